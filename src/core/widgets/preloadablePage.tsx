import type { ComponentType } from 'react';

/** A page component whose chunk can be fetched ahead of its first showing. */
export type PreloadablePage = ComponentType & { preload(): Promise<void> };

/**
 * Like `React.lazy`, but once `preload` has brought the chunk in, the page renders at once: no
 * Suspense fallback, and so none of React's hold-back before revealing what replaced a fallback.
 * Before that it suspends like a lazy page. A failed fetch may be tried again.
 *
 * @example
 *   const LoginPage = preloadablePage(() => import('./LoginScreen'));
 *   void LoginPage.preload(); // while the splash shows
 */
export function preloadablePage(load: () => Promise<{ default: ComponentType }>): PreloadablePage {
  let loaded: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: one page component per route, made once at start
  function Page() {
    // Suspends as React.lazy does, by throwing the pending fetch.
    if (!loaded) throw preload();
    const Loaded = loaded as ComponentType;
    return <Loaded />;
  }
  return Object.assign(Page, { preload });
}
