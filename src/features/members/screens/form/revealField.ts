/**
 * Brings a form field into view and puts the focus on it, so that a save refused for that field
 * shows why: the messages of a long form otherwise stand below the fold and the save button looks
 * as if it did nothing. Fields carry their key in `data-field`.
 *
 * @example if (!s.validate()) revealField(formRef.current, s.firstInvalidField);
 */
export function revealField(root: ParentNode | null | undefined, key: string | undefined): void {
  if (!root || key === undefined) return;
  const field = root.querySelector<HTMLElement>(`[data-field="${CSS.escape(key)}"]`);
  if (!field) return;
  field.scrollIntoView({ block: 'center' });
  const control = field.querySelector<HTMLElement>('input, select, textarea, button');
  // The field is already placed; focusing must not scroll it again to the edge of the page.
  control?.focus({ preventScroll: true });
}
