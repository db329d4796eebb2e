/*
 * Follows a page's chunk from fetch to first render, with load functions controlled by the tests
 * in place of a dynamic import. The Suspense fallback is the probe: it must stay away when the
 * chunk came first and appear when rendering has to start the fetch. Call counts show when a fetch
 * is reused and when it is repeated.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PreloadablePage, preloadablePage } from './preloadablePage';

afterEach(cleanup);

/**
 * Same shape as an imported page module: the component sits under default.
 */
const module = { default: () => <p>the page</p> };

function renderInSuspense(Page: PreloadablePage) {
  return render(
    <Suspense fallback={<p>fallback</p>}>
      <Page />
    </Suspense>,
  );
}

describe('preloadablePage', () => {
  it('once preloaded, renders in the same pass: no fallback is ever shown', async () => {
    const load = vi.fn(async () => module);
    const Page = preloadablePage(load);
    await Page.preload();
    renderInSuspense(Page);
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.getByText('the page')).not.toBeNull();
    // Returns the promise kept from the first call, so load still ran once.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('not preloaded, suspends like a lazy page and shows the page when the chunk is in', async () => {
    // Assigned only when load runs, which here happens during the render, as the page throws its
    // pending fetch.
    let arrive!: (m: typeof module) => void;
    const Page = preloadablePage(() => new Promise((resolve) => (arrive = resolve)));
    renderInSuspense(Page);
    expect(screen.getByText('fallback')).not.toBeNull();
    await act(async () => arrive(module));
    expect(await screen.findByText('the page')).not.toBeNull();
  });

  it('a failed fetch is tried again on the next preload', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(module);
    const Page = preloadablePage(load);
    // The rejection reaches the caller and also clears the kept promise; otherwise the next
    // preload would return the same failure.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    renderInSuspense(Page);
    expect(screen.getByText('the page')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
