import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { corpsEnregistrement } from 'src/appels/demandes_paiement';
import { corpsInscription } from 'src/screens/sign_up/sign_up_ctrl';

const racine = fileURLToPath(new URL('../../', import.meta.url));
const lire = (chemin: string) => readFileSync(join(racine, chemin), 'utf8');

/**
 * Every field the referrer's own data leaves the phone in, with the privacy manifest's type it is
 * declared under (null: not a data type of the forms). A field added to a body without a line
 * here fails, so that the manifest and docs/store.md are looked at again.
 */
const declarations: Record<string, string | null> = {
  nom_prenoms: 'Name',
  email: 'EmailAddress',
  contact: 'PhoneNumber',
  // A credential, not a data type of either form.
  password: null,
  pays_id: 'CoarseLocation',
  ville_id: 'CoarseLocation',
  numero_piece: 'OtherDataTypes',
  mode_paiement_id: 'PaymentInfo',
  recto: 'PhotosorVideos',
  verso: 'PhotosorVideos',
  montant: 'OtherFinancialInfo',
  mode: 'PaymentInfo',
  compte: 'PaymentInfo',
  // The session's own keys and the record's id: no personal data.
  access: null,
  type: null,
  id: null,
};

const inscription = corpsInscription(
  {
    nom: 'Ali',
    email: 'ali@exemple.ci',
    telephone: '0700000000',
    motDePasse: 'x',
    paysId: 1,
    villeId: 1,
    piece: 'CI1',
    modePaiementId: 1,
    recto: null,
    verso: null,
  },
  '',
  '',
);
const demande = corpsEnregistrement({ montant: 5000, mode: 1, compte: '0700000000', id: null });

describe('what the app sends, as declared to the stores', () => {
  it('has a declaration for every field of the sign-up and of a payout request', () => {
    const sansDeclaration = [...Object.keys(inscription), ...Object.keys(demande)].filter(
      (cle) => !(cle in declarations),
    );
    expect(sansDeclaration).toEqual([]);
  });

  it('declares in the privacy manifest exactly the types of those fields, and the store doc names them', () => {
    const manifeste = lire('ios/App/App/PrivacyInfo.xcprivacy');
    const declares = [...manifeste.matchAll(/<string>NSPrivacyCollectedDataType(\w+)<\/string>/g)]
      .map((m) => m[1])
      .filter((t) => !t.startsWith('Purpose'));
    const attendus = new Set(Object.values(declarations).filter((t): t is string => t !== null));
    expect(new Set(declares)).toEqual(attendus);
    const doc = lire('docs/store.md');
    for (const champ of Object.keys(declarations).filter((c) => declarations[c] !== null)) {
      expect(doc, champ).toContain(`\`${champ}\``);
    }
  });
});
