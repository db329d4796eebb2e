/*
 * Drives the staff page through its loading, filled, refused, offline and empty states. The page
 * is mounted under a navigator with an in-memory box, and the mocked GET stays pending until a
 * test settles it. So each test opens the page, checks what shows while the request is out, then
 * answers and checks the result. A reload or retry starts another pending request that needs its
 * own answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { HiveCache } from '../../../core/cache/HiveCache';
import { NavigatorRoot, nav, OverlayHost } from '../../../core/framework';
import { createMemoryPlatform } from '../../../platform/memory';
import StaffScreen from './StaffScreen';

/**
 * Resolves the newest request only: each GET overwrites it, so a test must answer one request
 * before starting the next.
 */
let answer: (reply: ApiEnvelope | undefined) => void;

beforeEach(async () => {
  const box = await createMemoryPlatform().boxes.openBox('members');
  vi.spyOn(HiveCache, 'members', 'get').mockReturnValue(box);
  vi.spyOn(HiveCache, 'save').mockResolvedValue();
  // The promise never settles on its own, which holds the page in its loading state until `reply`
  // runs.
  vi.spyOn(ApiClient, 'get').mockImplementation(() => new Promise((r) => (answer = r)));
  nav.reset();
});

async function openPage() {
  render(
    <>
      <NavigatorRoot routes={[{ name: '/staff', page: StaffScreen }]} initialRoute="/staff" />
      <OverlayHost />
    </>,
  );
  // Flushes mount effects and pending microtasks, so the first GET has been made and `answer` is
  // set before a test replies.
  await act(async () => {});
}

/**
 * Settling inside `act` lets the controller's updates render before the next assertion.
 */
const reply = async (r: ApiEnvelope | undefined) => act(async () => answer(r));

describe('StaffScreen', () => {
  it('shows only the spinner while loading, then one card per record in order', async () => {
    await openPage();
    expect(document.querySelector('.loading-widget')).not.toBeNull();
    expect(screen.queryAllByRole('article')).toEqual([]);
    await reply({
      success: true,
      data: [
        { id: 1, name: 'রহিম উদ্দিন', role: 'Manager' },
        { id: 2, full_name: 'করিম' },
      ],
    });
    expect(document.querySelector('.loading-widget')).toBeNull();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['রহিম উদ্দিন', 'করিম']);
    expect(screen.getByText('ম্যানেজার')).not.toBeNull();
    expect(screen.queryByText('অফলাইন')).toBeNull();
  });

  it.each([
    ['without a reply and without a cached list', undefined, 'ইন্টারনেট সংযোগ নেই এবং তথ্য অফলাইনে সংরক্ষিত নেই।'],
    ['refused (403)', { success: false, message: 'অনুমতি নেই' }, 'অনুমতি নেই'],
  ])('%s shows the error with a retry, not the empty state', async (_label, failure, text) => {
    await openPage();
    await reply(failure);
    expect(screen.queryByText('কোনো কর্মী পাওয়া যায়নি')).toBeNull();
    expect(document.querySelector('.error-widget')?.textContent).toContain(text);
    act(() => fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন')));
    // One call came from opening the page and the second from the retry button.
    expect(ApiClient.get).toHaveBeenCalledTimes(2);
    await reply({ success: true, data: [{ id: 3, name: 'নতুন' }] });
    expect(screen.getByRole('article', { name: 'নতুন' })).not.toBeNull();
  });

  it('an accepted empty list shows the empty state, and without a reply the offline chip', async () => {
    await openPage();
    await reply({ success: true, data: [] });
    expect(screen.getByText('কোনো কর্মী পাওয়া যায়নি')).not.toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'পুনরায় লোড করুন' })));
    // The earlier accepted list held no rows, so losing the connection now leads to the error
    // widget, whose retry text is clicked next, as well as the chip.
    await reply(undefined);
    expect(screen.getByText('অফলাইন')).not.toBeNull();
    act(() => fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন')));
    expect(ApiClient.get).toHaveBeenCalledTimes(3);
    await reply({ success: true, data: [{ id: 3, name: 'নতুন' }] });
    expect(screen.queryByText('অফলাইন')).toBeNull();
    expect(screen.getByRole('article', { name: 'নতুন' })).not.toBeNull();
  });
});
