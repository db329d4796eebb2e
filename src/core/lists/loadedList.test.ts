/*
 * Checks how LoadedList settles overlapping, failed and cancelled loads, and which values pathId
 * lets into a request path. Deferred requests let a test choose the order in which replies arrive,
 * while the failure cases use requests that answer at once.
 */
import { describe, expect, it } from 'vitest';
import type { ApiEnvelope } from '../api/ApiClient';
import { LoadedList, pathId } from './loadedList';

/** A request whose reply the test hands over when it likes. */
function deferred() {
  // The promise executor runs synchronously and replaces this placeholder, so the `answer`
  // returned below is already the real resolver.
  let answer: (reply: ApiEnvelope | undefined) => void = () => {};
  const reply = new Promise<ApiEnvelope | undefined>((resolve) => (answer = resolve));
  return { request: () => reply, answer };
}

describe('LoadedList', () => {
  it('applies only the latest of overlapping loads, whichever answers first', async () => {
    const list = new LoadedList('লোড করা যায়নি');
    const first = deferred();
    const second = deferred();
    const older = list.run(first.request);
    const newer = list.run(second.request);
    second.answer({ success: true, data: [{ id: 2 }] });
    await newer;
    // The older run holds sequence number 1 while the list is at 2, so it returns before touching
    // items or isLoading.
    first.answer({ success: true, data: [{ id: 1 }] });
    await older;
    expect(list.items).toEqual([{ id: 2 }]);
    expect(list.isLoading).toBe(false);
  });

  it.each<[string, ApiEnvelope | undefined, string]>([
    ['no reply', undefined, 'সার্ভারের সাথে সংযোগ করা যায়নি'],
    ['a refusal with its message', { success: false, message: 'অনুমতি নেই' }, 'অনুমতি নেই'],
    ['a refusal without one', { success: false, message: '' }, 'লোড করা যায়নি'],
    ['an accepted reply that holds no list of records', { success: true, data: [1, 2] }, 'লোড করা যায়নি'],
  ])('keeps what it shows through %s and says why', async (_, reply, text) => {
    const list = new LoadedList('লোড করা যায়নি');
    // Puts a row on screen first, so that the failure after it has something to keep.
    await list.run(async () => ({ success: true, data: [{ id: 1 }] }));
    await list.run(async () => reply);
    expect(list.items).toEqual([{ id: 1 }]);
    expect(list.loadError).toBe(text);
  });

  it('a failure given without asking ends a load that is still out', async () => {
    const list = new LoadedList('লোড করা যায়নি');
    const pending = deferred();
    const load = list.run(pending.request);
    // `fail` raises the sequence number from 1 to 2, which makes the reply below stale.
    list.fail('খোলা যায়নি');
    pending.answer({ success: true, data: [{ id: 1 }] });
    await load;
    expect(list.items).toEqual([]);
    expect(list.loadError).toBe('খোলা যায়নি');
  });
});

describe('pathId', () => {
  it.each<[unknown, number | null]>([
    [7, 7],
    ['12', 12],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1/../../users', null],
    ['', null],
    [null, null],
  ])('%j → %j', (value, id) => {
    // Text that merely starts with a digit must give null, not 1, because the result goes into a
    // path.
    expect(pathId(value)).toBe(id);
  });
});
