/*
 * Fixes the exact CSS texts the colour helpers return, and that each read of a theme gives a
 * separate object.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, colors } from './AppTheme';

describe('colors', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502; only full alpha gives the short hex form.
  it.each([
    [0xfff57f17, '#F57F17'],
    [0xff000000, '#000000'],
    [0xff00695c, '#00695C'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('argb(%s) is %s', (value, css) => {
    expect(colors.argb(value)).toBe(css);
  });

  it.each([
    ['#1565C0', 0.15, 'rgba(21, 101, 192, 0.15)'],
    ['#fff', 0.08, 'rgba(255, 255, 255, 0.08)'],
  ])('withOpacity(%s, %s) is %s', (hex, opacity, css) => {
    expect(colors.withOpacity(hex, opacity)).toBe(css);
  });
});

describe('AppTheme', () => {
  it('builds a new theme at each call, so a caller cannot change the shared one', () => {
    const a = AppTheme.light;
    a.colorScheme.primary = '#000000';
    expect(AppTheme.light.colorScheme.primary).toBe('#1565C0');
    expect(AppTheme.dark).not.toBe(AppTheme.dark);
  });
});
