/*
 * Draws the sheet of photo choices and returns the user's pick as a promise. A tap on a button
 * goes through `onPick` to `close`, which ends the sheet with that choice as its answer. Nothing
 * is picked, uploaded or deleted here; the caller acts on the answer.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline, trashOutline } from 'ionicons/icons';
import { bottomSheet } from '../../../core/framework';
import { SheetFrame } from '../../../ui';
import { RED } from './notify';
import './settings.css';

/**
 * 'camera' and 'gallery' are passed on unchanged as the `source` of `pickAndUploadAvatar`, so
 * renaming them here means changing that parameter too. 'remove' is branched off before that call.
 */
export type AvatarChoice = 'camera' | 'gallery' | 'remove';

const TITLE = 'প্রোফাইল ছবি পরিবর্তন';

function AvatarOptions({ canRemove, onPick }: { canRemove: boolean; onPick: (choice: AvatarChoice) => void }) {
  return (
    <SheetFrame title={TITLE}>
      <div className="avatar-options">
        <button type="button" onClick={() => onPick('camera')}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          ক্যামেরা দিয়ে ছবি তুলুন
        </button>
        <button type="button" onClick={() => onPick('gallery')}>
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          গ্যালারি থেকে বেছে নিন
        </button>
        {canRemove && (
          <button type="button" style={{ color: RED }} onClick={() => onPick('remove')}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
            ছবি মুছে ফেলুন
          </button>
        )}
      </div>
    </SheetFrame>
  );
}

/** The photo choices; the sheet is closed before the caller acts on the answer. */
export function showAvatarOptions(canRemove: boolean) {
  // `canRemove` is fixed when the sheet opens.
  return bottomSheet<AvatarChoice>((close) => <AvatarOptions canRemove={canRemove} onPick={(c) => close(c)} />, {
    label: TITLE,
  });
}
