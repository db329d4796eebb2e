import type { Biometrics, Lifecycle } from './types';

/** The sealed form kept by the caller (a JSON text). */
interface SealedBlob {
  v: 1;
  /** Credential id, base64url. */
  cred: string;
  salt: string;
  iv: string;
  ct: string;
  /** Salt and PBKDF2 hash of the sealed values: tells a re-seal of the same values without a prompt. */
  vs?: string;
  vh?: string;
}

export interface WebAuthnCredentials {
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
}

type PublicKeyCredentialStatics = {
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
  getClientCapabilities?: () => Promise<Record<string, boolean | undefined>>;
};

export interface WebBiometricsOptions {
  lifecycle: Lifecycle;
  /** Defaults to `navigator.credentials` when WebAuthn exists. */
  credentials?: () => WebAuthnCredentials | undefined;
  /** Defaults to the global `PublicKeyCredential`. */
  publicKeyCredential?: () => PublicKeyCredentialStatics | undefined;
  rpId?: () => string;
  now?: () => number;
}

/** How long a released key waits for `open`. */
export const RELEASE_TTL_MS = 60_000;
const PROMPT_TIMEOUT_MS = 60_000;
/** One fixed user handle: a new seal replaces this app's previous passkey instead of adding another. */
const USER_HANDLE = new TextEncoder().encode('dravonquist-biometric-login');
const HKDF_INFO = new TextEncoder().encode('dravonquist biometric seal v1');
const FLAG_USER_VERIFIED = 0x04;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function random(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

export function toBase64Url(bytes: BufferSource): string {
  const view = ArrayBuffer.isView(bytes)
    ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    : new Uint8Array(bytes);
  let binary = '';
  for (const b of view) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function parseSealed(text: string): SealedBlob | null {
  try {
    const blob = JSON.parse(text) as Partial<SealedBlob> | null;
    if (
      blob?.v === 1 &&
      typeof blob.cred === 'string' &&
      typeof blob.salt === 'string' &&
      typeof blob.iv === 'string' &&
      typeof blob.ct === 'string'
    ) {
      return blob as SealedBlob;
    }
  } catch {
    // not a sealed blob
  }
  return null;
}

const VERIFIER_ITERATIONS = 100_000;

/** A slow salted hash of the values, so that the blob can tell "same values" without being opened. */
export async function verifierOf(values: readonly string[], salt: BufferSource): Promise<string> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(JSON.stringify(values)), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: VERIFIER_ITERATIONS },
    material,
    256,
  );
  return toBase64Url(bits);
}

async function deriveKey(prfOutput: BufferSource): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', prfOutput, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(32), info: HKDF_INFO },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** A refusal (cancelled, timed out, not recognised, no credential): an answer, not a failure. */
function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'AbortError';
}

function prfFirst(credential: Credential): BufferSource | undefined {
  return (credential as PublicKeyCredential).getClientExtensionResults?.().prf?.results?.first;
}

function userVerified(credential: Credential): boolean {
  const data = (credential as PublicKeyCredential).response as AuthenticatorAssertionResponse | undefined;
  if (!data?.authenticatorData) return false;
  const bytes = new Uint8Array(data.authenticatorData);
  return bytes.length > 32 && (bytes[32] & FLAG_USER_VERIFIED) !== 0;
}

interface Released {
  key: CryptoKey;
  cred: string;
  salt: string;
  until: number;
}

/**
 * The biometric prompt on the web: a WebAuthn platform authenticator (fingerprint, face or the
 * device's own screen lock, whichever the authenticator uses for user verification) with the PRF
 * extension. The PRF output for a random salt is a secret that only a verified user can get out of
 * the authenticator; an AES-GCM key derived from it seals the values. No server is involved, so no
 * signature is checked: what protects the values is that the secret never exists outside a
 * successful prompt.
 */
export function createWebBiometrics(options: WebBiometricsOptions): Biometrics {
  const { lifecycle } = options;
  const credentials =
    options.credentials ?? (() => (typeof PublicKeyCredential === 'undefined' ? undefined : navigator.credentials));
  const statics =
    options.publicKeyCredential ??
    (() =>
      typeof PublicKeyCredential === 'undefined'
        ? undefined
        : (PublicKeyCredential as unknown as PublicKeyCredentialStatics));
  const rpId = options.rpId ?? (() => location.hostname);
  const now = options.now ?? (() => Date.now());
  let released: Released | undefined;

  const api = () => {
    const found = credentials();
    if (!found) throw new Error('WebAuthn is not available here');
    return found;
  };

  const prompt = <T>(run: () => Promise<T>) => lifecycle.whileExternalScreen(run);

  async function uvpaa(): Promise<boolean> {
    const pkc = statics();
    if (!pkc || !credentials()) return false;
    try {
      return await pkc.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  return {
    isDeviceSupported: uvpaa,

    async canCheck() {
      if (!(await uvpaa())) return false;
      const pkc = statics();
      if (typeof pkc?.getClientCapabilities !== 'function') return true;
      try {
        return (await pkc.getClientCapabilities())['extension:prf'] === true;
      } catch {
        return false;
      }
    },

    async authenticate(_reason, sealed) {
      // The browser shows its own prompt; WebAuthn has no place for the reason text.
      released = undefined;
      const webauthn = api();
      const blob = sealed ? parseSealed(sealed) : null;
      const publicKey: PublicKeyCredentialRequestOptions = {
        challenge: random(32),
        rpId: rpId(),
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      };
      if (blob) {
        publicKey.allowCredentials = [{ type: 'public-key', id: fromBase64Url(blob.cred) }];
        publicKey.extensions = { prf: { eval: { first: fromBase64Url(blob.salt) } } };
      }
      let assertion: Credential | null;
      try {
        assertion = await prompt(() => webauthn.get({ publicKey }));
      } catch (error) {
        if (isRefusal(error)) return false;
        throw error;
      }
      if (!assertion || !userVerified(assertion)) return false;
      const secret = blob ? prfFirst(assertion) : undefined;
      if (blob && secret) {
        released = { key: await deriveKey(secret), cred: blob.cred, salt: blob.salt, until: now() + RELEASE_TTL_MS };
      }
      return true;
    },

    async seal(values) {
      const webauthn = api();
      const salt = random(32);
      const created = (await prompt(() =>
        webauthn.create({
          publicKey: {
            rp: { id: rpId(), name: 'Dravonquist' },
            user: { id: USER_HANDLE, name: 'Dravonquist', displayName: 'Dravonquist' },
            challenge: random(32),
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              residentKey: 'preferred',
              userVerification: 'required',
            },
            extensions: { prf: { eval: { first: salt } } },
            timeout: PROMPT_TIMEOUT_MS,
          },
        }),
      )) as PublicKeyCredential | null;
      if (!created) throw new Error('no credential was created');
      const cred = toBase64Url(created.rawId);

      let secret = prfFirst(created);
      if (!secret) {
        if (created.getClientExtensionResults().prf?.enabled === false) {
          throw new Error('the authenticator does not support the PRF extension');
        }
        // Many authenticators evaluate the PRF only on an assertion, not at creation.
        const assertion = await prompt(() =>
          webauthn.get({
            publicKey: {
              challenge: random(32),
              rpId: rpId(),
              allowCredentials: [{ type: 'public-key', id: created.rawId }],
              userVerification: 'required',
              extensions: { prf: { eval: { first: salt } } },
              timeout: PROMPT_TIMEOUT_MS,
            },
          }),
        );
        secret = assertion ? prfFirst(assertion) : undefined;
        if (!secret) throw new Error('the authenticator returned no PRF output');
      }

      const key = await deriveKey(secret);
      const iv = random(12);
      const ct = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(cred) },
        key,
        encoder.encode(JSON.stringify(values)),
      );
      const verifierSalt = random(16);
      const blob: SealedBlob = {
        v: 1,
        cred,
        salt: toBase64Url(salt),
        iv: toBase64Url(iv),
        ct: toBase64Url(ct),
        vs: toBase64Url(verifierSalt),
        vh: await verifierOf(values, verifierSalt),
      };
      return JSON.stringify(blob);
    },

    async matches(sealed, values) {
      const blob = parseSealed(sealed);
      if (!blob?.vs || !blob.vh) return false;
      try {
        return (await verifierOf(values, fromBase64Url(blob.vs))) === blob.vh;
      } catch {
        return false;
      }
    },

    async open(sealed) {
      const key = released;
      released = undefined; // single use
      if (!key || now() > key.until) return null;
      const blob = parseSealed(sealed);
      if (!blob || blob.cred !== key.cred || blob.salt !== key.salt) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64Url(blob.iv), additionalData: encoder.encode(blob.cred) },
          key.key,
          fromBase64Url(blob.ct),
        );
        const values: unknown = JSON.parse(decoder.decode(plain));
        return Array.isArray(values) && values.every((v) => typeof v === 'string') ? values : null;
      } catch {
        return null;
      }
    },
  };
}
