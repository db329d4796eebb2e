import { cleanup, render, screen } from '@testing-library/react';
import { fingerPrint } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { InlineIcon } from './InlineIcon';
import { bankBuilding, piggyBankOutline } from './icons';

afterEach(cleanup);

const pathsOf = (icon: string) => [...icon.matchAll(/ d='([^']+)'/g)].map((m) => m[1]);

describe('InlineIcon', () => {
  it.each([
    ['an ionicons symbol', fingerPrint],
    ['a filled symbol of our own', bankBuilding],
    ['an outlined symbol of our own', piggyBankOutline],
  ])('draws %s as inline SVG with its own shapes and classes', (_, icon) => {
    const { container } = render(<InlineIcon icon={icon} aria-hidden="true" />);
    expect(pathsOf(icon).length).toBeGreaterThan(0);
    const svg = container.querySelector('span.inline-icon > svg.ionicon')!;
    expect([...svg.querySelectorAll('[d]')].map((p) => p.getAttribute('d'))).toEqual(pathsOf(icon));
    expect(svg.querySelectorAll('.ionicon-fill-none').length).toBe((icon.match(/ionicon-fill-none/g) ?? []).length);
  });

  it('is an image named by its label, or hidden decoration without one, in the slot it is given', () => {
    render(
      <>
        <InlineIcon icon={bankBuilding} aria-label="লোগো" />
        <InlineIcon icon={fingerPrint} slot="icon-only" aria-hidden="true" />
      </>,
    );
    expect(screen.getByRole('img', { name: 'লোগো' }).querySelector('svg')).not.toBeNull();
    const hidden = document.querySelector('[slot="icon-only"]')!;
    expect(hidden.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });

  it('draws nothing for a text that is not an SVG icon', () => {
    const { container } = render(<InlineIcon icon="<img src=x onerror=alert(1)>" />);
    expect(container.querySelector('.inline-icon')!.innerHTML).toBe('');
  });
});
