import { IonIcon } from '@ionic/react';
import { cashOutline, chatboxEllipsesOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText } from '../../../core/api/failure';
import { parseAmount } from '../../../core/format';
import { registry, snackbar } from '../../../core/framework';
import { useKeyboardInset } from '../../../core/framework/useKeyboardInset';
import { Button, MoneyField, SheetFrame, TextField } from '../../../ui';
import { DashboardController } from '../controllers/DashboardController';
import './cashSheets.css';

const AMBER = '#FF8F00';
const RED = '#C62828';
const GREEN = '#2E7D32';

/** What tells the two cash sheets apart. */
export interface CashSheetKind {
  readonly path: string;
  readonly title: string;
  readonly titleIcon: string;
  /** The sheet's colour: title icon and submit button. */
  readonly color: string;
  readonly info: ReactNode;
  readonly infoIcon: string;
  readonly infoLook: { background: string; border: string; color: string };
  readonly amountLabel: string;
  readonly noteLabel: string;
  readonly notePlaceholder: string;
  readonly submitText: string;
  readonly successText: string;
  readonly failureText: string;
  /** Hand-over only: the hand cash the amount may not exceed (by more than 5 paisa). */
  readonly limit?: number;
}

/**
 * Whether an amount is beyond the hand cash plus 0.05. Compared in thousandths of a taka, so that
 * binary fractions (99.99 + 0.05 = 100.03999…) do not refuse an amount that is exactly at the limit.
 */
export function exceedsHandCash(amount: number, handCash: number): boolean {
  return Math.round((amount - handCash) * 1000) > 50;
}

const warn = (message: string, background: string) =>
  snackbar({ title: 'সতর্কতা', message, background, position: 'top', durationMs: 3000 });

const say = (title: string, message: string, background: string) =>
  snackbar({ title, message, background, position: 'top', durationMs: 3000 });

/** The coloured box that says what the sheet is for. */
function InfoBox({ kind }: { kind: CashSheetKind }) {
  const { background, border, color } = kind.infoLook;
  return (
    <div className="cash-sheet-info" style={{ background, borderColor: border, color }}>
      <IonIcon icon={kind.infoIcon} aria-hidden="true" />
      <p>{kind.info}</p>
    </div>
  );
}

/** An amount and a note, sent as one staff-cash request; closes on success and refreshes the dashboard. */
export function CashRequestSheet({ kind, onClose }: { kind: CashSheetKind; onClose: () => void }) {
  const [amountText, setAmountText] = useState('');
  const [noteText, setNoteText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Set synchronously, so that a second tap before the next render cannot send a second request.
  const inFlight = useRef(false);
  const sheetRoot = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();

  useEffect(() => sheetRoot.current?.querySelector('input')?.focus(), []);

  // With the keyboard up the sheet may be taller than the space left: its end (the fields' side,
  // with the button) is what stays in view.
  useEffect(() => {
    const scroller = sheetRoot.current?.closest<HTMLElement>('.bottom-sheet');
    if (keyboard > 0 && scroller) scroller.scrollTop = scroller.scrollHeight;
  }, [keyboard]);

  async function submit() {
    if (inFlight.current) return;
    const amount = parseAmount(amountText) ?? 0;
    if (amount <= 0) return warn('সঠিক টাকার পরিমাণ দিন', AMBER);
    if (kind.limit !== undefined && exceedsHandCash(amount, kind.limit))
      return warn('আপনার হ্যান্ড ক্যাশে পর্যাপ্ত টাকা নেই', RED);
    inFlight.current = true;
    setSubmitting(true);
    try {
      const reply = await ApiClient.post(kind.path, { amount, note: noteText.trim() }, { money: true });
      const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : undefined;
      if (reply?.success === true) {
        onClose();
        say('সফল', message ?? kind.successText, GREEN);
        void registry.maybeFind(DashboardController)?.loadDashboard({ refresh: true });
      } else {
        say('ত্রুটি', message ?? kind.failureText, RED);
      }
    } catch (error) {
      say('ত্রুটি', errorText(error), RED);
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  }

  return (
    <div ref={sheetRoot} style={{ '--keyboard-inset': `${keyboard}px` } as CSSProperties}>
      <SheetFrame
        className="cash-sheet"
        handle={false}
        title={kind.title}
        icon={kind.titleIcon}
        color={kind.color}
        onClose={onClose}
      >
        <hr className="cash-sheet-divider" />
        <InfoBox kind={kind} />
        {/* The checks run on submit, with a snackbar: the fields show no error of their own. */}
        <MoneyField
          look="filled"
          label={kind.amountLabel}
          icon={cashOutline}
          placeholder="0.00"
          value={amountText}
          onChange={setAmountText}
          invalidText="সঠিক টাকার পরিমাণ দিন"
        />
        <TextField
          look="filled"
          label={kind.noteLabel}
          icon={chatboxEllipsesOutline}
          lines={2}
          placeholder={kind.notePlaceholder}
          value={noteText}
          onChange={setNoteText}
        />
        <Button color={kind.color} busy={submitting} onClick={() => void submit()}>
          {kind.submitText}
        </Button>
      </SheetFrame>
    </div>
  );
}
