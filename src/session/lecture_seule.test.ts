import { expect, it } from 'vitest';
import { user } from 'src/globale';
import { ModePaiements } from 'src/models/User';
import { surFermetureSession } from './session';

/**
 * Compiled by `npm run typecheck`, never run: each write below must fail to compile outside the
 * session module. Should one become legal, its `@ts-expect-error` is unused and the check fails.
 */
export function ecrituresRefusees(): void {
  const u = user;
  // @ts-expect-error an aliased write
  u.code = 200;
  // @ts-expect-error an increment through the alias
  u.code++;
  if (u.apporteur) {
    // @ts-expect-error a write through a part
    u.apporteur.solde = 0;
  }
  // @ts-expect-error a mutating method of a list in it
  u.configs?.mode_paiements?.push(new ModePaiements());
  const modes = user.configs?.mode_paiements ?? [];
  // @ts-expect-error a list of it sorted in place
  modes.sort();
  surFermetureSession(({ ancienne }) => {
    // @ts-expect-error the closed record handed to a cleanup
    ancienne.token = 'autre';
  });
}

it('the session record is read-only outside its owner (checked when compiling)', () => {
  expect(typeof ecrituresRefusees).toBe('function');
});
