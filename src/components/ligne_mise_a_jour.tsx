import { texteMiseAJour } from 'src/appels/gardees';

/** Says when figures shown were last received, when they may be out of date. */
export function LigneMiseAJour({ quand }: { quand: number | null }) {
  if (quand === null) return null;
  return (
    <p className="ligne-mise-a-jour" role="status">
      {texteMiseAJour(quand)}
    </p>
  );
}
