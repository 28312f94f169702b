import type { Route } from '@playwright/test';
import {
  chemins,
  ecranDe,
  finAppel,
  instantane,
  pointsAChemin,
  session,
  type Chemin,
  type PointAChemin,
} from './chemins';
import { attendreFinChargement, expect, horlogeDeDelai, overlay, test } from './fixtures';
import { textes } from '../textes_attendus.ts';

/**
 * Every back-end call under the six faults of a weak network: each ends in its own words, the
 * overlay closes, the screen keeps what it showed and every typed value, and the session record
 * says what its screen says it should.
 */

type Panne = 'hors ligne' | 'HTTP 500' | 'délai' | 'corps non JSON' | 'champ mal typé' | '"code" refusé';

type Message = { texte: string; genre: 'erreur' | 'info' };

type Session = 'inchangee' | { code: number | null; message: string | null };

type Attente = {
  /** null: no message at all (the call does not read the answer's "code"). */
  message: Message | null;
  session?: Session;
};

type Ligne = {
  chemin: Chemin;
  delai: 60 | 120;
  horsLigne: Attente;
  statut500: Attente;
  /** Time-out and a body that is not JSON. */
  echec: Attente;
  /** A field that the answer's record must refuse, or a text "code" where the call reads it. */
  mauvaisType: { corps: object } & Partial<Attente>;
  /** null where the call has no "code" to read. `reel` answers the back end's own body with another "code". */
  refus: ({ corps: object; reel?: boolean } & Attente) | null;
};

const erreur = (texte: string): Message => ({ texte, genre: 'erreur' });
const notice: Message = { texte: textes.horsLigne, genre: 'info' };
const statut500 = erreur(textes.statut(500));
const contact = erreur(textes.injoignable);
const echecSession = { code: 500, message: textes.echecSession };
const reesayer = erreur(echecSession.message);

const ligneOtp: Omit<Ligne, 'chemin'> = {
  delai: 120,
  horsLigne: { message: notice, session: 'inchangee' },
  statut500: { message: statut500, session: 'inchangee' },
  echec: { message: contact, session: echecSession },
  // "code" must be the number 200: the text reads as a refusal.
  mauvaisType: {
    corps: { code: '200', message: 'Code expiré.' },
    message: erreur('Code expiré.'),
    session: 'inchangee',
  },
  refus: {
    corps: { code: 401, message: 'Code incorrect.' },
    message: erreur('Code incorrect.'),
    session: 'inchangee',
  },
};

const ligneListe: Omit<Ligne, 'chemin'> = {
  delai: 60,
  horsLigne: { message: notice, session: 'inchangee' },
  statut500: { message: statut500, session: 'inchangee' },
  echec: { message: contact, session: echecSession },
  mauvaisType: { corps: { code: 200, message: 'ok', data: 'x' } },
  // A refused answer's list (here empty) is not shown: the one on screen stays. A 401 ends the
  // session instead (session_expiree.spec.ts).
  refus: {
    corps: { code: 403, message: 'Accès refusé.', data: [] },
    message: erreur('Accès refusé.'),
    session: 'inchangee',
  },
};

/** Every endpoint that a screen waits on, each with its row. */
const lignes: Record<PointAChemin, Omit<Ligne, 'chemin'>> = {
  connexion: {
    delai: 120,
    horsLigne: {
      message: erreur(notice.texte),
      session: { code: 500, message: notice.texte },
    },
    statut500: { message: statut500, session: { code: 500, message: statut500.texte } },
    echec: { message: reesayer, session: echecSession },
    mauvaisType: { corps: { code: '200', message: 'Bienvenue', token: 'jeton' } },
    refus: {
      corps: { code: 401, message: 'Identifiants incorrects.' },
      message: erreur('Identifiants incorrects.'),
      session: { code: 401, message: 'Identifiants incorrects.' },
    },
  },
  inscription: {
    delai: 120,
    horsLigne: { message: erreur(notice.texte), session: 'inchangee' },
    statut500: { message: erreur('Erreur serveur. Veuillez réessayer plus tard.'), session: 'inchangee' },
    echec: { message: reesayer, session: 'inchangee' },
    mauvaisType: { corps: { code: '200', message: 'Compte créé', token: 'jeton' } },
    refus: {
      corps: { code: 422, message: 'Le numéro de pièce est déjà enregistré.' },
      message: erreur('Le numéro de pièce est déjà enregistré.'),
      // The refused answer still becomes the session record.
      session: { code: 422, message: 'Le numéro de pièce est déjà enregistré.' },
    },
  },
  'get-config': {
    delai: 60,
    horsLigne: { message: notice },
    statut500: { message: erreur('Erreur de chargement des données (code 500). Veuillez réessayer.') },
    echec: { message: erreur('Impossible de charger la configuration. Vérifiez votre connexion.') },
    mauvaisType: { corps: { pays: 'x' } },
    refus: null,
  },
  verifierOtp: ligneOtp,
  renvoyerOtp: ligneOtp,
  demandeReinititPass: {
    delai: 120,
    horsLigne: { message: notice, session: 'inchangee' },
    statut500: { message: statut500, session: 'inchangee' },
    echec: { message: contact, session: echecSession },
    mauvaisType: { corps: { code: 200, message: 'Code envoyé', token: 42 } },
    refus: {
      corps: { code: 404, message: 'Aucun compte pour cette adresse.' },
      message: erreur('Aucun compte pour cette adresse.'),
      session: 'inchangee',
    },
  },
  'modifier-pass-apporteur': {
    delai: 120,
    horsLigne: { message: notice, session: 'inchangee' },
    statut500: { message: statut500, session: 'inchangee' },
    echec: {
      message: erreur(textes.injoignableAccents),
      session: 'inchangee',
    },
    mauvaisType: { corps: { code: '200' }, message: erreur('La modification a échoué.') },
    refus: {
      corps: { code: 422, message: "L'ancien mot de passe est incorrect." },
      message: erreur("L'ancien mot de passe est incorrect."),
      session: 'inchangee',
    },
  },
  'home-apporteur': {
    delai: 120,
    horsLigne: { message: notice, session: 'inchangee' },
    statut500: { message: statut500, session: 'inchangee' },
    echec: {
      message: erreur("Une erreur s'est produite veuillez réessayer plus tard"),
      session: 'inchangee',
    },
    mauvaisType: { corps: { code: '200', message: 'ok' } },
    refus: {
      corps: { code: 403, message: 'Accès refusé.' },
      message: erreur('Accès refusé.'),
      session: 'inchangee',
    },
  },
  'liste-commissions': ligneListe,
  'liste-filleule': ligneListe,
  'lister-demande-paiement': ligneListe,
  'liste-paiement-filleule': {
    delai: 120,
    horsLigne: { message: notice, session: 'inchangee' },
    statut500: { message: statut500, session: 'inchangee' },
    // Unlike the tab lists, this one leaves the session record alone.
    echec: { message: reesayer, session: 'inchangee' },
    mauvaisType: { corps: { code: 200, message: 'ok', data: 'x' } },
    refus: {
      corps: { code: 404, message: 'Filleul introuvable.' },
      message: erreur('Filleul introuvable.'),
      session: 'inchangee',
    },
  },
  'enregistrer-demande-paiement': {
    delai: 120,
    horsLigne: { message: notice, session: 'inchangee' },
    statut500: { message: statut500, session: 'inchangee' },
    echec: { message: contact, session: echecSession },
    mauvaisType: {
      corps: { code: '200', message: 'Demande refusée.' },
      message: erreur('Demande refusée.'),
      session: 'inchangee',
    },
    refus: {
      corps: { code: 422, message: 'Solde insuffisant.' },
      message: erreur('Solde insuffisant.'),
      session: 'inchangee',
    },
  },
};

const table: Ligne[] = pointsAChemin.map((nom) => ({ chemin: chemins[nom], ...lignes[nom] }));

type Cas = { ligne: Ligne; panne: Panne; attente: Attente; repondre?: (r: Route) => Promise<void> };

const json = (r: Route, corps: object) =>
  r.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(corps) });

/** Every endpoint x the 6 faults, less the "code" of a call that has none. */
function cas(): Cas[] {
  return table.flatMap((ligne) => {
    const liste: Cas[] = [
      { ligne, panne: 'hors ligne', attente: ligne.horsLigne },
      {
        ligne,
        panne: 'HTTP 500',
        attente: ligne.statut500,
        repondre: (r) => r.fulfill({ status: 500, body: 'panne' }),
      },
      { ligne, panne: 'délai', attente: ligne.echec },
      {
        ligne,
        panne: 'corps non JSON',
        attente: ligne.echec,
        repondre: (r) =>
          r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html>panne</html>' }),
      },
      {
        ligne,
        panne: 'champ mal typé',
        attente: { ...ligne.echec, ...ligne.mauvaisType },
        repondre: (r) => json(r, ligne.mauvaisType.corps),
      },
    ];
    const refus = ligne.refus;
    if (refus) {
      liste.push({
        ligne,
        panne: '"code" refusé',
        attente: refus,
        repondre: async (r) => {
          if (!refus.reel) return json(r, refus.corps);
          const vrai = await r.fetch();
          return json(r, { ...((await vrai.json()) as object), ...refus.corps });
        },
      });
    }
    return liste;
  });
}

for (const { ligne, panne, attente, repondre } of cas()) {
  const { chemin } = ligne;
  test(`${chemin.endpoint} — ${panne}`, async ({ page, context, serveur, erreursConsole }) => {
    const cdp = await context.newCDPSession(page);
    const outils = { serveur, cdp };
    await chemin.preparer(page, outils);
    await attendreFinChargement(page);
    if (panne === 'hors ligne' && chemin.ecranInitial) {
      // Fetch the screen's code first: offline, a screen never opened could not load it here.
      await chemin.agir(page, outils);
      await attendreFinChargement(page);
      await ecranDe(page, chemin.ecran).getByRole('button', { name: 'Retour', exact: true }).click();
      await expect(ecranDe(page, chemin.ecran)).toHaveCount(0);
      await expect(page.locator('.overlay.overlay-visible')).toHaveCount(0);
    }
    const avant = chemin.ecranInitial ? null : await instantane(page, chemin.ecran);
    const sessionAvant = await session(page);

    let requetes = 0;
    await page.route(`**/api/${chemin.endpoint}`, async (r) => {
      requetes++;
      // The time-out: an answer that never comes.
      if (repondre) await repondre(r);
    });

    if (panne === 'hors ligne') {
      await context.setOffline(true);
      await chemin.agir(page, outils);
    } else if (panne === 'délai') {
      const horloge = await horlogeDeDelai(page);
      const envoi = page.waitForRequest((r) => r.url().endsWith(`/api/${chemin.endpoint}`));
      await chemin.agir(page, outils);
      await envoi;
      const attente = page.locator('.overlay.overlay-visible');
      const enCours = async () => {
        if (chemin.sansLoader) await expect(attente).toHaveCount(0);
        else await expect(overlay(page)).toHaveText('Patientez...');
      };
      await enCours();
      await horloge.arreter();
      await horloge.avant(ligne.delai * 1000 - 2000);
      await enCours();
      await horloge.apres(ligne.delai * 1000 + 1000);
      await horloge.reprendre();
    } else {
      const fin = finAppel(page, chemin.endpoint);
      await chemin.agir(page, outils);
      await fin;
    }

    if (attente.message) {
      await expect(overlay(page)).toHaveText(attente.message.texte);
      await expect(overlay(page)).toHaveAttribute('data-genre', attente.message.genre);
    } else {
      await attendreFinChargement(page);
      await page.waitForTimeout(200);
      await expect(page.locator('.overlay.overlay-visible')).toHaveCount(0);
    }
    await attendreFinChargement(page);
    expect(requetes).toBe(panne === 'hors ligne' ? 0 : 1);

    if (panne === 'hors ligne') {
      // The offline line takes room above the screen, so a virtual list draws fewer rows meanwhile.
      await context.setOffline(false);
      await expect(page.getByText('Vous êtes hors ligne')).toHaveCount(0);
    }

    // Still the same screen, with what it showed and every value typed.
    await expect(ecranDe(page, chemin.ecran)).toHaveClass(/ecran-sommet/);
    if (chemin.ecranInitial) await chemin.ecranInitial(page, panne === 'hors ligne');
    // A virtual list draws its rows again a while after the room it has changed.
    else await expect.poll(() => instantane(page, chemin.ecran)).toEqual(avant);

    // The browser's own lines for a failed or refused load are not the app's.
    expect(erreursConsole.filter((e) => !/^Failed to load resource/.test(e))).toEqual([]);

    const apres = await session(page);
    if (attente.session === 'inchangee') expect(apres).toEqual(sessionAvant);
    else if (attente.session) {
      expect({ code: apres.code, message: apres.message }).toEqual(attente.session);
      // A failure on our side keeps the token; only a decoded answer replaces the record.
      if (panne !== '"code" refusé') expect(apres.token).toBe(sessionAvant.token);
    }
  });
}
