import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The WCAG 2.2 AA rule sets (each level includes the rules of the earlier versions it names). */
export const reglesWcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Waits until nothing moves: sheets, fades and slides measured mid-way give false results. */
export async function attendreImmobile(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Runs axe on what the page shows now and gives one readable line per failing node, so that a
 * failure names the rule, the element and the measured values.
 */
export async function violationsAxe(page: Page): Promise<string[]> {
  const resultat = await new AxeBuilder({ page }).withTags(reglesWcag).analyze();
  return resultat.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} ${n.target.join(' > ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
  );
}

/**
 * The controls whose touch area is under 48 x 48: a finger at any point of the 48 x 48 square
 * centred on the control must land on it (or on its label). Each control is scrolled into view first.
 */
export function ciblesTropPetites(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selecteur =
      'button, a[href], input:not([type="hidden"]):not([type="file"]), select, textarea, [role="option"], [role="tab"]';
    const demi = 23.5;
    const points = [-demi, 0, demi].flatMap((dx) => [-demi, 0, demi].map((dy) => [dx, dy] as const));
    const fautes: string[] = [];
    // While a modal is up, only its own controls can be touched.
    const modales = Array.from(
      document.querySelectorAll<HTMLElement>(
        'ion-modal:not(.overlay-hidden), [role="dialog"][aria-modal="true"]',
      ),
    ).filter((m) => m.checkVisibility());
    const racine: ParentNode = modales.at(-1) ?? document;
    for (const e of Array.from(racine.querySelectorAll<HTMLElement>(selecteur))) {
      if (!e.isConnected || (e as HTMLButtonElement).disabled) continue;
      if (e.closest('[inert], [aria-hidden="true"]')) continue;
      if (!e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      e.scrollIntoView({ block: 'center', inline: 'center' });
      const r = e.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const libelles = e instanceof HTMLInputElement ? Array.from(e.labels ?? []) : [];
      const touche = (x: number, y: number) => {
        const dessous = document.elementFromPoint(x, y);
        // A toast takes the taps on its box for its few seconds: what it covers is not the control's fault.
        if (dessous?.closest('.overlay-boite')) return true;
        return dessous !== null && (e.contains(dessous) || libelles.some((l) => l.contains(dessous)));
      };
      // A control out of reach even at its centre (under a sheet's edge) is not measured here.
      if (!touche(cx, cy) || points.every(([dx, dy]) => touche(cx + dx, cy + dy))) continue;
      const nom = (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40);
      const rate = points.find(([dx, dy]) => !touche(cx + dx, cy + dy))!;
      const dessous = document.elementFromPoint(cx + rate[0], cy + rate[1]);
      fautes.push(
        `${e.tagName.toLowerCase()} "${nom}" ${Math.round(r.width)}x${Math.round(r.height)}, at ${rate.join(',')} ${dessous?.tagName ?? ''}.${dessous?.className ?? ''}`,
      );
    }
    return fautes;
  });
}

/** What the phone's largest text setting that the app allows does to every text: 130 %. */
const texte130 = 'html { -webkit-text-size-adjust: 130% !important; text-size-adjust: 130% !important; }';

/** Sets the text to 130 % from the page's first frame on, as the phone's setting does. */
export async function agrandirTexte130(page: Page): Promise<void> {
  await page.addInitScript((regle) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = regle;
      document.head.append(style);
    });
  }, texte130);
}

/**
 * What a referrer would miss: the page scrolling sideways, a text or control past the screen's
 * edges, a text cut without an ellipsis (one line with "…" is how long names are meant to end).
 */
export function textesCoupes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const fautes: string[] = [];
    const largeur = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > largeur + 1) fautes.push('la page défile en largeur');
    const selecteur = 'button, label, h1, h2, p, li, [role="tab"], [role="option"], input, select';
    for (const e of Array.from(document.querySelectorAll<HTMLElement>(selecteur))) {
      if (e.closest('[inert], [aria-hidden="true"]')) continue;
      if (!e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const nom = (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40);
      // What sits in a strip that scrolls sideways is reached by scrolling it.
      let bande = e.parentElement;
      while (bande && !['auto', 'scroll'].includes(getComputedStyle(bande).overflowX))
        bande = bande.parentElement;
      const dansBande = bande !== null && bande.scrollWidth > bande.clientWidth;
      if (!dansBande && (r.left < -1 || r.right > largeur + 1)) fautes.push(`"${nom}" dépasse l'écran`);
      const s = getComputedStyle(e);
      const coupe = s.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1;
      if (coupe && s.textOverflow !== 'ellipsis' && !(e instanceof HTMLInputElement)) {
        fautes.push(`"${nom}" coupé (${e.scrollWidth} > ${e.clientWidth})`);
      }
    }
    return fautes;
  });
}
