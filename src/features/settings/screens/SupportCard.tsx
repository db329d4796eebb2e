/*
 * Renders two rows that build a link and hand it to `onLink`, so how a link is opened stays with
 * the caller. The phone is held in two forms: the row shows `phoneDisplay` as people read it,
 * while the chat link takes `phoneDigits`. A number written "+12 345-678" is shown just so and
 * goes into the link as 12345678.
 */
import { IonIcon } from '@ionic/react';
import { logoWhatsapp, mailOutline } from 'ionicons/icons';
import { Card } from '../../../ui';
import { supportContact, whatsAppChatUrl } from '../supportContact';

/** The software support's contact: a chat link for the phone and a mail link. */
export function SupportCard({ onLink }: { onLink: (url: string) => void }) {
  // `flat` and the class only style the card. `type="button"` keeps a tap from submitting a form
  // around it.
  return (
    <Card flat className="settings-support">
      <h3>সফটওয়্যার ডেভেলপার ও সাপোর্ট</h3>
      <p>যে কোনো টেকনিক্যাল সমস্যা বা সহায়তায় যোগাযোগ করুন</p>
      <button
        type="button"
        className="settings-support-row"
        onClick={() => onLink(whatsAppChatUrl(supportContact.phoneDigits))}
      >
        <IonIcon icon={logoWhatsapp} aria-hidden="true" />
        <span className="settings-support-text">
          <span>মোবাইল ও হোয়াটসঅ্যাপ (WhatsApp)</span>
          <strong>{supportContact.phoneDisplay}</strong>
        </span>
        <span className="settings-chip settings-chip-green">চ্যাট করুন</span>
      </button>
      <button type="button" className="settings-support-row" onClick={() => onLink(`mailto:${supportContact.email}`)}>
        <IonIcon icon={mailOutline} aria-hidden="true" />
        <span className="settings-support-text">
          <span>অফিসিয়াল সাপোর্ট ইমেইল</span>
          <strong>{supportContact.email}</strong>
        </span>
        <span className="settings-chip">ইমেইল পাঠান</span>
      </button>
    </Card>
  );
}
