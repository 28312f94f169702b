/**
 * When the age line gives the time of what is on screen: only after a load that failed (the
 * lists), or always, the line then saying it also once that time is 5 minutes old (home's
 * figures, which a payout is asked against).
 */
export type QuandDireAge = 'apresEchec' | 'aussiSiAncien';

/** What a loading screen knows of its loads. */
export type FaitsChargement = {
  /** Something is on screen: this visit's answer or one kept from an earlier visit. */
  connue: boolean;
  /** The last load failed. */
  dernierEchoue: boolean;
  /** The kept answer has been read, found or not, or there is none to read. */
  gardeeLue: boolean;
  /** When each part of what is on screen was received; null for a part not received. */
  quands: readonly (number | null)[];
};

export type EtatChargement = {
  /**
   * Nothing to show and the load failed: told as a failure, never as an empty list. Not while a
   * kept answer is still being read: it may come and show, and the failure would flash.
   */
  jamaisCharge: boolean;
  /** The time the age line gives: the oldest part's, as the whole is no newer; null for none. */
  miseAJour: number | null;
};

/** The one place where a loading screen decides what it tells of a failed load and of its age. */
export function etatChargement(faits: FaitsChargement, direAge: QuandDireAge): EtatChargement {
  const recus = faits.quands.filter((q): q is number => q !== null);
  const plusAncien = recus.length === 0 ? null : Math.min(...recus);
  return {
    jamaisCharge: !faits.connue && faits.dernierEchoue && faits.gardeeLue,
    miseAJour: direAge === 'aussiSiAncien' || faits.dernierEchoue ? plusAncien : null,
  };
}
