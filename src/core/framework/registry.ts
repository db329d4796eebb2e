/**
 * The registry: one instance per class, found by its class.
 *
 * A non-permanent instance belongs to the route that was on top of the navigator when it was
 * first put; it is closed (`onClose`) and removed when that route leaves the stack.
 * Permanent instances (the app-wide services) live for the whole process.
 *
 * @example
 *   const auth = registry.put(new AuthService(), { permanent: true }); // runs onInit at once
 *   registry.find(AuthService).isLoggedIn;
 *   if (registry.isRegistered(DashboardController)) void registry.find(DashboardController).loadDashboard({ refresh: true });
 */
export interface Controller {
  /** Runs once, synchronously, when the instance is first put. Starts the first load. */
  onInit?(): void;
  /** Runs when the owning route leaves the stack, or on `delete`. */
  onClose?(): void;
}

export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  permanent: boolean;
  /** Key of the owning route; undefined when permanent or put before any route. */
  ownerKey: string | undefined;
}

const entries = new Map<Ctor<unknown>, Entry>();
let ownerProvider: () => string | undefined = () => undefined;

export const registry = {
  /**
   * Registers the instance and runs its `onInit`. When an instance of the same class is
   * already registered, that one is returned and the new one is dropped without `onInit`.
   * `owner` names the owning route's key; the top route owns the instance when it is missing.
   */
  put<T extends object>(instance: T, options: { permanent?: boolean; owner?: string } = {}): T {
    const cls = instance.constructor as Ctor<T>;
    const existing = entries.get(cls);
    if (existing) return existing.instance as T;
    const permanent = options.permanent === true;
    entries.set(cls, { instance, permanent, ownerKey: permanent ? undefined : (options.owner ?? ownerProvider()) });
    (instance as Controller).onInit?.();
    return instance;
  },

  /** The registered instance; throws when none is registered (a programming error). */
  find<T>(cls: Ctor<T>): T {
    const entry = entries.get(cls);
    if (!entry) throw new Error(`${cls.name} is not registered`);
    return entry.instance as T;
  },

  /** The registered instance, or undefined. */
  maybeFind<T>(cls: Ctor<T>): T | undefined {
    return entries.get(cls)?.instance as T | undefined;
  },

  isRegistered(cls: Ctor<unknown>): boolean {
    return entries.has(cls);
  },

  /** Key of the route owning the registered instance; undefined when permanent, put before any route, or none. */
  ownerOf(cls: Ctor<unknown>): string | undefined {
    return entries.get(cls)?.ownerKey;
  },

  /** Closes and removes the instance of the class, permanent or not. */
  delete(cls: Ctor<unknown>): boolean {
    const entry = entries.get(cls);
    if (!entry) return false;
    entries.delete(cls);
    (entry.instance as Controller).onClose?.();
    return true;
  },

  /** Closes every non-permanent instance owned by the route with this key. Called by the navigator. */
  closeRoute(routeKey: string): void {
    for (const [cls, entry] of [...entries]) {
      if (!entry.permanent && entry.ownerKey === routeKey) {
        entries.delete(cls);
        (entry.instance as Controller).onClose?.();
      }
    }
  },

  /** The navigator tells the registry which route is on top. */
  setOwnerProvider(provider: () => string | undefined): void {
    ownerProvider = provider;
  },

  /** Tests only: forget everything without closing. */
  reset(): void {
    entries.clear();
  },
};
