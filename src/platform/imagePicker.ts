import { Capacitor } from '@capacitor/core';
import { platform } from './index';
import { blobOfDataUrl } from './nativeFiles';

export interface PickedImage {
  blob: Blob;
  /** "data:image/jpeg;base64,…" of the same bytes. */
  dataUrl: string;
  fileName: string;
}

/** A pick that failed (no permission, no camera, a file that is no readable picture): not a cancel. */
export class ImagePickError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('ছবিটি পড়া যায়নি', options);
    this.name = 'ImagePickError';
  }
}

/** The camera plugin's words for a user who backed out (Android and web). */
const CANCELLED = /cancel/i;

export interface PickImageOptions {
  source: 'camera' | 'gallery';
  /** JPEG quality, 1–100. */
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

function chooseFile(source: PickImageOptions['source']): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Scales the picture down to fit the bounds and re-encodes it as JPEG, as the camera would. */
async function reencode(file: File, options: PickImageOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(
    1,
    (options.maxWidth ?? bitmap.width) / bitmap.width,
    (options.maxHeight ?? bitmap.height) / bitmap.height,
  );
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas unavailable');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const quality = Math.min(100, Math.max(1, options.quality ?? 85)) / 100;
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))), 'image/jpeg', quality),
  );
}

async function pickNative(options: PickImageOptions): Promise<PickedImage | undefined> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await platform.lifecycle.whileExternalScreen(() =>
      Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        quality: Math.min(100, Math.max(1, options.quality ?? 85)),
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
      }),
    );
    if (!photo.dataUrl) throw new ImagePickError();
    return { blob: await blobOfDataUrl(photo.dataUrl), dataUrl: photo.dataUrl, fileName: `image.${photo.format}` };
  } catch (error) {
    if (error instanceof ImagePickError) throw error;
    const message = (error as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && CANCELLED.test(message)) return undefined;
    // A refused permission, no camera, a plugin failure.
    throw new ImagePickError({ cause: error });
  }
}

/**
 * Lets the user take or choose a picture. Undefined when the user cancelled; a failure (no
 * permission, a file that is no readable picture) raises `ImagePickError`, which pages report.
 *
 * @example
 * try {
 *   const photo = await pickImage({ source: 'gallery', quality: 70, maxWidth: 1024 });
 *   if (photo) setPhoto(photo);
 * } catch (error) {
 *   snackbar({ title: 'ত্রুটি', message: errorText(error) });
 * }
 */
export async function pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
  if (Capacitor.isNativePlatform()) return pickNative(options);
  const file = await platform.lifecycle.whileExternalScreen(() => chooseFile(options.source));
  if (!file) return undefined;
  if (!file.type.startsWith('image/')) throw new ImagePickError();
  try {
    const blob = await reencode(file, options);
    const base = file.name.replace(/\.[^.]*$/, '') || 'image';
    return { blob, dataUrl: await readAsDataUrl(blob), fileName: `${base}.jpg` };
  } catch (error) {
    throw new ImagePickError({ cause: error });
  }
}
