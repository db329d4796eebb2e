import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { cloudOfflineOutline, filterOutline, people, personAdd, personAddOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { HiveCache } from '../../../core/cache/HiveCache';
import { nav, useController } from '../../../core/framework';
import { AppBar, Fab, LoadingWidget, OfflineBanner } from '../../../ui';
import { MemberController } from '../controllers/MemberController';
import { MemberCard } from './parts/MemberCard';
import { SearchField } from './parts/SearchField';
import { StateView } from './parts/StateView';
import { useScrollParent } from './parts/useScrollParent';
import './members.css';

const openRegistration = () => void nav.toNamed('/members/create');

const OfflineSlot = observer(function OfflineSlot({ c }: { c: MemberController }) {
  if (!c.isOffline) return null;
  // No feature saves "members"/"list_": the banner reads "কোনো ডেটা নেই".
  return <OfflineBanner lastUpdatedText={HiveCache.lastUpdatedText(HiveCache.members, 'list_')} />;
});

function ListState({
  icon,
  text,
  button,
  onClick,
}: {
  icon: string;
  text: string;
  button: string;
  onClick: () => void;
}) {
  return (
    <StateView icon={icon} actions={[{ label: button, icon: refresh, onClick }]}>
      <p>{text}</p>
    </StateView>
  );
}

const MemberList = observer(function MemberList({
  c,
  scrollParent,
}: {
  c: MemberController;
  scrollParent: HTMLElement | undefined;
}) {
  const reload = () => void c.loadMembers({ refresh: true });
  if (c.isLoading && c.members.length === 0) return <LoadingWidget />;
  if (c.errorMessage !== '' && c.members.length === 0) {
    return <ListState icon={cloudOfflineOutline} text={c.errorMessage} button="আবার চেষ্টা করুন" onClick={reload} />;
  }
  if (c.members.length === 0) {
    return <ListState icon={people} text="কোনো সদস্য পাওয়া যায়নি" button="রিফ্রেশ করুন" onClick={reload} />;
  }
  if (!scrollParent) return null;
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={c.members}
      computeItemKey={(index, record) => `${String(record.id)}-${index}`}
      // Scrolling to the last card asks for the next page; the controller sends nothing while one is
      // out. The scroll position decides, not the first drawing of the list before it was measured.
      atBottomThreshold={200}
      atBottomStateChange={(atBottom) => {
        if (atBottom) void c.loadMembers();
      }}
      increaseViewportBy={400}
      itemContent={(_index, record) => (
        <div className="member-row">
          <MemberCard record={record} />
        </div>
      )}
    />
  );
});

const Refresher = observer(function Refresher({ c }: { c: MemberController }) {
  if (c.members.length === 0) return null;
  const onRefresh = (event: RefresherCustomEvent) => {
    void c.loadMembers({ refresh: true }).then(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
});

/** The member register of "/members": search, endless list, shortcuts to profile, passbook and registration. */
export default function MembersScreen() {
  const c = useController(MemberController, () => new MemberController());
  const content = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollParent(content);

  return (
    <IonPage className="member-page">
      <AppBar
        title="সদস্য তালিকা"
        bold
        background="var(--app-blue)"
        color="var(--app-white)"
        actions={[
          { icon: personAddOutline, label: 'নতুন সদস্য তৈরি করুন', onClick: openRegistration },
          // No filter is settled yet; the button is there as in the app bar design.
          { icon: filterOutline, label: 'ফিল্টার', onClick: () => {} },
        ]}
      />
      <OfflineSlot c={c} />
      {/* Its text starts empty, even when the controller still holds an earlier search. */}
      <SearchField hint="নাম বা আইডি দিয়ে খুঁজুন..." onSearch={(text) => c.search(text)} />
      <IonContent ref={content}>
        <Refresher c={c} />
        <div className="member-list">
          <MemberList c={c} scrollParent={scrollParent} />
        </div>
      </IonContent>
      <Fab label="নতুন সদস্য" icon={personAdd} onClick={openRegistration} />
    </IonPage>
  );
}
