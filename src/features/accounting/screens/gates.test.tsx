/*
 * Checks who is offered the entry buttons on the accounting hub and the voucher page, and how the
 * voucher sheet treats bad input and a refused request. The tests render the real screens with
 * real service objects in the registry; the API calls and the services' start-up are replaced.
 * signIn has to run before rendering, so that role and permissions are in place, and settle after
 * it, so that the mocked replies have reached the page.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { closeAllOverlays, NavigatorRoot, nav, OverlayHost, registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { PermissionService } from '../../../core/services/PermissionService';
import AccountingScreen from './AccountingScreen';
import VoucherScreen from './VoucherScreen';

setupIonicReact({ mode: 'md' });

/**
 * onInit is stubbed before registry.put, so that registering a service cannot start its own
 * loading and overwrite the role and permissions set below.
 */
function signIn(role: string, permissions: string[] = []) {
  const auth = new AuthService();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  registry.put(auth, { permanent: true });
  const perms = new PermissionService();
  vi.spyOn(perms, 'onInit').mockImplementation(() => {});
  registry.put(perms, { permanent: true });
  runInAction(() => {
    auth.user = { name: 'রহিম', role };
    perms.role = role;
    perms.permissions = permissions;
  });
}

/**
 * A zero timeout fires after the pending promise callbacks, so replies that are already resolved
 * get through; act makes React apply the resulting updates before the assertions.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** The page inside the route it is open on, as the navigator shows it: its app bar reads that route. */
function routed(page: ReactElement) {
  const name = nav.stack.at(-1)?.path ?? '/';
  return <NavigatorRoot routes={[{ name, page: () => page }]} initialRoute={name} />;
}

beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.start('/accounting/vouchers');
  vi.spyOn(ApiClient, 'get').mockResolvedValue({
    success: true,
    data: [{ type: 'credit', amount: 10, description: 'x' }],
  });
  // Kept before the spy takes its place, because calling console.error inside the mock would call
  // the mock again. Only messages naming [ion-refresher] are dropped.
  const consoleError = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});
// The page is unmounted before the registry and navigator are emptied, so no mounted component
// loses them while still in use.
afterEach(() => {
  cleanup();
  closeAllOverlays();
  registry.reset();
  nav.reset();
  vi.restoreAllMocks();
});

describe('who may enter accounting records', () => {
  // The columns are role, permissions, hub button and voucher button. Staff get the expense button
  // on the hub but none for vouchers; a viewer gains both buttons through accounting.create alone.
  it.each([
    ['admin', [], 'হিসাব এন্ট্রি', true],
    ['staff', [], 'খরচ এন্ট্রি', false],
    ['viewer', ['accounting.create'], 'হিসাব এন্ট্রি', true],
    ['viewer', [], undefined, false],
  ])('%s holding %j: hub button %s, voucher add button %s', async (role, permissions, hubLabel, voucherAdd) => {
    signIn(role, permissions);
    const hub = render(routed(<AccountingScreen />));
    await settle();
    const buttons = hub.queryAllByRole('button', { name: /^(হিসাব এন্ট্রি|খরচ এন্ট্রি)$/ });
    expect(buttons.map((b) => b.textContent)).toEqual(hubLabel ? [hubLabel] : []);
    hub.unmount();
    // The registry is emptied and the sign-in repeated so that the voucher page starts from fresh
    // services, not from what the hub left behind.
    registry.reset();
    signIn(role, permissions);
    render(routed(<VoucherScreen />));
    await settle();
    expect(screen.queryAllByRole('button', { name: 'নতুন ভাউচার এন্ট্রি' })).toHaveLength(voucherAdd ? 1 : 0);
  });
});

describe('the voucher sheet', () => {
  // OverlayHost is rendered beside the page because the sheet opens there, outside the page's own
  // tree.
  async function openSheet() {
    signIn('admin');
    render(
      <>
        {routed(<VoucherScreen />)}
        <OverlayHost />
      </>,
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'নতুন ভাউচার এন্ট্রি' }));
    return screen.getByRole('dialog', { name: 'নতুন ভাউচার এন্ট্রি' });
  }

  // " 250 " gets past the amount check, as its row expects the description warning; "abc" with an
  // empty description shows that the amount is checked first.
  it.each([
    ['0', 'খরচ', 'সঠিক টাকার পরিমাণ লিখুন'],
    ['-5', 'খরচ', 'সঠিক টাকার পরিমাণ লিখুন'],
    ['abc', '', 'সঠিক টাকার পরিমাণ লিখুন'],
    [' 250 ', '   ', 'ভাউচারের বিবরণ লিখুন'],
  ])('amount %j with description %j: %s, nothing sent', async (amount, description, message) => {
    const post = vi.spyOn(ApiClient, 'post');
    const sheet = await openSheet();
    fireEvent.change(within(sheet).getByLabelText('টাকার পরিমাণ (৳) *'), { target: { value: amount } });
    fireEvent.change(within(sheet).getByLabelText('বিবরণ / খাতের নাম *'), { target: { value: description } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'ক্রেডিট ভাউচার জমা করুন' }));
    await settle();
    expect(screen.getByRole('status').textContent).toContain(message);
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'নতুন ভাউচার এন্ট্রি' })).toBeTruthy();
  });

  it('a refused create keeps the sheet with what was typed; the button takes no second tap while out', async () => {
    // The promise executor runs at once, so `answer` is set before the test calls it, which the
    // `!` asserts to the compiler. Holding it back lets the test look at the sheet while the
    // request is still out.
    let answer!: (r: ApiEnvelope | undefined) => void;
    const post = vi.spyOn(ApiClient, 'post').mockReturnValue(
      new Promise<ApiEnvelope | undefined>((r) => {
        answer = r;
      }),
    );
    const sheet = await openSheet();
    fireEvent.change(within(sheet).getByLabelText('টাকার পরিমাণ (৳) *'), { target: { value: '5000' } });
    fireEvent.change(within(sheet).getByLabelText('বিবরণ / খাতের নাম *'), { target: { value: 'ভাড়া' } });
    const submit = within(sheet).getByRole('button', { name: 'ক্রেডিট ভাউচার জমা করুন' });
    fireEvent.click(submit);
    await settle();
    expect((within(sheet).getByRole('button', { name: 'ক্রেডিট ভাউচার জমা করুন' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    await act(async () => answer({ success: false, message: 'অনুমতি নেই' }));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    const still = screen.getByRole('dialog', { name: 'নতুন ভাউচার এন্ট্রি' });
    expect((within(still).getByLabelText('টাকার পরিমাণ (৳) *') as HTMLInputElement).value).toBe('5000');
    expect(screen.getByRole('status').textContent).toContain('অনুমতি নেই');
  });
});
