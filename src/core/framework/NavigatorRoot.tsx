import { observer } from 'mobx-react-lite';
import { type ComponentType, createContext, memo, Suspense, useContext, useEffect, useState } from 'react';
import './framework.css';
import { nav, type StackEntry } from './navigator';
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
 * Find-or-put for screens: the registered instance of the class, else the new one made by `create`,
 * registered as owned by the page's route (its `onInit` runs at once).
 *
 * @example const c = useController(DashboardController, () => new DashboardController());
 */
export function useController<T extends object>(cls: Ctor<T>, create: () => T): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => registry.maybeFind(cls) ?? registry.put(create(), { owner: route?.key }));
  return instance;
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

// Memoised: a push re-renders only the two layers whose visibility changes, not every page below.
const RouteLayer = memo(function RouteLayer({
  entry,
  page: Page,
  isTop,
}: {
  entry: StackEntry;
  page: ComponentType;
  isTop: boolean;
}) {
  return (
    <RouteContext.Provider value={entry}>
      <div className={isTop ? 'route-layer route-top' : 'route-layer'} hidden={!isTop} data-route={entry.path}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </div>
    </RouteContext.Provider>
  );
});

/**
 * Renders the stack: every route's page stays mounted, only the top one is shown (a 250 ms fade-in).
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
  return (
    <>
      {stack.map((entry, i) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          page={table.get(entry.path) ?? NotFoundPage}
          isTop={i === stack.length - 1}
        />
      ))}
    </>
  );
});
