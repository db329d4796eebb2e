import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { HiveCache } from '../../../core/cache/HiveCache';
import { NavigatorRoot, nav, OverlayHost } from '../../../core/framework';
import { createMemoryPlatform } from '../../../platform/memory';
import StaffScreen from './StaffScreen';

let answer: (reply: ApiEnvelope | undefined) => void;

beforeEach(async () => {
  const box = await createMemoryPlatform().boxes.openBox('members');
  vi.spyOn(HiveCache, 'members', 'get').mockReturnValue(box);
  vi.spyOn(HiveCache, 'save').mockResolvedValue();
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
  await act(async () => {});
}

const reply = async (r: ApiEnvelope | undefined) => act(async () => answer(r));

describe('StaffScreen', () => {
  it('shows only the spinner while loading, then one card per record in order', async () => {
    await openPage();
    expect(document.querySelector('.field-spinner')).not.toBeNull();
    expect(screen.queryAllByRole('article')).toEqual([]);
    await reply({
      success: true,
      data: [
        { id: 1, name: 'রহিম উদ্দিন', role: 'Manager' },
        { id: 2, full_name: 'করিম' },
      ],
    });
    expect(document.querySelector('.field-spinner')).toBeNull();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['রহিম উদ্দিন', 'করিম']);
    expect(screen.getByText('ম্যানেজার')).not.toBeNull();
    expect(screen.queryByText('অফলাইন')).toBeNull();
  });

  it('without a reply and without a cached list shows the empty state, the offline chip and reloads on its button', async () => {
    await openPage();
    await reply(undefined);
    expect(screen.getByText('কোনো কর্মী পাওয়া যায়নি')).not.toBeNull();
    expect(screen.getByText('অফলাইন')).not.toBeNull();
    expect(screen.getByText('ইন্টারনেট সংযোগ নেই এবং তথ্য অফলাইনে সংরক্ষিত নেই।')).not.toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'পুনরায় লোড করুন' })));
    expect(ApiClient.get).toHaveBeenCalledTimes(2);
    await reply({ success: true, data: [{ id: 3, name: 'নতুন' }] });
    expect(screen.queryByText('অফলাইন')).toBeNull();
    expect(screen.getByRole('article', { name: 'নতুন' })).not.toBeNull();
  });
});
