import { Capacitor } from '@capacitor/core';
import { platform } from './index';
import { base64Of } from './nativeFiles';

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

/** Writes the file to the app's cache and hands its address to the system share sheet. */
async function shareNative({ blob, fileName, text, title }: ShareFileOptions): Promise<void> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const written = await Filesystem.writeFile({
    path: fileName,
    data: await base64Of(blob),
    directory: Directory.Cache,
  });
  try {
    await platform.lifecycle.whileExternalScreen(() => Share.share({ files: [written.uri], text, title }));
  } catch {
    // The user closing the share sheet is not a failure.
  }
}

/**
 * Offers the file to other apps with a text; where the browser cannot share files, downloads it.
 *
 * @example await shareFile({ blob: png, fileName: 'id-card.png', text: 'সদস্য আইডি কার্ড' });
 */
export async function shareFile({ blob, fileName, text, title }: ShareFileOptions): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await shareNative({ blob, fileName, text, title });
    return;
  }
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
