import type { CSSProperties } from 'react';

const STYLE =
  '<style>*{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

/** An ionicons symbol as a CSS mask: the outline classes that ion-icon styles are given their strokes. */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (!mask) {
    const comma = icon.indexOf(',');
    const svg = icon.slice(comma + 1).replace(/(<svg[^>]*>)/, `$1${STYLE}`);
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An ionicons symbol drawn in the current text colour without a web component: a long list of cards
 * stays cheap to draw while it scrolls.
 */
export function Glyph({ icon, size = 18 }: { icon: string; size?: number }) {
  const mask = maskOf(icon);
  const style: CSSProperties = { width: size, height: size, WebkitMaskImage: mask, maskImage: mask };
  return <span className="member-glyph" style={style} aria-hidden="true" />;
}
