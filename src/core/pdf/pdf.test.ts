/*
 * Checks font loading, PDF building and file name cleaning. The loading tests stub `fetch` with
 * small hand-made byte buffers, while the building tests serve the real font files from disk.
 * Tests that touch the fonts import the module anew through `fresh`, because loaded fonts are kept
 * in it and would otherwise carry over from one case to the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { safeFileName } from './pdf';

const realFont = (file: string) => {
  const bytes = readFileSync(join(process.cwd(), 'public/assets/fonts', file));
  // A Node Buffer may be a view into a larger ArrayBuffer, so only the file's own range is copied
  // out.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
};

/** The first bytes of a font file: its 4-byte tag and a table directory of `tables` entries. */
function sfnt(tag: number, tables = 1, length = 12 + 16 * tables): ArrayBuffer {
  const bytes = new ArrayBuffer(length);
  // DataView writes big-endian by default, the byte order of font headers. The bytes not written
  // here stay zero.
  new DataView(bytes).setUint32(0, tag);
  new DataView(bytes).setUint16(4, tables);
  return bytes;
}
const TRUETYPE = 0x00010000;
const text = (body: string) => new TextEncoder().encode(body).buffer;

/** A fresh module each time: the fonts are kept once loaded, and each case starts without them. */
async function fresh() {
  vi.resetModules();
  const pdf = await import('./pdf');
  // Imported after the same reset, so it shares module instances with the `pdf` import above.
  const { errorText, FAILURE_TEXT } = await import('../api/failure');
  return { ...pdf, errorText, fontText: FAILURE_TEXT.font };
}

const replying = (body: ArrayBuffer, status = 200) =>
  vi.fn(async () => new Response(body, { status, headers: { 'content-type': 'font/ttf' } }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.doUnmock('pdfmake/build/pdfmake');
});

describe('loading the PDF fonts', () => {
  const unreadable = Object.assign(new Response(null), {
    ok: true,
    arrayBuffer: () => Promise.reject(new TypeError('network error')),
  });
  // The cut-off case announces 20 tables, whose directory would need 12 + 16 × 20 = 332 bytes, in
  // a body of only 40.
  it.each<[string, () => unknown]>([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal', () => new Response('missing', { status: 404 })],
    ["the web server's fallback page", () => new Response(text('<!doctype html><html lang="bn">…</html>'))],
    ['a WOFF2 file', () => new Response(sfnt(0x774f4632))],
    ['a cut-off download', () => new Response(sfnt(TRUETYPE, 20, 40))],
    ['an empty body', () => new Response(new ArrayBuffer(0))],
    ['a body that breaks off', () => unreadable],
  ])('%s is a font failure, told in Bengali', async (_name, reply) => {
    // PdfFontError has to come from this import: each reset creates a new class, and `instanceof`
    // fails against one from an earlier import.
    const { loadPdfFonts, PdfFontError, errorText, fontText } = await fresh();
    vi.stubGlobal('fetch', vi.fn(reply));
    // Turns the rejection into a value so that two checks can look at it. Should the load succeed,
    // the fonts would arrive here and fail the first check.
    const error = await loadPdfFonts().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PdfFontError);
    expect(errorText(error)).toBe(fontText);
  });

  it('is a font failure when the browser cannot decode the file', async () => {
    const { loadPdfFonts, PdfFontError } = await fresh();
    vi.stubGlobal('fetch', replying(sfnt(TRUETYPE)));
    vi.stubGlobal(
      'FontFace',
      class {
        /**
         * The served bytes have a complete header, so the failure comes from this decoding step.
         */
        load = () => Promise.reject(new DOMException('bad table', 'SyntaxError'));
      },
    );
    await expect(loadPdfFonts()).rejects.toBeInstanceOf(PdfFontError);
  });

  it('tries again after a failure, then keeps the pair', async () => {
    const { loadPdfFonts } = await fresh();
    // Only the first call rejects; later calls fall through to the implementation set below.
    const fetch = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // Builds a new Response for each call, because a body can be read only once.
    fetch.mockImplementation(async () => new Response(sfnt(TRUETYPE)));
    vi.stubGlobal('fetch', fetch);
    await expect(loadPdfFonts()).rejects.toThrow();
    const fonts = await loadPdfFonts();
    // One table by default: 12 + 16 × 1 = 28 bytes.
    expect(fonts.regular.byteLength).toBe(28);
    expect(await loadPdfFonts()).toBe(fonts);
    const urls = fetch.mock.calls.map(([url]) => String(url));
    // The last two calls belong to the successful attempt. They are sorted because the order in
    // which the pair is requested does not matter.
    expect(urls.slice(-2).sort()).toEqual([
      '/assets/fonts/HindSiliguri-Bold.ttf',
      '/assets/fonts/HindSiliguri-Regular.ttf',
    ]);
  });
});

describe('building a PDF', () => {
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => new Response(realFont(String(url).split('/').pop() ?? ''))),
    );
  });

  it('embeds the Hind Siliguri pair, handed to pdfmake as bytes', async () => {
    const { buildPdf } = await fresh();
    // One plain and one bold text, so that both faces are used and embedded.
    const pdf = await buildPdf({ content: [{ text: 'সদস্য পাসবই' }, { text: 'মোট জমা', bold: true }] });
    // latin1 gives one character per byte, which keeps the binary PDF searchable as text.
    const body = new TextDecoder('latin1').decode(await pdf.arrayBuffer());
    expect(body.startsWith('%PDF-')).toBe(true);
    // Subset fonts are named "ABCDEF+<PostScript name>".
    expect(body).toMatch(/\/BaseFont \/[A-Z]{6}\+HindSiliguri-Regular/);
    expect(body).toMatch(/\/BaseFont \/[A-Z]{6}\+HindSiliguri-Bold/);
  });

  it('gives pdfmake no base64 copies of the fonts', async () => {
    const engine = { addFonts: vi.fn(), addVirtualFileSystem: vi.fn(), createPdf: vi.fn() };
    engine.createPdf.mockReturnValue({ getBlob: async () => new Blob(['%PDF-']) });
    // `doMock` is not hoisted and affects only later imports, so it must come before `fresh`.
    vi.doMock('pdfmake/build/pdfmake', () => ({ default: engine }));
    const { buildPdf } = await fresh();
    await buildPdf({ content: 'x' });
    expect(engine.addVirtualFileSystem).not.toHaveBeenCalled();
    const family = engine.addFonts.mock.calls[0][0].HindSiliguri;
    // A base64 copy would be a string and fail this check.
    for (const face of ['normal', 'bold', 'italics', 'bolditalics']) expect(family[face]).toBeInstanceOf(ArrayBuffer);
    expect(engine.createPdf.mock.calls[0][0].defaultStyle).toEqual({ font: 'HindSiliguri' });
  });
});

describe('safe file names', () => {
  // In the last case, removing '<' from 'P_a.<.b.pdf' leaves 'P_a..b.pdf', and the joined dots
  // must go as well. Dropping double dots before the refused characters would miss them.
  it.each([
    [
      'keeps a Bengali name with its spaces',
      'Dravonquist_Passbook_নাজমুল করিম.pdf',
      'Dravonquist_Passbook_নাজমুল করিম.pdf',
    ],
    ['drops the characters file systems refuse', 'P_a<b>c:d"e|f?g*h.pdf', 'P_abcdefgh.pdf'],
    ['drops path separators and parent steps', '../..\\etc/passwd.pdf', 'etcpasswd.pdf'],
    ['drops control characters', 'P_a\u0000b\nc\u007f.pdf', 'P_abc.pdf'],
    ['drops dots that a removed character joined', 'P_a.<.b.pdf', 'P_ab.pdf'],
  ])('%s', (_name, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
