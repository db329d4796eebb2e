import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircle, cloudOfflineOutline, refresh, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { registry, snackbar, useRoute } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { capturePng } from '../../../platform/capture';
import { shareFile } from '../../../platform/share';
import { IdCard } from './idcard/IdCard';
import { IdCardState } from './idcard/IdCardState';
import { idCardTexts } from './idcard/idCardModel';
import { OfflineChip, PageBar } from './parts/PageBar';
import './members.css';
import './idcard/idcard.css';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The member of the card: the route argument, else its `id` parameter, else the member's own id. */
function memberIdOf(argument: unknown, parameters: Readonly<Record<string, string>>): unknown {
  if (present(argument)) return argument;
  if (present(parameters.id)) return parameters.id;
  const auth = registry.maybeFind(AuthService);
  return auth?.isMember ? auth.memberId : undefined;
}

async function shareCard(node: HTMLElement | null) {
  if (!node) return;
  try {
    const png = await capturePng(node, 3);
    await shareFile({ blob: png, fileName: 'idcard.png', text: 'Dravonquist - সদস্য আইডি কার্ড' });
  } catch {
    snackbar({
      title: 'ত্রুটি',
      message: 'শেয়ার করতে ব্যর্থ হয়েছে।',
      position: 'bottom',
      background: '#C62828',
      color: '#FFFFFF',
    });
  }
}

const Body = observer(function Body({ s }: { s: IdCardState }) {
  const card = useRef<HTMLDivElement>(null);
  if (s.isLoading) {
    return (
      <div className="member-state">
        <span className="member-spinner" role="progressbar" aria-busy="true" />
      </div>
    );
  }
  if (!s.cardData) {
    return (
      <div className="member-state member-state-error">
        <IonIcon icon={alertCircle} aria-hidden="true" />
        <p>{s.errorText}</p>
        <button type="button" className="member-button-filled" onClick={() => void s.loadIdCard()}>
          <IonIcon icon={refresh} aria-hidden="true" />
          পুনরায় চেষ্টা করুন
        </button>
      </div>
    );
  }
  return (
    <div className="idc-page">
      <IdCard ref={card} texts={idCardTexts(s.cardData)} />
      <button type="button" className="member-button-filled idc-wide" onClick={() => void shareCard(card.current)}>
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        শেয়ার করুন
      </button>
      <button type="button" className="member-button-outline idc-wide" onClick={() => void s.loadIdCard()}>
        <IonIcon icon={refresh} aria-hidden="true" />
        পুনরায় লোড করুন
      </button>
    </div>
  );
});

const Bar = observer(function Bar({ s }: { s: IdCardState }) {
  return (
    <PageBar
      title="সদস্য আইডি কার্ড"
      centered
      end={s.isOffline ? <OfflineChip icon={cloudOfflineOutline} /> : undefined}
    />
  );
});

/** A member's identity card with its QR code, shared as a PNG. */
export default function MemberIdCardScreen() {
  const route = useRoute();
  const [s] = useState(() => new IdCardState(memberIdOf(route.arguments, route.parameters)));
  useEffect(() => void s.loadIdCard(), [s]);
  return (
    <IonPage className="member-page">
      <Bar s={s} />
      <IonContent className="member-content">
        <Body s={s} />
      </IonContent>
    </IonPage>
  );
}
