/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * `vite.config.ts` adds its origin to the policy when plain http.
   */
  readonly VITE_LOGIN_SERVER_URL?: string;
  readonly VITE_PARENT_DOMAIN?: string;
}
