/*
 * Describes the three documents that can go with a contract loan, fetches an image for one of them
 * and draws its row. An image travels as one string: the picker's blob is turned into Base64, gets
 * the data URI prefix and comes back from the pick function. The row component keeps no state; it
 * shows the string it is given and leaves picking and clearing to its parent's callbacks.
 */
import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  documentTextOutline,
  idCardOutline,
  personCircleOutline,
  refreshOutline,
  trashOutline,
} from 'ionicons/icons';
import { errorText } from '../../../core/api/envelope';
import { snackbar } from '../../../core/framework';
import { pickImage } from '../../../platform/imagePicker';
import { Button } from '../../../ui';
import { chooseSource } from '../screens/parts/imageChoice';
import type { ContractLoanRequest } from './ContractLoanController';

const BROWN = '#5D4037';
/**
 * Put before the bytes without a look at the blob's own type, so the picker has to deliver JPEG.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';
const CHOOSER_TITLE = 'ছবি তোলার বা বেছে নেওয়ার মাধ্যম নির্বাচন করুন';

export type DocSlot = 'stamp' | 'g_photo' | 'g_nid';

/**
 * Ties each short slot key to the request field that carries its image: "g_nid", for example,
 * belongs to guarantor_nid. Typing bodyKey by the request makes a misspelt or renamed field a
 * compile error.
 */
export const SLOTS: {
  key: DocSlot;
  title: string;
  subtitle: string;
  icon: string;
  bodyKey: keyof ContractLoanRequest;
}[] = [
  {
    key: 'stamp',
    title: 'চুক্তিপত্র / স্ট্যাম্পের ছবি (Stamp Paper)',
    subtitle: 'চুক্তিনামা বা স্ট্যাম্প পেপারের স্পষ্ট ছবি যুক্ত করুন',
    icon: documentTextOutline,
    bodyKey: 'stamp_photo',
  },
  {
    key: 'g_photo',
    title: 'জামিনদারের ছবি (Guarantor Photo)',
    subtitle: 'জামিনদারের একক পাসপোর্ট বা স্পষ্ট ছবি যুক্ত করুন',
    icon: personCircleOutline,
    bodyKey: 'guarantor_photo',
  },
  {
    key: 'g_nid',
    title: 'জামিনদারের NID কপি (Guarantor NID)',
    subtitle: 'জামিনদারের জাতীয় পরিচয়পত্রের স্পষ্ট কপি যুক্ত করুন',
    icon: idCardOutline,
    bodyKey: 'guarantor_nid',
  },
];

/** The Base64 text of a blob's bytes. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // The spread passes each byte as a separate argument, and engines limit how many a call may
  // have, so a whole photo at once could throw. Slices of 0x8000 (32768) bytes stay below that:
  // 100000 bytes take four rounds, the last with 1696, because subarray stops at the end of the
  // array.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // btoa accepts only characters up to code 255, which holds here because each character stands
  // for one byte. An empty blob gives an empty string.
  return btoa(binary);
}

/**
 * Camera or gallery, then one image at JPEG quality 75 and at most 1024 wide, as the JPEG data URI the
 * server takes; undefined when the chooser or the picker was closed without an image.
 */
export async function pickDoc(): Promise<string | undefined> {
  const source = await chooseSource({
    label: CHOOSER_TITLE,
    title: CHOOSER_TITLE,
    camera: 'ক্যামেরা (সরাসরি ছবি তুলুন)',
    gallery: 'গ্যালারি (ফাইল বেছে নিন)',
    color: BROWN,
    radius: 16,
  });
  if (!source) return undefined;
  try {
    const picked = await pickImage({ source, quality: 75, maxWidth: 1024 });
    // Closing the picker is a normal outcome, as is closing the chooser above, so neither shows a
    // message.
    if (!picked) return undefined;
    return JPEG_PREFIX + (await base64Of(picked.blob));
  } catch (error) {
    // Covers a failing picker as well as a failing conversion. The user is told here, and the
    // caller gets the same undefined as after a cancel, so it only has to check for a string.
    snackbar({
      title: 'ছবি ত্রুটি',
      message: `ছবি নির্বাচন ব্যর্থ হয়েছে: ${errorText(error)}`,
      background: '#C62828',
      color: '#fff',
      position: 'top',
      durationMs: 3000,
    });
    return undefined;
  }
}

/** One document slot: its tile and "সংযুক্ত", or the thumbnail with change and remove. */
export function DocItem({
  title,
  subtitle,
  icon,
  image,
  onPick,
  onClear,
}: {
  title: string;
  subtitle: string;
  icon: string;
  image: string | undefined;
  onPick: () => void;
  onClear: () => void;
}) {
  // An empty string counts as no image too, so the row falls back to the attach button instead of
  // a broken thumbnail.
  if (!image) {
    return (
      <div className="sl-doc">
        <span className="sl-doc-tile">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <div className="sl-doc-text">
          <strong>{title}</strong>
          <span>{subtitle}</span>
        </div>
        <Button
          size="small"
          className="sl-doc-attach"
          color={BROWN}
          icon={addCircleOutline}
          ariaLabel={`${title}: সংযুক্ত`}
          onClick={onPick}
        >
          সংযুক্ত
        </Button>
      </div>
    );
  }
  // Changing the image calls the same onPick as attaching the first one; only the remove button
  // calls onClear.
  return (
    <div className="sl-doc is-filled">
      <img className="sl-doc-thumb" src={image} alt={title} />
      <div className="sl-doc-text">
        <strong>{title}</strong>
        <span className="sl-doc-ok">✓ আপলোড সফল হয়েছে</span>
      </div>
      <button type="button" className="loan-icon-button" title="পরিবর্তন করুন" aria-label="পরিবর্তন করুন" onClick={onPick}>
        <IonIcon icon={refreshOutline} aria-hidden="true" />
      </button>
      <button type="button" className="loan-icon-button is-danger" title="মুছুন" aria-label="মুছুন" onClick={onClear}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
