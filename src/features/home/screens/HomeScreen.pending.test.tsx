/*
 * Holds back the code of one home tab and steps a fake clock across the delay of the pending
 * frame, to see the panel go from empty to frame to page. The held module waits on a promise that
 * the test resolves; the other tab pages are plain text. An admin is signed in before the render,
 * because that shell has the loans tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorRoot, PENDING_PAGE_DELAY_MS, registry } from '../../../core/framework';
import '../../../core/routes/AppPages';
import { AuthService } from '../../../core/services/AuthService';
import HomeScreen from './HomeScreen';

/** The loans page's chunk, held until the test lets it in. */
const loansChunk = vi.hoisted(() => {
  // The promise runs its executor at once, so the resolver is assigned before the object below is
  // returned.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive: () => arrive() };
});

vi.mock('../../loans/screens/LoansScreen', async () => {
  // The import stays unresolved until the test calls arrive, which keeps the panel's Suspense on
  // its fallback.
  await loansChunk.arrived;
  return { default: () => <p>LoansScreen</p> };
});
vi.mock('../../dashboard/screens/DashboardScreen', () => ({ default: () => <p>DashboardScreen</p> }));
vi.mock('../../savings/screens/SavingsScreen', () => ({ default: () => <p>SavingsScreen</p> }));
vi.mock('../../calendar/screens/InstallmentCalendarScreen', () => ({ default: () => <p>Calendar</p> }));
vi.mock('../../settings/screens/SettingsScreen', () => ({ default: () => <p>SettingsScreen</p> }));

/**
 * The async act flushes React updates caused by timers and by promises settling between them, so
 * the next assertion sees the finished render.
 */
const pass = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * A role query skips aria-hidden elements, so this finds the loans panel only while it is
 * selected.
 */
const loansPanel = () => screen.getByRole('tabpanel', { name: 'ঋণ' });

beforeAll(async () => {
  // Loaded on the real clock, so the widget's module is in the cache when the test expects it at
  // an exact millisecond.
  await import('../../../core/widgets/LoadingWidget');
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(AuthService.prototype, 'onInit').mockImplementation(() => {});
  const auth = registry.put(new AuthService(), { permanent: true });
  runInAction(() => {
    auth.user = { id: 7, role: 'admin' };
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a home tab whose code is still loading', () => {
  it('shows nothing at first, then the pending frame in its panel, then its page', async () => {
    render(<NavigatorRoot routes={[{ name: '/home', page: HomeScreen }]} initialRoute="/home" />);
    fireEvent.click(screen.getByRole('tab', { name: 'ঋণ' }));
    // Stops one millisecond short; the pass(1) below reaches the delay exactly.
    await pass(PENDING_PAGE_DELAY_MS - 1);
    expect(loansPanel().querySelector('.route-pending')).toBeNull();

    await pass(1);
    expect(loansPanel().querySelector('.route-pending[aria-busy="true"] .loading-widget')).not.toBeNull();
    // The bottom bar stays as it is under the frame.
    expect(screen.getAllByRole('tab')).toHaveLength(5);

    await act(async () => loansChunk.arrive());
    // Another full delay passes, so a frame left behind or shown late would be caught below.
    await pass(PENDING_PAGE_DELAY_MS);
    expect(loansPanel().textContent).toBe('LoansScreen');
    expect(document.querySelector('.route-pending')).toBeNull();
  });
});
