import { adresseAsset } from './icone';

/** The small SVG at the end of a text field. */
export function CustomSurffixIcon({ cheminSvg }: { cheminSvg: string }) {
  return <img className="icone-suffixe" src={adresseAsset(cheminSvg)} width={16} height={16} alt="" />;
}
