import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import {
  alertCircle,
  checkmarkCircle,
  chevronForward,
  close,
  flash,
  phonePortraitOutline,
  refresh,
  wallet,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { bottomSheet, useController } from '../../../core/framework';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { AppBar, AppBarAction } from '../../staff/screens/AppBar';
import { type ApprovalItemRecord, ApprovalsController } from '../approvals/ApprovalsController';
import {
  DISBURSEMENT_MODES,
  itemAmount,
  itemDate,
  itemHeading,
  itemMember,
  itemNote,
  LOAN_KINDS,
} from '../approvals/approvalItem';
import '../../staff/screens/staff.css';
import '../approvals/approvals.css';

const MODE_ICONS = { direct_office: flash, from_staff_cash: wallet, via_staff: phonePortraitOutline };

/** The disbursement mode of an approved loan; choosing one closes the sheet and approves. */
function showLoanApprovalDialog(c: ApprovalsController, item: ApprovalItemRecord) {
  void bottomSheet<void>(
    (done) => (
      <div className="ap-sheet">
        <div className="ap-sheet-head">
          <h2>ঋণ অনুমোদন ও বিতরণের মাধ্যম</h2>
          <button type="button" aria-label="বন্ধ করুন" onClick={() => done()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="ap-summary">
          <span>{`সদস্য: ${itemMember(item) ?? 'অজ্ঞাত'}`}</span>
          <strong>{itemAmount(item)}</strong>
        </div>
        <p className="ap-sheet-line">অনুমোদনের পদ্ধতি বেছে নিন:</p>
        {DISBURSEMENT_MODES.map((m) => (
          <button
            key={m.mode}
            type="button"
            className="ap-mode"
            style={{ borderColor: m.color }}
            onClick={() => {
              done();
              void c.approve(item.id, item.type, { extra: { disbursement_mode: m.mode } });
            }}
          >
            <span className="ap-mode-icon" style={{ color: m.color, background: `${m.color}1F` }}>
              <IonIcon icon={MODE_ICONS[m.mode]} aria-hidden="true" />
            </span>
            <span className="ap-mode-text">
              <strong style={{ color: m.color }}>{m.title}</strong>
              <span>{m.text}</span>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        ))}
      </div>
    ),
    { radius: 24, label: 'ঋণ অনুমোদন ও বিতরণের মাধ্যম' },
  );
}

function ApprovalCard({ c, item }: { c: ApprovalsController; item: ApprovalItemRecord }) {
  const note = itemNote(item);
  const member = itemMember(item);
  const heading = itemHeading(item);
  return (
    <article className="field-card ap-card" aria-label={heading}>
      <div className="ap-card-head">
        <strong>{heading}</strong>
        <strong className="ap-amount">{itemAmount(item)}</strong>
      </div>
      <p>{member ?? 'সদস্য: অজ্ঞাত'}</p>
      {note !== '' && <p className="ap-note">{`বিবরণ: ${note}`}</p>}
      <p className="ap-date">{`তারিখ: ${itemDate(item)}`}</p>
      <div className="ap-buttons">
        <button type="button" className="ap-reject" onClick={() => void c.reject(item.id, item.type)}>
          বাতিল
        </button>
        <button
          type="button"
          className="ap-approve"
          onClick={() =>
            LOAN_KINDS.has(item.type) ? showLoanApprovalDialog(c, item) : void c.approve(item.id, item.type)
          }
        >
          অনুমোদন করুন
        </button>
      </div>
    </article>
  );
}

const Body = observer(function Body({ c }: { c: ApprovalsController }) {
  const items = c.pendingItems;
  if (c.isLoading && items.length === 0) return <LoadingWidget />;
  if (c.errorMessage !== '' && items.length === 0) {
    return (
      <div className="field-center ap-error">
        <IonIcon icon={alertCircle} aria-hidden="true" />
        <p>{c.errorMessage}</p>
        <button type="button" className="ap-retry" onClick={() => void c.fetchPending({ refresh: true })}>
          <IonIcon icon={refresh} aria-hidden="true" />
          পুনরায় চেষ্টা করুন
        </button>
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div className="field-center ap-empty">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        <p>কোনো পেন্ডিং লেনদেন নেই</p>
      </div>
    );
  }
  return (
    <div className="ap-list">
      {items.map((item, i) => (
        <ApprovalCard key={`${String(item.type)}-${String(item.id)}-${i === 0 ? '' : i}`} c={c} item={item} />
      ))}
    </div>
  );
});

/** "/kyc/approvals": the queue of transactions waiting for an administrator's decision. */
export default function ApprovalsScreen() {
  const c = useController(ApprovalsController, () => new ApprovalsController());
  const onRefresh = (event: RefresherCustomEvent) => {
    void c.fetchPending({ refresh: true }).then(() => event.detail.complete());
  };
  return (
    <IonPage className="field-page">
      <AppBar
        title="পেন্ডিং লেনদেন অনুমোদন (Approvals)"
        background="#1565C0"
        color="#FFFFFF"
        actions={<AppBarAction icon={refresh} label="রিফ্রেশ" onClick={() => void c.fetchPending({ refresh: true })} />}
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <Body c={c} />
      </IonContent>
    </IonPage>
  );
}
