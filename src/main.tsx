import { createRoot } from 'react-dom/client';
import { HiveCache } from './core/cache/HiveCache';
import { AppConfig } from './core/config/AppConfig';
import { openStartAddress } from './core/routes/openRoute';
import { DravonquistApp } from './DravonquistApp';
import { platform, setPlatform } from './platform';

/** A platform call that never answers must not keep the app from starting. */
const PLATFORM_STEP_TIMEOUT_MS = 3000;

function withTimeout(step: Promise<unknown>, ms: number): Promise<unknown> {
  return Promise.race([step, new Promise((resolve) => setTimeout(resolve, ms))]);
}

async function step(name: string, run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    console.error(`start-up: ${name} failed`, error);
    return false;
  }
}

/**
 * Whether another site's page holds the app in a frame. A host that can send headers forbids that
 * itself (frame-ancestors, X-Frame-Options); a page's own policy cannot, so the app does not start
 * there: nobody else's page can lay its own buttons over the app's.
 */
function framedByAnotherSite(): boolean {
  if (window.top === window.self) return false;
  try {
    return window.top?.location.origin !== window.location.origin;
  } catch {
    // Reading another origin's address throws: that is the case to refuse.
    return true;
  }
}

/** The first idle moment after the first frame (a time-out keeps a busy page from waiting long). */
const firstIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });

/**
 * Start-up: the splash is drawn first (its page travels in this chunk); what it does not need (the
 * cache, the configuration, notifications) runs at the first idle moment after it, each step
 * finished before the next. Whatever fails, the app goes on.
 */
async function main(): Promise<void> {
  if (framedByAnotherSite()) return;
  // A page named in the web address opens after the login; a native start has no such address.
  if (!platform.isNative) openStartAddress();
  // Asked for at once; the splash does not wait for the platform's answer.
  void step('portrait lock', () => withTimeout(platform.systemUi.lockPortrait(), PLATFORM_STEP_TIMEOUT_MS));
  void step('status bar', () => platform.systemUi.setTransparentStatusBarDarkIcons());

  createRoot(document.getElementById('root')!).render(<DravonquistApp />);
  await firstIdle();

  if (!(await step('cache', () => HiveCache.init()))) {
    // Storage refused (private mode, quota, a blocked upgrade): this session keeps its cache in memory.
    await step('in-memory cache', async () => {
      const { createMemoryPlatform } = await import('./platform/memory');
      setPlatform({ boxes: createMemoryPlatform().boxes });
      await HiveCache.init();
    });
  }

  await step('configuration', () => AppConfig.init());
  await step('notifications', () =>
    withTimeout(platform.systemUi.initNotifications({ defaultIcon: '@mipmap/ic_launcher' }), PLATFORM_STEP_TIMEOUT_MS),
  );
}

void main();
