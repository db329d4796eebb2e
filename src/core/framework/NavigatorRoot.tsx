import { observer } from 'mobx-react-lite';
import { type ComponentType, createContext, Suspense, useContext, useEffect, useState } from 'react';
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
 * @example const { arguments: memberId } = useRoute();
 */
export function useRoute(): StackEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a route');
  return entry;
}

/** Whether the page using it is the top route (pages below the top stay mounted but hidden). */
export const useIsTopRoute = (): boolean => {
  const entry = useContext(RouteContext);
  return entry !== undefined && nav.stack[nav.stack.length - 1]?.key === entry.key;
};

/**
 * Find-or-put for screens: the registered instance of the class, else the new one made by `create`
 * (registered, owned by the current top route, `onInit` run at once).
 *
 * @example const c = useController(DashboardController, () => new DashboardController());
 */
export function useController<T extends object>(cls: Ctor<T>, create: () => T): T {
  const [instance] = useState(() => registry.maybeFind(cls) ?? registry.put(create()));
  // After the owner route closed the instance, a page that lives on registers a fresh one.
  return registry.maybeFind(cls) === instance ? instance : (registry.maybeFind(cls) ?? instance);
}

function NotFoundPage() {
  return (
    <div className="route-not-found">
      <p>পৃষ্ঠাটি পাওয়া যায়নি</p>
      <button type="button" onClick={() => nav.back()}>
        ফিরে যান
      </button>
    </div>
  );
}

const RoutePage = observer(function RoutePage({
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
      <div className={isTop ? 'route-layer route-top' : 'route-layer route-hidden'} aria-hidden={!isTop} data-route={entry.path}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </div>
    </RouteContext.Provider>
  );
});

/**
 * Renders the stack: every route's page stays mounted, only the top one is shown (a 250 ms fade-in).
 * The browser's back action is turned into `nav.systemBack()`; the URL never changes.
 */
export const NavigatorRoot = observer(function NavigatorRoot({
  routes,
  initialRoute,
}: {
  routes: readonly RouteDef[];
  initialRoute: string;
}) {
  const [table] = useState(() => new Map(routes.map((r) => [r.name, r.page])));
  if (nav.stack.length === 0) void nav.offAllNamed(initialRoute);

  useEffect(() => {
    history.pushState({ dravonquist: true }, '');
    const onPop = () => {
      if (nav.systemBack() || nav.stack.length > 1) history.pushState({ dravonquist: true }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const stack = nav.stack;
  return (
    <>
      {stack.map((entry, i) => (
        <RoutePage key={entry.key} entry={entry} page={table.get(entry.path) ?? NotFoundPage} isTop={i === stack.length - 1} />
      ))}
    </>
  );
});
