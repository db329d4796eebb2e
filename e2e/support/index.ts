/**
 * What the journey files use. Each journey file runs in a worker of its own (`E2E_WORKERS` at once)
 * against that worker's tenant of the one fake server; the helpers below address it by themselves.
 *
 * - `openAs(phone, { path? })`: a logged-in app, fast (the splash is skipped on the page clock);
 *   with `path` ("/fdr", "/members/idcard?id=5") that page is on top of "/home".
 * - `openApp({ path?, clock? })` + `loginAs(page, phone)`: the real start, for journeys about the
 *   splash, the login page, the session rules or the fingerprint login.
 * - `control.*`: reset, request log, faults, options of the worker's tenant; `api('/x')` and
 *   `loginApi('/x')` are the paths that log and faults name (the same in every tenant).
 * - `waitForRoute`, `currentRoute`, `topLayer`, `settle`, `screenshot`, `touchDrag`, `virtualAuthenticator`.
 * - `controlOf(SPARE_TENANT)` and `openApp({ tenant: SPARE_TENANT })`: a second tenant, for checks
 *   that tenants are kept apart.
 *
 * The browser context sends the app's calls to the login server on to the worker's tenant; a journey's
 * own `context.route` for the fake server passes a request on with `route.fallback()` (not
 * `continue()`), so that it still reaches that tenant.
 */
export type { Fault, FaultKind, LoggedRequest, RequestFilter, ServerOptions } from '../fake-server/types';
export {
  currentRoute,
  type LoginOptions,
  loginAs,
  type OpenAsOptions,
  openAs,
  settle,
  topLayer,
  waitForRoute,
} from './app';
export {
  type AppHandle,
  cdpOf,
  type OpenAppOptions,
  openApp,
  PHONE,
  screenshot,
  touchDrag,
  type VirtualAuthenticator,
  virtualAuthenticator,
} from './browser';
export { api, type Control, control, controlOf, loginApi } from './control';
export { APP_URL, FAKE_SERVER_URL, SPARE_TENANT, TENANT, tenantUrl } from './env';
