/*
 * Feeds the app's active flag into the shared lifecycle rule: active becomes `resumed`, inactive
 * becomes `paused`, and the plugin listener is added when the first lifecycle listener subscribes.
 */
import { App } from '@capacitor/app';
import { createLifecycle, type LifecycleSource } from './lifecycle';
import { unsubscribeLater } from './listeners';
import type { Lifecycle } from './types';

/** Android activity pause/resume as reported by @capacitor/app. */
export const nativeLifecycleSource: LifecycleSource = (emit) =>
  unsubscribeLater(App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused')));

export function createNativeLifecycle(): Lifecycle {
  return createLifecycle(nativeLifecycleSource);
}
