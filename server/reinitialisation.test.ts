import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { depuisAdresse, inscriptionValide, lancer, type Banc } from './essai.ts';
import { LIMITES } from './limites.ts';

const HEURE = 3_600_000;
const JOUR = 24 * HEURE;

let maintenant = Date.parse('2026-01-01T00:00:00Z');
let banc: Banc;
beforeAll(async () => {
  // Behind a trusted proxy, so that each call may come from the client address it names.
  banc = await lancer({
    maintenant: () => new Date(maintenant),
    limites: LIMITES,
    proxiesDeConfiance: '127.0.0.1',
    jeu: 'aucun',
  });
});
afterAll(() => banc.serveur.fermer());

const depuis = (adresse: string, endpoint: string, corps: object) =>
  depuisAdresse(banc, `203.0.113.9, ${adresse}`, endpoint, corps);

describe('a year of a stranger spending the reset codes of an account', () => {
  it(
    'leaves the owner a code every day, and the stranger a chance below 1 % to guess one',
    { timeout: 120_000 },
    async () => {
      const email = 'proprietaire@exemple.ci';
      const maison = '198.51.100.20';
      // The owner signs up and confirms from home: that address is the account's.
      const u = await depuis(maison, 'inscription', inscriptionValide(email));
      expect(u.code).toBe(200);
      const confirme = await depuis(maison, 'verifierOtp', {
        access: u.token,
        type: String(u.type),
        otp: banc.serveur.base.dernierOtp(email),
        niveau: 1,
      });
      expect(confirme.code).toBe(200);

      // The stranger comes from 20 networks in turn (IPv6 /64s), every four hours (six requests
      // of five tries a day, more than the ten failures allowed), and guesses until refused.
      const etrangers = Array.from({ length: 20 }, (_, i) => `2001:db8:${i.toString(16)}::1`);
      const essaisParCode: number[] = [];
      let joursProprietaire = 0;
      let demandesEtranger = 0;
      const fin = maintenant + 365 * JOUR;
      for (let heure = 0; maintenant < fin; heure += 4, maintenant += 4 * HEURE) {
        const etranger = etrangers[(heure / 4) % etrangers.length];
        const r = await depuis(etranger, 'demandeReinititPass', { email });
        if (r.code === 200) {
          demandesEtranger++;
          const acces = { access: r.token, type: String(r.type), niveau: 2 };
          const code = banc.serveur.base.dernierOtp(email);
          let essais = 0;
          for (let devine = 0; devine < 10_000; devine++) {
            const texte = String(devine).padStart(4, '0');
            // Never the right one, so that the chance is counted exactly instead of drawn.
            if (texte === code) continue;
            const v = await depuis(etranger, 'verifierOtp', { ...acces, otp: texte });
            if (v.code === 429 || v.message !== 'Code OTP incorrect.') {
              if (v.code === 422 && /Trop de tentatives/.test(String(v.message))) essais++;
              break;
            }
            essais++;
          }
          if (essais > 0) essaisParCode.push(essais);
        }
        // At noon the owner asks from home, gets a code and confirms it.
        if (heure % 24 === 12) {
          const p = await depuis(maison, 'demandeReinititPass', { email });
          const v =
            p.code === 200 &&
            (await depuis(maison, 'verifierOtp', {
              access: p.token,
              type: String(p.type),
              otp: banc.serveur.base.dernierOtp(email),
              niveau: 2,
            }));
          if (v && v.code === 200) joursProprietaire++;
        }
      }

      const total = essaisParCode.reduce((s, n) => s + n, 0);
      const chance = 1 - essaisParCode.reduce((p, n) => p * (1 - n / 10_000), 1);
      expect(joursProprietaire).toBe(365);
      expect(demandesEtranger).toBeGreaterThan(365);
      expect(total).toBeLessThanOrEqual(100);
      expect(chance).toBeLessThan(0.01);
    },
  );
});
