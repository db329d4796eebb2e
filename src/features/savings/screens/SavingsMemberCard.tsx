import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, bookOutline, walletOutline } from 'ionicons/icons';
import { takaText } from '../../../core/deposits/figures';
import { textOf } from '../../../core/format';
import { bottomSheet, nav } from '../../../core/framework';
import type { SavingsMemberRecord } from '../controllers/SavingController';
import { clipText, formArgs, initialOf, type MemberCardValues, memberCardValues } from './savingsView';

const openForm = (v: MemberCardValues, type: 'deposit' | 'withdraw') =>
  void nav.toNamed('/savings/form', formArgs(v, type));

function Avatar({ v }: { v: MemberCardValues }) {
  if (v.photo.startsWith('http')) return <img className="sav-avatar" src={v.photo} alt="" />;
  return (
    <span className="sav-avatar sav-avatar-letter" aria-hidden="true">
      {initialOf(v.name === 'অজানা সদস্য' ? '' : v.name)}
    </span>
  );
}

function BalanceChip({ balance, caption }: { balance: number | undefined; caption: string }) {
  return (
    <div className="sav-balance">
      <small>{caption}</small>
      <span className={`dep-chip ${balance !== undefined && balance > 0 ? 'sav-positive' : 'sav-zero'}`}>
        {takaText(balance)}
      </span>
    </div>
  );
}

/** The sheet of one member's savings actions; a missing name stays empty here. */
export function showMemberSavingsActions(member: SavingsMemberRecord) {
  const v = { ...memberCardValues(member), name: member.name ? textOf(member.name) : '' };
  void bottomSheet<void>(
    (close) => (
      <div className="sav-sheet">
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
          <button
            type="button"
            className="sav-button sav-button-deposit"
            onClick={() => {
              close();
              openForm(v, 'deposit');
            }}
          >
            <IonIcon icon={arrowDown} aria-hidden="true" /> সঞ্চয় জমা
          </button>
          <button
            type="button"
            className="sav-button sav-button-withdraw-filled"
            onClick={() => {
              close();
              openForm(v, 'withdraw');
            }}
          >
            <IonIcon icon={arrowUp} aria-hidden="true" /> সঞ্চয় উত্তোলন
          </button>
        </div>
        <button
          type="button"
          className="sav-button sav-button-book sav-button-wide"
          onClick={() => {
            close();
            void nav.toNamed('/members/statement', { member_id: v.id, name: v.name, member_no: v.memberNo });
          }}
        >
          <IonIcon icon={bookOutline} aria-hidden="true" /> সদস্যের সম্পূর্ণ পাসবই / স্টেটমেন্ট দেখুন
        </button>
      </div>
    ),
    { label: 'সঞ্চয় অপশন' },
  );
}

/** One member with the balance and the deposit, withdrawal and passbook buttons. */
export function SavingsMemberCard({ member }: { member: SavingsMemberRecord }) {
  const v = memberCardValues(member);
  return (
    <article className="dep-card sav-member-card" aria-label={v.name}>
      <button type="button" className="sav-member-top" onClick={() => showMemberSavingsActions(member)}>
        <Avatar v={v} />
        <div className="sav-member-text">
          <strong>{clipText(v.name)}</strong>
          <span className="sav-member-sub">{`${clipText(v.memberNo)} • ${clipText(v.phone)}`}</span>
          <span className="dep-chip sav-area">{clipText(v.area)}</span>
        </div>
        <BalanceChip balance={v.balance} caption="সঞ্চয় স্থিতি" />
      </button>
      <div className="sav-member-actions">
        <button type="button" className="sav-button sav-button-deposit" onClick={() => openForm(v, 'deposit')}>
          <IonIcon icon={arrowDown} aria-hidden="true" /> + জমা
        </button>
        <button type="button" className="sav-button sav-button-withdraw" onClick={() => openForm(v, 'withdraw')}>
          <IonIcon icon={arrowUp} aria-hidden="true" /> - উত্তোলন
        </button>
        <button
          type="button"
          className="sav-button sav-button-book"
          onClick={() => void nav.toNamed('/members/statement', { id: v.id, member_id: v.id, name: v.name })}
        >
          <IonIcon icon={bookOutline} aria-hidden="true" /> পাসবই
        </button>
      </div>
    </article>
  );
}
