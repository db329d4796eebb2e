/*
 * Tests the browser's biometric login against a small in-memory authenticator instead of a real
 * prompt. `setup` wires that authenticator, a lifecycle and a hand-driven clock into
 * `createWebBiometrics`, and the tests then seal values, authenticate and open them in varying
 * orders. A blob opens only after a successful prompt made for it, once, and within the time
 * limit. The second group checks how the support questions are answered from what the browser
 * reports.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createWebBiometrics,
  fromBase64Url,
  RELEASE_TTL_MS,
  toBase64Url,
  type WebAuthnCredentials,
} from './biometrics.web';
import { createLifecycle } from './lifecycle';

/**
 * A platform authenticator in miniature: each credential holds a secret, its PRF is HMAC-SHA-256
 * of the salt (as CTAP's hmac-secret is), and every prompt obeys `answer`.
 */
function fakeAuthenticator(opts: { prfAtCreate?: boolean } = {}) {
  const secrets = new Map<string, CryptoKey>();
  // Tests change `answer` between calls to steer the next prompt, and read `prompts` and `lastGet`
  // to see what was asked.
  const state = {
    answer: 'verify' as 'verify' | 'present-only' | 'cancel' | 'broken',
    prompts: 0,
    lastGet: undefined as PublicKeyCredentialRequestOptions | undefined,
  };

  // The same credential and salt give the same bytes each time, which lets a later prompt
  // reproduce the result used when sealing. Without a salt there is no result at all.
  const prf = async (cred: string, salt: BufferSource | undefined) =>
    salt ? { results: { first: await crypto.subtle.sign('HMAC', secrets.get(cred)!, salt) } } : undefined;

  // The authenticator data follows the WebAuthn layout: 32 bytes of relying-party hash, one byte
  // of flags, then a four-byte counter, here 1. The flags therefore sit at index 32.
  const credential = (id: Uint8Array<ArrayBuffer>, extensions: AuthenticationExtensionsClientOutputs, flags: number) =>
    ({
      id: toBase64Url(id),
      rawId: id.buffer,
      type: 'public-key',
      response: { authenticatorData: new Uint8Array([...new Uint8Array(32), flags, 0, 0, 0, 1]).buffer },
      getClientExtensionResults: () => extensions,
    }) as unknown as Credential;

  // Counts the prompt before it can fail, so cancelled ones are included. The two errors differ on
  // purpose: a NotAllowedError makes `authenticate` answer false, while a SecurityError has to
  // reach the caller.
  const prompt = () => {
    state.prompts++;
    if (state.answer === 'cancel')
      throw new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
    if (state.answer === 'broken') throw new DOMException('bad rp id', 'SecurityError');
  };
  // Bit 0 says the user was present and bit 2 that the user was verified: 0x05 is 1 + 4, both, and
  // 0x01 is presence alone.
  const flags = () => (state.answer === 'verify' ? 0x05 : 0x01);

  const api: WebAuthnCredentials = {
    async create(options) {
      prompt();
      const id = crypto.getRandomValues(new Uint8Array(16));
      const cred = toBase64Url(id);
      secrets.set(cred, await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']));
      const salt = options.publicKey?.extensions?.prf?.eval?.first;
      // Authenticators differ in whether they return the PRF result at creation. When it is only
      // reported as enabled, sealing needs a second prompt through `get` to obtain it.
      const extensions = opts.prfAtCreate
        ? { prf: { enabled: true, ...(await prf(cred, salt)) } }
        : { prf: { enabled: true } };
      return credential(id, extensions, flags());
    },
    async get(options) {
      prompt();
      state.lastGet = options.publicKey;
      const allowed = options.publicKey?.allowCredentials?.[0];
      // Without an allow list the oldest credential answers, as a Map keeps insertion order. With
      // none stored, the error below is thrown.
      const cred = allowed ? toBase64Url(allowed.id) : [...secrets.keys()][0];
      if (!cred || !secrets.has(cred)) throw new DOMException('no credential', 'NotAllowedError');
      const extensions = { prf: await prf(cred, options.publicKey?.extensions?.prf?.eval?.first) };
      return credential(fromBase64Url(cred), extensions, flags());
    },
  };
  return { api, state };
}

function setup(opts: { prfAtCreate?: boolean } = {}) {
  const authenticator = fakeAuthenticator(opts);
  const lifecycle = createLifecycle(() => () => {});
  // Time moves only through `advance`, so expiry can be tested without waiting.
  let clock = 1_000_000;
  const biometrics = createWebBiometrics({
    lifecycle,
    credentials: () => authenticator.api,
    rpId: () => 'localhost',
    now: () => clock,
  });
  return { biometrics, lifecycle, authenticator, advance: (ms: number) => (clock += ms) };
}

const credentials = ['01711000000', 'pass-ওয়ার্ড-9'];

describe('web biometrics', () => {
  it.each([false, true])('seals, then opens after one recognised prompt (PRF at creation: %s)', async (prfAtCreate) => {
    const { biometrics, authenticator } = setup({ prfAtCreate });
    const sealed = await biometrics.seal(credentials);
    // One prompt creates the credential; the second is needed only when creation did not return
    // the PRF result.
    expect(authenticator.state.prompts).toBe(prfAtCreate ? 1 : 2);
    expect(sealed).not.toContain('01711000000');
    expect(JSON.parse(sealed)).toMatchObject({ v: 1, cred: expect.any(String), salt: expect.any(String) });

    expect(await biometrics.open(sealed)).toBeNull(); // nothing released yet
    expect(await biometrics.authenticate('reason', sealed)).toBe(true);
    expect(authenticator.state.lastGet?.userVerification).toBe('required');
    expect(await biometrics.open(sealed)).toEqual(credentials);
    expect(await biometrics.open(sealed)).toBeNull(); // the key is used up
  });

  it.each([
    ['cancelled', 'cancel'],
    ['present but not verified', 'present-only'],
  ] as const)('a %s prompt answers false and releases nothing', async (_name, answer) => {
    const { biometrics, authenticator } = setup();
    const sealed = await biometrics.seal(credentials);
    // Changed after sealing, so a valid blob exists and the refusal meets `authenticate` alone.
    authenticator.state.answer = answer;
    expect(await biometrics.authenticate('reason', sealed)).toBe(false);
    expect(await biometrics.open(sealed)).toBeNull();
  });

  it('rejects on a platform failure', async () => {
    const { biometrics, authenticator } = setup();
    authenticator.state.answer = 'broken';
    await expect(biometrics.authenticate('reason')).rejects.toThrow('bad rp id');
    await expect(biometrics.seal(credentials)).rejects.toThrow('bad rp id');
  });

  it('a released key expires, and opens only the blob it was released for', async () => {
    const { biometrics, advance } = setup();
    const first = await biometrics.seal(['a']);
    const second = await biometrics.seal(['b']);

    await biometrics.authenticate('reason', first);
    // One millisecond past the limit is enough to lose the release.
    advance(RELEASE_TTL_MS + 1);
    expect(await biometrics.open(first)).toBeNull();

    await biometrics.authenticate('reason', first);
    // The release was made for `first`, so it must not open `second`, although the same
    // authenticator holds both credentials.
    expect(await biometrics.open(second)).toBeNull();

    await biometrics.authenticate('reason', second);
    expect(await biometrics.open(second)).toEqual(['b']);
  });

  it('without a sealed blob only checks the user', async () => {
    const { biometrics, authenticator } = setup();
    expect(await biometrics.authenticate('reason')).toBe(false); // no credential on this authenticator yet
    const sealed = await biometrics.seal(credentials);
    expect(await biometrics.authenticate('reason', null)).toBe(true);
    // With no blob there is no credential to name, so the request leaves the choice to the
    // authenticator.
    expect(authenticator.state.lastGet?.allowCredentials).toBeUndefined();
    // The prompt succeeded but released nothing, so an existing blob stays closed.
    expect(await biometrics.open(sealed)).toBeNull();
  });

  it('a tampered blob does not open', async () => {
    const { biometrics } = setup();
    const blob = JSON.parse(await biometrics.seal(credentials));
    const ct = fromBase64Url(blob.ct);
    // Flips the lowest bit of the first ciphertext byte, for example 0x41 to 0x40. Credential and
    // salt are untouched, so the prompt still succeeds and the damage shows only in `open`.
    ct[0] ^= 1;
    const tampered = JSON.stringify({ ...blob, ct: toBase64Url(ct) });
    expect(await biometrics.authenticate('reason', tampered)).toBe(true);
    expect(await biometrics.open(tampered)).toBeNull();
  });

  it('runs every prompt as an external screen', async () => {
    const { biometrics, lifecycle } = setup();
    const spy = vi.spyOn(lifecycle, 'whileExternalScreen');
    const sealed = await biometrics.seal(credentials);
    await biometrics.authenticate('reason', sealed);
    // Two prompts while sealing, create and then get because this authenticator gives no PRF
    // result at creation, plus one in `authenticate`.
    expect(spy).toHaveBeenCalledTimes(3);
  });
});

describe('web biometrics support', () => {
  const lifecycle = createLifecycle(() => () => {});
  // Stands in for the static methods of `PublicKeyCredential`. An Error is thrown instead of
  // returned, and without `caps` the `getClientCapabilities` method is absent, as in browsers that
  // lack it.
  const statics = (uvpaa: boolean | Error, caps?: Record<string, boolean>) => ({
    isUserVerifyingPlatformAuthenticatorAvailable: async () => {
      if (uvpaa instanceof Error) throw uvpaa;
      return uvpaa;
    },
    ...(caps && { getClientCapabilities: async () => caps }),
  });

  // The two answers part only where PRF is explicitly reported as false: the device counts as
  // supported, but the check fails. Unknown capabilities do not count against it, and PRF without
  // a platform authenticator does not help.
  it.each([
    ['no WebAuthn', false, false, undefined],
    ['no platform authenticator', false, false, statics(false, { 'extension:prf': true })],
    ['an authenticator that fails to answer', false, false, statics(new Error('x'))],
    ['an authenticator, capabilities unknown', true, true, statics(true)],
    ['an authenticator without PRF', true, false, statics(true, { 'extension:prf': false })],
    ['an authenticator with PRF', true, true, statics(true, { 'extension:prf': true })],
  ])('%s: device %s, check %s', async (_name, device, check, pkc) => {
    const biometrics = createWebBiometrics({
      lifecycle,
      // Undefined plays a browser without WebAuthn; the credentials container is then undefined as
      // well.
      publicKeyCredential: () => pkc,
      credentials: () => (pkc ? fakeAuthenticator().api : undefined),
    });
    expect(await biometrics.isDeviceSupported()).toBe(device);
    expect(await biometrics.canCheck()).toBe(check);
  });
});
