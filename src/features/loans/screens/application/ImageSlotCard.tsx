/*
 * Draws one document slot in either its empty or its filled form, decided by the image prop alone.
 * It keeps no state: picking and clearing are reported through callbacks, and the look changes
 * when the parent passes a new image.
 */
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, createOutline, documentAttachOutline, trashOutline } from 'ionicons/icons';
import { Button } from '../../../../ui';

/** One document slot: empty with its hint and "সংযুক্ত", or filled with a thumbnail and change/remove. */
export function ImageSlotCard({
  title,
  hint,
  image,
  onPick,
  onClear,
}: {
  title: string;
  hint: string;
  image: string | undefined;
  onPick: () => void;
  onClear: () => void;
}) {
  // An empty string counts as no image, just like undefined.
  if (!image) {
    return (
      <div className="loan-slot">
        <IonIcon className="loan-slot-icon" icon={documentAttachOutline} aria-hidden="true" />
        <div className="loan-slot-text">
          <strong>{title}</strong>
          <span>{hint}</span>
        </div>
        <Button size="small" icon={cloudUploadOutline} onClick={onPick}>
          সংযুক্ত
        </Button>
      </div>
    );
  }
  // The image goes directly into src, so it must be something an img element can load. Changing
  // uses the same onPick as the first choice, and onClear is reachable only in this form.
  return (
    <div className="loan-slot is-filled">
      <img className="loan-slot-thumb" src={image} alt={title} />
      <div className="loan-slot-text">
        <strong>{title}</strong>
        <span className="loan-slot-ok">✓ আপলোড সফল হয়েছে</span>
      </div>
      <button type="button" className="loan-icon-button" title="পরিবর্তন করুন" aria-label="পরিবর্তন করুন" onClick={onPick}>
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
      <button type="button" className="loan-icon-button is-danger" title="মুছুন" aria-label="মুছুন" onClick={onClear}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
