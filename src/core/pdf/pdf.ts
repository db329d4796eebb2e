import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** The error a document fails with when its Bengali fonts cannot be had. */
export class PdfFontError extends Error {}

const FONT_FILES = { regular: 'HindSiliguri-Regular.ttf', bold: 'HindSiliguri-Bold.ttf' } as const;

function base64Of(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function fetchFont(name: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/fonts/${name}`);
  if (!response.ok) throw new PdfFontError(`${name}: ${response.status}`);
  return base64Of(await response.arrayBuffer());
}

type PdfMake = typeof import('pdfmake');
let ready: Promise<PdfMake> | undefined;

/**
 * pdfmake with the bundled Hind Siliguri TrueType pair, loaded once. Only these TTFs shape Bengali
 * correctly; without them a document would print unreadable text, so it fails instead.
 */
function loadPdfMake(): Promise<PdfMake> {
  ready ??= (async () => {
    const [module, regular, bold] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      fetchFont(FONT_FILES.regular),
      fetchFont(FONT_FILES.bold),
    ]);
    const pdfMake = ((module as { default?: PdfMake }).default ?? module) as PdfMake;
    pdfMake.addVirtualFileSystem({ [FONT_FILES.regular]: regular, [FONT_FILES.bold]: bold });
    pdfMake.addFonts({
      HindSiliguri: {
        normal: FONT_FILES.regular,
        bold: FONT_FILES.bold,
        italics: FONT_FILES.regular,
        bolditalics: FONT_FILES.bold,
      },
    });
    return pdfMake;
  })().catch((error: unknown) => {
    ready = undefined;
    throw error instanceof PdfFontError ? error : new PdfFontError(String(error));
  });
  return ready;
}

/**
 * Builds a PDF in the app's Bengali font ("HindSiliguri" is the default font of every document).
 *
 * @example const pdf = await buildPdf({ pageSize: 'A4', content: [{ text: 'সনদপত্র', bold: true }] });
 */
export async function buildPdf(document: TDocumentDefinitions): Promise<Blob> {
  const pdfMake = await loadPdfMake();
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
