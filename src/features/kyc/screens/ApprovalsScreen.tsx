/*
 * Shows the pending approvals as cards and passes the administrator's choices to
 * ApprovalsController. Body picks between spinner, error, empty note and list from the
 * controller's state. A card's buttons call reject or approve, with the disbursement sheet in
 * between for loan types. A successful decision removes the item from pendingItems, which redraws
 * Body without another load.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { checkmarkCircle, chevronForward, flash, phonePortraitOutline, refresh, wallet } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { bottomSheet, useController } from '../../../core/framework';
import { AppBar, Button, Card, ErrorWidgetDisplay, LoadingWidget, SheetFrame } from '../../../ui';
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
import '../approvals/approvals.css';

/**
 * Kept apart from DISBURSEMENT_MODES, so the text module needs no icon import; the keys must match
 * its modes.
 */
const MODE_ICONS = { direct_office: flash, from_staff_cash: wallet, via_staff: phonePortraitOutline };

/** The disbursement mode of an approved loan; choosing one closes the sheet and approves. */
function showLoanApprovalDialog(c: ApprovalsController, item: ApprovalItemRecord) {
  // The sheet returns no value: the choice is acted on in the button's own handler, so closing the
  // sheet without choosing sends nothing.
  void bottomSheet<void>(
    (done) => (
      <SheetFrame title="ঋণ অনুমোদন ও বিতরণের মাধ্যম" onClose={() => done()} className="ap-sheet">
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
              // The sheet closes without waiting for the request; approve reports the outcome in a
              // snackbar, and after a failure the card is still in the list.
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
      </SheetFrame>
    ),
    { radius: 24, label: 'ঋণ অনুমোদন ও বিতরণের মাধ্যম' },
  );
}

/**
 * Needs no observer: the records in pendingItems are plain objects, since the array is observed
 * only shallowly, and a change reaches the card through a new render of Body.
 */
function ApprovalCard({ c, item }: { c: ApprovalsController; item: ApprovalItemRecord }) {
  const note = itemNote(item);
  // Undefined when the record names no member; the card then shows a full replacement line, while
  // an empty note drops its line altogether.
  const member = itemMember(item);
  const heading = itemHeading(item);
  return (
    // The article names the card for assistive technology; its look is the kit's card.
    <article aria-label={heading}>
      <Card className="ap-card">
        <div className="ap-card-head">
          <strong>{heading}</strong>
          <strong className="ap-amount">{itemAmount(item)}</strong>
        </div>
        <p>{member ?? 'সদস্য: অজ্ঞাত'}</p>
        {note !== '' && <p className="ap-note">{`বিবরণ: ${note}`}</p>}
        <p className="ap-date">{`তারিখ: ${itemDate(item)}`}</p>
        <div className="ap-buttons">
          <Button
            size="small"
            variant="outline"
            className="ap-button"
            color="var(--app-red)"
            onClick={() => void c.reject(item.id, item.type)}
          >
            বাতিল
          </Button>
          <Button
            size="small"
            className="ap-button"
            color="var(--app-green)"
            onClick={() =>
              LOAN_KINDS.has(item.type) ? showLoanApprovalDialog(c, item) : void c.approve(item.id, item.type)
            }
          >
            অনুমোদন করুন
          </Button>
        </div>
      </Card>
    </article>
  );
}

/**
 * The observer is here and not on the screen, so a change in the queue redraws the list but not
 * the app bar or the refresher.
 */
const Body = observer(function Body({ c }: { c: ApprovalsController }) {
  const items = c.pendingItems;
  // Both this test and the next ask for an empty list, so cards already shown stay in view during
  // a refresh and after a failed one.
  if (c.isLoading && items.length === 0) return <LoadingWidget />;
  // Must come before the empty note, or a failed first load would read as a queue with nothing in
  // it. The retry clears the message and sets isLoading, so the spinner takes over.
  if (c.errorMessage !== '' && items.length === 0) {
    return <ErrorWidgetDisplay message={c.errorMessage} onRetry={() => void c.fetchPending({ refresh: true })} />;
  }
  if (items.length === 0) {
    return (
      <div className="ap-empty">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        <p>কোনো পেন্ডিং লেনদেন নেই</p>
      </div>
    );
  }
  // The index keeps keys apart when a type and id repeat: saving 7 is "saving-7-" in first place
  // and "saving-7-1" in second. Removing a card changes the keys of those behind it, which are
  // then mounted anew; a card holds no state that this could lose.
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
  // fetchPending catches a failed request itself and still resolves, so complete() runs and the
  // pull spinner ends after a failure as well.
  const onRefresh = (event: RefresherCustomEvent) => {
    void c.fetchPending({ refresh: true }).then(() => event.detail.complete());
  };
  return (
    <IonPage>
      <AppBar
        title="পেন্ডিং লেনদেন অনুমোদন (Approvals)"
        bold
        raised
        background="var(--app-blue)"
        color="var(--app-white)"
        actions={[{ icon: refresh, label: 'রিফ্রেশ', onClick: () => void c.fetchPending({ refresh: true }) }]}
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
