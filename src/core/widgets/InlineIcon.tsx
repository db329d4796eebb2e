import type { CSSProperties } from 'react';
import './InlineIcon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * An icon of this code base (an ionicons symbol or one of `./icons`, both SVG data URLs) drawn as
 * inline SVG: the pages of the start-up path show their few icons without fetching the icon
 * component's own runtime. It looks like `<IonIcon>` (1em square, the text colour), also inside an
 * `IonButton` slot. Only for the app's own icon constants, never for markup from outside.
 *
 * @example <InlineIcon icon={fingerPrint} aria-hidden="true" />
 */
export function InlineIcon({
  icon,
  className,
  slot,
  style,
  'aria-hidden': ariaHidden,
  'aria-label': ariaLabel,
}: {
  icon: string;
  className?: string;
  slot?: 'start' | 'end' | 'icon-only';
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
}) {
  const markup = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  // A labelled icon is an image to assistive technology; an unlabelled one is decoration.
  const a11y = ariaLabel ? { role: 'img', 'aria-label': ariaLabel } : { 'aria-hidden': ariaHidden };
  return (
    <span
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      slot={slot}
      style={style}
      {...a11y}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own icon constants, not outside markup
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
