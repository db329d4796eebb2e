/*
 * Checks the passbook's figures and both of its renderings. Most cases start from a raw statement
 * map, turn it into inputs with `inputsOf`, and pass these to `passbookHtml` or
 * `passbookDocument`. The HTML is parsed back into a DOM where structure matters, while the A4
 * document is examined as a pdfmake definition, so no PDF is produced.
 */
import { describe, expect, it } from 'vitest';
import { passbookDocument, passbookHtml, passbookInputs, passbookRow } from './passbook';

/**
 * Address and number are both filled; cases that need a shorter header line blank them with a
 * spread.
 */
const SOCIETY = { tovaneName: 'সমিতি', tovaneAddress: 'মিরপুর, ঢাকা', tovaneRegNo: '১২৩' };
/**
 * Months of `Date` count from 0, so 11 is December and the period is 01/12/2026 to 26/12/2026.
 */
const PERIOD = { from: new Date(2026, 11, 1), to: new Date(2026, 11, 26) };
/**
 * The fixed id 42 and login name are the fallbacks that show when the data has no member.
 */
const inputsOf = (data: Record<string, unknown>, society = SOCIETY) =>
  passbookInputs(data, 42, PERIOD, society, 'লগইন নাম');
/**
 * JSON writes a line break as a backslash and an `n`, which is why a two-line cell is expected as
 * `\\n` below.
 */
const pdfText = (value: unknown): string => JSON.stringify(value);

describe('passbook figures', () => {
  it.each([
    [
      'a debit only',
      { credit: 0, debit: 250, balance: 1000 },
      { credit: '-', debit: '৳ 250.00', balance: '৳ 1000.00' },
    ],
    ['no balance', { credit: 1500 }, { credit: '৳ 1500.00', debit: '-', balance: '৳ 0.00' }],
    ['no type, a reference', { reference: 'SV-1' }, { type: 'লেনদেন', reference: 'SV-1' }],
    ['an empty reference', { type: 'সঞ্চয় জমা', reference: '' }, { type: 'সঞ্চয় জমা', reference: '' }],
  ])('an entry with %s', (_name, entry, shown) => {
    // Compares only the fields a case names; the rest of the row may hold anything.
    expect(passbookRow(entry)).toMatchObject(shown);
  });

  it.each([
    ['closing_balance', { closing_balance: 900, net: 5 }, '900.00'],
    ['net without closing_balance', { net: 75.5 }, '75.50'],
    ['neither', {}, '0.00'],
  ])('the closing balance from %s', (_name, data, closing) => {
    // None of the cases has an opening balance, so this also pins a missing one to "0.00".
    expect(inputsOf(data)).toMatchObject({ closing, opening: '0.00' });
  });

  it('falls back to the login name and M- + id, and writes the period as dd/MM/yyyy', () => {
    expect(inputsOf({})).toMatchObject({
      memberName: 'লগইন নাম',
      memberNo: 'M-42',
      from: '01/12/2026',
      to: '26/12/2026',
    });
  });
});

describe('the HTML page', () => {
  // Between them the fields carry all five escaped characters: angle brackets, ampersand, double
  // quote and apostrophe.
  const hostile = {
    member: { name: '<script>alert(1)</script>', member_id: 'A&B', phone: '"01"' },
    statement: [{ type: '<b>x</b>', reference: "it's", date: '2026-12-01', credit: 10 }],
  };

  it('holds server texts as text, never as markup', () => {
    const html = passbookHtml(inputsOf(hostile, { ...SOCIETY, tovaneName: 'Tom & <Jerry>' }), '');
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<b>x</b>');
    for (const shown of [
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      'A&amp;B',
      '&quot;01&quot;',
      '&lt;b&gt;x&lt;/b&gt;',
      '(it&#39;s)',
      'Tom &amp; &lt;Jerry&gt;',
    ]) {
      expect(html).toContain(shown);
    }
    // Parsing turns the entities back into characters, so the society name must read exactly as it
    // was given, and no script element may have come into being.
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    expect(parsed.querySelectorAll('script')).toHaveLength(0);
    expect(parsed.querySelector('.org-name')?.textContent).toBe('Tom & <Jerry>');
    expect(parsed.querySelectorAll('tbody tr')).toHaveLength(1);
  });

  it.each([
    ['an address and a number', SOCIETY, 'মিরপুর, ঢাকা • সরকারি রেজি: ১২৩'],
    ['a number only', { ...SOCIETY, tovaneAddress: '' }, 'সরকারি রেজি: ১২৩'],
    ['neither', { ...SOCIETY, tovaneAddress: '', tovaneRegNo: '' }, undefined],
  ])('the second header line with %s', (_name, society, line) => {
    const page = new DOMParser().parseFromString(passbookHtml(inputsOf({}, society), ''), 'text/html');
    // With neither part there is no `.org-sub` element at all, so the optional chain gives
    // undefined rather than an empty string.
    expect(page.querySelector('.org-sub')?.textContent).toBe(line);
  });

  it('shows the phone line only for a non-empty phone; an empty statement keeps header row and signatures', () => {
    const page = (member: Record<string, unknown>) =>
      new DOMParser().parseFromString(passbookHtml(inputsOf({ member }), ''), 'text/html');
    // An empty phone and a filled one are compared, as the label must vanish together with the
    // number.
    expect(page({ phone: '' }).body.textContent).not.toContain('মোবাইল:');
    const withPhone = page({ phone: '017' });
    expect(withPhone.body.textContent).toContain('মোবাইল: 017');
    expect(withPhone.querySelectorAll('thead th')).toHaveLength(5);
    expect(withPhone.querySelectorAll('tbody tr')).toHaveLength(0);
    expect(withPhone.querySelectorAll('.signature-box')).toHaveLength(2);
  });
});

describe('the app-built A4 document', () => {
  it('lays out A4 with 32 pt margins, a header row and one row per entry', () => {
    const rows = Array.from({ length: 3 }, (_, i) => ({ type: 'জমা', credit: i + 1 }));
    const doc = passbookDocument(inputsOf({ statement: rows }));
    expect(doc.pageSize).toBe('A4');
    expect(doc.pageMargins).toEqual([32, 32, 32, 32]);
    // The member card is a table too, but has no `headerRows`; looking for that property finds the
    // entries table.
    const table = (doc.content as { table?: { body: unknown[]; headerRows?: number } }[]).find(
      (c) => c.table?.headerRows,
    );
    // Three entries and the header row make 4.
    expect(table?.table?.body).toHaveLength(4);
  });

  // This rendering goes by whether the member has a phone at all, so an empty one still brings the
  // label.
  it.each([
    ['an empty phone', { phone: '' }, true],
    ['no phone', {}, false],
  ])('shows the phone line for %s: %s', (_name, member, shown) => {
    expect(pdfText(passbookDocument(inputsOf({ member })).content).includes('মোবাইল: ')).toBe(shown);
  });

  it('joins the address and the number with a bullet and puts a reference on its own line', () => {
    const text = pdfText(passbookDocument(inputsOf({ statement: [{ type: 'জমা', reference: 'R-1' }] })).content);
    expect(text).toContain('মিরপুর, ঢাকা • সরকারি রেজি: ১২৩');
    expect(text).toContain('জমা\\n(R-1)');
  });
});
