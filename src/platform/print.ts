import { Capacitor } from '@capacitor/core';
import { platform } from './index';
import { base64Of } from './nativeFiles';
import { downloadFile } from './share';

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
  const frame = document.createElement('iframe');
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
  // The frame carries the document's name, as a print dialog would show it.
  frame.title = fileName;
  frame.src = url;
  const loaded = new Promise<boolean>((resolve) => {
    frame.onload = () => resolve(true);
    frame.onerror = () => resolve(false);
    setTimeout(() => resolve(false), 10_000);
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
    }, 60_000);
  }
}
