/*
 * Draws the country and city drop-downs from the state and handlers held in `config`.
 */
import { positionChoisie } from '../lieux';
import { SelectionInscription } from './selection_inscription';
import type { useConfigInscription } from './use_config_inscription';

type PropsChoixLieu = { config: ReturnType<typeof useConfigInscription> };

/** Country, then a city of that country (the city list starts again when the country changes). */
export function ChoixLieu({ config }: PropsChoixLieu) {
  const { reference, lieu, villesDuChoix } = config;
  // Each list gives both the options and the selected position, so the two must keep the same
  // order and length: an item without a name stays as an empty label. The city's `key` holds the
  // country id, so another country mounts a new drop-down.
  return (
    <>
      <SelectionInscription
        id="inscription-pays"
        libelle="Pays *"
        indice="Choisir votre pays"
        options={reference.pays.map((p) => ({ libelle: p.nom ?? '' }))}
        position={positionChoisie(reference.pays, lieu.paysId)}
        onChange={config.choisirPays}
      />
      <SelectionInscription
        key={`ville_${lieu.paysId}`}
        id="inscription-ville"
        libelle="Ville *"
        indice="Choisir votre ville"
        options={villesDuChoix.map((v) => ({ libelle: v.nom ?? '' }))}
        position={positionChoisie(villesDuChoix, lieu.villeId)}
        onChange={config.choisirVille}
      />
    </>
  );
}
