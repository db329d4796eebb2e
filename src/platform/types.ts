/**
 * The platform facilities the app uses, one interface each. Features import `platform` from
 * `./index` and never a browser or Capacitor API directly. Tests may swap an implementation
 * with `setPlatform({...})`.
 */

/** The eleven boxes of the local cache, in the order they are opened. */
export const BOX_NAMES = [
  'auth',
  'dashboard',
  'members',
  'savings',
  'dps',
  'loans',
  'accounting',
  'reports',
  'notifications',
  'settings',
  'meta',
] as const;

/** One open box of the box store. Reads are synchronous (the box is held in memory), writes persist asynchronously. */
export interface Box {
  readonly name: string;
  get(key: string): unknown;
  has(key: string): boolean;
  keys(): string[];
  /** Resolves when the value is persisted; the in-memory copy changes at once. */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface BoxStore {
  /** Opens (creating when missing) and loads a box; opening an open box returns the same box. */
  openBox(name: string): Promise<Box>;
  /** An already opened box, or undefined. */
  box(name: string): Box | undefined;
  /** Opens and loads several boxes in one go (where the store can); like `openBox` for each. */
  openBoxes?(names: readonly string[]): Promise<Box[]>;
}

/** Text values encrypted at rest. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  /**
   * Deletes every key but `keep`. The deletion is issued before the call returns (where the
   * store is open), so it holds even when the page unloads at once; it also covers writes that
   * were still queued when it was called.
   */
  deleteAllExcept(keep: readonly string[]): Promise<void>;
  readAll(): Promise<Record<string, string>>;
  /** Several keys in one go (where the store can); null for each key that is missing, like `read`. */
  readMany?(keys: readonly string[]): Promise<Record<string, string | null>>;
}

/** Plain (unencrypted) preferences: display data only, never a secret. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Connection kinds as the platform names them: "wifi", "cellular", "ethernet", "other", "none". */
export type ConnectionKinds = readonly string[];

export interface Reachability {
  /** Current connection kinds; ["none"] when there is no connection. */
  check(): Promise<ConnectionKinds>;
  /** Every change of the connection kinds; returns the unsubscribe function. */
  onChange(listener: (kinds: ConnectionKinds) => void): () => void;
  /**
   * Whether a host answers: the web stand-in for a name look-up. Resolves with at least one address
   * text when it does, an empty list when it does not; rejects on a time-out.
   */
  lookup(host: string, timeoutMs: number): Promise<string[]>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface Lifecycle {
  /** Every change of the app's lifecycle state; returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
  /**
   * Runs an app-started external screen (picker, camera, share sheet, print dialog, biometric prompt):
   * while it is open, going to the background is not reported as a pause.
   */
  whileExternalScreen<T>(run: () => Promise<T>): Promise<T>;
}

/** Screen orientation, status bar and local notifications: set-up calls only. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  setTransparentStatusBarDarkIcons(): Promise<void>;
  initNotifications(settings: { defaultIcon: string }): Promise<void>;
}

/**
 * The biometric prompt. On the web: a WebAuthn platform authenticator with the PRF extension.
 * A successful `authenticate` releases a key for `open`; `seal` binds secrets to the authenticator.
 */
export interface Biometrics {
  /** Whether biometrics can be checked here (no prompt). */
  canCheck(): Promise<boolean>;
  /** Whether the device supports device authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /**
   * Shows the prompt; true when the user was recognised, false when refused or cancelled. Rejects on
   * platform failures. Given what `seal` made, the recognition also releases that blob's key for one
   * `open` within 60 s, so the login needs a single prompt; without it, it only checks the user.
   */
  authenticate(reason: string, sealed?: string | null): Promise<boolean>;
  /** Encrypts texts so that only a later recognised `authenticate` can open them; creates the credential (a prompt). */
  seal(values: readonly string[]): Promise<string>;
  /**
   * Opens what `seal` made with the key released by the last successful `authenticate(reason, sealed)`
   * of the same blob; null when none was released, it expired, or it belongs to another blob. The key is used up.
   */
  open(sealed: string): Promise<string[] | null>;
  /**
   * Whether what `seal` made holds exactly these values, answered without a prompt (a salted,
   * slow hash kept in the blob; the values themselves stay sealed). False for anything unreadable.
   */
  matches(sealed: string, values: readonly string[]): Promise<boolean>;
}

export interface Platform {
  readonly isNative: boolean;
  readonly boxes: BoxStore;
  readonly secure: SecureStore;
  readonly preferences: Preferences;
  readonly reachability: Reachability;
  readonly lifecycle: Lifecycle;
  readonly systemUi: SystemUi;
  readonly biometrics: Biometrics;
}
