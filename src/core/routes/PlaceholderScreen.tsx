import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { nav, useRoute } from '../framework';

/** Stands in for a page of work still to come: an app bar with back and the route's name. */
const PlaceholderScreen = observer(function PlaceholderScreen({
  routeName,
  pageName,
  details = {},
}: {
  routeName: string;
  pageName: string;
  details?: Readonly<Record<string, unknown>>;
}) {
  // Back only when there is a route below; a tab of the home shell has none.
  const { key } = useRoute();
  const canPop = nav.stack.findIndex((e) => e.key === key) > 0;
  return (
    <IonPage data-page={pageName}>
      <IonHeader>
        <IonToolbar>
          {canPop && (
            <IonButtons slot="start">
              <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{pageName}</p>
        {Object.entries(details).map(([name, value]) => (
          <p key={name}>{`${name}: ${String(value)}`}</p>
        ))}
      </IonContent>
    </IonPage>
  );
});

export default PlaceholderScreen;
