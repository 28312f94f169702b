// Build constants: set them with VITE_* variables at build time.

/** Base of every back-end call; an endpoint name is appended to it. */
export const apiBaseUrl: string = import.meta.env.VITE_API_BASE_URL;

/** Public site whose registration page the referral link points to. */
export const publicSiteUrl: string = import.meta.env.VITE_PUBLIC_SITE_URL || 'https://www.tessolin.ci/';

/** Shown under the sign-in form. */
export const versionApplication: string = import.meta.env.VITE_APP_VERSION || '1.0.0';
