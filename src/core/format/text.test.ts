/*
 * Checks that shortText counts graphemes, not UTF-16 units, so a cut falls after a whole joined
 * emoji or a letter with its vowel sign.
 */
import { describe, expect, it } from 'vitest';
import { shortText } from './text';

describe('a text cut short for a card', () => {
  it.each([
    ['a short text unchanged', 'বার্ষিক সভা', 20, 'বার্ষিক সভা'],
    ['a long one cut with an ellipsis', 'ক'.repeat(500), 3, 'ককক…'],
    ['never inside a joined emoji', `আ${'👨‍👩‍👧‍👦'.repeat(3)}`, 2, 'আ👨‍👩‍👧‍👦…'],
    ['never between a letter and its vowel sign', 'কিকিকি', 2, 'কিকি…'],
  ])('%s', (_n, text, max, shown) => {
    expect(shortText(text, max)).toBe(shown);
  });
});
