import { Capacitor } from '@capacitor/core';
import { platform } from './index';

/**
 * Opens a telephone, mail, SMS or web address outside the app. Answers whether it was opened:
 * false for an address of another kind, when no app took it (Android's launcher answer), when the
 * browser blocked the window, or when the platform failed. It never raises.
 *
 * @example if (!(await openExternal(`tel:${phone}`))) snackbar({ title: 'কল করা সম্ভব হয়নি' });
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!/^(tel|mailto|sms|https?):/i.test(url)) return false;
  try {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const answer = await platform.lifecycle.whileExternalScreen(() => AppLauncher.openUrl({ url }));
      return answer?.completed === true;
    }
    return await platform.lifecycle.whileExternalScreen(async () => {
      // The dialler and mail apps take over the page's own navigation; web addresses open beside it.
      if (!/^https?:/i.test(url)) {
        window.location.href = url;
        return true;
      }
      // Without "noopener" window.open tells whether a window came; the new page is cut from this
      // one by hand instead.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    });
  } catch {
    return false;
  }
}
