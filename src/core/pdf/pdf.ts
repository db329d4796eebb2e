import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** The error a document fails with when its Bengali fonts cannot be had. */
export class PdfFontError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PdfFontError';
  }
}

/** The Hind Siliguri TrueType pair the app ships: the only files that pdfmake shapes Bengali with. */
export const PDF_FONT_FILES = { regular: 'HindSiliguri-Regular.ttf', bold: 'HindSiliguri-Bold.ttf' } as const;

/** Where a font of the pair is served from, on the app's own origin. */
export const pdfFontUrl = (file: string) => `${import.meta.env.BASE_URL}assets/fonts/${file}`;

export interface PdfFonts {
  regular: ArrayBuffer;
  bold: ArrayBuffer;
}

/** "\0\1\0\0" and "true" (TrueType outlines), "OTTO" (CFF outlines). */
const SFNT_TAGS = new Set([0x00010000, 0x74727565, 0x4f54544f]);

/**
 * Whether the bytes are a font file pdfmake can embed. A WOFF or WOFF2 file would print blank text,
 * and a web server's fallback page (HTML with status 200) or a cut-off download is no font at all.
 */
export function isSfntFont(bytes: ArrayBuffer): boolean {
  if (bytes.byteLength < 12) return false;
  const view = new DataView(bytes);
  const tables = view.getUint16(4);
  return SFNT_TAGS.has(view.getUint32(0)) && tables > 0 && bytes.byteLength >= 12 + 16 * tables;
}

/** The browser's own font loader must accept the file too: it rejects a damaged table directory. */
async function decodes(file: string, bytes: ArrayBuffer): Promise<void> {
  if (typeof FontFace !== 'function') return;
  try {
    await new FontFace('PdfFontCheck', bytes).load();
  } catch (error) {
    throw new PdfFontError(`${file}: not a usable font`, { cause: error });
  }
}

async function fetchFont(file: string): Promise<ArrayBuffer> {
  let response: Response;
  try {
    response = await fetch(pdfFontUrl(file));
  } catch (error) {
    throw new PdfFontError(`${file}: no reply`, { cause: error });
  }
  if (!response.ok) throw new PdfFontError(`${file}: ${response.status}`);
  let bytes: ArrayBuffer;
  try {
    bytes = await response.arrayBuffer();
  } catch (error) {
    throw new PdfFontError(`${file}: the download broke off`, { cause: error });
  }
  if (!isSfntFont(bytes)) throw new PdfFontError(`${file}: not a TrueType font`);
  await decodes(file, bytes);
  return bytes;
}

let fonts: Promise<PdfFonts> | undefined;

/**
 * The font pair, fetched and checked once. Raises `PdfFontError` for every way of not having them;
 * a failure is not kept, so the next print tries again (the connection may be back).
 *
 * @example await loadPdfFonts(); // before a dialog opens: no font, no dialog
 */
export function loadPdfFonts(): Promise<PdfFonts> {
  fonts ??= Promise.all([fetchFont(PDF_FONT_FILES.regular), fetchFont(PDF_FONT_FILES.bold)]).then(
    ([regular, bold]) => ({ regular, bold }),
    (error: unknown) => {
      fonts = undefined;
      throw error instanceof PdfFontError ? error : new PdfFontError('font load failed', { cause: error });
    },
  );
  return fonts;
}

type PdfMake = typeof import('pdfmake');
let engine: Promise<PdfMake> | undefined;

/** pdfmake's browser build, a chunk of its own (about 300 KiB gz) that only documents need. */
function loadPdfMake(): Promise<PdfMake> {
  engine ??= import('pdfmake/build/pdfmake').then(
    (module) => ((module as { default?: PdfMake }).default ?? module) as PdfMake,
    (error: unknown) => {
      engine = undefined;
      throw error;
    },
  );
  return engine;
}

/**
 * Fetches the fonts at the page's first idle moment, and pdfmake too with `withEngine`, so that a
 * print finds them in. pdfmake's code runs for over half a second on a slow phone when it arrives,
 * so a page asks for it only where its documents are always built. Failures are left for the print
 * itself to report; returns the cancel, for a page that leaves first.
 *
 * @example useEffect(() => preparePdfWhenIdle({ withEngine: true }), []);
 */
export function preparePdfWhenIdle({ withEngine = false }: { withEngine?: boolean } = {}): () => void {
  const work = () => {
    loadPdfFonts().catch(() => {});
    if (withEngine) loadPdfMake().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/**
 * Builds a PDF in the app's Bengali font ("HindSiliguri" is the default font of every document).
 * The fonts go to pdfmake as their bytes: no base64 copy of half a megabyte on every load.
 *
 * @example const pdf = await buildPdf({ pageSize: 'A4', content: [{ text: 'সনদপত্র', bold: true }] });
 */
export async function buildPdf(document: TDocumentDefinitions): Promise<Blob> {
  const [pdfMake, { regular, bold }] = await Promise.all([loadPdfMake(), loadPdfFonts()]);
  pdfMake.addFonts({ HindSiliguri: { normal: regular, bold, italics: regular, bolditalics: bold } });
  return pdfMake.createPdf({ ...document, defaultStyle: { font: 'HindSiliguri', ...document.defaultStyle } }).getBlob();
}

/** Path separators, characters that file systems refuse in a name, and control characters. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
const UNSAFE_IN_NAME = /[/\\<>:"|?*\u0000-\u001f\u007f]/g;

/**
 * A file name made safe from a server text: no path separators, no "..", no characters that a file
 * system refuses in a name (`< > : " | ? *`), no control characters.
 *
 * @example safeFileName(`Investment_Certificate_${no}.pdf`)
 */
export function safeFileName(name: string): string {
  return name.replace(UNSAFE_IN_NAME, '').replace(/\.{2,}/g, '');
}
