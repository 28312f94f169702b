/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_PUBLIC_SITE_URL?: string;
  readonly VITE_SUPPORT_WHATSAPP?: string;
  /** From package.json, like the phone apps' version and build number. */
  readonly VITE_APP_VERSION: string;
  readonly VITE_APP_BUILD: string;
}
