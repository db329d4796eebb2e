/*
 * Checks the in-memory route stack, first directly through `nav`, then through pages drawn by
 * `NavigatorRoot`, including how controllers are tied to the route that made them. `nav` and
 * `registry` are module-level singletons, so both are reset around every test. Rendering tests
 * fill the stack through `initialRoute`, change it with `nav` calls inside `act`, and read the
 * outcome from the DOM, the stack or the registry. The small pages and the controller between the
 * suites are fixtures that make component state, build order and lifecycle calls visible.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorRoot, type RouteDef, useController, useFoundController, useRoute } from './NavigatorRoot';
import { nav } from './navigator';
import { type Controller, registry } from './registry';

// `nav.reset()` closes controllers by route key through the registry, so it runs before the
// registry itself is reset.
beforeEach(() => {
  nav.reset();
  registry.reset();
});
// Unmounting comes first, so emptying the observable stack does not re-render a mounted tree
// outside `act`.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

describe('nav', () => {
  it('back resolves the pusher with the result; off and offAllNamed resolve the replaced routes with undefined', async () => {
    nav.start('/');
    const picked = nav.toNamed<number>('/pick');
    // Popping '/pick' calls the resolver stored in its entry, which is the one belonging to
    // `picked`.
    expect(nav.back(42)).toBe(true);
    await expect(picked).resolves.toBe(42);

    const replaced = nav.toNamed('/a');
    // `replaceTop` swaps '/a' for '/b' before it settles '/a', so code awaiting `replaced` already
    // sees the new stack.
    void nav.off('/b');
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/b']);

    const below = nav.toNamed('/c');
    const top = nav.toNamed('/d');
    // The stack holds '/', '/b', '/c' and '/d' here; all four leave, settled from the top down.
    void nav.offAllNamed('/login');
    await expect(Promise.all([below, top])).resolves.toEqual([undefined, undefined]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('never pops the last route, and start only fills an empty stack', () => {
    expect(nav.start('/')).toBe(true);
    expect(nav.start('/other')).toBe(false);
    expect(nav.back()).toBe(false);
    // With no back handler registered, `systemBack` falls through to the same `pop`, which refuses
    // while the stack length is 1.
    expect(nav.systemBack()).toBe(false);
    expect(nav.currentRoute).toBe('/');
  });

  it('parses the query of a route name and keeps the argument', () => {
    nav.start('/');
    void nav.toNamed('/members/idcard?id=5&tab=kyc', { from: 'list' });
    expect(nav.currentRoute).toBe('/members/idcard?id=5&tab=kyc');
    expect(nav.stack[1].path).toBe('/members/idcard');
    // Query values stay strings: `id` is '5', not 5.
    expect(nav.parameters).toEqual({ id: '5', tab: 'kyc' });
    expect(nav.arguments).toEqual({ from: 'list' });
  });

  it('systemBack asks the newest back handler first', () => {
    nav.start('/');
    void nav.toNamed('/a');
    const older = vi.fn(() => true);
    const newer = vi.fn(() => false);
    // The remover functions are ignored here; `nav.reset()` empties the handler list after the
    // test.
    nav.addBackHandler(older);
    nav.addBackHandler(newer);
    // `newer` answers false, so the loop goes on to `older`; its true ends the search before
    // `pop`, which is why '/a' stays on top.
    expect(nav.systemBack()).toBe(true);
    expect(newer).toHaveBeenCalledBefore(older);
    expect(nav.currentRoute).toBe('/a');
  });
});

/**
 * The count lives in component state, so it tells a page that stayed mounted from a rebuilt one:
 * after two clicks the first reads 2, the second 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const routes: RouteDef[] = [
  { name: '/', page: () => <Counter label="home" /> },
  { name: '/next', page: () => <Counter label="next" /> },
];

/**
 * Shared log of build order. It outlives a single test, so the test that reads it empties it
 * first.
 */
const built: string[] = [];
function First() {
  built.push('page');
  return null;
}

describe('NavigatorRoot', () => {
  it('keeps the pages below the top mounted and hidden, with their state', () => {
    render(<NavigatorRoot routes={routes} initialRoute="/" />);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'home 1' }));

    // `void` keeps the promise from being returned: `act` would turn asynchronous on it, and it
    // settles only once '/next' leaves the stack.
    act(() => void nav.toNamed('/next'));
    // Role queries skip inaccessible elements, while text queries still find them, so the pair
    // shows that the page is hidden yet mounted.
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    const home = screen.getByText('home 2');
    expect(home.closest('.route-layer')?.hasAttribute('hidden')).toBe(true);
    expect(screen.getByText('next 0').closest('.route-layer')?.classList.contains('route-top')).toBe(true);

    act(() => void nav.back());
    expect(screen.getByRole('button', { name: 'home 2' })).toBeTruthy();
    expect(screen.queryByText(/next/)).toBeNull();
  });

  it('shows a plain page for an unknown route, whose button goes back', () => {
    render(<NavigatorRoot routes={routes} initialRoute="/" />);
    // `nav` accepts a name without checking it against any route table, so '/nowhere' really
    // becomes the top entry.
    act(() => void nav.toNamed('/nowhere?id=1'));
    expect(screen.getByText('পৃষ্ঠাটি পাওয়া যায়নি')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ফিরে যান' }));
    expect(nav.currentRoute).toBe('/');
    expect(screen.queryByText('পৃষ্ঠাটি পাওয়া যায়নি')).toBeNull();
  });

  it('turns the browser back into systemBack', () => {
    render(<NavigatorRoot routes={routes} initialRoute="/" />);
    act(() => void nav.toNamed('/next'));
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(nav.currentRoute).toBe('/');
    expect(screen.getByText('home 0')).toBeTruthy();
  });

  it('builds a prepared page hidden and shows that same page, with its state, when the stack is replaced by it', async () => {
    render(<NavigatorRoot routes={routes} initialRoute="/" />);
    act(() => nav.prepare('/next'));
    // This DOM node is kept to compare by identity after the opening.
    const layer = screen.getByText('next 0').closest('.route-layer')!;
    expect(layer.classList.contains('route-prepared')).toBe(true);
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(screen.getByText('home 0').closest('.route-layer')?.classList.contains('route-top')).toBe(true);
    // What the page did while hidden stays with it.
    fireEvent.click(screen.getByText('next 0'));

    let opened: Promise<unknown> | undefined;
    act(() => {
      // The name matches a prepared entry and no argument is given, so that entry moves onto the
      // stack with its key unchanged, and `bind` ties it to this new promise.
      opened = nav.offAllNamed('/next');
    });
    // The count of 1 comes from the click made while hidden; the same node shows the page was
    // adopted, not rebuilt.
    expect(screen.getByText('next 1').closest('.route-layer')).toBe(layer);
    expect(layer.className).toBe('route-layer route-top');
    expect(layer.hasAttribute('inert')).toBe(false);
    expect(nav.prepared).toEqual([]);
    expect(screen.queryByText(/home/)).toBeNull();

    // The adopted entry settles the opener's promise like any other.
    act(() => void nav.offAllNamed('/'));
    await expect(opened).resolves.toBeUndefined();
  });

  it('drops a prepared page, closing its controllers, when the stack is replaced by another route', () => {
    render(<NavigatorRoot routes={[...routes, { name: '/detail', page: Detail }]} initialRoute="/" />);
    act(() => nav.prepare('/detail'));
    // The hidden page has already rendered and registered its controller, although its route is
    // not on the stack.
    const c = registry.find(DetailController);
    // '/next' matches no prepared name, so `replaceAll` gets a new entry and then drops '/detail',
    // closing the controllers registered under its key.
    act(() => void nav.offAllNamed('/next'));
    expect(c.onClose).toHaveBeenCalledTimes(1);
    expect(nav.prepared).toEqual([]);
    expect(screen.queryByText(/সদস্যের বিবরণ/)).toBeNull();
    expect(screen.getByText('next 0')).toBeTruthy();

    // With an argument the stack gets a new page, never the prepared one.
    act(() => nav.prepare('/next'));
    // Any argument other than undefined skips the prepared lookup, even though the name matches.
    act(() => void nav.offAllNamed('/next', { id: 1 }));
    expect(nav.prepared).toEqual([]);
  });

  it('runs the initial binding once, before the first page is built', () => {
    built.length = 0;
    const binding = vi.fn(() => built.push('binding'));
    const { rerender } = render(
      <NavigatorRoot routes={[{ name: '/', page: First }]} initialRoute="/" initialBinding={binding} />,
    );
    // The routes array is new but the binding is the same function; a re-render must not run it
    // again.
    rerender(<NavigatorRoot routes={[{ name: '/', page: First }]} initialRoute="/" initialBinding={binding} />);
    expect(binding).toHaveBeenCalledTimes(1);
    // Only the first item is checked, since the page may be built more than once.
    expect(built[0]).toBe('binding');
  });
});

/**
 * Each instance gets its own spies, so call counts belong to one controller and not to the class.
 */
class DetailController implements Controller {
  title = 'সদস্যের বিবরণ';
  onInit = vi.fn();
  onClose = vi.fn();
}

/**
 * The suite above refers to this constant too; that works because its tests run only after the
 * whole module has been evaluated.
 */
const Detail = observer(function Detail() {
  const c = useController(DetailController, () => new DetailController());
  const { parameters } = useRoute();
  return (
    <p>
      {c.title} {parameters.id}
    </p>
  );
});

describe('useController', () => {
  const table: RouteDef[] = [...routes, { name: '/detail', page: Detail }];

  it('puts the controller for the page route, finds it again, and closes it when the route leaves', () => {
    render(<NavigatorRoot routes={table} initialRoute="/" />);
    act(() => void nav.toNamed('/detail?id=7'));
    expect(screen.getByText('সদস্যের বিবরণ 7')).toBeTruthy();
    const c = registry.find(DetailController);
    expect(c.onInit).toHaveBeenCalledTimes(1);

    // A second page of the same kind finds the registered instance.
    act(() => void nav.toNamed('/detail?id=8'));
    expect(registry.find(DetailController)).toBe(c);
    // This closes the key of '/detail?id=8' only. The controller belongs to the '/detail?id=7'
    // entry below, so it must survive until the next `back`.
    act(() => void nav.back());
    expect(c.onClose).not.toHaveBeenCalled();

    act(() => void nav.back());
    expect(c.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(DetailController)).toBe(false);
  });
});

/**
 * Every render of `FoundPage` adds an item, so the last one is the result to judge.
 */
const seen: Array<{ found: boolean; controller: DetailController }> = [];
function FoundPage() {
  seen.push(useFoundController(DetailController, () => new DetailController()));
  return null;
}

describe('useFoundController', () => {
  const table: RouteDef[] = [...routes, { name: '/page', page: FoundPage }];

  it.each([
    {
      case: 'one made by a page below',
      // The owner is '/', which stays on the stack beneath '/page' and so keeps the controller
      // alive.
      before: () => registry.put(new DetailController(), { owner: nav.stack[0].key }),
      found: true,
    },
    { case: 'a permanent one', before: () => registry.put(new DetailController(), { permanent: true }), found: true },
    {
      // What a render set aside leaves behind: the instance is registered for the route being opened.
      case: 'one already made for the route itself',
      // The route is pushed first because its key, needed as the owner, exists only then. Both
      // steps share one `act`, so the controller is in place before the page renders.
      before: () => {
        void nav.toNamed('/page');
        return registry.put(new DetailController(), { owner: nav.stack[1].key });
      },
      found: false,
    },
    { case: 'none', before: () => undefined, found: false },
  ])('with $case registered, found is $found', ({ before, found }) => {
    seen.length = 0;
    render(<NavigatorRoot routes={table} initialRoute="/" />);
    let existing: DetailController | undefined;
    act(() => {
      existing = before();
    });
    // The third case has already opened '/page'; pushing it again would create another entry with
    // a different key.
    if (nav.currentRoute !== '/page') act(() => void nav.toNamed('/page'));
    const last = seen[seen.length - 1];
    expect(last.found).toBe(found);
    // Identity is checked apart from `found`: a controller already made for the route itself is
    // reused although `found` is false.
    if (existing) expect(last.controller).toBe(existing);
    else expect(last.controller.onInit).toHaveBeenCalledTimes(1);
  });
});
