/*
 * Tells whether the vault can cover the requested amount; it only displays the result and blocks
 * nothing itself.
 */
import { IonIcon } from '@ionic/react';
import { shieldCheckmark, warning } from 'ionicons/icons';
import { formatMoney } from '../../../../core/format';

/** The vault's balance against the amount asked for. */
export function VaultIndicator({ vault, amount }: { vault: number; amount: number }) {
  // An amount equal to the vault still passes: 5000 against 5000 is fine, 5001 warns. An empty or
  // negative vault warns even while the amount is 0.
  const isWarning = amount > vault || vault <= 0;
  return (
    <div className={`loan-vault ${isWarning ? 'is-warning' : 'is-ok'}`} role="status">
      <IonIcon icon={isWarning ? warning : shieldCheckmark} aria-hidden="true" />
      <div>
        <div className="loan-vault-row">
          <span>মাস্টার ভল্ট ব্যালেন্স:</span>
          <strong>{`৳ ${formatMoney(vault)}`}</strong>
        </div>
        <p>
          {isWarning
            ? 'সতর্কতা: ভল্টে পর্যাপ্ত তহবিল নেই। ঋণের পরিমাণ ভল্ট ব্যালেন্সের বেশি হওয়ায় ঋণ প্রদান সম্ভব নয়।'
            : `ভল্টে পর্যাপ্ত ব্যালেন্স রয়েছে। সর্বোচ্চ ৳ ${formatMoney(vault)} পর্যন্ত ঋণ অনুমোদন করা যাবে।`}
        </p>
      </div>
    </div>
  );
}
