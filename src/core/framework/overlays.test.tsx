/*
 * Drives dialogs, bottom sheets and snackbars through a rendered `OverlayHost`, checking both what
 * is on screen and what each promise resolves with. Every test begins with '/' on the stack, so an
 * overlay opened without further navigation belongs to that route. Changes go through `act` or
 * `fireEvent`, and the promises are awaited afterwards. The overlay store and `nav` are
 * module-level singletons, so whatever a test leaves open is closed before the next one starts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from './navigator';
import { bottomSheet, closeAllOverlays, defaultDialog, dialog, OverlayHost, snackbar } from './overlays';

/** A barrier tap well after the overlay opened (a tap right after it is the double tap's second). */
const tapBarrierLater = () => {
  // One second ahead lies past the 400 ms in which a barrier ignores taps. Only `Date.now` is
  // changed, and only for this click; timers are untouched.
  const later = Date.now() + 1000;
  vi.spyOn(Date, 'now').mockReturnValue(later);
  fireEvent.click(barrier());
  vi.mocked(Date.now).mockRestore();
};

/**
 * Barriers follow the order of opening, so the last one belongs to the topmost overlay.
 */
const barrier = () => {
  const all = document.querySelectorAll<HTMLElement>('.overlay-barrier');
  return all[all.length - 1];
};

// The stack must be empty before `start`, which does nothing on a filled one.
beforeEach(() => {
  nav.reset();
  nav.start('/');
  render(<OverlayHost />);
});
// Overlays close while the host is still mounted, which also settles their pending promises. Real
// timers return last, so a snackbar's timeout is cleared by the same clock that created it.
afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
  nav.reset();
  vi.useRealTimers();
});

describe('defaultDialog', () => {
  it('cancel only closes and resolves false', async () => {
    const onConfirm = vi.fn();
    let result!: Promise<boolean>;
    act(() => {
      result = defaultDialog({ title: 'নিশ্চিত করুন', middleText: 'মুছে ফেলবেন?', textConfirm: 'হ্যাঁ', onConfirm });
    });
    expect(screen.getByRole('dialog', { name: 'নিশ্চিত করুন' }).textContent).toContain('মুছে ফেলবেন?');
    fireEvent.click(screen.getByRole('button', { name: 'বাতিল' }));
    // The false comes from the `confirmed` flag, which was never set, not from the value the
    // button passes to `close`.
    await expect(result).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('confirm runs onConfirm, closes and resolves true', async () => {
    const onConfirm = vi.fn();
    let result!: Promise<boolean>;
    act(() => {
      result = defaultDialog({ title: 'লগ আউট', textCancel: 'না', textConfirm: 'হ্যাঁ', onConfirm });
    });
    // The spy returns undefined, and only a strict false keeps the dialog open, so this click
    // closes it.
    fireEvent.click(screen.getByRole('button', { name: 'হ্যাঁ' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open when onConfirm answers false, and a barrier tap resolves false', async () => {
    let result!: Promise<boolean>;
    act(() => {
      result = defaultDialog({ title: 'নতুন', textConfirm: 'সংরক্ষণ', onConfirm: () => false });
    });
    // The handler returns before it sets `confirmed`, so the later barrier tap still resolves
    // false.
    fireEvent.click(screen.getByRole('button', { name: 'সংরক্ষণ' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    tapBarrierLater();
    await expect(result).resolves.toBe(false);
  });

  it('resolves true when onConfirm leaves the route that opened it', async () => {
    void nav.toNamed('/home');
    let result!: Promise<boolean>;
    act(() => {
      // Leaving '/home' makes the stack reaction close the dialog while `onConfirm` is still
      // running. The click handler then sets `confirmed`, and its own `close(true)` finds nothing
      // to remove. The promise callback runs after the handler, so it reads true.
      result = defaultDialog({ title: 'লগ আউট', textConfirm: 'হ্যাঁ', onConfirm: () => void nav.offAllNamed('/login') });
    });
    fireEvent.click(screen.getByRole('button', { name: 'হ্যাঁ' }));
    await expect(result).resolves.toBe(true);
  });

  it('has no cancel button when textCancel is null', () => {
    // Null removes the button, whereas leaving `textCancel` out would give the default text.
    act(() => void defaultDialog({ title: 'DPS পুনরায় চালু', textCancel: null, textConfirm: 'হ্যাঁ, চালু করুন' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['হ্যাঁ, চালু করুন']);
  });
});

describe('bottomSheet and dialog', () => {
  it('a sheet resolves with the value given to close, or undefined on a barrier tap', async () => {
    let picked!: Promise<number | undefined>;
    act(() => {
      picked = bottomSheet<number>((close) => (
        <button type="button" onClick={() => close(500)}>
          ৫০০
        </button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: '৫০০' }));
    await expect(picked).resolves.toBe(500);

    let dismissed!: Promise<number | undefined>;
    act(() => {
      dismissed = bottomSheet<number>(() => <p>sheet</p>);
    });
    tapBarrierLater();
    await expect(dismissed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a quick second tap on the button that opened a sheet does not close it; a later barrier tap does', () => {
    // The fake clock also drives `Date.now`, so it must be installed before the sheet records its
    // opening time.
    vi.useFakeTimers();
    // A second tree beside the host mounted in `beforeEach`; the sheet still appears in that host.
    render(
      <button type="button" onClick={() => void bottomSheet(() => <p>হস্তান্তর</p>)}>
        খুলুন
      </button>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'খুলুন' }));
    act(() => void vi.advanceTimersByTime(150));
    // The second tap of the double tap lands on the barrier now covering the button.
    fireEvent.click(barrier());
    expect(screen.getByRole('dialog').textContent).toBe('হস্তান্তর');
    // The sheet is now 150 + 600 = 750 ms old, past the 400 ms limit; the first tap came at 150
    // ms.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.click(barrier());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a barrier tap does nothing when the overlay is not dismissible', () => {
    act(() => void dialog(() => <p>busy</p>, { barrierDismissible: false }));
    act(() => void bottomSheet(() => <p>form</p>, { dismissible: false }));
    fireEvent.click(barrier());
    // Index 0 is the barrier of the dialog, which was opened before the sheet.
    fireEvent.click(document.querySelectorAll<HTMLElement>('.overlay-barrier')[0]);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
  });

  it('systemBack closes the topmost overlay first, then pops the route', async () => {
    void nav.toNamed('/detail');
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = dialog(() => <p>first</p>);
      second = bottomSheet(() => <p>second</p>);
    });
    // The sheet's handler is the newest, so it is asked first; it closes the sheet and answers
    // true, which stops the search before the dialog and the route.
    act(() => void nav.systemBack());
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('first')).toBeTruthy();
    expect(nav.currentRoute).toBe('/detail');

    act(() => void nav.systemBack());
    await expect(first).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/detail');

    // Both overlays removed their handlers when they closed, so this back reaches `pop`.
    act(() => void nav.systemBack());
    expect(nav.currentRoute).toBe('/');
  });

  it('with closeOnBack false the back neither closes it nor pops the route', () => {
    void nav.toNamed('/detail');
    act(() => void dialog(() => <p>busy</p>, { closeOnBack: false }));
    // The handler answers true without closing, so the back is used up and '/detail' is not
    // popped.
    act(() => void nav.systemBack());
    expect(screen.getByText('busy')).toBeTruthy();
    expect(nav.currentRoute).toBe('/detail');
  });

  it('hides while a pushed route covers its route, and closes when its route leaves', async () => {
    void nav.toNamed('/detail');
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = bottomSheet(() => <p>amount</p>);
    });
    // The sheet's owner key is no longer the top key, so its layer is hidden but stays mounted.
    act(() => void nav.toNamed('/other'));
    expect(screen.getByText('amount').closest('.overlay-layer')?.hasAttribute('hidden')).toBe(true);
    // The back belongs to the covering route, not to the hidden sheet.
    act(() => void nav.systemBack());
    expect(nav.currentRoute).toBe('/detail');
    expect(screen.getByText('amount').closest('.overlay-layer')?.hasAttribute('hidden')).toBe(false);

    // Here the owning entry leaves the stack altogether, so the sheet is closed with undefined
    // instead of hidden.
    act(() => void nav.offAllNamed('/login'));
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('amount')).toBeNull();
  });

  it('the handle closes it from outside, once', async () => {
    let handle!: ReturnType<typeof dialog<string>>;
    act(() => {
      handle = dialog<string>(() => <p>working</p>);
    });
    act(() => {
      handle.close('done');
      // The first call already removed the modal, so this one returns early and 'done' stands.
      handle.close('again');
    });
    await expect(handle).resolves.toBe('done');
    expect(screen.queryByText('working')).toBeNull();
  });
});

describe('snackbar', () => {
  it('shows title and message, hides after its duration, and a new one replaces it at once', () => {
    vi.useFakeTimers();
    act(() => {
      snackbar({ title: 'সতর্কতা', message: 'সঠিক টাকার পরিমাণ দিন', background: '#2E7D32' });
    });
    const first = screen.getByRole('status');
    expect(first.classList.contains('snackbar')).toBe(true);
    // Title and message sit in adjacent elements, so `textContent` joins them without a space.
    expect(first.textContent).toBe('সতর্কতাসঠিক টাকার পরিমাণ দিন');
    // The DOM may report the colour as written or as rgb; hex 2E, 7D and 32 are 46, 125 and 50.
    expect(first.style.background).toMatch(/#2E7D32|rgb\(46, 125, 50\)/i);
    expect(first.style.color).toMatch(/#fff|white|rgb\(255, 255, 255\)/i);

    act(() => void vi.advanceTimersByTime(1000));
    // Replacing the first message cancels its timeout, due at 3000 ms. If that still fired, it
    // would drop this new message early instead of at 1000 + 4000 = 5000 ms.
    act(() => snackbar({ title: 'সফল', message: 'পাঠানো হয়েছে', durationMs: 4000, position: 'bottom' }));
    const shown = screen.getAllByRole('status');
    expect(shown).toHaveLength(1);
    expect(shown[0].textContent).toBe('সফলপাঠানো হয়েছে');
    expect(shown[0].classList.contains('snackbar-bottom')).toBe(true);

    // The new one keeps its own full duration, not what was left of the replaced one.
    act(() => void vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status').textContent).toContain('সফল');
    // The clock moves from 4999 to 5000 ms, the exact end of the second message's duration.
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
