import { type RefObject, useEffect, useRef, useState } from 'react';

/**
 * The scrolling element of a page's IonContent, for a virtualised list that scrolls with the page
 * (Ionic gives it only asynchronously, once the content has rendered). Undefined until it is known.
 *
 * @example
 * const [content, scrollParent] = useScrollParent();
 * <IonContent ref={content}>{scrollParent && <Virtuoso customScrollParent={scrollParent} … />}</IonContent>
 */
export function useScrollParent(): [RefObject<HTMLIonContentElement | null>, HTMLElement | undefined] {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScrollParent(el);
    });
    return () => {
      live = false;
    };
  }, []);
  return [content, scrollParent];
}
