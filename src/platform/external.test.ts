/*
 * Drives the browser side of opening links, sharing files and picking images, with the browser's
 * own windows and dialogs replaced by mocks. Mocked click methods act as the user: they record a
 * download or fire the event that a file dialog would send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagePickError, pickImage } from './imagePicker';
import { platform } from './index';
import { openExternal } from './links';
import { shareFile } from './share';

// Spies sit on shared prototypes and navigator is a stubbed global, so both resets are needed to
// keep one test's browser out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('external screens', () => {
  it('opens only telephone, mail, SMS and web addresses', async () => {
    // Starts with a non-null opener, so the null check below proves that it was cleared.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    const guarded = vi.spyOn(platform.lifecycle, 'whileExternalScreen');
    await expect(openExternal('javascript:alert(1)')).resolves.toBe(false);
    await expect(openExternal('file:///etc/passwd')).resolves.toBe(false);
    expect(guarded).not.toHaveBeenCalled();
    await expect(openExternal('https://example.org/help')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/help', '_blank');
    expect(opened.opener).toBeNull();
    expect(guarded).toHaveBeenCalledTimes(1);
  });

  it('reports a window the browser blocked as not opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternal('https://example.org/certificate/5')).resolves.toBe(false);
  });

  it('downloads the file where the browser cannot share files, and treats a closed share sheet as done', async () => {
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    const blob = new Blob(['x'], { type: 'image/png' });

    vi.stubGlobal('navigator', { ...navigator, share: undefined, canShare: undefined });
    await shareFile({ blob, fileName: 'card.png', text: 'কার্ড' });
    expect(clicks).toEqual(['card.png']);

    // A dismissed share sheet rejects with AbortError; the unchanged clicks list shows that no
    // download follows it.
    const share = vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError'));
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await shareFile({ blob, fileName: 'card.png' });
    expect(share).toHaveBeenCalledTimes(1);
    expect(clicks).toEqual(['card.png']);
  });

  it('answers nothing when the picker is cancelled', async () => {
    // The event fires inside click() itself, so the picker must attach its listeners before
    // clicking or the promise would never settle.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(pickImage({ source: 'gallery' })).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('raises for a chosen file that is no picture, instead of passing it off as a cancel', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // An own property shadows the prototype's files accessor, which accepts no plain array. The
      // application/pdf type then fails the image/ prefix check before any decoding starts.
      Object.defineProperty(this, 'files', { value: [new File(['%PDF'], 'slip.pdf', { type: 'application/pdf' })] });
      this.dispatchEvent(new Event('change'));
    });
    await expect(pickImage({ source: 'gallery' })).rejects.toBeInstanceOf(ImagePickError);
  });
});
