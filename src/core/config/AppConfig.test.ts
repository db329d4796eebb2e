/*
 * Checks how the stored configuration and the app-info reply decide the server base, the name and
 * the logo, and how image addresses are built from that base. A fake transport answers the
 * requests and an in-memory platform supplies the secure store. initWith fills the store, runs
 * init and waits for the sync that init leaves running, so a test sets its reply before calling
 * it. The configuration state is module-wide and outlives a change of platform, so values can
 * carry over from one init to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { ApiClient } from '../api/ApiClient';
import { type FakeReply, fakeTransport, type SeenRequest } from '../api/fakeTransport';
import { AppConfig } from './AppConfig';
import { env } from './env';

const DEFAULT = env.loginServerUrl;
const PARENT = env.parentDomain;

let mem: MemoryPlatform;
/**
 * The transport callback reads this variable at request time, so a test can replace the reply
 * after beforeEach as long as no request has gone out yet.
 */
let appInfo: FakeReply;
let server: ReturnType<typeof fakeTransport>;

/** init with these stored keys, waiting for the sync it starts. */
async function initWith(stored: Record<string, string>) {
  mem = createMemoryPlatform();
  for (const [k, v] of Object.entries(stored)) mem.secureValues.set(k, v);
  setPlatform(mem);
  await AppConfig.init();
  // init does not wait for the sync. First the request has to be seen, then one timer turn lets
  // the pending promise steps run, so that the reply has been applied and written before the test
  // looks.
  await vi.waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  // By default the sync fails, which leaves the values that init took from the store untouched for
  // the assertions.
  appInfo = { status: 500, text: 'down' };
  server = fakeTransport(() => appInfo);
});
afterEach(() => server.restore());

describe('init', () => {
  it.each([
    ['nothing stored', {}, DEFAULT],
    ['an emulator address', { server_base_url: 'http://10.0.2.2:8000' }, DEFAULT],
    ['a local server', { server_base_url: 'http://localhost:8000' }, DEFAULT],
    ['the parent domain', { server_base_url: `https://x.${PARENT}` }, DEFAULT],
    ['the parent domain with "/"', { server_base_url: `https://x.${PARENT}/` }, DEFAULT],
    ['another server with "/"', { server_base_url: 'https://s.example.com/' }, 'https://s.example.com/'],
  ])('with %s uses the server base %s', async (_, stored, base) => {
    await initWith(stored);
    expect(AppConfig.apiUrl).toBe(`${base}/api/v1`);
  });

  // A stored logo gives way to the default only when it contains the parent domain directly
  // followed by "/images/"; an address on another host is kept as it is.
  it.each([
    ['nothing stored', undefined, `${DEFAULT}/images/logo.png`],
    ['an image on the parent domain', `https://${PARENT}/images/old.png`, `${DEFAULT}/images/logo.png`],
    ['an image of the tenant', 'https://t.example.com/logo.png', 'https://t.example.com/logo.png'],
  ])('with %s the logo is %s', async (_, logo, expected) => {
    await initWith(logo ? { tovane_logo: logo } : {});
    expect(AppConfig.tovaneLogo).toBe(expected);
  });

  it('takes a stored name and keeps the last one when none is stored', async () => {
    await initWith({ tovane_name: 'সমিতি ক' });
    // The second store is empty, and init assigns the name only when it finds one, so the name
    // from the first call stays in the shared state. The base and the logo, in contrast, are set
    // again on each successful load.
    await initWith({});
    expect(AppConfig.tovaneName).toBe('সমিতি ক');
  });

  it('never fails when the store cannot be read', async () => {
    mem = createMemoryPlatform();
    // init is called directly here because initWith would install its own platform over the one
    // with the failing read.
    setPlatform({ ...mem, secure: { ...mem.secure, read: () => Promise.reject(new Error('locked')) } });
    await expect(AppConfig.init()).resolves.toBeUndefined();
    expect(AppConfig.apiUrl).toBe(`${DEFAULT}/api/v1`);
  });
});

describe('app-info sync', () => {
  it('asks "/app-info" with only the Accept header', async () => {
    // The stored token shows that the sync does not pick it up: it builds its own client, with
    // Accept as the only header given.
    await initWith({ auth_token: 'tok' });
    const seen: SeenRequest = server.requests[0];
    expect(seen.url).toBe(`${DEFAULT}/api/v1/app-info`);
    expect(seen.headers).toEqual({ accept: 'application/json' });
  });

  it('sets and stores a name and a logo', async () => {
    appInfo = { json: { tovane_name: 'নতুন সমিতি', tovane_logo: 'https://t.example.com/l.png', tovane_favicon: 'f' } };
    await initWith({});
    expect(AppConfig.tovaneName).toBe('নতুন সমিতি');
    expect(AppConfig.tovaneLogo).toBe('https://t.example.com/l.png');
    expect(mem.secureValues.get('tovane_name')).toBe('নতুন সমিতি');
    expect(mem.secureValues.get('tovane_logo')).toBe('https://t.example.com/l.png');
  });

  // An empty or null field counts as absent, and a reply that is not an object with status 200 is
  // ignored as a whole, even if it carries a name.
  it.each<[string, FakeReply]>([
    ['an empty tovane_name', { json: { tovane_name: '', tovane_logo: null } }],
    ['a list', { json: [{ tovane_name: 'X' }] }],
    ['an error status', { status: 503, json: { tovane_name: 'X' } }],
    ['no connection', 'network-error'],
  ])('changes nothing for %s', async (_, answer) => {
    appInfo = answer;
    await initWith({ tovane_name: 'পুরনো' });
    expect(AppConfig.tovaneName).toBe('পুরনো');
    expect(AppConfig.tovaneLogo).toBe(`${DEFAULT}/images/logo.png`);
    expect(mem.secureValues.has('tovane_logo')).toBe(false);
  });
});

describe('app-info sync and the session', () => {
  it.each([
    ['a logout during the request: the answer is shown but not written into the wiped store', true, false],
    ['a login during the request: the answer is stored as usual', false, true],
  ])('%s', async (_, wipe, stored) => {
    // The reply stays open until the test calls answer, which is assigned only when the transport
    // callback runs; hence the wait for the request before the session is ended.
    let answer!: (reply: FakeReply) => void;
    server.restore();
    server = fakeTransport(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    mem = createMemoryPlatform();
    setPlatform(mem);
    await AppConfig.init();
    await vi.waitFor(() => expect(server.requests.length).toBe(1));
    // The sync noted the wipe count before its request and compares it before each write. A wipe
    // in between skips the write but not the change on screen, which comes first.
    ApiClient.endSession({ wiped: wipe });
    answer({ json: { tovane_name: 'দেরিতে আসা নাম' } });
    await vi.waitFor(() => expect(AppConfig.tovaneName).toBe('দেরিতে আসা নাম'));
    // The name becomes visible before the store write is done, so one more timer turn is needed
    // before looking in the store.
    await new Promise((r) => setTimeout(r, 0));
    expect(mem.secureValues.has('tovane_name')).toBe(stored);
  });
});

describe('image addresses', () => {
  // The two trailing slashes check that they are removed before a path is joined on.
  beforeEach(() => initWith({ server_base_url: 'https://s.example.com//' }));

  // Digits alone, or text with neither "/" nor ".", are no image. A relative path loses one
  // leading "/" and gets "storage/" in front unless it already starts with "storage/" or
  // "assets/", so "photo.jpg" becomes "storage/photo.jpg".
  it.each([
    [null, ''],
    [undefined, ''],
    ['   ', ''],
    ['  uploads/a.jpg  ', 'https://s.example.com/storage/uploads/a.jpg'],
    ['/storage/members/7.png', 'https://s.example.com/storage/members/7.png'],
    ['storage/x.png', 'https://s.example.com/storage/x.png'],
    ['assets/images/logo.png', 'https://s.example.com/assets/images/logo.png'],
    ['12345', ''],
    [12345, ''],
    ['avatar', ''],
    ['photo.jpg', 'https://s.example.com/storage/photo.jpg'],
    ['data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['HTTP://x/y.png', 'https://s.example.com/storage/HTTP://x/y.png'],
  ])('resolveImageUrl(%j) is %j', (value, url) => {
    expect(AppConfig.resolveImageUrl(value)).toBe(url);
  });

  // A usable photo wins over the id. The photo "42" is digits only and resolves to "", so id 15
  // decides; 0 is below the smallest id, 1, and "abc" is no whole number, so both give "".
  it.each([
    [15, '', 'https://s.example.com/member-avatar/15'],
    ['15', null, 'https://s.example.com/member-avatar/15'],
    [0, '', ''],
    ['abc', '', ''],
    [null, undefined, ''],
    [15, 'uploads/m.jpg', 'https://s.example.com/storage/uploads/m.jpg'],
    [15, '42', 'https://s.example.com/member-avatar/15'],
  ])('getMemberAvatarUrl(%j, %j) is %j', (id, photo, url) => {
    expect(AppConfig.getMemberAvatarUrl(id, photo)).toBe(url);
  });
});
