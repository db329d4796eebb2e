/*
 * Prints the hook's value from a small component and steps through real animation frames to see it
 * climb one at a time and stop at the count.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useBuiltInSteps } from './idle';

afterEach(cleanup);

/** A drawn frame and the task after it. */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

function Steps({ count }: { count: number }) {
  // `<output>` has the implicit role `status`, by which the tests find it.
  return <output>{useBuiltInSteps(count)}</output>;
}

describe('useBuiltInSteps', () => {
  it('builds nothing more in the first frame, then one step per drawn frame, up to the count', async () => {
    render(<Steps count={2} />);
    const built = () => screen.getByRole('status').textContent;
    expect(built()).toBe('0');
    await frame();
    expect(built()).toBe('1');
    await frame();
    expect(built()).toBe('2');
    // At 2 the effect schedules nothing more, so further frames must leave the number alone.
    await frame();
    await frame();
    expect(built()).toBe('2');
  });

  it('goes on from where it stands when the count grows', async () => {
    const { rerender } = render(<Steps count={1} />);
    await frame();
    // The count of 1 is already reached; this extra frame shows the hook resting before the count
    // grows.
    await frame();
    rerender(<Steps count={3} />);
    expect(screen.getByRole('status').textContent).toBe('1');
    await frame();
    expect(screen.getByRole('status').textContent).toBe('2');
  });
});
