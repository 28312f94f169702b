import type { InputHTMLAttributes, ReactNode } from 'react';
import { BoutonOeil } from 'src/components/bouton_oeil';
import { ChampTexte } from 'src/components/champ_texte';
import { CustomSurffixIcon } from 'src/components/custom_surffix_icon';
import { Icone } from 'src/components/icone';
import { iconePersonne } from '../icones_inscription';
import type { ChampSaisi } from '../validation_inscription';

/** One text field of the sign-up form, as data. */
export type DescriptionChamp = {
  champ: ChampSaisi;
  id: string;
  libelle: string;
  indice: string;
  /** A hidden text: an eye button that names it shows or hides it. */
  secret?: string;
  /** A lasting help line under the field. */
  aide?: string;
  suffixe?: ReactNode;
  attributs?: Pick<
    InputHTMLAttributes<HTMLInputElement>,
    'type' | 'inputMode' | 'autoCapitalize' | 'autoComplete'
  >;
};

/** Name, telephone and document number, above the payment mode. */
export const champsIdentite: readonly DescriptionChamp[] = [
  {
    champ: 'nom',
    id: 'inscription-nom',
    libelle: 'Nom & Prénoms ou Raison social *',
    indice: 'Entrez votre nom & prénoms ou raison social',
    attributs: { autoCapitalize: 'characters', autoComplete: 'name' },
    suffixe: <CustomSurffixIcon cheminSvg="assets/icons/User.svg" />,
  },
  {
    champ: 'telephone',
    id: 'inscription-telephone',
    libelle: 'Téléphone *',
    indice: 'Entrez votre téléphone',
    attributs: { type: 'tel', inputMode: 'numeric', autoComplete: 'tel' },
    suffixe: <CustomSurffixIcon cheminSvg="assets/icons/Phone.svg" />,
  },
  {
    champ: 'piece',
    id: 'inscription-piece',
    libelle: 'CNI/Pièce *',
    indice: 'Entrez votre numéro de CNI/Pièce',
    suffixe: <Icone source={iconePersonne} taille={20} />,
  },
];

/** E-mail and the password twice, below the payment mode. */
export const champsAcces: readonly DescriptionChamp[] = [
  {
    champ: 'email',
    id: 'inscription-email',
    libelle: 'Email *',
    indice: 'Entrez votre adresse mail',
    attributs: { inputMode: 'email', autoComplete: 'email' },
    suffixe: <CustomSurffixIcon cheminSvg="assets/icons/Mail.svg" />,
  },
  {
    champ: 'motDePasse',
    id: 'inscription-mot-de-passe',
    libelle: 'Mot de passe *',
    indice: 'Entrez votre mot de passe',
    secret: 'le mot de passe',
    attributs: { autoComplete: 'new-password' },
  },
  {
    champ: 'confirmation',
    id: 'inscription-confirmation',
    libelle: 'Confirmation mot de passe *',
    indice: 'Confirmez votre mot de passe',
    secret: 'la confirmation',
    attributs: { autoComplete: 'new-password' },
  },
];

// The keyboard's "next" goes through the text fields in this order, over the payment mode.
const ordre = [...champsIdentite, ...champsAcces].map((c) => c.champ);

type PropsChamps = {
  champs: readonly DescriptionChamp[];
  valeurs: Readonly<Record<ChampSaisi, string>>;
  enErreur: ReadonlySet<string>;
  visibles: ReadonlySet<ChampSaisi>;
  saisir: (champ: ChampSaisi, valeur: string) => void;
  basculerVisible: (champ: ChampSaisi) => void;
  /** Where each input registers itself, so that "next" can reach the following one. */
  entrees: { current: Partial<Record<ChampSaisi, HTMLInputElement | null>> };
};

/** Draws described fields; in error a field only turns red, its message goes to the form's list. */
export function ChampsInscription({
  champs,
  valeurs,
  enErreur,
  visibles,
  saisir,
  basculerVisible,
  entrees,
}: PropsChamps) {
  return champs.map((c) => {
    const suivant = ordre[ordre.indexOf(c.champ) + 1];
    const visible = visibles.has(c.champ);
    return (
      <ChampTexte
        key={c.champ}
        id={c.id}
        ref={(e) => {
          entrees.current[c.champ] = e;
        }}
        libelle={c.libelle}
        indice={c.indice}
        aide={c.aide}
        valeur={valeurs[c.champ]}
        onChange={(v) => saisir(c.champ, v)}
        enErreur={enErreur.has(c.champ)}
        type="text"
        autoCapitalize="off"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        {...c.attributs}
        {...(c.secret !== undefined && { type: visible ? 'text' : 'password' })}
        onSuivant={suivant ? () => entrees.current[suivant]?.focus() : undefined}
        suffixe={
          c.secret === undefined ? (
            c.suffixe
          ) : (
            <BoutonOeil visible={visible} basculer={() => basculerVisible(c.champ)} quoi={c.secret} />
          )
        }
      />
    );
  });
}
