/*
 * Renders the logged-in investor's home page around a single record. loadOwnRecord turns a server
 * reply or a thrown failure into an outcome, useLatestLoad hands it back as state with a value, an
 * error text and a loading flag, and the screen picks a spinner, a failure page or PortalContent
 * from these. The figures are derived from that record on each render, so nothing here edits them
 * locally: a reported investment, the end of profile editing and the refresh controls all go back
 * through reload. The withdrawal dialog only sends a request and triggers no reload.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { createOutline, logOutOutline, personCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, messageOr } from '../../../core/api/envelope';
import { textOf } from '../../../core/format';
import { bottomSheet, defaultDialog, dialog, nav } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { AppBar, Button, LoadingWidget } from '../../../ui';
import {
  type InvestorRecord,
  investorFigures,
  investorNumber,
  investorPhoto,
  ownRecordOf,
  positiveId,
  textWithUser,
  transactionsOf,
} from '../records/investorRecord';
import { InvestorEditProfileScreen } from './InvestorEditProfileScreen';
import { InvestSheet } from './InvestSheet';
import { LoadFailed } from './LoadFailed';
import { Metrics, PortalHeader, SummaryCard, TransactionsSection } from './PortalParts';
import { openPage } from './pageOverlay';
import { type LoadOutcome, useLatestLoad } from './useLatestLoad';
import { WithdrawDialog } from './WithdrawDialog';
import './investors.css';

/** The investor's own record: by the login's investor id, else the profile of whoever is logged in. */
async function loadOwnRecord(): Promise<LoadOutcome<InvestorRecord>> {
  try {
    // The endpoint depends on the login: when positiveId yields 7 the request goes to
    // /investors/7, and when it yields undefined the server is asked for the profile of the
    // current login.
    const id = positiveId(AuthService.to.investorId);
    const reply = await ApiClient.get(id === undefined ? '/investor/profile' : `/investors/${id}`);
    const record = ownRecordOf(reply);
    // A reply without a usable record becomes an error outcome carrying the server's own message
    // if there is one. Nothing is thrown for it, so the screen handles it the same way as a failed
    // request.
    if (record !== undefined) return { value: record };
    return { error: messageOr(reply, 'তথ্য পাওয়া যায়নি') };
  } catch (error) {
    return { error: `তথ্য লোড করতে সমস্যা হয়েছে: ${errorText(error)}` };
  }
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
    // Closing the sheet leaves the record as it is; only onInvested asks for a reload, so backing
    // out costs no request.
    void bottomSheet<void>((close) => <InvestSheet onClose={() => close()} onInvested={() => void onReload()} />, {
      label: 'নতুন বিনিয়োগ',
    });
  };
  const showWithdraw = () => {
    void dialog<void>((close) => <WithdrawDialog onClose={() => close()} />, { label: 'উত্তোলনের আবেদন' });
  };
  const openCertificate = () => {
    // The ?? chain moves on only for null or undefined, from the record's id to its investor_id to
    // the login's id. The route is opened even when no id comes out of it, just without arguments.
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
        <Button color="var(--inv-accent)" className="inv-invest-button" onClick={showInvest}>
          নতুন বিনিয়োগ
        </Button>
        <Button color="var(--inv-amber)" className="inv-certificate-button" onClick={openCertificate}>
          সনদপত্র
        </Button>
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
  // The empty object is the starting value and means "no record yet". hasRecord below counts its
  // keys, so a starting value with any field in it would count as a loaded record and unlock the
  // editor.
  const { state, reload } = useLatestLoad<InvestorRecord>({}, loadOwnRecord);
  const record = state.value;
  // Only a record the server gave may be edited: an editor over an empty one would save blanks
  // over the investor's NID, address, nominee and bank details.
  const hasRecord = Object.keys(record).length > 0;

  const openEditProfile = async () => {
    // The app bar button is disabled without a record, but the photo and pencil buttons in
    // PortalContent call this too, and that content is also drawn when loading has ended with
    // neither an error nor a record.
    if (!hasRecord) return;
    // The value openPage resolves with is not looked at, so the reload that follows runs whether
    // or not anything was saved. Waiting for it first matters: a reload started earlier would
    // fetch the record from before the edit.
    await openPage<unknown>(
      (close) => <InvestorEditProfileScreen record={record} onClose={close} />,
      'প্রোফাইল পরিবর্তন ও আপডেট',
    );
    await reload();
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
    // The pull spinner is released only after the reload has resolved, so it stays visible for as
    // long as the request runs.
    void reload().then(() => event.detail.complete());
  };

  let body: React.ReactNode;
  // The order of the cases matters. Loading wins over everything, and the failure page is shown
  // only if there is no record to show: with an error text and a record still in state, the
  // investor keeps seeing the record.
  if (state.isLoading) body = <LoadingWidget />;
  else if (state.errorText !== '' && !hasRecord)
    body = <LoadFailed message={state.errorText} onRetry={() => void reload()} />;
  else body = <PortalContent record={record} onReload={reload} onEditProfile={() => void openEditProfile()} />;

  return (
    <IonPage className="inv-green">
      <AppBar
        title={textOf(auth.tovaneName)}
        background="var(--inv-bar)"
        color="var(--app-white)"
        className="inv-portal-bar"
        back={false}
        actions={[
          {
            icon: personCircleOutline,
            label: 'প্রোফাইল পরিবর্তন',
            disabled: !hasRecord,
            onClick: () => void openEditProfile(),
          },
          { icon: logOutOutline, label: 'লগ আউট', onClick: () => void confirmLogout() },
        ]}
      />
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
