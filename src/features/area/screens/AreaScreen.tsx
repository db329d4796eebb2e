import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { add, arrowBack, cloudOfflineOutline, mapOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { dialog, nav, useController, useRoute } from '../../../core/framework';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { AreaController } from '../controllers/AreaController';
import { AddAreaDialog } from './AddAreaDialog';
import { AreaCard } from './AreaCard';
import './area.css';

async function showAddDialog(c: AreaController) {
  const name = await dialog<string>((close) => <AddAreaDialog onDone={close} />, { label: 'নতুন এরিয়া যোগ করুন' });
  if (name !== undefined) await c.createArea(name);
}

const Bar = observer(function Bar({ c }: { c: AreaController }) {
  const { key } = useRoute();
  const canPop = nav.stack.findIndex((e) => e.key === key) > 0;
  return (
    <IonHeader className="area-bar">
      <IonToolbar>
        {canPop && (
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="area-title">এরিয়া ব্যবস্থাপনা</IonTitle>
        <IonButtons slot="end">
          {c.isOffline && (
            <span className="area-offline" role="status">
              <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
              অফলাইন
            </span>
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

const Body = observer(function Body({ c }: { c: AreaController }) {
  if (c.isLoading) return <LoadingWidget />;
  if (c.areas.length === 0 && c.loadError !== '') {
    return <ErrorWidgetDisplay message={c.loadError} onRetry={() => void c.loadAreas()} />;
  }
  if (c.areas.length === 0) {
    return (
      <div className="area-empty">
        <IonIcon icon={mapOutline} aria-hidden="true" />
        <p>কোনো এরিয়া পাওয়া যায়নি</p>
        <p className="area-empty-hint">"নতুন এরিয়া" বাটন চেপে প্রথম এরিয়া যোগ করুন।</p>
        <button type="button" className="area-save" onClick={() => void c.loadAreas()}>
          <IonIcon icon={refresh} aria-hidden="true" />
          পুনরায় লোড করুন
        </button>
      </div>
    );
  }
  return (
    <div className="area-list">
      {c.areas.map((area, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the position picks the card's colour
        <AreaCard key={i} area={area} position={i} />
      ))}
    </div>
  );
});

const Refresher = observer(function Refresher({ c }: { c: AreaController }) {
  if (c.isLoading || c.areas.length === 0) return null;
  const onRefresh = (event: RefresherCustomEvent) => void c.loadAreas().then(() => event.detail.complete());
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
});

/** The field areas of "/area": the list with member counts, and new areas. */
export default function AreaScreen() {
  const c = useController(AreaController, () => new AreaController());
  return (
    <IonPage className="area-page">
      <Bar c={c} />
      <IonContent className="area-content">
        <Refresher c={c} />
        <Body c={c} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <button type="button" className="area-fab" onClick={() => void showAddDialog(c)}>
            <IonIcon icon={add} aria-hidden="true" />
            নতুন এরিয়া
          </button>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
