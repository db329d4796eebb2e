export type { Fault, FaultKind, LoggedRequest, RequestFilter, ServerOptions } from '../fake-server/types';
export { currentRoute, type LoginOptions, loginAs, settle, topLayer, waitForRoute } from './app';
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
export { api, control, loginApi } from './control';
export { APP_URL, FAKE_SERVER_URL } from './env';
