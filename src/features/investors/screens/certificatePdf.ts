import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { textOf } from '../../../core/format';
import { buildPdf, safeFileName } from '../../../core/pdf/pdf';
import { type CertificateRecord, has } from '../records/investorRecord';

const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 24;
const OUTER = { border: 4, padding: 16 };
const INNER = { border: 1.5, padX: 20, padY: 16 };
const INNER_X = MARGIN + OUTER.border + OUTER.padding;
const CONTENT_X = INNER_X + INNER.border + INNER.padX;
const CONTENT_Y = INNER_X + INNER.border + INNER.padY;
const CONTENT_WIDTH = PAGE.width - 2 * CONTENT_X;
const CONTENT_BOTTOM = PAGE.height - CONTENT_Y;

/** Hind Siliguri's line box (ascender to descender) in em, regular and bold alike. */
const LINE = 1.617;
const line = (fontSize: number) => fontSize * LINE;

// The foot of the inner frame, bottom up: the issue date, a gap of 8, then the signature row,
// whose three items share one bottom edge.
const ISSUE_TOP = CONTENT_BOTTOM - line(8);
const ROW_BOTTOM = ISSUE_TOP - 8;
const SIDE_WIDTH = 140;
const SIGN_LINE = 120;
const SEAL = { radius: 32, border: 1 };
const SEAL_TOP = ROW_BOTTOM - 2 * SEAL.radius - SEAL.border;
/** The least room kept between the flowing text and the signatures. */
const FOOT_GAP = 12;

const STATEMENT = { size: 10, min: 7, lineHeight: 1.32 };
const VALUE_BOX = { marginTop: 14, padding: 12, rowPadding: 2 };
const NOTE_MARGIN = VALUE_BOX.padding + 12;
const MAX_BOX = (CONTENT_BOTTOM - CONTENT_Y) / 2;
/** About two lines of the society's name under the right signature. */
const SOCIETY_LETTERS = 60;
/** The shortest a record's text is cut to when nothing else makes the certificate fit one page. */
const MIN_CUT = 24;

/** What the certificate cannot vouch for is said to be unknown, never made up. */
const UNKNOWN = 'প্রযোজ্য নয়';
const NOTE = 'উক্ত মূলধনের বিপরীতে সমিতি নীতিমালা ও যৌথ চুক্তি মোতাবেক নিয়মিত লভ্যাংশ ও মুনাফা প্রদান করা হইবে।';

const graphemes = new Intl.Segmenter('bn', { granularity: 'grapheme' });

/** The text cut to `cut` letters (whole letters, vowel signs kept with theirs) and marked "…". */
function clip(text: string, cut: number): string {
  if (text.length <= cut) return text;
  const letters = Array.from(graphemes.segment(text), (s) => s.segment);
  return letters.length <= cut ? text : `${letters.slice(0, cut).join('').trimEnd()}…`;
}

const value = (record: CertificateRecord, key: string, fallback = '') =>
  has(record, key) ? textOf(record[key]) : fallback;

export function certificateFileName(record: CertificateRecord): string {
  return safeFileName(`Investment_Certificate_${value(record, 'investor_no', 'INV')}.pdf`);
}

export function certificateStatement(record: CertificateRecord, cut = Number.POSITIVE_INFINITY): string {
  const piece = (key: string) => clip(value(record, key), cut);
  const known = (key: string) => {
    const text = value(record, key).trim();
    return text === '' ? UNKNOWN : clip(text, cut);
  };
  return [
    'এতদ্বারা পরম আস্থার সহিত প্রত্যয়ন করা যাচ্ছে যে, জনাব/জনাবা ',
    piece('name'),
    ', বিনিয়োগকারী হিসাব নং: ',
    piece('investor_no'),
    ', মোবাইল: ',
    known('phone'),
    ', জাতীয় পরিচয়পত্র (NID) নম্বর: ',
    known('nid'),
    ', ঠিকানা: ',
    known('address'),
    ' — অত্র সমিতির একজন নিয়মিত, নিবন্ধিত ও সম্মানিত বিনিয়োগকারী অংশীদার সদস্য। তিনি অত্র সমিতির স্থায়ী মূলধন ও অংশীদারিত্ব ফান্ডে সফলভাবে মূলধন বিনিয়োগ প্রদানপূর্বক অংশীদারিত্ব অর্জন করিয়াছেন।',
  ].join('');
}

/**
 * How one build lays the page out: the statement's font size, the letters a record's text is cut
 * to, the value box's height and the lines of the society's name under the right signature. The
 * last two are measured by the build before, so that the box holds its rows and the signatures keep
 * their common bottom edge.
 */
export interface CertificateFit {
  size: number;
  cut: number;
  box: number;
  societyLines: number;
}

const ROW_HEIGHTS = [line(13), line(10), line(10), line(10)];

export const FIRST_FIT: CertificateFit = {
  size: STATEMENT.size,
  cut: Number.POSITIVE_INFINITY,
  box: ROW_HEIGHTS.reduce((sum, h) => sum + h + 2 * VALUE_BOX.rowPadding, 0) + 2 * VALUE_BOX.padding,
  societyLines: 1,
};

/** Where the signature block begins for a society name of `societyLines` lines. */
function signatureTop(societyLines: number): number {
  const lineY = ROW_BOTTOM - societyLines * line(8) - line(10) - 4;
  return Math.min(lineY, SEAL_TOP);
}

/** Markers whose positions a build reports: where the flow and the measured parts end. */
const MARK = {
  statement: 'statement',
  statementEnd: 'statement-end',
  note: 'note',
  flowEnd: 'flow-end',
  society: 'society',
  societyEnd: 'society-end',
} as const;

const MARKER_SIZE = 0.1;
const MARKER_HEIGHT = line(MARKER_SIZE);
const marker = (id: string): Content => ({ id, text: ' ', fontSize: MARKER_SIZE, lineHeight: 1 });

interface Placed {
  top: number;
  page: number;
}

/** Collects the positions pdfmake gives the marked nodes while it lays the page out. */
export class LayoutProbe {
  readonly placed = new Map<string, Placed>();

  readonly listen = (node: { id?: string; startPosition?: { top: number; pageNumber: number } }): boolean => {
    if (node.id && node.startPosition) {
      this.placed.set(node.id, { top: node.startPosition.top, page: node.startPosition.pageNumber });
    }
    return false;
  };

  /** The top of a marked node as if the pages were one long column. */
  y(id: string): number | undefined {
    const at = this.placed.get(id);
    return at === undefined ? undefined : (at.page - 1) * (CONTENT_BOTTOM - CONTENT_Y) + at.top;
  }

  /** How far the flowing text runs past the room above the signatures (≤ 0: it fits on page one). */
  overflow(fit: CertificateFit): number {
    const end = this.y(MARK.flowEnd);
    return end === undefined ? Number.POSITIVE_INFINITY : end - (signatureTop(fit.societyLines) - FOOT_GAP);
  }

  /** The value box that holds the rows as laid out: from its top, below the statement, to the note. */
  box(): number | undefined {
    const [statementEnd, note] = [this.y(MARK.statementEnd), this.y(MARK.note)];
    if (statementEnd === undefined || note === undefined) return undefined;
    const boxTop = statementEnd + MARKER_HEIGHT + VALUE_BOX.marginTop;
    // Rows run over a page break in a layout that is about to be cut: a box never outgrows a page.
    return Math.min(note - NOTE_MARGIN + VALUE_BOX.padding - boxTop, MAX_BOX);
  }

  societyLines(): number | undefined {
    const [start, end] = [this.placed.get(MARK.society), this.placed.get(MARK.societyEnd)];
    if (start === undefined || end === undefined) return undefined;
    return Math.max(1, Math.round((end.top - start.top) / line(8)));
  }
}

const longestPiece = (record: CertificateRecord) =>
  Math.max(0, ...Object.values(record).map((v) => (v === null || v === undefined ? 0 : textOf(v).length)));

/**
 * The next layout after a build, or undefined when that build is the one to print. A statement that
 * runs into the signatures gets a smaller font (its height goes with the square of the size); below
 * the smallest readable size the record's texts are cut instead.
 */
export function nextFit(
  fit: CertificateFit,
  probe: LayoutProbe,
  record: CertificateRecord,
): CertificateFit | undefined {
  const measured = {
    box: probe.box() ?? fit.box,
    societyLines: probe.societyLines() ?? fit.societyLines,
  };
  const over = probe.overflow({ ...fit, ...measured });
  const settled = Math.abs(measured.box - fit.box) <= 0.5 && measured.societyLines === fit.societyLines;
  if (over <= 0) return settled ? undefined : { ...fit, ...measured };

  const start = probe.y(MARK.statement);
  const end = probe.y(MARK.statementEnd);
  const height = start === undefined || end === undefined ? 0 : end - start;
  const ratio = height > 0 ? (height - over) / height : 0;
  const size = Math.floor(fit.size * Math.sqrt(Math.max(ratio, 0)) * 4) / 4 - 0.25;
  if (size >= STATEMENT.min) return { ...fit, ...measured, size };

  // At the smallest size the height goes with the number of letters.
  const atMin = height * (STATEMENT.min / fit.size) ** 2;
  const keep = atMin > 0 ? Math.max((atMin - over) / atMin, 0) : 0;
  const longest = Math.min(fit.cut, longestPiece(record));
  const cut = Math.max(MIN_CUT, Math.floor(longest * keep * 0.9));
  return { ...measured, size: STATEMENT.min, cut: cut < longest ? cut : MIN_CUT };
}

/**
 * One side of the signature row at `x`: a line over a title over a subtitle of `lines` lines,
 * stacked upwards from the row's bottom edge.
 */
function signatureSide(x: number, title: string, subtitle: Content, lines: number): Content[] {
  const subtitleTop = ROW_BOTTOM - lines * line(8);
  const titleTop = subtitleTop - line(10);
  const lineY = titleTop - 4;
  const inset = (SIDE_WIDTH - SIGN_LINE) / 2;
  const at = (y: number, content: Content): Content =>
    ({ absolutePosition: { x, y }, columns: [{ width: SIDE_WIDTH, stack: [content] }] }) as Content;
  return [
    {
      absolutePosition: { x: 0, y: 0 },
      canvas: [
        {
          type: 'line',
          x1: x + inset,
          y1: lineY,
          x2: x + inset + SIGN_LINE,
          y2: lineY,
          lineWidth: 1,
          lineColor: '#757575',
        },
      ],
    } as Content,
    at(titleTop, { text: title, bold: true, fontSize: 10, alignment: 'center' }),
    at(subtitleTop, subtitle),
  ];
}

/**
 * The signature row: a signature at each side and the seal between them, the three standing on
 * one bottom edge; a society name of more lines raises its own side.
 */
function signatureRow(signingSociety: string, fit: CertificateFit): Content[] {
  const subtitle = { fontSize: 8, color: '#757575', alignment: 'center' as const };
  const centre = { x: PAGE.width / 2, y: ROW_BOTTOM - SEAL.radius - SEAL.border / 2 };
  return [
    ...signatureSide(CONTENT_X, 'সাধারণ সম্পাদক', { text: 'ব্যবস্থাপনা পরিচালক', ...subtitle }, 1),
    {
      absolutePosition: { x: 0, y: 0 },
      canvas: [
        {
          type: 'ellipse',
          x: centre.x,
          y: centre.y,
          r1: SEAL.radius,
          r2: SEAL.radius,
          lineWidth: SEAL.border,
          lineColor: '#FF8F00',
        },
      ],
    } as Content,
    {
      absolutePosition: { x: CONTENT_X, y: centre.y - line(8) / 2 },
      text: 'অফিসিয়াল সিল',
      fontSize: 8,
      color: '#757575',
      alignment: 'center',
    } as Content,
    ...signatureSide(
      CONTENT_X + CONTENT_WIDTH - SIDE_WIDTH,
      'সভাপতি / চেয়ারম্যান',
      { stack: [{ id: MARK.society, text: signingSociety, ...subtitle }, marker(MARK.societyEnd)] },
      fit.societyLines,
    ),
  ];
}

const BAND = { width: 340, height: 30 };

/** One A4 page: two frames, the society's heading, the statement, the figures and the signatures. */
export function certificateDocument(
  record: CertificateRecord,
  signingSociety: string,
  fit: CertificateFit = FIRST_FIT,
  listen?: LayoutProbe['listen'],
): TDocumentDefinitions {
  const shown = (key: string, fallback = '') => clip(value(record, key, fallback), fit.cut);
  const row = (label: string, labelBold: boolean, text: string, style: Record<string, unknown>): TableCell[] => {
    const labelSize = labelBold ? 11 : 10;
    const valueSize = typeof style.fontSize === 'number' ? style.fontSize : 10;
    // Label and value stand centred on one another.
    const lift = (line(valueSize) - line(labelSize)) / 2;
    return [
      { text: label, bold: labelBold, fontSize: labelSize, margin: [0, Math.max(lift, 0), 8, 0] },
      { text, alignment: 'right' as const, margin: [0, Math.max(-lift, 0), 0, 0], ...style },
    ];
  };
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [CONTENT_X, CONTENT_Y, CONTENT_X, PAGE.height - CONTENT_BOTTOM],
    info: { title: certificateFileName(record) },
    ...(listen ? { pageBreakBefore: listen } : {}),
    background: () => ({
      canvas: [
        {
          type: 'rect',
          x: MARGIN + OUTER.border / 2,
          y: MARGIN + OUTER.border / 2,
          w: PAGE.width - 2 * MARGIN - OUTER.border,
          h: PAGE.height - 2 * MARGIN - OUTER.border,
          r: 12,
          lineWidth: OUTER.border,
          lineColor: '#FF8F00',
        },
        {
          type: 'rect',
          x: INNER_X + INNER.border / 2,
          y: INNER_X + INNER.border / 2,
          w: PAGE.width - 2 * INNER_X - INNER.border,
          h: PAGE.height - 2 * INNER_X - INNER.border,
          r: 8,
          lineWidth: INNER.border,
          lineColor: '#004D40',
        },
      ],
    }),
    content: [
      {
        text: shown('tovane_name', 'Dravonquist কো-অপারেটিভ সোসাইটি'),
        bold: true,
        fontSize: 20,
        color: '#004D40',
        alignment: 'center',
      },
      {
        text: shown('tovane_reg_no', 'গণপ্রজাতন্ত্রী বাংলাদেশ সরকার অনুমোদিত'),
        fontSize: 10,
        color: '#616161',
        alignment: 'center',
        margin: [0, 3, 0, 0],
      },
      { text: shown('tovane_address', 'প্রধান কার্যালয়'), fontSize: 9, color: '#757575', alignment: 'center' },
      {
        canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1.5, lineColor: '#FF8F00' }],
        margin: [0, 10, 0, 8],
      },
      {
        canvas: [
          {
            type: 'rect',
            x: (CONTENT_WIDTH - BAND.width) / 2,
            y: 0,
            w: BAND.width,
            h: BAND.height,
            r: 6,
            color: '#004D40',
          },
        ],
      },
      {
        text: 'বিনিয়োগ অংশীদারিত্ব ও মূলধন প্রত্যয়নপত্র',
        bold: true,
        fontSize: 14,
        color: '#FFFFFF',
        alignment: 'center',
        margin: [0, -BAND.height + 6, 0, 6],
      },
      {
        text: 'OFFICIAL CERTIFICATE OF INVESTMENT & PARTNERSHIP',
        bold: true,
        fontSize: 8,
        color: '#FF8F00',
        alignment: 'center',
        margin: [0, 4, 0, 14],
      },
      {
        id: MARK.statement,
        text: certificateStatement(record, fit.cut),
        fontSize: fit.size,
        alignment: 'center',
        lineHeight: STATEMENT.lineHeight,
      },
      marker(MARK.statementEnd),
      {
        canvas: [
          {
            type: 'rect',
            x: 0,
            y: 0,
            w: CONTENT_WIDTH,
            h: fit.box,
            r: 8,
            color: '#F5F5F5',
            lineWidth: 1,
            lineColor: '#BDBDBD',
          },
        ],
        margin: [0, VALUE_BOX.marginTop, 0, 0],
      },
      {
        // Drawn over the box, which is as high as these rows measured in the build before.
        margin: [VALUE_BOX.padding, -fit.box + VALUE_BOX.padding, VALUE_BOX.padding, 0],
        layout: {
          defaultBorder: false,
          hLineWidth: () => 0,
          vLineWidth: () => 0,
          paddingTop: () => VALUE_BOX.rowPadding,
          paddingBottom: () => VALUE_BOX.rowPadding,
          paddingLeft: () => 0,
          paddingRight: () => 0,
        },
        table: {
          widths: ['auto', '*'],
          body: [
            row('মোট মূলধন বিনিয়োগ:', true, shown('total_invested_bn', '৳ 0'), {
              bold: true,
              fontSize: 13,
              color: '#1B5E20',
            }),
            row('কথায়:', false, shown('amount_in_words'), { bold: true, fontSize: 10 }),
            row('মাসিক লভ্যাংশ হার:', false, shown('profit_rate_text', '0%'), {
              bold: true,
              fontSize: 10,
              color: '#1565C0',
            }),
            row('যোগদানের তারিখ:', false, shown('joined_at'), { fontSize: 10 }),
          ],
        },
      } as Content,
      {
        id: MARK.note,
        text: NOTE,
        fontSize: 10,
        color: '#424242',
        alignment: 'center',
        margin: [0, NOTE_MARGIN, 0, 0],
      },
      marker(MARK.flowEnd),
      // More than two lines of a society's name under a signature would be no name but a text.
      ...signatureRow(clip(signingSociety, SOCIETY_LETTERS), fit),
      {
        absolutePosition: { x: CONTENT_X, y: ISSUE_TOP },
        text: `ইস্যু তারিখ: ${clip(value(record, 'issue_date'), Math.min(fit.cut, 40))}`,
        fontSize: 8,
        color: '#9E9E9E',
        alignment: 'center',
      } as Content,
    ],
  };
}

/**
 * The certificate as one A4 page. A statement too long for the room above the signatures (a long
 * address) is set smaller, and only past the smallest readable size are the record's texts cut; the
 * builds in between measure the layout and are dropped.
 */
export async function certificatePdf(
  record: CertificateRecord,
  signingSociety: string,
  build: (document: TDocumentDefinitions) => Promise<Blob> = buildPdf,
): Promise<Blob> {
  let fit = FIRST_FIT;
  for (let attempt = 0; attempt < 8; attempt++) {
    const probe = new LayoutProbe();
    const pdf = await build(certificateDocument(record, signingSociety, fit, probe.listen));
    const next = nextFit(fit, probe, record);
    if (next === undefined) return pdf;
    fit = next;
  }
  // The most compact layout, for a record no measured layout fitted.
  return build(certificateDocument(record, signingSociety, { ...fit, size: STATEMENT.min, cut: MIN_CUT }));
}
