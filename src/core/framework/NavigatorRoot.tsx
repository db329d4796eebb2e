import { observer } from 'mobx-react-lite';
import { type ComponentType, createContext, memo, Suspense, useContext, useEffect, useState } from 'react';
import './framework.css';
import { nav, type StackEntry } from './navigator';
import { PendingPage } from './PendingPage';
import { type Ctor, registry } from './registry';

/** One entry of the route table: a name and the page built for it (usually `lazy(() => import(...))`). */
export interface RouteDef {
  readonly name: string;
  readonly page: ComponentType;
}

const RouteContext = createContext<StackEntry | undefined>(undefined);

/**
 * The route a page was opened with (its argument and query parameters), for pages anywhere in the stack.
 *
 * @example const { arguments: memberId, parameters } = useRoute();
 */
export function useRoute(): StackEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a route');
  return entry;
}

/**
 * The route of the page using it, or undefined in a part drawn outside any route (an overlay that
 * is not a page): for parts that work in both.
 *
 * @example const route = useRouteIfAny(); const below = route !== undefined && nav.stack.indexOf(route) > 0;
 */
export function useRouteIfAny(): StackEntry | undefined {
  return useContext(RouteContext);
}

/**
 * Whether the page using it is the top route (pages below the top stay mounted but hidden).
 * Read it in an observer component.
 *
 * @example const isTop = useIsTopRoute(); useEffect(() => { if (isTop) void c.loadAlerts(); }, [isTop]);
 */
export const useIsTopRoute = (): boolean => {
  const entry = useContext(RouteContext);
  return entry !== undefined && nav.stack[nav.stack.length - 1]?.key === entry.key;
};

/**
 * Whether the page using it was built ahead of its opening (`nav.prepare`) and is not shown yet:
 * what it does on showing (a focus, a timer) waits until this turns false. Read it in an observer.
 */
export const useIsPreparedRoute = (): boolean => {
  const entry = useContext(RouteContext);
  return entry !== undefined && nav.prepared.some((p) => p.key === entry.key);
};

/**
 * Find-or-put for screens: the registered instance of the class, else the new one made by `create`,
 * registered as owned by the page's route (its `onInit` runs at once).
 *
 * @example const c = useController(DashboardController, () => new DashboardController());
 */
export function useController<T extends object>(cls: Ctor<T>, create: () => T): T {
  return useFoundController(cls, create).controller;
}

/**
 * `useController`, also telling whether the instance was found: there before this page's route
 * opened (made by a page below, or permanent) rather than made for this route. A render of the page
 * that React set aside (a child suspended, a more urgent update came first) may already have made
 * one for the route; that one is the page's own, not found. Outside a route, any registered one is
 * found.
 *
 * @example const { controller: savings, found } = useFoundController(SavingController, () => new SavingController());
 */
export function useFoundController<T extends object>(cls: Ctor<T>, create: () => T): { controller: T; found: boolean } {
  const route = useContext(RouteContext);
  const [state] = useState(() => {
    const existing = registry.maybeFind(cls);
    if (existing) return { controller: existing, found: !route || registry.ownerOf(cls) !== route.key };
    return { controller: registry.put(create(), { owner: route?.key }), found: false };
  });
  return state;
}

function NotFoundPage() {
  return (
    <div className="route-not-found">
      <h1>পৃষ্ঠাটি পাওয়া যায়নি</h1>
      <p>আপনি যে পৃষ্ঠাটি খুঁজছেন সেটি এই অ্যাপে নেই।</p>
      <button type="button" onClick={() => nav.back()}>
        ফিরে যান
      </button>
    </div>
  );
}

type LayerMode = 'top' | 'below' | 'prepared';

const LAYER_CLASS: Record<LayerMode, string> = {
  top: 'route-layer route-top',
  below: 'route-layer',
  prepared: 'route-layer route-prepared',
};

// Memoised: a push re-renders only the two layers whose visibility changes, not every page below.
// A prepared page is laid out but invisible and inert, so that showing it costs one paint.
const RouteLayer = memo(function RouteLayer({
  entry,
  page: Page,
  mode,
}: {
  entry: StackEntry;
  page: ComponentType;
  mode: LayerMode;
}) {
  const prepared = mode === 'prepared';
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={LAYER_CLASS[mode]}
        hidden={mode === 'below'}
        inert={prepared}
        aria-hidden={prepared || undefined}
        data-route={entry.path}
      >
        <Suspense fallback={<PendingPage />}>
          <Page />
        </Suspense>
      </div>
    </RouteContext.Provider>
  );
});

/**
 * Renders the stack: every route's page stays mounted, only the top one is shown (a 250 ms fade-in).
 * A page whose code is still loading shows its pending frame after a moment (`PendingPage`).
 * Pages built ahead by `nav.prepare` come after the stack, invisible.
 * The browser's back action becomes `nav.systemBack()`; the URL never changes (the start address
 * has already been read and put back to the root by then).
 * `initialBinding` runs once, before the first page is built (registers the permanent services).
 *
 * @example <NavigatorRoot routes={AppPages.routes} initialRoute="/" initialBinding={AppBindings.dependencies} />
 */
export const NavigatorRoot = observer(function NavigatorRoot({
  routes,
  initialRoute,
  initialBinding,
}: {
  routes: readonly RouteDef[];
  initialRoute: string;
  initialBinding?: () => void;
}) {
  const [table] = useState(() => {
    if (nav.stack.length === 0) {
      initialBinding?.();
      nav.start(initialRoute);
    }
    return new Map(routes.map((r) => [r.name, r.page]));
  });

  useEffect(() => {
    // One spare history entry catches the browser's back; it is put back after every handled back.
    history.pushState({ dravonquist: true }, '');
    const onPop = () => {
      if (nav.systemBack()) history.pushState({ dravonquist: true }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const stack = nav.stack;
  // One list, so that an opened prepared page keeps its layer (and its state) as it joins the stack.
  const layers = [
    ...stack.map((entry, i) => ({ entry, mode: i === stack.length - 1 ? ('top' as const) : ('below' as const) })),
    ...nav.prepared.map((entry) => ({ entry, mode: 'prepared' as const })),
  ];
  return (
    <>
      {layers.map(({ entry, mode }) => (
        <RouteLayer key={entry.key} entry={entry} page={table.get(entry.path) ?? NotFoundPage} mode={mode} />
      ))}
    </>
  );
});
