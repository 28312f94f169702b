import type { NomPoint } from '../../src/appels/fiches_points.ts';
import type { Point } from '../reponses.ts';
import { pointsComptes } from './comptes.ts';
import { pointsEspace } from './espace.ts';
import { pointsOtp } from './otp.ts';
import { pointsRetraits } from './retraits.ts';
import { pointsSortie } from './sortie.ts';

/** Every endpoint the app calls, by the exact name it appends to its base address: one missing fails to compile. */
export const points: Readonly<Record<NomPoint, Point>> = {
  ...pointsComptes,
  ...pointsOtp,
  ...pointsEspace,
  ...pointsRetraits,
  ...pointsSortie,
};
