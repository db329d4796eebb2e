import type { ReactNode } from 'react';

/**
 * Snackbars, dialogs and bottom sheets, rendered by <OverlayHost/> (placed once in the app root).
 * Every call returns at once (or a promise of the result); nothing here needs a React context.
 *
 * @example
 *   snackbar({ title: 'সফল', message: 'সংরক্ষিত হয়েছে', background: '#2E7D32' });
 *   const ok = await defaultDialog({ title: 'নিশ্চিত করুন', middleText: 'মুছে ফেলবেন?', textConfirm: 'হ্যাঁ' });
 *   const amount = await bottomSheet<number>((close) => <AmountForm onDone={close} />);
 */

export interface SnackbarOptions {
  title: string;
  message: string;
  /** CSS colour; the framework's default grey when missing. */
  background?: string;
  /** Text colour; white by default. */
  color?: string;
  position?: 'top' | 'bottom';
  /** Default 3000. */
  durationMs?: number;
  /** An icon element shown at the left. */
  icon?: ReactNode;
  /** Outer margin in px (default 8). */
  margin?: number;
  /** Corner radius in px (default 8). */
  borderRadius?: number;
}

export interface DefaultDialogOptions {
  title: string;
  middleText?: string;
  content?: ReactNode;
  /** Cancel button text, "বাতিল" by default. */
  textCancel?: string;
  /** Confirm button text; no confirm button when missing. */
  textConfirm?: string;
  /** Runs on confirm; the dialog closes after it. */
  onConfirm?: () => void;
  /** Colour of the confirm button. */
  confirmColor?: string;
  /** Taps outside close the dialog (default true). */
  barrierDismissible?: boolean;
}

export interface DialogOptions {
  /** Taps outside close the dialog (default true). */
  barrierDismissible?: boolean;
  /** The system back action closes it (default true). */
  closeOnBack?: boolean;
}

export interface SheetOptions {
  /** Taps outside close the sheet (default true). */
  dismissible?: boolean;
}

export function snackbar(_options: SnackbarOptions): void {
  throw new Error('not implemented yet');
}

/** Opens a modal dialog with any content; resolves with the value given to `close`, or undefined when dismissed. */
export function dialog<T = unknown>(
  _render: (close: (result?: T) => void) => ReactNode,
  _options?: DialogOptions,
): Promise<T | undefined> {
  throw new Error('not implemented yet');
}

/** The default confirmation dialog; resolves true when confirmed. */
export function defaultDialog(_options: DefaultDialogOptions): Promise<boolean> {
  throw new Error('not implemented yet');
}

/** A modal bottom sheet (rounded upper corners, as tall as its content); resolves with the value given to `close`. */
export function bottomSheet<T = unknown>(
  _render: (close: (result?: T) => void) => ReactNode,
  _options?: SheetOptions,
): Promise<T | undefined> {
  throw new Error('not implemented yet');
}

/** Renders every open overlay; placed once in the application root. */
export function OverlayHost(): ReactNode {
  return null;
}
