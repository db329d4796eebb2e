/*
 * Pins how `recordsOf` reads a reply's `data`: undefined and null give an empty list, a list gives
 * its records, and another value or an item that is no object throws a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { recordsOf } from './envelope';

describe('recordsOf', () => {
  it.each<[string, unknown, unknown[]]>([
    ['left out', undefined, []],
    ['null', null, []],
    ['a list of records', [{ id: 1 }, { id: '2' }], [{ id: 1 }, { id: '2' }]],
  ])('%s', (_label, data, expected) => {
    expect(recordsOf(data)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a list turned into an object', { 0: { id: 1 } }],
    ['a text', 'records'],
    ['a list with an item that is no record', [{ id: 1 }, null]],
  ])('%s is a broken reply, not an empty list', (_label, data) => {
    expect(() => recordsOf(data)).toThrow(TypeError);
  });

  it('hands out copies, so a page cannot change the reply it came from', () => {
    const data = [{ id: 1 }];
    const [copy] = recordsOf(data);
    // Lands on the copy spread by `copyRecord`; had the received object itself been handed out,
    // `data[0].id` would now read 9.
    copy.id = 9;
    expect(data[0].id).toBe(1);
  });
});
