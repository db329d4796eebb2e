import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { alertCircle, arrowBack, documentOutline, globeOutline, person, printOutline, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, isMap } from '../../../core/api/envelope';
import { textOf } from '../../../core/format';
import { nav, useRoute } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { type CertificateRecord, certificateFromProfile, has, positiveId } from '../records/investorRecord';
import { openWebCertificate, printCertificate } from './certificateActions';
import './investors.css';

/** The society's contact a built certificate carries (not shown); a build setting, empty when unset. */
const SOCIETY_CONTACT = {
  phone: String(import.meta.env.VITE_SOCIETY_CONTACT_PHONE ?? ''),
  email: String(import.meta.env.VITE_SOCIETY_CONTACT_EMAIL ?? ''),
};

interface CertificateState {
  isLoading: boolean;
  errorText: string;
  certificate: CertificateRecord;
}

const idArgument = (args: unknown): unknown => (isMap(args) ? args.id : args);

/** The certificate of `id`, else of the logged-in investor; the server's, else one built from the profile. */
function useCertificate(rawId: unknown) {
  const [state, setState] = useState<CertificateState>({ isLoading: true, errorText: '', certificate: {} });
  const latest = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    latest.current += 1;
    const ticket = latest.current;
    const apply = (next: (s: CertificateState) => CertificateState) => {
      if (mounted.current && ticket === latest.current) setState(next);
    };
    apply((s) => ({ ...s, isLoading: true, errorText: '' }));
    try {
      const given = rawId ?? AuthService.to.investorId;
      const id = positiveId(given);
      if (given !== undefined && given !== null && given !== '' && id === undefined) {
        throw new TypeError(`বিনিয়োগকারীর আইডি সঠিক নয়: ${textOf(given)}`);
      }
      const certificateReply = await ApiClient.get(
        id === undefined ? '/investor/certificate' : `/investors/${id}/certificate`,
      );
      if (certificateReply?.success === true && isMap(certificateReply.data)) {
        const certificate = { ...certificateReply.data };
        apply((s) => ({ ...s, isLoading: false, certificate }));
        return;
      }
      const profileReply = await ApiClient.get(id === undefined ? '/investor/profile' : `/investors/${id}`);
      // A refused profile is no ground for a certificate: only an accepted one is turned into one.
      if (profileReply?.success === true && isMap(profileReply.data)) {
        const certificate = certificateFromProfile(profileReply.data, {
          tovaneName: AuthService.to.tovaneName,
          phone: SOCIETY_CONTACT.phone,
          email: SOCIETY_CONTACT.email,
        });
        apply((s) => ({ ...s, isLoading: false, certificate }));
        return;
      }
      const message =
        typeof certificateReply?.message === 'string' && certificateReply.message !== ''
          ? certificateReply.message
          : 'সার্টিফিকেট তথ্য পাওয়া যায়নি';
      apply((s) => ({ ...s, isLoading: false, errorText: message }));
    } catch (error) {
      apply((s) => ({ ...s, isLoading: false, errorText: `সার্টিফিকেট লোড করতে ত্রুটি: ${errorText(error)}` }));
    }
  }, [rawId]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { state, load };
}

function CertRow({
  label,
  value,
  isBold = false,
  valueColor,
}: {
  label: string;
  value: string;
  isBold?: boolean;
  valueColor?: string;
}) {
  return (
    <div className="cert-row">
      <span className="cert-row-label">{label}</span>
      <span
        className={isBold ? 'cert-row-value cert-row-bold' : 'cert-row-value'}
        style={{ color: valueColor ?? '#1A1A2E' }}
      >
        {value}
      </span>
    </div>
  );
}

function CertificatePhoto({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="cert-photo">
      {failed ? <IonIcon icon={person} aria-hidden="true" /> : <img src={src} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}

function CertificateView({ certificate }: { certificate: CertificateRecord }) {
  const text = (key: string, fallback = '') => (has(certificate, key) ? textOf(certificate[key]) : fallback);
  const nid = text('nid');
  const photo = text('investor_photo');
  const nominee = text('nominee_name');
  return (
    <article className="cert-frame" aria-label="বিনিয়োগ সনদপত্র">
      <div className="cert-inner">
        <h2 className="cert-society">{text('tovane_name', 'Dravonquist কো-অপারেটিভ')}</h2>
        <p className="cert-reg">{text('tovane_reg_no', 'গণপ্রজাতন্ত্রী বাংলাদেশ সরকার অনুমোদিত')}</p>
        <p className="cert-address">{text('tovane_address', 'প্রধান কার্যালয়')}</p>
        <hr className="cert-rule" />
        <div className="cert-band">বিনিয়োগ ও অংশীদারিত্ব সনদপত্র</div>
        <p className="cert-subtitle">OFFICIAL SHARE &amp; INVESTMENT CERTIFICATE</p>
        {photo !== '' && <CertificatePhoto src={photo} />}
        <p className="cert-statement">
          {`এতদ্বারা প্রত্যয়ন করা যাইতেছে যে, জনাব/বেগম ${text('name')}, বিনিয়োগকারী হিসাব নং: ${text('investor_no')}, জাতীয় পরিচয়পত্র নং: ${nid !== '' ? nid : 'প্রযোজ্য নয়'} অত্র সংস্থায় একজন সম্মানিত বিনিয়োগকারী ও অংশীদার হিসেবে আনুষ্ঠানিকভাবে নিবন্ধিত হইয়াছেন।`}
        </p>
        <div className="cert-values">
          <CertRow label="মোট বিনিয়োগকৃত মূলধন:" value={text('total_invested_bn', '৳ 0')} isBold valueColor="#065F46" />
          <hr className="inv-divider" />
          <CertRow label="টাকা কথায়:" value={text('amount_in_words', '—')} />
          <hr className="inv-divider" />
          <CertRow label="মাসিক লভ্যাংশ হার:" value={text('profit_rate_text', '0%')} valueColor="#1D4ED8" />
          <hr className="inv-divider" />
          <CertRow label="যোগদানের তারিখ:" value={text('joined_at', '—')} />
          {nominee !== '' && (
            <>
              <hr className="inv-divider" />
              <CertRow label="মনোনীত নমিনী:" value={`${nominee} (${text('nominee_relation', 'নমিনী')})`} />
            </>
          )}
        </div>
        <p className="cert-note">উক্ত মূলধনের বিপরীতে সমিতি নীতিমালা ও যৌথ চুক্তি মোতাবেক নিয়মিত লভ্যাংশ ও মুনাফা প্রদান করা হইবে।</p>
        <div className="cert-signatures">
          <div className="cert-sign">
            <span className="cert-sign-line" />
            <strong>সাধারণ সম্পাদক</strong>
            <small>ব্যবস্থাপনা পরিচালক</small>
          </div>
          <div className="cert-seal">
            অফিসিয়াল
            <br />
            সিল
          </div>
          <div className="cert-sign">
            <span className="cert-sign-line" />
            <strong>সভাপতি / চেয়ারম্যান</strong>
            <small>{AuthService.to.tovaneName}</small>
          </div>
        </div>
        <p className="cert-issue">{`ইস্যু তারিখ: ${text('issue_date')}`}</p>
      </div>
    </article>
  );
}

/** An investor's certificate, with its one-page A4 PDF and its web page. */
export default function InvestorCertificateScreen() {
  const route = useRoute();
  const rawId = idArgument(route.arguments) ?? route.parameters.id;
  const { state, load } = useCertificate(rawId);
  const hasCertificate = !state.isLoading && Object.keys(state.certificate).length > 0;

  const print = () => {
    if (hasCertificate) void printCertificate(state.certificate);
  };

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className="inv-center">
        <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
      </div>
    );
  } else if (state.errorText !== '' && Object.keys(state.certificate).length === 0) {
    body = (
      <div className="inv-center inv-error">
        <IonIcon icon={alertCircle} aria-hidden="true" />
        <p>{state.errorText}</p>
        <IonButton onClick={() => void load()}>পুনরায় চেষ্টা করুন</IonButton>
      </div>
    );
  } else {
    body = <CertificateView certificate={state.certificate} />;
  }

  return (
    <IonPage className="cert-page">
      <IonHeader>
        <IonToolbar className="inv-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>বিনিয়োগ সনদপত্র</IonTitle>
          <IonButtons slot="end">
            <IonButton
              title="প্রিন্ট / PDF ডাউনলোড"
              aria-label="প্রিন্ট / PDF ডাউনলোড"
              disabled={!hasCertificate}
              onClick={print}
            >
              <IonIcon slot="icon-only" icon={printOutline} />
            </IonButton>
            <IonButton title="রিফ্রেশ" aria-label="রিফ্রেশ" onClick={() => void load()}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="inv-content">{body}</IonContent>
      <IonFooter className="cert-footer">
        <button
          type="button"
          className="cert-web-button"
          disabled={state.isLoading}
          onClick={() => void openWebCertificate(state.certificate, rawId ?? AuthService.to.investorId)}
        >
          <IonIcon icon={globeOutline} aria-hidden="true" />
          ওয়েব A4 সনদপত্র
        </button>
        <button type="button" className="cert-pdf-button" disabled={!hasCertificate} onClick={print}>
          <IonIcon icon={documentOutline} aria-hidden="true" />
          PDF প্রিন্ট / সেভ
        </button>
      </IonFooter>
    </IonPage>
  );
}
