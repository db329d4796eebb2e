import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { NavigatorRoot, nav, OverlayHost, registry, snackbar } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { ImagePickError, pickImage } from '../../../platform/imagePicker';
import AddInvestorScreen from './AddInvestorScreen';
import { InvestorEditProfileScreen } from './InvestorEditProfileScreen';
import { InvestSheet } from './InvestSheet';
import { WithdrawDialog } from './WithdrawDialog';

vi.mock('../../../core/framework', async (original) => ({
  ...(await original<typeof import('../../../core/framework')>()),
  snackbar: vi.fn(),
}));
vi.mock('../../../platform/imagePicker', async (original) => ({
  ...(await original<typeof import('../../../platform/imagePicker')>()),
  pickImage: vi.fn(),
}));

const shown = () => vi.mocked(snackbar).mock.calls.map(([o]) => `${o.title} / ${o.message}`);
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const FORTY_DIGITS = `1${'0'.repeat(40)}`;
/** The registration form as the app shows it: the top route of the navigator. */
const registration = () => (
  <NavigatorRoot routes={[{ name: '/investors/create', page: AddInvestorScreen }]} initialRoute="/investors/create" />
);

let scrolled: Element[];

beforeEach(() => {
  vi.mocked(snackbar).mockClear();
  vi.mocked(pickImage).mockReset();
  const auth = new AuthService();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  registry.put(auth, { permanent: true });
  runInAction(() => {
    auth.user = { name: 'আনোয়ার', role: 'investor', investor_id: 3 };
  });
  scrolled = [];
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
});

describe('amounts of the investor’s money forms', () => {
  it.each([
    [
      'investment',
      () => <InvestSheet onClose={() => {}} onInvested={() => {}} />,
      'উদা: 50000',
      'সঠিক বিনিয়োগের পরিমাণ লিখুন',
    ],
    ['withdrawal request', () => <WithdrawDialog onClose={() => {}} />, 'টাকার পরিমাণ (৳)', 'সঠিক পরিমাণ দিন'],
  ])('the %s refuses amounts beyond any society’s and sends nothing', async (_, form, field, warning) => {
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
    render(form());
    const input = screen.queryByPlaceholderText(field) ?? screen.getByLabelText(field);
    const submit = screen.getByRole('button', { name: /বিনিয়োগ নিশ্চিত করুন|আবেদন পাঠান/ });
    for (const typed of [FORTY_DIGITS, '10000000000', '1e5', '0', '-5', 'abc', '']) {
      fireEvent.change(input, { target: { value: typed } });
      fireEvent.click(submit);
      await settle();
    }
    expect(post).not.toHaveBeenCalled();
    expect(shown()).toEqual(Array(7).fill(`ভুল / ${warning}`));

    fireEvent.change(input, { target: { value: '৯৯৯৯৯৯৯৯৯৯.৯৯' } });
    fireEvent.click(submit);
    await settle();
    expect(post.mock.calls[0][1]).toMatchObject({ amount: 9_999_999_999.99 });
  });
});

describe('photo picks on the investor pages', () => {
  const failedPick = 'ছবি ত্রুটি / ছবি নির্বাচন করা যায়নি: ছবিটি পড়া যায়নি';

  it.each([
    ['the investment slip', () => <InvestSheet onClose={() => {}} onInvested={() => {}} />, 'গ্যালারি'],
    ['the new investor’s photo', registration, 'বেছে নিন'],
  ])('%s: a failed pick is told, a cancel is not', async (_, page, button) => {
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: [] });
    nav.start('/investors/create');
    render(page());
    vi.mocked(pickImage).mockRejectedValueOnce(new ImagePickError());
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(shown()).toEqual([failedPick]);

    vi.mocked(pickImage).mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(shown()).toEqual([failedPick]);
  });

  it('the profile editor: a failed pick is told and the current photo stays', async () => {
    render(
      <>
        <InvestorEditProfileScreen
          record={{ id: 3, name: 'ক', phone: '017', photo: 'https://x.test/p.jpg' }}
          onClose={() => {}}
        />
        <OverlayHost />
      </>,
    );
    vi.mocked(pickImage).mockRejectedValueOnce(new ImagePickError());
    fireEvent.click(screen.getByRole('button', { name: 'ছবি পরিবর্তন' }));
    fireEvent.click(await screen.findByRole('button', { name: /গ্যালারি থেকে নির্বাচন করুন/ }));
    await settle();
    await settle();
    expect(shown()).toEqual([failedPick]);
    expect(document.querySelector('.inv-photo-large img')?.getAttribute('src')).toBe('https://x.test/p.jpg');
  });
});

describe('saving a long form with fields in error', () => {
  it('the profile editor brings the first field in error into view and into focus, and sends nothing', async () => {
    const post = vi.spyOn(ApiClient, 'post');
    render(<InvestorEditProfileScreen record={{ id: 3, name: ' ', phone: '', nid: '199' }} onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: /তথ্য সংরক্ষণ করুন/ }));
    await settle();
    const name = screen.getByLabelText('পুরো নাম *');
    expect(document.activeElement).toBe(name);
    expect(scrolled).toEqual([name]);
    expect(screen.getByText('নাম প্রদান করুন')).toBeTruthy();
    expect(screen.getByText('মোবাইল নম্বর প্রদান করুন')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('the registration form does the same, for the first empty required field', async () => {
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: [] });
    const post = vi.spyOn(ApiClient, 'post');
    render(registration());
    await settle();
    fireEvent.change(screen.getByLabelText('নাম *'), { target: { value: 'ফারহানা' } });
    fireEvent.change(screen.getByLabelText('মোবাইল নম্বর *'), { target: { value: '01922000099' } });
    fireEvent.click(screen.getByRole('button', { name: 'সংরক্ষণ করুন' }));
    await settle();
    const password = screen.getByLabelText('পাসওয়ার্ড *');
    expect(document.activeElement).toBe(password);
    expect(scrolled).toEqual([password]);
    expect(post).not.toHaveBeenCalled();
  });
});
