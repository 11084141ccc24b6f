/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** Address of the privacy-policy page; the page shipped with the app when unset. */
  readonly VITE_PRIVACY_POLICY_URL?: string;
}
