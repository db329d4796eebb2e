import { type ConnectionStatus, Network } from '@capacitor/network';
import { unsubscribeLater } from './listeners';
import type { ConnectionKinds, Reachability } from './types';

/**
 * "connected" (on the web, `navigator.onLine`) is the one cheap test for no connection at all; a
 * connection type the browser guesses ("none" while online, "unknown") never outweighs it.
 */
export function kindsOf(status: ConnectionStatus): ConnectionKinds {
  if (!status.connected) return ['none'];
  const type = status.connectionType;
  return [type === 'unknown' || type === 'none' ? 'other' : type];
}

const sameKinds = (a: ConnectionKinds, b: ConnectionKinds) => a.length === b.length && a.every((k, i) => k === b[i]);

/** A full URL is probed as it is; a bare host name at its root over HTTPS. */
export function probeUrl(hostOrUrl: string): string {
  return hostOrUrl.includes('://') ? hostOrUrl : `https://${hostOrUrl}/`;
}

/**
 * Connection kinds from @capacitor/network (which serves the web and Android alike), and a fetch
 * probe in place of a name look-up: browsers cannot resolve names, but any answer at all, even an
 * opaque cross-origin one, proves the host was reached.
 */
export function createReachability(
  options: { network?: Pick<typeof Network, 'getStatus' | 'addListener'>; fetch?: typeof fetch } = {},
): Reachability {
  const network = options.network ?? Network;
  const fetchImpl = options.fetch ?? ((...args) => fetch(...args));
  return {
    async check() {
      return kindsOf(await network.getStatus());
    },
    onChange(listener) {
      // The listener hears each change once: a repeated identical report is dropped.
      let last: ConnectionKinds | undefined;
      return unsubscribeLater(
        network.addListener('networkStatusChange', (status) => {
          const kinds = kindsOf(status);
          if (last && sameKinds(last, kinds)) return;
          last = kinds;
          listener(kinds);
        }),
      );
    },
    async lookup(hostOrUrl, timeoutMs) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        await fetchImpl(probeUrl(hostOrUrl), {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: controller.signal,
        });
        return ['reachable'];
      } catch {
        if (timedOut) throw new Error(`lookup timed out after ${timeoutMs} ms`);
        return [];
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
