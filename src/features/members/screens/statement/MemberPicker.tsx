import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { alertCircle, bookOutline, chevronForward, people, refresh, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { formatMoney, textOf } from '../../../../core/format';
import { Button, Card, LoadingWidget, TextField } from '../../../../ui';
import { present } from '../../model/memberRecord';
import { moneyValue, taka } from '../../model/money';
import { StateView } from '../parts/StateView';
import type { MemberStatementState } from './MemberStatementState';

function PickerCard({ record, onPick }: { record: Record<string, any>; onPick: () => void }) {
  const number = present(record.member_id) ? textOf(record.member_id) : `M-${textOf(record.id)}`;
  return (
    <Card className="stmt-pick-card" onClick={onPick}>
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
    </Card>
  );
}

const PickerList = observer(function PickerList({ s }: { s: MemberStatementState }) {
  if (s.isMemberListLoading) return <LoadingWidget />;
  if (s.memberList.length === 0 && s.memberListError !== '') {
    return (
      <StateView icon={alertCircle} failed>
        <p>{s.memberListError}</p>
        <Button
          size="small"
          className="member-button"
          icon={refresh}
          onClick={() => void s.fetchMemberList(s.memberSearch)}
        >
          আবার চেষ্টা করুন
        </Button>
      </StateView>
    );
  }
  if (s.memberList.length === 0) {
    return (
      <StateView icon={people}>
        <p>কোনো সদস্য পাওয়া যায়নি</p>
        <Button size="small" className="member-button" onClick={() => void s.fetchMemberList('')}>
          রিফ্রেশ
        </Button>
      </StateView>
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
  // The field keeps its own text; the state searches with it after a pause.
  const [text, setText] = useState('');
  const onRefresh = (event: RefresherCustomEvent) => {
    void s.fetchMemberList(s.memberSearch).then(() => event.detail.complete());
  };
  return (
    <>
      <div className="stmt-picker-head">
        <h2>{isAdmin ? 'সকল সদস্যের হিসাব খতিয়ান ও পাসবই' : 'আপনার নির্ধারিত এরিয়ার সদস্য পাসবই'}</h2>
        <p>যে সদস্যের পাসবই দেখতে চান তাকে নির্বাচন করুন:</p>
        <TextField
          className="member-search stmt-picker-search"
          icon={search}
          value={text}
          placeholder="নাম, মোবাইল বা সদস্য নম্বর খুঁজুন..."
          ariaLabel="নাম, মোবাইল বা সদস্য নম্বর খুঁজুন..."
          inputMode="search"
          onChange={(typed) => {
            setText(typed);
            s.searchMembers(typed);
          }}
        />
      </div>
      <IonContent>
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
