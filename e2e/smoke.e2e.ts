import { describe, expect, it } from 'vitest';
import { api, control, FAKE_SERVER_URL, loginApi, openApp, openAs } from './support';

describe('the built app', () => {
  it('starts and renders its page stack', async () => {
    const { page } = await openApp();
    await page.locator('.route-layer').first().waitFor({ state: 'attached', timeout: 15_000 });
  });

  it('taps on its buttons raise no page error (every button brings its ripple)', async () => {
    const { page, errors } = await openAs('01700000001');
    await page.getByRole('tab', { name: 'ঋণ' }).tap();
    const button = page.getByRole('tabpanel', { name: 'ঋণ' }).locator('ion-button, button').first();
    await button.tap();
    await page.waitForTimeout(300);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

// The app's own address of the login server: the browser context sends it to the worker's tenant.
const LOGIN_SERVER = new URL(FAKE_SERVER_URL).origin;

describe('the fake server seen from the browser', () => {
  it.each([
    ['the tenant API', `${FAKE_SERVER_URL}${api('/dashboard')}`, api('/dashboard'), 401],
    [
      'the login server, as the app addresses it',
      // A path the app itself never asks for, so that only these fetches meet the fault.
      `${LOGIN_SERVER}${loginApi('/smoke')}`,
      loginApi('/smoke'),
      404,
    ],
  ])(
    'fails a request to %s once for a "no-reply" fault, without a silent resend by the browser',
    async (_, url, path, status) => {
      await control.reset();
      const { page } = await openApp();
      await control.fault({ method: 'GET', path, kind: 'no-reply', times: 1 });
      const outcomes = await page.evaluate(
        async ([root, target]) => {
          const attempt = (address: string) =>
            fetch(address).then(
              (r) => r.status,
              () => 'no reply',
            );
          // A first request leaves a connection that the faulted one could otherwise reuse.
          const warm = await attempt(`${root}/`);
          return [warm, await attempt(target), await attempt(target)];
        },
        [LOGIN_SERVER, url],
      );
      expect(outcomes).toEqual([200, 'no reply', status]);
      expect(await control.requests({ path })).toHaveLength(2);
    },
  );
});
