/*
 * Tests HTML printing by intercepting the print frame's window. Replacing the `contentWindow`
 * getter lets each test decide what `print()` does: record the frame's state at that moment or
 * throw. Cleanup restores the spies and removes frames, so one test's frame cannot be found by
 * another's query.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from './index';
import { printHtml } from './print';

const PAGE = '<!DOCTYPE html><html><head><title>Passbook - ক</title></head><body><p>ক</p></body></html>';

/** What the frame's print() saw; the test stands in for the browser's print service. */
function watchFramePrint(print: (view: Window) => void) {
  // The real getter is taken before the spy replaces it; looking it up inside the mock would find
  // the mock and recurse.
  const getter = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')?.get;
  // A plain function, because `this` must be the iframe being read; an arrow function would lose
  // it.
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (this: HTMLIFrameElement) {
    const view = getter?.call(this) as Window;
    // No font loading in the test DOM: the page declares no faces.
    Object.defineProperty(view.document, 'fonts', { value: [], configurable: true });
    view.print = () => print(view);
    return view;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  for (const frame of document.querySelectorAll('iframe')) frame.remove();
});

describe('printing an HTML page', () => {
  it('prints from a hidden frame that may run no scripts, titled for the saved file', async () => {
    const seen: { title: string; sandbox: string[]; external: boolean }[] = [];
    // The spy still calls the real method, so it counts calls without stopping the print.
    const external = vi.spyOn(platform.lifecycle, 'whileExternalScreen');
    watchFramePrint((view) => {
      const frame = document.querySelector('iframe');
      // Recorded inside `print()`, while the frame is in the document. `external` is true only if
      // the external screen had been entered exactly once by then.
      seen.push({
        title: view.document.title,
        sandbox: [...(frame?.sandbox ?? [])],
        external: external.mock.calls.length === 1,
      });
    });
    await expect(printHtml(PAGE, 'Dravonquist_Passbook_ক.pdf')).resolves.toBe(true);
    expect(seen).toHaveLength(1);
    // The file name without `.pdf` must replace the page's own title, 'Passbook - ক'.
    expect(seen[0].title).toBe('Dravonquist_Passbook_ক');
    expect(seen[0].sandbox).toContain('allow-modals');
    expect(seen[0].sandbox).not.toContain('allow-scripts');
    // The print dialog is an external screen: coming back from it is no pause of the app.
    expect(seen[0].external).toBe(true);
  });

  it('raises when the print fails, so that the caller can print its PDF instead', async () => {
    watchFramePrint(() => {
      throw new Error('no print service');
    });
    await expect(printHtml(PAGE, 'P.pdf')).rejects.toThrow('no print service');
  });

  it('answers false in the native app, where only PDFs print, without making a frame', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await expect(printHtml(PAGE, 'P.pdf')).resolves.toBe(false);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
