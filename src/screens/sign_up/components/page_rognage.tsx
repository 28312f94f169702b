/*
 * Lets a person crop a picture with a frame whose size is kept here, while react-easy-crop moves
 * and zooms the picture under it. The library reports the picture's sizes and the covered area;
 * the frame size goes back to it as cropSize. A preset or a corner drag changes the frame, and
 * validation converts the last reported area into a Zone for the owner. Until usable sizes have
 * been reported there is no frame and nothing can be validated.
 */
import { BoutonIcone } from 'src/components/bouton_icone';
import { useCallback, useRef, useState, type PointerEvent as EvenementPointeur } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { iconeCoche, iconeCroix } from 'src/components/icones';
import type { Zone } from 'src/platform/images';
import {
  cadreDansImage,
  cadrePourRapport,
  formats,
  memeTaille,
  rapportDuFormat,
  redimensionnerCadre,
  zoneEntiere,
  type Format,
  type Taille,
} from '../rognage';

type PropsPageRognage = {
  /** Address of the picture to crop (an object URL). */
  adresse: string;
  onValider: (zone: Zone) => void;
  onAnnuler: () => void;
  /** The picture could not be shown. */
  onIllisible: () => void;
  /**
   * True while the owner encodes the crop; validation is then blocked both on the button and in
   * valider.
   */
  occupe: boolean;
};

/**
 * sx and sy point outwards from the frame, with y growing downwards as in pointer coordinates.
 */
type Coin = { sx: 1 | -1; sy: 1 | -1; nom: string };
const coins: readonly Coin[] = [
  { sx: -1, sy: -1, nom: 'haut-gauche' },
  { sx: 1, sy: -1, nom: 'haut-droite' },
  { sx: -1, sy: 1, nom: 'bas-gauche' },
  { sx: 1, sy: 1, nom: 'bas-droite' },
];

/**
 * Counted in screen pixels of the shown picture, like the frame, not in pixels of the source
 * image.
 */
const cadreMinimum = 48;

/**
 * Pointer position and frame size at the press. Each move is measured from this start, not from
 * the previous move, so errors do not add up.
 */
type Glissement = { x: number; y: number; depart: Taille; coin: Coin };

/** "Rognez l'image": a free frame (corners can be dragged) with ratio presets; pinch or wheel to zoom. */
export function PageRognage({ adresse, onValider, onAnnuler, onIllisible, occupe }: PropsPageRognage) {
  const [position, setPosition] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // null stands for a free frame: no preset button is then marked as pressed.
  const [format, setFormat] = useState<Format | null>('original');
  // naturelle is the size of the picture itself and affichee its size on the page; cadre is
  // measured in the units of affichee.
  const [naturelle, setNaturelle] = useState<Taille | null>(null);
  const [affichee, setAffichee] = useState<Taille | null>(null);
  const [cadre, setCadre] = useState<Taille | null>(null);
  // A ref, because the area changes throughout a move and is read only on validation, so it needs
  // no redraw.
  const zone = useRef<Area | null>(null);
  const glissement = useRef<Glissement | null>(null);

  // Mirrors format for surTailleAffichee, which is created once and would otherwise keep seeing
  // the first value, 'original'. Change the format through changerFormat so that both stay equal.
  const formatCourant = useRef(format);
  const changerFormat = (f: Format | null) => {
    formatCourant.current = f;
    setFormat(f);
  };

  // The library reports the shown size on load and on every resize of the page. The frame follows
  // it: a preset is fitted again, a free frame only shrinks to fit.
  const surTailleAffichee = useCallback((m: MediaSize) => {
    const taille = { largeur: m.width, hauteur: m.height };
    const image = { largeur: m.naturalWidth, hauteur: m.naturalHeight };
    // Zero sizes would break the ratios. Written as a negated test, it also turns away NaN, which
    // a plain "<= 0" would let through.
    if (!(taille.largeur > 0 && taille.hauteur > 0 && image.largeur > 0 && image.hauteur > 0)) return;
    // Returning the previous object when the size is equal lets React skip a needless redraw.
    setNaturelle((avant) => (memeTaille(avant, image) ? avant : image));
    setAffichee((avant) => (memeTaille(avant, taille) ? avant : taille));
    setCadre((avant) => {
      const f = formatCourant.current;
      const nouveau =
        f !== null || avant === null
          ? cadrePourRapport(rapportDuFormat(f ?? 'original', image), taille)
          : cadreDansImage(avant, taille);
      return memeTaille(avant, nouveau) ? avant : nouveau;
    });
  }, []);

  // Before the sizes are known only the format is recorded; the first size report then fits the
  // frame to it.
  const choisirFormat = (f: Format) => {
    changerFormat(f);
    if (affichee && naturelle) setCadre(cadrePourRapport(rapportDuFormat(f, naturelle), affichee));
  };

  const commencerGlissement = (coin: Coin) => (e: EvenementPointeur<HTMLSpanElement>) => {
    if (!cadre) return;
    // With the pointer captured, moves and the release still reach this handle once the finger has
    // slid off it.
    e.currentTarget.setPointerCapture(e.pointerId);
    glissement.current = { x: e.clientX, y: e.clientY, depart: cadre, coin };
  };
  const glisser = (e: EvenementPointeur<HTMLSpanElement>) => {
    const g = glissement.current;
    if (!g || !affichee) return;
    // The sign makes an outward move positive at any corner: on 'haut-gauche' (sx -1), going from
    // x 100 to 80 gives (80 - 100) * -1 = 20.
    const dx = (e.clientX - g.x) * g.coin.sx;
    const dy = (e.clientY - g.y) * g.coin.sy;
    // Done on a move and not on the press, so merely touching a corner keeps the preset.
    changerFormat(null);
    setCadre(redimensionnerCadre(g.depart, dx, dy, affichee, cadreMinimum));
  };
  // Also runs when the pointer is cancelled. Without the reset, a mouse passing over the handle
  // later would go on resizing.
  const finirGlissement = () => {
    glissement.current = null;
  };

  const valider = () => {
    if (!zone.current || !naturelle || occupe) return;
    onValider(zoneEntiere(zone.current, naturelle));
  };

  // While undefined, the library works out its own crop size from the aspect prop, 4 / 3 at that
  // point.
  const cropSize = cadre ? { width: cadre.largeur, height: cadre.hauteur } : undefined;

  return (
    <div className="rognage" role="dialog" aria-modal="true" aria-labelledby="rognage-titre">
      <header className="rognage-barre">
        <BoutonIcone
          className="rognage-bouton cible-tactile"
          libelle="Annuler"
          source={iconeCroix}
          couleur="#ffffff"
          taille={24}
          onClick={onAnnuler}
        />
        <h2 id="rognage-titre">Rognez l&apos;image</h2>
        <BoutonIcone
          className="rognage-bouton cible-tactile"
          libelle="Valider"
          source={iconeCoche}
          couleur="#ffffff"
          taille={24}
          onClick={valider}
          disabled={!cadre || occupe}
        />
      </header>
      <div className="rognage-zone">
        <Cropper
          image={adresse}
          crop={position}
          zoom={zoom}
          aspect={cadre ? cadre.largeur / cadre.hauteur : 4 / 3}
          cropSize={cropSize}
          minZoom={1}
          maxZoom={6}
          objectFit="contain"
          showGrid
          onCropChange={setPosition}
          onZoomChange={setZoom}
          onCropAreaChange={(_pourcentages, pixels) => {
            // This callback follows each change, not just the end of a gesture, so validation
            // reads the current area.
            zone.current = pixels;
          }}
          setMediaSize={surTailleAffichee}
          mediaProps={{ onError: onIllisible, alt: '' }}
        />
        {cadre && (
          <div className="rognage-cadre" style={{ width: cadre.largeur, height: cadre.hauteur }}>
            {coins.map((coin) => (
              <span
                key={coin.nom}
                className={`rognage-poignee rognage-poignee-${coin.nom}`}
                onPointerDown={commencerGlissement(coin)}
                onPointerMove={glisser}
                onPointerUp={finirGlissement}
                onPointerCancel={finirGlissement}
              />
            ))}
          </div>
        )}
      </div>
      <div className="rognage-formats" role="group" aria-label="Format">
        {formats.map((f) => (
          <button
            key={f.cle}
            type="button"
            className="rognage-format cible-tactile"
            aria-pressed={format === f.cle}
            onClick={() => choisirFormat(f.cle)}
          >
            {f.libelle}
          </button>
        ))}
      </div>
    </div>
  );
}
