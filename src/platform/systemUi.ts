import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './types';

/** Start-up must go on whatever the device refuses, so every step swallows its failure. */
async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Unsupported here (web, older Android): nothing to set up.
  }
}

/** `lock` is missing from the DOM typings (and from most browsers). */
type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

export function createSystemUi(isNative = Capacitor.isNativePlatform()): SystemUi {
  return {
    lockPortrait: () =>
      quietly(async () => {
        if (isNative) {
          await ScreenOrientation.lock({ orientation: 'portrait' });
          return;
        }
        // Browsers lock only in full screen or an installed app; a refusal is expected.
        const orientation = globalThis.screen?.orientation as unknown as LockableOrientation | undefined;
        await orientation?.lock?.('portrait');
      }),
    setTransparentStatusBarDarkIcons: () =>
      quietly(async () => {
        if (!isNative) return;
        await StatusBar.setOverlaysWebView({ overlay: true });
        // Style.Light means dark icons, for a light background.
        await StatusBar.setStyle({ style: Style.Light });
      }),
    initNotifications: (_settings) =>
      quietly(async () => {
        // The small icon is an Android resource chosen at packaging time (plugin config `smallIcon`);
        // at run time only the channel is prepared, and nothing is ever posted.
        if (!isNative) return;
        await LocalNotifications.createChannel({ id: 'default', name: 'Dravonquist', importance: 3 });
      }),
  };
}
