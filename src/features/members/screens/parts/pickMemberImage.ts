import { errorText } from '../../../../core/api/failure';
import { snackbar } from '../../../../core/framework';
import { type PickedImage, type PickImageOptions, pickImage } from '../../../../platform/imagePicker';

/**
 * One image from the picker for a member's photo or document: undefined when the user backed out;
 * a pick that failed (no permission, no camera, a file that is no picture) also gives undefined,
 * after saying so, so that no caller is left with an unhandled rejection.
 */
export async function pickMemberImage(
  options: PickImageOptions,
  position: 'top' | 'bottom' = 'bottom',
): Promise<PickedImage | undefined> {
  try {
    return await pickImage(options);
  } catch (error) {
    snackbar({
      title: 'ছবি ত্রুটি',
      message: `ছবি নির্বাচন করা যায়নি: ${errorText(error)}`,
      position,
      background: '#C62828',
      color: '#FFFFFF',
    });
    return undefined;
  }
}
