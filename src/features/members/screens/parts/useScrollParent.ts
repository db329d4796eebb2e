import { type RefObject, useEffect, useState } from 'react';

/**
 * The scroll element of a page's `IonContent`, for a virtual list that draws only the rows near the
 * view. It is asked for again after each render: the content may mount later than the page (the
 * passbook shows its member picker first).
 *
 * @example
 * const content = useRef<HTMLIonContentElement>(null);
 * const scrollParent = useScrollParent(content);
 * <Virtuoso customScrollParent={scrollParent} … />
 */
export function useScrollParent(content: RefObject<HTMLIonContentElement | null>): HTMLElement | undefined {
  const [scrollParent, setScrollParent] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScrollParent(el);
    });
    return () => {
      live = false;
    };
  });
  return scrollParent;
}
