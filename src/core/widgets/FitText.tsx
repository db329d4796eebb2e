import { type CSSProperties, useLayoutEffect, useRef } from 'react';

/** Measurements after the first one, each a layout; the second step fits any width linear in the size. */
const MAX_STEPS = 3;

/**
 * One line of text that never loses characters: when it is wider than its box, its font size
 * shrinks (down to `minPx`) until it fits, instead of being cut with "…". The largest size is the
 * one the CSS gives. It fits again whenever the text or the box's width changes.
 *
 * @example <FitText className="dash-vault-figure" text="৳ 1,23,45,67,890.75" />
 */
export function FitText({
  text,
  className,
  minPx = 12,
  style,
}: {
  text: string;
  className?: string;
  minPx?: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is what needs a new fit
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const shrinkToFit = () => {
      box.style.fontSize = '';
      const largest = Number.parseFloat(getComputedStyle(box).fontSize) || 16;
      let available = box.clientWidth;
      let width = box.scrollWidth;
      if (available <= 0 || width <= available) return;
      // The first step scales by the measured ratio. A letter spacing in px does not scale with the
      // size, so that step may land too wide; the next one goes along the line through the last two
      // measurements, which is where a width of the form a × size + b fits.
      let size = largest;
      let before: readonly [number, number] | undefined;
      for (let step = 0; step < MAX_STEPS && size > minPx && width > available; step++) {
        const slope = before ? (width - before[1]) / (size - before[0]) : 0;
        const next = slope > 0 ? size - (width - available) / slope : size * (available / width);
        before = [size, width];
        size = Math.max(minPx, Math.min(size - 0.1, Math.floor(next * 10) / 10));
        box.style.fontSize = `${size}px`;
        available = box.clientWidth;
        width = box.scrollWidth;
      }
      // Never cut a digit: what the steps could not fit is shown at the smallest size.
      if (width > available) box.style.fontSize = `${minPx}px`;
    };
    // Measured in the frame that draws the text, before its paint: measuring in the commit would
    // lay out everything the commit brought (a whole page on its first build) in the commit's task.
    let observer: ResizeObserver | undefined;
    const frame = requestAnimationFrame(() => {
      shrinkToFit();
      if (typeof ResizeObserver === 'undefined') return;
      let width = box.clientWidth;
      observer = new ResizeObserver(() => {
        if (box.clientWidth === width) return;
        width = box.clientWidth;
        shrinkToFit();
      });
      observer.observe(box);
      // Web fonts still arriving change the width of the same text.
      if (document.fonts?.status === 'loading') void document.fonts.ready.then(shrinkToFit);
    });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [text, minPx]);

  return (
    <div ref={ref} className={className} style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {text}
    </div>
  );
}
