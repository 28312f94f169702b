import { describe, expect, it } from 'vitest';
import { DemandePaiement } from 'src/models/retour_liste_demande_paiement';
import { Filleule } from 'src/models/retour_liste_filleule';
import type { ouvrir, ouvrirEtViderPile, useArgument } from 'src/platform/navigation';

// Never run: the compiler (npm run typecheck) checks each line, and fails on an error that is expected
// and does not come.
function _appelsVerifies(o: typeof ouvrir, v: typeof ouvrirEtViderPile, lire: typeof useArgument): unknown[] {
  void o('/otp', 2);
  void o('paiementFilleuleListe', new Filleule());
  void o('/editionDemandeRetrait', new DemandePaiement());
  void o('/', 1);
  void o('/');
  void v('/sign_in');
  const niveau: number | undefined = lire('/otp');
  const demande: DemandePaiement | undefined = lire('/editionDemandeRetrait');
  // @ts-expect-error a typo in a route name
  void o('/sing_in');
  // @ts-expect-error the payments route has no leading slash
  void o('/paiementFilleuleListe', new Filleule());
  // @ts-expect-error the level is a number, not its text
  void o('/otp', '2');
  // @ts-expect-error a level that does not exist
  void o('/otp', 3);
  // @ts-expect-error nor for the password screen
  void o('/modifier_pass', 0);
  // @ts-expect-error the form needs the request it edits
  void o('/editionDemandeRetrait');
  // @ts-expect-error a client where a request is expected
  void o('/editionDemandeRetrait', new Filleule());
  // @ts-expect-error the sign-in takes no argument
  void v('/sign_in', 1);
  // @ts-expect-error the argument of one route read under another
  const faux: Filleule | undefined = lire('/editionDemandeRetrait');
  // @ts-expect-error an unknown route
  lire('/inconnue');
  return [niveau, demande, faux];
}

describe('typed routes', () => {
  it('are checked by the compiler', () => {
    expect(_appelsVerifies).toBeTypeOf('function');
  });
});
