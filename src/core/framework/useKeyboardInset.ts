import { useEffect, useState } from 'react';

/** How much of the layout viewport's bottom the on-screen keyboard covers, in CSS pixels. */
export function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * The keyboard's height while it is open, following the visual viewport: a bottom sheet pads its
 * content by it, so that its fields and its button stay above the keyboard. (Mobile browsers shrink
 * only the visual viewport for the keyboard; a sheet fixed to the layout bottom would sit behind it.)
 *
 * @example const inset = useKeyboardInset(); <div style={{ paddingBottom: 20 + inset }}>…</div>
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInset());
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
