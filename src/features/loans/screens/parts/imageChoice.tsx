import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { errorText } from '../../../../core/api/envelope';
import { bottomSheet, snackbar } from '../../../../core/framework';
import { pickImage } from '../../../../platform/imagePicker';

/**
 * The camera-or-gallery sheet, then the picker: the camera at JPEG quality 85, the gallery at 30.
 * Resolves the image as a JPEG data URI, or undefined when the sheet or the pick was cancelled or the
 * pick failed; a failure is told as the loan pages tell a failed document pick, the slot keeping what
 * it held.
 */
export async function chooseImage(): Promise<string | undefined> {
  const source = await bottomSheet<'camera' | 'gallery'>(
    (close) => (
      <div className="loan-pick-sheet">
        <button type="button" onClick={() => close('camera')}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          ক্যামেরা দিয়ে ছবি তুলুন
        </button>
        <button type="button" onClick={() => close('gallery')}>
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          গ্যালারি থেকে ছবি নির্বাচন
        </button>
      </div>
    ),
    { label: 'ছবি সংযুক্ত করুন' },
  );
  if (!source) return undefined;
  try {
    const picked = await pickImage({ source, quality: source === 'camera' ? 85 : 30 });
    return picked?.dataUrl;
  } catch (error) {
    snackbar({ title: 'ত্রুটি', message: `ফাইল সিলেক্ট করতে ব্যর্থ: ${errorText(error)}` });
    return undefined;
  }
}
