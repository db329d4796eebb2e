import { snackbar } from '../framework';
import { GREEN, RED } from './colors';

/** The result of a create, a transaction or a payment: at the bottom, 3 s. */
export function notifyResult(ok: boolean, message: string): void {
  snackbar({
    title: ok ? 'সফল' : 'ত্রুটি',
    message,
    background: ok ? GREEN : RED,
    color: '#FFFFFF',
    position: 'bottom',
    durationMs: 3000,
  });
}

/** A sheet's validation message: "ত্রুটি" on red at the top. */
export function warnTop(message: string): void {
  snackbar({ title: 'ত্রুটি', message, background: RED, color: '#FFFFFF', position: 'top', durationMs: 3000 });
}
