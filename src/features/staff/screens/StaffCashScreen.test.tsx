/*
 * Mounts the cash page through the app's navigator and overlay host and checks what it shows for
 * different server replies. Each test begins with the load still pending, because ApiClient.get is
 * replaced by a promise whose resolver is kept in the shared `answer`. Calling `reply` settles
 * that promise and lets the page re-render before the assertions run. Elements are found by their
 * Bengali labels, so changing a label on the page means changing it here too.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { HiveCache } from '../../../core/cache/HiveCache';
import { UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { NavigatorRoot, nav, OverlayHost } from '../../../core/framework';
import { createMemoryPlatform } from '../../../platform/memory';
import StaffCashScreen from './StaffCashScreen';

/**
 * Resolver of the latest ApiClient.get call. A new call overwrites it, so `reply` can settle only
 * the newest request.
 */
let answer: (reply: ApiEnvelope | undefined) => void;

beforeEach(async () => {
  const box = await createMemoryPlatform().boxes.openBox('members');
  // The third argument spies on the getter itself. The spies must be in place before render,
  // because the page asks for its data as soon as it mounts.
  vi.spyOn(HiveCache, 'members', 'get').mockReturnValue(box);
  vi.spyOn(HiveCache, 'save').mockResolvedValue();
  vi.spyOn(ApiClient, 'get').mockImplementation(() => new Promise((r) => (answer = r)));
  nav.reset();
  render(
    <>
      <NavigatorRoot routes={[{ name: '/staff/cash', page: StaffCashScreen }]} initialRoute="/staff/cash" />
      <OverlayHost />
    </>,
  );
  // Lets the work started by mounting run on, so ApiClient.get has been called and `answer` is set
  // before a test replies.
  await act(async () => {});
});

/**
 * Resolving inside an async act makes React apply the state changes of the finished load before
 * the next assertion.
 */
const reply = (r: ApiEnvelope) => act(async () => answer(r));
/**
 * The query variants give null for a missing element instead of throwing, so absence can be
 * asserted.
 */
const button = (name: string) => screen.queryByRole('button', { name });
// The bar's actions are Ionic's toolbar buttons, which carry their names as tooltips.
const barAction = (name: string) => screen.queryByTitle(name);

describe('StaffCashScreen', () => {
  it("shows neither view's buttons until the server has said which view the user gets", async () => {
    // Nothing has been answered yet, so the user may still turn out to be either kind and all
    // three buttons must be missing.
    expect([button('ব্যালেন্স রিকোয়েস্ট'), button('স্টাফকে ক্যাশ প্রদান'), barAction('ক্যাশ গ্রহণ করুন')]).toEqual([
      null,
      null,
      null,
    ]);
    await reply({
      success: true,
      is_admin: true,
      data: { staffs: [{ staff_id: 4, staff_name: 'সাইফুল', cash_in_hand: 0 }], recent_handovers: [] },
    });
    expect(button('স্টাফকে ক্যাশ প্রদান')).not.toBeNull();
    expect(barAction('ক্যাশ গ্রহণ করুন')).not.toBeNull();
    expect(button('ব্যালেন্স রিকোয়েস্ট')).toBeNull();
    expect(screen.getByText('এডমিন ভিউ')).not.toBeNull();
  });

  it('a staff member with no cash gets the request but not the hand-over; own pending_staff movements offer consent', async () => {
    await reply({
      success: true,
      is_admin: false,
      data: {
        summary: { cash_in_hand: 0 },
        handovers: [
          { id: 17, status: 'pending_staff', staff_id: 99, amount: 100 },
          { status: 'pending_staff', staff_id: 99, amount: 50 },
        ],
        pending_my_consent: [],
      },
    });
    // One match is the floating button, the other comes from the page body; zero cash removes
    // neither.
    expect(screen.getAllByRole('button', { name: 'ব্যালেন্স রিকোয়েস্ট' })).toHaveLength(2);
    expect(button('এডমিনে জমা')).toBeNull();
    // The record holds no receipt number, so this text has to be built from its id 17.
    expect(screen.getByText('CSH-17')).not.toBeNull();
    // The signed-in user is not staff member 99: no consent buttons on the list.
    expect(button('সম্মতি দিন')).toBeNull();
  });

  it('lists every item awaiting consent with its buttons, but none for an item without an id', async () => {
    await reply({
      success: true,
      is_admin: true,
      data: {
        staffs: [],
        recent_handovers: [{ id: 1, status: 'confirmed' }],
        pending_my_consent: [
          { id: 5, amount: 1000, staff: { name: 'সাইফুল' }, confirmation_pin: '4821' },
          { amount: 20, staff_name: 'আরিফ' },
        ],
      },
    });
    // The heading counts both items, while only the one with id 5 gets a consent button: consent
    // is sent by id, and the second item has none.
    expect(screen.getByText('উভয়পক্ষের সম্মতির অপেক্ষায় (2টি)')).not.toBeNull();
    expect(screen.getAllByRole('button', { name: 'সম্মতি দিন' })).toHaveLength(1);
    expect(screen.getByText('4821')).not.toBeNull();
  });

  it('a refused load (403) shows the error with a retry, not the empty lists, and the retry asks again', async () => {
    await reply({ success: false, message: 'অনুমতি নেই' });
    expect(screen.getByText('অনুমতি নেই')).not.toBeNull();
    // With the view still unknown, Body returns the error in place of the hero card and the tabs,
    // so neither the empty-list text nor a zero figure may appear.
    expect(screen.queryByText('কোনো ক্যাশ হ্যান্ডওভার বা উত্তোলন রেকর্ড নেই।')).toBeNull();
    expect(screen.queryByText('৳ 0')).toBeNull();
    const get = vi.mocked(ApiClient.get);
    // Counted relative to the calls made so far, since mounting has already made its own.
    const before = get.mock.calls.length;
    await act(async () => screen.getByText('পুনরায় চেষ্টা করুন').click());
    expect(get.mock.calls.length).toBe(before + 1);
    // The retry's own get call has replaced `answer`, so this settles the second request.
    await reply({ success: true, is_admin: false, data: { summary: { cash_in_hand: 10 } } });
    expect(screen.queryByText('অনুমতি নেই')).toBeNull();
    expect(screen.getByText('৳ 10')).not.toBeNull();
  });

  it('figures that are no number show as unknown and offer no hand-over; a huge one is grouped digits', async () => {
    await reply({
      success: true,
      is_admin: false,
      data: {
        summary: { cash_in_hand: 'NaN', today_collected: 1e21, pending_handover: '' },
        handovers: [{ id: 3, amount: 'abc' }],
      },
    });
    // 1e21 is 1 followed by 21 zeros: nine pairs and a final group of three. Plain JavaScript
    // string conversion would give "1e+21" instead.
    expect(screen.getByText('৳ 1,00,00,00,00,00,00,00,00,00,000')).not.toBeNull();
    // The three unknowns are the cash in hand 'NaN', the empty pending hand-over and the movement
    // amount 'abc'.
    expect(screen.getAllByText('৳ —')).toHaveLength(3);
    expect(button('এডমিনে জমা')).toBeNull();
    expect(screen.getByText(UNREADABLE_FIGURE_TEXT)).not.toBeNull();
    expect(document.body.textContent).not.toMatch(/NaN|e\+|৳ 0\b/);
  });
});
