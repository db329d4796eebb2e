import { describe, expect, it } from 'vitest';
import { api, control, FAKE_SERVER_URL, openApp } from './support';

describe('the built app', () => {
  it('starts and renders its page stack', async () => {
    const { page } = await openApp();
    await page.locator('.route-layer').first().waitFor({ state: 'attached', timeout: 15_000 });
  });
});

describe('the fake server seen from the browser', () => {
  it('fails a request once for a "no-reply" fault, without a silent resend by the browser', async () => {
    await control.reset();
    const { page } = await openApp();
    await control.fault({ method: 'GET', path: api('/dashboard'), kind: 'no-reply', times: 1 });
    const outcomes = await page.evaluate(async (base) => {
      const attempt = (path: string) =>
        fetch(base + path).then(
          (r) => r.status,
          () => 'no reply',
        );
      // A first request leaves a connection that the faulted one could otherwise reuse.
      const warm = await attempt('/');
      return [warm, await attempt('/t/demo/api/v1/dashboard'), await attempt('/t/demo/api/v1/dashboard')];
    }, FAKE_SERVER_URL);
    expect(outcomes).toEqual([200, 'no reply', 401]);
    expect(await control.requests({ path: api('/dashboard') })).toHaveLength(2);
  });
});
