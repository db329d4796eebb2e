/** The attributes that ion-icon's own style sheet gives the classes of an outline's parts. */
const CLASS_ATTRIBUTES: Record<string, string> = {
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

const markups = new Map<string, string>();

function decoded(icon: string): string {
  const comma = icon.indexOf(',');
  const body = icon.slice(comma + 1);
  if (/;base64,/.test(icon.slice(0, comma + 1))) return atob(body);
  return body.includes('%') ? decodeURIComponent(body) : body;
}

/**
 * The SVG markup of an icon's "data:image/svg+xml" address, made once per icon, with its colours
 * and outline strokes written as attributes: an html-to-image capture keeps attributes, while the
 * class rules of a style sheet do not reach its copy (outlines then come out as solid shapes).
 */
export function inlineMarkup(icon: string): string {
  let markup = markups.get(icon);
  if (markup === undefined) {
    markup = decoded(icon)
      .replace(/<svg\b/, "<svg fill='currentColor' stroke='currentColor'")
      .replace(/\sclass=(['"])([^'"]*)\1/g, (whole, _quote, names: string) => {
        const attributes = names
          .split(/\s+/)
          .map((name) => CLASS_ATTRIBUTES[name])
          .filter(Boolean);
        return attributes.length === 0 ? whole : ` ${attributes.join(' ')}`;
      });
    markups.set(icon, markup);
  }
  return markup;
}

/**
 * An ionicons symbol (or one of ours in the same form) drawn as SVG in the page itself, in the
 * current text colour. Unlike `IonIcon`, whose picture lives in a shadow root, and unlike a CSS mask,
 * it survives an html-to-image capture: the shared ID card draws its icons as on screen.
 */
export function InlineIcon({ icon, className = '' }: { icon: string; className?: string }) {
  return (
    <span
      className={`member-inline-icon ${className}`}
      aria-hidden="true"
      // The markup is one of the bundled icon constants, never text from a reply.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: bundled icon SVG
      dangerouslySetInnerHTML={{ __html: inlineMarkup(icon) }}
    />
  );
}
