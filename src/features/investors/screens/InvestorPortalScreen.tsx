import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { alertCircle, createOutline, logOutOutline, personCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, isMap } from '../../../core/api/envelope';
import { textOf } from '../../../core/format';
import { bottomSheet, defaultDialog, dialog, nav } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import {
  type InvestorRecord,
  investorFigures,
  investorNumber,
  investorPhoto,
  positiveId,
  textWithUser,
  transactionsOf,
} from '../records/investorRecord';
import { InvestorEditProfileScreen } from './InvestorEditProfileScreen';
import { InvestSheet } from './InvestSheet';
import { Metrics, PortalHeader, SummaryCard, TransactionsSection } from './PortalParts';
import { openPage } from './pageOverlay';
import { WithdrawDialog } from './WithdrawDialog';
import './investors.css';

interface PortalState {
  isLoading: boolean;
  errorText: string;
  record: InvestorRecord;
}

/** The investor's own record; only the latest of overlapping loads is shown. */
function useInvestorRecord() {
  const [state, setState] = useState<PortalState>({ isLoading: true, errorText: '', record: {} });
  const latest = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    latest.current += 1;
    const ticket = latest.current;
    const apply = (next: (s: PortalState) => PortalState) => {
      if (mounted.current && ticket === latest.current) setState(next);
    };
    apply((s) => ({ ...s, isLoading: true, errorText: '' }));
    try {
      const id = positiveId(AuthService.to.investorId);
      const reply = await ApiClient.get(id === undefined ? '/investor/profile' : `/investors/${id}`);
      if (isMap(reply?.data)) {
        const record = { ...reply.data };
        apply((s) => ({ ...s, isLoading: false, record }));
        return;
      }
      const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : 'তথ্য পাওয়া যায়নি';
      apply((s) => ({ ...s, isLoading: false, errorText: message }));
    } catch (error) {
      apply((s) => ({ ...s, isLoading: false, errorText: `তথ্য লোড করতে সমস্যা হয়েছে: ${errorText(error)}` }));
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { state, load };
}

const PortalContent = observer(function PortalContent({
  record,
  onReload,
  onEditProfile,
}: {
  record: InvestorRecord;
  onReload: () => Promise<void>;
  onEditProfile: () => void;
}) {
  const auth = AuthService.to;
  const figures = investorFigures(record);

  const showInvest = () => {
    void bottomSheet<void>((close) => <InvestSheet onClose={() => close()} onInvested={() => void onReload()} />, {
      background: 'transparent',
      label: 'নতুন বিনিয়োগ',
    });
  };
  const showWithdraw = () => {
    void dialog<void>((close) => <WithdrawDialog onClose={() => close()} />, { label: 'উত্তোলনের আবেদন' });
  };
  const openCertificate = () => {
    const id = positiveId(record.id ?? record.investor_id ?? auth.investorId);
    void nav.toNamed('/investors/certificate', id === undefined ? undefined : { id });
  };

  return (
    <div className="inv-body">
      <PortalHeader
        name={textWithUser(record, 'name', auth.userName)}
        phone={textWithUser(record, 'phone', auth.userPhone)}
        number={investorNumber(record)}
        photo={investorPhoto(record)}
        onEditProfile={onEditProfile}
        onWithdraw={showWithdraw}
      />
      <div className="inv-actions">
        <button type="button" className="inv-invest-button" onClick={showInvest}>
          নতুন বিনিয়োগ
        </button>
        <button type="button" className="inv-certificate-button" onClick={openCertificate}>
          সনদপত্র
        </button>
        <button
          type="button"
          className="inv-icon-button inv-edit-button"
          title="প্রোফাইল পরিবর্তন"
          aria-label="প্রোফাইল পরিবর্তন"
          onClick={onEditProfile}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      </div>
      <Metrics figures={figures} />
      <SummaryCard record={record} />
      <TransactionsSection transactions={transactionsOf(record)} onRefresh={() => void onReload()} />
    </div>
  );
});

/** The investor's whole home: their record, the two requests, the certificate and the profile editor. */
const InvestorPortalScreen = observer(function InvestorPortalScreen() {
  const auth = AuthService.to;
  const { state, load } = useInvestorRecord();
  // Only a record the server gave may be edited: an editor over an empty one would save blanks
  // over the investor's NID, address, nominee and bank details.
  const hasRecord = Object.keys(state.record).length > 0;

  const openEditProfile = async () => {
    if (!hasRecord) return;
    await openPage<unknown>(
      (close) => <InvestorEditProfileScreen record={state.record} onClose={close} />,
      'প্রোফাইল পরিবর্তন ও আপডেট',
    );
    await load();
  };

  const confirmLogout = async () => {
    const yes = await defaultDialog({
      title: 'লগ আউট',
      middleText: 'আপনি কি নিশ্চিত লগ আউট করতে চান?',
      textCancel: 'না',
      textConfirm: 'হ্যাঁ',
      confirmColor: '#C62828',
    });
    if (yes) await auth.logout();
  };

  const onRefresh = (event: RefresherCustomEvent) => {
    void load().then(() => event.detail.complete());
  };

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className="inv-center">
        <IonSpinner name="circular" className="inv-spinner" aria-label="লোড হচ্ছে" />
      </div>
    );
  } else if (state.errorText !== '' && !hasRecord) {
    body = (
      <div className="inv-center inv-error">
        <IonIcon icon={alertCircle} aria-hidden="true" />
        <p>{state.errorText}</p>
        <IonButton onClick={() => void load()}>পুনরায় চেষ্টা করুন</IonButton>
      </div>
    );
  } else {
    body = <PortalContent record={state.record} onReload={load} onEditProfile={() => void openEditProfile()} />;
  }

  return (
    <IonPage className="inv-page-root">
      <IonHeader>
        <IonToolbar className="inv-toolbar">
          <IonTitle>{textOf(auth.tovaneName)}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              title="প্রোফাইল পরিবর্তন"
              aria-label="প্রোফাইল পরিবর্তন"
              disabled={!hasRecord}
              onClick={() => void openEditProfile()}
            >
              <IonIcon slot="icon-only" icon={personCircleOutline} />
            </IonButton>
            <IonButton title="লগ আউট" aria-label="লগ আউট" onClick={() => void confirmLogout()}>
              <IonIcon slot="icon-only" icon={logOutOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="inv-content">
        {!state.isLoading && hasRecord && (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </IonPage>
  );
});

export default InvestorPortalScreen;
