/*
 * Checks how staff-cash records are read when keys are missing, and who may act on a movement. The
 * readers are pure, so each case passes a small record and compares the result without a page or a
 * controller.
 */
import { describe, expect, it } from 'vitest';
import {
  collectionKind,
  collectionType,
  dayOf,
  mayActOn,
  movementStatus,
  movementType,
  receiptNo,
  statusLook,
  withKeys,
} from './staffCashRecords';

describe('staff-cash record readers', () => {
  // An absent status reads as "pending", which an administrator may act on. Staff need
  // "pending_staff" and their own id, where 4 and "4" are equal; two unreadable ids never match. A
  // missing id or 0 is refused before role or status is considered.
  it.each([
    // movement, is admin, signed-in user id, may act
    [{ id: 1, status: 'pending_admin' }, true, 1, true],
    [{ id: 1 }, true, 1, true],
    [{ id: 1, status: 'pending_staff' }, true, 1, false],
    [{ id: 1, status: 'pending_staff', staff_id: 4 }, false, 4, true],
    [{ id: 1, status: 'pending_staff', staff_id: 4 }, false, '4', true],
    [{ id: 1, status: 'pending_staff', staff_id: 4 }, false, 7, false],
    [{ id: 1, status: 'pending_staff' }, false, '', false],
    [{ id: 1, status: 'pending_admin', staff_id: 4 }, false, 4, false],
    [{ status: 'pending_admin' }, true, 1, false],
    [{ id: 0, status: 'pending' }, true, 1, false],
  ])('%j: an administrator %s, user %j may act: %s', (movement, isAdmin, userId, expected) => {
    expect(mayActOn(movement, isAdmin, userId)).toBe(expected);
  });

  it('falls back for a movement without receipt, type or status', () => {
    expect(receiptNo({ id: 17 })).toBe('CSH-17');
    expect(receiptNo({})).toBe('CSH-0');
    expect(movementType({}).label).toBe('ক্যাশ জমা আবেদন');
    expect(statusLook(movementStatus({})).label).toBe('অপেক্ষমান');
    expect(statusLook('approved').label).toBe('দ্বিপাক্ষিক সম্মতিতে নিশ্চিত');
  });

  // `type_raw` decides the kind and colour, while the label comes from `type` alone, hence the
  // savings word beside a DPS kind.
  it('reads a DPS collection without its label as the blue kind with the label "সঞ্চয়"', () => {
    expect(collectionKind({ type_raw: 'dps' })).toEqual({ kind: 'dps', color: '#2196F3' });
    expect(collectionType({ type_raw: 'dps' })).toBe('সঞ্চয়');
  });

  // The text is cut, not parsed, so "2026-1-5" gains no zeros.
  it('shows the first ten characters of a date, a shorter text whole', () => {
    expect([dayOf('2026-01-05T10:30:00Z'), dayOf('2026-1-5'), dayOf(undefined)]).toEqual([
      '2026-01-05',
      '2026-1-5',
      '',
    ]);
  });

  it('gives distinct keys to records that share or lack an id', () => {
    expect(withKeys([{ id: 1 }, { id: 1 }, {}], (r: { id?: number }) => r.id).map((k) => k.key)).toEqual([
      '1',
      '1#1',
      'x',
    ]);
  });
});
