/**
 * Which login session the app is in, as a number that moves on whenever a session begins or ends
 * (login, start-up restore, user or forced logout, an expired token). Every request remembers the
 * number it was sent under; a reply that comes back under another number belongs to a session that
 * is over and is dropped by the API client before anyone sees it.
 *
 * Replies are marked with the number they arrived under, down to every nested object and list, so
 * that a write made from them later (the cache, the encrypted store) can be refused once their
 * session has ended: `isStale(value)`.
 *
 * @example
 *   const session = apiSession.current;   // before an await
 *   await somethingSlow();
 *   if (!apiSession.isCurrent(session)) return; // the user logged out meanwhile
 */
let current = 0;
let wipes = 0;
const marks = new WeakMap<object, number>();
const endListeners = new Set<() => void>();

function markDeep(value: unknown, session: number, depth: number): void {
  if (typeof value !== 'object' || value === null || depth > 32) return;
  if (marks.get(value) === session) return;
  marks.set(value, session);
  for (const inner of Array.isArray(value) ? value : Object.values(value)) markDeep(inner, session, depth + 1);
}

export const apiSession = {
  /** The number of the session in force. */
  get current(): number {
    return current;
  },

  isCurrent(session: number): boolean {
    return session === current;
  },

  /** The session in force is over: replies to requests sent until now arrive as none. */
  end(): void {
    current += 1;
    for (const listener of [...endListeners]) listener();
  },

  /** How many times the stored session was wiped (logouts); a begin does not count. */
  get wipes(): number {
    return wipes;
  },

  /** The local wipe of a logout: the session ends, and nothing read before may be written back. */
  wiped(): void {
    wipes += 1;
  },

  /** Called at every `end`; returns the function that stops it. */
  onEnd(listener: () => void): () => void {
    endListeners.add(listener);
    return () => endListeners.delete(listener);
  },

  /** Marks a reply (and everything inside it) as received in `session`. */
  mark<T>(value: T, session: number = current): T {
    markDeep(value, session, 0);
    return value;
  },

  /** Whether the value came from a reply of a session that has ended. Unmarked values are never stale. */
  isStale(value: unknown): boolean {
    if (typeof value !== 'object' || value === null) return false;
    const session = marks.get(value);
    return session !== undefined && session !== current;
  },
};
