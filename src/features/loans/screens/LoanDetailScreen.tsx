/*
 * Shows one regular loan and the next step open to it, from approval through hand-over to
 * repayment. The id comes from the route, the record from the shared LoanController, and nothing
 * of the record is drawn until the two belong together. The screen starts the load; the body and
 * the floating button are separate observers that each make this check and then derive the status
 * from the same record. Approval, hand-over and uploads open sheets over the page, while repayment
 * navigates to its own route.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import {
  calendarOutline,
  cameraOutline,
  cardOutline,
  checkmark,
  handRightOutline,
  hourglassOutline,
  personOutline,
  receiptOutline,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { isMap } from '../../../core/api/envelope';
import { readInt, textOf } from '../../../core/format';
import { nav, useController, useRoute } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { AppBar, Button, Card, ErrorWidgetDisplay, Fab, LoadingWidget } from '../../../ui';
import { LoanController, type LoanRecord, positiveId } from '../controllers/LoanController';
import { taka } from '../money';
import { showApproveLoanSheet } from './detail/ApproveLoanSheet';
import {
  DocumentCards,
  GuarantorCard,
  InfoRow,
  RepaymentHistory,
  ScheduleList,
  SectionHeader,
  SummaryCard,
} from './detail/DetailParts';
import { showDisburseLoanSheet, showUploadDocSheet } from './detail/DocumentSheets';
import { detailStatus, documentCards, loanAmountOf, ORANGE, repayArgs } from './detail/loanDetailFigures';
import { LOAN_BAR } from './parts/bar';
import './loans.css';

/** The loan id of the route: a whole number, or its text. */
const loanIdOf = (args: unknown): number | undefined => positiveId(isMap(args) ? args.id : args);

/** Whether the controller's detail is this page's loan, so another loan's record never shows here. */
const isThisLoan = (detail: LoanRecord, loanId: number | undefined) =>
  loanId !== undefined && Object.keys(detail).length > 0 && readInt(textOf(detail.id)) === loanId;

/**
 * Shows either the spinner, the error or the full loan. Banners depend on the status: pending
 * explains the wait and gives admins the approval button, approved asks for the hand-over, and
 * other statuses show no banner. The remaining sections are drawn for each status.
 */
const Body = observer(function Body({ c, loanId }: { c: LoanController; loanId: number | undefined }) {
  const loan = c.loanDetail;
  // Does nothing without a valid id, since there is no loan to ask for; the error then stays on
  // screen.
  const reload = () => {
    if (loanId !== undefined) void c.loadLoanDetail(loanId);
  };
  // A record of another loan is treated like no record. If the controller still holds loan 1 while
  // the route says 2, the page waits or reports an error instead of showing loan 1.
  if (!isThisLoan(loan, loanId)) {
    // Without an id no load was started from here, so a loading flag raised by other work of the
    // shared controller must not show an endless spinner.
    if (c.isLoading && loanId !== undefined) return <LoadingWidget />;
    return <ErrorWidgetDisplay message="ঋণের তথ্য লোড করতে ব্যর্থ হয়েছে" onRetry={reload} />;
  }
  // The cast is sound because isThisLoan returns false for an undefined id, and that case has
  // returned above.
  const id = loanId as number;
  const status = detailStatus(loan);
  const isAdmin = AuthService.to.isAdmin;
  // A guarantor that is not an object counts as absent. The rows are then left out, but the
  // documents and the upload button below remain.
  const g = isMap(loan.guarantor) ? loan.guarantor : undefined;
  // The pull gesture stays active until the load has resolved; complete() is what tells the
  // refresher to close.
  const refresh = async (e: RefresherCustomEvent) => {
    await c.loadLoanDetail(id);
    e.detail.complete();
  };
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="loan-form">
        {status === 'pending' && (
          <div className="loan-banner is-pending">
            <h3>
              <IonIcon icon={hourglassOutline} aria-hidden="true" /> ঋণ আবেদনটি অনুমোদনের অপেক্ষায়
            </h3>
            <p>
              এই ঋণের আবেদনটি এখনও অনুমোদন করা হয়নি। অনুমোদনের পর মাস্টার ভল্ট থেকে নগদ টাকা প্রদান বা দায়িত্বপ্রাপ্ত স্টাফকে হস্তান্তর করা
              যাবে।
            </p>
            {isAdmin && (
              <Button className="loan-banner-button" onClick={() => showApproveLoanSheet(c, id, loan)}>
                ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া
              </Button>
            )}
          </div>
        )}
        {status === 'approved' && (
          <div className="loan-banner is-handover">
            <h3>
              <IonIcon icon={timeOutline} aria-hidden="true" /> লোন বিতরণের অপেক্ষায়
            </h3>
            <p>{`অ্যাডমিন থেকে লোন অনুমোদিত হয়ে স্টাফের ক্যাশ কালেকশন ব্যালেন্সে যোগ হয়েছে। সদস্যকে নগদ ${taka(loanAmountOf(loan))} টাকা বুঝিয়ে দিয়ে স্বাক্ষরিত রশিদের ছবি আপলোড করে লোন সক্রিয় করুন।`}</p>
            <Button
              className="loan-banner-button"
              color={ORANGE}
              icon={handRightOutline}
              onClick={() => showDisburseLoanSheet(c, id, loan)}
            >
              সদস্যকে নগদ লোন বিতরণ ও সক্রিয় করুন
            </Button>
          </div>
        )}
        <SummaryCard loan={loan} />
        <GuarantorCard loan={loan} />
        <SectionHeader title="পরিশোধের ইতিহাস" icon={receiptOutline} />
        <RepaymentHistory loan={loan} />
        <SectionHeader title="কিস্তির সময়সূচি" icon={calendarOutline} />
        <ScheduleList loan={loan} />
        <SectionHeader title="গ্যারান্টার ও লোন ডকুমেন্টস" icon={personOutline} />
        <Card className="loan-card">
          {g && (
            <>
              <InfoRow label="নাম" value={g.name} />
              <InfoRow label="মোবাইল" value={g.phone} />
              <InfoRow label="NID" value={g.nid} />
              <InfoRow label="ঠিকানা" value={g.address} />
              <InfoRow label="সম্পর্ক" value={g.relation} />
              <hr />
            </>
          )}
          <p className="loan-sheet-caption">সংযুক্ত ছবি ও প্রমাণপত্র</p>
          <DocumentCards cards={documentCards(loan)} onDelete={(docId) => void c.deleteDocument(id, docId)} />
          <Button
            size="small"
            variant="outline"
            className="loan-wide"
            icon={cameraOutline}
            onClick={() => showUploadDocSheet(c, id)}
          >
            নতুন ডকুমেন্ট / চুক্তিপত্র আপলোড করুন
          </Button>
        </Card>
        <div style={{ height: 100 }} />
      </div>
    </>
  );
});

/**
 * Lives outside the scrolling content, so it repeats the check against the route's id on its own.
 * Without that, a button for the previously loaded loan could appear while this one is still
 * loading.
 */
const ActionButton = observer(function ActionButton({ c, loanId }: { c: LoanController; loanId: number | undefined }) {
  const loan = c.loanDetail;
  if (!isThisLoan(loan, loanId)) return null;
  const id = loanId as number;
  const status = detailStatus(loan);
  // Stays undefined for statuses without a next step, such as closed or rejected, and the
  // component then renders nothing.
  let button: { text: string; icon: string; color: string; onTap: () => void } | undefined;
  // The role is part of the condition, so a pending loan seen by staff matches no branch and gets
  // no button. The hand-over and repayment branches below do not ask for the role.
  if (status === 'pending' && AuthService.to.isAdmin)
    button = {
      text: 'ঋণ অনুমোদন করুন',
      icon: checkmark,
      color: 'var(--app-blue)',
      // Opens the same sheet with the same arguments as the banner button, so both ways lead to
      // one approval process.
      onTap: () => showApproveLoanSheet(c, id, loan),
    };
  else if (status === 'approved')
    button = {
      text: 'সদস্যকে লোন বিতরণ',
      icon: handRightOutline,
      color: ORANGE,
      onTap: () => showDisburseLoanSheet(c, id, loan),
    };
  else if (status === 'active' || status === 'overdue')
    button = {
      text: 'কিস্তি জমা দিন',
      icon: cardOutline,
      color: 'var(--app-green)',
      // The repayment page gets its figures through the route arguments, built from the record on
      // screen. Active and overdue loans share this step.
      onTap: () => void nav.toNamed('/loans/repay', repayArgs(id, loan)),
    };
  if (!button) return null;
  return <Fab label={button.text} icon={button.icon} color={button.color} onClick={button.onTap} />;
});

/** One regular loan in full, and the steps of its life: approval, hand-over, documents, repayment. */
const LoanDetailScreen = observer(function LoanDetailScreen() {
  const route = useRoute();
  // Uses the controller shared with the other loan screens, which is why its loanDetail may belong
  // to a loan opened earlier.
  const c = useController(LoanController, () => new LoanController());
  // Accepts the id bare or inside an object, so 2 and { id: 2 } open the same loan. Anything
  // positiveId rejects gives undefined, and the page shows its error without a request.
  const loanId = loanIdOf(route.arguments);

  useEffect(() => {
    // Runs on opening and again when the id changes. The id is a plain number, so a re-render with
    // the same loan does not request it anew.
    if (loanId !== undefined) void c.loadLoanDetail(loanId);
  }, [c, loanId]);

  return (
    <IonPage>
      <AppBar title="ঋণ বিস্তারিত" {...LOAN_BAR} />
      <IonContent className="loan-content">
        <Body c={c} loanId={loanId} />
      </IonContent>
      <ActionButton c={c} loanId={loanId} />
    </IonPage>
  );
});

export default LoanDetailScreen;
