/*
 * Shows the staff list from one controller that the bar and the body share. The body picks one of
 * four views: spinner, error with retry, empty state or cards. Pull-to-refresh, retry and the
 * empty state's button all go through `loadStaff`, and the observers redraw from the state it
 * leaves. The page component reads no observable itself, so changes redraw only the bar and the
 * body.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { callOutline, cloudOfflineOutline, idCardOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework';
import { tint } from '../../../core/records';
import { AppBar, Button, Card, ErrorWidgetDisplay, LoadingWidget, OfflineChip, Pill } from '../../../ui';
import { NO_CACHE, StaffController, type StaffRecord } from '../controllers/StaffController';
import { initials, isActive, roleColor, roleLabel, staffName, staffPhone } from './staffCard';
import './StaffScreen.css';

/**
 * Takes all its text and colours from the `staffCard` readers, so a record with missing keys still
 * gives a full card. With no role, for example, it shows "স্টাফ" in #757575. The placeholder name
 * is swapped for an empty string before `initials`, so the avatar shows "?" and not "নন", the
 * letters of "নাম নেই".
 */
function StaffCard({ staff }: { staff: StaffRecord }) {
  const name = staffName(staff);
  const phone = staffPhone(staff);
  const color = roleColor(staff.role);
  const active = isActive(staff.status);
  const statusColor = active ? '#2E7D32' : '#C62828';
  return (
    <article aria-label={name}>
      <Card className="staff-card">
        <div className="staff-avatar" style={{ color, background: tint(color, 0.15) }} aria-hidden="true">
          {initials(name === 'নাম নেই' ? '' : name)}
        </div>
        <div className="staff-card-main">
          <h2 className="staff-card-name">{name}</h2>
          {phone !== '' && (
            <p className="staff-card-phone">
              <IonIcon icon={callOutline} aria-hidden="true" />
              {phone}
            </p>
          )}
          <Pill color={color} background={tint(color, 0.12)}>
            {roleLabel(staff.role)}
          </Pill>
        </div>
        <Pill color={statusColor} background={tint(statusColor, 0.12)}>
          <span className="staff-status-dot" style={{ background: statusColor }} />
          {active ? 'সক্রিয়' : 'নিষ্ক্রিয়'}
        </Pill>
      </Card>
    </article>
  );
}

/**
 * Reached only when the list is empty with neither an error message nor the offline flag set.
 */
function EmptyState({ onReload }: { onReload: () => void }) {
  return (
    <div className="staff-empty">
      <IonIcon icon={idCardOutline} aria-hidden="true" />
      <p>কোনো কর্মী পাওয়া যায়নি</p>
      <Button size="pill" icon={refresh} onClick={onReload}>
        পুনরায় লোড করুন
      </Button>
    </div>
  );
}

const StaffBody = observer(function StaffBody({ c }: { c: StaffController }) {
  // Loading is tested first, so rows or an error already held stay hidden while `isLoading` is
  // set.
  if (c.isLoading) return <LoadingWidget />;
  // Failures matter only when there are no rows: a filled list is shown even when offline, and the
  // bar's chip then tells the user. A server message takes precedence over `NO_CACHE`.
  if (c.staffList.length === 0) {
    // A refusal, or no reply with nothing stored, is not an empty register.
    const failure = c.errorMessage !== '' ? c.errorMessage : c.isOffline ? NO_CACHE : '';
    if (failure !== '') return <ErrorWidgetDisplay message={failure} onRetry={() => void c.loadStaff()} />;
    return <EmptyState onReload={() => void c.loadStaff()} />;
  }
  // A record without an id is keyed by its position, such as "i2" for the third; the prefix keeps
  // that apart from a numeric id 2.
  return (
    <div className="staff-list">
      {c.staffList.map((s, i) => (
        <StaffCard key={String(s.id ?? `i${i}`)} staff={s} />
      ))}
    </div>
  );
});

const Bar = observer(function Bar({ c }: { c: StaffController }) {
  return <AppBar title="কর্মী তালিকা" bold raised end={c.isOffline && <OfflineChip icon={cloudOfflineOutline} />} />;
});

/** "/staff": the society's employees, read-only, with the cached copy when there is no connection. */
export default function StaffScreen() {
  const c = useController(StaffController, () => new StaffController());
  const onRefresh = (event: RefresherCustomEvent) => {
    // The refresher is told to finish only once the load has resolved, so its spinner lasts as
    // long as the request.
    void c.loadStaff().then(() => event.detail.complete());
  };
  // The refresher sits outside `StaffBody`, so it stays mounted while the body switches between
  // views.
  return (
    <IonPage>
      <Bar c={c} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <StaffBody c={c} />
      </IonContent>
    </IonPage>
  );
}
