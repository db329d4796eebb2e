/*
 * Draws one cash-credit line with its figures and, while it is open, the buttons for withdrawing
 * and paying. `ccFigures` derives the amounts and the open state from the raw record once per
 * render, and the badge and the buttons both follow that state. The card sends nothing itself; its
 * parent decides what a press does.
 */
import { IonIcon } from '@ionic/react';
import { arrowDownOutline, arrowUpOutline, cardOutline } from 'ionicons/icons';
import { textOf } from '../../../core/format';
import { Button, Card } from '../../../ui';
import type { CcLoanRecord } from '../contract/ContractLoanController';
import { firstPresent, taka } from '../contract/contractFigures';
import { InfoCol, PlaceRow } from '../contract/ListParts';
import { ccFigures } from './ccFigures';

/**
 * RED and GREEN mark the same direction throughout: RED for the amount owed and withdrawing, GREEN
 * for what is left and paying in.
 */
const RED = '#C62828';
const GREEN = '#2E7D32';

/** One cash-credit line: who, open or closed, limit, outstanding, what is left, and the two money actions. */
export function CcLoanCard({
  line,
  onWithdraw,
  onPay,
}: {
  line: CcLoanRecord;
  onWithdraw: () => void;
  onPay: () => void;
}) {
  // Open means the exact status `active`; `Active` counts as closed. An unreadable limit or
  // outstanding leaves `remaining` undefined, not 0.
  const f = ccFigures(line);
  const member = textOf(firstPresent(line.member) ?? 'অজ্ঞাত সদস্য');
  // Both colours must be six-digit hex: the badge background appends `1F` as alpha, 31 of 255 or
  // about 12 %, which would break a `var(...)` colour.
  const chip = f.isOpen ? { label: 'সক্রিয়', color: GREEN } : { label: 'বন্ধ', color: '#9CA3AF' };
  return (
    <article aria-label={member}>
      <Card className="sl-card">
        <div className="sl-card-head">
          <span className="sl-round-icon" style={{ background: 'rgba(21,101,192,0.12)', color: '#1565C0' }}>
            <IonIcon icon={cardOutline} aria-hidden="true" />
          </span>
          <div className="sl-card-who">
            <strong>{member}</strong>
            <span>{`হিসাব নং: ${textOf(firstPresent(line.account_no) ?? '-')}`}</span>
          </div>
          <span
            className="sl-badge"
            data-testid="cc-status"
            style={{ background: `${chip.color}1F`, color: chip.color }}
          >
            {chip.label}
          </span>
        </div>
        <hr className="sl-divider" />
        <div className="sl-figures">
          <InfoCol label="ক্রেডিট লিমিট" value={taka(f.limit)} color="#1565C0" />
          <InfoCol label="বর্তমান বকেয়া" value={taka(f.outstanding)} color={RED} />
          <InfoCol label="অবশিষ্ট সীমা" value={taka(f.remaining)} color={GREEN} />
        </div>
        <PlaceRow area={line.area} phone={line.phone} />
        {f.isOpen && (
          <div className="sl-action-pair">
            <Button
              size="small"
              variant="outline"
              className="sl-action"
              color={RED}
              icon={arrowUpOutline}
              onClick={onWithdraw}
            >
              উত্তোলন
            </Button>
            <Button size="small" className="sl-action" color={GREEN} icon={arrowDownOutline} onClick={onPay}>
              পরিশোধ / জমা
            </Button>
          </div>
        )}
      </Card>
    </article>
  );
}
