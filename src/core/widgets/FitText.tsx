import { type CSSProperties, useLayoutEffect, useRef } from 'react';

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
      const available = box.clientWidth;
      const needed = box.scrollWidth;
      if (available <= 0 || needed <= available) return;
      // One step from the measured ratio, then small ones for what rounding left over.
      let size = Math.max(minPx, Math.floor(largest * (available / needed) * 10) / 10);
      box.style.fontSize = `${size}px`;
      while (size > minPx && box.scrollWidth > box.clientWidth) {
        size = Math.max(minPx, size - 0.5);
        box.style.fontSize = `${size}px`;
      }
    };
    shrinkToFit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      shrinkToFit();
    });
    observer.observe(box);
    // Web fonts arriving later change the width of the same text.
    void document.fonts?.ready.then(shrinkToFit);
    return () => observer.disconnect();
  }, [text, minPx]);

  return (
    <div ref={ref} className={className} style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {text}
    </div>
  );
}
