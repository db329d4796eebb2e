import { makeAutoObservable, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { errorText, Failure } from '../../../core/api/failure';
import type { Controller } from '../../../core/framework';
import { mayAdminister } from '../../../core/services/administration';
import { GREEN, notify } from '../screens/notify';

/** The `data` of GET "/settings/full": the groups `general`, `sms` and `telegram`, each a map of texts. */
export type SystemSettingsRecord = Record<string, unknown>;

export type FieldName = 'orgName' | 'orgAddress' | 'smsApiUrl' | 'smsApiKey' | 'telegramBotToken' | 'telegramChatId';

/** Each field with its group and key, in the order the save sends them. */
const FIELDS: ReadonlyArray<readonly [field: FieldName, group: string, key: string]> = [
  ['orgName', 'general', 'org_name'],
  ['orgAddress', 'general', 'org_address'],
  ['smsApiUrl', 'sms', 'sms_api_url'],
  ['smsApiKey', 'sms', 'sms_api_key'],
  ['telegramBotToken', 'telegram', 'telegram_bot_token'],
  ['telegramChatId', 'telegram', 'telegram_chat_id'],
];

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The society's server-side settings. The SMS key and the bot token pass through here only: they are
 * never cached, logged or named in an error text. The save stays off until a load has filled every
 * field, so a failed load can never blank the server's settings.
 *
 * @example const c = useController(SettingsController, () => new SettingsController());
 */
export class SettingsController implements Controller {
  isLoading = true;
  settings: SystemSettingsRecord | null = null;
  /** The last load failed; the message says why. */
  loadError: string | null = null;
  /** A load filled all six fields: what a save sends is what the server gave, plus the edits. */
  isLoaded = false;

  orgName = '';
  orgAddress = '';
  smsApiUrl = '';
  smsApiKey = '';
  telegramBotToken = '';
  telegramChatId = '';

  private loadSeq = 0;

  constructor() {
    makeAutoObservable<SettingsController, 'loadSeq'>(this, { loadSeq: false });
  }

  /** Only administrators change the society's settings, however the page was reached. */
  get mayEdit(): boolean {
    return mayAdminister('settings.edit');
  }

  get canSave(): boolean {
    return this.isLoaded && this.mayEdit;
  }

  onInit(): void {
    void this.fetchSettings();
  }

  setField(field: FieldName, value: string): void {
    this[field] = value;
  }

  async fetchSettings(): Promise<void> {
    const seq = ++this.loadSeq;
    this.isLoading = true;
    this.loadError = null;
    const reply = await ApiClient.get('/settings/full');
    // Of overlapping loads only the latest is applied.
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      this.isLoading = false;
      if (reply?.success !== true) {
        this.loadError = failureText(reply);
        return;
      }
      try {
        this.fill(reply.data);
        this.isLoaded = true;
      } catch (error) {
        this.isLoaded = false;
        this.loadError = 'সেটিংস লোড করা যায়নি';
        notify('Error', errorText(error));
      }
    });
  }

  /** Fills the fields in order; a value of the wrong form stops there (the fields before it keep theirs). */
  private fill(data: unknown): void {
    // A reply of another form is told as unreadable: no key or value of it reaches the screen.
    if (!isMap(data)) throw new Failure('unreadable');
    this.settings = data;
    for (const [field, group, key] of FIELDS) {
      const values = data[group] ?? {};
      if (!isMap(values)) throw new Failure('unreadable');
      const value = values[key] ?? '';
      if (typeof value !== 'string') throw new Failure('unreadable');
      this[field] = value;
    }
  }

  async saveSettings(): Promise<void> {
    if (!this.canSave) return;
    this.isLoading = true;
    const body: Record<string, string> = {};
    for (const [field, , key] of FIELDS) body[key] = this[field];
    try {
      const reply = await ApiClient.post('/settings/update', body);
      if (reply?.success === true) notify('সফল', 'সেটিংস সেভ হয়েছে', GREEN);
      else notify('ত্রুটি', 'সেটিংস সেভ হতে ব্যর্থ');
    } catch (error) {
      notify('Error', errorText(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

function failureText(reply: ApiEnvelope | undefined): string {
  if (typeof reply?.message === 'string' && reply.message !== '') return reply.message;
  return reply ? 'সেটিংস লোড করা যায়নি' : 'সার্ভারের সাথে সংযোগ করা যায়নি';
}
