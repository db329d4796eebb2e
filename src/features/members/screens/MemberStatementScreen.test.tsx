/*
 * Checks that the two passbook buttons of the statement screen share one print. The API answer is
 * faked and the print is held open by a promise, so the test decides when it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { NavigatorRoot } from '../../../core/framework';
import MemberStatementScreen from './MemberStatementScreen';
import { printPassbook } from './statement/passbookPrint';

// The prepare stub returns a function because the screen gives that result to React as an effect
// cleanup.
vi.mock('./statement/passbookPrint', () => ({ printPassbook: vi.fn(), preparePassbookPrint: () => () => {} }));

/**
 * A zero timeout lets promise callbacks already queued run first, inside act().
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Resolves the latest faked print; it is set when printPassbook is called.
 */
let endPrint: () => void;

beforeEach(() => {
  vi.spyOn(ApiClient, 'get').mockResolvedValue({
    success: true,
    data: { member: { id: 12, name: 'করিম মিয়া', member_no: 'SM-0012' }, transactions: [] },
  });
  // The reset brings the call count back to zero.
  vi.mocked(printPassbook)
    .mockReset()
    .mockImplementation(() => new Promise<void>((resolve) => (endPrint = resolve)));
});

const barPrint = () => document.querySelector<HTMLElement>('[aria-label="পাসবই প্রিন্ট / ডাউনলোড"]') as HTMLElement;
/**
 * A string name must match in full, so the bar's longer label is not found here.
 */
const cardPrint = () => screen.getByRole('button', { name: 'পাসবই' });

describe('the passbook print', () => {
  it('shows both of its buttons busy from the tap until the print is handed over, and prints once', async () => {
    render(
      <NavigatorRoot
        routes={[{ name: '/members/statement', page: MemberStatementScreen }]}
        initialRoute="/members/statement?id=12"
      />,
    );
    await flush();
    fireEvent.click(barPrint());
    expect(barPrint().getAttribute('aria-busy')).toBe('true');
    expect(cardPrint().getAttribute('aria-busy')).toBe('true');
    // The bar's button takes a tap as an Ionic element does; only the shared print refuses it.
    fireEvent.click(barPrint());
    await flush();
    expect(printPassbook).toHaveBeenCalledTimes(1);

    await act(async () => endPrint());
    expect(barPrint().getAttribute('aria-busy')).toBe('false');
    expect(cardPrint().getAttribute('aria-busy')).toBeNull();
    fireEvent.click(cardPrint());
    // The count covers the whole test: one earlier print plus this one.
    expect(printPassbook).toHaveBeenCalledTimes(2);
  });
});
