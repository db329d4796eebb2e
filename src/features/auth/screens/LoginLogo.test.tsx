/*
 * Checks the order in which the login logo tries its images and the icon it ends with. Each case
 * sets the society logo through a spied config getter, renders the component, and lets
 * `triedSources` fail the images one after another until none is left.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/AppConfig';
import { bankBuilding } from '../../../core/widgets/icons';
import { LoginLogo } from './LoginLogo';

setupIonicReact({ mode: 'md' });
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The image addresses tried in turn, each failing, then what is left in the card. */
function triedSources(container: HTMLElement): string[] {
  const tried: string[] = [];
  // The image is looked up again after each error because the component may have replaced it. The
  // loop ends when the card holds no `img`, so a logo that kept retrying would hang here.
  for (let img = container.querySelector('img'); img; img = container.querySelector('img')) {
    tried.push(img.getAttribute('src') ?? '');
    fireEvent.error(img);
  }
  return tried;
}

describe('LoginLogo', () => {
  // `first` holds what comes before the two bundled images: the address itself for an http logo,
  // nothing for an empty text or a bare storage path.
  it.each([
    ['an http address', 'https://tenant.example/storage/logo.png', ['https://tenant.example/storage/logo.png']],
    ['an empty text', '', []],
    ['a stored path', 'storage/logo.png', []],
  ])('with %s as the society logo, falls back image by image to the bank-building icon', (_case, logo, first) => {
    vi.spyOn(AppConfig, 'tovaneLogo', 'get').mockReturnValue(logo);
    const { container } = render(<LoginLogo />);
    expect(triedSources(container)).toEqual([...first, '/assets/images/logo.png', '/assets/images/app_icon.png']);
    const icon = container.querySelector('[aria-label="লোগো"]');
    const drawn = icon?.querySelector('path')?.getAttribute('d');
    // The icon is recognised by its path data, which has to occur in the `bankBuilding` text. If
    // no path was drawn, `drawn` is undefined and the check fails.
    expect(drawn && bankBuilding.includes(`d='${drawn}'`)).toBe(true);
  });
});
