/*
 * Shows one member's identity card and shares it as a PNG. The screen settles whose card it is
 * from the route or the session, hands that id to an IdCardState and starts the load once mounted.
 * The bar and the body both draw from that one state object. Sharing photographs the card's DOM
 * node, so it works on what is on screen at that moment.
 */
import { IonContent, IonPage } from '@ionic/react';
import { cloudOfflineOutline, refresh, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { registry, snackbar, useRoute } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { capturePng } from '../../../platform/capture';
import { shareFile } from '../../../platform/share';
import { AppBar, Button, ErrorWidgetDisplay, LoadingWidget, OfflineChip } from '../../../ui';
import { IdCard } from './idcard/IdCard';
import { IdCardState } from './idcard/IdCardState';
import { idCardTexts } from './idcard/idCardModel';
import './members.css';
import './idcard/idcard.css';

/**
 * Zero and false count as present; just undefined, null and the empty string are passed over.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The member of the card: the route argument, else its `id` parameter, else the member's own id. */
function memberIdOf(argument: unknown, parameters: Readonly<Record<string, string>>): unknown {
  // The order matters: an explicit argument beats the address, and the session comes last. With no
  // argument and `?id=12` the result is the text "12", not a number.
  if (present(argument)) return argument;
  if (present(parameters.id)) return parameters.id;
  const auth = registry.maybeFind(AuthService);
  return auth?.isMember ? auth.memberId : undefined;
}

async function shareCard(node: HTMLElement | null) {
  // The ref is empty while the card is not mounted, so there is nothing to capture.
  if (!node) return;
  try {
    const png = await capturePng(node, 3);
    await shareFile({ blob: png, fileName: 'idcard.png', text: 'Dravonquist - সদস্য আইডি কার্ড' });
  } catch {
    // A failed capture and a failed share end in the same message, and the error goes no further,
    // so the caller's promise still resolves.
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
  // The hook stands before the early returns because React needs the same hooks on every render.
  const card = useRef<HTMLDivElement>(null);
  // Loading is tested first, so the spinner replaces a card that is already held, and the ref is
  // empty for that time.
  if (s.isLoading) return <LoadingWidget />;
  if (!s.cardData) return <ErrorWidgetDisplay message={s.errorText ?? ''} onRetry={() => void s.loadIdCard()} />;
  return (
    <div className="idc-page">
      <IdCard ref={card} texts={idCardTexts(s.cardData)} />
      <Button
        size="small"
        className="member-button idc-wide"
        icon={shareSocialOutline}
        busy={s.sharing.isBusy}
        busyLabel="শেয়ার করুন"
        onClick={() => void s.sharing.run(() => shareCard(card.current))}
      >
        শেয়ার করুন
      </Button>
      <Button
        size="small"
        variant="outline"
        className="member-button idc-wide"
        icon={refresh}
        onClick={() => void s.loadIdCard()}
      >
        পুনরায় লোড করুন
      </Button>
    </div>
  );
});

const Bar = observer(function Bar({ s }: { s: IdCardState }) {
  return (
    <AppBar
      title="সদস্য আইডি কার্ড"
      bold
      background="var(--app-blue)"
      color="var(--app-white)"
      end={s.isOffline ? <OfflineChip icon={cloudOfflineOutline} /> : undefined}
    />
  );
});

/** A member's identity card with its QR code, shared as a PNG. */
export default function MemberIdCardScreen() {
  const route = useRoute();
  // The initializer runs once per mount: a later change of the route's values does not alter this
  // state's member.
  const [s] = useState(() => new IdCardState(memberIdOf(route.arguments, route.parameters)));
  // `void` makes the effect return undefined; React would otherwise take the promise for a cleanup
  // function.
  useEffect(() => void s.loadIdCard(), [s]);
  return (
    <IonPage className="member-page">
      <Bar s={s} />
      <IonContent>
        <Body s={s} />
      </IonContent>
    </IonPage>
  );
}
