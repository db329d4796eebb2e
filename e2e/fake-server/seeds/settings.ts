import type { Json } from '../types';

/** The society's server-side settings as an administrator last saved them; the two secrets are fakes. */
export function seedSystemSettings(): { general: Json; sms: Json; telegram: Json } {
  return {
    general: { org_name: 'সোনালী সঞ্চয় ও ঋণদান সমবায় সমিতি', org_address: 'বাড়ি ১২, রোড ৫, মিরপুর, ঢাকা' },
    sms: { sms_api_url: 'https://sms.example.test/api/send', sms_api_key: 'fake-sms-key-7Hq2' },
    telegram: { telegram_bot_token: '100200300:fake-bot-token', telegram_chat_id: '-1001234567' },
  };
}

/** The keys of POST /settings/update, each in its group. */
export const SETTINGS_KEYS: ReadonlyArray<readonly [group: 'general' | 'sms' | 'telegram', key: string]> = [
  ['general', 'org_name'],
  ['general', 'org_address'],
  ['sms', 'sms_api_url'],
  ['sms', 'sms_api_key'],
  ['telegram', 'telegram_bot_token'],
  ['telegram', 'telegram_chat_id'],
];
