import type { CSSProperties } from 'react';
import './InlineIcon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/** The attributes that ion-icon's own style sheet gives the classes of an outline's parts. */
const CLASS_ATTRIBUTES: Readonly<Record<string, string>> = {
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

/** A class list with the outline classes written as the attributes they stand for. */
const asAttributes = (whole: string, names: string): string => {
  const attributes = names.split(' ').map((name) => CLASS_ATTRIBUTES[name]);
  return attributes.some(Boolean) ? ` ${attributes.filter(Boolean).join(' ')}` : whole;
};

const markups = new Map<string, string>();

/**
 * The SVG markup of one of the app's icon constants, made once per icon, with the text colour and
 * the outlines' strokes written as attributes: an html-to-image capture keeps attributes, while
 * the class rules of a style sheet do not reach its copy (outlines would come out as solid shapes).
 * Anything but an SVG data address gives no markup.
 */
export function inlineMarkup(icon: string): string {
  let markup = markups.get(icon);
  if (markup === undefined) {
    markup = icon.startsWith(SVG_DATA)
      ? icon
          .slice(SVG_DATA.length)
          .replace(/ class='([^']*)'/g, asAttributes)
          .replace(/^<svg\b/, "<svg stroke='currentColor'")
          // An outline drawn unfilled from its root keeps its own fill.
          .replace(/^<svg\b(?![^>]*\sfill=)/, "<svg fill='currentColor'")
      : '';
    markups.set(icon, markup);
  }
  return markup;
}

/**
 * An icon of this code base (an ionicons symbol or one of `./icons`, both SVG data URLs) drawn as
 * inline SVG in the current text colour. It looks like `<IonIcon>` (1em square), also inside an
 * `IonButton` slot, yet needs no icon component: the pages of the start-up path show their few
 * icons without fetching that runtime, and a PNG capture of a view (the ID card) keeps the icons
 * as drawn, which the picture in an `IonIcon`'s shadow root would not be. Only for the app's own
 * icon constants, never for markup from outside.
 *
 * @example <InlineIcon icon={fingerPrint} />
 */
export function InlineIcon({
  icon,
  className,
  slot,
  style,
  'aria-label': ariaLabel,
}: {
  icon: string;
  className?: string;
  slot?: 'start' | 'end' | 'icon-only';
  style?: CSSProperties;
  /** Names the icon as an image; without it the icon is decoration, hidden from assistive technology. */
  'aria-label'?: string;
}) {
  const a11y = ariaLabel ? { role: 'img', 'aria-label': ariaLabel } : { 'aria-hidden': true };
  return (
    <span
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      slot={slot}
      style={style}
      {...a11y}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own icon constants, not outside markup
      dangerouslySetInnerHTML={{ __html: inlineMarkup(icon) }}
    />
  );
}
