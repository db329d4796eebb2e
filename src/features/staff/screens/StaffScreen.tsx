import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
} from '@ionic/react';
import { callOutline, cloudOfflineOutline, idCardOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { NO_CACHE, StaffController, type StaffRecord } from '../controllers/StaffController';
import { AppBar } from './AppBar';
import { initials, isActive, roleColor, roleLabel, staffName, staffPhone } from './staffCard';
import './staff.css';
import './StaffScreen.css';

/** A colour at an opacity, for the tinted chips and avatars. */
const tint = (hex: string, alpha: number) =>
  `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

function StaffCard({ staff }: { staff: StaffRecord }) {
  const name = staffName(staff);
  const phone = staffPhone(staff);
  const color = roleColor(staff.role);
  const active = isActive(staff.status);
  const statusColor = active ? '#2E7D32' : '#C62828';
  return (
    <article className="field-card staff-card" aria-label={name}>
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
        <span className="field-chip" style={{ color, background: tint(color, 0.12) }}>
          {roleLabel(staff.role)}
        </span>
      </div>
      <span className="field-chip staff-status" style={{ color: statusColor, background: tint(statusColor, 0.12) }}>
        <span className="staff-status-dot" style={{ background: statusColor }} />
        {active ? 'সক্রিয়' : 'নিষ্ক্রিয়'}
      </span>
    </article>
  );
}

function EmptyState({ onReload }: { onReload: () => void }) {
  return (
    <div className="field-center">
      <IonIcon icon={idCardOutline} aria-hidden="true" />
      <p>কোনো কর্মী পাওয়া যায়নি</p>
      <button type="button" className="staff-reload" onClick={onReload}>
        <IonIcon icon={refresh} aria-hidden="true" />
        পুনরায় লোড করুন
      </button>
    </div>
  );
}

const OfflineChip = observer(function OfflineChip({ c }: { c: StaffController }) {
  if (!c.isOffline) return null;
  return (
    <span className="field-chip staff-offline-chip">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      অফলাইন
    </span>
  );
});

const StaffBody = observer(function StaffBody({ c }: { c: StaffController }) {
  if (c.isLoading) {
    return (
      <div className="field-spinner" role="progressbar" aria-busy="true">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (c.staffList.length === 0) {
    // A refusal, or no reply with nothing stored, is not an empty register.
    const failure = c.errorMessage !== '' ? c.errorMessage : c.isOffline ? NO_CACHE : '';
    if (failure !== '') return <ErrorWidgetDisplay message={failure} onRetry={() => void c.loadStaff()} />;
    return <EmptyState onReload={() => void c.loadStaff()} />;
  }
  return (
    <div className="staff-list">
      {c.staffList.map((s, i) => (
        <StaffCard key={String(s.id ?? `i${i}`)} staff={s} />
      ))}
    </div>
  );
});

/** "/staff": the society's employees, read-only, with the cached copy when there is no connection. */
export default function StaffScreen() {
  const c = useController(StaffController, () => new StaffController());
  const onRefresh = (event: RefresherCustomEvent) => {
    void c.loadStaff().then(() => event.detail.complete());
  };
  return (
    <IonPage className="field-page">
      <AppBar title="কর্মী তালিকা" actions={<OfflineChip c={c} />} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <StaffBody c={c} />
      </IonContent>
    </IonPage>
  );
}
