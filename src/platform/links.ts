import { Capacitor } from '@capacitor/core';
import { platform } from './index';

/**
 * Opens a telephone, mail, SMS or web address outside the app.
 *
 * @example await openExternal(`tel:${phone}`);
 */
export async function openExternal(url: string): Promise<void> {
  if (!/^(tel|mailto|sms|https?):/i.test(url)) return;
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await platform.lifecycle.whileExternalScreen(() => AppLauncher.openUrl({ url }));
    return;
  }
  await platform.lifecycle.whileExternalScreen(async () => {
    // The dialler and mail apps take over the page's own navigation; web addresses open beside it.
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.href = url;
  });
}
