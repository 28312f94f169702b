import type { MouseEvent, ReactNode } from 'react';
import { ouvrirAdresseExterne } from 'src/platform/lanceur';
import { publicSiteUrl } from 'src/settings';

/** The public site's pages the app points to. */
export type PageSite = 'conditions' | 'confidentialite' | 'suppression-compte' | 'contact';

export function adressePageSite(page: PageSite, site: string = publicSiteUrl): string {
  return `${site}${page}`;
}

/** Opens a page of the public site outside the app (the system browser on phones). */
export function ouvrirPageSite(page: PageSite): Promise<boolean> {
  return ouvrirAdresseExterne(adressePageSite(page)).catch(() => false);
}

/** A link to a page of the public site, in the text it sits in. */
export function LienSite({ page, children }: { page: PageSite; children: ReactNode }) {
  const ouvrir = (e: MouseEvent) => {
    // A web view would open the page inside the app, with no way back.
    e.preventDefault();
    void ouvrirPageSite(page);
  };
  return (
    <a
      className="lien-site"
      href={adressePageSite(page)}
      target="_blank"
      rel="noopener noreferrer"
      onClick={ouvrir}
    >
      {children}
    </a>
  );
}
