import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import { registry } from './registry';

/**
 * The stack navigator: named routes with one argument, kept in memory (never in the URL; the web
 * start address is read once, by `openStartAddress` in core/routes).
 *
 * @example
 *   const picked = await nav.toNamed<number>('/members/detail', 7); // resolves with back(result)
 *   nav.off('/dps/detail', { id: 3 });      // replace the top route
 *   nav.offAllNamed('/login');               // replace the whole stack
 *   nav.back(42);                            // pop, resolving the pusher's promise with 42
 *   nav.toNamed('/members/idcard?id=5');     // nav.parameters.id === '5'
 *   nav.start('/');                          // the first route, once
 *   nav.prepare('/login');                   // built hidden now, shown by the next offAllNamed('/login')
 */
export interface StackEntry {
  /** Unique per opening; the registry keys route-owned controllers by it. */
  readonly key: string;
  /** The name as given, query included ("/members/idcard?id=5"). */
  readonly name: string;
  /** The name without its query ("/members/idcard"): what the route table is searched by. */
  readonly path: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
  readonly resolve: (result: unknown) => void;
}

let counter = 0;

/** An entry built ahead of its opening; its promise is bound when it is opened. */
interface PreparedEntry {
  readonly entry: StackEntry;
  bind(resolve: (result: unknown) => void): void;
}

function makePrepared(name: string): PreparedEntry {
  let settle: (result: unknown) => void = () => {};
  const entry = makeEntry(name, undefined, (result) => settle(result));
  return {
    entry,
    bind: (resolve) => {
      settle = resolve;
    },
  };
}

function makeEntry(name: string, args: unknown, resolve: (result: unknown) => void): StackEntry {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const parameters: Record<string, string> = q < 0 ? {} : Object.fromEntries(new URLSearchParams(name.slice(q + 1)));
  counter += 1;
  return { key: `r${counter}`, name, path, parameters, arguments: args, resolve };
}

class NavigatorState {
  stack: StackEntry[] = [];
  /** Pages built hidden, not yet on the stack. */
  prepared: PreparedEntry[] = [];

  constructor() {
    makeObservable(this, {
      stack: observableShallow,
      prepared: observableShallow,
      push: action,
      replaceTop: action,
      replaceAll: action,
      pop: action,
      prepare: action,
      dropPrepared: action,
    });
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  push(entry: StackEntry) {
    this.stack.push(entry);
  }

  replaceTop(entry: StackEntry) {
    const old = this.stack.pop();
    this.stack.push(entry);
    if (old) this.leave(old, undefined);
  }

  replaceAll(entry: StackEntry) {
    const old = this.stack.splice(0, this.stack.length, entry);
    for (const e of old.reverse()) this.leave(e, undefined);
    this.dropPrepared();
  }

  prepare(name: string) {
    if (this.prepared.some((p) => p.entry.name === name)) return;
    this.prepared.push(makePrepared(name));
  }

  /** The prepared entry of `name`, taken out of the prepared list and bound to `resolve`. */
  takePrepared(name: string, resolve: (result: unknown) => void): StackEntry | undefined {
    const i = this.prepared.findIndex((p) => p.entry.name === name);
    if (i < 0) return undefined;
    const [taken] = this.prepared.splice(i, 1);
    taken.bind(resolve);
    return taken.entry;
  }

  dropPrepared() {
    for (const p of this.prepared.splice(0)) registry.closeRoute(p.entry.key);
  }

  pop(result: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const old = this.stack.pop()!;
    this.leave(old, result);
    return true;
  }

  private leave(entry: StackEntry, result: unknown) {
    registry.closeRoute(entry.key);
    entry.resolve(result);
  }
}

const state = new NavigatorState();
registry.setOwnerProvider(() => state.top?.key);

/** Handlers that claim the system back action first (open dialogs, sheets, the transaction overlay). */
const backHandlers: Array<() => boolean> = [];

export const nav = {
  /** Observable stack, bottom first. */
  get stack(): readonly StackEntry[] {
    return state.stack;
  },

  /** Pushes a route; the promise resolves with the result given to `back`, or undefined. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => state.push(makeEntry(name, args, resolve as (r: unknown) => void)));
  },

  /** Replaces the top route. */
  off<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => state.replaceTop(makeEntry(name, args, resolve as (r: unknown) => void)));
  },

  /** Replaces the whole stack. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise((resolve) =>
      runInAction(() => {
        const settle = resolve as (r: unknown) => void;
        const prepared = args === undefined ? state.takePrepared(name, settle) : undefined;
        state.replaceAll(prepared ?? makeEntry(name, args, settle));
      }),
    );
  },

  /**
   * Builds the page of `name` hidden, ahead of its opening: the next `offAllNamed(name)` without an
   * argument shows that page instead of building a new one. Any other `offAllNamed` drops it.
   */
  prepare(name: string): void {
    state.prepare(name);
  },

  /** Observable: the entries built by `prepare`, not yet opened. */
  get prepared(): readonly StackEntry[] {
    return state.prepared.map((p) => p.entry);
  },

  /** Pushes the first route when the stack is empty; answers whether it did. */
  start(name: string, args?: unknown): boolean {
    if (state.stack.length > 0) return false;
    state.push(makeEntry(name, args, () => {}));
    return true;
  },

  /** Pops the top route (never the last one) and resolves its pusher's promise with the result. */
  back(result?: unknown): boolean {
    return state.pop(result);
  },

  /** The system back action (Android back button, browser back): the top overlay first, then the route. */
  systemBack(): boolean {
    for (let i = backHandlers.length - 1; i >= 0; i--) {
      if (backHandlers[i]()) return true;
    }
    return state.pop(undefined);
  },

  /**
   * Lets an overlay claim the system back action while it is open; the handler answers true when it
   * consumed the action. Returns the function that removes the handler.
   */
  addBackHandler(handler: () => boolean): () => void {
    backHandlers.push(handler);
    return () => {
      const i = backHandlers.lastIndexOf(handler);
      if (i >= 0) backHandlers.splice(i, 1);
    };
  },

  /** Name of the top route as it was given (query included), or "" before the first route. */
  get currentRoute(): string {
    return state.top?.name ?? '';
  },

  /** Argument of the top route. */
  get arguments(): unknown {
    return state.top?.arguments;
  },

  /** Query parameters of the top route's name. */
  get parameters(): Readonly<Record<string, string>> {
    return state.top?.parameters ?? {};
  },

  /** Tests only: empty the stack, closing route-owned controllers. */
  reset(): void {
    const old = runInAction(() => state.stack.splice(0));
    for (const e of old.reverse()) registry.closeRoute(e.key);
    runInAction(() => state.dropPrepared());
    backHandlers.length = 0;
  },
};
