/*
 * Exercises the dashboard controller's loading rules against a stubbed API client and an in-memory
 * cache box. Helpers set the cache's freshness and decide when and with what each request is
 * answered, so a test can look at the flags before, during and after a load. The groups follow a
 * load through its stages: start-up, acceptance of a reply, freshness and refresh, then the
 * handover of society settings. A test must install its cache and reply stubs before it starts the
 * controller, because the first request goes out synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { HiveCache } from '../../../core/cache/HiveCache';
import { registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { createMemoryPlatform } from '../../../platform/memory';
import type { Box } from '../../../platform/types';
import { DashboardController, defaultDashboardData } from './DashboardController';

/** The session service without its start-up work (internet probe, listeners, timers). */
function quietAuthService(): AuthService {
  const auth = new AuthService();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  return auth;
}

/**
 * The vault balance acts as a marker: a different number per reply or cached copy shows which one
 * ended up on screen.
 */
const figures = (vault: number) => ({
  stats: { total_members: 3, cash_in_hand: 500 },
  financials: { vault_balance: vault },
  recent_transactions: [],
});

/** The dashboard box in memory, with HiveCache's save time and age text steered by the test. */
async function fakeCache() {
  const box: Box = await createMemoryPlatform().boxes.openBox('dashboard');
  // Tests set fresh to steer the shortcut in loadDashboard; saves records each payload handed to
  // the cache, so an unwanted write shows even when it leaves equal figures.
  const state = { fresh: false, saves: [] as unknown[] };
  vi.spyOn(HiveCache, 'dashboard', 'get').mockReturnValue(box);
  vi.spyOn(HiveCache, 'isFresh').mockImplementation(() => state.fresh);
  // Records the value first, then really writes it, so that a later showCachedCopy reads the new
  // copy from the box.
  vi.spyOn(HiveCache, 'save').mockImplementation(async (b, key, value) => {
    state.saves.push(value);
    await b.put(key, value);
  });
  vi.spyOn(HiveCache, 'lastUpdatedText').mockImplementation((b, key) => (b.has(key) ? 'এইমাত্র' : 'কোনো ডেটা নেই'));
  return { box, state };
}

/** Replies to GET "/dashboard" handed out one by one; each resolves when the test says so. */
function pendingReplies() {
  // Resolvers are stored in call order, so answer(0, …) settles the first request and answer(1, …)
  // the second, in whatever order the test chooses.
  const resolvers: Array<(reply: ApiEnvelope | undefined) => void> = [];
  const get = vi
    .spyOn(ApiClient, 'get')
    .mockImplementation(() => new Promise<ApiEnvelope | undefined>((resolve) => resolvers.push(resolve)));
  // Spying on an already spied method gives back the same spy, so calls from an earlier load in
  // the test would otherwise be counted too.
  get.mockClear();
  return { get, answer: (i: number, reply: ApiEnvelope | undefined) => resolvers[i](reply) };
}

const replyWith = (reply: ApiEnvelope | undefined) => vi.spyOn(ApiClient, 'get').mockResolvedValue(reply);

function start(): DashboardController {
  const c = new DashboardController();
  // Runs onInit directly, without the registry. The load it starts is not returned, so tests wait
  // for it with settle.
  c.onInit();
  return c;
}

/**
 * A zero timeout fires after the queued promise steps, which lets the request, the save and the
 * final flag updates finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The controller looks AuthService up in the registry on an accepted reply, so one left from
// another test would receive settings.
beforeEach(() => registry.reset());
afterEach(() => registry.reset());

describe('DashboardController start', () => {
  it('right after a login shows the zero defaults while loading, then the reply, and caches it', async () => {
    const { state } = await fakeCache();
    const { get, answer } = pendingReplies();
    const c = start();
    // loadDashboard runs synchronously up to its first await, so the flag, the defaults and the
    // request can be checked without waiting.
    expect(c.isLoading).toBe(true);
    expect(c.dashboardData).toEqual(defaultDashboardData());
    expect(get).toHaveBeenCalledWith('/dashboard');
    answer(0, { success: true, data: figures(900) });
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.dashboardData.financials.vault_balance).toBe(900);
    expect(state.saves).toEqual([figures(900)]);
    expect(c.lastUpdatedText).toBe('এইমাত্র');
  });

  it('right after a login with no reply keeps the defaults, raises the offline flag and says no data', async () => {
    await fakeCache();
    replyWith(undefined);
    const c = start();
    await settle();
    // An undefined reply stands for no answer from the server, the one non-throwing outcome that
    // raises this flag.
    expect(c.isOffline).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(c.dashboardData).toEqual(defaultDashboardData());
    expect(c.lastUpdatedText).toBe('কোনো ডেটা নেই');
  });

  it('with a cached copy shows it at once and never raises isLoading during the background load', async () => {
    const { box, state } = await fakeCache();
    await box.put('data', figures(100));
    state.fresh = true;
    const { get, answer } = pendingReplies();
    const c = start();
    expect(c.isLoading).toBe(false);
    expect(c.dashboardData.financials.vault_balance).toBe(100);
    expect(c.dashboardData).not.toBe(box.get('data'));
    // A cached copy makes the first load a background one: it asks even when the copy is fresh.
    expect(get).toHaveBeenCalledTimes(1);
    const seen: boolean[] = [];
    answer(0, { success: true, data: figures(200) });
    // Sampled after the reply is resolved but before its handlers have run, so the flag is also
    // seen between the two states.
    seen.push(c.isLoading);
    await settle();
    expect(seen).toEqual([false]);
    expect(c.isLoading).toBe(false);
    expect(c.dashboardData.financials.vault_balance).toBe(200);
  });

  it('treats an empty cached map as no copy', async () => {
    const { box } = await fakeCache();
    // onInit asks for at least one key, so an empty map takes the first-start path with zero
    // defaults and a visible loading state.
    await box.put('data', {});
    pendingReplies();
    const c = start();
    expect(c.isLoading).toBe(true);
    expect(c.dashboardData).toEqual(defaultDashboardData());
  });
});

describe('DashboardController reply acceptance', () => {
  it.each([
    ['success false with a data object', { success: false, data: figures(7) }, figures(7)],
    [
      'stats at the top level',
      { success: true, message: 'ok', ...figures(8) },
      { success: true, message: 'ok', ...figures(8) },
    ],
    ['financials alone at the top level', { financials: { vault_balance: 9 } }, { financials: { vault_balance: 9 } }],
  ])('accepts %s, caching the payload as received', async (_name, reply, cached) => {
    const { box, state } = await fakeCache();
    replyWith(reply);
    const c = start();
    await settle();
    // For a reply without a data object the whole envelope is the payload, so success and message
    // are cached along with the figures.
    expect(state.saves).toEqual([cached]);
    expect(box.get('data')).toEqual(cached);
    expect(c.dashboardData).toEqual(cached);
    expect(c.isOffline).toBe(false);
  });

  it('accepts an empty data object: cached as empty, the defaults on show', async () => {
    const { box } = await fakeCache();
    await box.put('data', figures(100));
    replyWith({ success: true, data: {} });
    const c = start();
    await settle();
    // The empty object replaces the 100 in the cache. With no keys left on show, the last step of
    // loadDashboard puts the defaults in.
    expect(box.get('data')).toEqual({});
    expect(c.dashboardData).toEqual(defaultDashboardData());
  });

  it.each([
    ['success true without a payload', { success: true }],
    ['a data list', { success: true, data: [figures(1)] }],
    ['an error envelope', { success: false, status_code: 500, message: 'সার্ভার ত্রুটি (500)' }],
    ['null stats and financials', { success: true, stats: null, financials: null }],
  ])('keeps the cached copy and the cache for %s, clearing the offline flag', async (_name, reply) => {
    const { box, state } = await fakeCache();
    await box.put('data', figures(100));
    // The first load gets no reply so that the flag is raised; only then does the later false
    // prove that the second reply cleared it.
    replyWith(undefined);
    const c = start();
    await settle();
    expect(c.isOffline).toBe(true);
    replyWith(reply);
    // None of these replies gives payloadOf an object: a list is not a map, and null stats and
    // financials count as absent. The controller then shows the cached copy again and skips the
    // save.
    await c.loadDashboard({ refresh: true });
    expect(state.saves).toEqual([]);
    expect(box.get('data')).toEqual(figures(100));
    expect(c.dashboardData).toEqual(figures(100));
    expect(c.isOffline).toBe(false);
  });

  it('leaves the figures on show for a reply without payload when nothing is cached', async () => {
    const { state } = await fakeCache();
    replyWith({ success: true, data: [] });
    const c = start();
    await settle();
    expect(state.saves).toEqual([]);
    // With nothing cached there is no copy to bring back, so the defaults set by onInit remain.
    expect(c.dashboardData).toEqual(defaultDashboardData());
  });

  it('handles a failed cache write as no reply: offline, nothing new on show', async () => {
    const { box } = await fakeCache();
    await box.put('data', figures(100));
    // Replaces the stub from fakeCache. The controller saves before it shows, so a rejected save
    // skips the new figures and ends in the catch branch, which brings back the 100.
    vi.mocked(HiveCache.save).mockRejectedValue(new Error('quota'));
    replyWith({ success: true, data: figures(200) });
    const c = start();
    await settle();
    expect(c.isOffline).toBe(true);
    expect(c.dashboardData).toEqual(figures(100));
  });
});

describe('DashboardController freshness and refresh', () => {
  it('a plain load uses a fresh cached copy without a request', async () => {
    const { box, state } = await fakeCache();
    await box.put('data', figures(100));
    state.fresh = true;
    const get = replyWith({ success: true, data: figures(200) });
    // onInit is left out on purpose of the check: the figures start as an empty map, so the 100
    // can only come from the freshness shortcut.
    const c = new DashboardController();
    await c.loadDashboard();
    expect(get).not.toHaveBeenCalled();
    expect(c.dashboardData).toEqual(figures(100));
    expect(c.isLoading).toBe(false);
  });

  it('a refresh with a fresh cached copy still asks the server and never raises isLoading', async () => {
    const { box, state } = await fakeCache();
    await box.put('data', figures(100));
    state.fresh = true;
    replyWith({ success: true, data: figures(100) });
    const c = start();
    await settle();
    // The stub is swapped after start-up has settled, so index 0 is the refresh and not the first
    // load.
    const { get, answer } = pendingReplies();
    const load = c.loadDashboard({ refresh: true });
    expect(get).toHaveBeenCalledTimes(1);
    // A refresh sets isLoading to false before it asks, so the figures stay visible while the
    // request is open.
    expect(c.isLoading).toBe(false);
    answer(0, { success: true, data: figures(300) });
    await load;
    expect(c.dashboardData.financials.vault_balance).toBe(300);
  });

  it('two loads at once: the reply that arrives last decides what is shown and cached', async () => {
    const { box } = await fakeCache();
    const { answer } = pendingReplies();
    const c = start();
    const second = c.loadDashboard({ refresh: true });
    // Request 1 is the refresh and is answered first, putting 2 on show. Request 0, from start-up,
    // is answered afterwards and overwrites both screen and cache with 1; order of arrival counts,
    // not order of sending.
    answer(1, { success: true, data: figures(2) });
    await second;
    answer(0, { success: true, data: figures(1) });
    await settle();
    expect(c.dashboardData.financials.vault_balance).toBe(1);
    expect(box.get('data')).toEqual(figures(1));
  });

  it('an error inside the load raises the offline flag and brings back the cached copy', async () => {
    const { box } = await fakeCache();
    await box.put('data', figures(100));
    vi.spyOn(ApiClient, 'get').mockRejectedValue(new Error('boom'));
    const c = new DashboardController();
    // Without onInit nothing was on show before, so the 100 must have been put there by the catch
    // branch.
    await c.loadDashboard({ refresh: true });
    expect(c.isOffline).toBe(true);
    expect(c.dashboardData).toEqual(figures(100));
  });
});

describe('DashboardController society settings', () => {
  function registerAuth() {
    // Has to run before the reply is accepted: the controller skips the settings step when no
    // AuthService is registered.
    const auth = registry.put(quietAuthService(), { permanent: true });
    return vi.spyOn(auth, 'updateTovaneSettings').mockResolvedValue();
  }

  it('passes a copy of the settings object to AuthService', async () => {
    await fakeCache();
    const update = registerAuth();
    const settings = { tovane_name: 'নতুন সমিতি' };
    replyWith({ success: true, data: { ...figures(1), settings } });
    start();
    await settle();
    expect(update).toHaveBeenCalledWith(settings);
    // Equal but not the same object, so a change to its top-level fields cannot reach the payload
    // that was cached.
    expect(update.mock.calls[0][0]).not.toBe(settings);
  });

  it('does not call AuthService without a settings object', async () => {
    await fakeCache();
    const update = registerAuth();
    // A text is present but is not a map, and that check alone decides whether the update is
    // called.
    replyWith({ success: true, data: { ...figures(1), settings: 'x' } });
    start();
    await settle();
    expect(update).not.toHaveBeenCalled();
  });

  it('ignores a failing settings update: the figures stay saved and on show', async () => {
    const { box } = await fakeCache();
    registerAuth().mockRejectedValue(new Error('store'));
    replyWith({ success: true, data: { ...figures(5), settings: { name: 'x' } } });
    const c = start();
    await settle();
    // The update has its own catch inside accept. If the error reached the outer one, the load
    // would count as offline despite saved figures.
    expect(c.isOffline).toBe(false);
    expect(c.dashboardData.financials.vault_balance).toBe(5);
    expect(box.get('data')).toBeDefined();
  });
});
