import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope, ApiRequestError } from '../../../core/api/ApiClient';
import { registry, snackbar } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { UserFormState } from '../screens/UserFormSheet';
import { statusLabel, UserManagementController } from './UserManagementController';

vi.mock('../../../core/framework', async (original) => ({
  ...(await original<typeof import('../../../core/framework')>()),
  snackbar: vi.fn(),
}));

const shown = () => vi.mocked(snackbar).mock.calls.map(([o]) => `${o.title} / ${o.message}`);
const LIST = [
  { id: 4, name: 'সাইফুল', phone: '01700000004', role: 'staff', status: 'active' },
  { id: 6, name: 'শাহনাজ', phone: '01700000006', role: 'cashier' },
];

let getReplies: ApiEnvelope | undefined;

function signIn(role: string) {
  registry.reset();
  const auth = new AuthService();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  registry.put(auth, { permanent: true });
  runInAction(() => {
    auth.user = { name: 'রহিম', role };
  });
}

beforeEach(() => {
  signIn('admin');
  vi.mocked(snackbar).mockClear();
  getReplies = { success: true, data: LIST };
  vi.spyOn(ApiClient, 'get').mockImplementation(async () => getReplies);
});

describe('the list', () => {
  it('replaces the accounts with a good reply and keeps them through a failed reload, which it reports', async () => {
    const c = new UserManagementController();
    await c.loadUsers();
    expect(c.users.map((u) => u.id)).toEqual([4, 6]);
    expect(c.loadError).toBeNull();
    for (const reply of [
      undefined,
      { success: false, message: 'অনুমতি নেই' },
      { success: true, data: { not: 'a list' } },
    ]) {
      getReplies = reply;
      await c.loadUsers();
      expect(c.users.map((u) => u.id)).toEqual([4, 6]);
      expect(c.loadError).not.toBeNull();
    }
    expect(shown()).toEqual([]);
  });

  it('of two overlapping loads applies only the later one', async () => {
    const answers: Array<(r: ApiEnvelope) => void> = [];
    vi.mocked(ApiClient.get).mockImplementation(() => new Promise((r) => answers.push(r)));
    const c = new UserManagementController();
    const first = c.loadUsers();
    const second = c.loadUsers();
    answers[1]({ success: true, data: [LIST[1]] });
    answers[0]({ success: true, data: LIST });
    await Promise.all([first, second]);
    expect(c.users.map((u) => u.id)).toEqual([6]);
  });

  it.each([
    ['active', 'সক্রিয়'],
    ['inactive', 'নিষ্ক্রিয়'],
    ['Active', 'নিষ্ক্রিয়'],
    [undefined, 'নিষ্ক্রিয়'],
  ])('reads the status %s as %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});

describe('creating and editing', () => {
  it.each([
    ['no phone', { phone: '  ', password: 'secret1' }],
    ['a blank password', { phone: '01811111111', password: '   ' }],
  ])('refuses an account with %s and sends nothing', async (_, fields) => {
    const post = vi.spyOn(ApiClient, 'post');
    const c = new UserManagementController();
    const ok = await c.createUser({ name: 'ক', role: 'staff', status: 'active', ...fields });
    expect(ok).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(shown()).toEqual(['ত্রুটি / ফোন নম্বর ও পাসওয়ার্ড দিন']);
  });

  it('creates with the five keys, reports the server message and reloads the list', async () => {
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true, message: 'ইউজার তৈরি হয়েছে' });
    const c = new UserManagementController();
    const body = { name: 'তাসলিমা', role: 'field_officer', status: 'active', phone: '01812345678', password: ' pw ' };
    expect(await c.createUser(body)).toBe(true);
    expect(post).toHaveBeenCalledWith('/users', body);
    expect(shown()).toEqual(['সফল / ইউজার তৈরি হয়েছে']);
    await vi.waitFor(() => expect(c.users).toHaveLength(2));
  });

  it.each<[string, () => Promise<ApiEnvelope | undefined>, string]>([
    ['a refusal', async () => ({ success: false, message: 'ভুল তথ্য' }), 'ত্রুটি / ভুল তথ্য'],
    ['a refusal without a message', async () => ({ success: false }), 'ত্রুটি / ব্যর্থ হয়েছে'],
    [
      'no JSON reply',
      async () => {
        throw new ApiRequestError('Request failed with status code 502', 502);
      },
      'ত্রুটি / সার্ভার অনুরোধটি গ্রহণ করেনি (502)',
    ],
  ])('an update meeting %s keeps the sheet open', async (_, answer, message) => {
    vi.spyOn(ApiClient, 'put').mockImplementation(answer);
    const c = new UserManagementController();
    expect(await c.updateUser(4, { name: 'ক', role: 'staff', status: 'active' })).toBe(false);
    expect(shown()).toEqual([message]);
    expect(c.isSaving).toBe(false);
  });

  it.each([0, -3, 1.5, 'abc', '4/../../x', null])('puts no id %s into a request path', async (id) => {
    const put = vi.spyOn(ApiClient, 'put');
    const c = new UserManagementController();
    expect(await c.updateUser(id, { name: 'ক', role: 'staff' })).toBe(false);
    expect(put).not.toHaveBeenCalled();
  });

  it.each(['staff', 'manager', 'member', 'viewer'])('sends nothing for a %s', async (role) => {
    signIn(role);
    const post = vi.spyOn(ApiClient, 'post');
    const put = vi.spyOn(ApiClient, 'put');
    const c = new UserManagementController();
    const body = { name: 'ক', role: 'staff', status: 'active', phone: '01812345678', password: 'secret1' };
    expect(await c.createUser(body)).toBe(false);
    expect(await c.updateUser(4, { name: 'ক', role: 'manager' })).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
  });

  it('takes no second tap while a save is out', async () => {
    let answer!: (r: ApiEnvelope) => void;
    const put = vi.spyOn(ApiClient, 'put').mockImplementation(() => new Promise((r) => (answer = r)));
    const c = new UserManagementController();
    const first = c.updateUser(4, { name: 'ক', role: 'staff', status: 'active' });
    expect(await c.updateUser(4, { name: 'ক', role: 'staff', status: 'active' })).toBe(false);
    answer({ success: true });
    expect(await first).toBe(true);
    expect(put).toHaveBeenCalledOnce();
  });
});

describe('the form', () => {
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['a new account', undefined, { name: '', role: 'viewer', status: 'active' }],
    ['an account with all its fields', LIST[0], { name: 'সাইফুল', role: 'staff', status: 'active' }],
    // The list said nothing about the status: nothing is made up.
    ['an account without a status', LIST[1], { name: 'শাহনাজ', role: 'cashier' }],
    [
      'an administrator (a role not offered)',
      { id: 1, name: 'এ', role: 'admin', status: 'inactive' },
      { name: 'এ', role: 'admin', status: 'inactive' },
    ],
    [
      'an account without a role',
      { id: 9, name: 'খ', status: 'active' },
      { name: 'খ', role: 'viewer', status: 'active' },
    ],
  ])('starts %s with the body it would send unchanged', (_, user, body) => {
    expect(new UserFormState(user).updateBody()).toEqual(body);
  });
});
