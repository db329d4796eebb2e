import { snackbar } from '../../../core/framework';

export const GREEN = '#2E7D32';
export const RED = '#C62828';
export const DARK_GREY = '#424242';
export const TEAL = '#00838F';

/** The account pages' snackbars: white text, at the top, 3 s; the framework's grey when no colour is given. */
export function notify(title: string, message: string, background?: string): void {
  snackbar({ title, message, background, color: '#FFFFFF', position: 'top', durationMs: 3000 });
}

/** The Bengali text of a failure, for the snackbars that tell "the error's text". */
export { errorText } from '../../../core/api/failure';
