import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import {
  arrowBack,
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
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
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
import { ExtendedFab } from './parts/ExtendedFab';
import './loans.css';

/** The loan id of the route: a whole number, or its text. */
const loanIdOf = (args: unknown): number | undefined => positiveId(isMap(args) ? args.id : args);

/** Whether the controller's detail is this page's loan, so another loan's record never shows here. */
const isThisLoan = (detail: LoanRecord, loanId: number | undefined) =>
  loanId !== undefined && Object.keys(detail).length > 0 && readInt(textOf(detail.id)) === loanId;

const Body = observer(function Body({ c, loanId }: { c: LoanController; loanId: number | undefined }) {
  const loan = c.loanDetail;
  const reload = () => {
    if (loanId !== undefined) void c.loadLoanDetail(loanId);
  };
  if (!isThisLoan(loan, loanId)) {
    if (c.isLoading && loanId !== undefined) return <LoadingWidget />;
    return <ErrorWidgetDisplay message="ঋণের তথ্য লোড করতে ব্যর্থ হয়েছে" onRetry={reload} />;
  }
  const id = loanId as number;
  const status = detailStatus(loan);
  const isAdmin = AuthService.to.isAdmin;
  const g = isMap(loan.guarantor) ? loan.guarantor : undefined;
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
              <button type="button" className="loan-banner-button" onClick={() => showApproveLoanSheet(c, id, loan)}>
                ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া
              </button>
            )}
          </div>
        )}
        {status === 'approved' && (
          <div className="loan-banner is-handover">
            <h3>
              <IonIcon icon={timeOutline} aria-hidden="true" /> লোন বিতরণের অপেক্ষায়
            </h3>
            <p>{`অ্যাডমিন থেকে লোন অনুমোদিত হয়ে স্টাফের ক্যাশ কালেকশন ব্যালেন্সে যোগ হয়েছে। সদস্যকে নগদ ${taka(loanAmountOf(loan))} টাকা বুঝিয়ে দিয়ে স্বাক্ষরিত রশিদের ছবি আপলোড করে লোন সক্রিয় করুন।`}</p>
            <button
              type="button"
              className="loan-banner-button"
              style={{ background: ORANGE }}
              onClick={() => showDisburseLoanSheet(c, id, loan)}
            >
              <IonIcon icon={handRightOutline} aria-hidden="true" /> সদস্যকে নগদ লোন বিতরণ ও সক্রিয় করুন
            </button>
          </div>
        )}
        <SummaryCard loan={loan} />
        <GuarantorCard loan={loan} />
        <SectionHeader title="পরিশোধের ইতিহাস" icon={receiptOutline} />
        <RepaymentHistory loan={loan} />
        <SectionHeader title="কিস্তির সময়সূচি" icon={calendarOutline} />
        <ScheduleList loan={loan} />
        <SectionHeader title="গ্যারান্টার ও লোন ডকুমেন্টস" icon={personOutline} />
        <section className="loan-card">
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
          <button type="button" className="loan-outline-button is-wide" onClick={() => showUploadDocSheet(c, id)}>
            <IonIcon icon={cameraOutline} aria-hidden="true" />
            নতুন ডকুমেন্ট / চুক্তিপত্র আপলোড করুন
          </button>
        </section>
        <div style={{ height: 100 }} />
      </div>
    </>
  );
});

const ActionButton = observer(function ActionButton({ c, loanId }: { c: LoanController; loanId: number | undefined }) {
  const loan = c.loanDetail;
  if (!isThisLoan(loan, loanId)) return null;
  const id = loanId as number;
  const status = detailStatus(loan);
  let button: { text: string; icon: string; color: string; onTap: () => void } | undefined;
  if (status === 'pending' && AuthService.to.isAdmin)
    button = {
      text: 'ঋণ অনুমোদন করুন',
      icon: checkmark,
      color: '#1565C0',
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
      color: '#2E7D32',
      onTap: () => void nav.toNamed('/loans/repay', repayArgs(id, loan)),
    };
  if (!button) return null;
  return <ExtendedFab text={button.text} icon={button.icon} color={button.color} onClick={button.onTap} />;
});

/** One regular loan in full, and the steps of its life: approval, hand-over, documents, repayment. */
const LoanDetailScreen = observer(function LoanDetailScreen() {
  const route = useRoute();
  const c = useController(LoanController, () => new LoanController());
  const loanId = loanIdOf(route.arguments);

  useEffect(() => {
    if (loanId !== undefined) void c.loadLoanDetail(loanId);
  }, [c, loanId]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="loan-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>ঋণ বিস্তারিত</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="loan-content">
        <Body c={c} loanId={loanId} />
      </IonContent>
      <ActionButton c={c} loanId={loanId} />
    </IonPage>
  );
});

export default LoanDetailScreen;
