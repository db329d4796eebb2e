/*
 * Checks which single view RegisterPage puts on screen for a given controller state, and what its
 * retry, refresh and add buttons call. Each test mounts the page through one helper as the only
 * route of a real navigator, then reads the DOM or the helper's mocks. The navigator's stack is
 * shared between tests, so it is reset before and after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { receiptOutline } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorRoot, nav } from '../core/framework';
import { RegisterPage, type RegisterPageProps, type RegisterState } from './RegisterPage';

const LIST = 'দুটি ভাউচার';

/**
 * `props` is spread after the defaults, so a case can override any of them. A `fetch` passed that
 * way would leave the returned mock uncalled.
 */
function show(state: RegisterState, props: Partial<RegisterPageProps> = {}) {
  const fetch = vi.fn(async (_refresh: boolean) => {});
  const list = vi.fn(() => <p>{LIST}</p>);
  const page = (
    <RegisterPage
      title="ভাউচার"
      state={state}
      hasRecords={false}
      shownEmpty={false}
      fetch={fetch}
      emptyText="কোনো ভাউচার পাওয়া যায়নি।"
      emptyIcon={receiptOutline}
      {...props}
    >
      {list}
    </RegisterPage>
  );
  render(<NavigatorRoot routes={[{ name: '/vouchers', page: () => page }]} initialRoute="/vouchers" />);
  return { fetch, list };
}

const idle = { isLoading: false, isOffline: false, errorMessage: '' };
/**
 * The queries give null for a missing view where `getBy` would throw, and comparing all four flags
 * at once also fails a case that shows two views together.
 */
const shown = () => ({
  spinner: document.querySelector('.loading-widget') !== null,
  error: screen.queryByText('অনুমতি নেই') !== null,
  empty: screen.queryByText('কোনো ভাউচার পাওয়া যায়নি।') !== null,
  list: screen.queryByText(LIST) !== null,
});

beforeEach(() => {
  nav.reset();
  // Taken before the spy is installed; calling `console.error` inside the mock would recurse
  // without end.
  const consoleError = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});
afterEach(() => {
  cleanup();
  nav.reset();
  vi.restoreAllMocks();
});

describe('RegisterPage', () => {
  // With an error and `shownEmpty` both set, StateSwitch tests the error first, so error is true
  // and empty false. With `hasRecords` set the page passes no error on, so the list shows.
  it.each([
    [
      'the first load runs',
      { ...idle, isLoading: true },
      {},
      { spinner: true, error: false, empty: false, list: false },
    ],
    [
      'a refused load, nothing held',
      { ...idle, errorMessage: 'অনুমতি নেই' },
      {},
      { spinner: false, error: true, empty: false, list: false },
    ],
    [
      'a refused refresh keeps the records',
      { ...idle, errorMessage: 'অনুমতি নেই' },
      { hasRecords: true },
      { spinner: false, error: false, empty: false, list: true },
    ],
    [
      'a refused load is no empty register',
      { ...idle, errorMessage: 'অনুমতি নেই' },
      { shownEmpty: true },
      { spinner: false, error: true, empty: false, list: false },
    ],
    ['an accepted empty list', idle, { shownEmpty: true }, { spinner: false, error: false, empty: true, list: false }],
    ['records', idle, { hasRecords: true }, { spinner: false, error: false, empty: false, list: true }],
  ])('%s', (_label, state, props, expected) => {
    const { list } = show(state, props);
    expect(shown()).toEqual(expected);
    // The list is built only when it shows.
    expect(list.mock.calls.length > 0).toBe(expected.list);
  });

  it('the retry loads afresh with the spinner, the bar refreshes in place', () => {
    const { fetch } = show({ ...idle, errorMessage: 'অনুমতি নেই' });
    fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন'));
    act(() => fireEvent.click(screen.getByTitle('রিফ্রেশ')));
    // The mock never changes the state, so the error view stays up between the two clicks.
    expect(fetch.mock.calls).toEqual([[false], [true]]);
  });

  it('offers the add button only when the page gives one', () => {
    const onPress = vi.fn();
    show(idle, { hasRecords: true, add: { label: 'নতুন ভাউচার এন্ট্রি', onPress } });
    fireEvent.click(screen.getByRole('button', { name: 'নতুন ভাউচার এন্ট্রি' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `afterEach` has not run yet, and the first page's button would still be found by the last
    // query.
    cleanup();
    nav.reset();
    show(idle, { hasRecords: true });
    expect(screen.queryByRole('button', { name: 'নতুন ভাউচার এন্ট্রি' })).toBeNull();
  });
});
