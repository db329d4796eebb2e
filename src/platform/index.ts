import { Capacitor } from '@capacitor/core';
import { createWebBiometrics } from './biometrics.web';
import { createWebBoxStore } from './boxStore.web';
import { createNativeLifecycle } from './lifecycle.native';
import { createWebLifecycle } from './lifecycle.web';
import { createPreferences } from './preferences';
import { createReachability } from './reachability.web';
import { createWebSecureStore } from './secureStore.web';
import { createSystemUi } from './systemUi';
import type { Platform } from './types';

export type * from './types';
export { BOX_NAMES } from './types';

/**
 * The implementations for where the app runs. Nothing here touches IndexedDB, the network or the
 * document at creation: stores open on their first call, lifecycle sources attach on the first listener.
 */
export function createDefaultPlatform(isNative = Capacitor.isNativePlatform()): Platform {
  const lifecycle = isNative ? createNativeLifecycle() : createWebLifecycle();
  return {
    isNative,
    boxes: createWebBoxStore(),
    // NATIVE SEAM: a Keystore-backed secure-storage plugin replaces this on Android with the packaging work.
    secure: createWebSecureStore(),
    preferences: createPreferences(),
    reachability: createReachability(),
    lifecycle,
    systemUi: createSystemUi(isNative),
    // NATIVE SEAM: a biometric plugin with Keystore-bound credentials replaces this on Android.
    biometrics: createWebBiometrics({ lifecycle }),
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
