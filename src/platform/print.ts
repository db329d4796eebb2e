import { Capacitor } from '@capacitor/core';
import { platform } from './index';
import { base64Of } from './nativeFiles';
import { downloadFile } from './share';

/** How long a frame may take to load before printing it counts as not possible. */
const FRAME_LOAD_MS = 10_000;
/** How long the print waits for the page's fonts; after that it prints with what has come. */
const FONT_WAIT_MS = 3_000;
/** A frame stays a while after print() returns: some browsers print from it after the call. */
const FRAME_KEEP_MS = 60_000;

/**
 * The hidden frame's sandbox: no scripts run in the page, whatever it holds; the same origin only
 * lets this window lay it out, give it its title and call its print(), which "allow-modals" permits.
 * Without "allow-scripts" the page cannot lift the sandbox itself.
 */
const PRINT_FRAME_SANDBOX = 'allow-modals allow-same-origin';

function hiddenFrame(title: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
  // The frame carries the document's name, as a print dialog would show it.
  frame.title = title;
  return frame;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A content security policy without 'unsafe-inline' for styles drops a page's <style> sheets and
 * style attributes, and with them the whole look of the printout. The rules are the app's own, so
 * they are put back through the style sheet API, which such a policy leaves to the app's scripts.
 */
function restoreDroppedStyles(doc: Document): void {
  const view = doc.defaultView as (Window & typeof globalThis) | null;
  const dropped = [...doc.querySelectorAll('style')].filter((style) => style.sheet === null);
  if (view && dropped.length > 0 && 'adoptedStyleSheets' in doc) {
    const sheets = dropped.map((style) => {
      const sheet = new view.CSSStyleSheet();
      sheet.replaceSync(style.textContent ?? '');
      return sheet;
    });
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, ...sheets];
  }
  const styled = [...doc.querySelectorAll<HTMLElement>('[style]')];
  // The policy drops every style attribute or none: the first one tells which.
  const first = styled.find((element) => (element.getAttribute('style') ?? '').trim() !== '');
  if (!first || first.style.length > 0) return;
  for (const element of styled) element.style.cssText = element.getAttribute('style') ?? '';
}

/** print() lays the page out at once: a face still on its way would print in a fallback font. */
async function fontsLoaded(doc: Document): Promise<void> {
  const faces = [...doc.fonts];
  const loads = Promise.all(faces.map((face) => face.load().catch(() => undefined)));
  await Promise.race([loads, wait(FONT_WAIT_MS)]);
}

/** Whether `printHtml` can print here: the browser's print of a frame; the native app prints PDFs only. */
export const canPrintHtml = (): boolean => !Capacitor.isNativePlatform();

/**
 * Prints an HTML page of the app's own making through the browser's print dialog (where it can also
 * be saved as a PDF), from a hidden sandboxed frame. False where no such frame can print (the native
 * app, a frame that never loaded); throws when printing fails.
 *
 * @example if (!(await printHtml(html, 'Passbook.pdf'))) await printPdf(await buildPdf(doc), 'Passbook.pdf');
 */
export async function printHtml(html: string, fileName: string): Promise<boolean> {
  if (!canPrintHtml()) return false;
  const frame = hiddenFrame(fileName);
  frame.setAttribute('sandbox', PRINT_FRAME_SANDBOX);
  frame.dataset.print = 'html';
  const loaded = new Promise<boolean>((resolve) => {
    frame.onload = () => resolve(true);
    setTimeout(() => resolve(false), FRAME_LOAD_MS);
  });
  frame.srcdoc = html;
  document.body.append(frame);
  try {
    if (!(await loaded)) return false;
    // Read after the load: before it, the frame holds its first, empty document.
    const view = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!view || !doc || typeof view.print !== 'function') return false;
    restoreDroppedStyles(doc);
    await fontsLoaded(doc);
    // The browser offers the document's title as the saved file's name.
    doc.title = fileName.replace(/\.pdf$/, '');
    await platform.lifecycle.whileExternalScreen(async () => view.print());
    return true;
  } finally {
    setTimeout(() => frame.remove(), FRAME_KEEP_MS);
  }
}

/**
 * Opens the print dialog for a PDF (where it can also be saved); downloads it where printing a
 * frame is not possible.
 *
 * @example await printPdf(pdfBlob, 'certificate.pdf');
 */
export async function printPdf(blob: Blob, fileName: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Printer } = await import('@capgo/capacitor-printer');
    const data = await base64Of(blob);
    await platform.lifecycle.whileExternalScreen(() =>
      Printer.printBase64({ name: fileName, data, mimeType: 'application/pdf' }),
    );
    return;
  }
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
  // No sandbox here: in a sandboxed frame the browser's PDF viewer is out of this window's reach and
  // cannot be told to print. The bytes are a document the app built itself.
  const frame = hiddenFrame(fileName);
  frame.src = url;
  const loaded = new Promise<boolean>((resolve) => {
    frame.onload = () => resolve(true);
    frame.onerror = () => resolve(false);
    setTimeout(() => resolve(false), FRAME_LOAD_MS);
  });
  document.body.append(frame);
  try {
    const printable = (await loaded) && typeof frame.contentWindow?.print === 'function';
    if (!printable) {
      downloadFile(blob, fileName);
      return;
    }
    await platform.lifecycle.whileExternalScreen(async () => frame.contentWindow?.print());
  } catch {
    downloadFile(blob, fileName);
  } finally {
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(url);
    }, FRAME_KEEP_MS);
  }
}
