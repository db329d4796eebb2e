import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import {
  arrowBack,
  calendarClearOutline,
  calendarOutline,
  locationOutline,
  refresh,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatDate } from '../../../core/format';
import { nav, useController } from '../../../core/framework';
import { EmptyWidget } from '../../../core/widgets/EmptyWidget';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { OfflineBanner } from '../../../core/widgets/OfflineBanner';
import { shortText } from '../../loans/shortText';
import { EventController, type EventRecord, eventDateOf, textField } from '../controllers/EventController';
import './events.css';

const MONTHS = ['জান', 'ফেব', 'মার্চ', 'এপ্রি', 'মে', 'জুন', 'জুল', 'আগ', 'সেপ্ট', 'অক্টো', 'নভে', 'ডিসে'];

function SectionHeader({ title, icon, color }: { title: string; icon: string; color: string }) {
  return (
    <h3 className="ev-section" style={{ color }}>
      <IonIcon icon={icon} aria-hidden="true" />
      {title}
    </h3>
  );
}

export function EventCard({ entry, upcoming }: { entry: EventRecord; upcoming: boolean }) {
  const date = eventDateOf(entry);
  const body = shortText(textField(entry, 'description', 'note'), 300);
  const location = shortText(textField(entry, 'location'), 120);
  return (
    <article className={`ev-card${upcoming ? ' is-upcoming' : ''}`}>
      <div className="ev-band" style={{ background: upcoming ? '#1565C0' : '#9CA3AF' }}>
        {date ? (
          <>
            <strong>{formatDate(date, 'dd')}</strong>
            <span>{MONTHS[date.getMonth()]}</span>
            <small>{formatDate(date, 'yyyy')}</small>
          </>
        ) : (
          <IonIcon icon={calendarOutline} aria-label="ইভেন্ট" />
        )}
      </div>
      <div className="ev-text">
        <div className="ev-title">
          <strong>{shortText(textField(entry, 'title', 'name'), 120)}</strong>
          {upcoming && <span className="ev-chip">আসন্ন</span>}
        </div>
        {body !== '' && <p className="ev-body">{body}</p>}
        {location !== '' && (
          <span className="ev-location">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            {location}
          </span>
        )}
      </div>
    </article>
  );
}

const Body = observer(function Body({ c }: { c: EventController }) {
  if (c.isLoading) return <LoadingWidget />;
  if (c.errorMessage !== '' && c.events.length === 0) {
    return <ErrorWidgetDisplay message={c.errorMessage} onRetry={() => void c.fetchEvents()} />;
  }
  if (c.events.length === 0) return <EmptyWidget message="কোনো ইভেন্ট পাওয়া যায়নি।" icon={calendarClearOutline} />;
  const upcoming = c.upcomingEvents;
  const past = c.pastEvents;
  const pull = async (e: RefresherCustomEvent) => {
    await c.fetchEvents({ refresh: true });
    e.detail.complete();
  };
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={pull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="ev-list">
        {upcoming.length > 0 && <SectionHeader title="আসন্ন ইভেন্ট" icon={timeOutline} color="#1565C0" />}
        {upcoming.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: feed entries carry no id of their own
          <EventCard key={`u${i}`} entry={entry} upcoming />
        ))}
        {past.length > 0 && <SectionHeader title="পুরানো ইভেন্ট" icon={calendarClearOutline} color="#6B7280" />}
        {past.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: feed entries carry no id of their own
          <EventCard key={`p${i}`} entry={entry} upcoming={false} />
        ))}
        <div style={{ height: 24 }} />
      </div>
    </>
  );
});

const Offline = observer(function Offline({ c }: { c: EventController }) {
  return c.isOffline ? <OfflineBanner lastUpdatedText="অফলাইন" /> : null;
});

/** The society's events, upcoming first, then the past ones. */
export default function EventsScreen() {
  const c = useController(EventController, () => new EventController());
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="ev-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>অনুষ্ঠান ও ইভেন্ট</IonTitle>
          <IonButtons slot="end">
            <IonButton title="রিফ্রেশ" aria-label="রিফ্রেশ" onClick={() => void c.fetchEvents({ refresh: true })}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <Offline c={c} />
      <IonContent className="ev-content">
        <Body c={c} />
      </IonContent>
    </IonPage>
  );
}
