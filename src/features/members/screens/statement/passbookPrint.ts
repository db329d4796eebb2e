import { Capacitor } from '@capacitor/core';
import { errorText } from '../../../../core/api/envelope';
import { snackbar } from '../../../../core/framework';
import { buildPdf, safeFileName } from '../../../../core/pdf/pdf';
import { platform } from '../../../../platform';
import { printPdf } from '../../../../platform/print';
import { type PassbookInputs, passbookDocument, passbookFileName, passbookHtml } from './passbook';

/**
 * The "Hind Siliguri" family for the HTML page, from the app's own font files: the page then needs
 * no third-party font service and prints the same offline.
 */
function fontCss(): string {
  const url = (file: string) => new URL(`${import.meta.env.BASE_URL}assets/fonts/${file}`, window.location.href).href;
  return [
    [400, 'HindSiliguri-Regular.ttf'],
    [700, 'HindSiliguri-Bold.ttf'],
  ]
    .map(
      ([weight, file]) =>
        `@font-face { font-family: 'Hind Siliguri'; font-weight: ${weight}; font-display: swap; src: url('${url(String(file))}') format('truetype'); }`,
    )
    .join('\n');
}

const FRAME_LOAD_MS = 10_000;

/**
 * Prints the HTML page through the browser's print dialog (where it can also be saved as a PDF) from
 * a hidden frame. False where no such frame can print; throws when printing fails.
 */
async function printHtmlPage(html: string, fileName: string): Promise<boolean> {
  // The native print plugin is reached only through the platform's PDF printing.
  if (Capacitor.isNativePlatform()) return false;
  const frame = document.createElement('iframe');
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
  frame.title = fileName;
  frame.dataset.passbook = 'html';
  const loaded = new Promise<boolean>((resolve) => {
    frame.onload = () => resolve(true);
    setTimeout(() => resolve(false), FRAME_LOAD_MS);
  });
  frame.srcdoc = html;
  document.body.append(frame);
  try {
    const view = frame.contentWindow;
    if (!(await loaded) || !view || typeof view.print !== 'function') return false;
    // The browser offers the document's title as the saved file's name.
    if (frame.contentDocument) frame.contentDocument.title = fileName.replace(/\.pdf$/, '');
    await platform.lifecycle.whileExternalScreen(async () => view.print());
    return true;
  } finally {
    setTimeout(() => frame.remove(), 60_000);
  }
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
 * The member passbook to the print dialog: the HTML page when it can be printed, else the A4
 * document the app builds (always built first, so that a font failure is reported before any dialog).
 */
export async function printPassbook(inputs: PassbookInputs): Promise<void> {
  const fileName = safeFileName(passbookFileName(inputs));
  let pdf: Blob;
  try {
    pdf = await buildPdf(passbookDocument(inputs));
  } catch (error) {
    printError(error);
    return;
  }
  try {
    if (await printHtmlPage(passbookHtml(inputs, fontCss()), fileName)) return;
  } catch {
    // The page could not be printed: the app-built document goes instead.
  }
  try {
    await printPdf(pdf, fileName);
  } catch (error) {
    printError(error);
  }
}
