const graphemes = new Intl.Segmenter('bn', { granularity: 'grapheme' });

/**
 * At most `max` letters (as the reader counts them) of a text, with "…" when cut. A card shows a
 * title and a few lines of text; laying out the whole of a runaway text would hold up the page for
 * seconds on a phone for letters nobody sees.
 */
export function shortText(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (count === max) return `${out}…`;
    out += segment;
    count++;
  }
  return out;
}
