/*
 * Checks that a dashboard reply arriving after logout writes nothing back. The setup signs a user
 * in on an in-memory platform and holds the dashboard request open through a promise. The test
 * then logs out, records what the wipe left, releases the reply and compares stores, cache and
 * session with that record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { type FakeReply, fakeTransport } from '../../../core/api/fakeTransport';
import { HiveCache } from '../../../core/cache/HiveCache';
import { nav, registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { setPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { DashboardController } from './DashboardController';

// A GET "/dashboard" that the server answers only after the user logged out: the real client, cache,
// session service and stores, with the server held back.
let mem: MemoryPlatform;
let server: ReturnType<typeof fakeTransport>;
let releaseDashboard: (reply: FakeReply) => void;

/**
 * Carries figures as well as settings, so an accepted reply would attempt both the cache write and
 * the society update.
 */
const payload = {
  success: true,
  data: {
    stats: { total_members: 152, cash_in_hand: 5000 },
    financials: { vault_balance: 123456 },
    recent_transactions: [],
    settings: { tovane_name: 'পুরনো সমিতি', tovane_address: 'ঢাকা', tovane_phone: '0171' },
  },
};

beforeEach(async () => {
  // The memory platform must be in place before HiveCache.init, so that the cache opens on it and
  // each test starts with empty stores.
  mem = createMemoryPlatform();
  setPlatform(mem);
  await HiveCache.init();
  registry.reset();
  nav.reset();
  nav.start('/home');
  ApiClient.resetClient();
  for (const [key, value] of Object.entries({
    auth_token: 'tok',
    api_base_url: 'https://tenant.example/api/v1',
    user_name: 'রহিম',
    saved_login_phone: '01700000001',
    biometric_fingerprint_enabled: 'true',
  })) {
    mem.secureValues.set(key, value);
  }
  // A promise runs its executor at once, so releaseDashboard is set before any request can be
  // made.
  const held = new Promise<FakeReply>((resolve) => (releaseDashboard = resolve));
  // Only the dashboard path waits; other requests, such as those of the logout, get an immediate
  // success.
  server = fakeTransport((request) => (request.path.endsWith('/dashboard') ? held : { json: { success: true } }));
  const auth = new AuthService();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  registry.put(auth, { permanent: true });
  auth.beginSession({ id: 1, name: 'রহিম', role: 'admin' }, 'tok');
});

afterEach(() => {
  server.restore();
  registry.reset();
  nav.reset();
});

const settle = async () => {
  // Each zero timeout lets the pending promise steps run, and twenty rounds cover chains that
  // themselves wait on timers.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('a dashboard reply that outlives its session', () => {
  it('leaves the cache box and the encrypted store as the logout wiped them', async () => {
    const dashboard = registry.put(new DashboardController());
    await settle();
    // Proves the request is already out before the logout; without it the later checks could pass
    // with no late reply at all.
    expect(server.requests.map((r) => r.path)).toContain('/api/v1/dashboard');

    await AuthService.to.logout();
    const storeAfterWipe = Object.fromEntries(mem.secureValues);
    // The wipe keeps the saved phone and the fingerprint setting, while token, server address and
    // user name go.
    expect(storeAfterWipe).toEqual({ saved_login_phone: '01700000001', biometric_fingerprint_enabled: 'true' });

    releaseDashboard({ json: payload });
    await settle();
    expect(Object.fromEntries(mem.secureValues)).toEqual(storeAfterWipe);
    expect(HiveCache.dashboard.keys()).toEqual([]);
    expect(HiveCache.meta.keys()).toEqual([]);
    expect(dashboard.hasFigures).toBe(false);
    expect(AuthService.to.user).toEqual({});
  });
});
