/*
 * Shows an investment certificate and offers it for printing or as a web page. The id comes from
 * the route or, failing that, from the session, and the loader asks for the stored certificate
 * before falling back to the profile. The loading hook turns that outcome into the state from
 * which the body, the refresh and both print buttons are driven. An empty record stands for
 * "nothing loaded", and printing is possible only once a load has filled it.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { documentOutline, globeOutline, printOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, isMap, messageOr } from '../../../core/api/envelope';
import { textOf } from '../../../core/format';
import { useRoute } from '../../../core/framework';
import { BusyAction } from '../../../core/pdf/busyAction';
import { AuthService } from '../../../core/services/AuthService';
import { AppBar, Button, LoadingWidget } from '../../../ui';
import { type CertificateRecord, certificateFromProfile, positiveId } from '../records/investorRecord';
import { CertificateView } from './CertificateView';
import { openWebCertificate, printCertificate } from './certificateActions';
import { LoadFailed } from './LoadFailed';
import { type LoadOutcome, useLatestLoad } from './useLatestLoad';
import './investors.css';

/** The society's contact a built certificate carries (not shown); a build setting, empty when unset. */
const SOCIETY_CONTACT = {
  phone: String(import.meta.env.VITE_SOCIETY_CONTACT_PHONE ?? ''),
  email: String(import.meta.env.VITE_SOCIETY_CONTACT_EMAIL ?? ''),
};

/**
 * Accepts both argument shapes: `{ id: 3 }` and a bare `3` both give 3. A map without an id gives
 * undefined, which lets the caller try the route parameter.
 */
const idArgument = (args: unknown): unknown => (isMap(args) ? args.id : args);

/** The certificate of `rawId`, else of the logged-in investor; the server's, else one built from the profile. */
async function loadCertificate(rawId: unknown): Promise<LoadOutcome<CertificateRecord>> {
  try {
    // `??` replaces only null and undefined, so an empty string from the route does not fall back
    // to the session's id.
    const given = rawId ?? AuthService.to.investorId;
    const id = positiveId(given);
    // Tells an absent id from a malformed one. Absent (undefined, null or empty) leads to the
    // logged-in investor's own endpoints; malformed must stop here, or the user would be shown
    // their own certificate in place of the one asked for. The throw lands in the catch below and
    // becomes the error text.
    if (given !== undefined && given !== null && given !== '' && id === undefined) {
      throw new TypeError(`বিনিয়োগকারীর আইডি সঠিক নয়: ${textOf(given)}`);
    }
    // With id 3 this asks `/investors/3/certificate`; without an id, `/investor/certificate`.
    const certificateReply = await ApiClient.get(
      id === undefined ? '/investor/certificate' : `/investors/${id}/certificate`,
    );
    if (certificateReply?.success === true && isMap(certificateReply.data))
      return { value: { ...certificateReply.data } };
    // Reached when the certificate reply is missing, refused or carries no map. It uses the same
    // id, so both requests concern the same investor.
    const profileReply = await ApiClient.get(id === undefined ? '/investor/profile' : `/investors/${id}`);
    // A refused profile is no ground for a certificate: only an accepted one is turned into one.
    if (profileReply?.success === true && isMap(profileReply.data)) {
      return {
        value: certificateFromProfile(profileReply.data, {
          tovaneName: AuthService.to.tovaneName,
          phone: SOCIETY_CONTACT.phone,
          email: SOCIETY_CONTACT.email,
        }),
      };
    }
    // When both requests fail, the message is taken from the certificate reply, since that is what
    // the user asked for.
    return { error: messageOr(certificateReply, 'সার্টিফিকেট তথ্য পাওয়া যায়নি') };
  } catch (error) {
    // Covers a thrown request as well as the malformed id, so the loader reports failures as an
    // outcome instead of rejecting.
    return { error: `সার্টিফিকেট লোড করতে ত্রুটি: ${errorText(error)}` };
  }
}

/** An investor's certificate, with its one-page A4 PDF and its web page. */
const InvestorCertificateScreen = observer(function InvestorCertificateScreen() {
  const route = useRoute();
  // The route argument wins over the query parameter: `/investors/certificate?id=3` opened without
  // an argument gives "3".
  const rawId = idArgument(route.arguments) ?? route.parameters.id;
  // Keeps the same function while the id is unchanged, so a plain re-render does not hand the hook
  // a new loader.
  const load = useCallback(() => loadCertificate(rawId), [rawId]);
  const { state, reload } = useLatestLoad<CertificateRecord>({}, load);
  // The starting value is `{}`, so having at least one key is the sign that a certificate arrived.
  const loaded = Object.keys(state.value).length > 0;
  const hasCertificate = !state.isLoading && loaded;

  // Both print buttons share one print: a tap while the PDF is being built or handed over does nothing.
  const [printing] = useState(() => new BusyAction());
  // Guards itself as well as relying on the disabled buttons, so an empty or reloading record is
  // not printed.
  const print = () => {
    if (hasCertificate) void printing.run(() => printCertificate(state.value));
  };

  // Order matters: loading hides everything else, and an error takes over the body only when there
  // is no certificate to show. With a record present, the certificate stays visible despite the
  // error.
  let body: React.ReactNode;
  if (state.isLoading) body = <LoadingWidget />;
  else if (state.errorText !== '' && !loaded)
    body = <LoadFailed message={state.errorText} onRetry={() => void reload()} />;
  else body = <CertificateView certificate={state.value} />;

  // Reading `printing.isBusy` while rendering makes the observer redraw both print buttons when a
  // print starts or ends. The web button is blocked only during a load, as it is handed the id
  // along with the record and can be tapped without a loaded certificate.
  return (
    <IonPage className="inv-green">
      <AppBar
        title="বিনিয়োগ সনদপত্র"
        background="var(--inv-bar)"
        color="var(--app-white)"
        className="inv-certificate-bar"
        actions={[
          {
            icon: printOutline,
            label: 'প্রিন্ট / PDF ডাউনলোড',
            disabled: !hasCertificate,
            busy: printing.isBusy,
            onClick: print,
          },
          { icon: refresh, label: 'রিফ্রেশ', onClick: () => void reload() },
        ]}
      />
      <IonContent className="inv-content">{body}</IonContent>
      <IonFooter className="cert-footer">
        <Button
          variant="outline"
          color="var(--inv-bar)"
          icon={globeOutline}
          className="cert-button"
          disabled={state.isLoading}
          onClick={() => void openWebCertificate(state.value, rawId ?? AuthService.to.investorId)}
        >
          ওয়েব A4 সনদপত্র
        </Button>
        <Button
          color="var(--inv-bar)"
          icon={documentOutline}
          className="cert-button"
          disabled={!hasCertificate}
          busy={printing.isBusy}
          busyLabel="PDF প্রিন্ট / সেভ"
          onClick={print}
        >
          PDF প্রিন্ট / সেভ
        </Button>
      </IonFooter>
    </IonPage>
  );
});

export default InvestorCertificateScreen;
