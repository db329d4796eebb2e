/*
 * Draws the area page from one controller: a bar, a pull-to-refresh, the body and a button for a
 * new area. The screen creates the controller through `useController` and passes it down; the
 * parts are observers that read its fields and redraw on their own. Actions go back to the
 * controller as `loadAreas` or `createArea`, whose changes to the observable fields then reach the
 * parts.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { add, cloudOfflineOutline, mapOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { dialog, useController } from '../../../core/framework';
import { AppBar, Button, ErrorWidgetDisplay, Fab, LoadingWidget, OfflineChip } from '../../../ui';
import { AreaController } from '../controllers/AreaController';
import { AddAreaDialog } from './AddAreaDialog';
import { AreaCard } from './AreaCard';
import './area.css';

async function showAddDialog(c: AreaController) {
  // Cancel closes the dialog with `undefined` and nothing more happens. An empty text is a
  // confirmed answer and goes on to `createArea`, which warns about the missing name.
  const name = await dialog<string>((close) => <AddAreaDialog onDone={close} />, { label: 'নতুন এরিয়া যোগ করুন' });
  if (name !== undefined) await c.createArea(name);
}

const Bar = observer(function Bar({ c }: { c: AreaController }) {
  return (
    <AppBar
      title="এরিয়া ব্যবস্থাপনা"
      bold
      background="var(--app-blue)"
      color="var(--app-white)"
      end={c.isOffline && <OfflineChip icon={cloudOfflineOutline} />}
    />
  );
});

const Body = observer(function Body({ c }: { c: AreaController }) {
  // The order of the checks matters: loading comes before the empty states, so a first load
  // doesn't flash "no areas".
  if (c.isLoading) return <LoadingWidget />;
  // The error page needs an empty list as well. With cached or earlier areas to show, the list
  // stays on screen despite a `loadError`.
  if (c.areas.length === 0 && c.loadError !== '') {
    return <ErrorWidgetDisplay message={c.loadError} onRetry={() => void c.loadAreas()} />;
  }
  if (c.areas.length === 0) {
    return (
      <div className="area-empty">
        <IonIcon icon={mapOutline} aria-hidden="true" />
        <p>কোনো এরিয়া পাওয়া যায়নি</p>
        <p className="area-empty-hint">"নতুন এরিয়া" বাটন চেপে প্রথম এরিয়া যোগ করুন।</p>
        <Button size="small" className="area-button" icon={refresh} onClick={() => void c.loadAreas()}>
          পুনরায় লোড করুন
        </Button>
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
  // Without areas there is nothing to pull: the error and empty views bring their own reload
  // buttons. While a load runs, a second one can't be started from here.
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
      <IonContent>
        <Refresher c={c} />
        <Body c={c} />
      </IonContent>
      <Fab label="নতুন এরিয়া" icon={add} onClick={() => void showAddDialog(c)} />
    </IonPage>
  );
}
