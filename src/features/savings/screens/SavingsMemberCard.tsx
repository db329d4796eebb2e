/*
 * Draws one member as a card and opens the places a member's savings lead to. The raw record is
 * first turned into display values, and the buttons hand those values on, either to the entry form
 * or to the statement page. Tapping the upper part of the card opens a bottom sheet with similar
 * actions. The balance chip is exported, as the locked form shows the same one.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, bookOutline, walletOutline } from 'ionicons/icons';
import { takaText } from '../../../core/deposits/figures';
import { textOf } from '../../../core/format';
import { bottomSheet, nav } from '../../../core/framework';
import { Button, Card, Pill, SheetFrame } from '../../../ui';
import type { SavingsMemberRecord } from '../controllers/SavingController';
import { clipText, formArgs, initialOf, type MemberCardValues, memberCardValues } from './savingsView';

/**
 * Deposit and withdrawal from card and sheet all pass through here, so the form receives the same
 * argument shape from each. A balance that did not read has to survive this step: the form blocks
 * a withdrawal for it, while a missing balance sets no limit.
 */
const openForm = (v: MemberCardValues, type: 'deposit' | 'withdraw') =>
  void nav.toNamed('/savings/form', formArgs(v, type));

function Avatar({ v }: { v: MemberCardValues }) {
  // Only a photo that starts with "http" is used as an address; an empty or relative one falls
  // through to the letter.
  if (v.photo.startsWith('http')) return <img className="sav-avatar" src={v.photo} alt="" />;
  // The placeholder name is swapped for an empty one, so the avatar does not show the first letter
  // of "unknown member" as if it were the person's. The text must match the placeholder that
  // memberCardValues fills in.
  return (
    <span className="sav-avatar sav-avatar-letter" aria-hidden="true">
      {initialOf(v.name === 'অজানা সদস্য' ? '' : v.name)}
    </span>
  );
}

/** A savings balance on its chip: green above 0, grey for 0 or an unknown figure. */
export function BalancePill({ balance }: { balance: number | undefined }) {
  // A negative balance is grey too. The undefined test has to stay apart from 0, because takaText
  // gets the raw value and shows an unknown figure differently.
  const positive = balance !== undefined && balance > 0;
  return (
    <Pill color={positive ? 'var(--app-green)' : '#757575'} background={positive ? 'var(--app-green-soft)' : '#f1f5f9'}>
      {takaText(balance)}
    </Pill>
  );
}

/** The sheet of one member's savings actions; a missing name stays empty here. */
export function showMemberSavingsActions(member: SavingsMemberRecord) {
  // memberCardValues would put the placeholder here. Overriding it keeps that text out of the
  // sheet's heading and out of the name passed to the statement page.
  const v = { ...memberCardValues(member), name: member.name ? textOf(member.name) : '' };
  void bottomSheet<void>(
    (close) => (
      <SheetFrame>
        <div className="sav-sheet-head">
          <span className="sav-sheet-icon">
            <IonIcon icon={walletOutline} aria-hidden="true" />
          </span>
          <div>
            <strong>{clipText(v.name)}</strong>
            <span className="sav-sheet-line">{`${clipText(v.memberNo)} • বর্তমান সঞ্চয়: ${takaText(v.balance)}`}</span>
          </div>
        </div>
        <div className="sav-sheet-row">
          <Button
            size="small"
            className="sav-button"
            color="var(--app-green)"
            icon={arrowDown}
            onClick={() => {
              // The sheet is closed before the form opens, so it does not stay over the new page.
              close();
              openForm(v, 'deposit');
            }}
          >
            সঞ্চয় জমা
          </Button>
          <Button
            size="small"
            className="sav-button"
            color="var(--app-red)"
            icon={arrowUp}
            onClick={() => {
              close();
              openForm(v, 'withdraw');
            }}
          >
            সঞ্চয় উত্তোলন
          </Button>
        </div>
        <Button
          size="small"
          variant="outline"
          className="sav-button sav-button-wide"
          icon={bookOutline}
          onClick={() => {
            // The statement route gets two argument shapes: this one adds member_no, while the
            // passbook button on the card sends the id under both id and member_id. A change to
            // that page's arguments has to cover both.
            close();
            void nav.toNamed('/members/statement', { member_id: v.id, name: v.name, member_no: v.memberNo });
          }}
        >
          সদস্যের সম্পূর্ণ পাসবই / স্টেটমেন্ট দেখুন
        </Button>
      </SheetFrame>
    ),
    { label: 'সঞ্চয় অপশন' },
  );
}

/** One member with the balance and the deposit, withdrawal and passbook buttons. */
export function SavingsMemberCard({ member }: { member: SavingsMemberRecord }) {
  const v = memberCardValues(member);
  // The upper part is one button and the three actions sit beside it, not inside, because HTML
  // does not allow a button within a button. Long texts are clipped for display only; openForm
  // still passes the full values.
  return (
    <article className="sav-list-item" aria-label={v.name}>
      <Card className="sav-member-card">
        <button type="button" className="sav-member-top" onClick={() => showMemberSavingsActions(member)}>
          <Avatar v={v} />
          <div className="sav-member-text">
            <strong>{clipText(v.name)}</strong>
            <span className="sav-member-sub">{`${clipText(v.memberNo)} • ${clipText(v.phone)}`}</span>
            <Pill color="var(--app-blue)" background="rgba(21, 101, 192, 0.1)">
              {clipText(v.area)}
            </Pill>
          </div>
          <div className="sav-balance">
            <small>সঞ্চয় স্থিতি</small>
            <BalancePill balance={v.balance} />
          </div>
        </button>
        <div className="sav-member-actions">
          <Button
            size="small"
            className="sav-button"
            color="var(--app-green)"
            icon={arrowDown}
            onClick={() => openForm(v, 'deposit')}
          >
            + জমা
          </Button>
          <Button
            size="small"
            variant="outline"
            className="sav-button"
            color="var(--app-red)"
            icon={arrowUp}
            onClick={() => openForm(v, 'withdraw')}
          >
            - উত্তোলন
          </Button>
          <Button
            size="small"
            variant="outline"
            className="sav-button"
            icon={bookOutline}
            onClick={() => void nav.toNamed('/members/statement', { id: v.id, member_id: v.id, name: v.name })}
          >
            পাসবই
          </Button>
        </div>
      </Card>
    </article>
  );
}
