/*
 * Stands in for the whole platform using maps, sets and flags held in one closure. The platform
 * methods and the steering handles work on the same state, so a test can seed a value or an answer
 * directly and see it through the normal interface, or write through the interface and inspect the
 * map. State belongs to one `createMemoryPlatform` call, so two platforms share nothing.
 */
import type {
  Biometrics,
  Box,
  BoxStore,
  ConnectionKinds,
  Lifecycle,
  LifecycleState,
  Platform,
  Preferences,
  Reachability,
  SecureStore,
  SystemUi,
} from './types';

/** In-memory platform for unit tests; every part can be steered through the returned handles. */
export interface MemoryPlatform extends Platform {
  /**
   * The live map behind `secure`, not a copy: changes made here are seen by the next read.
   */
  readonly secureValues: Map<string, string>;
  readonly preferenceValues: Map<string, string>;
  /** Sets the connection kinds and tells the listeners. */
  setConnection(kinds: ConnectionKinds): void;
  /** Answers of `lookup` per host: addresses, or 'timeout'. Unknown hosts answer []. */
  readonly lookupAnswers: Map<string, string[] | 'timeout'>;
  /** Reports a lifecycle change to the listeners (as the platform would). */
  emitLifecycle(state: LifecycleState): void;
  /** Biometric outcome of the next prompts. */
  biometricResult: boolean | Error;
  /**
   * Answers both `canCheck` and `isDeviceSupported`. It does not gate `authenticate`, whose
   * outcome depends on `biometricResult` alone.
   */
  biometricSupported: boolean;
}

/**
 * Values are kept by reference without cloning, so changing an object after `put` also changes
 * what `get` returns. Writes take effect before their promise is handed back.
 */
class MemoryBox implements Box {
  private readonly values = new Map<string, unknown>();
  constructor(readonly name: string) {}
  get(key: string) {
    return this.values.get(key);
  }
  has(key: string) {
    return this.values.has(key);
  }
  keys() {
    return [...this.values.keys()];
  }
  async put(key: string, value: unknown) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

export function createMemoryPlatform(): MemoryPlatform {
  const boxes = new Map<string, MemoryBox>();
  const boxStore: BoxStore = {
    // Opening a name again gives the same box with its contents, while `box` below answers
    // undefined until the name has been opened.
    async openBox(name) {
      let b = boxes.get(name);
      if (!b) {
        b = new MemoryBox(name);
        boxes.set(name, b);
      }
      return b;
    },
    box: (name) => boxes.get(name),
    openBoxes: (names) => Promise.all(names.map((name) => boxStore.openBox(name))),
  };

  const secureValues = new Map<string, string>();
  const secure: SecureStore = {
    read: async (k) => secureValues.get(k) ?? null,
    write: async (k, v) => void secureValues.set(k, v),
    delete: async (k) => void secureValues.delete(k),
    deleteAll: async () => secureValues.clear(),
    deleteAllExcept: async (keep) => {
      for (const k of [...secureValues.keys()]) if (!keep.includes(k)) secureValues.delete(k);
    },
    readAll: async () => Object.fromEntries(secureValues),
    // A missing key is reported as null here, whereas `readAll` simply has no entry for it.
    readMany: async (keys) => Object.fromEntries(keys.map((k) => [k, secureValues.get(k) ?? null])),
  };

  const preferenceValues = new Map<string, string>();
  const preferences: Preferences = {
    get: async (k) => preferenceValues.get(k) ?? null,
    set: async (k, v) => void preferenceValues.set(k, v),
    remove: async (k) => void preferenceValues.delete(k),
  };

  let kinds: ConnectionKinds = ['wifi'];
  const connectionListeners = new Set<(k: ConnectionKinds) => void>();
  const lookupAnswers = new Map<string, string[] | 'timeout'>();
  const reachability: Reachability = {
    check: async () => kinds,
    onChange(listener) {
      connectionListeners.add(listener);
      return () => connectionListeners.delete(listener);
    },
    async lookup(host) {
      // A host without an entry resolves to an empty list; only the 'timeout' marker makes the
      // lookup reject.
      const answer = lookupAnswers.get(host) ?? [];
      if (answer === 'timeout') throw new Error('lookup timed out');
      return answer;
    },
  };

  const lifecycleListeners = new Set<(s: LifecycleState) => void>();
  let externalScreens = 0;
  const lifecycle: Lifecycle = {
    onChange(listener) {
      lifecycleListeners.add(listener);
      return () => lifecycleListeners.delete(listener);
    },
    async whileExternalScreen(run) {
      externalScreens += 1;
      try {
        return await run();
      } finally {
        externalScreens -= 1;
      }
    },
  };

  const systemUi: SystemUi = {
    lockPortrait: async () => {},
    setTransparentStatusBarDarkIcons: async () => {},
    initNotifications: async () => {},
  };

  // Set by a successful prompt and used up by `open`, so one prompt releases sealed values once.
  let released = false;
  // Created before the biometrics because those read `self.biometricResult` and
  // `self.biometricSupported` at call time; a test can thus change the outcome between prompts.
  // The undefined placeholder is filled in before the platform is returned.
  const self: MemoryPlatform = {
    isNative: false,
    boxes: boxStore,
    secure,
    preferences,
    reachability,
    lifecycle,
    systemUi,
    biometrics: undefined as unknown as Biometrics,
    secureValues,
    preferenceValues,
    lookupAnswers,
    biometricResult: true,
    biometricSupported: true,
    setConnection(next) {
      kinds = next;
      for (const l of connectionListeners) l(next);
    },
    emitLifecycle(state) {
      // Only `paused` and `hidden` are dropped while a screen is open; `inactive`, `resumed` and
      // `detached` still reach the listeners.
      if ((state === 'paused' || state === 'hidden') && externalScreens > 0) return;
      for (const l of lifecycleListeners) l(state);
    },
  };
  const biometrics: Biometrics = {
    canCheck: async () => self.biometricSupported,
    isDeviceSupported: async () => self.biometricSupported,
    async authenticate() {
      if (self.biometricResult instanceof Error) throw self.biometricResult;
      // A refused prompt also withdraws an earlier unused release. An Error outcome throws before
      // this line and leaves the release as it was.
      released = self.biometricResult;
      return self.biometricResult;
    },
    // Sealing ['a','b'] gives `sealed:["a","b"]`. `matches` compares that text, so the order of
    // the values counts.
    seal: async (values) => `sealed:${JSON.stringify(values)}`,
    matches: async (sealed, values) => sealed === `sealed:${JSON.stringify(values)}`,
    async open(sealed) {
      // Text without the prefix answers null and does not use up the release, since the flag is
      // cleared only after this check.
      if (!released || !sealed.startsWith('sealed:')) return null;
      released = false;
      return JSON.parse(sealed.slice('sealed:'.length)) as string[];
    },
  };
  (self as { biometrics: Biometrics }).biometrics = biometrics;
  return self;
}
