/*
 * Runs one table of outcomes through `pickMemberImage`, with the picker and the snackbar replaced
 * by spies, and checks the returned value together with what the user is told. A picked image and
 * a cancel must stay silent, while both kinds of rejection must resolve to undefined and raise one
 * message.
 */
import { describe, expect, it, vi } from 'vitest';
import * as framework from '../../../../core/framework';
import * as picker from '../../../../platform/imagePicker';
import { pickMemberImage } from './pickMemberImage';

const image = { blob: new Blob(['x']), dataUrl: 'data:image/jpeg;base64,eA==', fileName: 'a.jpg' };

describe('picking a member image', () => {
  it.each([
    ['a picked image comes back, nothing said', async () => image, image, undefined],
    ['a cancel gives nothing, nothing said', async () => undefined, undefined, undefined],
    [
      'a failed pick gives nothing and says so in Bengali',
      async () => Promise.reject(new picker.ImagePickError()),
      undefined,
      'ছবি নির্বাচন করা যায়নি: ছবিটি পড়া যায়নি',
    ],
    [
      'a thrown platform error never shows its English text',
      async () => Promise.reject(new Error('User denied access to photos')),
      undefined,
      'ছবি নির্বাচন করা যায়নি: অপ্রত্যাশিত সমস্যা হয়েছে',
    ],
  ])('%s', async (_name, pick, result, message) => {
    vi.spyOn(picker, 'pickImage').mockImplementation(pick);
    const snack = vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
    await expect(pickMemberImage({ source: 'gallery', quality: 85 }, 'top')).resolves.toBe(result);
    // Comparing the whole list of calls also proves silence: an empty list fails on any snackbar,
    // and a second message fails the error rows.
    expect(snack.mock.calls.map(([s]) => [s.title, s.message, s.position])).toEqual(
      message === undefined ? [] : [['ছবি ত্রুটি', message, 'top']],
    );
  });
});
