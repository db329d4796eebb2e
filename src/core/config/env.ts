/** Build settings. Production builds set them; `npm start` and the tests point them at the fake server. */
const trimSlash = (s: string) => s.replace(/\/+$/, '');

export const env = {
  /** Base URL of the default login server: scheme and host, no final "/". */
  loginServerUrl: trimSlash(import.meta.env.VITE_LOGIN_SERVER_URL ?? 'https://login.dravonquist.app'),
  /** The login server's parent domain; never accepted as a tenant server. */
  parentDomain: import.meta.env.VITE_PARENT_DOMAIN ?? 'dravonquist.app',
  /** A widely reachable public address, probed when the login server does not answer (a build may move it). */
  publicProbeUrl: import.meta.env.VITE_PUBLIC_PROBE_URL || 'https://www.google.com/generate_204',
};
