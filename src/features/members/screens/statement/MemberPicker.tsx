/*
 * Lets a user search for a member and open that member's statement. The components hold no state
 * of their own: searching, refreshing, retrying and picking all call the shared
 * MemberStatementState, whose observable fields then redraw the list. A pick hands the record's id
 * to that state, which stores it and starts loading the statement.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { alertCircle, bookOutline, chevronForward, people, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { textOf } from '../../../../core/format';
import { Card, LoadingWidget } from '../../../../ui';
import { SearchField } from '../parts/SearchField';
import { StateView } from '../parts/StateView';
import type { MemberStatementState } from './MemberStatementState';
import { pickerCardTexts } from './statementModel';

function PickerCard({ record, onPick }: { record: Record<string, any>; onPick: () => void }) {
  const t = pickerCardTexts(record);
  return (
    <Card className="stmt-pick-card" onClick={onPick}>
      <span className="stmt-pick-icon">
        <IonIcon icon={bookOutline} aria-hidden="true" />
      </span>
      <span className="stmt-pick-text">
        <strong>{t.name}</strong>
        <span>{t.line}</span>
        <span className="stmt-pick-row">
          <span className="stmt-pick-area">{t.area}</span>
          <span className="stmt-pick-savings">{t.savings}</span>
        </span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="stmt-pick-arrow" />
    </Card>
  );
}

/**
 * The order of the checks matters: loading comes first, so a new search replaces even a filled
 * list with the spinner, and the error must precede the plain empty case or a failed load would
 * read as "no members".
 */
const PickerList = observer(function PickerList({ s }: { s: MemberStatementState }) {
  if (s.isMemberListLoading) return <LoadingWidget />;
  // A failed reload keeps the earlier list, so its message is not shown over existing cards. The
  // retry repeats the last search text.
  if (s.memberList.length === 0 && s.memberListError !== '') {
    return (
      <StateView
        icon={alertCircle}
        failed
        actions={[{ label: 'আবার চেষ্টা করুন', icon: refresh, onClick: () => void s.fetchMemberList(s.memberSearch) }]}
      >
        <p>{s.memberListError}</p>
      </StateView>
    );
  }
  if (s.memberList.length === 0) {
    return (
      <StateView icon={people} actions={[{ label: 'রিফ্রেশ', onClick: () => void s.fetchMemberList('') }]}>
        <p>কোনো সদস্য পাওয়া যায়নি</p>
      </StateView>
    );
  }
  // The index in the key keeps it unique when ids repeat or are missing.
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
  /**
   * Changes the heading only; the member request is the same for both roles.
   */
  isAdmin: boolean;
}) {
  // complete() ends the pull animation. A failed reply or a load overtaken by a newer one still
  // resolves, so it runs then too.
  const onRefresh = (event: RefresherCustomEvent) => {
    void s.fetchMemberList(s.memberSearch).then(() => event.detail.complete());
  };
  // The refresher depends on the list's length, not on the loading flag, so it stays mounted while
  // a pull reloads. With no list, the buttons in PickerList take its place.
  return (
    <>
      <div className="stmt-picker-head">
        <h2>{isAdmin ? 'সকল সদস্যের হিসাব খতিয়ান ও পাসবই' : 'আপনার নির্ধারিত এরিয়ার সদস্য পাসবই'}</h2>
        <p>যে সদস্যের পাসবই দেখতে চান তাকে নির্বাচন করুন:</p>
        <SearchField
          className="stmt-picker-search"
          hint="নাম, মোবাইল বা সদস্য নম্বর খুঁজুন..."
          onSearch={(text) => s.searchMembers(text)}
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
