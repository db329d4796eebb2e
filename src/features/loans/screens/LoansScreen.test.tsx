import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { closeAllOverlays, NavigatorRoot, nav, OverlayHost, registry } from '../../../core/framework';
import LoansScreen from './LoansScreen';

setupIonicReact({ mode: 'md' });

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function serveLoans(main: ApiEnvelope | undefined) {
  return vi.spyOn(ApiClient, 'get').mockImplementation(async (path, query) => {
    if (path === '/loans' && !(query as Record<string, unknown> | undefined)?.status) return main;
    if (path === '/accounting/vault/balance') return { success: true, vault_balance: 0 };
    return { success: true, data: [] };
  });
}

async function open() {
  render(
    <>
      <NavigatorRoot routes={[{ name: '/loans', page: LoansScreen }]} initialRoute="/loans" />
      <OverlayHost />
    </>,
  );
  await flush();
  await flush();
}

beforeEach(() => {
  const consoleError = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
  registry.reset();
  nav.reset();
});

afterEach(() => {
  cleanup();
  closeAllOverlays();
  registry.reset();
  nav.reset();
  vi.restoreAllMocks();
});

describe('LoansScreen list states', () => {
  it.each<[string, ApiEnvelope | undefined, string]>([
    ['a list with a broken item', { success: true, data: [null] }, 'সমস্যা হয়েছে: ঋণ ডাটা লোড করতে ব্যর্থ'],
    ['a refusal', { success: false, message: 'অনুমতি নেই' }, 'অনুমতি নেই'],
  ])('after %s shows the failure with a retry, not an empty list', async (_case, reply, text) => {
    const get = serveLoans(reply);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('কোনো সক্রিয় ঋণ নেই')).toBeNull();
    const before = get.mock.calls.length;
    fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন'));
    await flush();
    expect(get.mock.calls.length).toBeGreaterThan(before);
  });

  it('an accepted empty list is the empty state', async () => {
    serveLoans({ success: true, data: [] });
    await open();
    expect(screen.getByText('কোনো সক্রিয় ঋণ নেই')).toBeTruthy();
    expect(screen.queryByText('পুনরায় চেষ্টা করুন')).toBeNull();
  });
});
