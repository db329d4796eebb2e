import { describe, expect, it } from 'vitest';
import { createSystemUi } from './systemUi';

describe('system UI set-up', () => {
  // On the web the native calls throw UNIMPLEMENTED/UNAVAILABLE; start-up must go on regardless.
  it.each([false, true])('never rejects (native: %s)', async (isNative) => {
    const ui = createSystemUi(isNative);
    await expect(ui.lockPortrait()).resolves.toBeUndefined();
    await expect(ui.setTransparentStatusBarDarkIcons()).resolves.toBeUndefined();
    await expect(ui.initNotifications({ defaultIcon: '@mipmap/ic_launcher' })).resolves.toBeUndefined();
  });
});
