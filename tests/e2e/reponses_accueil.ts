/** Dashboard answers of our own making, for the browser tests that replace the real one. */
export type Json = Record<string, unknown>;

/** One payout of the dashboard's list: pending, 25 000 by Orange Money, unless `champs` says otherwise. */
export function paiement(champs: Json): Json {
  return {
    id: 1,
    montant: 25000,
    mode_paiement_id: 1,
    user_id: 1,
    user_valide_id: null,
    date_validation: null,
    paye: 0,
    statut: 1,
    created_at: '2026-03-05 08:00:00',
    updated_at: null,
    numero_compte: '0700000000',
    user_valide2_id: null,
    mode_paiement: 'Orange Money',
    date_demande: '2026-03-05 08:00:00',
    ...champs,
  };
}

/** A dashboard answer: balance 50 000, 7 500 this month, 90 000 this year, no payouts. */
export function retour(champs: Json = {}, data: Json = {}): Json {
  return {
    code: 200,
    message: 'ok',
    apporteur: { id: 1, user_id: 1, code: 'AYA2026', solde: 50000, statut: 1, pourcentage: 5 },
    data: { stats: [{ ce_mois: 7500, cette_annee: 90000 }], paiements: [], ...data },
    ...champs,
  };
}
