import { reaction } from 'mobx';
import { afterFirstIdle, nav, registry } from '../../../core/framework';
import { pages } from '../../../core/routes/AppPages';
import { AuthService } from '../../../core/services/AuthService';
import { preloadablePage } from '../../../core/widgets/preloadablePage';

/** A page's chunk together with Ionic's set-up, which every page after the splash needs before its first build. */
const withIonic = <T>(page: Promise<T>): Promise<T> =>
  Promise.all([import('../../../ionicSetup'), page]).then(([, module]) => module);

/**
 * The pages that follow the splash; once fetched (with Ionic's set-up) they open without a
 * Suspense fallback. Every other page opens after one of them.
 */
export const LoginPage = preloadablePage(() => withIonic(import('./LoginScreen')));
export const HomePage = preloadablePage(() => withIonic(import('../../home/screens/HomeScreen')));

/**
 * The chunks of the pages that come next, fetched while the current page shows, so that they open
 * without a wait: the home shell and its dashboard during the login, or during the splash once a
 * stored session has been restored (the login page is the splash's own affair, below).
 */
export function prefetchHome(): void {
  HomePage.preload().catch(() => {});
  pages.DashboardScreen.preload().catch(() => {});
}

const isLoggedIn = () => registry.maybeFind(AuthService)?.isLoggedIn === true;

/**
 * For the splash: at the first idle moment the login page is fetched and, unless a session has been
 * restored meanwhile, built hidden, so that the splash's leaving only has to show it; the home
 * chunks are fetched as soon as a session is restored.
 */
export function prefetchAfterSplash(): () => void {
  let splashShows = true;
  const cancelIdle = afterFirstIdle(() => {
    LoginPage.preload().then(
      () => {
        if (splashShows && !isLoggedIn()) nav.prepare('/login');
      },
      () => {},
    );
  });
  const stop = reaction(
    isLoggedIn,
    (loggedIn, _, r) => {
      if (!loggedIn) return;
      prefetchHome();
      r.dispose();
    },
    { fireImmediately: true },
  );
  return () => {
    splashShows = false;
    cancelIdle();
    stop();
  };
}
