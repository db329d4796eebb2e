import { idCardOutline, timeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { inlineMarkup } from './InlineIcon';

describe('inline icon markup', () => {
  it('writes the outline classes as attributes, so a capture keeps the strokes unfilled', () => {
    const markup = inlineMarkup(timeOutline);
    expect(markup.startsWith("<svg fill='currentColor' stroke='currentColor' xmlns=")).toBe(true);
    expect(markup).not.toContain('ionicon-fill-none');
    expect(markup.match(/fill='none' stroke-width='32'/g)).toHaveLength(2);
    // The root keeps its own class: only the classes of the parts stand for attributes.
    expect(inlineMarkup(idCardOutline)).toContain("class='ionicon'");
  });
});
