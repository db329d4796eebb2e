import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { textOf } from '../../../core/format';
import { safeFileName } from '../../../core/pdf/pdf';
import { type CertificateRecord, has } from '../records/investorRecord';

const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 24;
const OUTER = { border: 4, padding: 16 };
const INNER = { border: 1.5, padX: 20, padY: 16 };
const INNER_X = MARGIN + OUTER.border + OUTER.padding;
const CONTENT_X = INNER_X + INNER.border + INNER.padX;
const CONTENT_Y = INNER_X + INNER.border + INNER.padY;
const CONTENT_WIDTH = PAGE.width - 2 * CONTENT_X;

/** What the certificate cannot vouch for is said to be unknown, never made up. */
const UNKNOWN = 'প্রযোজ্য নয়';

const value = (record: CertificateRecord, key: string, fallback = '') =>
  has(record, key) ? textOf(record[key]) : fallback;
const known = (record: CertificateRecord, key: string) => {
  const text = value(record, key).trim();
  return text === '' ? UNKNOWN : text;
};

export function certificateFileName(record: CertificateRecord): string {
  return safeFileName(`Investment_Certificate_${value(record, 'investor_no', 'INV')}.pdf`);
}

export function certificateStatement(record: CertificateRecord): string {
  return [
    'এতদ্বারা পরম আস্থার সহিত প্রত্যয়ন করা যাচ্ছে যে, জনাব/জনাবা ',
    value(record, 'name'),
    ', বিনিয়োগকারী হিসাব নং: ',
    value(record, 'investor_no'),
    ', মোবাইল: ',
    known(record, 'phone'),
    ', জাতীয় পরিচয়পত্র (NID) নম্বর: ',
    known(record, 'nid'),
    ', ঠিকানা: ',
    known(record, 'address'),
    ' — অত্র সমিতির একজন নিয়মিত, নিবন্ধিত ও সম্মানিত বিনিয়োগকারী অংশীদার সদস্য। তিনি অত্র সমিতির স্থায়ী মূলধন ও অংশীদারিত্ব ফান্ডে সফলভাবে মূলধন বিনিয়োগ প্রদানপূর্বক অংশীদারিত্ব অর্জন করিয়াছেন।',
  ].join('');
}

function signature(title: string, subtitle: string): Content {
  return {
    width: 140,
    stack: [
      { canvas: [{ type: 'line', x1: 10, y1: 0, x2: 130, y2: 0, lineWidth: 1, lineColor: '#757575' }] },
      { text: title, bold: true, fontSize: 10, alignment: 'center', margin: [0, 4, 0, 0] },
      { text: subtitle, fontSize: 8, color: '#757575', alignment: 'center' },
    ],
  } as Content;
}

const BAND = { width: 340, height: 30 };
const VALUE_BOX_HEIGHT = 110;

/** One A4 page: two frames, the society's heading, the statement, the figures and the signatures. */
export function certificateDocument(record: CertificateRecord, signingSociety: string): TDocumentDefinitions {
  const row = (label: string, labelBold: boolean, shown: string, style: Record<string, unknown>) => [
    { text: label, bold: labelBold, fontSize: labelBold ? 11 : 10 },
    { text: shown, alignment: 'right' as const, ...style },
  ];
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [CONTENT_X, CONTENT_Y, CONTENT_X, CONTENT_Y],
    info: { title: certificateFileName(record) },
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
        text: value(record, 'tovane_name', 'Dravonquist কো-অপারেটিভ সোসাইটি'),
        bold: true,
        fontSize: 20,
        color: '#004D40',
        alignment: 'center',
      },
      {
        text: value(record, 'tovane_reg_no', 'গণপ্রজাতন্ত্রী বাংলাদেশ সরকার অনুমোদিত'),
        fontSize: 10,
        color: '#616161',
        alignment: 'center',
        margin: [0, 3, 0, 0],
      },
      {
        text: value(record, 'tovane_address', 'প্রধান কার্যালয়'),
        fontSize: 9,
        color: '#757575',
        alignment: 'center',
      },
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
      { text: certificateStatement(record), fontSize: 10, alignment: 'center', lineHeight: 1.32 },
      {
        canvas: [
          {
            type: 'rect',
            x: 0,
            y: 0,
            w: CONTENT_WIDTH,
            h: VALUE_BOX_HEIGHT,
            r: 8,
            color: '#F5F5F5',
            lineWidth: 1,
            lineColor: '#BDBDBD',
          },
        ],
        margin: [0, 14, 0, 0],
      },
      {
        margin: [12, -VALUE_BOX_HEIGHT + 12, 12, 0],
        layout: {
          defaultBorder: false,
          paddingTop: () => 2,
          paddingBottom: () => 2,
          paddingLeft: () => 0,
          paddingRight: () => 0,
        },
        table: {
          widths: ['*', 'auto'],
          body: [
            row('মোট মূলধন বিনিয়োগ:', true, value(record, 'total_invested_bn', '৳ 0'), {
              bold: true,
              fontSize: 13,
              color: '#1B5E20',
            }),
            row('কথায়:', false, value(record, 'amount_in_words'), { bold: true, fontSize: 10 }),
            row('মাসিক লভ্যাংশ হার:', false, value(record, 'profit_rate_text', '0%'), {
              bold: true,
              fontSize: 10,
              color: '#1565C0',
            }),
            row('যোগদানের তারিখ:', false, value(record, 'joined_at'), { fontSize: 10 }),
          ],
        },
      },
      {
        text: 'উক্ত মূলধনের বিপরীতে সমিতি নীতিমালা ও যৌথ চুক্তি মোতাবেক নিয়মিত লভ্যাংশ ও মুনাফা প্রদান করা হইবে।',
        fontSize: 10,
        color: '#424242',
        alignment: 'center',
        margin: [0, 24, 0, 0],
      },
      {
        // The signatures and the issue date stand at the foot of the inner frame.
        absolutePosition: { x: CONTENT_X, y: PAGE.height - CONTENT_Y - 92 },
        columns: [
          signature('সাধারণ সম্পাদক', 'ব্যবস্থাপনা পরিচালক'),
          {
            width: '*',
            stack: [
              {
                canvas: [
                  {
                    type: 'ellipse',
                    x: (CONTENT_WIDTH - 280) / 2,
                    y: 32,
                    r1: 32,
                    r2: 32,
                    lineWidth: 1,
                    lineColor: '#FF8F00',
                  },
                ],
              },
              {
                text: 'অফিসিয়াল সিল',
                fontSize: 8,
                color: '#757575',
                alignment: 'center',
                margin: [0, -31, 0, 0],
              },
            ],
          },
          signature('সভাপতি / চেয়ারম্যান', signingSociety),
        ],
      },
      {
        absolutePosition: { x: CONTENT_X, y: PAGE.height - CONTENT_Y - 14 },
        text: `ইস্যু তারিখ: ${value(record, 'issue_date')}`,
        fontSize: 8,
        color: '#9E9E9E',
        alignment: 'center',
        width: CONTENT_WIDTH,
      } as Content,
    ],
  };
}
