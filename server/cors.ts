import type { IncomingMessage, ServerResponse } from 'node:http';

// The app's origins: the dev server and the browser tests, and the two native shells.
const ORIGINES = [
  /^http:\/\/localhost(:\d{1,5})?$/,
  /^http:\/\/127\.0\.0\.1(:\d{1,5})?$/,
  /^capacitor:\/\/localhost$/,
  /^https:\/\/localhost(:\d{1,5})?$/,
];

export function origineAdmise(origine: string | undefined): boolean {
  return origine !== undefined && ORIGINES.some((motif) => motif.test(origine));
}

/** Sets the CORS headers; answers a preflight itself and then returns true. */
export function cors(req: IncomingMessage, res: ServerResponse): boolean {
  const origine = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origineAdmise(origine)) res.setHeader('Access-Control-Allow-Origin', origine as string);
  if (req.method !== 'OPTIONS') return false;
  if (origineAdmise(origine)) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(204);
  res.end();
  return true;
}
