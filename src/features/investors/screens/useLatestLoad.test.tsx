/*
 * Checks that useLatestLoad keeps the right state when replies overlap or arrive out of order.
 * Each test takes a fake loader whose promises stay open until answered by index, so it decides
 * which reply lands first.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type LoadOutcome, useLatestLoad } from './useLatestLoad';

/** A load whose outcomes the test hands over one by one, in any order. */
function loads() {
  // Resolvers in call order: index 0 belongs to the load started on mount.
  const pending: ((outcome: LoadOutcome<string>) => void)[] = [];
  const load = () => new Promise<LoadOutcome<string>>((resolve) => pending.push(resolve));
  const answer = (index: number, outcome: LoadOutcome<string>) => act(async () => pending[index](outcome));
  return { load, answer };
}

describe('an investor page’s record load', () => {
  it('applies only the latest of overlapping loads, and a failure keeps the shown record', async () => {
    const { load, answer } = loads();
    const { result } = renderHook(() => useLatestLoad('', load));
    await answer(0, { value: 'প্রথম' });
    expect(result.current.state).toEqual({ isLoading: false, errorText: '', value: 'প্রথম' });

    act(() => void result.current.reload());
    act(() => void result.current.reload());
    // The reloads are calls 1 and 2. Answering 2 first settles the state, so the late reply to 1
    // must not replace the error or the kept value.
    await answer(2, { error: 'অনুমতি নেই' });
    await answer(1, { value: 'পুরনো' });
    expect(result.current.state).toEqual({ isLoading: false, errorText: 'অনুমতি নেই', value: 'প্রথম' });
  });

  it('a new record to load drops the reply of the one before', async () => {
    const first = loads();
    const second = loads();
    const { result, rerender } = renderHook(({ load }) => useLatestLoad('', load), {
      initialProps: { load: first.load },
    });
    // A new load function makes the hook cancel the old ticket and load again.
    rerender({ load: second.load });
    await second.answer(0, { value: 'দ্বিতীয়' });
    await first.answer(0, { value: 'প্রথম' });
    expect(result.current.state.value).toBe('দ্বিতীয়');
  });
});
