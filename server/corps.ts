import type { IncomingMessage, ServerResponse } from 'node:http';
import { PETIT_CORPS, type Limites } from './limites.ts';

/** Sign-up carries two photos in Base64. */
export const TAILLE_MAX = 15 * 1024 * 1024;

type LimitesVol = Pick<
  Limites,
  'corpsEnVol' | 'reservePetitsCorps' | 'corpsParAdresse' | 'requetesParAdresse' | 'corpsLent'
>;

/** The /48 of an IPv6 client key (its /64), where one site's /64s are counted together too. */
function reseau48(adresse: string): string | undefined {
  const m = /^([0-9a-f]{4}:[0-9a-f]{4}:[0-9a-f]{4}):[0-9a-f]{4}::\/64$/.exec(adresse);
  return m ? `${m[1]}::/48` : undefined;
}

/**
 * Body bytes and requests under way, in all and per client address. Large bodies may not use
 * the last `reservePetitsCorps` bytes, so that uploads never starve the small calls, and one
 * address, or one IPv6 /48, may hold only its share.
 */
export class EnVol {
  octets = 0;
  private readonly parAdresse = new Map<string, { octets: number; requetes: number }>();
  private readonly parReseau = new Map<string, number>();
  readonly limites: LimitesVol;

  constructor(limites: LimitesVol) {
    this.limites = limites;
  }

  private de(adresse: string): { octets: number; requetes: number } {
    let a = this.parAdresse.get(adresse);
    if (!a) {
      a = { octets: 0, requetes: 0 };
      this.parAdresse.set(adresse, a);
    }
    return a;
  }

  private oublierSiVide(adresse: string): void {
    const a = this.parAdresse.get(adresse);
    if (a && a.octets === 0 && a.requetes === 0) this.parAdresse.delete(adresse);
  }

  /** One more request of this address, or false when it has too many under way. */
  entrer(adresse: string): boolean {
    const a = this.de(adresse);
    if (a.requetes >= this.limites.requetesParAdresse) return false;
    a.requetes++;
    return true;
  }

  sortir(adresse: string): void {
    this.de(adresse).requetes--;
    this.oublierSiVide(adresse);
  }

  peutTenir(adresse: string, n: number, petit: boolean): boolean {
    const plafond = this.limites.corpsEnVol - (petit ? 0 : this.limites.reservePetitsCorps);
    const a = this.parAdresse.get(adresse)?.octets ?? 0;
    const reseau = reseau48(adresse);
    const r = reseau === undefined ? 0 : (this.parReseau.get(reseau) ?? 0);
    const part = this.limites.corpsParAdresse;
    return this.octets + n <= plafond && a + n <= part && r + n <= part;
  }

  tenir(adresse: string, n: number): void {
    this.octets += n;
    this.de(adresse).octets += n;
    const reseau = reseau48(adresse);
    if (reseau !== undefined) {
      const r = (this.parReseau.get(reseau) ?? 0) + n;
      if (r > 0) this.parReseau.set(reseau, r);
      else this.parReseau.delete(reseau);
    }
    if (n < 0) this.oublierSiVide(adresse);
  }
}

export type Lecture =
  | { etat: 'lu'; texte: Buffer }
  | { etat: 'trop' }
  | { etat: 'coupe' }
  | { etat: 'sature' }
  | { etat: 'lent' }
  | { etat: 'inattendu' }
  | { etat: 'interrompu' };

export type OptionsLecture = {
  /** Largest body accepted. */
  max: number;
  /** When set, the body must be one flat object with only these keys (at most twice each). */
  cles?: ReadonlySet<string>;
  /** Read to the end and drop: the answer is already known. */
  jeter?: boolean;
};

const VIDANGE_MAX = 4 * 1024 * 1024;
const GUILLEMET = 0x22;
const BARRE = 0x5c;
const CLE_MAX = 64;

/**
 * Watches a JSON body as it arrives: one object whose keys are all in `cles` and whose values are
 * not objects or arrays. Strings are skipped with a native search, so the cost is that of the
 * few structural bytes, spread over the chunks.
 */
class VeilleCles {
  private profondeur = 0;
  private dansTexte = false;
  private echappe = false;
  private attendCle = false;
  private cle: number[] | undefined;
  private nombre = 0;
  private readonly cles: ReadonlySet<string>;

  constructor(cles: ReadonlySet<string>) {
    this.cles = cles;
  }

  /** False as soon as the body cannot be a flat object of the expected keys. */
  lire(m: Buffer): boolean {
    let i = 0;
    while (i < m.length) {
      if (this.dansTexte) {
        if (this.echappe) {
          this.echappe = false;
          this.cle?.push(BARRE, m[i]);
          i++;
          continue;
        }
        const q = m.indexOf(GUILLEMET, i);
        const b = m.indexOf(BARRE, i);
        const j = q === -1 ? b : b === -1 ? q : Math.min(q, b);
        const fin = j === -1 ? m.length : j;
        if (this.cle) {
          for (let k = i; k < fin; k++) this.cle.push(m[k]);
          if (this.cle.length > CLE_MAX) return false;
        }
        if (j === -1) return true;
        i = j + 1;
        if (m[j] === BARRE) this.echappe = true;
        else {
          this.dansTexte = false;
          if (this.cle) {
            const nom = Buffer.from(this.cle).toString('utf8');
            this.cle = undefined;
            if (!this.cles.has(nom) || ++this.nombre > 2 * this.cles.size) return false;
          }
        }
        continue;
      }
      const c = m[i++];
      if (c === GUILLEMET) {
        this.dansTexte = true;
        this.cle = this.profondeur === 1 && this.attendCle ? [] : undefined;
      } else if (c === 0x7b || c === 0x5b) {
        if (++this.profondeur > 1 || c === 0x5b) return false;
        this.attendCle = true;
      } else if (c === 0x7d || c === 0x5d) {
        this.profondeur--;
      } else if (this.profondeur === 1 && c === 0x3a) {
        this.attendCle = false;
      } else if (this.profondeur === 1 && c === 0x2c) {
        this.attendCle = true;
      }
    }
    return true;
  }
}

/**
 * Reads the whole body. An oversized one is still drained (up to a bound), so that the client
 * receives our 413 instead of a broken pipe. The bytes kept count in `enVol` until the answer is
 * done; a body that would take it past its bounds is refused as 'sature'.
 */
export function lireCorps(
  req: IncomingMessage,
  res: ServerResponse,
  enVol: EnVol,
  adresse: string,
  { max, cles, jeter = false }: OptionsLecture,
): Promise<Lecture> {
  // Past this the client is cut off instead of being drained to the end; a body whose answer is
  // known is drained only as far as the app's largest (two scaled photos, under 4 MB).
  const coupure = jeter ? Math.min(4 * max, VIDANGE_MAX) : 4 * max;
  let tenus = 0;
  const tenir = (n: number) => {
    enVol.tenir(adresse, n);
    tenus += n;
  };
  const liberer = () => {
    enVol.tenir(adresse, -tenus);
    tenus = 0;
  };
  res.once('close', liberer);
  const veille = cles && !jeter ? new VeilleCles(cles) : undefined;
  return new Promise((resoudre) => {
    const annonce = Number(req.headers['content-length'] ?? 0);
    if (annonce > coupure) {
      resoudre({ etat: 'coupe' });
      return;
    }
    const petit = max <= PETIT_CORPS || (annonce > 0 && annonce <= PETIT_CORPS);
    let veilleDebit: NodeJS.Timeout | undefined;
    const finir = (lecture: Lecture) => {
      clearInterval(veilleDebit);
      resoudre(lecture);
    };
    const arreter = (lecture: Lecture) => {
      req.removeAllListeners('data');
      req.pause();
      liberer();
      finir(lecture);
    };
    if (!jeter && !enVol.peutTenir(adresse, Math.min(annonce, max), petit)) {
      arreter({ etat: 'sature' });
      return;
    }
    const morceaux: Buffer[] = [];
    let taille = 0;
    if (!jeter && !petit) {
      // What had arrived at each look, the oldest kept being the last one a window old.
      const { apresMs, fenetreMs, octetsMin, part } = enVol.limites.corpsLent;
      const debut = performance.now();
      const releves = [{ t: debut, taille: 0 }];
      veilleDebit = setInterval(
        () => {
          const t = performance.now();
          releves.push({ t, taille });
          while (releves.length > 1 && releves[1].t <= t - fenetreMs) releves.shift();
          if (t - debut < apresMs || t - releves[0].t < fenetreMs) return;
          if (taille - releves[0].taille < Math.max(octetsMin, tenus / part)) arreter({ etat: 'lent' });
        },
        Math.max(10, fenetreMs / 5),
      );
      veilleDebit.unref();
    }
    req.on('data', (morceau: Buffer) => {
      taille += morceau.length;
      if (taille > coupure) {
        arreter({ etat: 'coupe' });
        return;
      }
      if (jeter) return;
      if (taille <= max) {
        if (veille && !veille.lire(morceau)) {
          arreter({ etat: 'inattendu' });
          return;
        }
        if (!enVol.peutTenir(adresse, morceau.length, petit && taille <= PETIT_CORPS)) {
          arreter({ etat: 'sature' });
          return;
        }
        morceaux.push(morceau);
        tenir(morceau.length);
      } else if (morceaux.length) {
        morceaux.length = 0;
        liberer();
      }
    });
    req.on('end', () =>
      finir(
        taille > max
          ? { etat: 'trop' }
          : { etat: 'lu', texte: jeter ? Buffer.alloc(0) : Buffer.concat(morceaux) },
      ),
    );
    req.on('error', () => finir({ etat: 'interrompu' }));
    req.on('close', () => {
      if (!req.complete) finir({ etat: 'interrompu' });
      clearInterval(veilleDebit);
    });
  });
}

/** A JSON object, or nothing for a body that is not valid UTF-8 JSON or not an object. */
export function objetJson(octets: Buffer): Record<string, unknown> | undefined {
  try {
    const texte = new TextDecoder('utf-8', { fatal: true }).decode(octets);
    const valeur: unknown = JSON.parse(texte);
    return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur)
      ? (valeur as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
