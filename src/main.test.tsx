/*
 * Runs the real start-up against mocked platform, cache and configuration, and compares the order
 * in which its steps were called. Importing `./main` is what starts it, so each test clears the
 * module registry and imports it afresh. The mocks append their names to the shared `calls` list,
 * which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use must be created in
 * `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({
  render: vi.fn(),
  lockPortrait: vi.fn(),
  statusBar: vi.fn(),
  notifications: vi.fn(),
  cacheInit: vi.fn(),
  configInit: vi.fn(),
  setPlatform: vi.fn(),
}));

vi.mock('react-dom/client', () => ({ createRoot: () => ({ render: m.render }) }));
vi.mock('./DravonquistApp', () => ({ DravonquistApp: () => null }));
vi.mock('./features/auth/screens/SplashScreen', () => ({ default: () => null }));
vi.mock('./core/cache/HiveCache', () => ({ HiveCache: { init: m.cacheInit } }));
vi.mock('./core/config/AppConfig', () => ({ AppConfig: { init: m.configInit } }));
vi.mock('./platform', () => ({
  platform: {
    systemUi: {
      lockPortrait: m.lockPortrait,
      setTransparentStatusBarDarkIcons: m.statusBar,
      initNotifications: m.notifications,
    },
  },
  setPlatform: m.setPlatform,
}));

/**
 * The name is recorded when the step is called, not when it settles, so a step that rejects or
 * never answers still appears in `calls`.
 */
const step = (name: string, outcome: () => Promise<unknown> = async () => {}) =>
  vi.fn(() => {
    calls.push(name);
    return outcome();
  });

/** Runs the start-up until its last step was called. */
async function start() {
  vi.resetModules();
  await import('./main');
  // The start-up's promise is not exported, so the call of its last step serves as the sign that
  // the earlier ones are through.
  await vi.waitFor(() => expect(m.notifications).toHaveBeenCalledOnce(), { timeout: 5000 });
}

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing to this same array.
  calls.length = 0;
  document.body.innerHTML = '<div id="root"></div>';
  vi.spyOn(console, 'error').mockImplementation(() => {});
  m.render.mockImplementation(() => calls.push('render'));
  m.lockPortrait.mockImplementation(step('portrait'));
  // Never settles: the status bar is not waited for.
  m.statusBar.mockImplementation(step('status bar', () => new Promise(() => {})));
  m.cacheInit.mockImplementation(step('cache'));
  m.configInit.mockImplementation(step('config'));
  m.notifications.mockImplementation(step('notifications'));
});
afterEach(() => {
  // The last test switches to fake timers. Clearing the call counts lets `toHaveBeenCalledOnce`
  // hold again in the next test.
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('start-up', () => {
  it('draws the first screen at once, then runs the steps it does not need in order', async () => {
    await start();
    expect(calls).toEqual(['portrait', 'status bar', 'render', 'cache', 'config', 'notifications']);
    expect(m.notifications).toHaveBeenCalledWith({ defaultIcon: '@mipmap/ic_launcher' });
    expect(m.setPlatform).not.toHaveBeenCalled();
  });

  it('renders even when every step fails; a refused cache runs in memory', async () => {
    const refuse = async () => {
      throw new Error('refused');
    };
    m.lockPortrait.mockImplementation(step('portrait', refuse));
    // Only the first call refuses. The second, made after the switch to memory, falls back to the
    // resolving mock from `beforeEach`, which is why 'cache' is listed twice below.
    m.cacheInit.mockImplementationOnce(step('cache', refuse));
    m.configInit.mockImplementation(step('config', refuse));
    m.notifications.mockImplementation(step('notifications', refuse));
    await start();
    expect(calls).toEqual(['portrait', 'status bar', 'render', 'cache', 'cache', 'config', 'notifications']);
    expect(m.setPlatform).toHaveBeenCalledWith({ boxes: expect.objectContaining({ openBox: expect.any(Function) }) });
  });

  it('does not wait forever for a platform call that never answers', async () => {
    vi.useFakeTimers();
    m.lockPortrait.mockImplementation(step('portrait', () => new Promise(() => {})));
    m.notifications.mockImplementation(step('notifications', () => new Promise(() => {})));
    vi.resetModules();
    await import('./main');
    // Each time-out is 3000 ms. The portrait lock's starts at once and the notifications' after an
    // idle wait of at most 500 ms, so both have run out by about 3500 ms, well within 6000.
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls).toEqual(['portrait', 'status bar', 'render', 'cache', 'config', 'notifications']);
  });
});
