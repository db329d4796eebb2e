/*
 * Renders the events held by EventController as two groups of cards under a toolbar with a refresh
 * button. The screen component creates the controller and passes it to two observers, Body for the
 * list and Offline for the banner, which re-render when the state they read changes. Opening and
 * retrying run a full load with the spinner, while the toolbar button and the pull gesture refresh
 * without it. Each card works out its own date and texts from the raw feed entry.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { calendarClearOutline, calendarOutline, locationOutline, refresh, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatDate } from '../../../core/format';
import { shortText } from '../../../core/format/text';
import { useController } from '../../../core/framework';
import { AppBar, Card, OfflineBanner, StateSwitch } from '../../../ui';
import { EventController, type EventRecord, eventDateOf, textField } from '../controllers/EventController';
import './events.css';

/**
 * Indexed by Date.getMonth(), which counts from 0: a May date gives 4 and so the fifth label. The
 * order must stay January to December.
 */
const MONTHS = ['জান', 'ফেব', 'মার্চ', 'এপ্রি', 'মে', 'জুন', 'জুল', 'আগ', 'সেপ্ট', 'অক্টো', 'নভে', 'ডিসে'];

function SectionHeader({ title, icon, color }: { title: string; icon: string; color: string }) {
  return (
    <h3 className="ev-section" style={{ color }}>
      <IonIcon icon={icon} aria-hidden="true" />
      {title}
    </h3>
  );
}

/**
 * The caller decides `upcoming`; the card does not compare dates itself. An entry without a
 * readable date shows a calendar icon in the band instead of day, month and year.
 */
export function EventCard({ entry, upcoming }: { entry: EventRecord; upcoming: boolean }) {
  const date = eventDateOf(entry);
  // textField takes the first key that is neither null nor undefined, so `note` is used only when
  // `description` is absent; an empty description still counts as present.
  const body = shortText(textField(entry, 'description', 'note'), 300);
  const location = shortText(textField(entry, 'location'), 120);
  return (
    <Card className={`ev-card${upcoming ? ' is-upcoming' : ''}`}>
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
    </Card>
  );
}

const Body = observer(function Body({ c }: { c: EventController }) {
  // fetchEvents catches request failures itself, so complete() is also reached after a failed load
  // and the pull indicator closes.
  const pull = async (e: RefresherCustomEvent) => {
    await c.fetchEvents({ refresh: true });
    e.detail.complete();
  };
  // The error is passed on only while there are no events, because a failed refresh keeps the
  // earlier list and those cards should stay visible. Retry runs a full load, which sets isLoading
  // and so brings the spinner back.
  return (
    <StateSwitch
      loading={c.isLoading}
      error={c.events.length === 0 ? c.errorMessage : ''}
      onRetry={() => void c.fetchEvents()}
      empty={c.events.length === 0 && { message: 'কোনো ইভেন্ট পাওয়া যায়নি।', icon: calendarClearOutline }}
    >
      {() => (
        <>
          <IonRefresher slot="fixed" onIonRefresh={pull}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="ev-list">
            {c.upcomingEvents.length > 0 && <SectionHeader title="আসন্ন ইভেন্ট" icon={timeOutline} color="#1565C0" />}
            {c.upcomingEvents.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: feed entries carry no id of their own
              <EventCard key={`u${i}`} entry={entry} upcoming />
            ))}
            {c.pastEvents.length > 0 && (
              <SectionHeader title="পুরানো ইভেন্ট" icon={calendarClearOutline} color="#6B7280" />
            )}
            {c.pastEvents.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: feed entries carry no id of their own
              <EventCard key={`p${i}`} entry={entry} upcoming={false} />
            ))}
            <div style={{ height: 24 }} />
          </div>
        </>
      )}
    </StateSwitch>
  );
});

/**
 * isOffline turns on when a request throws and off at the next successful reply; a reply that
 * reports failure leaves the banner as it was.
 */
const Offline = observer(function Offline({ c }: { c: EventController }) {
  return c.isOffline ? <OfflineBanner lastUpdatedText="অফলাইন" /> : null;
});

/** The society's events, upcoming first, then the past ones. */
export default function EventsScreen() {
  // This component is not an observer, so it must not read controller state while rendering; such
  // reads belong in Body or Offline.
  const c = useController(EventController, () => new EventController());
  return (
    <IonPage>
      <AppBar
        title="অনুষ্ঠান ও ইভেন্ট"
        background="var(--app-blue)"
        color="var(--app-white)"
        actions={[{ icon: refresh, label: 'রিফ্রেশ', onClick: () => void c.fetchEvents({ refresh: true }) }]}
      />
      <Offline c={c} />
      <IonContent className="ev-content">
        <Body c={c} />
      </IonContent>
    </IonPage>
  );
}
