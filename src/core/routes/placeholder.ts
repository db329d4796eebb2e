import { type ComponentType, createElement, lazy } from 'react';

const Placeholder = lazy(() => import('./PlaceholderScreen'));

/**
 * A stand-in page for work still to come, named after the page it stands for.
 *
 * @example const MembersScreen = placeholder('/members', 'MembersScreen');
 */
export function placeholder<P extends object = object>(routeName: string, pageName: string): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: a factory run once per page at module load, never while rendering
  function PlaceholderPage(props: P) {
    return createElement(Placeholder, { routeName, pageName, details: props as Record<string, unknown> });
  }
  PlaceholderPage.displayName = pageName;
  return PlaceholderPage;
}
