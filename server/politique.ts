/**
 * The content security policy of the built page: its own origin, plus the back end's for the calls
 * when it is elsewhere. A meta tag can carry all of it; only a header can add `frame-ancestors`.
 */
export function politiqueDeContenu(origineApi = ''): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${origineApi ? ` ${origineApi}` : ''}`,
    "media-src 'self' blob: mediastream:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
