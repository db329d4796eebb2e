import { createRoot } from 'react-dom/client';
import { HiveCache } from './core/cache/HiveCache';
import { AppConfig } from './core/config/AppConfig';
import { openStartAddress } from './core/routes/openRoute';
import { DravonquistApp } from './DravonquistApp';
import { platform, setPlatform } from './platform';
import { createMemoryPlatform } from './platform/memory';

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

/** Start-up, each step finished before the next; whatever fails, the app is rendered in the end. */
async function main(): Promise<void> {
  // A page named in the web address opens after the login; a native start has no such address.
  if (!platform.isNative) openStartAddress();
  // The splash page's chunk loads while the steps run.
  void import('./features/auth/screens/SplashScreen');

  await step('portrait lock', () => withTimeout(platform.systemUi.lockPortrait(), PLATFORM_STEP_TIMEOUT_MS));
  void step('status bar', () => platform.systemUi.setTransparentStatusBarDarkIcons());

  if (!(await step('cache', () => HiveCache.init()))) {
    // Storage refused (private mode, quota, a blocked upgrade): this session keeps its cache in memory.
    setPlatform({ boxes: createMemoryPlatform().boxes });
    await step('in-memory cache', () => HiveCache.init());
  }

  await step('configuration', () => AppConfig.init());
  await step('notifications', () =>
    withTimeout(platform.systemUi.initNotifications({ defaultIcon: '@mipmap/ic_launcher' }), PLATFORM_STEP_TIMEOUT_MS),
  );

  createRoot(document.getElementById('root')!).render(<DravonquistApp />);
}

void main();
