/*
 * Checks that BusyAction runs one piece of work at a time and becomes free however that work ends.
 * Held work stays pending until the test settles it, so calls can be made while a run is still
 * going.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { BusyAction } from './busyAction';

/** A piece of work that ends when the test says so. */
function heldWork() {
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const work = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `finish` and `fail` when called. Both are assigned only once `work` runs,
  // so returning them directly would hand out undefined.
  return { work, finish: () => finish(), fail: (error: Error) => fail(error) };
}

describe('BusyAction', () => {
  it('is busy from the call on and takes no second call until the first has ended', async () => {
    const action = new BusyAction();
    const seen: boolean[] = [];
    // autorun runs once at once, which records the first false, and then again on each change of
    // isBusy.
    const stop = autorun(() => seen.push(action.isBusy));
    const first = heldWork();
    const second = vi.fn(async () => {});

    const running = action.run(first.work);
    // Observers see the busy state in the tap's own task, before any await.
    expect(seen).toEqual([false, true]);
    await expect(action.run(second)).resolves.toBe(false);
    await expect(action.run(second)).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();

    first.finish();
    await expect(running).resolves.toBe(true);
    expect(seen).toEqual([false, true, false]);
    // Once the first has ended, the next tap runs again.
    await expect(action.run(second)).resolves.toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first.work).toHaveBeenCalledTimes(1);
    stop();
  });

  it('becomes free again when the work fails, and the failure reaches the caller', async () => {
    const action = new BusyAction();
    const held = heldWork();
    const running = action.run(held.work);
    // Works without waiting because `run` calls the work synchronously, so the reject function is
    // already set.
    held.fail(new Error('print service gone'));
    await expect(running).rejects.toThrow('print service gone');
    expect(action.isBusy).toBe(false);
    const next = vi.fn(async () => {});
    await expect(action.run(next)).resolves.toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('also frees itself when the work throws before it ever awaits', async () => {
    const action = new BusyAction();
    await expect(
      action.run(() => {
        // Thrown inside the `try` of `run`, so `finally` still clears isBusy, and the async
        // function turns the throw into a rejection.
        throw new TypeError('no statement');
      }),
    ).rejects.toThrow('no statement');
    expect(action.isBusy).toBe(false);
  });
});
