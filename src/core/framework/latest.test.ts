/*
 * Settles replies by hand, in a chosen order, to check which overlapping loads get past the gate.
 * A small loader takes a ticket before its await and records the value only if the ticket still
 * holds afterwards.
 */
import { describe, expect, it } from 'vitest';
import { latestGate } from './latest';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A load in the style the controllers use: ticket, await, check, apply. */
function loader() {
  const gate = latestGate();
  const applied: string[] = [];
  const load = async (reply: Promise<string>) => {
    const ticket = gate.next();
    const value = await reply;
    if (gate.isLatest(ticket)) applied.push(value);
  };
  return { gate, applied, load };
}

describe('latestGate', () => {
  it.each([
    ['older reply arrives last', [1, 0]],
    ['older reply arrives first', [0, 1]],
  ])('of two overlapping loads only the later one applies (%s)', async (_, order) => {
    const { applied, load } = loader();
    const replies = [deferred<string>(), deferred<string>()];
    // Both loads run up to their await here, taking tickets 1 and 2 before any reply resolves.
    // Only 2 equals the gate's counter later, whichever reply comes first.
    const loads = [load(replies[0].promise), load(replies[1].promise)];
    for (const i of order) replies[i].resolve(`reply ${i}`);
    await Promise.all(loads);
    expect(applied).toEqual(['reply 1']);
  });

  it('a load that starts after an earlier one finished applies too, and cancel drops the one still out', async () => {
    const { gate, applied, load } = loader();
    await load(Promise.resolve('first'));
    const out = deferred<string>();
    const pending = load(out.promise);
    // The pending load holds ticket 2; cancelling moves the counter to 3, so its reply no longer
    // matches.
    gate.cancel();
    out.resolve('late');
    await pending;
    expect(applied).toEqual(['first']);
  });

  it('gates are independent of each other', () => {
    const a = latestGate();
    const b = latestGate();
    const ticket = a.next();
    // Takes `b` to 2 while `a` stays at 1, which a shared counter would not allow.
    b.next();
    b.next();
    expect(a.isLatest(ticket)).toBe(true);
  });
});
