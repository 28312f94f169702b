import type { Serveur } from '../../server/app.ts';

// A few JPEG bytes: the back end only checks that the photos are Base64.
const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]).toString(
  'base64',
);

let numero = 0;
let numeros = 0;

/**
 * A phone number no other sign-up of this worker holds: the back end takes one account per number,
 * and each worker has a back end of its own.
 */
export function nouveauNumero(): string {
  return `05${String(++numeros).padStart(8, '0')}`;
}

async function poster(serveur: Serveur, endpoint: string, corps: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${serveur.url}/api/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corps),
  });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * A referrer of its own, signed up and confirmed through the back end, so that a test may change
 * its password without touching the demo account that other tests of the worker sign in with.
 */
export async function nouveauCompte(serveur: Serveur): Promise<{ email: string; motDePasse: string }> {
  const email = `essai.${process.pid}.${Date.now()}.${++numero}@exemple.ci`;
  const motDePasse = 'Depart2026';
  const inscrit = await poster(serveur, 'inscription', {
    nom_prenoms: 'ESSAI COMPTE',
    email,
    contact: nouveauNumero(),
    password: motDePasse,
    pays_id: 1,
    ville_id: 1,
    numero_piece: 'CI-ESSAI',
    mode_paiement_id: 1,
    recto: photo,
    verso: photo,
  });
  if (inscrit.code !== 200) throw new Error(`inscription refusée : ${String(inscrit.message)}`);
  const confirme = await poster(serveur, 'verifierOtp', {
    access: inscrit.token,
    type: String(inscrit.type),
    otp: serveur.base.dernierOtp(email),
    niveau: 1,
  });
  if (confirme.code !== 200) throw new Error(`confirmation refusée : ${String(confirme.message)}`);
  return { email, motDePasse };
}
