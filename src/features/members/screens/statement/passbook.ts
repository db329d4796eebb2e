/*
 * Turns a member's statement into a printable passbook, either as an HTML page or as a pdfmake A4
 * document. `passbookInputs` reads the raw data once, applies the fallbacks and formats dates and
 * money as text; both renderings then work from that result alone, which keeps their figures the
 * same. The functions only build and return values, without loading or printing anything. Texts
 * are escaped on the HTML path only, since pdfmake takes them as plain text.
 */
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatDate, formatFixed, readNumber, textOf } from '../../../../core/format';
import { isMap, present } from '../../model/memberRecord';
import type { StatementPayload } from './statementModel';

/** One row of the passbook's table, as both renderings show it. */
export interface PassbookRow {
  date: string;
  type: string;
  /**
   * Empty when the entry has none; both renderings then leave out the bracketed second line.
   */
  reference: string;
  /**
   * Includes the ৳ sign, or is "-" when the figure is not above zero.
   */
  credit: string;
  debit: string;
  /**
   * Includes the ৳ sign and, unlike credit and debit, shows zero as a figure.
   */
  balance: string;
}

/** Everything the passbook shows, read from the statement and the society of the login. */
export interface PassbookInputs {
  memberName: string;
  /**
   * The member's own number, or "M-" and the target id, such as "M-42".
   */
  memberNo: string;
  /** `member.phone` as text, empty when missing. */
  phone: string;
  /** The member map has a `phone` that is not null (the PDF shows the line even when it is empty). */
  hasPhone: boolean;
  /**
   * Already written as dd/MM/yyyy, as is `to`.
   */
  from: string;
  to: string;
  /**
   * This and the three figures after it carry no ৳ sign, unlike those in the rows; the renderings
   * put it in front.
   */
  opening: string;
  totalIn: string;
  totalOut: string;
  closing: string;
  /**
   * In the order of the statement; nothing here sorts them.
   */
  rows: PassbookRow[];
  societyName: string;
  societyAddress: string;
  regNo: string;
}

/**
 * An empty address or number drops out of the header's second line, while the name always has its
 * line.
 */
export interface Society {
  tovaneName: string;
  tovaneAddress: string;
  tovaneRegNo: string;
}

export const TITLE = 'সদস্য সঞ্চয় পাসবই ও সমন্বিত অ্যাকাউন্ট স্টেটমেন্ট';
/**
 * Columns are matched by position: `CELL_STYLES`, `WIDTHS`, the cells in `htmlRow` and `pdfRow`,
 * and the widths of the PDF table all follow this order. A column added or moved here has to be
 * changed in each of them. From index 2 on the columns hold money and are right-aligned.
 */
const HEADERS = ['তারিখ', 'বিবরণ ও রেফারেন্স', 'জমা (+)', 'উত্তোলন (-)', 'চলতি জের'] as const;
/**
 * The PDF sets the first at the left edge and the second at the right.
 */
const SIGNATURES = ['সদস্যের স্বাক্ষর', 'দায়িত্বপ্রাপ্ত কর্মকর্তার স্বাক্ষর'] as const;

/** Two decimals, a "." and no grouping: 1500 → "1500.00". */
const amount = (value: unknown) => formatFixed(readNumber(value), 2);
/**
 * Zero and negative figures become a dash: 250 gives "৳ 250.00", while 0 and -5 both give "-".
 */
const takaOrDash = (value: unknown) => (readNumber(value) > 0 ? `৳ ${amount(value)}` : '-');

/**
 * Reads one raw entry into display texts. A missing type gets a general word, while a missing date
 * or reference becomes an empty string; a missing balance shows as "৳ 0.00".
 */
export function passbookRow(entry: Record<string, any>): PassbookRow {
  return {
    date: present(entry.date) ? textOf(entry.date) : '',
    type: present(entry.type) ? textOf(entry.type) : 'লেনদেন',
    reference: present(entry.reference) ? textOf(entry.reference) : '',
    credit: takaOrDash(entry.credit),
    debit: takaOrDash(entry.debit),
    balance: `৳ ${amount(entry.balance)}`,
  };
}

/** The passbook's inputs from the statement on screen, its period and the society of the login. */
export function passbookInputs(
  data: StatementPayload,
  targetId: unknown,
  period: { from: Date; to: Date },
  society: Society,
  userName: string,
): PassbookInputs {
  // Anything but a map counts as an empty member, so each field below takes its fallback instead
  // of failing.
  const member = isMap(data.member) ? data.member : {};
  // `closing_balance` comes before `net`: 900 and 5 give "900.00", a `net` of 75.5 alone gives
  // "75.50", and neither gives "0.00".
  const closing = present(data.closing_balance) ? data.closing_balance : present(data.net) ? data.net : 0;
  // Entries that are not maps are dropped before `passbookRow` reads them, and a statement that is
  // not an array gives no rows, so the table is then empty but still drawn.
  return {
    memberName: present(member.name) ? textOf(member.name) : userName,
    memberNo: present(member.member_id) ? textOf(member.member_id) : `M-${textOf(targetId)}`,
    phone: present(member.phone) ? textOf(member.phone) : '',
    hasPhone: present(member.phone),
    from: formatDate(period.from, 'dd/MM/yyyy'),
    to: formatDate(period.to, 'dd/MM/yyyy'),
    opening: amount(data.opening_balance),
    totalIn: amount(data.total_in),
    totalOut: amount(data.total_out),
    closing: amount(closing),
    rows: Array.isArray(data.statement) ? data.statement.filter(isMap).map(passbookRow) : [],
    societyName: society.tovaneName,
    societyAddress: society.tovaneAddress,
    regNo: society.tovaneRegNo,
  };
}

/** The print dialog's document name; the member's name exactly as read, spaces included. */
export const passbookFileName = (inputs: PassbookInputs) => `Dravonquist_Passbook_${inputs.memberName}.pdf`;

/** The non-empty ones of the address and the registration, for the header's second line. */
function societyParts(inputs: PassbookInputs): string[] {
  // The label is added only to a non-empty number; otherwise the label alone would pass the
  // filter. Empty parts go before the callers join, so a lone number gets no bullet in front.
  return [inputs.societyAddress, inputs.regNo === '' ? '' : `সরকারি রেজি: ${inputs.regNo}`].filter((t) => t !== '');
}

/**
 * The keys must cover each character in the pattern of `escapeHtml`, or the lookup would write
 * "undefined" into the page. All replacements happen in one pass, so the ampersand of a new entity
 * is not escaped again: `<` ends as `&lt;`, not `&amp;lt;`.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Server and login texts enter the page only as text, never as markup. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * The page is only ever printed, from a hidden frame: on screen it is not laid out at all, which for
 * a long passbook would be most of the wait before the print dialog (print media still shows it).
 */
const SCREEN = '@media screen { html { display: none; } }';

/**
 * "Hind Siliguri" must be the family name that `fontCss` defines, or the browser moves on to the
 * next font in the list. The class names are those written by `passbookHtml`; body cells get their
 * look inline from `CELL_STYLES`.
 */
const STYLE = `
body { font-family: 'Hind Siliguri', 'SolaimanLipi', 'Kalpurush', -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, sans-serif; color: #1f2937; margin: 0; padding: 24px; background: #ffffff; -webkit-font-smoothing: antialiased; -moz-osx-font-smoothing: grayscale; }
.header { text-align: center; margin-bottom: 16px; border-bottom: 2px solid #004d40; padding-bottom: 12px; }
.org-name { font-size: 24px; font-weight: 700; color: #004d40; margin: 0 0 4px 0; }
.org-sub { font-size: 12px; color: #4b5563; margin: 0 0 6px 0; }
.doc-title { font-size: 15px; font-weight: 600; color: #111827; margin: 4px 0; }
.doc-period { font-size: 12px; color: #6b7280; margin: 0; }
.info-card { background: #f8fafc; border: 1px solid #e2e8f0; border-radius: 8px; padding: 12px 16px; margin-bottom: 18px; display: flex; justify-content: space-between; align-items: flex-start; }
.info-col { font-size: 13px; line-height: 1.6; }
.info-right { text-align: right; }
.highlight-green { color: #166534; font-weight: 700; }
.highlight-red { color: #991b1b; font-weight: 700; }
.highlight-balance { color: #004d40; font-weight: 700; font-size: 14px; }
table { width: 100%; border-collapse: collapse; margin-bottom: 40px; }
th { background: #f0fdf4; color: #004d40; padding: 9px 8px; font-size: 12px; font-weight: 700; border: 1px solid #d1d5db; text-align: left; }
th.text-right { text-align: right; }
.footer-signatures { margin-top: 50px; display: flex; justify-content: space-between; padding: 0 20px; }
.signature-box { text-align: center; width: 200px; font-size: 13px; color: #374151; border-top: 1px solid #9ca3af; padding-top: 6px; }
`;

/**
 * Shared base of the body cells; each column below adds to it.
 */
const CELL = 'padding: 7px 8px; border: 1px solid #d1d5db; font-size: 12px;';
/**
 * Picked by column index: date, description, credit, debit, balance. The date does not wrap, and
 * the money columns are right-aligned.
 */
const CELL_STYLES = [
  `${CELL} white-space: nowrap;`,
  CELL,
  `${CELL} text-align: right; color: #166534; font-weight: 600;`,
  `${CELL} text-align: right; color: #991b1b; font-weight: 600;`,
  `${CELL} text-align: right; font-weight: 700; color: #004d40;`,
];
/**
 * Sums to 100%: 16 + 40 + 14 + 14 + 16.
 */
const WIDTHS = ['16%', '40%', '14%', '14%', '16%'];

/**
 * Builds one table row with its styles inline. The description joins escaped texts with markup of
 * its own, so it goes into `cells` as it is; escaping it there would print the `<br>` and `<span>`
 * as text.
 */
function htmlRow(row: PassbookRow): string {
  const description =
    escapeHtml(row.type) +
    (row.reference === ''
      ? ''
      : `<br><span style="font-size: 11px; color: #666;">(${escapeHtml(row.reference)})</span>`);
  const cells = [
    escapeHtml(row.date),
    description,
    escapeHtml(row.credit),
    escapeHtml(row.debit),
    escapeHtml(row.balance),
  ];
  // Takes the style by the cell's position, so `cells` and `CELL_STYLES` must keep the same length
  // and order.
  return `<tr>${cells.map((c, i) => `<td style="${CELL_STYLES[i]}">${c}</td>`).join('')}</tr>`;
}

/**
 * The passbook as one HTML page for the print service. `fontCss` is the style sheet that brings
 * the "Hind Siliguri" family (an `@import` or `@font-face` rules).
 */
export function passbookHtml(inputs: PassbookInputs, fontCss: string): string {
  const e = escapeHtml;
  // Each part is escaped before joining; escaping the joined line would turn the bullet's entity
  // into visible text.
  const sub = societyParts(inputs).map(e).join(' &bull; ');
  // Goes by the text, not by `hasPhone`, so an empty phone gives no line here.
  const phone = inputs.phone === '' ? '' : `<div><b>মোবাইল:</b> ${e(inputs.phone)}</div>`;
  const head = HEADERS.map(
    (h, i) => `<th${i >= 2 ? ' class="text-right"' : ''} style="width: ${WIDTHS[i]};">${h}</th>`,
  );
  return `<!DOCTYPE html>
<html lang="bn">
<head>
<meta charset="UTF-8">
<title>Dravonquist Passbook - ${e(inputs.memberName)}</title>
<style>
${fontCss}
${STYLE}
${SCREEN}
</style>
</head>
<body>
<div class="header">
<h1 class="org-name">${e(inputs.societyName)}</h1>
${sub === '' ? '' : `<p class="org-sub">${sub}</p>`}
<h2 class="doc-title">${TITLE}</h2>
<p class="doc-period">সময়সীমা: ${inputs.from} হতে ${inputs.to}</p>
</div>
<div class="info-card">
<div class="info-col">
<div><b>সদস্যের নাম:</b> ${e(inputs.memberName)}</div>
<div><b>সদস্য নম্বর:</b> ${e(inputs.memberNo)}</div>
${phone}
</div>
<div class="info-col info-right">
<div>পূর্ববর্তী স্থিতি (Opening): ৳ ${inputs.opening}</div>
<div>মোট জমা (Credit): <span class="highlight-green">৳ ${inputs.totalIn}</span></div>
<div>মোট উত্তোলন (Debit): <span class="highlight-red">৳ ${inputs.totalOut}</span></div>
<div style="margin-top: 4px;">বর্তমান স্থিতি (Closing): <span class="highlight-balance">৳ ${inputs.closing}</span></div>
</div>
</div>
<table>
<thead><tr>${head.join('')}</tr></thead>
<tbody>
${inputs.rows.map(htmlRow).join('\n')}
</tbody>
</table>
<div class="footer-signatures">
${SIGNATURES.map((s) => `<div class="signature-box">${s}</div>`).join('\n')}
</div>
</body>
</html>`;
}

/**
 * In points, the unit pdfmake measures in.
 */
const A4_WIDTH = 595.28;
const MARGIN = 32;
/**
 * 595.28 - 2 * 32 = 531.28. The divider under the header needs it, as a canvas line takes a fixed
 * length and cannot stretch to the page.
 */
const CONTENT_WIDTH = A4_WIDTH - 2 * MARGIN;
const GREEN = '#2E7D32';
const RED = '#C62828';
const TEAL = '#004D40';

/**
 * The same five columns as `htmlRow`, with the reference on a second line of the description cell:
 * "SV-1" under its type becomes "\n(SV-1)".
 */
function pdfRow(row: PassbookRow): TableCell[] {
  return [
    { text: row.date },
    { text: row.reference === '' ? row.type : `${row.type}\n(${row.reference})` },
    { text: row.credit, alignment: 'right', color: GREEN },
    { text: row.debit, alignment: 'right', color: RED },
    { text: row.balance, alignment: 'right', bold: true, color: TEAL },
  ];
}

/**
 * A 140 pt line with its label below. The `auto` width keeps the block as narrow as its content,
 * so the stretching column between the two signatures can push them to the page edges; `alignment`
 * places the label on the matching side.
 */
function signature(label: string, alignment: 'left' | 'right'): Content {
  return {
    width: 'auto',
    stack: [
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 140, y2: 0, lineWidth: 1, lineColor: '#9E9E9E' }] },
      { text: label, fontSize: 11, margin: [0, 4, 0, 0], alignment },
    ],
  } as Content;
}

/** The app's own A4 rendering: 32 pt margins, the table running over as many pages as it needs. */
export function passbookDocument(inputs: PassbookInputs): TDocumentDefinitions {
  const sub = societyParts(inputs);
  const left: Content[] = [
    { text: `সদস্যের নাম: ${inputs.memberName}`, fontSize: 13, bold: true },
    { text: `সদস্য নম্বর: ${inputs.memberNo}`, fontSize: 12, margin: [0, 4, 0, 0] },
  ];
  if (inputs.hasPhone) left.push({ text: `মোবাইল: ${inputs.phone}`, fontSize: 11 });
  // The four totals at the right of the member card, in the same order as on the HTML page.
  const right: Content[] = [
    { text: `পূর্ববর্তী স্থিতি (Opening): ৳ ${inputs.opening}`, fontSize: 11 },
    { text: `মোট জমা (Credit): ৳ ${inputs.totalIn}`, fontSize: 11, bold: true, color: GREEN, margin: [0, 3, 0, 0] },
    { text: `মোট উত্তোলন (Debit): ৳ ${inputs.totalOut}`, fontSize: 11, bold: true, color: RED, margin: [0, 3, 0, 0] },
    { text: `বর্তমান স্থিতি (Closing): ৳ ${inputs.closing}`, fontSize: 12, bold: true, color: TEAL, margin: [0, 3, 0, 0] },
  ];
  // The texts of `HEADERS` as styled cells; they become the first row of the entries table, which
  // that table's `headerRows` counts on.
  const header: TableCell[] = HEADERS.map((h, i) => ({
    text: h,
    fontSize: 10,
    bold: true,
    alignment: i >= 2 ? 'right' : 'left',
    fillColor: '#E0F2F1',
    // With the table's 5 of padding: 6 around each header text.
    margin: [1, 1, 1, 1],
  }));
  // Gives a table layout equal borders on all sides. pdfmake asks for widths and colours through
  // functions, and these ignore the row or column asked about. Each table spreads the result and
  // adds its own padding.
  const line = (color: string, width: number) => ({
    hLineWidth: () => width,
    vLineWidth: () => width,
    hLineColor: () => color,
    vLineColor: () => color,
  });
  // The blocks run from top to bottom: header, divider, member card, entries, signatures. The card
  // is a one-cell table, which gives it a fill and a border. `headerRows: 1` repeats the column
  // titles on each page the entries reach, and the `*` column takes the width the others leave.
  // `unbreakable` moves the signatures to the next page as a whole when they do not fit.
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    info: { title: passbookFileName(inputs) },
    content: [
      {
        stack: [
          { text: inputs.societyName, fontSize: 20, bold: true, color: TEAL },
          ...(sub.length > 0 ? [{ text: sub.join(' • '), fontSize: 10, color: '#616161', margin: [0, 2, 0, 0] }] : []),
          { text: TITLE, fontSize: 14, color: '#424242', margin: [0, 4, 0, 0] },
          { text: `সময়সীমা: ${inputs.from} হতে ${inputs.to}`, fontSize: 11, color: '#616161', margin: [0, 4, 0, 0] },
        ],
        alignment: 'center',
      } as Content,
      {
        canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1, lineColor: '#BDBDBD' }],
        margin: [0, 8, 0, 8],
      },
      {
        table: {
          widths: ['*'],
          body: [
            [
              {
                columns: [
                  { stack: left, width: '*' },
                  { stack: right, width: 'auto', alignment: 'right' },
                ],
                fillColor: '#F5F5F5',
              },
            ],
          ],
        },
        layout: {
          ...line('#E0E0E0', 1),
          // Keeps both columns of the card 12 pt away from its border.
          paddingLeft: () => 12,
          paddingRight: () => 12,
          paddingTop: () => 12,
          paddingBottom: () => 12,
        },
      },
      {
        margin: [0, 16, 0, 0],
        table: {
          headerRows: 1,
          widths: ['auto', '*', 'auto', 'auto', 'auto'],
          body: [header, ...inputs.rows.map(pdfRow)],
        },
        layout: {
          ...line('#E0E0E0', 0.5),
          // Body cells get just these 5 pt; the header cells add their own margin to it.
          paddingLeft: () => 5,
          paddingRight: () => 5,
          paddingTop: () => 5,
          paddingBottom: () => 5,
        },
        fontSize: 9,
      } as Content,
      {
        margin: [0, 40, 0, 0],
        unbreakable: true,
        columns: [signature(SIGNATURES[0], 'left'), { text: '', width: '*' }, signature(SIGNATURES[1], 'right')],
      } as Content,
    ],
  };
}
