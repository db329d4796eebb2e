/*
 * Loads the installment feed, groups it by day and shows it as counters, a month calendar and the
 * chosen day's cards. The events map is the single source for all three: the calendar's marks,
 * both counters and the list are worked out from it on each render. Loads start on mount, from the
 * refresh button and from the retry, and a gate lets only the latest of them change the state.
 * StateSwitch then chooses between the loading, error and loaded views.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, refresh, walletOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../../core/api/ApiClient';
import { messageOr } from '../../../core/api/envelope';
import { formatDate, textOf } from '../../../core/format';
import { latestGate, nav } from '../../../core/framework';
import { piggyBankOutline } from '../../../core/widgets/icons';
import { AppBar, Button, Card, StateSwitch } from '../../../ui';
import { type CalendarEntryRecord, groupByDay, isLoanEntry, keyOfDate, titleOf } from './calendarFeed';
import { MonthCalendar } from './MonthCalendar';
import './calendar.css';

const RED = '#C62828';
const GREEN = '#2E7D32';
const BLUE = '#1565C0';

/**
 * One installment as a card; whether it is a loan entry decides the icon, the colours and the page
 * its button opens, "/loans" or "/dps".
 */
function EntryCard({ entry }: { entry: CalendarEntryRecord }) {
  const loan = isLoanEntry(entry);
  // Must be a six-digit hex colour: the border appends the alpha pair 4D to it, so #C62828 becomes
  // #C628284D, about 30% opaque.
  const color = loan ? RED : GREEN;
  // A missing or null description becomes empty text, and its line is then left out.
  const description = entry.description === undefined || entry.description === null ? '' : textOf(entry.description);
  return (
    <Card flat className="cal-entry" style={{ borderColor: `${color}4D` }}>
      <span className={`cal-entry-icon ${loan ? 'is-loan' : 'is-dps'}`}>
        <IonIcon icon={loan ? walletOutline : piggyBankOutline} aria-hidden="true" />
      </span>
      <div className="cal-entry-text">
        <strong>{titleOf(entry)}</strong>
        {description !== '' && <span>{description}</span>}
      </div>
      <Button size="small" color={loan ? BLUE : GREEN} onClick={() => void nav.toNamed(loan ? '/loans' : '/dps')}>
        দেখুন
      </Button>
    </Card>
  );
}

/** The installment schedule as a month calendar with the chosen day's list. */
export default function InstallmentCalendarScreen() {
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  // Starts as the very Date held by focusedDay, so the month shown and the selected day agree on
  // the first render.
  const [selectedDay, setSelectedDay] = useState<Date>(() => focusedDay);
  const [events, setEvents] = useState<Map<string, CalendarEntryRecord[]>>(() => new Map());
  // Starts true, so the first render, before the effect has run, does not show zero counters.
  const [isLoading, setIsLoading] = useState(true);
  /** Why the feed could not be shown; only until a first load succeeds, a later failure keeps the entries. */
  const [failure, setFailure] = useState('');
  // Set by the first successful load and not cleared again. As a ref it can be read by load
  // without becoming a dependency or causing a render.
  const loaded = useRef(false);
  const gate = useRef(latestGate());

  // Fetches the feed and applies the reply only if no newer load has started. With two overlapping
  // loads, the first one's reply is dropped whether it arrives before or after the second's.
  const load = useCallback(async () => {
    // Taken before the await, so the tickets follow the order of the requests, not of the replies.
    const ticket = gate.current.next();
    setIsLoading(true);
    const reply = await ApiClient.get('/calendar');
    // Returns without touching isLoading too: the newer load is still responsible for it.
    if (!gate.current.isLatest(ticket)) return;
    // A successful envelope whose data is not a list counts as a failure, since groupByDay needs a
    // list.
    if (reply?.success === true && Array.isArray(reply.data)) {
      loaded.current = true;
      // Replaces the whole map, so entries missing from the new reply disappear.
      setEvents(groupByDay(reply.data));
      setFailure('');
    } else if (!loaded.current) {
      // Zero counters and an empty day would pass for a schedule without installments.
      setFailure(messageOr(reply, 'কিস্তির তফসিল লোড করতে ব্যর্থ'));
    }
    setIsLoading(false);
  }, []);

  useEffect(() => {
    // Held in a local, so the clean-up cancels the same gate the loads used.
    const loads = gate.current;
    void load();
    // A request may still be under way when the screen goes away; its reply should no longer be
    // applied.
    return () => loads.cancel();
  }, [load]);

  // A day without entries has no list in the map and counts as 0.
  const countOf = (key: string) => events.get(key)?.length ?? 0;
  // Taken from the clock on each render, independent of the day selected.
  const today = countOf(keyOfDate(new Date()));
  // Sums the lists of all days: days with 2, 3 and 1 entries give 6.
  const total = [...events.values()].reduce((sum, list) => sum + list.length, 0);
  const selectedKey = keyOfDate(selectedDay);
  const dayEntries = events.get(selectedKey) ?? [];
  const dayText = formatDate(selectedDay, 'dd MMMM yyyy');

  return (
    <IonPage>
      <AppBar
        title="কিস্তি ক্যালেন্ডার ও তফসিল"
        background="var(--app-blue)"
        color="var(--app-white)"
        actions={[{ icon: refresh, label: 'রিফ্রেশ', onClick: () => void load() }]}
      />
      <IonContent className="cal-content">
        <StateSwitch loading={isLoading} error={failure} onRetry={() => void load()}>
          {() => (
            <div className="cal-body">
              <div className="cal-counters">
                <div className="cal-counter is-today">
                  <span>আজকের কিস্তি সংখ্যা</span>
                  <strong>{`${today} টি`}</strong>
                </div>
                <div className="cal-counter is-total">
                  <span>মোট তফসিলে কিস্তি</span>
                  <strong>{`${total} টি`}</strong>
                </div>
              </div>
              <MonthCalendar
                focusedDay={focusedDay}
                selectedKey={selectedKey}
                countOf={countOf}
                onSelect={(day) => {
                  // Both change together, so the calendar's focus follows the tapped day.
                  setSelectedDay(day);
                  setFocusedDay(day);
                }}
              />
              <div className="cal-list-head">
                <strong>{`${dayText} এর কিস্তি তালিকা`}</strong>
                <span className={`cal-badge${dayEntries.length > 0 ? ' has-entries' : ''}`}>
                  {`${dayEntries.length} টি নির্ধারিত`}
                </span>
              </div>
              {dayEntries.length === 0 ? (
                <div className="cal-empty">
                  <IonIcon icon={calendarOutline} aria-hidden="true" />
                  <span>{`${dayText}-এ কোনো কিস্তি নির্ধারিত নেই`}</span>
                </div>
              ) : (
                <div className="cal-entries">
                  {dayEntries.map((entry, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id of their own
                    <EntryCard key={i} entry={entry} />
                  ))}
                </div>
              )}
            </div>
          )}
        </StateSwitch>
      </IonContent>
    </IonPage>
  );
}
