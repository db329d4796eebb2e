// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { certificatePdf } from './certificatePdf';

// The document is laid out by pdfmake in Node with the app's own TTFs, as the phone lays it out.
const require = createRequire(import.meta.url);
const pdfmake = require('pdfmake');
/**
 * Resolved from the working directory, so the tests have to be started at the project root.
 */
const fonts = join(process.cwd(), 'public/assets/fonts');
// Web addresses are refused and local files allowed: the layout then depends only on the font
// files on disk and not on the network.
pdfmake.setUrlAccessPolicy(() => false);
pdfmake.setLocalAccessPolicy(() => true);
// The italic styles point at the upright files, so a text marked italic would still be measured
// and drawn with the same letter shapes.
pdfmake.setFonts({
  HindSiliguri: {
    normal: join(fonts, 'HindSiliguri-Regular.ttf'),
    bold: join(fonts, 'HindSiliguri-Bold.ttf'),
    italics: join(fonts, 'HindSiliguri-Regular.ttf'),
    bolditalics: join(fonts, 'HindSiliguri-Bold.ttf'),
  },
});

const dir = mkdtempSync(join(tmpdir(), 'certificate-test-'));

/**
 * Positions are in points counted from the top of the page, so a larger y is lower down and yMax
 * is a word's bottom edge.
 */
interface Word {
  yMin: number;
  yMax: number;
  text: string;
}

/** Prints the certificate and reads back its pages and the boxes of its words. */
async function print(record: Record<string, unknown>, society = 'Dravonquist সমিতি') {
  let builds = 0;
  // Takes the place of buildPdf and counts its calls, which shows how many layouts certificatePdf
  // tried. The default font must be named here because the document itself names none. The buffer
  // can pose as a Blob since certificatePdf only passes the result through.
  const build = async (document: TDocumentDefinitions) => {
    builds += 1;
    const bytes: Buffer = await pdfmake.createPdf({ ...document, defaultStyle: { font: 'HindSiliguri' } }).getBuffer();
    return bytes as unknown as Blob;
  };
  const file = join(dir, `c${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, (await certificatePdf(record, society, build)) as unknown as Buffer);
  // Needs the command-line tools pdfinfo and pdftotext on the machine. If no page count is found
  // the result is NaN, which fails the one-page checks.
  const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1]);
  const words = [
    ...execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' }).matchAll(
      /<word xMin="[\d.]+" yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)">([^<]*)<\/word>/g,
    ),
  ].map(([, yMin, yMax, text]): Word => ({ yMin: Number(yMin), yMax: Number(yMax), text }));
  // The flowing text comes first; the signature row (from its left title on) and the issue date last.
  const foot = words.findIndex((w) => w.text === 'সাধারণ');
  return { builds, pages, flow: words.slice(0, foot), foot: words.slice(foot) };
}

const bottom = (words: Word[]) => Math.max(...words.map((w) => w.yMax));
const top = (words: Word[]) => Math.min(...words.map((w) => w.yMin));
/** The seal's ring rises about 26 points above its text, the signature lines 4 above the titles. */
const RING_ABOVE_TEXT = 26;

const ADDRESS_UNIT = 'গ্রাম: নতুনপাড়া, ডাকঘর: সদর, ';
/**
 * Every field the certificate prints from a usual record, with only the address varying. The keys
 * are reused by the test that overfills all fields, so a field added here is covered there too.
 */
const record = (address: string) => ({
  name: 'মোঃ আনোয়ার হোসেন',
  investor_no: 'INV-2024-003',
  phone: '01700000011',
  nid: '1990123456789',
  address,
  total_invested_bn: '৳ 500000',
  amount_in_words: '500000 টাকা মাত্র',
  profit_rate_text: '1.75%',
  joined_at: '2024-01-15',
  issue_date: '2026-12-27',
});

describe('the certificate PDF', () => {
  it.each([
    ['a usual address', 'ধানমন্ডি, ঢাকা'],
    ['an address of 1,200 letters', ADDRESS_UNIT.repeat(40).slice(0, 1200)],
    ['an address of 5,000 letters', ADDRESS_UNIT.repeat(170).slice(0, 5000)],
  ])(
    'with %s stays one page, its text clear of the seal and the signature lines',
    async (_, address) => {
      const { pages, flow, foot } = await print(record(address));
      expect(pages).toBe(1);
      // Text read back from a PDF can have its Bengali vowel signs in a different order from the
      // source, so the pattern accepts both the scrambled and the proper spelling of the seal's
      // words.
      const seal = foot.filter((w) => /সিল|অিফিসয়াল|অফিসিয়াল/.test(w.text));
      // The ring is a drawing and has no word box, so its top is worked out from the text inside
      // it: with seal text starting at 700, the flowing text must end above 674.
      expect(bottom(flow)).toBeLessThan(top(seal) - RING_ABOVE_TEXT);
      expect(bottom(flow)).toBeLessThan(top(foot) - 4);
    },
    30_000,
  );

  it('prints a usual record in one build: the measuring costs nothing when it fits', async () => {
    // The first fit already leaves room and its guessed box height and society lines match the
    // measured ones, so nextFit returns undefined after the first build.
    expect((await print(record('ধানমন্ডি, ঢাকা'))).builds).toBe(1);
  });

  it('fits texts of 10,000 letters in every field on one page, cut short', async () => {
    // Ten characters repeated 1,000 times make the 10,000. The society's heading is not among the
    // keys of record, so tovane_name is added by hand below.
    const long = 'দীর্ঘ নাম '.repeat(1000);
    const all = Object.fromEntries(Object.keys(record('')).map((key) => [key, long]));
    const { pages, flow, foot } = await print({ ...all, tovane_name: long }, long);
    expect(pages).toBe(1);
    expect(bottom(flow)).toBeLessThan(top(foot) - RING_ABOVE_TEXT);
    // The ellipsis is the mark clip leaves, so finding it proves that texts were really cut and
    // not merely set smaller.
    expect(flow.some((w) => w.text.endsWith('…'))).toBe(true);
  }, 60_000);

  it('stands the three signature items on one bottom edge, also under a society name of two lines', async () => {
    // The second name is long enough to wrap under the right signature, which forces the measured
    // line count to raise that side while the bottom edge stays put.
    for (const society of ['Dravonquist সমিতি', 'ঢাকা বিভাগীয় কেন্দ্রীয় সমবায় ঋণদান ও বহুমুখী উন্নয়ন সমিতি লিমিটেড, প্রধান শাখা']) {
      const { foot } = await print(record('ধানমন্ডি, ঢাকা'), society);
      const date = foot.findIndex((w) => w.text === 'ইসু্য' || w.text.startsWith('ইস'));
      // Keeps only the words of the two signature sides: everything before the issue date, less
      // the seal's text, which sits higher at the centre of its ring.
      const sides = foot.slice(0, date).filter((w) => !/সিল|অিফিসয়াল|অফিসিয়াল/.test(w.text));
      const left = foot.find((w) => w.text === 'পিরচালক' || w.text === 'পরিচালক');
      expect(left).toBeDefined();
      // The left subtitle's bottom, the right subtitle's last line and the seal share one edge.
      expect(bottom(sides)).toBeCloseTo(left?.yMax ?? 0, 1);
      // The issue date starts 8 points below the row, with half a point allowed for rounding: a
      // row ending at 780 needs the date at 787.5 or lower.
      expect(top(foot.slice(date))).toBeGreaterThanOrEqual(bottom(sides) + 8 - 0.5);
    }
  }, 30_000);
});
