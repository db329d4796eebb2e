import { reaction } from 'mobx';
import { registry } from '../../../core/framework';
import { pages } from '../../../core/routes/AppPages';
import { AuthService } from '../../../core/services/AuthService';
import { preloadablePage } from '../../../core/widgets/preloadablePage';

/** The pages that follow the splash; once fetched they open without a Suspense fallback. */
export const LoginPage = preloadablePage(() => import('./LoginScreen'));
export const HomePage = preloadablePage(() => import('../../home/screens/HomeScreen'));

/**
 * The chunks of the pages that come next, fetched while the current page shows, so that they open
 * without a wait: the login page during the splash; the home shell and its dashboard during the
 * login, or during the splash once a stored session has been restored.
 */
export function prefetchLogin(): void {
  LoginPage.preload().catch(() => {});
}

export function prefetchHome(): void {
  HomePage.preload().catch(() => {});
  pages.DashboardScreen.preload().catch(() => {});
}

/** Runs `work` at the first idle moment (after the first frame is out); returns the cancel. */
export function afterFirstIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/** For the splash: the login chunk at the first idle moment, the home chunks as soon as a session is restored. */
export function prefetchAfterSplash(): () => void {
  const cancelIdle = afterFirstIdle(prefetchLogin);
  const stop = reaction(
    () => registry.maybeFind(AuthService)?.isLoggedIn === true,
    (loggedIn, _, r) => {
      if (!loggedIn) return;
      prefetchHome();
      r.dispose();
    },
    { fireImmediately: true },
  );
  return () => {
    cancelIdle();
    stop();
  };
}
