/*
 * Shows the searchable list of members with their savings. The tab owns the search text and the
 * balance choice and passes them down as a query and a flag; the list picks its source from the
 * two controllers, filters it and draws the result in a virtualised scroller. Loading, failure and
 * no-match states are decided before the list is drawn. Pull-to-refresh and the retry button share
 * one reload function.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { closeCircle, personRemoveOutline, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ChipRow, StateSwitch, TextField } from '../../../ui';
import type { MemberController } from '../../members/controllers/MemberController';
import type { SavingController } from '../controllers/SavingController';
import { SavingsMemberCard } from './SavingsMemberCard';
import { completeAfter, filterMembers } from './savingsView';

/** Room under the last card for the floating button. */
const LIST_PARTS = { Footer: () => <div className="sav-fab-room" /> };

/**
 * The values are compared as plain text in the tab: 'withBalance' turns the filter on and 'all'
 * turns it off.
 */
const BALANCE_CHIPS = [
  { value: 'all', label: 'সকল সদস্য', color: '#00796B' },
  { value: 'withBalance', label: 'সঞ্চয় জমা থাকা সদস্য (ব্যালেন্স > ০)', color: '#00796B' },
] as const;

const MemberList = observer(function MemberList({
  savings,
  members,
  query,
  onlyWithBalance,
}: {
  savings: SavingController;
  members: MemberController;
  /**
   * Expected already trimmed and in lower case, as the tab prepares it.
   */
  query: string;
  onlyWithBalance: boolean;
}) {
  const bothEmpty = savings.savingsMembers.length === 0 && members.members.length === 0;
  // The loads run one after the other, and the refresher is given the whole chain. A rejected step
  // would keep the later ones from starting.
  const reload = async () => {
    await savings.loadSavingsMembers();
    await members.loadMembers({ refresh: true });
    await savings.loadData();
  };
  // Neither source answered: an error to retry, not an empty register.
  const failed = bothEmpty && savings.membersFailed && (members.isOffline || members.errorMessage !== '');
  // The choice is all or nothing, unlike the merged picker of the form: one savings member is
  // enough for the register to be left out, and the register is used only when the savings list is
  // empty.
  const source = savings.savingsMembers.length > 0 ? savings.savingsMembers : members.members;
  const shown = filterMembers(source, query, onlyWithBalance);
  // The empty message depends on the filtered list, so a search without a match shows it too. Card
  // keys join id and index: two records with id 4 in places 0 and 1 become "4-0" and "4-1" and
  // stay distinct.
  return (
    <StateSwitch
      loading={(savings.isMembersLoading || members.isLoading) && bothEmpty}
      error={failed ? members.errorMessage || 'সদস্য তালিকা লোড করতে ব্যর্থ' : undefined}
      onRetry={() => void reload()}
      empty={shown.length === 0 && { message: 'কোনো সঞ্চয়ী সদস্য পাওয়া যায়নি', icon: personRemoveOutline }}
    >
      {() => (
        <IonContent className="sav-list-content">
          <IonRefresher slot="fixed" onIonRefresh={completeAfter(reload)}>
            <IonRefresherContent />
          </IonRefresher>
          <Virtuoso
            className="ion-content-scroll-host sav-virtuoso"
            data={shown}
            computeItemKey={(i, m) => `${String(m.id)}-${i}`}
            itemContent={(_, m) => <SavingsMemberCard member={m} />}
            components={LIST_PARTS}
          />
        </IonContent>
      )}
    </StateSwitch>
  );
});

/** The first tab: the member search, the balance choice and the member cards. */
export const MemberSavingsTab = observer(function MemberSavingsTab({
  savings,
  members,
}: {
  savings: SavingController;
  members: MemberController;
}) {
  // Search and chip live in this component, so switching to the other tab of the screen unmounts
  // it and both start afresh on return.
  const [text, setText] = useState('');
  const [onlyWithBalance, setOnlyWithBalance] = useState(false);
  // The field keeps the raw text while the filter gets the normalised one: " Rahima " searches for
  // "rahima". Blanks alone give an empty query, so they show no clear button.
  const query = text.trim().toLowerCase();
  return (
    <div className="sav-tab">
      <div className="sav-tools">
        <TextField
          className="sav-search"
          ariaLabel="সদস্য খুঁজুন"
          placeholder="সদস্যের নাম, মোবাইল বা আইডি খুঁজুন..."
          icon={search}
          value={text}
          onChange={setText}
          trailing={
            query !== '' && (
              <button type="button" className="sav-search-clear" aria-label="মুছুন" onClick={() => setText('')}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )
          }
        />
        <ChipRow
          className="sav-chips"
          look="tint"
          items={BALANCE_CHIPS}
          selected={onlyWithBalance ? 'withBalance' : 'all'}
          onSelect={(value) => setOnlyWithBalance(value === 'withBalance')}
        />
      </div>
      <MemberList savings={savings} members={members} query={query} onlyWithBalance={onlyWithBalance} />
    </div>
  );
});
