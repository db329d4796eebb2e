/*
 * Checks that an icon constant, which is an SVG data URL, ends up as real SVG elements in the
 * page. One group renders the component and compares the DOM with the shapes read straight from
 * the constant; the other inspects the markup string before any parser touches it. Both go through
 * the same string rewriting, so a change to the order of its replacements shows up here first.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { fingerPrint, idCardOutline, timeOutline, wifiOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { InlineIcon, inlineMarkup } from './InlineIcon';
import { bankBuilding, piggyBankOutline } from './icons';

afterEach(cleanup);

/**
 * The leading space in the pattern keeps attributes that merely end in d, such as an id, out of
 * the result.
 */
const pathsOf = (icon: string) => [...icon.matchAll(/ d='([^']+)'/g)].map((m) => m[1]);

describe('InlineIcon', () => {
  it.each([
    ['an ionicons symbol', fingerPrint],
    ['a filled symbol of our own', bankBuilding],
    ['an outlined symbol of our own', piggyBankOutline],
  ])('draws %s as inline SVG with its own shapes, its outlines unfilled', (_, icon) => {
    const { container } = render(<InlineIcon icon={icon} />);
    expect(pathsOf(icon).length).toBeGreaterThan(0);
    const svg = container.querySelector('span.inline-icon > svg.ionicon')!;
    expect([...svg.querySelectorAll('[d]')].map((p) => p.getAttribute('d'))).toEqual(pathsOf(icon));
    // The expected number comes from the icon itself: the outlined piggy bank carries the class on
    // three shapes and so needs three unfilled elements, while the filled bank has none, where
    // match gives null and the empty array stands in for zero.
    expect(svg.querySelectorAll('[fill="none"]').length).toBe((icon.match(/ionicon-fill-none/g) ?? []).length);
  });

  it('is an image named by its label, or hidden decoration without one, in the slot it is given', () => {
    render(
      <>
        <InlineIcon icon={bankBuilding} aria-label="লোগো" />
        <InlineIcon icon={fingerPrint} slot="icon-only" />
      </>,
    );
    expect(screen.getByRole('img', { name: 'লোগো' }).querySelector('svg')).not.toBeNull();
    const hidden = document.querySelector('[slot="icon-only"]')!;
    expect(hidden.getAttribute('aria-hidden')).toBe('true');
    // Role queries skip elements hidden from assistive technology, so the count of one proves that
    // the unlabelled icon is not announced.
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });

  it('draws nothing for a text that is not an SVG icon', () => {
    const { container } = render(<InlineIcon icon="<img src=x onerror=alert(1)>" />);
    // The span itself is still drawn; only its content is empty, because the text lacks the SVG
    // data prefix.
    expect(container.querySelector('.inline-icon')!.innerHTML).toBe('');
  });
});

describe('inline icon markup', () => {
  it('writes the outline classes as attributes, so a capture keeps the strokes unfilled', () => {
    const markup = inlineMarkup(timeOutline);
    // The stroke is inserted after the tag name first and the fill second, so the fill ends up in
    // front.
    expect(markup.startsWith("<svg fill='currentColor' stroke='currentColor' xmlns=")).toBe(true);
    expect(markup).not.toContain('ionicon-fill-none');
    expect(markup.match(/fill='none' stroke-width='32'/g)).toHaveLength(2);
    // The root keeps its own class: only the classes of the parts stand for attributes.
    expect(inlineMarkup(idCardOutline)).toContain("class='ionicon'");
  });

  it('keeps an outline unfilled whose root carries the unfilled class', () => {
    const root = /^<svg[^>]*>/.exec(inlineMarkup(wifiOutline))![0];
    // The root's class has already become a fill attribute when the default fill would be added. A
    // second fill placed before it would win in the HTML parser, which keeps the first of two
    // equal attributes.
    expect(root.match(/\sfill='[^']*'/g)).toEqual([" fill='none'"]);
    expect(root).toContain("stroke='currentColor'");
  });
});
