import { createLifecycle, type LifecycleSource } from './lifecycle';
import type { Lifecycle } from './types';

/**
 * Page visibility as app states. Window blur/focus is left out on purpose: a browser window loses
 * focus to its own address bar, dev tools and pop-ups, which is not the app leaving the foreground.
 */
export const webLifecycleSource: LifecycleSource = (emit) => {
  const onVisibility = () => emit(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  const onPageHide = () => emit('paused');
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) emit('resumed');
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
  };
};

export function createWebLifecycle(): Lifecycle {
  return createLifecycle(webLifecycleSource);
}
