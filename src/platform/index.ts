import { Capacitor } from '@capacitor/core';
import { createWebBoxStore } from './boxStore.web';
import { createNativeLifecycle } from './lifecycle.native';
import { createWebLifecycle } from './lifecycle.web';
import { createPreferences } from './preferences';
import { createReachability } from './reachability.web';
import { createSystemUi } from './systemUi';
import type { Biometrics, Lifecycle, Platform, SecureStore } from './types';

export type * from './types';
export { BOX_NAMES } from './types';

type Methods<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A facility whose code comes in its own chunk, fetched on its first call: the encrypted store and
 * the fingerprint prompt are not needed to draw the splash, so the start-up chunk does not carry
 * them (the stored session's restore asks for the store while the splash shows). Once fetched,
 * every call goes straight through, so a deletion is still issued before the call returns. A
 * fetch that failed is tried again on the next call.
 *
 * @example const secure = lazily(() => import('./secureStore.web').then((m) => m.createWebSecureStore()), ['read', …]);
 */
export function lazily<T extends object>(load: () => Promise<T>, methods: readonly Methods<T>[]): T {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  const ready = () => {
    pending ??= load().then(
      (facility) => {
        loaded = facility;
        return facility;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const call = (facility: T, method: Methods<T>, args: unknown[]) =>
    (facility[method] as (...a: unknown[]) => Promise<unknown>).apply(facility, args);
  const facade: Partial<Record<Methods<T>, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const method of methods) {
    facade[method] = (...args) => (loaded ? call(loaded, method, args) : ready().then((f) => call(f, method, args)));
  }
  return facade as T;
}

const SECURE_METHODS = ['read', 'write', 'delete', 'deleteAll', 'deleteAllExcept', 'readAll'] as const;
const BIOMETRIC_METHODS = ['canCheck', 'isDeviceSupported', 'authenticate', 'seal', 'open', 'matches'] as const;

function createSecureStore(isNative: boolean): SecureStore {
  if (isNative) {
    return lazily(() => import('./secureStore.native').then((m) => m.createNativeSecureStore()), SECURE_METHODS);
  }
  // The web store reads several keys in one transaction; the Android plugin has no such call.
  return lazily(
    () => import('./secureStore.web').then((m) => m.createWebSecureStore()),
    [...SECURE_METHODS, 'readMany'],
  );
}

function createBiometrics(isNative: boolean, lifecycle: Lifecycle): Biometrics {
  return lazily(
    () =>
      isNative
        ? import('./biometrics.native').then((m) => m.createNativeBiometrics({ lifecycle }))
        : import('./biometrics.web').then((m) => m.createWebBiometrics({ lifecycle })),
    BIOMETRIC_METHODS,
  );
}

/**
 * The implementations for where the app runs. Nothing here touches IndexedDB, the network or the
 * document at creation: stores open on their first call, lifecycle sources attach on the first listener.
 */
export function createDefaultPlatform(isNative = Capacitor.isNativePlatform()): Platform {
  const lifecycle = isNative ? createNativeLifecycle() : createWebLifecycle();
  return {
    isNative,
    boxes: createWebBoxStore(),
    secure: createSecureStore(isNative),
    preferences: createPreferences(),
    reachability: createReachability(),
    lifecycle,
    systemUi: createSystemUi(isNative),
    biometrics: createBiometrics(isNative, lifecycle),
  };
}

/**
 * The platform in use: the web implementation in browsers and tests, the native one inside the Android app.
 * A mutable holder so that tests can swap parts with `setPlatform`.
 */
export const platform = createDefaultPlatform() as Platform;

export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}
