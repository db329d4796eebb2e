/*
 * Drives the calendar screen through a mocked ApiClient.get and checks what the user sees after
 * loads, refreshes, failures and retries. The entries are dated today because the screen opens
 * with today selected, so their cards show without a tap. Each test sets its mock before open(),
 * which renders the screen and lets the first load finish; after a click, flush() lets the next
 * reply reach the page.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { isoDay } from '../../../core/format';
import { NavigatorRoot, nav, registry } from '../../../core/framework';
import InstallmentCalendarScreen from './InstallmentCalendarScreen';

setupIonicReact({ mode: 'md' });

/**
 * Waits for one real timer turn inside act: replies that are already resolved, and the state
 * updates after them, are applied before the next expectation.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const today = isoDay(new Date());
/**
 * Finds a day's cell by its ISO day key, the same form as the entries' dates.
 */
const dayCell = (key: string) => document.querySelector(`[data-day="${key}"]`) as HTMLElement;

async function open() {
  render(<NavigatorRoot routes={[{ name: '/calendar', page: InstallmentCalendarScreen }]} initialRoute="/calendar" />);
  await flush();
}

beforeEach(() => {
  registry.reset();
  nav.reset();
});

afterEach(() => {
  cleanup();
  registry.reset();
  nav.reset();
  vi.restoreAllMocks();
});

describe('InstallmentCalendarScreen', () => {
  it('shows at most four markers and every card of a busy day, and keeps them after a failed refresh', async () => {
    // The titles alternate, three of each kind, all on one day.
    const six = Array.from({ length: 6 }, (_, i) => ({ date: today, title: i % 2 ? 'DPS' : 'ঋণ কিস্তি' }));
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: six });
    await open();
    expect(dayCell(today).querySelectorAll('.cal-marker')).toHaveLength(4);
    expect(document.querySelectorAll('.cal-entry')).toHaveLength(6);
    expect(screen.getByText('6 টি নির্ধারিত')).toBeTruthy();

    // An undefined reply stands for a request that brought no answer.
    get.mockResolvedValue(undefined);
    fireEvent.click(document.querySelector('[aria-label="রিফ্রেশ"]') as HTMLElement);
    await flush();
    // Proves that the refresh was really sent; without it, unchanged markers would say nothing
    // about a failure.
    expect(get).toHaveBeenCalledTimes(2);
    expect(dayCell(today).querySelectorAll('.cal-marker')).toHaveLength(4);
    // Today's counter and the total both still read 6.
    expect(screen.getAllByText('6 টি')).toHaveLength(2);
  });

  it('of overlapping loads only the latest is shown: an older reply or failure arriving last changes nothing', async () => {
    for (const older of [
      { success: true, data: Array.from({ length: 3 }, () => ({ date: today, title: 'ঋণ কিস্তি' })) },
      undefined,
    ] satisfies Array<ApiEnvelope | undefined>) {
      // Collects the resolvers in call order: answers[0] belongs to the first load, answers[1] to
      // the refresh, so the test decides which reply arrives first.
      const answers: Array<(reply: ApiEnvelope | undefined) => void> = [];
      vi.spyOn(ApiClient, 'get').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      await open();
      fireEvent.click(document.querySelector('[title="রিফ্রেশ"]') as HTMLElement);
      await flush();
      expect(answers).toHaveLength(2);
      // The newer request is answered first, with one entry; the older one follows below with
      // three entries or nothing.
      answers[1]({ success: true, data: [{ date: today, title: 'DPS' }] });
      await flush();
      expect(screen.getByText('1 টি নির্ধারিত')).toBeTruthy();
      answers[0](older);
      await flush();
      expect(screen.getByText('1 টি নির্ধারিত')).toBeTruthy();
      expect(document.querySelectorAll('.cal-entry')).toHaveLength(1);
      // afterEach runs only after the whole test, so each pass of the loop clears its own page,
      // route stack and mock.
      cleanup();
      nav.reset();
      vi.restoreAllMocks();
    }
  });

  it('a tapped day without entries says so in its own words', async () => {
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: [] });
    await open();
    // Picks a day other than today, so that the click really changes the selection.
    const cell = document.querySelector('.cal-day:not(.is-outside):not(.is-today)') as HTMLElement;
    fireEvent.click(cell);
    const label = cell.getAttribute('aria-label');
    expect(screen.getByText(`${label} এর কিস্তি তালিকা`)).toBeTruthy();
    expect(screen.getByText(`${label}-এ কোনো কিস্তি নির্ধারিত নেই`)).toBeTruthy();
    expect(screen.getByText('0 টি নির্ধারিত').className).not.toContain('has-entries');
  });

  it.each([
    ['a refusal', { success: false, message: 'অনুমতি নেই', status_code: 403 }, 'অনুমতি নেই'],
    ['no reply', undefined, 'কিস্তির তফসিল লোড করতে ব্যর্থ'],
    ['a reply without a list', { success: true, data: { date: today } }, 'কিস্তির তফসিল লোড করতে ব্যর্থ'],
  ])('a first load that brings %s is an error with a retry, not an empty schedule', async (_n, reply, text) => {
    // The cast lets one table hold replies of different shapes, including one whose data is not a
    // list.
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue(reply as never);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    // The counters must be absent as well: a zero would read as an empty schedule.
    expect(screen.queryByText('0 টি')).toBeNull();
    get.mockResolvedValue({ success: true, data: [{ date: today, title: 'ঋণ কিস্তি' }] });
    fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন'));
    await flush();
    expect(screen.getByText('1 টি নির্ধারিত')).toBeTruthy();
  });
});
