import { useRef, useState } from 'react';
import { ajouterErreur } from 'src/helper/liste_erreurs';
import {
  erreursApresChoixMode,
  erreursApresSaisie,
  type ChampInscription as Champ,
  type ChampSaisi,
} from '../validation_inscription';

type Valeurs = Record<ChampSaisi, string>;

const valeursVides: Valeurs = {
  nom: '',
  telephone: '',
  piece: '',
  email: '',
  motDePasse: '',
  confirmation: '',
};

/**
 * What the referrer types in the sign-up form, the passwords shown in clear, and the error list:
 * a message leaves the list as soon as its field is put right.
 */
export function useSaisieInscription() {
  const [valeurs, setValeurs] = useState<Valeurs>(valeursVides);
  const [erreurs, setErreurs] = useState<readonly string[]>([]);
  const [enErreur, setEnErreur] = useState<ReadonlySet<Champ>>(new Set());
  const [visibles, setVisibles] = useState<ReadonlySet<ChampSaisi>>(new Set());
  const entrees = useRef<Partial<Record<ChampSaisi, HTMLInputElement | null>>>({});

  const saisir = (champ: ChampSaisi, valeur: string) => {
    setValeurs((v) => ({ ...v, [champ]: valeur }));
    setErreurs((e) => erreursApresSaisie(e, champ, valeur));
  };

  const basculerVisible = (champ: ChampSaisi) =>
    setVisibles((v) => {
      const suite = new Set(v);
      if (!suite.delete(champ)) suite.add(champ);
      return suite;
    });

  const modeChoisi = (id: number | null) => setErreurs((e) => erreursApresChoixMode(e, id));

  /** Marks the fields that failed their checks and adds their messages to the list. */
  const signalerEchecs = (echecs: readonly { champ: Champ; message: string }[]) => {
    setEnErreur(new Set(echecs.map((e) => e.champ)));
    setErreurs((liste) => echecs.reduce((l, e) => ajouterErreur(l, e.message), liste));
  };

  const champs = { valeurs, enErreur, visibles, saisir, basculerVisible, entrees };
  return { valeurs, erreurs, enErreur, champs, modeChoisi, signalerEchecs };
}
