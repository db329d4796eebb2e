/*
 * Draws one contract loan as a card. The record is first turned into figures, and from these come
 * the badge's look and the set of actions on offer, so what is shown and what can be pressed rest
 * on the same reading of the loan. The card sends no request itself: its buttons call back to the
 * parent. The avatar is the only part with state, which follows the loading of the member's photo.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { cashOutline, checkmarkCircleOutline, hourglassOutline, peopleOutline, person } from 'ionicons/icons';
import { useState } from 'react';
import { AppConfig } from '../../../core/config/AppConfig';
import { textOf, UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { Button, Card } from '../../../ui';
import type { ContractLoanRecord } from './ContractLoanController';
import { cardActions, contractFigures, firstPresent, statusLook, taka } from './contractFigures';
import { InfoCol, PlaceRow } from './ListParts';

/** The member's photo in a brown ring; a spinner while it loads, a person icon without one. */
function ContractAvatar({ loan }: { loan: ContractLoanRecord }) {
  // Worked out again on every render; an empty result means there is no photo to load and leads
  // straight to the person icon.
  const url = AppConfig.getMemberAvatarUrl(
    firstPresent(loan.member_pk, loan.member_id),
    firstPresent(loan.avatar, loan.photo),
  );
  // The phase is stored with the URL it was reached for, so that it can't be taken for the phase
  // of another photo.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'shown' | 'failed' }>({ url, phase: 'loading' });
  // When the loan changes under the same component, the old phase no longer counts. If "a" was
  // shown and the URL becomes "b", this gives 'loading' at once, without an effect to reset the
  // state, until b's own load or error event arrives.
  const phase = state.url === url ? state.phase : 'loading';
  // The img is in the page while still loading, only hidden, because its load event is what ends
  // the spinner; rendering it only once shown would leave the spinner turning forever. After an
  // error the icon stays for as long as the URL is the same.
  return (
    <span className="sl-avatar">
      {url === '' || phase === 'failed' ? (
        <IonIcon icon={person} aria-hidden="true" />
      ) : (
        <>
          {phase === 'loading' && (
            <IonSpinner name="crescent" style={{ width: 14, height: 14, position: 'absolute' }} />
          )}
          <img
            src={url}
            alt=""
            hidden={phase !== 'shown'}
            onLoad={() => setState({ url, phase: 'shown' })}
            onError={() => setState({ url, phase: 'failed' })}
          />
        </>
      )}
    </span>
  );
}

/**
 * One callback for each button the card can show. None takes the loan as an argument, so the
 * parent has to bind them to the right record.
 */
export interface ContractCardActions {
  onApprove: () => void;
  onDisburse: () => void;
  onRepay: () => void;
}

/** One contract loan: who, status, the figures, repayment progress and the actions its status allows. */
export function ContractLoanCard({
  loan,
  isAdmin,
  actions,
}: {
  loan: ContractLoanRecord;
  /**
   * Used only to decide which buttons and notes appear.
   */
  isAdmin: boolean;
  actions: ContractCardActions;
}) {
  const f = contractFigures(loan);
  // The badge colour must be a six-digit hex value, because "1F" is appended below as its alpha:
  // 31 of 255, about 12 percent opacity behind the full-strength text.
  const look = statusLook(f.status);
  const offers = cardActions(f, isAdmin);
  // Progress is a fraction that is scaled to percent twice: 0.256 gives a bar 25.6% wide and an
  // announced value of 26. An unknown progress is drawn as an empty bar, and the return date is
  // left out when there is none. Each button or note below depends on its own flag in offers; the
  // unreadable-figure note has a flag separate from the repay button's.
  return (
    <article aria-label={textOf(firstPresent(loan.member) ?? 'অজ্ঞাত সদস্য')}>
      <Card className="sl-card">
        <div className="sl-card-head">
          <ContractAvatar loan={loan} />
          <div className="sl-card-who">
            <strong>{textOf(firstPresent(loan.member) ?? 'অজ্ঞাত সদস্য')}</strong>
            <span>{`চুক্তি নং: ${textOf(firstPresent(loan.account_no) ?? '-')}`}</span>
          </div>
          <span
            className="sl-badge"
            data-testid="contract-status"
            style={{ background: `${look.badge}1F`, color: look.text }}
          >
            {look.label}
          </span>
        </div>
        <hr className="sl-divider" />
        <div className="sl-figures">
          <InfoCol label="মূল ঋণ" value={taka(f.principal)} color="#1565C0" />
          <InfoCol label="মোট পরিশোধযোগ্য" value={taka(f.total)} color="#37474F" />
          <InfoCol label="অবশিষ্ট বকেয়া" value={taka(f.due)} color="#C62828" />
        </div>
        <div className="sl-row">
          <span className="sl-paid">{`আদায়কৃত: ${taka(f.paid)}`}</span>
          {f.returnDate !== undefined && <span style={{ fontSize: 11 }}>{`ফেরতের তারিখ: ${f.returnDate}`}</span>}
        </div>
        <div
          className="sl-progress"
          role="progressbar"
          aria-label="আদায়ের অগ্রগতি"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round((f.progress ?? 0) * 100)}
        >
          <div style={{ width: `${(f.progress ?? 0) * 100}%` }} />
        </div>
        <PlaceRow area={loan.area} phone={loan.phone} />
        {offers.approve && (
          <Button
            size="small"
            className="sl-action"
            color="var(--app-green)"
            icon={checkmarkCircleOutline}
            onClick={actions.onApprove}
          >
            ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া
          </Button>
        )}
        {offers.awaitingAdmin && (
          <div className="sl-note" role="note">
            <IonIcon icon={hourglassOutline} aria-hidden="true" />
            এডমিন অনুমোদনের অপেক্ষায় রয়েছে। এডমিন অনুমোদন দিলে বিতরণ কার্যকর হবে।
          </div>
        )}
        {offers.disburse && (
          <Button size="small" className="sl-action" color="#3F51B5" icon={peopleOutline} onClick={actions.onDisburse}>
            সদস্যকে নগদ টাকা প্রদান নিশ্চিত করুন
          </Button>
        )}
        {offers.dueUnreadable && (
          <p className="sl-note is-unreadable" role="note">
            {UNREADABLE_FIGURE_TEXT}
          </p>
        )}
        {offers.repay && (
          <Button
            size="small"
            className="sl-action"
            color="var(--app-green)"
            icon={cashOutline}
            onClick={actions.onRepay}
          >
            কিস্তি পরিশোধ / আদায়
          </Button>
        )}
      </Card>
    </article>
  );
}
