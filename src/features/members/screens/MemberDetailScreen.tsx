/*
 * Loads one member by the id in the route argument and shows the record under five tabs. The page
 * holds the id and the selected tab, while the controller holds the record, the loading flag and
 * the error text. The body and the edit button are MobX observers that derive the record in the
 * same way, so they agree on whether there is one. The first load, the refresh action and the
 * retry button all go through the same controller call.
 */
import { IonContent, IonFab, IonIcon, IonPage } from '@ionic/react';
import {
  alertCircle,
  cardOutline,
  createOutline,
  documentTextOutline,
  person,
  refresh,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { nav, useController, useRoute } from '../../../core/framework';
import { piggyBankOutline } from '../../../core/widgets/icons';
import { AppBar, LoadingWidget } from '../../../ui';
import { MemberController } from '../controllers/MemberController';
import { type MemberRecord, positiveId } from '../model/memberRecord';
import { StateView } from './parts/StateView';
import { DocumentsTab } from './profile/DocumentsTab';
import { DpsTab } from './profile/DpsTab';
import { LoanTab, ProfileTab, SavingsTab } from './profile/ProfileTabs';
import { shownRecord } from './profile/profileModel';
import './members.css';
import './profile/profile.css';

interface TabDef {
  label: string;
  icon: string;
  /**
   * Every tab body takes the same props, so the page can render whichever is selected without
   * knowing it.
   */
  body: ComponentType<{ record: MemberRecord; memberId: unknown; members: MemberController }>;
}

/**
 * The position in this list is the tab number: it sets the button order and picks the body, so 0
 * is the profile tab that opens first.
 */
const TABS: readonly TabDef[] = [
  { label: 'প্রোফাইল', icon: person, body: ProfileTab },
  { label: 'সঞ্চয়', icon: piggyBankOutline, body: SavingsTab },
  { label: 'DPS', icon: walletOutline, body: DpsTab },
  { label: 'ঋণ', icon: cardOutline, body: LoanTab },
  { label: 'ডকুমেন্টস', icon: documentTextOutline, body: DocumentsTab },
];

const recordOf = (members: MemberController, memberId: unknown) => shownRecord(members.memberDetail, memberId);

const Body = observer(function Body({
  members,
  memberId,
  tab,
}: {
  members: MemberController;
  memberId: unknown;
  tab: number;
}) {
  const record = recordOf(members, memberId);
  // An object without keys stands for "no record to show"; both observers test for it this way.
  const empty = Object.keys(record).length === 0;
  const validId = positiveId(memberId) !== undefined;
  // Loading and error views appear only while there is no record. During a refresh of a member
  // already shown, `empty` is false, so the tab stays visible even if the reload fails. An id such
  // as "12abc" is not valid, so it skips both views and ends at the not-found text.
  if (validId && members.isLoading && empty) return <LoadingWidget />;
  if (validId && members.errorMessage !== '' && empty) {
    return (
      <StateView
        icon={alertCircle}
        failed
        actions={[{ label: 'আবার চেষ্টা করুন', icon: refresh, onClick: () => void members.loadMemberDetails(memberId) }]}
      >
        <p>{members.errorMessage}</p>
      </StateView>
    );
  }
  // Reached with an unusable id, or with a valid one when there is no record, no load running and
  // no error text.
  if (empty) {
    return (
      <StateView>
        <p>সদস্যের তথ্য পাওয়া যায়নি</p>
      </StateView>
    );
  }
  // The capital letter is needed, since JSX would take a lower-case name for an HTML tag. Each tab
  // is a different component, so switching unmounts the old one and drops its local state.
  const Tab = TABS[tab].body;
  return <Tab record={record} memberId={memberId} members={members} />;
});

const EditButton = observer(function EditButton({
  members,
  memberId,
}: {
  members: MemberController;
  memberId: unknown;
}) {
  const record = recordOf(members, memberId);
  // The edit form is filled from the record handed over on the tap, so the button stays away until
  // there is one.
  if (Object.keys(record).length === 0) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <button
        type="button"
        className="pf-fab"
        aria-label="সদস্যের তথ্য সম্পাদনা"
        onClick={() => void nav.toNamed('/members/edit', record)}
      >
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
    </IonFab>
  );
});

/** The blue row of the five tabs under the bar. */
function ProfileTabBar({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  // Labels serve as React keys and must stay distinct. `aria-selected` tells screen readers what
  // the extra class shows by colour or shape.
  return (
    <div className="pf-tabs" role="tablist">
      {TABS.map((t, i) => (
        <button
          key={t.label}
          type="button"
          role="tab"
          aria-selected={i === tab}
          className={i === tab ? 'pf-tab-button pf-tab-on' : 'pf-tab-button'}
          onClick={() => onTab(i)}
        >
          <IonIcon icon={t.icon} aria-hidden="true" />
          {t.label}
        </button>
      ))}
    </div>
  );
}

/** One member's page: profile, savings, DPS, loan and documents, and the shortcuts into their forms. */
export default function MemberDetailScreen() {
  const route = useRoute();
  // The id is taken once at mount, so later changes of the route's arguments cannot switch this
  // page to another member.
  const [memberId] = useState(() => route.arguments);
  const members = useController(MemberController, () => new MemberController());
  // Kept here because the tab bar sets it and the body reads it. A refresh leaves it alone, so the
  // user stays on the same tab.
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // Runs after the first render; the result is not awaited because the observers pick up the
    // controller's changes.
    void members.loadMemberDetails(memberId);
  }, [members, memberId]);

  return (
    <IonPage className="member-page">
      <AppBar
        title="সদস্য প্রোফাইল"
        bold
        background="var(--app-blue)"
        color="var(--app-white)"
        actions={[{ icon: refresh, label: 'রিফ্রেশ', onClick: () => void members.loadMemberDetails(memberId) }]}
      >
        <ProfileTabBar tab={tab} onTab={setTab} />
      </AppBar>
      <IonContent>
        <Body members={members} memberId={memberId} tab={tab} />
        <EditButton members={members} memberId={memberId} />
      </IonContent>
    </IonPage>
  );
}
