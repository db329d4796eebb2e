/*
 * Renders SplashScreen in a real NavigatorRoot with a small route table and checks what it shows,
 * when it leaves, where it goes and which page is built ahead. Time is Vitest's fake clock, moved
 * by hand inside act so that React applies the resulting updates before the next expectation. The
 * navigator and the registry are shared by the tests, so both are reset around each one, and a
 * test chooses the login state by calling registerAuth before the splash reads it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorRoot, nav, type RouteDef, registry } from '../../../core/framework';
import '../../../core/routes/AppPages';
import { AuthService } from '../../../core/services/AuthService';
import { bankBuilding } from '../../../core/widgets/icons';
import SplashScreen, { SPLASH_DURATION_MS } from './SplashScreen';

setupIonicReact({ mode: 'md' });

// The splash fetches the pages that follow it while it shows; here they are stand-ins.
vi.mock('./LoginScreen', () => ({ default: () => null }));
vi.mock('../../home/screens/HomeScreen', () => ({ default: () => null }));
vi.mock('../../dashboard/screens/DashboardScreen', () => ({ default: () => null }));

/** One frame of the test clock. */
const FRAME_MS = 16;

const routes: RouteDef[] = [
  { name: '/', page: SplashScreen },
  { name: '/home', page: () => <p>home page</p> },
  { name: '/login', page: () => <p>login page</p> },
  { name: '/other', page: () => <p>other page</p> },
];

/** A registered AuthService whose login state the test sets, without the real service's start-up work. */
function registerAuth(isLoggedIn: boolean) {
  // Object.create skips the constructor but keeps AuthService's prototype, and the own isLoggedIn
  // property shadows whatever the prototype defines under that name.
  registry.put(Object.create(AuthService.prototype, { isLoggedIn: { value: isLoggedIn } }), { permanent: true });
}

beforeEach(() => {
  // Must come before the render, so that the frame and the timer requested by the splash belong to
  // the test clock.
  vi.useFakeTimers();
  nav.reset();
  registry.reset();
});
afterEach(() => {
  // Unmounting comes first: the splash's clean-up then cancels its frame and timer while the fake
  // clock that issued them is still installed.
  cleanup();
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the name, the tagline and the version line', () => {
    render(<NavigatorRoot routes={routes} initialRoute="/" />);
    // The title and the subtitle both carry the name, hence two matches.
    expect(screen.getAllByText('Dravonquist')).toHaveLength(2);
    expect(screen.getByText('সহজ, নির্ভরযোগ্য ও আধুনিক সমিতি ব্যবস্থাপনা')).not.toBeNull();
    expect(screen.getByText('সংস্করণ ১.০.০ • সর্বস্বত্ব সংরক্ষিত')).not.toBeNull();
  });

  it('shows the app icon, else the emblem, else the bank-building icon in the white disc', () => {
    const { container } = render(<NavigatorRoot routes={routes} initialRoute="/" />);
    const disc = container.querySelector('.splash-emblem-disc')!;
    const tried: string[] = [];
    // Failing each image in turn walks down the fallback chain; the disc is queried again each
    // time, and the loop ends once it holds no img.
    for (let img = disc.querySelector('img'); img; img = disc.querySelector('img')) {
      tried.push(img.getAttribute('src') ?? '');
      fireEvent.error(img);
    }
    expect(tried).toEqual(['/assets/images/app_icon.png', '/assets/images/emblem.png']);
    const drawn = disc.querySelector('.inline-icon path')?.getAttribute('d');
    // The icon's source quotes its path data as d='...', so finding the drawn path in it shows
    // which icon was drawn.
    expect(drawn && bankBuilding.includes(`d='${drawn}'`)).toBe(true);
  });

  it.each([
    { isLoggedIn: true, expected: '/home' },
    { isLoggedIn: false, expected: '/login' },
  ])(
    '2800 ms after its first frame, logged in $isLoggedIn, replaces the stack with $expected',
    ({ isLoggedIn, expected }) => {
      registerAuth(isLoggedIn);
      render(<NavigatorRoot routes={routes} initialRoute="/" />);
      // Runs the splash's first frame, which starts its timer of 2800 - 16.67, about 2783 ms.
      act(() => vi.advanceTimersToNextFrame());
      // Made in the frame before the 2800 ms end, so that the next page shows on that frame.
      act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS - 2 * FRAME_MS));
      // Only 2768 ms (2800 - 32) have passed since that frame, so the timer has not fired yet.
      expect(nav.currentRoute).toBe('/');
      // Brings the count to 2800 ms, past both the timer and the frame it requests, in which the
      // replace is made.
      act(() => vi.advanceTimersByTime(2 * FRAME_MS));
      expect(nav.stack.map((e) => e.name)).toEqual([expected]);
    },
  );

  it.each([
    { isLoggedIn: false, prepared: ['/login'] },
    { isLoggedIn: true, prepared: [] },
  ])('logged in $isLoggedIn, builds $prepared hidden while it shows', async ({ isLoggedIn, prepared }) => {
    registerAuth(isLoggedIn);
    render(<NavigatorRoot routes={routes} initialRoute="/" />);
    // The first idle moment, then the fetched chunks (their loading takes real time, not the test clock's).
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(() => vi.dynamicImportSettled());
    expect(nav.prepared.map((e) => e.name)).toEqual(prepared);
    expect(nav.currentRoute).toBe('/');
    if (!isLoggedIn) {
      // The layer's element is kept to compare it by identity after the switch.
      const hidden = screen.getByText('login page').closest('.route-layer');
      expect(hidden?.classList.contains('route-prepared')).toBe(true);
      act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS));
      // The same element means the hidden page was revealed, not built a second time.
      expect(screen.getByText('login page').closest('.route-layer')).toBe(hidden);
      expect(hidden?.classList.contains('route-top')).toBe(true);
    }
  });

  it('reads the login state at the end of the wait, not at the start', () => {
    // No AuthService is registered yet; a read at this point would count as logged out and lead to
    // "/login".
    render(<NavigatorRoot routes={routes} initialRoute="/" />);
    act(() => vi.advanceTimersByTime(1000));
    registerAuth(true);
    act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS));
    expect(nav.currentRoute).toBe('/home');
  });

  it('does nothing when it was replaced before the wait ended', () => {
    // Logged in on purpose: a splash that still left would go to "/home", which the "/login"
    // expectation would catch.
    registerAuth(true);
    render(<NavigatorRoot routes={routes} initialRoute="/" />);
    // The void drops the returned promise, so act stays synchronous.
    act(() => void nav.offAllNamed('/login'));
    act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS));
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('still leaves when another route was pushed over it', () => {
    registerAuth(false);
    render(<NavigatorRoot routes={routes} initialRoute="/" />);
    act(() => void nav.toNamed('/other'));
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS + FRAME_MS));
    // The whole stack is compared: both the splash and the page pushed over it must be gone.
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });
});
