import { type IReactionDisposer, when } from 'mobx';
import { nav, registry } from '../framework';
import { AuthService } from '../services/AuthService';
import { AppPages } from './AppPages';
import { mayOpenRoute } from './routeAccess';

/** The start and the login own these: a name that asks for them opens nothing. */
const NOT_OPENED = new Set(['/', '/login', '/home']);

const homeOnTop = () => nav.stack[nav.stack.length - 1]?.path === '/home';
const homeInStack = () => nav.stack.some((entry) => entry.path === '/home');

let pending: IReactionDisposer | undefined;

/**
 * The route name of the table that `name` asks for, query kept ("/members/idcard?id=5"), or
 * undefined for a name the table lacks and for "/", "/login" and "/home". One trailing slash is
 * forgiven, as static hosts add it.
 */
export function openableRoute(name: string): string | undefined {
  const q = name.indexOf('?');
  const rawPath = q < 0 ? name : name.slice(0, q);
  const path = rawPath.length > 1 ? rawPath.replace(/\/$/, '') : rawPath;
  if (NOT_OPENED.has(path) || !AppPages.routes.some((route) => route.name === path)) return undefined;
  return q < 0 || q === name.length - 1 ? path : `${path}${name.slice(q)}`;
}

/**
 * Opens a route by its name on top of "/home", as a `toNamed` from the home page would: at once
 * when a logged-in user's "/home" is in the stack, else once "/home" comes on top after the
 * start and the login. It never skips them. When "/home" is reached, the route opens only if the
 * logged-in role could reach its page inside the app; otherwise "/home" stays on top. The page
 * still does its own argument checks. A newer call replaces one still waiting. Answers whether the
 * name was taken.
 *
 * @example openRouteAfterLogin('/members/idcard?id=5'); // a deep link, or the web start address
 */
export function openRouteAfterLogin(name: string): boolean {
  const route = openableRoute(name);
  if (route === undefined) return false;
  pending?.();
  const open = () => {
    pending = undefined;
    // The role is known only now: the name may have been read before anyone logged in.
    const auth = registry.maybeFind(AuthService);
    if (auth?.isLoggedIn && mayOpenRoute(route, auth)) void nav.toNamed(route);
  };
  if (homeInStack()) open();
  else pending = when(homeOnTop, open);
  return true;
}

/**
 * The web build's start address, read once: a route name there (below the app's base, with its
 * query) is opened after the login. The address bar goes back to the app's root either way, so a
 * reload starts plainly.
 */
export function openStartAddress(base: string = import.meta.env.BASE_URL): void {
  const { pathname, search } = window.location;
  const root = base.endsWith('/') ? base : `${base}/`;
  if (pathname === root && search === '') return;
  window.history.replaceState(window.history.state, '', root);
  if (!pathname.startsWith(root)) return;
  openRouteAfterLogin(`/${pathname.slice(root.length)}${search}`);
}

/** Tests only: drop a route still waiting for "/home". */
export function resetOpenRoute(): void {
  pending?.();
  pending = undefined;
}
