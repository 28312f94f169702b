import type { Point } from '../reponses.ts';
import { pointsComptes } from './comptes.ts';
import { pointsEspace } from './espace.ts';
import { pointsOtp } from './otp.ts';
import { pointsRetraits } from './retraits.ts';
import { pointsSortie } from './sortie.ts';

/** The 15 endpoints, by the exact name the app appends to its base address. */
export const points: Readonly<Record<string, Point>> = {
  ...pointsComptes,
  ...pointsOtp,
  ...pointsEspace,
  ...pointsRetraits,
  ...pointsSortie,
};
