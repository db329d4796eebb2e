/*
 * Covers what the ID card shows and which server replies count as a card at all. The first groups
 * check how a raw record becomes display texts, with fallbacks for missing fields, and how dates,
 * initials and the KYC status are read; the last one checks cardOf, which decides whether a reply
 * is shown and cached.
 */
import { describe, expect, it } from 'vitest';
import { cardOf } from './IdCardState';
import { formatCardDate, idCardTexts, initialOf, isCardVerified } from './idCardModel';

describe('card texts', () => {
  // Each field is given under an alternative key only. The numeric id becomes text, and the status
  // is lower-cased.
  it('takes each field from its first present key', () => {
    const t = idCardTexts({
      full_name: 'F',
      id: 12,
      national_id: 'N',
      area_name: 'A',
      mobile: 'M',
      created_at: 'C',
      kyc: 'Approved',
      org_name: 'O',
    });
    expect(t).toMatchObject({
      name: 'F',
      memberNo: '12',
      nid: 'N',
      area: 'A',
      phone: 'M',
      joinDate: 'C',
      kycStatus: 'approved',
      organization: 'O',
    });
  });

  it('falls back to the fixed texts', () => {
    // The empty member number matters to the card, which then leaves out its QR block.
    expect(idCardTexts({})).toMatchObject({
      name: 'নাম নেই',
      memberNo: '',
      kycStatus: 'pending',
      organization: 'Dravonquist',
      photoUrl: '',
    });
  });

  it.each([
    ['approved', true],
    ['verified', true],
    ['rejected', false],
    ['pending', false],
  ])('%s verified: %s', (status, ok) => {
    expect(isCardVerified(status)).toBe(ok);
  });
});

describe('dates and initials', () => {
  // A time with an offset shows its UTC day: 02:00 at +06:00 on 5 March is 20:00 UTC on 4 March.
  // Text in another format is shown unchanged.
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-03-05T10:00:00', '05/03/2024'],
    ['2024-03-04T20:00:00Z', '04/03/2024'],
    ['2024-03-05T02:00:00+06:00', '04/03/2024'],
    ['03/05/2024', '03/05/2024'],
  ])('%s shows %s', (text, shown) => {
    expect(formatCardDate(text)).toBe(shown);
  });

  it.each([
    ['abc', 'A'],
    ['', '?'],
    ['রহিম', 'র'],
  ])('initial of %j is %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe('which reply is a card', () => {
  // Success is checked before `data`, so a refusal gives no card even when it carries one. Without
  // `data` the whole reply is the card, its `success` flag included.
  it.each([
    ['an accepted data object', { success: true, data: { id: 1 } }, { id: 1 }],
    ['an accepted reply with the card at its top level', { success: true, name: 'A' }, { success: true, name: 'A' }],
    ['a list under data', { success: true, data: [] }, undefined],
    ['a refusal, even with card keys', { success: false, message: 'অনুমতি নেই', data: { id: 1 } }, undefined],
    ['no reply', undefined, undefined],
  ])('%s', (_name, reply, card) => {
    expect(cardOf(reply)).toEqual(card);
  });
});
