/*
 * Exercises the mapping from a network status to connection kinds, the change subscription and the
 * fetch probe that serves as a host look-up. The network and, in the probe tests, fetch are passed
 * in, so nothing here depends on a real connection. A listener's removal finishes after the
 * unsubscribe call returns, so the subscription tests poll the fake's listener set instead of
 * checking it once.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createReachability, kindsOf, probeUrl } from './reachability.web';

type StatusListener = (s: ConnectionStatus) => void;

/**
 * The listener set is exposed so that tests can see registrations come and go. A report reaches
 * the listeners but leaves the answer of getStatus unchanged.
 */
function fakeNetwork(status: ConnectionStatus = { connected: true, connectionType: 'wifi' }) {
  const listeners = new Set<StatusListener>();
  return {
    listeners,
    report: (s: ConnectionStatus) => {
      for (const l of listeners) l(s);
    },
    getStatus: async () => status,
    addListener: async (_event: 'networkStatusChange', l: StatusListener) => {
      listeners.add(l);
      return { remove: async () => void listeners.delete(l) };
    },
  };
}

describe('connection kinds', () => {
  it.each<[ConnectionStatus, string[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['cellular']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    // Online is online: a guessed type of "none" does not make it no connection.
    [{ connected: true, connectionType: 'none' }, ['other']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('%j reads as %j', (status, kinds) => {
    expect(kindsOf(status)).toEqual(kinds);
  });

  it('checks the current status and reports each change once', async () => {
    const network = fakeNetwork({ connected: true, connectionType: 'cellular' });
    const reachability = createReachability({ network: network as never });
    expect(await reachability.check()).toEqual(['cellular']);

    const heard: unknown[] = [];
    const off = reachability.onChange((k) => heard.push(k));
    await vi.waitFor(() => expect(network.listeners.size).toBe(1));
    network.report({ connected: false, connectionType: 'none' });
    // Same kinds as the report before it, so it is dropped: three reports lead to two calls.
    network.report({ connected: false, connectionType: 'none' });
    network.report({ connected: true, connectionType: 'wifi' });
    off();
    await vi.waitFor(() => expect(network.listeners.size).toBe(0));
    expect(heard).toEqual([['none'], ['wifi']]);
  });

  it('an unsubscribe before the registration finished still removes the listener', async () => {
    const network = fakeNetwork();
    // Unsubscribes in the same turn, before the promise of the removal handle has resolved. The
    // fake adds the listener synchronously, so a size of zero proves a removal and not a
    // registration still to come.
    createReachability({ network: network as never }).onChange(() => {})();
    await vi.waitFor(() => expect(network.listeners.size).toBe(0));
  });
});

describe('host probe', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['login.example.org', 'https://login.example.org/'],
    ['http://127.0.0.1:4010/', 'http://127.0.0.1:4010/'],
    ['https://www.google.com/generate_204', 'https://www.google.com/generate_204'],
  ])('probes %s at %s with a HEAD that needs no CORS', async (arg, url) => {
    const fetch = vi.fn(async () => new Response(null, { status: 200 }));
    expect(probeUrl(arg)).toBe(url);
    expect(await createReachability({ fetch, network: fakeNetwork() as never }).lookup(arg, 4000)).toEqual([
      'reachable',
    ]);
    expect(fetch).toHaveBeenCalledWith(
      url,
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: expect.any(AbortSignal) }),
    );
  });

  it('answers no address when the network refuses, and rejects when the time is up', async () => {
    const refused = createReachability({
      network: fakeNetwork() as never,
      fetch: async () => {
        // A rejection while the time limit has not run out counts as an answer: the host was not
        // reached.
        throw new TypeError('Failed to fetch');
      },
    });
    expect(await refused.lookup('down.example', 4000)).toEqual([]);

    // Must come before the look-up, which sets its timeout with whichever setTimeout is installed
    // then.
    vi.useFakeTimers();
    let aborted = false;
    const hanging = createReachability({
      network: fakeNetwork() as never,
      fetch: (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    });
    const answer = hanging.lookup('slow.example', 4000);
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler on it.
    const outcome = expect(answer).rejects.toThrow('timed out');
    // One millisecond short of the limit nothing is aborted; the next one makes 4000 and fires the
    // timeout.
    await vi.advanceTimersByTimeAsync(3999);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(aborted).toBe(true);
  });
});
