/*
 * Checks the card readers as plain functions, using tables of raw values and the text or colour
 * expected from each.
 */
import { describe, expect, it } from 'vitest';
import { initials, isActive, roleColor, roleLabel, staffName, staffPhone } from './staffCard';

describe('staff card readers', () => {
  // Repeated and outer spaces make no words, and a third word is ignored. Letters are taken by
  // code point, so "মোঃ" gives "ম" without its vowel sign.
  it.each([
    ['rafiq  islam   khan', 'RI'],
    ['  saiful ', 'S'],
    ['মোঃ সাইফুল ইসলাম', 'মস'],
    ['', '?'],
    ['   ', '?'],
  ])('initials of "%s" are "%s"', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // A missing status is active, but an empty one is present and matches no accepted word.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    ['Active', true],
    ['TRUE', true],
    [undefined, true],
    [0, false],
    [false, false],
    ['inactive', false],
    ['', false],
  ])('status %j is active: %s', (status, expected) => {
    expect(isActive(status)).toBe(expected);
  });

  it.each([
    ['MANAGER', 'ম্যানেজার', '#3F51B5'],
    ['Cashier', 'ক্যাশিয়ার', '#2E7D32'],
    ['field_officer', 'স্টাফ', '#757575'],
    [undefined, 'স্টাফ', '#757575'],
  ])('role %j reads as %s in %s', (role, label, color) => {
    expect([roleLabel(role), roleColor(role)]).toEqual([label, color]);
  });

  it('falls back to full_name and mobile, and to no name or phone at all', () => {
    expect([staffName({ full_name: 'রহিম' }), staffPhone({ mobile: '017' })]).toEqual(['রহিম', '017']);
    expect([staffName({}), staffPhone({})]).toEqual(['নাম নেই', '']);
  });
});
