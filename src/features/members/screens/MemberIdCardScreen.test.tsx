import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { HiveCache } from '../../../core/cache/HiveCache';
import { NavigatorRoot, snackbar } from '../../../core/framework';
import { capturePng } from '../../../platform/capture';
import { createMemoryPlatform } from '../../../platform/memory';
import { shareFile } from '../../../platform/share';
import MemberIdCardScreen from './MemberIdCardScreen';

vi.mock('../../../platform/capture', () => ({ capturePng: vi.fn() }));
vi.mock('../../../platform/share', () => ({ shareFile: vi.fn() }));
vi.mock('../../../core/framework', async (original) => ({
  ...(await original<typeof import('../../../core/framework')>()),
  snackbar: vi.fn(),
}));

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** A share that ends when the test says so. */
let endShare: (failure?: Error) => void;

beforeEach(async () => {
  const box = await createMemoryPlatform().boxes.openBox('members');
  vi.spyOn(HiveCache, 'members', 'get').mockReturnValue(box);
  vi.spyOn(HiveCache, 'save').mockResolvedValue(undefined);
  vi.spyOn(ApiClient, 'get').mockResolvedValue({
    success: true,
    data: { id: 5, name: 'রহিমা বেগম', member_no: 'SM-0005', phone: '01815000005' },
  });
  vi.mocked(capturePng)
    .mockReset()
    .mockResolvedValue(new Blob(['png'], { type: 'image/png' }));
  vi.mocked(shareFile)
    .mockReset()
    .mockImplementation(
      () => new Promise<void>((resolve, reject) => (endShare = (failure) => (failure ? reject(failure) : resolve()))),
    );
  vi.mocked(snackbar).mockClear();
});

async function openCard() {
  render(
    <NavigatorRoot
      routes={[{ name: '/members/idcard', page: MemberIdCardScreen }]}
      initialRoute="/members/idcard?id=5"
    />,
  );
  await flush();
  return () => screen.getByRole('button', { name: 'শেয়ার করুন' });
}

describe('the ID card share', () => {
  it('is busy from the tap until the share sheet is done, and a second tap meanwhile shares nothing', async () => {
    const share = await openCard();
    fireEvent.click(share());
    expect(share().getAttribute('aria-busy')).toBe('true');
    expect((share() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(share());
    await flush();
    expect(capturePng).toHaveBeenCalledTimes(1);
    expect(shareFile).toHaveBeenCalledTimes(1);

    await act(async () => endShare());
    expect(share().getAttribute('aria-busy')).toBeNull();
    fireEvent.click(share());
    await flush();
    expect(shareFile).toHaveBeenCalledTimes(2);
  });

  it('a failed share tells the user and frees the button', async () => {
    const share = await openCard();
    fireEvent.click(share());
    await flush();
    await act(async () => endShare(new Error('share sheet gone')));
    expect(vi.mocked(snackbar).mock.calls.map(([o]) => o.message)).toEqual(['শেয়ার করতে ব্যর্থ হয়েছে।']);
    expect((share() as HTMLButtonElement).disabled).toBe(false);
  });
});
