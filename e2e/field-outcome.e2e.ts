import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { type AppHandle, api, control, FAKE_SERVER_URL, openAs, screenshot, settle, waitForRoute } from './support';

const ADMIN = '01700000001';
const STAFF = '01700000004';
const FIELD_OFFICER = '01700000007';
const INVESTOR = '01700000011';
const OUTCOME_UNKNOWN_TEXT = 'লেনদেনটি সম্পন্ন হয়েছে কি না জানা যায়নি। আবার চেষ্টা করার আগে হিসাবটি যাচাই করে দেখুন।';
const DEPOSIT_FAILED_TEXT = 'লেনদেন সম্পন্ন করতে ব্যর্থ';

beforeEach(async () => {
  await control.reset();
});

/** Every text the page ever put on screen from now on, snackbars that come and go included. */
async function recordTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node.textContent) seen.push(node.textContent);
        if (change.type === 'characterData' && change.target.textContent) seen.push(change.target.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts);
}

const vault = async () => ((await control.state()).finance as { vaultBalance: number }).vaultBalance;

/** The deposit form of the first member (SM-0001), filled with 1000. */
async function depositForm() {
  const app = await openAs(ADMIN);
  const { page } = app;
  await page.getByRole('tab', { name: 'সদস্য সঞ্চয়' }).tap();
  const layer = page.getByRole('tabpanel', { name: 'সদস্য সঞ্চয়' });
  await layer.locator('article', { hasText: 'SM-0001 •' }).first().getByRole('button', { name: '+ জমা' }).tap();
  const form = await waitForRoute(page, '/savings/form');
  await form.getByLabel('জমার পরিমাণ (৳)').fill('1000');
  await settle(page);
  return { ...app, save: form.getByRole('button', { name: 'সংরক্ষণ করুন' }) };
}

describe('a money operation whose reply never came', () => {
  it('a deposit held while the signal goes says its outcome is unknown, also on the login page, and was recorded', async () => {
    const { page, context, save } = await depositForm();
    const before = await vault();
    const texts = await recordTexts(page);
    await control.fault({ method: 'POST', path: api('/savings'), kind: 'slow', delayMs: 6000, times: 1 });
    await save.tap();
    await expect.poll(async () => (await control.sentPosts(api('/savings'))).length).toBe(1);
    await context.setOffline(true);
    try {
      const login = await waitForRoute(page, '/login');
      await login.getByRole('alert').getByText(OUTCOME_UNKNOWN_TEXT, { exact: true }).waitFor();
      await page.waitForTimeout(3000);
    } finally {
      await context.setOffline(false);
    }
    // The server went on and recorded it: exactly what a "failed" would have had the user enter twice.
    await expect.poll(vault, { timeout: 10_000 }).toBe(before + 1000);
    await page.getByText(OUTCOME_UNKNOWN_TEXT, { exact: true }).first().waitFor();
    await screenshot(page, 'outcome-unknown-login');
    expect((await texts()).some((t) => t.includes(DEPOSIT_FAILED_TEXT))).toBe(false);
    expect(await control.sentPosts(api('/savings'))).toHaveLength(1);
  });

  it('a deposit the server refused keeps its own failure text', async () => {
    const { page, save } = await depositForm();
    const before = await vault();
    const texts = await recordTexts(page);
    await control.fault({ method: 'POST', path: api('/savings'), kind: 'json', status: 422, body: { success: false } });
    await save.tap();
    await page.getByRole('status').getByText(DEPOSIT_FAILED_TEXT, { exact: true }).waitFor();
    expect((await texts()).some((t) => t.includes(OUTCOME_UNKNOWN_TEXT))).toBe(false);
    expect(await vault()).toBe(before);
  });
});

/** A field officer's phone on mobile data: the server far and slow, the CPU 4× slower; the app's own files local. */
async function slowProfile(app: AppHandle): Promise<void> {
  const cdp = await app.cdp();
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditionsByRule', {
    offline: false,
    matchedNetworkConditions: [
      {
        urlPattern: `${new URL(FAKE_SERVER_URL).origin}/*`,
        latency: 400,
        downloadThroughput: 50_000,
        uploadThroughput: 50_000,
      },
    ],
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

interface FirstFrame {
  /** The tapped button is still on the page. */
  connected: boolean;
  /** The tapped button shows itself busy: disabled, or marked busy. */
  buttonBusy: boolean;
  /** Where a sheet closes at the tap: what shows the work instead is busy. */
  elsewhereBusy: boolean;
}

/**
 * Taps the button and tells what the page showed in the first frame after the tap: read in that
 * frame's own rendering step (a resize observer's first call comes after its layout, before its
 * paint), not by a wall clock, so that a slow machine does not excuse a late busy state. The page
 * clock of the fast login stands in for animation frames, not for observers.
 * `elsewhere`: the element (or, when it appears only with the tap, the selector) that shows the
 * work once the tapped button's sheet has closed.
 */
async function firstFrameAfterTap(button: Locator, elsewhere?: Locator | string): Promise<FirstFrame> {
  const other = typeof elsewhere === 'string' || elsewhere === undefined ? elsewhere : await elsewhere.elementHandle();
  await button.evaluate((el, other) => {
    const busy = (e: Element | null | undefined) =>
      !!e &&
      e.isConnected &&
      ((e as HTMLButtonElement).disabled === true ||
        e.getAttribute('aria-disabled') === 'true' ||
        e.closest('[aria-busy="true"]') !== null);
    const w = window as unknown as { __firstFrame?: Promise<FirstFrame> };
    w.__firstFrame = new Promise((resolve) => {
      // Capture on the button: runs before the page's own handlers, in the tap's task.
      el.addEventListener(
        'click',
        () => {
          const frame = new ResizeObserver(() => {
            frame.disconnect();
            resolve({
              connected: el.isConnected,
              buttonBusy: busy(el),
              // A selector names an indicator that shows only while the work is out.
              elsewhereBusy: typeof other === 'string' ? document.querySelector(other) !== null : busy(other),
            });
          });
          frame.observe(document.documentElement);
        },
        { capture: true, once: true },
      );
    });
  }, other);
  await button.tap();
  return button.page().evaluate(() => (window as unknown as { __firstFrame: Promise<FirstFrame> }).__firstFrame);
}

/** Logged in, on the route that holds the money form. */
const openOn = (phone: string, path?: string) => openAs(phone, path ? { path } : {});

/** The transaction overlay of money operations, while it shows its work. */
const OVERLAY = '.txn-overlay-card[aria-busy="true"]';

interface MoneyButton {
  name: string;
  /**
   * Opens the form and fills it; gives the money button, ready for its tap, and for a sheet that
   * closes at the tap what shows the work instead.
   */
  open: () => Promise<{ app: AppHandle; button: Locator; elsewhere?: Locator | string }>;
  /** The POST the tap sends. */
  post: string;
}

const MONEY_BUTTONS: MoneyButton[] = [
  {
    name: 'savings deposit',
    post: '/savings',
    open: async () => {
      const app = await openOn(ADMIN);
      await app.page.getByRole('tab', { name: 'সদস্য সঞ্চয়' }).tap();
      const layer = app.page.getByRole('tabpanel', { name: 'সদস্য সঞ্চয়' });
      await layer.locator('article', { hasText: 'SM-0001 •' }).first().getByRole('button', { name: '+ জমা' }).tap();
      const form = await waitForRoute(app.page, '/savings/form');
      await form.getByLabel('জমার পরিমাণ (৳)').fill('1000');
      return { app, button: form.getByRole('button', { name: 'সংরক্ষণ করুন' }) };
    },
  },
  {
    name: 'staff cash hand-over',
    post: '/staff-cash/handover',
    open: async () => {
      const app = await openOn(STAFF, '/staff/cash');
      await app.page.locator('.route-top .sc-hero').waitFor();
      await app.page.locator('.route-top').getByRole('button', { name: 'এডমিনে জমা' }).tap();
      const sheet = app.page.getByRole('dialog', { name: 'এডমিনকে ক্যাশ জমা প্রদান' });
      await sheet.getByLabel('জমার পরিমাণ (৳) *').fill('500');
      return { app, button: sheet.getByRole('button', { name: 'জমা আবেদন পাঠান' }), elsewhere: OVERLAY };
    },
  },
  {
    name: 'cash float to a staff member',
    post: '/staff-cash/disburse',
    open: async () => {
      const app = await openOn(ADMIN, '/staff/cash');
      const layer = app.page.locator('.route-top');
      await layer.getByRole('tab', { name: 'কর্মী তালিকা' }).tap();
      await layer
        .locator('article', { hasText: 'মোঃ সাইফুল ইসলাম' })
        .first()
        .getByRole('button', { name: 'ক্যাশ প্রদান' })
        .tap();
      const sheet = app.page.getByRole('dialog', { name: 'স্টাফকে ক্যাশ ফ্লোট প্রদান' });
      await sheet.getByLabel('প্রদানের পরিমাণ (৳) *').fill('5000');
      return { app, button: sheet.getByRole('button', { name: 'ক্যাশ প্রদান নিশ্চিত করুন' }), elsewhere: OVERLAY };
    },
  },
  {
    name: 'DPS installment',
    post: '/dps/1/pay',
    open: async () => {
      const app = await openOn(ADMIN, '/dps');
      const opener = app.page
        .locator('.route-top article', { hasText: 'SM-0007' })
        .first()
        .getByRole('button', { name: 'কিস্তি আদায়' });
      await opener.tap();
      const sheet = app.page.getByRole('dialog', { name: 'কিস্তি পরিশোধ' });
      await expect.poll(() => sheet.getByLabel('পরিমাণ (৳)').inputValue()).toBe('500');
      // The card's actions wait while the account's payment is out.
      return { app, button: sheet.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }), elsewhere: opener };
    },
  },
  {
    name: 'loan repayment',
    post: '/loans/1/repay',
    open: async () => {
      const app = await openOn(ADMIN);
      await app.page.getByRole('tab', { name: 'ঋণ' }).tap();
      await app.page.getByRole('tab', { name: /সক্রিয় ঋণ/ }).tap();
      const card = app.page.locator('.route-top .loan-list-card', { hasText: 'LN-2025-0001' });
      await card.getByRole('button', { name: /বিস্তারিত/ }).tap();
      const detail = await waitForRoute(app.page, '/loans/detail');
      await detail.getByRole('button', { name: 'কিস্তি জমা দিন' }).tap();
      const repay = await waitForRoute(app.page, '/loans/repay');
      await expect.poll(() => repay.getByLabel('পরিমাণ (৳)').inputValue()).not.toBe('');
      return { app, button: repay.getByRole('button', { name: 'কিস্তি নিশ্চিত করুন' }) };
    },
  },
  {
    name: 'quick repayment of an overdue loan',
    post: '/loans/4/repay',
    open: async () => {
      const app = await openOn(ADMIN);
      await app.page.getByRole('button', { name: 'বকেয়া ঋণ নোটিশ' }).tap();
      const alerts = await waitForRoute(app.page, '/loans/alerts');
      await alerts.locator('.loan-alert-card').first().getByRole('button', { name: 'কিস্তি আদায়' }).tap();
      const sheet = app.page.locator('.overlay-sheet', { hasText: 'ঋণ কিস্তি আদায়' });
      await sheet.getByText('মোট: ৳1,500').waitFor();
      await sheet.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }).tap();
      // The confirmation's "yes" is the tap that sends; the sheet and the dialog close with it.
      return { app, button: app.page.getByRole('button', { name: 'হ্যাঁ, আদায় নিশ্চিত করুন' }), elsewhere: OVERLAY };
    },
  },
  {
    name: 'loan approval',
    post: '/loans/17/approve',
    open: async () => {
      const app = await openOn(ADMIN);
      await app.page.getByRole('tab', { name: 'ঋণ' }).tap();
      await app.page.getByRole('tab', { name: /পেন্ডিং ঋণ/ }).tap();
      const card = app.page.locator('.route-top .loan-list-card', { hasText: 'LN-2025-0017' });
      await card.getByRole('button', { name: /বিস্তারিত/ }).tap();
      const detail = await waitForRoute(app.page, '/loans/detail');
      await detail.getByRole('button', { name: 'ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া' }).tap();
      const sheet = app.page.locator('.overlay-sheet', { hasText: 'ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া' });
      return { app, button: sheet.getByRole('button', { name: 'অনুমোদন নিশ্চিত করুন' }), elsewhere: '.loan-wait' };
    },
  },
  {
    name: 'field collection',
    post: '/savings',
    open: async () => {
      const app = await openOn(FIELD_OFFICER);
      await app.page.getByRole('tab', { name: 'কালেকশন' }).tap();
      const tab = app.page.getByRole('tabpanel', { name: 'কালেকশন' });
      await tab.locator('article').first().getByRole('button', { name: 'সঞ্চয় জমা' }).tap();
      const sheet = app.page.getByRole('dialog').last();
      await sheet.getByLabel('টাকার পরিমাণ').fill('500');
      return { app, button: sheet.getByRole('button', { name: 'আদায় সম্পন্ন করুন' }) };
    },
  },
  {
    name: 'voucher',
    post: '/accounting/vouchers',
    open: async () => {
      const app = await openOn(ADMIN, '/accounting/vouchers');
      await app.page.locator('.route-top').getByRole('button', { name: 'নতুন ভাউচার এন্ট্রি', exact: true }).tap();
      const sheet = app.page.getByRole('dialog', { name: 'নতুন ভাউচার এন্ট্রি' });
      await sheet.getByRole('button', { name: 'ডেবিট (ব্যয়/প্রদান)' }).tap();
      await sheet.getByLabel('টাকার পরিমাণ (৳) *').fill('5000');
      await sheet.getByLabel('বিবরণ / খাতের নাম *').fill('অফিস আসবাব ক্রয়');
      return { app, button: sheet.getByRole('button', { name: 'ডেবিট ভাউচার সংরক্ষণ করুন' }) };
    },
  },
  {
    name: 'expense',
    post: '/accounting/expenses',
    open: async () => {
      const app = await openOn(STAFF, '/accounting/expenses');
      await app.page.locator('.route-top').getByRole('button', { name: 'খরচ এন্ট্রি', exact: true }).tap();
      const sheet = app.page.getByRole('dialog', { name: 'খরচ এন্ট্রি' });
      await sheet.getByLabel('পরিমাণ (৳)').fill('120');
      await sheet.getByLabel('খরচের বিবরণ ও এরিয়া নোট *').fill('যাতায়াত');
      return { app, button: sheet.getByRole('button', { name: 'ব্যয় সংরক্ষণ করুন' }) };
    },
  },
  {
    name: 'investment of an investor',
    post: '/investor/invest',
    open: async () => {
      const app = await openOn(INVESTOR);
      await app.page.locator('.route-top').getByRole('button', { name: 'নতুন বিনিয়োগ', exact: true }).tap();
      const sheet = app.page.getByRole('dialog', { name: 'নতুন বিনিয়োগ' });
      await sheet.getByPlaceholder('উদা: 50000').fill('2500');
      return { app, button: sheet.getByRole('button', { name: 'বিনিয়োগ নিশ্চিত করুন' }) };
    },
  },
];

describe('money buttons on a slow link', () => {
  it.each(MONEY_BUTTONS)('the $name button is busy in the first frame after its tap', async ({ open, post }) => {
    const { app, button, elsewhere } = await open();
    await settle(app.page);
    await slowProfile(app);
    const shown = await firstFrameAfterTap(button, elsewhere);
    if (elsewhere === undefined) expect(shown).toMatchObject({ connected: true, buttonBusy: true });
    else expect(shown.buttonBusy || shown.elsewhereBusy).toBe(true);
    await expect.poll(async () => (await control.sentPosts(api(post))).length, { timeout: 10_000 }).toBe(1);
  });
});
