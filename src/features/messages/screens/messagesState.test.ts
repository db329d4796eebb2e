import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { snackbar } from '../../../core/framework';
import { ComposeForm, InboxState, memberName, ThreadState, unreadCount } from './messagesState';

vi.mock('../../../core/framework', async (original) => ({
  ...(await original<typeof import('../../../core/framework')>()),
  snackbar: vi.fn(),
}));

const shown = () => vi.mocked(snackbar).mock.calls.map(([o]) => `${o.title} / ${o.message}`);
const THREAD = [
  { is_mine: false, message: 'কিস্তি কবে?' },
  { is_mine: true, message: 'রবিবার' },
];

let log: string[];
let getReply: (path: string) => ApiEnvelope | undefined;
let postReply: ApiEnvelope | undefined;

beforeEach(() => {
  vi.mocked(snackbar).mockClear();
  log = [];
  getReply = (path) => ({ success: true, data: path === '/messages' ? [{ id: 1, member_name: 'করিম' }] : THREAD });
  postReply = { success: true };
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => {
    log.push(`GET ${path}`);
    return getReply(path);
  });
  vi.spyOn(ApiClient, 'post').mockImplementation(async (path, body) => {
    log.push(`POST ${path} ${JSON.stringify(body)}`);
    return postReply;
  });
});

describe('the inbox', () => {
  it.each<[string, ApiEnvelope | undefined]>([
    ['a refusal', { success: false, message: 'অনুমতি নেই' }],
    ['no reply', undefined],
    ['a data that is not a list', { success: true, data: { id: 1 } }],
    ['a list with a non-record', { success: true, data: [{ id: 1 }, 'x'] }],
  ])('keeps the conversations through %s and reports it', async (_, reply) => {
    const inbox = new InboxState();
    await inbox.load();
    getReply = () => reply;
    await inbox.load();
    expect(inbox.conversations).toEqual([{ id: 1, member_name: 'করিম' }]);
    expect(inbox.loadError).not.toBeNull();
    expect(inbox.isLoading).toBe(false);
  });

  it.each<[Record<string, unknown>, string, number]>([
    [{ member_name: '' }, '', 0],
    [{}, 'বার্তা', 0],
    [{ member_name: 'করিম', unread_count: 3 }, 'করিম', 3],
    [{ member_name: 'করিম', unread_count: 'x' }, 'করিম', 0],
    [{ member_name: 'করিম', unread_count: true }, 'করিম', 0],
  ])('reads %j as name %s with %i unread', (row, name, unread) => {
    expect(memberName(row, 'বার্তা')).toBe(name);
    expect(unreadCount(row)).toBe(unread);
  });
});

describe('a thread', () => {
  it('sends the trimmed reply, then reloads the thread and only then the inbox', async () => {
    const inbox = new InboxState();
    const thread = new ThreadState({ id: 1 }, inbox.load);
    await thread.loadThread();
    log = [];
    thread.setReply('  রবিবার আসবেন  ');
    await thread.send();
    await vi.waitFor(() => expect(log).toHaveLength(3));
    expect(log).toEqual(['POST /messages/1/send {"message":"রবিবার আসবেন"}', 'GET /messages/1', 'GET /messages']);
    expect(thread.reply).toBe('');
  });

  it.each<[string, ApiEnvelope | undefined, string]>([
    ['a refusal', { success: false, message: 'বার্তা লিখুন' }, 'ত্রুটি / বার্তা লিখুন'],
    ['no reply', undefined, 'ত্রুটি / বার্তা পাঠানো যায়নি'],
  ])('keeps the typed text after %s and reloads nothing', async (_, reply, message) => {
    postReply = reply;
    const thread = new ThreadState({ id: 1 }, vi.fn());
    thread.setReply('উত্তর');
    await thread.send();
    expect(thread.reply).toBe('উত্তর');
    expect(thread.isSending).toBe(false);
    expect(shown()).toEqual([message]);
    expect(log).toEqual(['POST /messages/1/send {"message":"উত্তর"}']);
  });

  it('sends no reply of blanks only and keeps the blanks', async () => {
    const thread = new ThreadState({ id: 1 }, vi.fn());
    thread.setReply('   ');
    await thread.send();
    expect(log).toEqual([]);
    expect(thread.reply).toBe('   ');
  });

  it.each([0, -1, '1/../../users', 'abc', null, undefined])('asks nothing for a conversation id %s', async (id) => {
    const thread = new ThreadState({ id }, vi.fn());
    await thread.loadThread();
    thread.setReply('হ্যালো');
    await thread.send();
    expect(log).toEqual([]);
    expect(thread.loadError).not.toBeNull();
  });
});

describe('a new message', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    [' 12 ', 12],
    ['১২', 12],
    ['12a', null],
    ['1.5', null],
    ['12.0', null],
    [`1${'0'.repeat(40)}`, null],
    ['0', null],
    ['-3', null],
    ['', null],
  ])('reads the member id %j as %s', (text, id) => {
    const form = new ComposeForm();
    form.setMemberId(text);
    expect(form.chosenMember).toBe(id);
  });

  it('sends nothing without a member and keeps the sheet open', async () => {
    const form = new ComposeForm();
    form.setMessage('সভা');
    expect(await form.send(vi.fn())).toBe(false);
    expect(log).toEqual([]);
    expect(shown()).toEqual(['সতর্কতা / সঠিক সদস্য আইডি দিন']);
  });

  it('sends the member id as a number and the text as typed, then reloads the inbox', async () => {
    const reload = vi.fn(async () => {});
    const form = new ComposeForm();
    form.setMemberId('20');
    form.setMessage(' সভা ');
    expect(await form.send(reload)).toBe(true);
    expect(log).toEqual(['POST /messages {"member_id":20,"message":" সভা "}']);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('keeps the sheet open when the server refuses', async () => {
    postReply = { success: false, message: 'সঠিক সদস্য আইডি দিন' };
    const reload = vi.fn(async () => {});
    const form = new ComposeForm();
    form.setMemberId('9999');
    form.setMessage('সভা');
    expect(await form.send(reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(shown()).toEqual(['ত্রুটি / সঠিক সদস্য আইডি দিন']);
  });
});
