import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { dialog } from '../../../../core/framework';
import { DialogFrame } from '../../../../ui';

/**
 * The dialog that stands while a loan's money operation is with the server; it cannot be dismissed.
 *
 * @example const waiting = showWaiting('ঋণ অনুমোদন ও বিতরণ প্রক্রিয়াধীন...'); try { … } finally { waiting.close(); }
 */
export function showWaiting(title: string, subtitle?: string) {
  return dialog<void>(
    () => (
      <div className="loan-wait">
        <IonSpinner name="crescent" color="primary" />
        <div className="loan-wait-text">
          <strong>{title}</strong>
          {subtitle && <span>{subtitle}</span>}
        </div>
      </div>
    ),
    { barrierDismissible: false, closeOnBack: false, label: title },
  );
}

/** The "অভিনন্দন!" dialog after a loan was approved or handed over, with the operation's own text. */
export function showCongrats(text: string, icon = checkmarkCircle): void {
  void dialog<void>(
    (close) => (
      <DialogFrame
        className="loan-congrats"
        confirm={{ label: 'ঠিক আছে', color: 'var(--app-green)', onClick: () => close() }}
      >
        <span className="loan-congrats-mark">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <h2 className="default-dialog-title">অভিনন্দন!</h2>
        <p className="default-dialog-text">{text}</p>
      </DialogFrame>
    ),
    { label: 'অভিনন্দন!' },
  );
}
