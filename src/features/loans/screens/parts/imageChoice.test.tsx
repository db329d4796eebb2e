import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as framework from '../../../../core/framework';
import { closeAllOverlays, OverlayHost } from '../../../../core/framework';
import { ImagePickError, pickImage } from '../../../../platform/imagePicker';
import { LoanController } from '../../controllers/LoanController';
import { showUploadDocSheet } from '../detail/DocumentSheets';
import { chooseImage } from './imageChoice';

vi.mock('../../../../platform/imagePicker', async (original) => ({
  ...(await original<typeof import('../../../../platform/imagePicker')>()),
  pickImage: vi.fn(),
}));

afterEach(() => {
  closeAllOverlays();
  cleanup();
  vi.restoreAllMocks();
});

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const PICKED = { blob: new Blob(['x']), dataUrl: 'data:image/jpeg;base64,eA==', fileName: 'a.jpg' };

describe('the loan pages tell a failed image pick from a cancelled one', () => {
  it.each([
    ['a cancel', undefined, undefined, false],
    ['a picture', PICKED, PICKED.dataUrl, false],
    ['a failure', new ImagePickError(), undefined, true],
  ])('the application slot after %s', async (_n, outcome, result, told) => {
    if (outcome instanceof Error) vi.mocked(pickImage).mockRejectedValueOnce(outcome);
    else vi.mocked(pickImage).mockResolvedValueOnce(outcome);
    const snack = vi.spyOn(framework, 'snackbar');
    render(<OverlayHost />);
    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      chosen = chooseImage();
    });
    fireEvent.click(screen.getByRole('button', { name: /গ্যালারি থেকে ছবি নির্বাচন/ }));
    await flush();
    expect(await chosen).toBe(result);
    expect(snack.mock.calls.length > 0).toBe(told);
    if (told) {
      expect(snack).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'ত্রুটি', message: 'ফাইল সিলেক্ট করতে ব্যর্থ: ছবিটি পড়া যায়নি' }),
      );
    }
  });

  it('the document upload sheet keeps its button disabled and says why after a failed pick', async () => {
    vi.mocked(pickImage).mockRejectedValueOnce(new ImagePickError());
    const snack = vi.spyOn(framework, 'snackbar');
    render(<OverlayHost />);
    await act(async () => showUploadDocSheet(new LoanController(), 9));
    fireEvent.click(screen.getByRole('button', { name: 'ছবি নির্বাচন করুন' }));
    await flush();
    expect(snack).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'ত্রুটি', message: 'ফাইল সিলেক্ট করতে ব্যর্থ: ছবিটি পড়া যায়নি' }),
    );
    expect((screen.getByRole('button', { name: 'আপলোড নিশ্চিত করুন' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
