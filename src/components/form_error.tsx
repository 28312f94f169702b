import { adresseAsset } from './icone';
import { avecMontants } from './montants';

/** The list of a form's error messages, one row each, read out as they come. */
export function FormError({ erreurs }: { erreurs: readonly string[] }) {
  if (erreurs.length === 0) return null;
  return (
    <div role="alert">
      <ul className="form-error">
        {erreurs.map((erreur) => (
          <li key={erreur}>
            <img src={adresseAsset('assets/icons/Error.svg')} width={14} height={14} alt="" />
            <span>{avecMontants(erreur)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
