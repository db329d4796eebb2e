/*
 * Drives the pending frame through the navigator on a fake clock: a route whose lazy chunk the
 * test holds back is pushed over a home page, time is moved to just before or past the delay, and
 * the chunk is released. The frame is found by its CSS class, either at one moment or, through a
 * mutation observer, over the whole run. The navigator is called only once its root is rendered.
 */
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, lazy } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorRoot } from './NavigatorRoot';
import { nav } from './navigator';
import { PENDING_PAGE_DELAY_MS } from './PendingPage';

/** A lazy page whose chunk arrives when the test says so. */
function slowPage(text: string) {
  // A promise executor runs synchronously, so `arrive` is assigned before `slowPage` returns; the
  // `!` relies on that.
  let arrive!: () => void;
  const chunk = new Promise<{ default: ComponentType }>((resolve) => {
    arrive = () => resolve({ default: () => <p>{text}</p> });
  });
  // The async `act` flushes the render that follows the chunk, so the page can be looked for as
  // soon as `arrive()` is awaited.
  return { page: lazy(() => chunk), arrive: () => act(async () => arrive()) };
}

const frame = () => document.querySelector('.route-pending');

/** Every time the pending frame was put into the document, from now on. */
function watchFrames(): () => number {
  let count = 0;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        // A record lists only the topmost node of an insertion, so a frame that comes in with a
        // larger subtree has to be searched for beneath it.
        if (node instanceof Element && (node.matches('.route-pending') || node.querySelector('.route-pending')))
          count++;
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    // Disconnecting discards records not yet delivered, so the caller must have awaited something
    // since the last change it wants counted.
    observer.disconnect();
    return count;
  };
}

beforeAll(async () => {
  // The spinner's module, as it is by the time a page after the login is pushed.
  await import('../widgets/LoadingWidget');
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function push(page: ComponentType) {
  render(
    <NavigatorRoot
      routes={[
        { name: '/home', page: () => <p>home</p> },
        { name: '/slow', page },
      ]}
      initialRoute="/home"
    />,
  );
  await act(async () => {
    void nav.toNamed('/slow');
  });
}

describe('a pushed page whose code is still loading', () => {
  it('shows nothing for the first moment, then the frame with the spinner, then the page in its place', async () => {
    const slow = slowPage('the slow page');
    await push(slow.page);
    // With a delay of 300 this stops at 299; the 1 ms after it reaches the timer exactly.
    await act(async () => vi.advanceTimersByTimeAsync(PENDING_PAGE_DELAY_MS - 1));
    expect(frame()).toBeNull();

    await act(async () => vi.advanceTimersByTimeAsync(1));
    const shown = frame();
    expect(shown?.getAttribute('aria-busy')).toBe('true');
    expect(shown?.closest('.route-layer')?.getAttribute('data-route')).toBe('/slow');
    expect(shown?.querySelector('.route-pending-bar')).not.toBeNull();
    expect(shown?.querySelector('.route-pending-body .loading-widget ion-spinner')).not.toBeNull();

    await slow.arrive();
    await act(async () => vi.advanceTimersByTimeAsync(PENDING_PAGE_DELAY_MS));
    expect(screen.getByText('the slow page')).not.toBeNull();
    expect(frame()).toBeNull();
  });

  it('a page that arrives within the delay never shows the frame', async () => {
    const framesShown = watchFrames();
    const slow = slowPage('the quick page');
    await push(slow.page);
    await act(async () => vi.advanceTimersByTimeAsync(PENDING_PAGE_DELAY_MS - 100));
    await slow.arrive();
    // Goes well past the moment the fallback's timer was due, so a timer left running would have
    // had its chance to fire.
    await act(async () => vi.advanceTimersByTimeAsync(2 * PENDING_PAGE_DELAY_MS));
    expect(screen.getByText('the quick page')).not.toBeNull();
    expect(framesShown()).toBe(0);
  });
});
