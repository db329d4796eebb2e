import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const m = vi.hoisted(() => ({
  snackbar: vi.fn(),
  printHtml: vi.fn(),
  printPdf: vi.fn(),
  createPdf: vi.fn(),
}));
vi.mock('../../../../core/framework', async (original) => ({
  ...(await original<typeof import('../../../../core/framework')>()),
  snackbar: m.snackbar,
}));
vi.mock('../../../../platform/print', () => ({
  canPrintHtml: () => true,
  printHtml: m.printHtml,
  printPdf: m.printPdf,
}));
// The fonts are loaded for real (from a stubbed fetch); pdfmake only records the documents it gets.
vi.mock('pdfmake/build/pdfmake', () => ({ default: { addFonts: vi.fn(), createPdf: m.createPdf } }));

const SOCIETY = { tovaneName: 'সমিতি', tovaneAddress: '', tovaneRegNo: '' };
const PERIOD = { from: new Date(2026, 11, 1), to: new Date(2026, 11, 26) };

/** A module of its own per case: a font pair loaded once is kept for the page's life. */
async function printOf(memberName = 'নাজমুল করিম') {
  vi.resetModules();
  const { printPassbook } = await import('./passbookPrint');
  const { passbookInputs } = await import('./passbook');
  const inputs = passbookInputs({ member: { name: memberName } }, 12, PERIOD, SOCIETY, '');
  return () => printPassbook(inputs);
}

const font = () => {
  const bytes = new ArrayBuffer(28);
  new DataView(bytes).setUint32(0, 0x00010000);
  new DataView(bytes).setUint16(4, 1);
  return bytes;
};
const PDF = new Blob(['%PDF-1.3'], { type: 'application/pdf' });

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(font())),
  );
  m.createPdf.mockReturnValue({ getBlob: async () => PDF });
  m.printPdf.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

const shown = () => m.snackbar.mock.calls.map(([options]) => [options.title, options.message]);

describe('printing the passbook', () => {
  it('prints the HTML page alone when it can be printed: no document is built', async () => {
    m.printHtml.mockResolvedValue(true);
    await (await printOf())();
    expect(m.printHtml).toHaveBeenCalledTimes(1);
    const [html, name] = m.printHtml.mock.calls[0];
    expect(name).toBe('Dravonquist_Passbook_নাজমুল করিম.pdf');
    // The page's font is the app's own file, the one the PDF embeds.
    expect(html).toContain("src: url('http://localhost:3000/assets/fonts/HindSiliguri-Bold.ttf') format('truetype')");
    expect(m.createPdf).not.toHaveBeenCalled();
    expect(m.printPdf).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['not possible here', () => m.printHtml.mockResolvedValue(false)],
    ['refused', () => m.printHtml.mockRejectedValue(new Error('no print service'))],
  ])('builds and prints the A4 document when the page print is %s', async (_name, arrange) => {
    arrange();
    await (await printOf('ক<খ>:গ'))();
    expect(m.createPdf).toHaveBeenCalledTimes(1);
    expect(m.createPdf.mock.calls[0][0]).toMatchObject({ pageSize: 'A4', pageMargins: [32, 32, 32, 32] });
    // A name with characters that file systems refuse still names the file.
    expect(m.printPdf).toHaveBeenCalledWith(PDF, 'Dravonquist_Passbook_কখগ.pdf');
    expect(shown()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no reply', new TypeError('Failed to fetch')],
    ['a refusal', new Response('missing', { status: 404 })],
  ])('ends with the font failure in Bengali when the fonts get %s, before any dialog', async (_name, reply) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        if (reply instanceof Error) throw reply;
        return reply;
      }),
    );
    await (await printOf())();
    expect(shown()).toEqual([['প্রিন্ট ত্রুটি', 'পিডিএফ তৈরি করতে সমস্যা হয়েছে: ফন্ট লোড করা যায়নি']]);
    expect(m.printHtml).not.toHaveBeenCalled();
    expect(m.createPdf).not.toHaveBeenCalled();
  });

  it('tells a failed fallback document in Bengali, without the exception text', async () => {
    m.printHtml.mockResolvedValue(false);
    m.createPdf.mockImplementation(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'widths')");
    });
    await (await printOf())();
    expect(m.printPdf).not.toHaveBeenCalled();
    const [[title, message]] = shown();
    expect(title).toBe('প্রিন্ট ত্রুটি');
    expect(message).toMatch(/^পিডিএফ তৈরি করতে সমস্যা হয়েছে: [^A-Za-z]+$/);
  });
});
