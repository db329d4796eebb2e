/*
 * Drives the overlay class through its static methods and reads the outcome from the dialogs that
 * a rendered host draws. The overlay's flag, timer and dialog handle live on the class, so they
 * outlast a single test and have to be reset between tests. A fake clock makes the 30-second
 * safety limit testable to the millisecond. The current route is checked along the way, since
 * closing an overlay must not also leave the page beneath it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, dialog, nav, OverlayHost } from '../framework';
import { TransactionLoadingOverlay } from './TransactionLoadingOverlay';

setupIonicReact({ mode: 'md' });

/**
 * Has to match the fixed second line of the overlay card character for character.
 */
const NOTE = 'অনুগ্রহ করে অপেক্ষা করুন, সার্ভারে লেনদেন নিবন্ধিত হচ্ছে...';
/**
 * Queries anew at each call and gives an empty list when nothing is open, so a length of 0 can be
 * asserted without an error.
 */
const dialogs = () => screen.queryAllByRole('dialog');

// The fake clock comes before any show, so the safety timer is created on it. The second route
// gives a wrongly triggered page back somewhere to go, which would change the current route.
beforeEach(() => {
  vi.useFakeTimers();
  nav.reset();
  nav.start('/home');
  void nav.toNamed('/savings/form');
  render(<OverlayHost />);
});
// Several tests end with the overlay still up. Without this hide the flag would stay set and the
// next test's show would return at once. It runs before the real clock returns, so the safety
// timer is cleared on the clock that made it.
afterEach(() => {
  act(() => {
    TransactionLoadingOverlay.hide();
    closeAllOverlays();
  });
  cleanup();
  nav.reset();
  vi.useRealTimers();
});

describe('TransactionLoadingOverlay', () => {
  // The first show sets the flag synchronously, so the second returns before it creates a dialog
  // or touches the timer, even within the same act.
  it('a second show keeps the one overlay with the first message', () => {
    act(() => {
      TransactionLoadingOverlay.show('জমা করা হচ্ছে...');
      TransactionLoadingOverlay.show('উত্তোলন করা হচ্ছে...');
    });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('জমা করা হচ্ছে...')).not.toBeNull();
    expect(screen.getByText(NOTE)).not.toBeNull();
    expect(screen.queryByText('উত্তোলন করা হচ্ছে...')).toBeNull();
  });

  it('a tap on the barrier does not close it', () => {
    act(() => TransactionLoadingOverlay.show('জমা করা হচ্ছে...'));
    fireEvent.click(document.querySelector('.overlay-barrier')!);
    expect(dialogs()).toHaveLength(1);
  });

  it('hide without a show, or a second hide, closes nothing else: not another dialog, not the page', () => {
    const other = vi.fn();
    act(() => {
      void dialog(() => <p>অন্য ডায়ালগ</p>).then(other);
    });
    // With no handle stored, hide stops before closing anything; it never asks for whichever
    // dialog is on top.
    act(() => TransactionLoadingOverlay.hide());
    expect(screen.getByText('অন্য ডায়ালগ')).not.toBeNull();

    act(() => TransactionLoadingOverlay.show('জমা করা হচ্ছে...'));
    expect(dialogs()).toHaveLength(2);
    // The first hide takes the handle and clears the field before closing, so the second finds
    // nothing and the dialog below survives.
    act(() => {
      TransactionLoadingOverlay.hide();
      TransactionLoadingOverlay.hide();
    });
    expect(screen.queryByText('জমা করা হচ্ছে...')).toBeNull();
    expect(screen.getByText('অন্য ডায়ালগ')).not.toBeNull();
    expect(other).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/savings/form');
  });

  it('back closes it; until hide, a show does nothing; then hide changes nothing on screen', () => {
    act(() => TransactionLoadingOverlay.show('জমা করা হচ্ছে...'));
    act(() => {
      expect(nav.systemBack()).toBe(true);
    });
    expect(dialogs()).toHaveLength(0);
    expect(nav.currentRoute).toBe('/savings/form');
    // Back removes the dialog and its handle but not the flag, which only hide resets. The
    // operation may still be running, so another show must not put the overlay up again.
    expect(TransactionLoadingOverlay.isShowing).toBe(true);

    act(() => TransactionLoadingOverlay.show('আবার'));
    expect(dialogs()).toHaveLength(0);

    act(() => TransactionLoadingOverlay.hide());
    expect(TransactionLoadingOverlay.isShowing).toBe(false);
    expect(nav.currentRoute).toBe('/savings/form');

    act(() => TransactionLoadingOverlay.show('নতুন'));
    expect(screen.getByText('নতুন')).not.toBeNull();
  });

  it('the safety timer hides it after 30 s, and a later hide changes nothing', () => {
    act(() => TransactionLoadingOverlay.show('জমা করা হচ্ছে...'));
    // Stops one millisecond short of the 30,000 limit; the next single step reaches it.
    act(() => vi.advanceTimersByTime(29_999));
    expect(dialogs()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(dialogs()).toHaveLength(0);
    expect(TransactionLoadingOverlay.isShowing).toBe(false);
    act(() => TransactionLoadingOverlay.hide());
    expect(nav.currentRoute).toBe('/savings/form');
  });

  // The handle is stored as soon as show returns, not when the card is drawn, so hide can already
  // close it.
  it('hide right after show, before anything was drawn, still closes it', () => {
    act(() => {
      TransactionLoadingOverlay.show('জমা করা হচ্ছে...');
      TransactionLoadingOverlay.hide();
    });
    expect(dialogs()).toHaveLength(0);
  });

  it('a new show restarts the safety timer', () => {
    act(() => TransactionLoadingOverlay.show('প্রথম'));
    act(() => vi.advanceTimersByTime(20_000));
    act(() => {
      TransactionLoadingOverlay.hide();
      TransactionLoadingOverlay.show('দ্বিতীয়');
    });
    // This is 40 s after the first show but only 20 s after the second. A surviving first timer
    // would have fired at 30 s and closed the new overlay; the last 10 s complete the second
    // timer's own 30.
    act(() => vi.advanceTimersByTime(20_000));
    expect(screen.getByText('দ্বিতীয়')).not.toBeNull();
    act(() => vi.advanceTimersByTime(10_000));
    expect(dialogs()).toHaveLength(0);
  });
});

describe('TransactionLoadingOverlay.showSuccessModal', () => {
  // Label and value are separate spans, so their joined text has no space after the colon.
  const rows = () => [...document.querySelectorAll('.txn-success-row')].map((r) => r.textContent);

  // An empty receipt number and null are both falsy and leave two rows; a real number adds the
  // third.
  it.each([
    { receiptNo: '', expected: ['লেনদেনের ধরন:সঞ্চয়', 'জমার পরিমাণ:৳ 1500.00'] },
    { receiptNo: null, expected: ['লেনদেনের ধরন:সঞ্চয়', 'জমার পরিমাণ:৳ 1500.00'] },
    { receiptNo: 'R-77', expected: ['লেনদেনের ধরন:সঞ্চয়', 'জমার পরিমাণ:৳ 1500.00', 'রসিদ নম্বর:R-77'] },
  ])('receipt $receiptNo gives $expected.length rows', ({ receiptNo, expected }) => {
    act(() =>
      TransactionLoadingOverlay.showSuccessModal({
        amount: 1500,
        memberName: 'রহিম',
        memberNo: 'M-12',
        receiptNo,
        type: 'সঞ্চয়',
      }),
    );
    expect(screen.getByText('কালেকশন সফল হয়েছে!')).not.toBeNull();
    expect(screen.getByText('রহিম (M-12)')).not.toBeNull();
    expect(rows()).toEqual(expected);
  });

  // The amount goes through toFixed(2), so 123456.789 is rounded to 123456.79 and gets no
  // thousands separators. The receipt number is left out altogether here, the third way to have
  // none.
  it('keeps two decimals without grouping, ignores the barrier and closes on its button', () => {
    act(() =>
      TransactionLoadingOverlay.showSuccessModal({
        amount: 123456.789,
        memberName: 'রহিম',
        memberNo: 'M-12',
        type: 'ঋণ',
      }),
    );
    expect(screen.getByText('৳ 123456.79')).not.toBeNull();
    fireEvent.click(document.querySelector('.overlay-barrier')!);
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByText('ঠিক আছে'));
    expect(dialogs()).toHaveLength(0);
  });
});
