/**
 * After a refused save: brings the first field in error into view and puts the cursor in it, so the
 * message under it is seen (on a phone the save button stands far below the fields). A field in error
 * carries the kit's class "ui-field-error"; fields are taken in the order of the page.
 *
 * @example if (!form.validate()) void revealFirstError(formRef.current);
 */
export function revealFirstError(root: HTMLElement | null): Promise<HTMLElement | undefined> {
  // The messages are drawn on the next render, not by the validation itself.
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const field = root?.querySelector<HTMLElement>('.ui-field-error');
      const input = field?.querySelector<HTMLElement>('input:not([readonly]), select, textarea') ?? field;
      if (!field || !input) return resolve(undefined);
      field.scrollIntoView({ block: 'center', behavior: 'smooth' });
      // The scroll above places the field; focusing must not jump it to an edge again.
      input.focus({ preventScroll: true });
      resolve(input);
    });
  });
}
