import { shieldCheckmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { InlineIcon } from '../widgets/InlineIcon';

/** White icons of the two forced-logout snackbars. */
export const securityIcon = (): ReactNode => (
  <InlineIcon icon={shieldCheckmark} style={{ color: '#FFFFFF', fontSize: 24 }} />
);

// Ionicons has no Wi-Fi-off glyph: its Wi-Fi arcs with a slash across them.
const WIFI_ARCS = [
  'M318.586 363.5 256 424l-62.586-60.5S212 336 256 336s62.586 27.5 62.586 27.5M407.31 278 372 312s-41-46-116-46-116 46-116 46l-35.31-34S142.5 214 256 214s151.31 64 151.31 64',
  'm496 192-36.69 35.5S386.5 141 256 141 52.69 227.5 52.69 227.5L16 192S88 88 256 88s240 104 240 104',
];

export const offlineIcon = (): ReactNode => (
  <svg
    data-icon="wifi-off"
    viewBox="0 0 512 512"
    width={28}
    height={28}
    fill="none"
    stroke="#FFFFFF"
    strokeWidth={32}
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    {WIFI_ARCS.map((d) => (
      <path key={d} d={d} />
    ))}
    <path d="M64 48l384 416" />
  </svg>
);
