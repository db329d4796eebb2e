import { type RefObject, useEffect } from 'react';

/**
 * Brings the first field in error (marked `aria-invalid="true"`) into view and puts the cursor in
 * it. Without it a refused save of a long form leaves its messages off-screen and looks like a save
 * that did nothing. Answers whether there was such a field.
 */
export function revealFirstError(root: HTMLElement | null): boolean {
  const field = root?.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!field) return false;
  field.scrollIntoView({ block: 'center', behavior: 'smooth' });
  field.focus({ preventScroll: true });
  return true;
}

/**
 * Reveals the first field in error after each refused save: `attempt` counts them, so the reveal
 * runs once the new messages are on the page.
 *
 * @example
 *   const [refused, setRefused] = useState(0);
 *   useRevealFirstError(formRef, refused);
 *   // on a save with errors: setErrors(found); setRefused((n) => n + 1);
 */
export function useRevealFirstError(root: RefObject<HTMLElement | null>, attempt: number): void {
  useEffect(() => {
    if (attempt > 0) revealFirstError(root.current);
  }, [root, attempt]);
}
