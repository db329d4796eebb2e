/*
 * Checks that the registry keeps one instance per class and closes an instance when its owning
 * route leaves the stack. Navigator and registry are module-level state shared by the tests, so
 * both are reset around each one. The route tests push routes and put controllers in turn, since
 * the route on top at the time of `put` becomes the owner, then leave routes and count the
 * `onClose` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from './navigator';
import { type Controller, registry } from './registry';

class Counter implements Controller {
  onInit = vi.fn();
  onClose = vi.fn();
}
class PageController implements Controller {
  onClose = vi.fn();
}
class LowerController implements Controller {
  onClose = vi.fn();
}
class Service implements Controller {
  onClose = vi.fn();
}

beforeEach(() => {
  nav.reset();
  // Clears the entries without calling `onClose`. A leftover entry would make the next `put` of
  // the same class return the old instance, with its old call counts.
  registry.reset();
});
afterEach(() => {
  nav.reset();
  registry.reset();
});

describe('registry find-or-put', () => {
  it('keeps the first instance and runs onInit only for it', () => {
    const first = registry.put(new Counter());
    const second = new Counter();
    // `put` looks up by constructor, so a second Counter finds the first one's entry and is
    // dropped.
    expect(registry.put(second)).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    expect(first.onInit).toHaveBeenCalledTimes(1);
    expect(second.onInit).not.toHaveBeenCalled();
  });

  it('throws on find of an unregistered class and forgets a deleted one', () => {
    expect(() => registry.find(Counter)).toThrow('Counter is not registered');
    const c = registry.put(new Counter());
    expect(registry.delete(Counter)).toBe(true);
    expect(c.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.maybeFind(Counter)).toBeUndefined();
  });
});

describe('controllers owned by a route', () => {
  // '/a' at the bottom owns LowerController, '/b' on top owns PageController; Service is permanent.
  function open() {
    nav.start('/a');
    const lower = registry.put(new LowerController());
    // Not awaited: the next `put` relies on '/b' being on top as soon as the call returns.
    void nav.toNamed('/b');
    const page = registry.put(new PageController());
    const service = registry.put(new Service(), { permanent: true });
    return { lower, page, service };
  }

  it.each([
    ['back', () => nav.back(), { page: 1, lower: 0 }],
    ['systemBack', () => nav.systemBack(), { page: 1, lower: 0 }],
    ['off', () => void nav.off('/c'), { page: 1, lower: 0 }],
    ['offAllNamed', () => void nav.offAllNamed('/login'), { page: 1, lower: 1 }],
  ])('%s closes the controllers of the routes that left, never a permanent one', (_name, leave, closed) => {
    const { lower, page, service } = open();
    leave();
    expect(page.onClose).toHaveBeenCalledTimes(closed.page);
    expect(lower.onClose).toHaveBeenCalledTimes(closed.lower);
    // The expected count also gives the registration: closed once means the entry is gone, closed
    // 0 times means it is still there.
    expect(registry.isRegistered(PageController)).toBe(closed.page === 0);
    expect(registry.isRegistered(LowerController)).toBe(closed.lower === 0);
    expect(service.onClose).not.toHaveBeenCalled();
    expect(registry.isRegistered(Service)).toBe(true);
  });

  it('a push over the owner keeps its controllers', () => {
    const { page } = open();
    void nav.toNamed('/c');
    expect(page.onClose).not.toHaveBeenCalled();
    // This takes off only '/c'; the next `back` removes '/b', the owner.
    nav.back();
    expect(page.onClose).not.toHaveBeenCalled();
    nav.back();
    expect(page.onClose).toHaveBeenCalledTimes(1);
  });

  it('an explicit owner wins over the top route', () => {
    nav.start('/a');
    const aKey = nav.stack[0].key;
    void nav.toNamed('/b');
    const c = registry.put(new LowerController(), { owner: aKey });
    // '/b' was on top at the `put`, so without the `owner` option this step would have closed the
    // controller.
    nav.back();
    expect(c.onClose).not.toHaveBeenCalled();
    void nav.offAllNamed('/x');
    expect(c.onClose).toHaveBeenCalledTimes(1);
  });
});
