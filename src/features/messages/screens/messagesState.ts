import { makeAutoObservable, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { parseWholeNumber, readNumber, textOf } from '../../../core/format';
import { snackbar } from '../../../core/framework';
import { LoadedList, pathId } from '../../../core/lists/loadedList';

/** One row of GET "/messages": `id`, `member_name`, `last_message`, `last_time`, `unread_count`, as received. */
export type ConversationRecord = Record<string, unknown>;
/** One message of GET "/messages/{id}", oldest first: `is_mine`, `message`. */
export type ThreadMessageRecord = Record<string, unknown>;

export const replyMessage = (reply: ApiEnvelope | undefined): string | null =>
  typeof reply?.message === 'string' && reply.message !== '' ? reply.message : null;

function warn(title: string, message: string, background: string) {
  snackbar({ title, message, background, color: '#FFFFFF', position: 'top', durationMs: 3000 });
}

/** A conversation's member name; `fallback` only when the key is missing (an empty name stays empty). */
export const memberName = (c: ConversationRecord, fallback: string): string =>
  c.member_name === undefined || c.member_name === null ? fallback : textOf(c.member_name);

/** A count of the reply: a number or numeric text, anything else 0 (a badge shows no made-up count). */
export const unreadCount = (c: ConversationRecord): number => readNumber(c.unread_count);

/**
 * The inbox, made once per page.
 *
 * @example const [inbox] = useState(() => new InboxState()); useEffect(() => void inbox.load(), [inbox]);
 */
export class InboxState {
  readonly list = new LoadedList('বার্তা লোড করা যায়নি');

  constructor() {
    makeAutoObservable(this, { list: false });
  }

  get isLoading() {
    return this.list.isLoading;
  }
  get conversations(): ConversationRecord[] {
    return this.list.items;
  }
  get loadError() {
    return this.list.loadError;
  }

  load = (): Promise<void> => this.list.run(() => ApiClient.get('/messages'));
}

/** One opened conversation: its messages and the reply being written. */
export class ThreadState {
  reply = '';
  isSending = false;
  private readonly list = new LoadedList('বার্তা লোড করা যায়নি');
  private readonly id: number | null;

  constructor(
    readonly conversation: ConversationRecord,
    private readonly reloadInbox: () => Promise<void>,
  ) {
    this.id = pathId(conversation.id);
    makeAutoObservable<ThreadState, 'list' | 'id' | 'reloadInbox'>(this, {
      list: false,
      id: false,
      reloadInbox: false,
      conversation: false,
    });
  }

  get isThreadLoading() {
    return this.list.isLoading;
  }
  get threadMessages(): ThreadMessageRecord[] {
    return this.list.items;
  }
  get loadError() {
    return this.list.loadError;
  }

  setReply(text: string) {
    this.reply = text;
  }

  loadThread = async (): Promise<void> => {
    const id = this.id;
    if (id === null) {
      this.list.fail('কথোপকথনটি খোলা যায়নি');
      return;
    }
    await this.list.run(() => ApiClient.get(`/messages/${id}`));
  };

  /** Sends the trimmed reply; a refused or lost send keeps the text so that nothing typed is lost. */
  async send(): Promise<void> {
    const text = this.reply.trim();
    if (text === '' || this.isSending || this.id === null) return;
    this.isSending = true;
    const reply = await ApiClient.post(`/messages/${this.id}/send`, { message: text });
    const sent = reply?.success === true;
    runInAction(() => {
      this.isSending = false;
      if (sent) this.reply = '';
    });
    if (!sent) {
      warn('ত্রুটি', replyMessage(reply) ?? 'বার্তা পাঠানো যায়নি', '#C62828');
      return;
    }
    await this.loadThread();
    void this.reloadInbox();
  }
}

/**
 * The new-message form. A member id is a positive whole number; nothing is sent without one.
 * The sheet closes only once the server has taken the message, so a failure keeps what was typed.
 */
export class ComposeForm {
  memberId = '';
  message = '';
  isSending = false;

  constructor() {
    makeAutoObservable(this);
  }

  setMemberId(text: string) {
    this.memberId = text;
  }
  setMessage(text: string) {
    this.message = text;
  }

  /** The typed id when it is a positive whole number, else null. */
  get chosenMember(): number | null {
    return parseWholeNumber(this.memberId, Number.MAX_SAFE_INTEGER);
  }

  async send(reloadInbox: () => Promise<void>): Promise<boolean> {
    if (this.isSending) return false;
    const memberId = this.chosenMember;
    if (memberId === null) {
      warn('সতর্কতা', 'সঠিক সদস্য আইডি দিন', '#F57F17');
      return false;
    }
    this.isSending = true;
    const reply = await ApiClient.post('/messages', { member_id: memberId, message: this.message });
    runInAction(() => (this.isSending = false));
    if (reply?.success !== true) {
      warn('ত্রুটি', replyMessage(reply) ?? 'বার্তা পাঠানো যায়নি', '#C62828');
      return false;
    }
    void reloadInbox();
    return true;
  }
}
