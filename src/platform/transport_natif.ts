import { registerPlugin } from '@capacitor/core';
import { base64DepuisOctets, octetsDepuisBase64 } from './base64';
import { ENTETES, type Transport } from './transport';

// The phones' own HTTP plugin (android/ and ios/ of this repository): outside the WebView, so no
// CORS, and bodies cross the bridge as Base64 so that no layer parses or rewrites them.
type EnvoiNatif = {
  id: string;
  url: string;
  methode: 'GET' | 'POST';
  entetes: Record<string, string>;
  corps?: string;
  delaiMs: number;
};
type ReponseNative = { statut: number; typeContenu?: string | null; corps?: string };
type HttpNatifPlugin = {
  envoyer(envoi: EnvoiNatif): Promise<ReponseNative>;
  annuler(cible: { id: string }): Promise<void>;
};

const HttpNatif = registerPlugin<HttpNatifPlugin>('HttpNatif');

let dernierId = 0;

/** The native limits are only a backstop behind the page's time-out. */
const MARGE_NATIVE_MS = 2000;

export const parPontNatif: Transport = async ({ url, methode, corps, delaiSecondes, signal }) => {
  const id = String(++dernierId);
  let rejeterAbandon!: (raison: Error) => void;
  const abandon = new Promise<never>((_, rejeter) => {
    rejeterAbandon = rejeter;
  });
  const quitter = () => {
    void HttpNatif.annuler({ id }).catch(() => undefined);
    rejeterAbandon(new Error('abandon'));
  };
  signal.addEventListener('abort', quitter, { once: true });
  const envoi = HttpNatif.envoyer({
    id,
    url,
    methode,
    entetes: ENTETES,
    corps: corps === undefined ? undefined : base64DepuisOctets(new TextEncoder().encode(corps)),
    // A whole number: the Android bridge reads no fraction as an integer. A little longer than the
    // page's own timer, which must win the race so that a slow call ends as a time-out.
    delaiMs: Math.round(delaiSecondes * 1000) + MARGE_NATIVE_MS,
  });
  try {
    // After the time-out the race is settled: a late answer, or a late failure, goes nowhere.
    const reponse = await Promise.race([envoi, abandon]);
    const typeContenu = reponse.typeContenu ?? null;
    if (reponse.statut !== 200) return { statut: reponse.statut, typeContenu, octets: null };
    return { statut: 200, typeContenu, octets: octetsDepuisBase64(reponse.corps ?? '').buffer };
  } finally {
    signal.removeEventListener('abort', quitter);
  }
};
