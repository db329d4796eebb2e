import { errorText } from '../../../../core/api/envelope';
import { snackbar } from '../../../../core/framework';
import {
  buildPdf,
  loadPdfFonts,
  PDF_FONT_FILES,
  pdfFontUrl,
  preparePdfWhenIdle,
  safeFileName,
} from '../../../../core/pdf/pdf';
import { canPrintHtml, printHtml, printPdf } from '../../../../platform/print';
import { type PassbookInputs, passbookDocument, passbookFileName, passbookHtml } from './passbook';

/**
 * The "Hind Siliguri" family for the HTML page, from the app's own font files (the ones the PDF
 * embeds): the page then needs no third-party font service and prints the same offline.
 */
function fontCss(): string {
  const url = (file: string) => new URL(pdfFontUrl(file), window.location.href).href;
  return [
    [400, PDF_FONT_FILES.regular],
    [700, PDF_FONT_FILES.bold],
  ]
    .map(
      ([weight, file]) =>
        `@font-face { font-family: 'Hind Siliguri'; font-weight: ${weight}; font-display: swap; src: url('${url(String(file))}') format('truetype'); }`,
    )
    .join('\n');
}

function printError(error: unknown) {
  snackbar({
    title: 'প্রিন্ট ত্রুটি',
    message: `পিডিএফ তৈরি করতে সমস্যা হয়েছে: ${errorText(error)}`,
    background: '#C62828',
    color: '#FFFFFF',
    position: 'bottom',
  });
}

/**
 * For the statement page: what a print needs is fetched while the page is idle (returns the cancel).
 * That is the fonts; pdfmake only where the PDF is the print (the native app): where the HTML page
 * prints, the PDF is built only if that fails, and running pdfmake's code ahead would freeze the page
 * for nothing.
 */
export const preparePassbookPrint = (): (() => void) => preparePdfWhenIdle({ withEngine: !canPrintHtml() });

/**
 * The member passbook to the print dialog: the HTML page when it can be printed, else the A4
 * document the app builds, which is built only then. The fonts are loaded first, so that a font
 * failure is told before any dialog opens.
 */
export async function printPassbook(inputs: PassbookInputs): Promise<void> {
  const fileName = safeFileName(passbookFileName(inputs));
  try {
    await loadPdfFonts();
  } catch (error) {
    printError(error);
    return;
  }
  try {
    if (await printHtml(passbookHtml(inputs, fontCss()), fileName)) return;
  } catch {
    // The page could not be printed: the app-built document goes instead.
  }
  try {
    await printPdf(await buildPdf(passbookDocument(inputs)), fileName);
  } catch (error) {
    printError(error);
  }
}
