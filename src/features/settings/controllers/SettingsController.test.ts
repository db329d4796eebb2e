import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { registry, snackbar } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { PermissionService } from '../../../core/services/PermissionService';
import { SettingsController } from './SettingsController';

vi.mock('../../../core/framework', async (original) => ({
  ...(await original<typeof import('../../../core/framework')>()),
  snackbar: vi.fn(),
}));

const FULL = {
  general: { org_name: 'সোনালী সমিতি', org_address: 'মিরপুর' },
  sms: { sms_api_url: 'https://sms.test/send', sms_api_key: 'SECRET-KEY' },
  telegram: { telegram_bot_token: 'BOT-SECRET', telegram_chat_id: '-100' },
};

const fields = (c: SettingsController) => [
  c.orgName,
  c.orgAddress,
  c.smsApiUrl,
  c.smsApiKey,
  c.telegramBotToken,
  c.telegramChatId,
];
const shown = () => vi.mocked(snackbar).mock.calls.map(([o]) => [o.title, o.message]);

async function loaded(reply: ApiEnvelope | undefined): Promise<SettingsController> {
  vi.spyOn(ApiClient, 'get').mockResolvedValue(reply);
  const c = new SettingsController();
  await c.fetchSettings();
  return c;
}

function signIn(role: string, permissions: string[] = []) {
  registry.reset();
  const auth = new AuthService();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  registry.put(auth, { permanent: true });
  const perms = new PermissionService();
  vi.spyOn(perms, 'onInit').mockImplementation(() => {});
  registry.put(perms, { permanent: true });
  runInAction(() => {
    auth.user = { name: 'রহিম', role };
    perms.role = role;
    perms.permissions = permissions;
  });
}

beforeEach(() => {
  vi.mocked(snackbar).mockClear();
  signIn('admin');
});

describe('loading the settings', () => {
  it.each<[string, ApiEnvelope | undefined, string[], boolean]>([
    [
      'a full reply',
      { success: true, data: FULL },
      ['সোনালী সমিতি', 'মিরপুর', 'https://sms.test/send', 'SECRET-KEY', 'BOT-SECRET', '-100'],
      true,
    ],
    [
      'a reply without the sms group',
      { success: true, data: { general: FULL.general, telegram: FULL.telegram } },
      ['সোনালী সমিতি', 'মিরপুর', '', '', 'BOT-SECRET', '-100'],
      true,
    ],
    ['a refusal', { success: false, message: 'অনুমতি নেই' }, ['', '', '', '', '', ''], false],
    ['no reply', undefined, ['', '', '', '', '', ''], false],
  ])('%s', async (_, reply, expected, canSave) => {
    const c = await loaded(reply);
    expect(fields(c)).toEqual(expected);
    expect(c.canSave).toBe(canSave);
    expect(c.isLoading).toBe(false);
    expect(shown()).toEqual([]);
  });

  it('a value of the wrong form stops the fill there, says "Error" without any value, and keeps the save off', async () => {
    const c = await loaded({
      success: true,
      data: { ...FULL, telegram: { telegram_bot_token: 42, telegram_chat_id: '-100' } },
    });
    expect(fields(c)).toEqual(['সোনালী সমিতি', 'মিরপুর', 'https://sms.test/send', 'SECRET-KEY', '', '']);
    expect(c.canSave).toBe(false);
    expect(shown()).toHaveLength(1);
    const [title, message] = shown()[0];
    expect(title).toBe('Error');
    expect(message).not.toMatch(/SECRET|42/);
  });

  it('of two overlapping loads only the later reply is applied', async () => {
    const answers: Array<(r: ApiEnvelope) => void> = [];
    vi.spyOn(ApiClient, 'get').mockImplementation(() => new Promise((r) => answers.push(r)));
    const c = new SettingsController();
    const first = c.fetchSettings();
    const second = c.fetchSettings();
    answers[1]({ success: true, data: FULL });
    await second;
    answers[0]({ success: false });
    await first;
    expect(c.orgName).toBe('সোনালী সমিতি');
    expect(c.canSave).toBe(true);
  });
});

describe('saving the settings', () => {
  it('sends the six texts in order, exactly as typed', async () => {
    const c = await loaded({ success: true, data: FULL });
    c.setField('orgAddress', '  নতুন ঠিকানা ');
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
    await c.saveSettings();
    const body = post.mock.calls[0][1] as Record<string, string>;
    expect(Object.entries(body)).toEqual([
      ['org_name', 'সোনালী সমিতি'],
      ['org_address', '  নতুন ঠিকানা '],
      ['sms_api_url', 'https://sms.test/send'],
      ['sms_api_key', 'SECRET-KEY'],
      ['telegram_bot_token', 'BOT-SECRET'],
      ['telegram_chat_id', '-100'],
    ]);
    expect(shown()).toEqual([['সফল', 'সেটিংস সেভ হয়েছে']]);
  });

  it.each<[string, () => Promise<ApiEnvelope | undefined>, string[]]>([
    [
      'a refusal (its message is not shown)',
      async () => ({ success: false, message: 'x' }),
      ['ত্রুটি', 'সেটিংস সেভ হতে ব্যর্থ'],
    ],
    ['no reply', async () => undefined, ['ত্রুটি', 'সেটিংস সেভ হতে ব্যর্থ']],
    [
      'an exception',
      async () => {
        throw new Error('boom');
      },
      ['Error', 'অপ্রত্যাশিত সমস্যা হয়েছে'],
    ],
  ])('reports %s and keeps the fields', async (_, answer, expected) => {
    const c = await loaded({ success: true, data: FULL });
    vi.spyOn(ApiClient, 'post').mockImplementation(answer);
    await c.saveSettings();
    expect(shown()).toEqual([expected]);
    expect(c.orgName).toBe('সোনালী সমিতি');
    expect(c.isLoading).toBe(false);
  });

  it.each<[string, string[], boolean]>([
    ['super_admin', [], true],
    ['manager', ['settings.view'], false],
    ['viewer', ['settings.edit'], true],
    ['member', [], false],
  ])('a %s holding %j may save: %s', async (role, permissions, may) => {
    signIn(role, permissions);
    const c = await loaded({ success: true, data: FULL });
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
    expect(c.canSave).toBe(may);
    await c.saveSettings();
    expect(post).toHaveBeenCalledTimes(may ? 1 : 0);
  });

  it('sends nothing after a failed load: blank fields must not overwrite the server', async () => {
    const c = await loaded(undefined);
    const post = vi.spyOn(ApiClient, 'post');
    await c.saveSettings();
    expect(post).not.toHaveBeenCalled();
  });
});
