/*
 * Exercises several small display components and the keyboard inset hook in a DOM that does no
 * layout. What a browser or device would supply is therefore fed in by hand: connection reports,
 * image errors, element widths and the visual viewport. Such replacements are put in place before
 * the component renders, and the tests then assert on what it draws.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { platform, setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { useKeyboardInset } from '../framework/useKeyboardInset';
import { EmptyWidget } from './EmptyWidget';
import { ErrorWidgetDisplay } from './ErrorWidgetDisplay';
import { FitText } from './FitText';
import { ImageWithFallback } from './ImageWithFallback';
import { OfflineBanner } from './OfflineBanner';

setupIonicReact({ mode: 'md' });
afterEach(cleanup);

describe('OfflineBanner', () => {
  let memory: MemoryPlatform;
  // A shallow copy made while the tests are collected, before any hook swaps the reachability
  // part, so the cleanup can hand the earlier parts back.
  const original = { ...platform };
  beforeEach(() => {
    memory = createMemoryPlatform();
    // Must precede the render, because the banner subscribes in its mount effect to whatever
    // reachability the platform holds then.
    setPlatform({ reachability: memory.reachability });
  });
  afterEach(() => setPlatform(original));

  const banner = () => screen.queryByText('অফলাইন মোড - ২ মিনিট আগে');

  it('shows nothing before the first report, then follows each report', () => {
    const { container } = render(<OfflineBanner lastUpdatedText="২ মিনিট আগে" />);
    // The offline state starts as false, so the component returns null until a report arrives.
    expect(container.innerHTML).toBe('');

    act(() => memory.setConnection(['none']));
    expect(banner()).not.toBeNull();

    act(() => memory.setConnection(['wifi']));
    expect(banner()).toBeNull();
    expect(container.innerHTML).toBe('');
  });

  // The effect returns what onChange gave it, and React runs that on unmount. A later report must
  // then neither throw nor draw a banner.
  it('ends its own subscription when removed', () => {
    const { unmount } = render(<OfflineBanner lastUpdatedText="অফলাইন" />);
    unmount();
    expect(() => memory.setConnection(['none'])).not.toThrow();
    expect(screen.queryByText('অফলাইন মোড - অফলাইন')).toBeNull();
  });
});

describe('state views', () => {
  it('the error view retries on its button', () => {
    const onRetry = vi.fn();
    render(<ErrorWidgetDisplay message="সমস্যা হয়েছে" onRetry={onRetry} />);
    expect(screen.getByText('সমস্যা হয়েছে')).not.toBeNull();
    fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন'));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('the empty view shows its message', () => {
    render(<EmptyWidget message="কোনো তথ্য নেই" icon="" />);
    expect(screen.getByText('কোনো তথ্য নেই')).not.toBeNull();
  });

  // The failure count walks the list: 0 shows a.png, 1 shows b.png, and 2 equals the list's
  // length, which selects the fallback.
  it('an image falls back source by source, then to the fallback view', () => {
    const { container } = render(
      <ImageWithFallback sources={['/a.png', '/b.png']} alt="" fallback={<span>icon</span>} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/a.png');
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/b.png');
    // Looked up again because the address is the element's key: the second source is a new img,
    // and the first is no longer in the page.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('icon')).not.toBeNull();
  });

  it('a changed address is tried anew without remounting, even after the old one fell back', () => {
    const view = (src: string) => <ImageWithFallback sources={[src]} alt="" fallback={<span>icon</span>} />;
    const { container, rerender } = render(view('/old.png'));
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('icon')).not.toBeNull();
    // The component keeps its state, one failure counted for the old address. As the stored list
    // differs from the new one, the count is taken as 0 and the new address gets its try.
    rerender(view('/new.png'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/new.png');
  });
});

describe('FitText', () => {
  // happy-dom does no layout: the text's width is a function of the font size, in a box 150 wide.
  const layOut = (widthAt: (px: number) => number) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
    // A regular function, not an arrow, so that this is the element being measured and its current
    // font size decides the width.
    return vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return widthAt(Number.parseFloat(getComputedStyle(this).fontSize));
    });
  };
  // The fit is measured in the frame that draws the text.
  const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

  // The last column solves width = 150 for the size: 150 / 12 = 12.5, then (150 - 90) / 6 = 10,
  // then (150 + 20) / 13, about 13.08. The two spacing cases rule out a single proportional
  // scaling as the answer.
  it.each([
    // [case, width at a size, the largest size that fits]
    ['in proportion to the size', (px: number) => px * 12, 12.5],
    ['with a letter spacing that does not scale', (px: number) => px * 6 + 90, 10],
    ['with a letter spacing that is negative', (px: number) => px * 13 - 20, 170 / 13],
  ])('shrinks a figure %s until it fits, in at most four measurements', async (_, widthAt, fits) => {
    const measured = layOut(widthAt);
    const { container } = render(<FitText className="figure" text="৳ 1,23,45,67,890.75" minPx={8} />);
    await nextFrame();
    const box = container.querySelector<HTMLElement>('.figure')!;
    expect(box.textContent).toBe('৳ 1,23,45,67,890.75');
    const size = Number.parseFloat(box.style.fontSize);
    expect(widthAt(size)).toBeLessThanOrEqual(150);
    // Together with the check above this leaves a narrow window: in the first case a size above 12
    // and up to 12.5 passes. All three sizes lie above the minimum of 8, so the floor plays no
    // part.
    expect(size).toBeGreaterThan(fits - 0.5);
    // Counts the reads of scrollWidth, the getter that the spy replaced.
    expect(measured.mock.calls.length).toBeLessThanOrEqual(4);
  });

  it('keeps the size of the style sheet when the text fits, and shows the smallest size when nothing fits', async () => {
    // The width ignores the font size, so no shrinking can help and the result has to stop at
    // minPx, here 9.
    const measured = layOut(() => 5000);
    const { container } = render(<FitText className="long" text="৳ 1e40" minPx={9} />);
    await nextFrame();
    expect(container.querySelector<HTMLElement>('.long')!.style.fontSize).toBe('9px');
    // From here each read gives 100, which fits the box of 150. An empty inline font size means
    // the style sheet's size was left alone.
    measured.mockReturnValue(100);
    const { container: short } = render(<FitText className="short" text="৳ 0" />);
    await nextFrame();
    expect(short.querySelector<HTMLElement>('.short')!.style.fontSize).toBe('');
  });
});

/**
 * An output element has the implicit role status, which is how the test finds the number.
 */
function KeyboardInsetProbe() {
  return <output>{useKeyboardInset()}</output>;
}

describe('useKeyboardInset', () => {
  it('follows the visual viewport: the keyboard height while it is open, 0 when it closes', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Undefined when window has no such property of its own; the cleanup then deletes the fake
    // one, which uncovers an inherited one if there is any.
    const own = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    // Being configurable is what lets the cleanup redefine or delete it.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    // Registered before the render and the assertions, so the real viewport comes back even when
    // one of them fails.
    onTestFinished(() => {
      if (own) Object.defineProperty(window, 'visualViewport', own);
      else delete (window as { visualViewport?: unknown }).visualViewport;
    });
    render(<KeyboardInsetProbe />);
    expect(screen.getByRole('status').textContent).toBe('0');
    act(() => {
      // Setting the height alone notifies nobody; the resize event tells the hook to read it. A
      // viewport 300 shorter than the window gives an inset of 300.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('status').textContent).toBe('300');
    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('status').textContent).toBe('0');
  });
});
