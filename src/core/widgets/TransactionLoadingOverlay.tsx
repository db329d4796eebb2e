import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { dialog, type OverlayHandle } from '../framework';
import { assetUrl, ImageWithFallback } from './ImageWithFallback';
import { bankBuilding } from './icons';
import './TransactionLoadingOverlay.css';

const SAFETY_TIMEOUT_MS = 30_000;

export interface SuccessModalInfo {
  amount: number;
  memberName: string;
  memberNo: string;
  /** Shown as its own row only when present and not empty. */
  receiptNo?: string | null;
  /** The kind of collection, shown as received. */
  type: string;
}

/** The mark on top of the overlay: a turning ring around the breathing logo. */
function AnimatedBrandedLogo() {
  return (
    <div className="branded-logo" aria-hidden="true">
      <div className="branded-logo-ring" />
      <div className="branded-logo-disc">
        <ImageWithFallback sources={[assetUrl('images/logo.png')]} alt="" fallback={<IonIcon icon={bankBuilding} />} />
      </div>
    </div>
  );
}

function OverlayCard({ message }: { message: string }) {
  return (
    <div className="txn-overlay-card" aria-busy="true">
      <AnimatedBrandedLogo />
      <p className="txn-overlay-message">{message}</p>
      <p className="txn-overlay-note">অনুগ্রহ করে অপেক্ষা করুন, সার্ভারে লেনদেন নিবন্ধিত হচ্ছে...</p>
    </div>
  );
}

function SuccessCard({ info, onClose }: { info: SuccessModalInfo; onClose: () => void }) {
  return (
    <div className="txn-success-card">
      <div className="txn-success-icon">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      </div>
      <h2 className="txn-success-title">কালেকশন সফল হয়েছে!</h2>
      <p className="txn-success-member">{`${info.memberName} (${info.memberNo})`}</p>
      <div className="txn-success-rows">
        <div className="txn-success-row">
          <span>লেনদেনের ধরন:</span>
          <span>{info.type}</span>
        </div>
        <div className="txn-success-row">
          <span>জমার পরিমাণ:</span>
          <span className="txn-success-amount">{`৳ ${info.amount.toFixed(2)}`}</span>
        </div>
        {info.receiptNo ? (
          <div className="txn-success-row">
            <span>রসিদ নম্বর:</span>
            <span>{info.receiptNo}</span>
          </div>
        ) : null}
      </div>
      <button type="button" className="txn-success-button" onClick={onClose}>
        ঠিক আছে
      </button>
    </div>
  );
}

/**
 * The modal "transaction in progress" overlay of money operations, one at a time, and the collection
 * receipt. Call `show` right before the POST and `hide` when its reply (or no reply) is in; a `hide`
 * with nothing open, or a second one, changes nothing on screen.
 *
 * @example
 *   TransactionLoadingOverlay.show('জমা করা হচ্ছে...');
 *   const reply = await ApiClient.post('/savings', body);
 *   TransactionLoadingOverlay.hide();
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one app-wide overlay whose state lives on the class, called as TransactionLoadingOverlay.show/hide
export class TransactionLoadingOverlay {
  /** Set by `show` until `hide`, also after the user closed the overlay with back. */
  private static _isShowing = false;
  private static _safetyTimer: ReturnType<typeof setTimeout> | undefined;
  /** The overlay's own dialog while it is open: `hide` closes exactly this one and nothing else. */
  private static _dialog: OverlayHandle<void> | undefined;

  static get isShowing(): boolean {
    return TransactionLoadingOverlay._isShowing;
  }

  static show(message: string): void {
    const self = TransactionLoadingOverlay;
    if (self._isShowing) return;
    self._isShowing = true;
    clearTimeout(self._safetyTimer);
    // A reply that never comes must not leave the user locked behind the overlay.
    self._safetyTimer = setTimeout(() => self.hide(), SAFETY_TIMEOUT_MS);
    const handle = dialog<void>(() => <OverlayCard message={message} />, {
      barrierDismissible: false,
      closeOnBack: true,
      label: message,
    });
    self._dialog = handle;
    void handle.then(() => {
      if (self._dialog === handle) self._dialog = undefined;
    });
  }

  static hide(): void {
    const self = TransactionLoadingOverlay;
    clearTimeout(self._safetyTimer);
    self._safetyTimer = undefined;
    self._isShowing = false;
    const handle = self._dialog;
    self._dialog = undefined;
    if (!handle) return;
    try {
      handle.close();
    } catch {
      // Closing is best effort: the caller goes on with its snackbar and navigation.
    }
  }

  /** The receipt of a successful field collection; a tap outside does not close it, back and its button do. */
  static showSuccessModal(info: SuccessModalInfo): void {
    void dialog<void>((close) => <SuccessCard info={info} onClose={() => close()} />, {
      barrierDismissible: false,
      closeOnBack: true,
      label: 'কালেকশন সফল হয়েছে!',
    });
  }
}
