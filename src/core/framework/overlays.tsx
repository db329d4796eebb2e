import { action, makeObservable, observableShallow, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useKeyboardInset } from './useKeyboardInset';
import './framework.css';
import { nav } from './navigator';

/**
 * Snackbars, dialogs and bottom sheets, rendered by <OverlayHost/> (placed once in the app root).
 * Every call returns at once (or a promise of the result); nothing here needs a React context.
 * A dialog or sheet belongs to the route on top when it opened: it is hidden while another route
 * covers that one and closed (with undefined) when that route leaves the stack.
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
  /** Shown in place of `middleText`. */
  content?: ReactNode;
  /** Cancel button text, "বাতিল" by default; null for no cancel button. */
  textCancel?: string | null;
  /** Confirm button text; no confirm button when missing. */
  textConfirm?: string;
  /** Runs on confirm; the dialog then closes, unless it answered false (say, an empty field). */
  onConfirm?: () => unknown;
  /** Colour of the confirm button. */
  confirmColor?: string;
  /** Taps outside close the dialog (default true). */
  barrierDismissible?: boolean;
}

export interface DialogOptions {
  /** Taps outside close the dialog (default true). */
  barrierDismissible?: boolean;
  /** The system back action closes it (default true); when false, the back does nothing while it shows. */
  closeOnBack?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface SheetOptions {
  /** Taps outside close the sheet (default true). */
  dismissible?: boolean;
  /** The system back action closes it (default true); when false, the back does nothing while it shows. */
  closeOnBack?: boolean;
  /** Radius of the upper corners in px (default 20). */
  radius?: number;
  /** CSS background of the sheet, white by default; 'transparent' for content that draws its own panel. */
  background?: string;
  /** Accessible name of the sheet. */
  label?: string;
}

/** The promise of a dialog's or sheet's result, with `close` to end it from outside. */
export type OverlayHandle<T> = Promise<T | undefined> & { close(result?: T): void };

interface Modal {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly render: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly ownerKey: string | undefined;
  readonly label: string | undefined;
  readonly style: CSSProperties | undefined;
  readonly close: () => void;
  /** `Date.now()` when it opened. */
  readonly openedAt: number;
}

/**
 * A barrier tap this soon after the overlay opened is the second tap of a quick double tap on the
 * button that opened it: it must not close what it just opened.
 */
const BARRIER_GRACE_MS = 400;

interface Snack extends SnackbarOptions {
  readonly id: number;
}

class OverlayStore {
  modals: Modal[] = [];
  /** The one on show: a new snackbar replaces it at once. */
  snackbars: Snack[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      modals: observableShallow,
      snackbars: observableShallow,
      addModal: action,
      removeModal: action,
      addSnack: action,
      dropSnack: action,
      clearSnacks: action,
    });
  }

  addModal(modal: Modal) {
    this.modals.push(modal);
  }

  removeModal(id: number): boolean {
    const i = this.modals.findIndex((m) => m.id === id);
    if (i >= 0) this.modals.splice(i, 1);
    return i >= 0;
  }

  addSnack(snack: Snack) {
    // An outdated message (an error the user has just corrected) must not stay up behind a new one.
    clearTimeout(this.timer);
    this.snackbars.splice(0, this.snackbars.length, snack);
    this.startTimer();
  }

  dropSnack() {
    this.snackbars.shift();
    this.startTimer();
  }

  clearSnacks() {
    clearTimeout(this.timer);
    this.snackbars.splice(0);
  }

  private startTimer() {
    const head = this.snackbars[0];
    if (head) this.timer = setTimeout(() => this.dropSnack(), head.durationMs ?? 3000);
  }
}

const store = new OverlayStore();
let counter = 0;

const topKey = (): string | undefined => nav.stack[nav.stack.length - 1]?.key;
const isShown = (m: Modal) => m.ownerKey === undefined || m.ownerKey === topKey();

reaction(
  () => nav.stack.map((e) => e.key),
  (keys) => {
    for (const m of store.modals.slice().reverse()) {
      if (m.ownerKey !== undefined && !keys.includes(m.ownerKey)) m.close();
    }
  },
);

function openModal<T>(
  kind: Modal['kind'],
  render: (close: (result?: T) => void) => ReactNode,
  options: { barrierDismissible: boolean; closeOnBack: boolean; label?: string; style?: CSSProperties },
): OverlayHandle<T> {
  counter += 1;
  const id = counter;
  let resolve!: (result: T | undefined) => void;
  const promise = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  const close = (result?: T) => {
    if (!store.removeModal(id)) return;
    removeBackHandler();
    resolve(result);
  };
  const modal: Modal = {
    id,
    kind,
    render: () => render(close),
    barrierDismissible: options.barrierDismissible,
    ownerKey: topKey(),
    label: options.label,
    style: options.style,
    close: () => close(),
    openedAt: Date.now(),
  };
  // Handlers run newest first, so the back reaches the topmost shown overlay; a hidden one lets it pass.
  const removeBackHandler = nav.addBackHandler(() => {
    if (!isShown(modal)) return false;
    if (options.closeOnBack) close();
    return true;
  });
  store.addModal(modal);
  return Object.assign(promise, { close });
}

/**
 * Shows a snackbar; it replaces the one on show at once.
 *
 * @example snackbar({ title: 'ত্রুটি', message: 'সংযোগ নেই', background: '#C62828', position: 'bottom', durationMs: 4000 });
 */
export function snackbar(options: SnackbarOptions): void {
  counter += 1;
  store.addSnack({ ...options, id: counter });
}

/**
 * Opens a modal dialog with any content on a centred card; resolves with the value given to `close`,
 * or undefined when dismissed (barrier, system back, `handle.close()`, its route leaving).
 *
 * @example const reason = await dialog<string>((close) => <ReasonForm onSubmit={close} />, { barrierDismissible: false });
 */
export function dialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): OverlayHandle<T> {
  return openModal('dialog', render, {
    barrierDismissible: options.barrierDismissible ?? true,
    closeOnBack: options.closeOnBack ?? true,
    label: options.label,
  });
}

/**
 * The default confirmation dialog; resolves true when confirmed, false when cancelled or dismissed.
 *
 * @example if (await defaultDialog({ title: 'লগ আউট', middleText: 'নিশ্চিত?', textCancel: 'না', textConfirm: 'হ্যাঁ' })) logout();
 */
export function defaultDialog(options: DefaultDialogOptions): Promise<boolean> {
  let confirmed = false;
  const textCancel = options.textCancel === undefined ? 'বাতিল' : options.textCancel;
  const handle = dialog<boolean>(
    (close) => (
      <div className="default-dialog">
        <h2 className="default-dialog-title">{options.title}</h2>
        {options.content ??
          (options.middleText !== undefined && <p className="default-dialog-text">{options.middleText}</p>)}
        <div className="default-dialog-actions">
          {textCancel !== null && (
            <button type="button" className="default-dialog-cancel" onClick={() => close(false)}>
              {textCancel}
            </button>
          )}
          {options.textConfirm !== undefined && (
            <button
              type="button"
              className="default-dialog-confirm"
              style={{ background: options.confirmColor ?? 'var(--ion-color-primary, #1565c0)' }}
              onClick={() => {
                if (options.onConfirm?.() === false) return;
                confirmed = true;
                close(true);
              }}
            >
              {options.textConfirm}
            </button>
          )}
        </div>
      </div>
    ),
    { barrierDismissible: options.barrierDismissible, label: options.title },
  );
  // The flag, not the close value: onConfirm may leave the route, which closes the dialog first.
  return handle.then(() => confirmed);
}

/**
 * A modal bottom sheet (rounded upper corners, as tall as its content up to 92% of the screen);
 * resolves with the value given to `close`, or undefined when dismissed.
 *
 * @example const amount = await bottomSheet<number>((close) => <AmountForm onDone={close} />, { radius: 24 });
 */
export function bottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: SheetOptions = {},
): OverlayHandle<T> {
  const radius = options.radius ?? 20;
  return openModal('sheet', render, {
    barrierDismissible: options.dismissible ?? true,
    closeOnBack: options.closeOnBack ?? true,
    label: options.label,
    style: { borderRadius: `${radius}px ${radius}px 0 0`, background: options.background ?? '#fff' },
  });
}

/**
 * Closes every dialog and sheet (resolving undefined) and drops every snackbar.
 *
 * @example afterEach(() => closeAllOverlays());
 */
export function closeAllOverlays(): void {
  for (const m of store.modals.slice().reverse()) m.close();
  store.clearSnacks();
}

const ModalLayer = observer(function ModalLayer({ modal, zIndex }: { modal: Modal; zIndex: number }) {
  // A sheet whose content pads itself above the on-screen keyboard may grow by the keyboard's height.
  const keyboard = useKeyboardInset();
  const style =
    modal.kind === 'sheet' && keyboard > 0
      ? { ...modal.style, maxHeight: `min(100vh, calc(92vh + ${keyboard}px))` }
      : modal.style;
  return (
    <div className={`overlay-layer overlay-${modal.kind}`} style={{ zIndex }} hidden={!isShown(modal)}>
      <div
        className="overlay-barrier"
        onClick={() => {
          if (modal.barrierDismissible && Date.now() - modal.openedAt >= BARRIER_GRACE_MS) modal.close();
        }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={modal.label}
        className={modal.kind === 'dialog' ? 'dialog-card' : 'bottom-sheet'}
        style={style}
      >
        {modal.render()}
      </div>
    </div>
  );
});

function SnackbarView({ snack }: { snack: Snack }) {
  return (
    <div
      role="status"
      className={`snackbar snackbar-${snack.position ?? 'top'}`}
      style={{
        background: snack.background ?? '#323232',
        color: snack.color ?? '#fff',
        margin: snack.margin ?? 8,
        borderRadius: snack.borderRadius ?? 8,
      }}
    >
      {snack.icon !== undefined && <span className="snackbar-icon">{snack.icon}</span>}
      <div className="snackbar-text">
        <span className="snackbar-title">{snack.title}</span>
        <span className="snackbar-message">{snack.message}</span>
      </div>
    </div>
  );
}

/**
 * Renders every open overlay, later ones above earlier ones and snackbars above all.
 *
 * @example <IonApp><NavigatorRoot routes={routes} initialRoute="/" /><OverlayHost /></IonApp>
 */
export const OverlayHost = observer(function OverlayHost() {
  const head = store.snackbars[0];
  return (
    <>
      {store.modals.map((m, i) => (
        <ModalLayer key={m.id} modal={m} zIndex={1000 + i} />
      ))}
      {head && <SnackbarView key={head.id} snack={head} />}
    </>
  );
});
