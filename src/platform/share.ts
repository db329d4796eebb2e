import { platform } from './index';

export interface ShareFileOptions {
  blob: Blob;
  fileName: string;
  text?: string;
  title?: string;
}

/** Saves the file through the browser's download. */
export function downloadFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Offers the file to other apps with a text; where the browser cannot share files, downloads it.
 *
 * @example await shareFile({ blob: png, fileName: 'id-card.png', text: 'সদস্য আইডি কার্ড' });
 */
export async function shareFile({ blob, fileName, text, title }: ShareFileOptions): Promise<void> {
  // NATIVE SEAM: @capacitor/share with @capacitor/filesystem replaces Web Share on Android.
  const file = new File([blob], fileName, { type: blob.type || 'application/octet-stream' });
  const data: ShareData = { files: [file], ...(text ? { text } : {}), ...(title ? { title } : {}) };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await platform.lifecycle.whileExternalScreen(() => navigator.share(data));
      return;
    } catch (error) {
      // The user closing the share sheet is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  downloadFile(blob, fileName);
}
