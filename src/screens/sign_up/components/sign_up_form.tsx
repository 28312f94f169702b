import { useEffect, useMemo, useRef, useState } from 'react';
import { FormError } from 'src/components/form_error';
import { Icone } from 'src/components/icone';
import { signalerIssue } from 'src/appels/signaler';
import { getConfig, textesConfig } from 'src/appels/inscription';
import { afficherErreur } from 'src/globale';
import type { ModePaiements, Pays, Villes } from 'src/models/User';
import { retour, useEstMonte, useRetourMateriel } from 'src/platform/navigation';
import { useEnvoiUnique } from 'src/helper/envoi_unique';
import { ajouterErreur } from 'src/helper/liste_erreurs';
import { iconeCarte } from '../icones_inscription';
import { idOuUn, positionChoisie, premiereVilleId, villeRetenue, villesDuPays } from '../lieux';
import { signUpCtrl } from '../sign_up_ctrl';
import {
  controlerInscription,
  erreursApresChoixMode,
  erreursApresSaisie,
  type ChampInscription as Champ,
  type ChampSaisi,
} from '../validation_inscription';
import { BlocPhotos } from './bloc_photos';
import { champsAcces, champsIdentite, ChampsInscription } from './champs_inscription';
import { SelectionInscription } from './selection_inscription';
import { usePhotosPiece } from './use_photos_piece';

const textesSoumission = {
  lieu: 'Veuillez choisir votre pays et votre ville',
  photos: "Veuillez prendre la photo recto et verso de votre pièce d'identité.",
};

type Reference = { pays: Pays[]; villes: Villes[]; modes: ModePaiements[] };
type Lieu = { paysId: number; villeId: number };
type Valeurs = Record<ChampSaisi, string>;

const valeursVides: Valeurs = {
  nom: '',
  telephone: '',
  piece: '',
  email: '',
  motDePasse: '',
  confirmation: '',
};

/** The sign-up form: reference data, identity, contact, payment, password and the two document photos. */
export function SignUpForm() {
  const estMonte = useEstMonte();
  const [valeurs, setValeurs] = useState<Valeurs>(valeursVides);
  const [erreurs, setErreurs] = useState<readonly string[]>([]);
  const [enErreur, setEnErreur] = useState<ReadonlySet<Champ>>(new Set());
  const [visibles, setVisibles] = useState<ReadonlySet<ChampSaisi>>(new Set());
  const [reference, setReference] = useState<Reference>({ pays: [], villes: [], modes: [] });
  const [lieu, setLieu] = useState<Lieu>({ paysId: 1, villeId: 1 });
  const [modePaiementId, setModePaiementId] = useState<number | null>(null);
  const photos = usePhotosPiece(estMonte);
  const chargementDemande = useRef(false);
  const entrees = useRef<Partial<Record<ChampSaisi, HTMLInputElement | null>>>({});

  useRetourMateriel(() => {
    if (!photos.gererRetour()) retour();
  });

  const villesDuChoix = useMemo(
    () => villesDuPays(reference.villes, lieu.paysId),
    [reference.villes, lieu.paysId],
  );

  const chargerConfig = async () => {
    const issue = await getConfig();
    if (issue.genre !== 'ok') {
      signalerIssue(textesConfig, issue, estMonte);
      return;
    }
    if (!estMonte()) return;
    const config = issue.valeur;
    const villes = config.villes ?? [];
    setReference({ pays: config.pays ?? [], villes, modes: config.mode_paiements ?? [] });
    setLieu((l) => ({ ...l, villeId: villeRetenue(villesDuPays(villes, l.paysId), l.villeId) }));
  };

  useEffect(() => {
    // Once per opening, even when the first draw is repeated.
    if (chargementDemande.current) return;
    chargementDemande.current = true;
    void chargerConfig();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  const champs = { valeurs, enErreur, visibles, saisir, basculerVisible, entrees };

  const choisirPays = (position: number) => {
    const paysId = idOuUn(reference.pays[position]?.id);
    setLieu({ paysId, villeId: premiereVilleId(villesDuPays(reference.villes, paysId)) });
  };

  const choisirVille = (position: number) =>
    setLieu((l) => ({ ...l, villeId: idOuUn(villesDuChoix[position]?.id) }));

  const choisirMode = (position: number) => {
    const id = reference.modes[position]?.id ?? null;
    setModePaiementId(id);
    setErreurs((e) => erreursApresChoixMode(e, id));
  };

  // One sign-up at a time: a second tap would register the same address twice.
  const inscrire = useEnvoiUnique(async () => {
    if (lieu.paysId < 1 || lieu.villeId < 1) {
      afficherErreur(textesSoumission.lieu);
      return;
    }
    if (!photos.photoRecto || !photos.photoVerso) {
      afficherErreur(textesSoumission.photos);
      return;
    }
    const echecs = controlerInscription({ ...valeurs, modePaiementId });
    setEnErreur(new Set(echecs.map((e) => e.champ)));
    if (echecs.length > 0) {
      setErreurs((liste) => echecs.reduce((l, e) => ajouterErreur(l, e.message), liste));
      return;
    }
    await signUpCtrl(
      {
        nom: valeurs.nom,
        email: valeurs.email,
        telephone: valeurs.telephone,
        motDePasse: valeurs.motDePasse,
        paysId: lieu.paysId,
        villeId: lieu.villeId,
        piece: valeurs.piece,
        modePaiementId,
        recto: photos.photoRecto.fichier,
        verso: photos.photoVerso.fichier,
      },
      estMonte,
    );
  });

  return (
    <div className="inscription-formulaire">
      <SelectionInscription
        id="inscription-pays"
        libelle="Pays *"
        indice="Choisir votre pays"
        options={reference.pays.map((p) => ({ libelle: p.nom ?? '' }))}
        position={positionChoisie(reference.pays, lieu.paysId)}
        onChange={choisirPays}
      />
      <SelectionInscription
        key={`ville_${lieu.paysId}`}
        id="inscription-ville"
        libelle="Ville *"
        indice="Choisir votre ville"
        options={villesDuChoix.map((v) => ({ libelle: v.nom ?? '' }))}
        position={positionChoisie(villesDuChoix, lieu.villeId)}
        onChange={choisirVille}
      />
      <ChampsInscription champs={champsIdentite} {...champs} />
      <SelectionInscription
        id="inscription-mode"
        libelle="Mode de paiement préféré *"
        indice="Choisir votre mode de paiement"
        options={reference.modes.map((m) => ({ libelle: m.libelle ?? '' }))}
        position={positionChoisie(reference.modes, modePaiementId)}
        onChange={choisirMode}
        enErreur={enErreur.has('mode')}
        suffixe={<Icone source={iconeCarte} taille={20} />}
      />
      <ChampsInscription champs={champsAcces} {...champs} />
      <BlocPhotos
        photoRecto={photos.photoRecto}
        photoVerso={photos.photoVerso}
        openCamera={photos.openCamera}
      />
      <FormError erreurs={erreurs} />
      <button type="button" className="bouton-plein" onClick={() => void inscrire()}>
        Je m&apos;inscrit
      </button>
      {photos.pages}
    </div>
  );
}
