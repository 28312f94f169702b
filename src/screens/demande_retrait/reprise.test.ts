/*
 * Checks how a payout request whose answer was lost is looked for among the pending ones. The list
 * call and the error report are mocks, while the matching code and the request model run for real.
 * Plain matching comes first, then the comparison with the ids known before the attempt, then the
 * two functions that read the list themselves and must tell "none" from "could not read".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { dejaEnregistree, demandesEnregistrees, idsIdentiques, verifierAvantNouvelEssai } from './reprise';

/**
 * Vitest moves the vi.mock calls above the imports, so their factories could not use an ordinary
 * constant that is not initialised yet; vi.hoisted creates the two mocks early enough.
 */
const appels = vi.hoisted(() => ({ listerDemandePaiement: vi.fn(), signalerIssue: vi.fn() }));
vi.mock('src/appels/demandes_paiement', () => ({ listerDemandePaiement: appels.listerDemandePaiement }));
vi.mock('src/appels/signaler', () => ({ signalerIssue: appels.signalerIssue }));

/**
 * The defaults ask for the same payout as `envoyee`, so a case names just the field that sets it
 * apart.
 */
function demande(champs: Record<string, unknown>): DemandePaiement {
  return DemandePaiement.fromJson({
    id: 1,
    montant: 50000.0,
    mode_paiement_id: 2,
    paye: 0,
    numero_compte: '0700000000',
    ...champs,
  });
}

const envoyee = { montant: 50000, mode: 2, compte: ' 0700000000 ', id: 0 };

describe('idsIdentiques', () => {
  it('keeps pending requests for the same amount, mode and trimmed account only', () => {
    const liste = [
      demande({ id: 1 }),
      demande({ id: 2, montant: 5000 }),
      demande({ id: 3, mode_paiement_id: 1 }),
      demande({ id: 4, numero_compte: '0700000001' }),
      demande({ id: 5, paye: 1 }),
      demande({ id: 6, numero_compte: '0700000000 ' }),
    ];
    // Requests 2 to 5 each differ by one thing: amount, mode, account or paid state. Request 6
    // stays because both accounts are trimmed before they are compared.
    expect(idsIdentiques(liste, envoyee)).toEqual([1, 6]);
  });
});

describe('dejaEnregistree', () => {
  it.each([
    ['a matching request that was there before is an older one', new Set([7]), [7], false],
    ['a matching request that appeared since is the lost one', new Set([7]), [7, 8], true],
    ['nothing matching: not recorded', new Set<number>(), [], false],
    ['no list from before: any matching request counts', null, [7], true],
  ])('%s', (_cas, avant, ids, attendu) => {
    const liste = ids.map((id) => demande({ id }));
    expect(dejaEnregistree(avant, liste, envoyee)).toBe(attendu);
  });
});

describe('reading the pending requests again', () => {
  const liste = (data: DemandePaiement[] | null) => ({ genre: 'ok', valeur: { data } });
  const panne = { genre: 'horsLigne', point: 'lister-demande-paiement', regle: {} };
  const estMonte = () => true;

  // Resetting also drops the call counts, which the "not called" and "exactly once" checks below
  // depend on.
  beforeEach(() => {
    appels.listerDemandePaiement.mockReset();
    appels.signalerIssue.mockReset();
  });

  it('quietly, before a new request: the list, an empty one for none, null when it cannot', async () => {
    const une = demande({ id: 9 });
    appels.listerDemandePaiement.mockResolvedValueOnce(liste([une]));
    expect(await demandesEnregistrees()).toEqual([une]);
    expect(appels.listerDemandePaiement).toHaveBeenLastCalledWith({ sansLoader: true });
    appels.listerDemandePaiement.mockResolvedValueOnce(liste(null));
    expect(await demandesEnregistrees()).toEqual([]);
    appels.listerDemandePaiement.mockResolvedValueOnce(panne);
    expect(await demandesEnregistrees()).toBeNull();
    // The quiet read turns the failure just above into null without reporting it.
    expect(appels.signalerIssue).not.toHaveBeenCalled();
  });

  it('before another attempt: a same payout that appeared since says it was recorded', async () => {
    appels.listerDemandePaiement.mockResolvedValueOnce(liste([demande({ id: 9 })]));
    // Request 9 is not in the earlier set {1}, so it counts as the lost one; request 1 below was
    // already there and does not.
    expect(await verifierAvantNouvelEssai(new Set([1]), envoyee, estMonte)).toBe(true);
    appels.listerDemandePaiement.mockResolvedValueOnce(liste([demande({ id: 1 })]));
    expect(await verifierAvantNouvelEssai(new Set([1]), envoyee, estMonte)).toBe(false);
    appels.listerDemandePaiement.mockResolvedValueOnce(liste(null));
    expect(await verifierAvantNouvelEssai(null, envoyee, estMonte)).toBe(false);
  });

  it('before another attempt: a list that cannot be read is told, and nothing is decided', async () => {
    appels.listerDemandePaiement.mockResolvedValueOnce(panne);
    // Undefined has to stay distinct from false, which would claim that the request was not
    // recorded.
    expect(await verifierAvantNouvelEssai(null, envoyee, estMonte)).toBeUndefined();
    expect(appels.signalerIssue).toHaveBeenCalledExactlyOnceWith(panne, estMonte);
  });
});
