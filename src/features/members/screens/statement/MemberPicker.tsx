import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { alertCircle, bookOutline, chevronForward, people, refresh, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatMoney, textOf } from '../../../../core/format';
import { present } from '../../model/memberRecord';
import { moneyValue, taka } from '../../model/money';
import type { MemberStatementState } from './MemberStatementState';

function PickerCard({ record, onPick }: { record: Record<string, any>; onPick: () => void }) {
  const number = present(record.member_id) ? textOf(record.member_id) : `M-${textOf(record.id)}`;
  return (
    <button type="button" className="stmt-pick-card" onClick={onPick}>
      <span className="stmt-pick-icon">
        <IonIcon icon={bookOutline} aria-hidden="true" />
      </span>
      <span className="stmt-pick-text">
        <strong>{present(record.name) ? textOf(record.name) : 'সদস্য'}</strong>
        <span>{`নং: ${number} • মোবাইল: ${present(record.phone) ? textOf(record.phone) : ''}`}</span>
        <span className="stmt-pick-row">
          <span className="stmt-pick-area">{present(record.area) ? textOf(record.area) : 'সদর'}</span>
          <span className="stmt-pick-savings">{`সঞ্চয়: ${taka(moneyValue(record.savings_balance), formatMoney)}`}</span>
        </span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="stmt-pick-arrow" />
    </button>
  );
}

const PickerList = observer(function PickerList({ s }: { s: MemberStatementState }) {
  if (s.isMemberListLoading) {
    return (
      <div className="member-state">
        <span className="member-spinner" role="progressbar" aria-busy="true" />
      </div>
    );
  }
  if (s.memberList.length === 0 && s.memberListError !== '') {
    return (
      <div className="member-state member-state-error">
        <IonIcon icon={alertCircle} aria-hidden="true" />
        <p>{s.memberListError}</p>
        <button type="button" className="member-button-filled" onClick={() => void s.fetchMemberList(s.memberSearch)}>
          <IonIcon icon={refresh} aria-hidden="true" />
          আবার চেষ্টা করুন
        </button>
      </div>
    );
  }
  if (s.memberList.length === 0) {
    return (
      <div className="member-state">
        <IonIcon icon={people} aria-hidden="true" />
        <p>কোনো সদস্য পাওয়া যায়নি</p>
        <button type="button" className="member-button-filled" onClick={() => void s.fetchMemberList('')}>
          রিফ্রেশ
        </button>
      </div>
    );
  }
  return (
    <div className="stmt-pick-list">
      {s.memberList.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a server list in received order, redrawn whole
        <PickerCard key={`${textOf(record.id)}-${i}`} record={record} onPick={() => s.pickMember(record.id)} />
      ))}
    </div>
  );
});

/** The member picker of the passbook page, for users who did not open it for one member. */
export const MemberPicker = observer(function MemberPicker({
  s,
  isAdmin,
}: {
  s: MemberStatementState;
  isAdmin: boolean;
}) {
  const onRefresh = (event: RefresherCustomEvent) => {
    void s.fetchMemberList(s.memberSearch).then(() => event.detail.complete());
  };
  return (
    <>
      <div className="stmt-picker-head">
        <h2>{isAdmin ? 'সকল সদস্যের হিসাব খতিয়ান ও পাসবই' : 'আপনার নির্ধারিত এরিয়ার সদস্য পাসবই'}</h2>
        <p>যে সদস্যের পাসবই দেখতে চান তাকে নির্বাচন করুন:</p>
        <div className="member-search stmt-picker-search">
          <IonIcon icon={search} aria-hidden="true" />
          <input
            type="search"
            placeholder="নাম, মোবাইল বা সদস্য নম্বর খুঁজুন..."
            aria-label="নাম, মোবাইল বা সদস্য নম্বর খুঁজুন..."
            onChange={(event) => s.searchMembers(event.target.value)}
          />
        </div>
      </div>
      <IonContent className="member-content">
        {s.memberList.length > 0 && (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <PickerList s={s} />
      </IonContent>
    </>
  );
});
