import { ouvrirAdresseExterne } from 'src/platform/lanceur';
import { publicSiteUrl } from 'src/settings';

/** Opens a conversation with a prefilled message and no recipient. */
export const adresseClickToChat = 'https://wa.me/';

/** The code is percent-encoded: a "&" or "#" in it would otherwise cut the link. */
export function lienInscription(code: string, site: string = publicSiteUrl): string {
  return `${site}client/register?code_promo=${encodeURIComponent(code)}`;
}

/** The asterisks make the code bold in the conversation. */
export function messageInvitation(code: string, site: string = publicSiteUrl): string {
  return (
    "Bonjour ! Commandez sable, gravier, ciment et location d'engins sur TESSOLIN.\n\n" +
    `Utilisez mon code parrain *${code}* a l'inscription :\n` +
    lienInscription(code, site)
  );
}

/** encodeURIComponent keeps exactly the unreserved marks - _ . ! ~ * ' ( ), so the asterisks stay. */
export function adressePartage(code: string, site: string = publicSiteUrl): string {
  return `${adresseClickToChat}?text=${encodeURIComponent(messageInvitation(code, site))}`;
}

/**
 * The support's conversation, or null when the number is not one: a number with a typo would
 * open a chat with a stranger. Blanks, dashes, dots, brackets and a leading + are allowed.
 */
export function adresseSupport(numero: string): string | null {
  const chiffres = numero
    .trim()
    .replace(/^\+/, '')
    .replace(/[\s.()-]/g, '');
  return /^[1-9]\d{7,14}$/.test(chiffres) ? `${adresseClickToChat}${chiffres}` : null;
}

/** Opens the invitation in the messaging application; false when nothing could open it. */
export async function partagerCodeParrain(code: string): Promise<boolean> {
  try {
    return await ouvrirAdresseExterne(adressePartage(code));
  } catch {
    return false;
  }
}
