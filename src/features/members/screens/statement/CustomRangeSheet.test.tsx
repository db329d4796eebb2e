import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isoDay } from '../../../../core/format';
import { CustomRangeSheet } from './CustomRangeSheet';

const pickDay = vi.hoisted(() => vi.fn());
vi.mock('../../../../ui/pickDay', async (original) => ({
  ...(await original<typeof import('../../../../ui/pickDay')>()),
  pickDay,
}));

beforeEach(() => pickDay.mockReset());
afterEach(cleanup);

const day = (text: string) => new Date(`${text}T00:00:00`);

function openSheet(from = day('2025-03-01'), to = day('2025-03-31')) {
  const onDone = vi.fn();
  render(<CustomRangeSheet from={from} to={to} onDone={onDone} />);
  return onDone;
}

describe('the custom period sheet', () => {
  it('offers the start no later than the end, the end from the start to today, never before 2020', async () => {
    openSheet();
    pickDay.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByLabelText('শুরুর তারিখ'));
    await waitFor(() => expect(pickDay).toHaveBeenCalledTimes(1));
    expect(pickDay.mock.calls[0].slice(0, 2)).toEqual([
      '2025-03-01',
      expect.objectContaining({ min: '2020-01-01', max: '2025-03-31' }),
    ]);

    pickDay.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByLabelText('শেষের তারিখ'));
    await waitFor(() => expect(pickDay).toHaveBeenCalledTimes(2));
    expect(pickDay.mock.calls[1].slice(0, 2)).toEqual([
      '2025-03-31',
      expect.objectContaining({ min: '2025-03-01', max: isoDay(new Date()) }),
    ]);
  });

  it('gives the picked days, the end counted to its last moment; a cancelled calendar keeps the day', async () => {
    const onDone = openSheet();
    pickDay.mockResolvedValueOnce('2025-02-10');
    fireEvent.click(screen.getByLabelText('শুরুর তারিখ'));
    await waitFor(() => expect((screen.getByLabelText('শুরুর তারিখ') as HTMLInputElement).value).toBe('10 Feb 2025'));
    pickDay.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByLabelText('শেষের তারিখ'));
    await waitFor(() => expect(pickDay).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByRole('button', { name: 'ঠিক আছে' }));
    const [{ from, to }] = onDone.mock.calls[0];
    expect([from, to].map((d: Date) => d.toString())).toEqual([
      day('2025-02-10').toString(),
      new Date(2025, 2, 31, 23, 59, 59, 999).toString(),
    ]);
  });

  it('cannot be confirmed for a period that starts before 2020, and "বাতিল" gives nothing', () => {
    const onDone = openSheet(day('2019-12-31'));
    expect((screen.getByRole('button', { name: 'ঠিক আছে' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'বাতিল' }));
    expect(onDone).toHaveBeenCalledWith();
  });
});
