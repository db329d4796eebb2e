/**
 * After a save that the form's own checks stopped: brings the first field in error into view and
 * puts the cursor in it. On a long form the messages otherwise stand off-screen and the save looks
 * as if it did nothing. Waits a frame, so that the messages the save revealed are on the page.
 *
 * @example if (form.hasFieldErrors) return revealFirstError(formRef.current);
 */
export function revealFirstError(root: HTMLElement | null): void {
  if (!root) return;
  requestAnimationFrame(() => {
    const field = root.querySelector<HTMLElement>('.ui-field-error');
    if (!field) return;
    field.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    // The scroll above places it; focusing must not jump the page a second time.
    field.querySelector<HTMLElement>('input, select, textarea')?.focus({ preventScroll: true });
  });
}
