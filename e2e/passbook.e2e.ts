import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, openAs, screenshot, waitForRoute } from './support';

const ADMIN = '01700000001';
/** SM-0012 has 300 entries in the current month. */
const LONG_PASSBOOK = 12;

beforeEach(async () => {
  await control.reset();
});

type Watched = { __pdfs: Blob[]; __printed: PrintedPage[]; __failPrint: boolean };
/** What a hidden frame showed at the moment it was printed. */
type PrintedPage = { title: string; sandbox: string | null; cellPadding: string; nameColour: string; faces: string[] };

/**
 * Keeps every PDF the app hands to the print path, and records the pages printed from a frame;
 * with `failFramePrint` the frames' print fails, as where no printing service is at hand.
 * The frames run no scripts, so all of this is done from the app's window, through the frame
 * window that the app itself reads; a frame's real print() then fires its "beforeprint".
 */
async function watchPrinting(page: Page, failFramePrint: boolean) {
  await page.evaluate((fail) => {
    const w = window as unknown as Watched;
    Object.assign(w, { __pdfs: [], __printed: [], __failPrint: fail });
    const original = URL.createObjectURL;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob && object.type === 'application/pdf') w.__pdfs.push(object);
      return original.call(URL, object);
    };
    const watched = new WeakSet<Window>();
    const getter = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')?.get;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const view = getter?.call(this) as Window | null;
        if (!view || watched.has(view)) return view;
        // The PDF's frame: headless Chromium's renderer dies on print() of its PDF viewer.
        if (this.src.startsWith('blob:')) {
          watched.add(view);
          view.print = () => {};
          return view;
        }
        if (this.dataset.print !== 'html') return view;
        watched.add(view);
        if (w.__failPrint) {
          view.print = () => {
            throw new Error('no print service');
          };
          return view;
        }
        view.addEventListener('beforeprint', () => {
          const doc = view.document;
          const cell = doc.querySelector('tbody td');
          const name = doc.querySelector('.org-name');
          w.__printed.push({
            title: doc.title,
            sandbox: this.getAttribute('sandbox'),
            cellPadding: cell ? view.getComputedStyle(cell).padding : '',
            nameColour: name ? view.getComputedStyle(name).color : '',
            faces: [...doc.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`),
          });
        });
        return view;
      },
    });
  }, failFramePrint);
}

/**
 * A content security policy stricter than the app's own: no inline styles at all, frames from the
 * app and from blob and data addresses only, no plugins. The print path must work under it.
 */
async function strictPolicy(page: Page) {
  await page.evaluate(() => {
    const meta = document.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content =
      "default-src 'self'; connect-src 'self' http: https:; img-src 'self' data: blob: http: https:; frame-src 'self' blob: data:; object-src 'none'";
    document.head.append(meta);
  });
}

async function openStatement(failFramePrint: boolean) {
  const { page } = await openAs(ADMIN, { path: `/members/statement?id=${LONG_PASSBOOK}` });
  const statement = await waitForRoute(page, '/members/statement');
  const heading = statement.getByText(/^মোট \d+ টি লেনদেন$/);
  await heading.waitFor({ timeout: 15_000 });
  const entries = Number(/\d+/.exec(await heading.innerText())?.[0]);
  expect(entries).toBeGreaterThanOrEqual(300);
  // The page draws the cards near the view, not all of them.
  await statement.locator('.stmt-entry').first().waitFor();
  expect(await statement.locator('.stmt-entry').count()).toBeLessThan(entries);
  await watchPrinting(page, failFramePrint);
  await strictPolicy(page);
  return { page, statement, entries };
}

/**
 * A text as pdftotext gives it back from a shaped PDF: the vowel signs written before their
 * consonant cluster (ি, ে, ৈ) come out in the order they are drawn.
 */
const drawnOrder = (text: string) => text.replace(/([ক-হড়ঢ়য়](?:্[ক-হড়ঢ়য়])*)([িেৈ])/g, '$2$1');

async function lastPdf(page: Page): Promise<Buffer> {
  await page.waitForFunction(() => (window as unknown as Watched).__pdfs.length > 0, null, { timeout: 30_000 });
  const base64 = await page.evaluate(async () => {
    const pdfs = (window as unknown as Watched).__pdfs;
    const bytes = new Uint8Array(await pdfs[pdfs.length - 1].arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

describe('member passbook', () => {
  it('prints the styled HTML passbook from a sandboxed hidden frame, under the passbook file name', async () => {
    const { page, statement, entries } = await openStatement(false);
    const name = (await statement.locator('.stmt-member-name').innerText()).trim();
    await statement.getByRole('button', { name: 'পাসবই', exact: true }).tap();
    await page.waitForFunction(() => (window as unknown as Watched).__printed.length > 0, null, { timeout: 30_000 });
    expect(await page.evaluate(() => (window as unknown as Watched).__printed)).toEqual([
      {
        title: `Dravonquist_Passbook_${name}`,
        sandbox: 'allow-modals allow-same-origin',
        // The page's own look and font were in place when it went to the printer.
        cellPadding: '7px 8px',
        nameColour: 'rgb(0, 77, 64)',
        faces: ['Hind Siliguri 400', 'Hind Siliguri 700'],
      },
    ]);
    const frame = page.frameLocator('iframe[data-print="html"]');
    expect(await frame.locator('tbody tr').count()).toBe(entries);
    expect(await frame.locator('.doc-title').innerText()).toBe('সদস্য সঞ্চয় পাসবই ও সমন্বিত অ্যাকাউন্ট স্টেটমেন্ট');
    expect(await frame.locator('.info-col').first().innerText()).toContain(name);
    // The app-built document is made only when the page cannot be printed.
    expect(await page.evaluate(() => (window as unknown as Watched).__pdfs.length)).toBe(0);
  });

  it('falls back to the A4 PDF of several pages when the page cannot be printed', async () => {
    const { page, statement } = await openStatement(true);
    const name = (await statement.locator('.stmt-member-name').innerText()).trim();
    await screenshot(page, 'passbook-statement');
    await page.getByRole('button', { name: 'পাসবই প্রিন্ট / ডাউনলোড' }).tap();
    const pdf = await lastPdf(page);

    const dir = mkdtempSync(join(tmpdir(), 'passbook-'));
    const file = join(dir, 'passbook.pdf');
    writeFileSync(file, pdf);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
    expect(pages).toBeGreaterThanOrEqual(6);
    expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    expect(info).toContain(`Dravonquist_Passbook_${name}.pdf`);
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toContain(drawnOrder(name));
    expect(text).toContain('SM-0012');
    for (const heading of ['সদস্য সঞ্চয় পাসবই ও সমন্বিত অ্যাকাউন্ট স্টেটমেন্ট', 'তারিখ', 'চলতি জের']) {
      expect(text).toContain(drawnOrder(heading));
    }
    // The table runs on to the last page, which ends with the two signature lines.
    const last = execFileSync('pdftotext', ['-f', String(pages), '-l', String(pages), '-layout', file, '-'], {
      encoding: 'utf8',
    });
    expect(last).toContain('৳');
    execFileSync('pdftoppm', ['-r', '80', '-png', '-singlefile', file, join(dir, 'page')]);
    const shots = join(process.cwd(), 'test-results', 'screenshots');
    mkdirSync(shots, { recursive: true });
    copyFileSync(join(dir, 'page.png'), join(shots, 'passbook-pdf-page1.png'));
    execFileSync('pdftoppm', ['-r', '80', '-png', '-f', String(pages), '-singlefile', file, join(dir, 'last')]);
    copyFileSync(join(dir, 'last.png'), join(shots, 'passbook-pdf-last.png'));
  });
});
