/*
 * Renders an investment certificate as a framed sheet from a ready-made record. Figures arrive
 * already formatted as text, for example by certificateFromProfile, so nothing is calculated or
 * rounded here. A small reader turns each key into text with a fallback, and the photo and nominee
 * sections disappear when their text is empty.
 */
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useState } from 'react';
import { textOf } from '../../../core/format';
import { AuthService } from '../../../core/services/AuthService';
import { type CertificateRecord, has } from '../records/investorRecord';

/**
 * One label and value line of the figures block. Without a valueColor the value takes the dark
 * default, and isBold adds a class to the value only, not to the label.
 */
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
  // Set once the picture fails to load, which swaps the image for a person icon. The failed image
  // leaves the page, so it cannot raise the same error again.
  const [failed, setFailed] = useState(false);
  return (
    <span className="cert-photo">
      {failed ? <IonIcon icon={person} aria-hidden="true" /> : <img src={src} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}

/** The certificate as the page shows it: a framed A4-like sheet of the society, the investor and the figures. */
export function CertificateView({ certificate }: { certificate: CertificateRecord }) {
  // The fallback replaces only a missing or null value; an empty text in the record stays empty. A
  // record without profit_rate_text therefore prints "0%", and one without joined_at prints the
  // dash.
  const text = (key: string, fallback = '') => (has(certificate, key) ? textOf(certificate[key]) : fallback);
  // Read without a fallback so that missing and empty numbers look alike; the statement below then
  // prints "not applicable" for either.
  const nid = text('nid');
  const photo = text('investor_photo');
  // Empty text removes the nominee row together with its divider. With a name but no relation key,
  // the row shows the name followed by the generic nominee word in brackets.
  const nominee = text('nominee_name');
  // The heading takes the society's name from the certificate, while the line under the chairman's
  // signature takes it from AuthService. A change to how the name is supplied has to cover both
  // places. The fixed Bengali statement is one template string, so the name, investor number and
  // identity number flow inside a single sentence.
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
