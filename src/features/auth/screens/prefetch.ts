import { reaction } from 'mobx';
import { afterFirstIdle, nav, registry } from '../../../core/framework';
import { startPages } from '../../../core/routes/startPages';
import { AuthService } from '../../../core/services/AuthService';

/**
 * The chunks of the pages that come next, fetched while the current page shows, so that they open
 * without a wait: the home shell and its dashboard during the login, or during the splash once a
 * stored session has been restored (the login page is the splash's own affair, below).
 */
export function prefetchHome(): void {
  for (const page of startPages().afterSession) page.preload().catch(() => {});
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
    Promise.all(startPages().afterSplash.map((page) => page.preload())).then(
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
