/*
 * Loads one investor by the id in the route and shows the record under two tabs. The record held
 * by the loading hook feeds the title, both tabs and the editor, which opens over this page. After
 * the editor closes the record is fetched again, so the page shows the server's state rather than
 * the editor's input.
 */
import { IonContent, IonPage } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, isMap, messageOr } from '../../../core/api/envelope';
import { textOf } from '../../../core/format';
import { useRoute } from '../../../core/framework';
import { AppBar, LoadingWidget } from '../../../ui';
import { has, type InvestorRecord, positiveId } from '../records/investorRecord';
import { ProfileTab, TransactionsTab } from './DetailTabs';
import { InvestorEditProfileScreen } from './InvestorEditProfileScreen';
import { LoadFailed } from './LoadFailed';
import { openPage } from './pageOverlay';
import { type LoadOutcome, useLatestLoad } from './useLatestLoad';
import './investors.css';

/**
 * Turns each result into a value or an error text and does not reject. An invalid id ends before
 * any request is made.
 */
async function loadInvestor(rawId: unknown): Promise<LoadOutcome<InvestorRecord | undefined>> {
  const id = positiveId(rawId);
  if (id === undefined) return { error: 'বিনিয়োগকারীর আইডি সঠিক নয়' };
  try {
    const reply = await ApiClient.get(`/investors/${id}`);
    // An undefined reply gets a connection message, kept apart from a reply in which the server
    // refused.
    if (reply === undefined) return { error: 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না' };
    // Success without a map as data is treated as a failure, so the tabs always receive an object.
    if (reply.success === true && isMap(reply.data)) return { value: { ...reply.data } };
    return { error: messageOr(reply, 'তথ্য পাওয়া যায়নি') };
  } catch (error) {
    return { error: errorText(error) };
  }
}

/**
 * The position is the tab's identity: 0 selects the profile and 1 the transactions, so reordering
 * the labels also means changing the body's choice below.
 */
const TABS = ['প্রোফাইল', 'লেনদেন'] as const;

function Tabs({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  return (
    <div className="inv-tabs" role="tablist">
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={selected === i ? 'inv-tab inv-tab-selected' : 'inv-tab'}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** One investor for the office: profile and transactions, with the certificate and the profile editor. */
export default function InvestorDetailScreen() {
  const route = useRoute();
  // A map argument decides alone through its `id`; the route parameter is read only when there is
  // no argument at all.
  const rawId = isMap(route.arguments) ? route.arguments.id : (route.arguments ?? route.parameters.id);
  // Stable for the same id, so the hook sees a new loader only when another investor is opened.
  const load = useCallback(() => loadInvestor(rawId), [rawId]);
  const { state, reload } = useLatestLoad<InvestorRecord | undefined>(undefined, load);
  const record = state.value;
  const [tab, setTab] = useState(0);

  // Waits for the editor to close, then reloads. The editor's result is ignored, so leaving by the
  // back arrow reloads as well.
  const edit = async () => {
    if (!record) return;
    await openPage<unknown>(
      (close) => <InvestorEditProfileScreen record={record} onClose={close} />,
      'প্রোফাইল পরিবর্তন ও আপডেট',
    );
    await reload();
  };

  let body: React.ReactNode;
  // Unlike a missing record, an error hides a record that is still held; either way the user gets
  // the retry view.
  if (state.isLoading) body = <LoadingWidget />;
  else if (state.errorText !== '' || !record) {
    body = <LoadFailed message={state.errorText} onRetry={() => void reload()} retryLabel="আবার চেষ্টা করুন" />;
  } else
    body = tab === 0 ? <ProfileTab record={record} onEdit={() => void edit()} /> : <TransactionsTab record={record} />;

  // The generic title stands in while loading, after a failure, or when the record has no name.
  const title = record && has(record, 'name') ? textOf(record.name) : 'বিনিয়োগকারী প্রোফাইল';
  return (
    <IonPage>
      <AppBar
        title={title}
        background="var(--app-blue)"
        color="var(--app-white)"
        actions={[{ icon: refresh, label: 'রিফ্রেশ', onClick: () => void reload() }]}
      >
        <Tabs selected={tab} onSelect={setTab} />
      </AppBar>
      <IonContent className="inv-content">{body}</IonContent>
    </IonPage>
  );
}
