/** One request as the http layer hands it to a transport. */
export type Requete = {
  url: string;
  methode: 'GET' | 'POST';
  /** The JSON text of a POST, sent as UTF-8 bytes exactly as written. */
  corps?: string;
  delaiSecondes: number;
  /** Aborted when the call's time-out expires: the transport must settle at once. */
  signal: AbortSignal;
  /** Handed each piece of a 200 answer's body as it arrives, where the transport can. */
  surMorceau?: (morceau: Uint8Array, typeContenu: string | null) => void;
};

/** The raw answer: the body's bytes, undecoded, and only for status 200 (the only one read). */
type ReponseBrute = { statut: number; typeContenu: string | null; octets: ArrayBuffer | null };

/** Rejects on any failure to get an answer; the http layer tells time-outs apart by its own signal. */
export type Transport = (requete: Requete) => Promise<ReponseBrute>;

export const ENTETES = { 'Content-Type': 'application/json' };

/** The browser's fetch: the web app and the installed web app. */
export const parFetch: Transport = async ({ url, methode, corps, signal, surMorceau }) => {
  const reponse = await fetch(url, { method: methode, body: corps, headers: ENTETES, signal });
  const typeContenu = reponse.headers.get('content-type');
  if (reponse.status !== 200) {
    void reponse.body?.cancel().catch(() => undefined);
    return { statut: reponse.status, typeContenu, octets: null };
  }
  if (!surMorceau || !reponse.body) return { statut: 200, typeContenu, octets: await reponse.arrayBuffer() };
  return {
    statut: 200,
    typeContenu,
    octets: await lireParMorceaux(reponse.body, (m) => surMorceau(m, typeContenu)),
  };
};

/** The whole body, each piece handed over as it comes. */
async function lireParMorceaux(
  corps: ReadableStream<Uint8Array>,
  surMorceau: (morceau: Uint8Array) => void,
): Promise<ArrayBuffer> {
  const lecteur = corps.getReader();
  const morceaux: Uint8Array[] = [];
  let taille = 0;
  for (;;) {
    const { done, value } = await lecteur.read();
    if (done) break;
    morceaux.push(value);
    taille += value.length;
    surMorceau(value);
  }
  if (
    morceaux.length === 1 &&
    morceaux[0].byteOffset === 0 &&
    morceaux[0].byteLength === morceaux[0].buffer.byteLength
  )
    return morceaux[0].buffer as ArrayBuffer;
  const tout = new Uint8Array(taille);
  let place = 0;
  for (const m of morceaux) {
    tout.set(m, place);
    place += m.length;
  }
  return tout.buffer;
}
