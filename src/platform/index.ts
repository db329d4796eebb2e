import type { Platform } from './types';

export type * from './types';

/**
 * The platform in use: the web implementation in browsers and tests, the native one inside the Android app.
 * A mutable holder so that tests can swap parts with `setPlatform`.
 */
export const platform = {} as Platform;

export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}
