import { Capacitor } from '@capacitor/core';
import { createNativeBiometrics } from './biometrics.native';
import { createWebBiometrics } from './biometrics.web';
import { createWebBoxStore } from './boxStore.web';
import { createNativeLifecycle } from './lifecycle.native';
import { createWebLifecycle } from './lifecycle.web';
import { createPreferences } from './preferences';
import { createReachability } from './reachability.web';
import { createNativeSecureStore } from './secureStore.native';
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
    secure: isNative ? createNativeSecureStore() : createWebSecureStore(),
    preferences: createPreferences(),
    reachability: createReachability(),
    lifecycle,
    systemUi: createSystemUi(isNative),
    biometrics: isNative ? createNativeBiometrics({ lifecycle }) : createWebBiometrics({ lifecycle }),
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
