import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { errorText } from '../../../../core/api/envelope';
import { bottomSheet, snackbar } from '../../../../core/framework';
import { pickImage } from '../../../../platform/imagePicker';
import { SheetFrame } from '../../../../ui';

export type ImageSource = 'camera' | 'gallery';

/**
 * The camera-or-gallery sheet of the loan pages, in the page's texts and icon colour; resolves the
 * source, or undefined when the sheet was closed.
 *
 * @example const source = await chooseSource({ label: 'ছবি সংযুক্ত করুন', camera: 'ক্যামেরা', gallery: 'গ্যালারি' });
 */
export function chooseSource({
  label,
  title,
  camera,
  gallery,
  color = 'var(--app-blue)',
  radius,
}: {
  label: string;
  title?: string;
  camera: string;
  gallery: string;
  color?: string;
  radius?: number;
}): Promise<ImageSource | undefined> {
  return bottomSheet<ImageSource>(
    (close) => (
      <SheetFrame title={title} className="loan-source-sheet">
        {(
          [
            ['camera', cameraOutline, camera],
            ['gallery', imagesOutline, gallery],
          ] as const
        ).map(([source, icon, text]) => (
          <button key={source} type="button" className="loan-source-option" onClick={() => close(source)}>
            <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
            {text}
          </button>
        ))}
      </SheetFrame>
    ),
    { label, radius },
  );
}

/**
 * The camera-or-gallery sheet, then the picker: the camera at JPEG quality 85, the gallery at 30.
 * Resolves the image as a JPEG data URI, or undefined when the sheet or the pick was cancelled or the
 * pick failed; a failure is told as the loan pages tell a failed document pick, the slot keeping what
 * it held.
 */
export async function chooseImage(): Promise<string | undefined> {
  const source = await chooseSource({
    label: 'ছবি সংযুক্ত করুন',
    camera: 'ক্যামেরা দিয়ে ছবি তুলুন',
    gallery: 'গ্যালারি থেকে ছবি নির্বাচন',
  });
  if (!source) return undefined;
  try {
    const picked = await pickImage({ source, quality: source === 'camera' ? 85 : 30 });
    return picked?.dataUrl;
  } catch (error) {
    snackbar({ title: 'ত্রুটি', message: `ফাইল সিলেক্ট করতে ব্যর্থ: ${errorText(error)}` });
    return undefined;
  }
}
