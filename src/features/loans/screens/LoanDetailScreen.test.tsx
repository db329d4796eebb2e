/*
 * Opens the detail and repayment screens through the real navigator with ApiClient replaced, and
 * checks what is shown, which buttons are offered and what is sent. The routes start at a small
 * home page, so a test can tell from the stack whether a screen was left. The detail tests guard
 * against showing another loan's record and fix the buttons by status and role. The repayment
 * tests look at the posted body and at the cases where nothing may be posted.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { closeAllOverlays, NavigatorRoot, nav, OverlayHost, registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { LoanController } from '../controllers/LoanController';
import LoanDetailScreen from './LoanDetailScreen';
import LoanRepayScreen from './LoanRepayScreen';

setupIonicReact({ mode: 'md' });

const Home = () => <p>home</p>;
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Mounts on the home page and then navigates, so the route arguments arrive the way they do in the
 * app. args may be a bare id or an object, and the tests use both.
 */
async function open(route: string, args: unknown) {
  render(
    <>
      <NavigatorRoot
        routes={[
          { name: '/home', page: Home },
          { name: '/loans/detail', page: LoanDetailScreen },
          { name: '/loans/repay', page: LoanRepayScreen },
        ]}
        initialRoute="/home"
      />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    // Not awaited: the test goes on while the page is still open.
    void nav.toNamed(route, args);
  });
  await flush();
}

beforeEach(() => {
  // Stands in for the signed-in user with an admin flag and nothing else. It is a getter spy
  // because AuthService.to is read as a property.
  vi.spyOn(AuthService, 'to', 'get').mockReturnValue({ isAdmin: true } as never);
  registry.reset();
  nav.reset();
  // Captured before the spy is set, so other messages can still be printed without the spy calling
  // itself.
  const consoleError = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});

afterEach(() => {
  cleanup();
  closeAllOverlays();
  registry.reset();
  nav.reset();
  vi.restoreAllMocks();
});

describe('LoanDetailScreen', () => {
  // The controller is shared, so it can still hold loan 1 when the page for loan 2 opens. The page
  // must then show the error and not the earlier member, and its retry must ask for loan 2.
  it('never shows the loan held from before when its own loan is refused, and retries its own id', async () => {
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: false, message: 'অনুমতি নেই' });
    // Registered before the page opens, so the screen finds this controller with its old record
    // instead of making a new one.
    const c = registry.put(new LoanController());
    c.loanDetail = { id: 1, member: 'আগের সদস্য', status: 'active' };
    await flush();
    // Drops the calls made before the page was opened, after a flush has let them settle. The path
    // lists below then hold the page's own requests and no others.
    get.mockClear();
    await open('/loans/detail', 2);
    expect(screen.queryByText('আগের সদস্য')).toBeNull();
    expect(screen.getByText('ঋণের তথ্য লোড করতে ব্যর্থ হয়েছে')).toBeTruthy();
    // Exactly one request on opening, for the id from the route.
    expect(get.mock.calls.map((call) => call[0])).toEqual(['/loans/2']);
    get.mockResolvedValue({ success: true, data: { id: 2, member: 'নতুন সদস্য', status: 'rejected' } });
    fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন'));
    await flush();
    // The retry adds a second request for the same path, and this time its record, whose id is 2,
    // is shown.
    expect(get.mock.calls.map((call) => call[0])).toEqual(['/loans/2', '/loans/2']);
    expect(screen.getByText('নতুন সদস্য')).toBeTruthy();
    expect(screen.getByText('বাতিল')).toBeTruthy();
  });

  // A pending loan offers an admin the banner button and the floating one, and offers staff
  // neither. An approved loan offers its two hand-over buttons to staff as well. The capital in
  // Approved checks that the status is compared without regard to case. A closed loan offers
  // nothing, even to an admin.
  it.each([
    ['pending', 'admin', ['ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া', 'ঋণ অনুমোদন করুন']],
    ['pending', 'staff', []],
    ['Approved', 'staff', ['সদস্যকে নগদ লোন বিতরণ ও সক্রিয় করুন', 'সদস্যকে লোন বিতরণ']],
    ['overdue', 'staff', ['কিস্তি জমা দিন']],
    ['closed', 'admin', []],
  ])('a %s loan seen by %s offers %j', async (status, role, buttons) => {
    // Replaces the admin from beforeEach with the role of this row.
    vi.spyOn(AuthService, 'to', 'get').mockReturnValue({ isAdmin: role === 'admin' } as never);
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: { id: 3, status } });
    await open('/loans/detail', 3);
    // Filters a fixed list of button names by what is on screen. The result keeps the order of
    // this list, so the expected arrays must follow it too. An extra button fails the row just as
    // a missing one does.
    const offered = [
      'ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া',
      'ঋণ অনুমোদন করুন',
      'সদস্যকে নগদ লোন বিতরণ ও সক্রিয় করুন',
      'সদস্যকে লোন বিতরণ',
      'কিস্তি জমা দিন',
    ].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(offered).toEqual(buttons);
  });
});

describe('LoanRepayScreen', () => {
  // The arguments carry a name and an amount but no id. The page falls back to 0 in its heading,
  // and confirming must stop with a message before any request.
  it('sends nothing for a loan id that is not a positive whole number', async () => {
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue(undefined);
    vi.spyOn(ApiClient, 'get').mockResolvedValue(undefined);
    const snack = vi.spyOn(framework, 'snackbar');
    await open('/loans/repay', { member_name: 'ক', installment_amount: 500 });
    expect(screen.getByText('ঋণ আইডি #0 — কিস্তি পরিমাণ প্রয়োজনে পরিবর্তন করুন')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'কিস্তি নিশ্চিত করুন' }));
    await flush();
    expect(post).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: 'ত্রুটি', message: 'ঋণের তথ্য পাওয়া যায়নি' }));
  });

  // The first press leaves the fine untouched and the second follows a typed 0. Both are refused
  // by the server stub, so the second press also proves that the page is still there after the
  // first.
  it('sends an empty fine as null and a fine of 0 as 0, then stays open after a refusal', async () => {
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: false, message: 'বন্ধ' } as ApiEnvelope);
    vi.spyOn(ApiClient, 'get').mockResolvedValue(undefined);
    await open('/loans/repay', { id: 4, installment_amount: 1250.5 });
    fireEvent.click(screen.getByRole('button', { name: 'কিস্তি নিশ্চিত করুন' }));
    await flush();
    fireEvent.change(screen.getByLabelText('লেট ফাইন / জরিমানা (৳)'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'কিস্তি নিশ্চিত করুন' }));
    await flush();
    // Compares path and fine of both posts: null stands for a fine not entered, 0 for one entered
    // as zero. A plain falsy check in the code under test would merge the two.
    expect(post.mock.calls.map((call) => [call[0], (call[1] as Record<string, unknown>).penalty_paid])).toEqual([
      ['/loans/4/repay', null],
      ['/loans/4/repay', 0],
    ]);
    // The amount came from the route arguments and was not typed, so this also covers the
    // prefilled field and its fraction.
    expect((post.mock.calls[0][1] as Record<string, unknown>).amount).toBe(1250.5);
    // The repayment page is still on top of the home page: a refusal must not navigate back.
    expect(nav.stack.map((e) => e.path)).toEqual(['/home', '/loans/repay']);
  });
});
