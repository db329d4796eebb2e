import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
const openUrl = vi.fn(async () => ({ completed: true }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));
const getPhoto = vi.fn();
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraResultType: { DataUrl: 'dataUrl' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
const writeFile = vi.fn(async () => ({ uri: 'file:///cache/card.png' }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { writeFile }, Directory: { Cache: 'CACHE' } }));
const share = vi.fn(async () => ({}));
vi.mock('@capacitor/share', () => ({ Share: { share } }));
const printBase64 = vi.fn(async () => undefined);
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printBase64 } }));

const { openExternal } = await import('./links');
const { ImagePickError, pickImage } = await import('./imagePicker');
const { shareFile } = await import('./share');
const { printPdf } = await import('./print');

afterEach(() => vi.clearAllMocks());

describe('external screens on Android', () => {
  it("opens addresses with the app launcher and reports the launcher's answer", async () => {
    await expect(openExternal('tel:01700000001')).resolves.toBe(true);
    expect(openUrl).toHaveBeenCalledWith({ url: 'tel:01700000001' });
    openUrl.mockResolvedValueOnce({ completed: false });
    await expect(openExternal('https://example.org')).resolves.toBe(false);
    openUrl.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openExternal('mailto:a@example.org')).resolves.toBe(false);
  });

  it('takes pictures with the camera plugin at the asked quality and size', async () => {
    getPhoto.mockResolvedValueOnce({ dataUrl: 'data:image/jpeg;base64,/9j/', format: 'jpeg' });
    const picked = await pickImage({ source: 'camera', quality: 75, maxWidth: 1280, maxHeight: 1280 });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', resultType: 'dataUrl', quality: 75, width: 1280, height: 1280 }),
    );
    expect(picked).toMatchObject({ dataUrl: 'data:image/jpeg;base64,/9j/', fileName: 'image.jpeg' });

    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(pickImage({ source: 'gallery' })).resolves.toBeUndefined();
  });

  it('tells a refused permission or a broken photo from a cancel', async () => {
    getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(pickImage({ source: 'camera' })).rejects.toBeInstanceOf(ImagePickError);
    getPhoto.mockResolvedValueOnce({ format: 'jpeg' });
    await expect(pickImage({ source: 'gallery' })).rejects.toBeInstanceOf(ImagePickError);
  });

  it('shares a file through the cache and prints a PDF from its bytes', async () => {
    await shareFile({ blob: new Blob(['ab']), fileName: 'card.png', text: 'কার্ড' });
    expect(writeFile).toHaveBeenCalledWith({ path: 'card.png', data: btoa('ab'), directory: 'CACHE' });
    expect(share).toHaveBeenCalledWith({ files: ['file:///cache/card.png'], text: 'কার্ড', title: undefined });

    await printPdf(new Blob(['%PDF'], { type: 'application/pdf' }), 'Investment_Certificate_INV.pdf');
    expect(printBase64).toHaveBeenCalledWith({
      name: 'Investment_Certificate_INV.pdf',
      data: btoa('%PDF'),
      mimeType: 'application/pdf',
    });
  });
});
