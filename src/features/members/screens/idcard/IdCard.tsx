import {
  business,
  calendarOutline,
  callOutline,
  checkmarkCircle,
  idCardOutline,
  locationOutline,
  timeOutline,
} from 'ionicons/icons';
import { forwardRef, useEffect, useState } from 'react';
import { assetUrl, ImageWithFallback } from '../../../../core/widgets/ImageWithFallback';
import { InlineIcon } from '../../../../core/widgets/InlineIcon';
import { MemberPhoto } from '../parts/MemberPhoto';
import { formatCardDate, type IdCardTexts, initialOf, isCardVerified } from './idCardModel';

/** The QR symbol of the member number as SVG markup (error correction L, no quiet zone of its own). */
async function qrSvg(text: string): Promise<string> {
  const QRCode = (await import('qrcode')).default;
  return QRCode.toString(text, {
    type: 'svg',
    errorCorrectionLevel: 'L',
    margin: 0,
    color: { dark: '#0D47A1FF', light: '#00000000' },
  });
}

function QrCode({ text }: { text: string }) {
  const [markup, setMarkup] = useState('');
  useEffect(() => {
    let live = true;
    qrSvg(text).then(
      (svg) => {
        if (live) setMarkup(svg);
      },
      // A member number too long for a QR symbol: the card goes without one.
      () => {
        if (live) setMarkup('');
      },
    );
    return () => {
      live = false;
    };
  }, [text]);
  // The markup comes from the QR encoder: paths only, the member number is not in it as text.
  // biome-ignore lint/security/noDangerouslySetInnerHtml: generated SVG, no user text inside
  return <div className="idc-qr" role="img" aria-label="QR কোড" dangerouslySetInnerHTML={{ __html: markup }} />;
}

function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="idc-row">
      <InlineIcon icon={icon} className="member-inline-icon idc-row-icon" />
      <span className="idc-row-label">{label}</span>
      <span className="idc-row-value">{value}</span>
    </div>
  );
}

/**
 * The member's identity card as it is shared: header band, photo, rows, KYC chip, QR, footer. Its
 * icons are inline SVG, which the PNG capture keeps.
 */
export const IdCard = forwardRef<HTMLDivElement, { texts: IdCardTexts }>(function IdCard({ texts }, ref) {
  const verified = isCardVerified(texts.kycStatus);
  return (
    <div className="idc-card" ref={ref}>
      <div className="idc-band">
        <div className="idc-band-top">
          <ImageWithFallback
            className="idc-app-icon"
            sources={[assetUrl('images/app_icon.png')]}
            alt=""
            fallback={<InlineIcon icon={business} className="member-inline-icon idc-app-icon" />}
          />
          <span className="idc-society">{texts.organization}</span>
        </div>
        <span className="idc-band-title">সদস্য পরিচয়পত্র</span>
      </div>
      <div className="idc-main">
        <MemberPhoto
          url={texts.photoUrl}
          size={80}
          className="idc-photo"
          fallback={<span className="idc-initial">{initialOf(texts.name)}</span>}
        />
        <strong className="idc-name">{texts.name}</strong>
        <span className="idc-number">{`আইডি: ${texts.memberNo}`}</span>
        <hr />
        <div className="idc-rows">
          {texts.nid !== '' && <InfoRow icon={idCardOutline} label="NID" value={texts.nid} />}
          {texts.area !== '' && <InfoRow icon={locationOutline} label="এরিয়া" value={texts.area} />}
          {texts.phone !== '' && <InfoRow icon={callOutline} label="ফোন" value={texts.phone} />}
          {texts.joinDate !== '' && (
            <InfoRow icon={calendarOutline} label="যোগদানের তারিখ" value={formatCardDate(texts.joinDate)} />
          )}
        </div>
        <span className={verified ? 'idc-kyc idc-kyc-ok' : 'idc-kyc idc-kyc-pending'}>
          <InlineIcon icon={verified ? checkmarkCircle : timeOutline} className="member-inline-icon" />
          {verified ? 'KYC যাচাই সম্পন্ন' : 'KYC পেন্ডিং'}
        </span>
        {texts.memberNo !== '' && (
          <>
            <hr />
            <QrCode text={texts.memberNo} />
            <span className="idc-scan">স্ক্যান করুন</span>
          </>
        )}
      </div>
      <div className="idc-footer">Dravonquist · Powered by Technology</div>
    </div>
  );
});
