/*
 * Walks through an investor's own portal and the administrator's investor register in a browser,
 * comparing the screen with the requests the server received. Tests prepare a case by resetting
 * control or by setting a fault that replaces the answer for one path, then act on the page and
 * read the posts back. For printing, a hook placed in the page collects the PDFs on window, and
 * the newest is brought over to Node, where the command line tools pdfinfo, pdftotext and pdftoppm
 * examine it. Those tools must be installed for the certificate test to run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from './fake-server/png';
import { api, control, loginAs, openApp, screenshot, topLayer, waitForRoute } from './support';
import { postedBodies } from './support/posts';

const INVESTOR = '01700000011'; // investor id 3

/** Keeps every PDF the app hands to the print path, for reading it back. */
function keepPdfs() {
  // Kept so the replacement can still return a working URL; the app's own use of the blob goes on
  // as before.
  const original = URL.createObjectURL;
  const kept: Blob[] = [];
  // The window property and the local name refer to one array, so blobs pushed later are visible
  // to code evaluated in the page afterwards.
  (window as unknown as { __pdfs: Blob[] }).__pdfs = kept;
  URL.createObjectURL = (object: Blob | MediaSource) => {
    // The type has to match exactly, which leaves out other blobs such as pictures.
    if (object instanceof Blob && object.type === 'application/pdf') kept.push(object);
    return original.call(URL, object);
  };
}

/**
 * Opens the portal with the PDF hook in place. An init script runs only in documents loaded after
 * it was added, so the reload is what installs it, and signing in comes last. Returns once the
 * capital label is shown.
 */
async function openPortal(): Promise<Page> {
  const { page } = await openApp();
  await page.addInitScript(keepPdfs);
  await page.reload();
  await loginAs(page, INVESTOR);
  await topLayer(page).getByText('বিনিয়োগকৃত মূলধন').waitFor();
  return page;
}

/**
 * Reads the tiles in page order as they are at that moment, without waiting for values. Callers
 * poll it until the expected list appears.
 */
const figures = (page: Page) => topLayer(page).locator('.inv-metric-value').allTextContents();

/**
 * Waits up to 15 seconds for a first PDF and returns the newest one. The wait is satisfied by any
 * PDF already kept, so it suits a page that has printed once. The bytes cross from the page to
 * Node as base64, because an evaluated result has to be serializable. The binary string is built
 * one byte at a time, which avoids passing a whole file as call arguments.
 */
async function lastPdf(page: Page): Promise<Buffer> {
  await page.waitForFunction(() => (window as unknown as { __pdfs: Blob[] }).__pdfs.length > 0, null, {
    timeout: 15_000,
  });
  const base64 = await page.evaluate(async () => {
    const pdfs = (window as unknown as { __pdfs: Blob[] }).__pdfs;
    const bytes = new Uint8Array(await pdfs[pdfs.length - 1].arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

beforeEach(async () => {
  await control.reset();
});

describe('investor portal', () => {
  it('is the whole home of an investor, with the own record in its formats', async () => {
    const page = await openPortal();
    expect(await page.getByRole('tab').count()).toBe(0);
    // The third figure is the sum of the first two: 500000 + 42500 = 542500.
    await expect.poll(() => figures(page)).toEqual(['৳ 500000', '৳ 42500', '৳ 542500', '৳ 1254301']);
    const layer = topLayer(page);
    expect(await layer.getByText('7 টি রেকর্ড').count()).toBe(1);
    // Fewer entries are drawn than the record count announces: five rows against 7.
    expect(await layer.locator('.inv-txn').count()).toBe(5);
    // A withdrawal is money out, never a green "+".
    expect(await layer.locator('.inv-txn-out').first().textContent()).toBe('- ৳ 5000');
    expect((await control.requests({ method: 'GET', path: api('/investors/3') })).length).toBeGreaterThan(0);
    await screenshot(page, 'investor portal');
  });

  it('shows the refusal with a retry instead of figures', async () => {
    // With times at 1 only the first load is refused, so the retry further down gets the server's
    // normal answer.
    await control.fault({
      method: 'GET',
      path: api('/investors/3'),
      kind: 'json',
      status: 403,
      body: { success: false, message: 'অনুমতি নেই' },
      times: 1,
    });
    const { page } = await openApp();
    await loginAs(page, INVESTOR);
    const layer = topLayer(page);
    await layer.getByText('অনুমতি নেই').waitFor();
    // Read after the refusal is on screen, so the missing figures are the result of the failed
    // load and not of one still running.
    expect(await layer.locator('.inv-metric-value').count()).toBe(0);
    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    await expect.poll(() => figures(page)).toEqual(['৳ 500000', '৳ 42500', '৳ 542500', '৳ 1254301']);
  });

  it('reports an investment with a slip photo and sends a withdrawal request', async () => {
    const page = await openPortal();
    await topLayer(page).getByRole('button', { name: 'নতুন বিনিয়োগ', exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: 'নতুন বিনিয়োগ' });
    // A 1 followed by 40 zeros is made of valid digits but is no acceptable amount, so the form
    // has to refuse it by size.
    await sheet.getByPlaceholder('উদা: 50000').fill(`1${'0'.repeat(40)}`);
    await sheet.getByRole('button', { name: 'বিনিয়োগ নিশ্চিত করুন' }).tap();
    await page.getByRole('status').getByText('সঠিক বিনিয়োগের পরিমাণ লিখুন').waitFor();
    // Checked after the message has appeared, when the tap has been handled.
    expect(await control.sentPosts(api('/investor/invest'))).toHaveLength(0);
    // Bengali digits with a space on either side; the post below must carry them as the number
    // 2500.
    await sheet.getByPlaceholder('উদা: 50000').fill(' ২৫০০ ');
    // The wait is started before the tap and awaited after it. Started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'গ্যালারি' }).tap();
    await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: solidPng(64, [200, 40, 40]) });
    // Confirming before this text shows could send the report without its slip.
    await sheet.getByText('স্লিপ যুক্ত হয়েছে').waitFor();
    await sheet.getByRole('button', { name: 'বিনিয়োগ নিশ্চিত করুন' }).tap();
    await page.getByRole('status').getByText('সফল!').waitFor();
    // The whole list is compared, so a second post would fail as well. The slip was picked as a
    // PNG and must leave as a JPEG data URI with nothing after the base64 text; the optional
    // fields left alone go out as empty strings.
    expect(await postedBodies(api('/investor/invest'))).toEqual([
      {
        amount: 2500,
        payment_method: 'ব্যাংক ডিপোজিট',
        reference: '',
        note: '',
        document_file: expect.stringMatching(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/),
      },
    ]);
    // The portal began with 7 records, and the one accepted report makes 8.
    await expect.poll(() => topLayer(page).getByText('8 টি রেকর্ড').count()).toBe(1);

    await topLayer(page).getByRole('button', { name: 'উত্তোলন আবেদন' }).tap();
    const dialog = page.getByRole('dialog', { name: 'উত্তোলনের আবেদন' });
    await dialog.getByLabel('উত্তোলনের ধরন').selectOption('capital');
    await dialog.getByLabel('টাকার পরিমাণ (৳)').fill(`1${'0'.repeat(40)}`);
    await dialog.getByRole('button', { name: 'আবেদন পাঠান' }).tap();
    await page.getByRole('status').getByText('সঠিক পরিমাণ দিন').waitFor();
    // The oversized amount was turned down in the dialog, so the request compared further down is
    // the first one sent.
    expect(await control.sentPosts(api('/investor/withdraw-request'))).toHaveLength(0);
    await dialog.getByLabel('টাকার পরিমাণ (৳)').fill('1000');
    await dialog.getByLabel('বিবরণ / ব্যাংক অ্যাকাউন্ট নম্বর').fill('ডাচ-বাংলা 123');
    await dialog.getByRole('button', { name: 'আবেদন পাঠান' }).tap();
    // The dialog goes away once the request is done, so the posts are read only after that.
    await dialog.waitFor({ state: 'detached' });
    expect(await postedBodies(api('/investor/withdraw-request'))).toEqual([
      { type: 'capital', amount: 1000, description: 'ডাচ-বাংলা 123' },
    ]);
  });

  it('prints the certificate as one A4 page, and builds it from the profile when the server has none', async () => {
    const page = await openPortal();
    await topLayer(page).getByRole('button', { name: 'সনদপত্র' }).tap();
    const certificate = await waitForRoute(page, '/investors/certificate');
    await certificate.getByText('মোট বিনিয়োগকৃত মূলধন:').waitFor();
    await screenshot(page, 'investor certificate');
    await certificate.getByRole('button', { name: 'PDF প্রিন্ট / সেভ' }).tap();
    const pdf = await lastPdf(page);

    // The PDF tools work on files, so the bytes are written to a fresh temporary folder that no
    // other run shares.
    const dir = mkdtempSync(join(tmpdir(), 'certificate-'));
    const file = join(dir, 'certificate.pdf');
    writeFileSync(file, pdf);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    // The newline directly after the 1 matters: without it, 12 pages would match too.
    expect(info).toMatch(/Pages:\s+1\n/);
    // A4 in points: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4 × 72 = 841.89.
    expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    expect(info).toMatch(/Title:\s+Investment_Certificate_INV-2024-003\.pdf/);
    // The dash sends the text to standard output. Finding the figures this way shows that the PDF
    // holds real text, which a page made only of a picture would not give.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    for (const shown of ['৳ 500000', '500000 টাকা মাত্র', '1.75%', 'INV-2024-003']) expect(text).toContain(shown);
    // The singlefile option writes page.png without a page number in its name, and the copy below
    // relies on that name.
    execFileSync('pdftoppm', ['-r', '80', '-png', '-singlefile', file, join(dir, 'page')]);
    // The target folder is taken from the working directory and has to exist, or the copy throws
    // and fails the test.
    execFileSync('cp', [
      join(dir, 'page.png'),
      join(process.cwd(), 'test-results', 'screenshots', 'certificate-pdf.png'),
    ]);

    // No times is given, so the certificate stays missing for the rest of the test, while the
    // profile path still answers and can supply the data.
    await control.fault({
      method: 'GET',
      path: api('/investors/3/certificate'),
      kind: 'json',
      status: 404,
      body: { success: false, message: 'সনদপত্র পাওয়া যায়নি' },
    });
    await certificate.getByRole('button', { name: 'রিফ্রেশ' }).tap();
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: api('/investors/3') })).length)
      .toBeGreaterThan(1);
    // The built certificate carries the fallback society address, which the server's does not.
    await certificate.getByText('প্রধান কার্যালয়, সদর').waitFor();
  });

  it('edits only a record it loaded: after a failed load nothing can be saved, after a load the untouched fields go back as loaded', async () => {
    // One failure only: the first load leaves the portal without a record, and the retry later
    // loads it.
    await control.fault({
      method: 'GET',
      path: api('/investors/3'),
      kind: 'json',
      status: 500,
      body: { success: false, message: 'সার্ভার ত্রুটি' },
      times: 1,
    });
    const { page } = await openApp();
    await loginAs(page, INVESTOR);
    const layer = topLayer(page);
    await layer.getByText('সার্ভার ত্রুটি').waitFor();
    const editButton = layer.locator('ion-button[title="প্রোফাইল পরিবর্তন"]');
    // The attribute is null when the button is enabled, so any value, even an empty one, means
    // disabled.
    await expect.poll(() => editButton.getAttribute('disabled')).not.toBeNull();
    // Forced, because a normal tap first waits for the element to be ready for it. Here the tap
    // must be delivered anyway to show that it opens nothing.
    await editButton.tap({ force: true });
    // A dialog that should not open gives no event to wait for, so it gets a fixed 300 ms in which
    // it could have appeared.
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog', { name: 'প্রোফাইল পরিবর্তন ও আপডেট' }).count()).toBe(0);

    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    await layer.getByText('বিনিয়োগকৃত মূলধন').waitFor();
    await expect.poll(() => editButton.getAttribute('disabled')).toBeNull();
    await editButton.tap();
    const editor = page.getByRole('dialog', { name: 'প্রোফাইল পরিবর্তন ও আপডেট' });
    // The name is the single field changed; the other values in the post must come from the loaded
    // record.
    await editor.getByLabel('পুরো নাম *').fill('মোঃ আনোয়ার হোসেন খান');
    await screenshot(page, 'investor profile editor');
    await editor.getByRole('button', { name: 'তথ্য সংরক্ষণ করুন' }).tap();
    await page.getByRole('dialog', { name: 'প্রোফাইল আপডেট সফল!' }).getByRole('button', { name: 'ঠিক আছে' }).tap();
    const posts = await control.sentPosts(api('/investors/3/update'));
    expect(posts).toHaveLength(1);
    // The update sends the full record, not just the change. Fields that are blank go as empty
    // strings and the public flag as false, so a field dropped from the form would show up here.
    expect(posts[0].body).toEqual({
      name: 'মোঃ আনোয়ার হোসেন খান',
      phone: '01700000011',
      email: 'investor3@example.test',
      address: 'বাড়ি ১২, রোড ৫, মিরপুর, ঢাকা',
      nid: '198801237900',
      nominee_name: 'সালমা হোসেন',
      nominee_phone: '01800000033',
      nominee_relation: 'স্ত্রী',
      nominee_nid: '',
      bank_name: 'ডাচ-বাংলা ব্যাংক',
      account_number: '123-456-7890',
      branch_name: 'মিরপুর শাখা',
      show_on_public: false,
      designation: '',
      public_phone: '',
      bio: '',
    });
    await topLayer(page).locator('.inv-name', { hasText: 'মোঃ আনোয়ার হোসেন খান' }).waitFor();
  });

  it('writes a huge figure in digits and an unreadable one as unknown', async () => {
    // Neither a count nor a status is set: this body answers every load of the record in the test.
    // It mixes a number too large for plain notation with strings that are not usable figures.
    await control.fault({
      method: 'GET',
      path: api('/investors/3'),
      kind: 'json',
      body: {
        success: true,
        data: {
          id: 3,
          name: 'মোঃ আনোয়ার হোসেন',
          total_invested: 1e21,
          profit_balance: 'NaN',
          master_vault_balance: 1254300.75,
          profit_rate: 'abc',
          transactions: [
            { type: 'profit', amount: 1e21, transaction_date: '2026-01-05' },
            { type: 'investment', amount: 'Infinity', transaction_date: '2026-01-04' },
          ],
        },
      },
    });
    const { page } = await openApp();
    await loginAs(page, INVESTOR);
    // JavaScript prints 1e21 as "1e+21" by default, so the expected text spells out all 22 digits.
    // The profit balance can't be read and becomes a dash, and so does the total that depends on
    // it. The vault's 1254300.75 is rounded to 1254301.
    await expect.poll(() => figures(page)).toEqual(['৳ 1000000000000000000000', '—', '—', '৳ 1254301']);
    const layer = topLayer(page);
    // The unreadable amount loses its sign and its currency mark too, leaving just the dash.
    expect(await layer.locator('.inv-txn-amount').allTextContents()).toEqual(['+ ৳ 1000000000000000000000', '—']);
    const text = await layer.innerText();
    // Looks over the whole screen for an exponent or a raw bad value, which also covers the rate
    // "abc" that has no check of its own.
    expect(text).not.toMatch(/e\+\d|NaN|Infinity|abc/);
    await screenshot(page, 'investor portal huge figures');
    // The long figure stays on its tile: at most two lines, not a letter a line.
    const box = await layer.locator('.inv-metric-value').first().boundingBox();
    expect(box?.height ?? 0).toBeLessThan(70);
  });
});

describe('investor register', () => {
  const ADMIN = '01700000001';

  it('registers an investor with a photo, lists and opens it, and reloads it after an edit', async () => {
    const { page } = await openApp({ path: '/investors' });
    // The app was opened on the register before signing in, so the login is expected to land there
    // instead of on the home screen.
    await loginAs(page, ADMIN, '123456', { expectRoute: '/investors' });
    const list = await waitForRoute(page, '/investors');
    await list.getByText('মোঃ জসিম উদ্দিন').waitFor();
    await list.getByRole('button', { name: 'নতুন বিনিয়োগকারী' }).tap();

    const form = await waitForRoute(page, '/investors/create');
    // Labels match by substring unless exact is set, and a short one such as the name label could
    // then match several fields.
    const fill = (label: string, value: string) => form.getByLabel(label, { exact: true }).fill(value);
    // The trailing space is part of the case: the posted fields below are expected to carry it
    // unchanged.
    await fill('নাম *', 'ফারহানা ইয়াসমিন ');
    await fill('মোবাইল নম্বর *', '01922000099');
    await fill('পাসওয়ার্ড *', 'secret99');
    await fill('জাতীয় পরিচয়পত্র নম্বর *', '1990123456789');
    await fill('ঠিকানা *', 'ধানমন্ডি, ঢাকা');
    await fill('মুনাফার হার (%) *', '1.5');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'বেছে নিন' }).tap();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: solidPng(48, [20, 120, 60]) });
    // Saving waits for the preview, so the photo is attached before the form is sent.
    await form.locator('.inv-upload-preview').waitFor();
    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();

    const back = await waitForRoute(page, '/investors');
    await back.getByText('ফারহানা ইয়াসমিন').waitFor();
    const posts = await postedBodies(api('/investors'));
    expect(posts).toHaveLength(1);
    // This body comes back split into text fields and files, so the rate is the string "1.5" and
    // not a number.
    const body = posts[0] as { fields: Record<string, string>; files: { field: string }[] };
    expect(body.fields).toEqual({
      name: 'ফারহানা ইয়াসমিন ',
      phone: '01922000099',
      email: '',
      password: 'secret99',
      nid: '1990123456789',
      address: 'ধানমন্ডি, ঢাকা',
      profit_rate: '1.5',
    });
    expect(body.files.map((f) => f.field)).toEqual(['avatar']);

    await back.getByText('ফারহানা ইয়াসমিন').tap();
    const detail = await waitForRoute(page, '/investors/detail');
    await detail.getByText('সক্রিয়').waitFor();
    await screenshot(page, 'investor detail');
    // The test doesn't know the new investor's id, so it counts loads below the collection path;
    // the closing slash keeps the list's own path out.
    const loads = async () => (await control.requests({ method: 'GET', path: api('/investors/') })).length;
    // Taken before the editor opens, so only a load made after this point can raise the count.
    const before = await loads();
    await detail.getByRole('button', { name: 'এডিট' }).tap();
    const editor = page.getByRole('dialog', { name: 'প্রোফাইল পরিবর্তন ও আপডেট' });
    await editor.getByLabel('ইমেইল অ্যাড্রেস').fill('farhana@example.test');
    await editor.getByRole('button', { name: 'তথ্য সংরক্ষণ করুন' }).tap();
    await page.getByRole('dialog', { name: 'প্রোফাইল আপডেট সফল!' }).getByRole('button', { name: 'ঠিক আছে' }).tap();
    await expect.poll(loads).toBeGreaterThan(before);
    await detail.getByText('farhana@example.test').waitFor();
  });
});
