// Build constants: set them with VITE_* variables at build time.

/** Base of every back-end call; an endpoint name is appended to it. */
export const apiBaseUrl: string = import.meta.env.VITE_API_BASE_URL;

/** Public site whose registration page the referral link points to. */
export const publicSiteUrl: string = import.meta.env.VITE_PUBLIC_SITE_URL || 'https://www.tessolin.ci/';

/**
 * The support's WhatsApp number in international form (2250700000000); empty, the profile offers
 * no support chat.
 */
export const numeroSupportWhatsapp: string = import.meta.env.VITE_SUPPORT_WHATSAPP ?? '';

/** The store version and build number, as in package.json and both phone apps. */
export const versionApplication: string = import.meta.env.VITE_APP_VERSION;
export const numeroBuild: string = import.meta.env.VITE_APP_BUILD;
