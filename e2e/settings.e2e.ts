/*
 * Walks through the account tab as a user would: role-dependent entries, password change,
 * fingerprint login, profile and photo, and logout. Each journey logs in, opens the tab with
 * `openAccountTab`, acts through dialogs found by name, then compares what the page shows with the
 * requests logged by the test server. The fingerprint journey also reads the browser's encrypted
 * store, to see that the credentials were rewritten. It needs the virtual authenticator and the
 * "localhost" address in place before the login.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from './fake-server/png';
import {
  APP_URL,
  api,
  control,
  loginApi,
  loginAs,
  openApp,
  screenshot,
  type VirtualAuthenticator,
  virtualAuthenticator,
  waitForRoute,
} from './support';

const ADMIN = '01700000001';
const VIEWER = '01700000003';
const FIELD_OFFICER = '01700000007';

/**
 * The order matters: the field officer's case below picks the first entry by index as the one tile
 * that role sees.
 */
const GATED_TILES = ['স্টাফ ক্যাশ ও কালেকশন ব্যবস্থাপনা', 'স্টাফ ও ইউজার ম্যানেজমেন্ট', 'সিস্টেম কনফিগারেশন ও সেটিংস'];

/** WebAuthn refuses IP addresses as relying-party ids: fingerprint journeys run on "localhost". */
const LOCALHOST_URL = APP_URL.replace('127.0.0.1', 'localhost');

/**
 * Only a locator, resolved again at each use, so it stays usable when the tab renders anew.
 */
const accountTab = (page: Page): Locator => page.getByRole('tabpanel', { name: 'সেটিংস' });

/**
 * Waits for the tab's heading text before returning, because callers go on to checks such as
 * `count()`, which do not wait by themselves.
 */
async function openAccountTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'সেটিংস' }).tap();
  const tab = accountTab(page);
  await tab.getByText('প্রোফাইল ও সেটিংস').waitFor();
  return tab;
}

const dialogNamed = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Reads the text once. The snackbar appears some time after a tap, so the caller polls this.
 */
const snackbarText = (page: Page) => page.getByRole('status').innerText();

/**
 * Expects the dialog to be open already. It returns right after the tap on save without waiting
 * for an outcome: the caller decides whether the dialog should close or stay open with a message.
 */
async function fillPasswordDialog(page: Page, current: string, next: string, repeat: string): Promise<Locator> {
  const dialog = dialogNamed(page, 'পাসওয়ার্ড পরিবর্তন');
  await dialog.getByLabel('বর্তমান পাসওয়ার্ড', { exact: true }).fill(current);
  // `exact` is needed here: this label is also contained in that of the repetition field, and a
  // loose match would find two inputs.
  await dialog.getByLabel('নতুন পাসওয়ার্ড', { exact: true }).fill(next);
  await dialog.getByLabel('পুনরায় নতুন পাসওয়ার্ড', { exact: true }).fill(repeat);
  await dialog.getByRole('button', { name: 'সংরক্ষণ', exact: true }).tap();
  return dialog;
}

/**
 * A text that changes whenever the app stores a new value under `key` in its encrypted store (the
 * value itself stays unreadable here).
 */
function storedEntry(page: Page, key: string): Promise<string | null> {
  // The function runs inside the page and sees nothing of this module, so the key is handed over
  // as an argument. A store that cannot be opened, a missing "entries" store and a missing key all
  // give null.
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('dravonquist_secure');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(null);
          const get = db.transaction('entries', 'readonly').objectStore('entries').get(name);
          get.onerror = () => resolve(null);
          get.onsuccess = () => {
            // JSON writes an ArrayBuffer as `{}`, whatever it holds, so two different sealed
            // values would look the same. Turned into number arrays, bytes 1, 2 give `[1,2]` and
            // any changed byte changes the text. A view contributes only its own range of the
            // underlying buffer.
            const bytes = (v: unknown) =>
              v instanceof ArrayBuffer
                ? Array.from(new Uint8Array(v))
                : ArrayBuffer.isView(v)
                  ? Array.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength))
                  : v;
            resolve(get.result === undefined ? null : JSON.stringify(get.result, (_k, v) => bytes(v)));
            db.close();
          };
        };
      }),
    key,
  );
}

/** The app goes to the background: the lifecycle rule logs out at once. */
async function sendToBackground(page: Page): Promise<void> {
  // An own property on `document` hides the browser's getter. `dispatchEvent` runs the listeners
  // synchronously, so they read "hidden" before the value goes back to "visible" for the steps
  // that follow. `configurable` is what allows the second definition.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
}

beforeEach(async () => {
  await control.reset();
});

describe('the account tab', () => {
  // The role text only fills `%s` in the title; the body ignores it. Each case lists the tiles its
  // role may see, down to none for the viewer.
  it.each<[role: string, phone: string, roleLine: string, shown: string[]]>([
    ['an administrator', ADMIN, 'প্রধান প্রশাসক (Admin)', GATED_TILES],
    ['a field officer', FIELD_OFFICER, 'স্টাফ / অফিসার', [GATED_TILES[0]]],
    ['a viewer', VIEWER, 'সদস্য', []],
  ])('shows %s the role line and only the entries of the role', async (_, phone, roleLine, shown) => {
    const { page } = await openApp();
    await loginAs(page, phone);
    const tab = await openAccountTab(page);
    await tab.getByText(roleLine, { exact: true }).waitFor();
    // Goes through all gated tiles, not just the expected ones, so a tile shown to the wrong role
    // fails as well. The title is passed as the message to name the culprit.
    for (const title of GATED_TILES) {
      expect(await tab.getByRole('button', { name: title }).count(), title).toBe(shown.includes(title) ? 1 : 0);
    }
    if (phone === ADMIN) await screenshot(page, 'settings account tab admin');
  });
});

describe('password change', () => {
  it('refuses a mismatched repetition without a request, then posts the three keys', async () => {
    const { page } = await openApp();
    await loginAs(page, ADMIN);
    const tab = await openAccountTab(page);
    await tab.getByRole('button', { name: 'পাসওয়ার্ড পরিবর্তন' }).tap();

    // The repetition differs in its last character only, "newpass1" against "newpass2".
    const dialog = await fillPasswordDialog(page, '123456', 'newpass1', 'newpass2');
    await expect.poll(() => snackbarText(page)).toContain('নতুন পাসওয়ার্ড দুটি মেলেনি');
    // Checked after the message has appeared, when the app has already decided to refuse.
    expect(await control.requests({ path: api('/auth/change-password') })).toHaveLength(0);
    await screenshot(page, 'settings password dialog');

    // The dialog stayed open with its other two values, so correcting the repetition is enough to
    // send "newpass1".
    await dialog.getByLabel('পুনরায় নতুন পাসওয়ার্ড', { exact: true }).fill('newpass1');
    await dialog.getByRole('button', { name: 'সংরক্ষণ', exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
    const posts = await control.sentPosts(api('/auth/change-password'));
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({
      current_password: '123456',
      new_password: 'newpass1',
      new_password_confirmation: 'newpass1',
    });
    // The comparison above accepts any order of keys; this one pins it.
    expect(Object.keys(posts[0].body as object)).toEqual([
      'current_password',
      'new_password',
      'new_password_confirmation',
    ]);
  });

  it('keeps the fingerprint login working with the new password', async () => {
    const { page } = await openApp();
    const sensor: VirtualAuthenticator = await virtualAuthenticator(page, { isUserVerified: true });
    await page.goto(`${LOCALHOST_URL}/`);
    await loginAs(page, ADMIN);
    // The login leads to a credential being registered on the sensor, which may finish after the
    // home page shows.
    await expect.poll(() => sensor.credentialCount()).toBeGreaterThan(0);

    const tab = await openAccountTab(page);
    await expect.poll(() => tab.getByRole('switch', { name: 'ফিঙ্গারপ্রিন্ট বায়োমেট্রিক' }).isChecked()).toBe(true);
    const sealedBefore = await storedEntry(page, 'biometric_saved_password');
    const phoneBefore = await storedEntry(page, 'biometric_saved_phone');
    // Without this, an entry that was missing before and first written by the change would pass as
    // "sealed again".
    expect(sealedBefore).not.toBeNull();
    await tab.getByRole('button', { name: 'পাসওয়ার্ড পরিবর্তন' }).tap();
    const dialog = await fillPasswordDialog(page, '123456', 'fresh-pass-9', 'fresh-pass-9');
    await dialog.waitFor({ state: 'detached' });
    // The credentials are sealed again, with the new password.
    await expect.poll(() => storedEntry(page, 'biometric_saved_password')).not.toBe(sealedBefore);
    // The phone number itself stays the same, yet its stored bytes must differ: both entries are
    // written anew, not the password alone.
    await expect.poll(() => storedEntry(page, 'biometric_saved_phone')).not.toBe(phoneBefore);
    // A deleted entry would also differ from the old one, so the polls above could pass on null.
    expect(await storedEntry(page, 'biometric_saved_password')).not.toBeNull();
    expect(await tab.getByRole('switch', { name: 'ফিঙ্গারপ্রিন্ট বায়োমেট্রিক' }).isChecked()).toBe(true);

    await sendToBackground(page);
    const login = await waitForRoute(page, '/login');
    // Drops the first login with "123456" from the log, so the single login counted below is the
    // one made by fingerprint.
    await control.clearRequests();
    await login.getByRole('button', { name: 'ফিঙ্গারপ্রিন্ট দিয়ে নিরাপদ প্রবেশ' }).tap();
    await waitForRoute(page, '/home');
    const logins = await control.requests({ path: loginApi('/auth/login') });
    expect(logins).toHaveLength(1);
    // The password was not typed on this login page, so "fresh-pass-9" can only come from the
    // stored credentials.
    expect(logins[0].body).toEqual({ phone: ADMIN, password: 'fresh-pass-9' });
  });
});

describe('own profile and photo', () => {
  it('edits the name, uploads a photo shown from its stored path, and removes it again', async () => {
    const { page } = await openApp();
    await loginAs(page, ADMIN);
    const tab = await openAccountTab(page);

    await tab.getByRole('button', { name: 'সম্পাদনা ✎' }).tap();
    const sheet = dialogNamed(page, 'প্রোফাইল তথ্য সম্পাদনা');
    expect(await sheet.getByLabel('আপনার নাম *', { exact: true }).inputValue()).toBe('মোঃ রফিকুল ইসলাম');
    // Typed with spaces at both ends; the posted name below has none, unlike the system settings,
    // which are sent as typed.
    await sheet.getByLabel('আপনার নাম *', { exact: true }).fill('  মোঃ রফিকুল ইসলাম খান ');
    await sheet.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await tab.getByRole('heading', { name: 'মোঃ রফিকুল ইসলাম খান' }).waitFor();
    const [profile] = await control.sentPosts(api('/auth/profile'));
    expect(profile.body).toEqual({ name: 'মোঃ রফিকুল ইসলাম খান', phone: ADMIN, email: 'admin@sonali.test' });

    await tab.getByRole('button', { name: 'প্রোফাইল ছবি পরিবর্তন' }).tap();
    // Starts listening before the tap and is awaited only afterwards; a chooser that opened before
    // the listener existed would be missed.
    const chooser = page.waitForEvent('filechooser');
    await dialogNamed(page, 'প্রোফাইল ছবি পরিবর্তন').getByRole('button', { name: 'গ্যালারি থেকে বেছে নিন' }).tap();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(900, [30, 140, 90]) });
    // Snackbars may wait their turn behind the profile's.
    await page.getByRole('status').getByText('প্রোফাইল ছবি সফলভাবে আপডেট হয়েছে').waitFor({ timeout: 10_000 });
    const [avatar] = await control.sentPosts(api('/auth/avatar'));
    // A PNG was chosen but a JPEG data URL is posted, so the app converts the picture before
    // upload.
    expect(String((avatar.body as { avatar: string }).avatar)).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
    // The server answers with a stored path; the header shows it from the configured server.
    const photo = tab.locator('.settings-avatar img');
    // Only a source ending in the stored path passes; a local preview kept as a data URL would
    // not.
    await expect.poll(() => photo.getAttribute('src')).toMatch(/\/storage\/avatars\/1\.jpg$/);
    await screenshot(page, 'settings photo');

    await tab.getByRole('button', { name: 'প্রোফাইল ছবি পরিবর্তন' }).tap();
    await dialogNamed(page, 'প্রোফাইল ছবি পরিবর্তন').getByRole('button', { name: 'ছবি মুছে ফেলুন' }).tap();
    await dialogNamed(page, 'ছবি মুছে ফেলবেন?').getByRole('button', { name: 'মুছুন' }).tap();
    // With the photo gone the header falls back to the first letter of the name: "মোঃ" gives the
    // bare "ম", without its vowel sign.
    await tab.locator('.settings-avatar-initial').getByText('ম', { exact: true }).waitFor();
    expect(await control.requests({ method: 'DELETE', path: api('/auth/avatar') })).toHaveLength(1);
  });
});

describe('logout', () => {
  it('asks first; "না" keeps the session, "লগ আউট" ends it on the server and opens the login page', async () => {
    const { page } = await openApp();
    await loginAs(page, VIEWER);
    const tab = await openAccountTab(page);
    const logout = tab.getByRole('button', { name: 'লগ আউট করুন' });
    await logout.scrollIntoViewIfNeeded();
    await screenshot(page, 'settings bottom');

    await logout.tap();
    // The search is limited to the dialog because the tab's own logout button also contains the
    // words "লগ আউট".
    await dialogNamed(page, 'লগ আউট নিশ্চিতকরণ').getByRole('button', { name: 'না' }).tap();
    expect(await control.requests({ path: api('/auth/logout') })).toHaveLength(0);

    // The same button must still work after the refusal, which shows that "না" left the user on
    // this tab.
    await logout.tap();
    await dialogNamed(page, 'লগ আউট নিশ্চিতকরণ').getByRole('button', { name: 'লগ আউট' }).tap();
    await waitForRoute(page, '/login');
    // The server is told after the local wipe, so the login page may show first.
    await expect.poll(async () => (await control.sentPosts(api('/auth/logout'))).length).toBe(1);
  });
});
