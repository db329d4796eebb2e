/**
 * Time to build the A4 member passbook of 1,000 entries with pdfmake and the embedded Hind Siliguri
 * TTFs (Node, the same document definition as the app), against a passbook of 10 entries, measured
 * in one run; it prints both medians and their ratio.
 *   npx tsx bench/passbook-pdf.ts [--entries 1000] [--runs 5]
 */
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { passbookDocument, passbookInputs } from '../src/features/members/screens/statement/passbook';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  // An absent flag gives -1 and so the fallback; index 0 is the Node executable, never a flag.
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const ENTRIES = arg('--entries', 1000);
const RUNS = arg('--runs', 5);
/**
 * Resolved from this module's own location, so the working directory doesn't matter.
 */
const fonts = fileURLToPath(new URL('../public/assets/fonts', import.meta.url));

function statement(n: number) {
  let balance = 0;
  const rows = Array.from({ length: n }, (_, k) => {
    // Each fifth row is a withdrawal of 250, the others deposits of 100 to 1050. Rows 0 to 4 give
    // 100, 150, 200, 250 and -250, leaving a balance of 450.
    const credit = k % 5 === 4 ? 0 : 100 + (k % 20) * 50;
    const debit = credit === 0 ? 250 : 0;
    balance += credit - debit;
    // Days cycle through 01 to 26, so any number of rows stays inside the period that main() asks
    // for.
    return {
      date: `2026-12-${String(1 + (k % 26)).padStart(2, '0')}`,
      type: credit ? 'সঞ্চয় জমা' : 'সঞ্চয় উত্তোলন',
      reference: k % 3 ? '' : `PB-${k}`,
      credit,
      debit,
      balance,
    };
  });
  return {
    member: { name: 'নাজমুল করিম', member_id: 'SM-0012', phone: '01815095028' },
    statement: rows.reverse(),
    opening_balance: 0,
    total_in: 1,
    total_out: 1,
    closing_balance: balance,
  };
}

async function main() {
  const pdfmake = (await import('pdfmake')).default as any;
  pdfmake.addFonts({
    HindSiliguri: { normal: `${fonts}/HindSiliguri-Regular.ttf`, bold: `${fonts}/HindSiliguri-Bold.ttf` },
  });
  pdfmake.setUrlAccessPolicy?.(() => false);
  const society = { tovaneName: 'সোনালী সঞ্চয় ও ঋণদান সমবায় সমিতি', tovaneAddress: 'মিরপুর-১০, ঢাকা', tovaneRegNo: 'REG-1' };
  const build = async (n: number) => {
    const doc = passbookDocument(
      passbookInputs(statement(n), 12, { from: new Date(2026, 11, 1), to: new Date(2026, 11, 26) }, society, ''),
    );
    // The clock starts after the document definition exists: only pdfmake's layout and rendering
    // are timed.
    const t0 = performance.now();
    const bytes: Buffer = await pdfmake.createPdf({ ...doc, defaultStyle: { font: 'HindSiliguri' } }).getBuffer();
    return { ms: performance.now() - t0, size: bytes.length };
  };
  await build(10); // warm-up: font parsing
  const medians: number[] = [];
  // The small passbook goes first: the ratio below divides medians[1] by medians[0].
  for (const n of [10, ENTRIES]) {
    const times: number[] = [];
    let size = 0;
    // The parentheses make this a destructuring assignment, not a block; size keeps the last run's
    // value.
    for (let r = 0; r < RUNS; r++) ({ ms: times[r], size } = await build(n));
    times.sort((a, b) => a - b);
    // With 5 runs this is index 2, the middle one; an even count takes the upper of the two middle
    // times.
    medians.push(times[Math.floor(RUNS / 2)]);
    console.log(
      `${n} entries: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms, best ${times[0].toFixed(0)} ms, ${(size / 1024).toFixed(0)} KiB`,
    );
  }
  console.log(`ratio ${ENTRIES} / 10 entries: ${(medians[1] / medians[0]).toFixed(1)}`);
}
void main();
