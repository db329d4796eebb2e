import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { BOX_NAMES } from '../src/platform/types';
import { api, control, currentRoute, loginAs, openApp, settle, topLayer, waitForRoute } from './support';

const ADMIN = '01700000001';
const IDLE_TEXT = '৬ মিনিট কোনো কার্যক্রম না থাকায় নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।';
const OFFLINE_TEXT = 'ইন্টারনেট সংযোগ বিচ্ছিন্ন হয়েছে! নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।';
const SESSION_ENDED_TEXT = 'আপনার সেশনের মেয়াদ শেষ হয়েছে, অনুগ্রহ করে পুনরায় লগইন করুন।';

/** The app with Playwright's clock in place of the page's timers; the clock still runs at real speed. */
async function openAppWithClock() {
  const app = await openApp();
  await app.page.clock.install();
  // The clock takes over only in documents loaded after the install.
  await app.page.reload();
  const idle = untilNoRequestIsOut(app.page);
  return { ...app, idle };
}

/**
 * What the page itself still has out: a clock jump fires the time-out of every request still out,
 * which is a lost connection. The server's log cannot see a request that has not arrived yet.
 */
function untilNoRequestIsOut(page: Page): () => Promise<void> {
  const out = new Set<unknown>();
  page.on('request', (r) => out.add(r));
  page.on('requestfinished', (r) => out.delete(r));
  page.on('requestfailed', (r) => out.delete(r));
  return async () => {
    await settle(page);
    await expect.poll(() => out.size, { timeout: 20_000 }).toBe(0);
  };
}

/** A tap on the empty margin above the home header: user activity that opens nothing. */
const tapNothing = (page: Page) => page.touchscreen.tap(206, 3);

/** Waits until the text shows anywhere on the page (snackbars float above the routes). */
const shows = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout: 5000 }).toBe(true);

beforeEach(async () => {
  await control.reset();
});

describe('idle logout', () => {
  it('360 s after the last tap of a logged-in user, the user is on "/login" with the security snackbar', async () => {
    const { page, idle } = await openAppWithClock();
    await loginAs(page, ADMIN);
    await idle();
    await seedEveryBox(page);
    await tapNothing(page);

    await page.clock.fastForward(359_000);
    await page.waitForTimeout(300);
    expect(await currentRoute(page)).toBe('/home');

    await page.clock.fastForward(2_000);
    await waitForRoute(page, '/login');
    await shows(page, 'নিরাপত্তা সতর্কতা');
    await shows(page, IDLE_TEXT);
    // A user logout: the server is told, and the local wipe left only the remembered account.
    await expect.poll(async () => (await control.sentPosts(api('/auth/logout'))).length).toBe(1);
    await expectWiped(page);
  });

  it('every tap restarts the count', async () => {
    const { page, idle } = await openAppWithClock();
    await loginAs(page, ADMIN);
    await idle();
    await tapNothing(page);
    await page.clock.fastForward(300_000);
    await tapNothing(page);
    await page.clock.fastForward(300_000);
    await page.waitForTimeout(300);
    expect(await currentRoute(page)).toBe('/home');
    await page.clock.fastForward(61_000);
    await waitForRoute(page, '/login');
  });

  it('a session without any tap after the login is never ended for idleness', async () => {
    const { page, idle } = await openAppWithClock();
    await loginAs(page, ADMIN);
    await idle();
    await page.clock.fastForward(400_000);
    await page.waitForTimeout(500);
    expect(await currentRoute(page)).toBe('/home');
    expect(await control.requests({ path: api('/auth/logout') })).toHaveLength(0);
  });
});

describe('lost connection', () => {
  it('going offline while logged in ends on "/login" with the offline snackbar, the account still remembered', async () => {
    const { page, context } = await openApp();
    await loginAs(page, ADMIN);
    await settle(page);
    await control.clearRequests();

    await context.setOffline(true);
    try {
      const layer = await waitForRoute(page, '/login');
      await shows(page, 'নিরাপত্তা সতর্কতা');
      await shows(page, OFFLINE_TEXT);
      await expect.poll(() => layer.getByText(ADMIN).isVisible()).toBe(true);
    } finally {
      await context.setOffline(false);
    }
    // The offline logout makes no server call.
    expect(await control.requests({ path: api('/auth/logout') })).toHaveLength(0);
  });
});

describe('expired session', () => {
  it('a 401 on a tenant request shows "সেশন সমাপ্ত", returns to "/login" and deletes the token alone', async () => {
    const { page } = await openApp();
    const idle = untilNoRequestIsOut(page);
    await loginAs(page, ADMIN);
    // With nothing of the page still out, the refresh tapped below is what meets the expired token.
    await idle();
    await settle(page);
    await seedEveryBox(page);
    const before = await storedSession(page);
    expect(before.secureKeys).toContain('auth_token');
    await control.expireTokens();
    await control.clearRequests();

    expect(await currentRoute(page)).toBe('/home');
    await topLayer(page).getByRole('button', { name: 'রিফ্রেশ' }).first().tap();
    const layer = await waitForRoute(page, '/login', { timeout: 20_000 });
    await shows(page, 'সেশন সমাপ্ত');
    await shows(page, SESSION_ENDED_TEXT);
    // The dashboard's refresh went out with the token that is no longer valid.
    expect((await control.requests({ path: api('/dashboard') })).length).toBeGreaterThan(0);
    // Only the token went: every other stored key and every box of the cache stay.
    const after = await storedSession(page);
    expect(after.secureKeys).not.toContain('auth_token');
    expect(after.secureKeys).toEqual(expect.arrayContaining(before.secureKeys.filter((k) => k !== 'auth_token')));
    const boxes = await storedBoxes(page);
    expect(Object.keys(boxes).sort()).toEqual([...BOX_NAMES].sort());
    for (const name of BOX_NAMES) expect(boxes[name], name).toContain(PROBE_KEY);
    // The remembered account is still offered.
    await expect.poll(() => layer.getByText(ADMIN).isVisible()).toBe(true);
    expect(await topLayer(page).getByRole('textbox', { name: 'পাসওয়ার্ড দিন', exact: true }).isVisible()).toBe(true);
  });
});

/** The names of the encrypted store's entries and every plain preference, as the page holds them now. */
function storedSession(page: Page): Promise<{ secureKeys: string[]; preferences: Record<string, string> }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('dravonquist_secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const secureKeys = db.objectStoreNames.contains('entries')
      ? await new Promise<string[]>((resolve, reject) => {
          const keys = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        })
      : [];
    db.close();
    const preferences: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      preferences[key] = localStorage.getItem(key) ?? '';
    }
    return { secureKeys, preferences };
  });
}

/** Every box of the local cache with the keys it holds, as the page's IndexedDB has them now. */
function storedBoxes(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('dravonquist_boxes');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const boxes: Record<string, string[]> = {};
    for (const name of Array.from(db.objectStoreNames)) {
      boxes[name] = await new Promise<string[]>((resolve, reject) => {
        const keys = db.transaction(name, 'readonly').objectStore(name).getAllKeys();
        keys.onsuccess = () => resolve(keys.result.map(String));
        keys.onerror = () => reject(keys.error);
      });
    }
    db.close();
    return boxes;
  });
}

const PROBE_KEY = 'journey_probe';

/**
 * One entry written straight into every box of the page's cache, so that a wipe skipping any one box
 * leaves it behind. The boxes are the ones the app itself declares.
 */
async function seedEveryBox(page: Page): Promise<void> {
  await page.evaluate(
    async ({ names, key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('dravonquist_boxes');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(names, 'readwrite');
        for (const name of names) tx.objectStore(name).put({ seeded: name }, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { names: [...BOX_NAMES], key: PROBE_KEY },
  );
  const boxes = await storedBoxes(page);
  for (const name of BOX_NAMES) expect(boxes[name], name).toContain(PROBE_KEY);
}

/** The keys that outlive a wipe: the remembered account and the fingerprint login. */
const REMEMBERED_KEYS = [
  'saved_login_phone',
  'biometric_saved_phone',
  'biometric_saved_password',
  'biometric_fingerprint_enabled',
];

/**
 * After a local wipe: every box the app declares is there and empty, and only remembered keys are
 * stored, besides `writtenSince` (what a page started after the wipe stored again).
 */
async function expectWiped(page: Page, writtenSince: string[] = []): Promise<void> {
  const boxes = await storedBoxes(page);
  expect(Object.keys(boxes).sort()).toEqual([...BOX_NAMES].sort());
  expect(Object.entries(boxes).filter(([, keys]) => keys.length > 0)).toEqual([]);
  const { secureKeys } = await storedSession(page);
  const kept = [...REMEMBERED_KEYS, ...writtenSince];
  expect(secureKeys.filter((key) => !kept.includes(key))).toEqual([]);
}

describe('closing or reloading the tab', () => {
  it('ends the session: after a reload the login page shows, no token is stored, and the server was told', async () => {
    const { page, context } = await openApp();
    await loginAs(page, ADMIN);
    await settle(page);
    const before = await storedSession(page);
    expect(before.secureKeys).toContain('auth_token');
    // The dashboard's reply was cached; with an entry in every other box, a wipe must clear them all.
    await expect.poll(async () => (await storedBoxes(page)).dashboard).toContain('data');
    await seedEveryBox(page);
    const token = (await control.requests({ path: api('/dashboard') }))[0].headers.authorization as string;
    await control.clearRequests();
    // Playwright's request routing drops a preflighted keepalive request of an unloading page (a
    // browser without it sends it). After the login the app talks to the tenant's own address,
    // which needs no routing.
    await context.unrouteAll({ behavior: 'ignoreErrors' });

    await page.reload();
    await waitForRoute(page, '/login', { timeout: 20_000 });
    const after = await storedSession(page);
    expect(after.secureKeys).not.toContain('auth_token');
    for (const key of ['api_base_url', 'user_id', 'user_name', 'user_role', 'user_permissions']) {
      expect(after.secureKeys).not.toContain(key);
    }
    expect(after.secureKeys).toContain('saved_login_phone');
    expect(JSON.stringify(after.preferences)).not.toContain(token.replace('Bearer ', ''));
    // The reloaded page's start-up stores the society's name and logo from the app-info again.
    await expectWiped(page, ['tovane_name', 'tovane_logo']);
    // The logout went out with the token it had in memory.
    await expect.poll(async () => (await control.sentPosts(api('/auth/logout'))).length).toBe(1);
    const [logout] = await control.sentPosts(api('/auth/logout'));
    expect(logout.headers.authorization).toBe(token);
    // The remembered account is offered, and the next start restores nothing.
    await expect.poll(() => topLayer(page).getByText(ADMIN).isVisible()).toBe(true);
  });
});

describe('journeys one after another in one tenant', () => {
  it("a page's logout that lands after the next journey's reset is not in that journey's log", async () => {
    const { page } = await openApp();
    await loginAs(page, ADMIN);
    await settle(page);
    const sent = page.waitForRequest((r) => r.url().endsWith('/auth/logout') && r.method() === 'POST');
    // The next journey begins while this page still lives; then the page goes, as when its context closes.
    await control.reset();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const logout = await sent;
    await logout.response();
    expect(await control.requests({ path: api('/auth/logout') })).toEqual([]);
  });
});
