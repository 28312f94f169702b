/** One request as the http layer hands it to a transport. */
export type Requete = {
  url: string;
  methode: 'GET' | 'POST';
  /** The JSON text of a POST, sent as UTF-8 bytes exactly as written. */
  corps?: string;
  delaiSecondes: number;
  /** Aborted when the call's time-out expires: the transport must settle at once. */
  signal: AbortSignal;
};

/** The raw answer: the body's bytes, undecoded, and only for status 200 (the only one read). */
type ReponseBrute = { statut: number; typeContenu: string | null; octets: ArrayBuffer | null };

/** Rejects on any failure to get an answer; the http layer tells time-outs apart by its own signal. */
export type Transport = (requete: Requete) => Promise<ReponseBrute>;

export const ENTETES = { 'Content-Type': 'application/json' };

/** The browser's fetch: the web app and the installed web app. */
export const parFetch: Transport = async ({ url, methode, corps, signal }) => {
  const reponse = await fetch(url, { method: methode, body: corps, headers: ENTETES, signal });
  const typeContenu = reponse.headers.get('content-type');
  if (reponse.status !== 200) {
    void reponse.body?.cancel().catch(() => undefined);
    return { statut: reponse.status, typeContenu, octets: null };
  }
  return { statut: 200, typeContenu, octets: await reponse.arrayBuffer() };
};
