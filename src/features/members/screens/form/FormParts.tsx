/*
 * Supplies the input pieces of the member form: text fields, drop-downs, the birth date and
 * document images. Values live in MemberFormState, not in the pieces; the date sheet alone keeps a
 * draft until it is confirmed. Dates and image sources are asked for in bottom sheets, whose
 * promise yields undefined when the user backs out, and the form then stays as it was.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, camera, checkmarkCircle, cloudUploadOutline, images } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { isoDay, parseLocalDay } from '../../../../core/format';
import { bottomSheet } from '../../../../core/framework';
import type { PickedImage } from '../../../../platform/imagePicker';
import { Button, Card, FieldFrame, SheetFrame, TextField } from '../../../../ui';
import { pickMemberImage } from '../parts/pickMemberImage';
import { SheetAnswers } from '../parts/SheetAnswers';
import type { MemberFormState } from './MemberFormState';
import { shortDate, type TextFieldDef } from './memberFormModel';

/**
 * Picks the on-screen keyboard: "number" gives the decimal pad and "phone" the dial pad.
 */
const INPUT_MODE = { text: 'text', phone: 'tel', email: 'email', number: 'decimal' } as const;
/**
 * "number" stays a text input because a browser's number input reports an empty value for what it
 * cannot parse, such as Bengali digits, which the form state converts later.
 */
const INPUT_TYPE = { text: 'text', phone: 'tel', email: 'email', number: 'text' } as const;

/** An outlined text field; the label gets " *" when the field is required. `data-field` names it for `revealField`. */
export const FormTextField = observer(function FormTextField({ s, def }: { s: MemberFormState; def: TextFieldDef }) {
  // A definition without a keyboard is treated as plain text.
  const keyboard = def.keyboard ?? 'text';
  return (
    <div data-field={def.key}>
      <TextField
        className="mf-field"
        label={def.required ? `${def.label} *` : def.label}
        type={def.password ? 'password' : INPUT_TYPE[keyboard]}
        inputMode={INPUT_MODE[keyboard]}
        autoComplete="off"
        value={s.values[def.key]}
        onChange={(text) => s.setValue(def.key, text)}
        error={s.errors[def.key]}
      />
    </div>
  );
});

/** An outlined drop-down; the empty first choice reads "নির্বাচন করুন". `field` names it for `revealField`. */
export function FormSelect({
  field,
  label,
  value,
  options,
  error,
  onChange,
}: {
  field: string;
  label: string;
  value: string;
  options: readonly { value: string; label: string }[];
  error?: string;
  onChange: (value: string) => void;
}) {
  // Ties the label to its select with an id that stays unique when several drop-downs are on the
  // page. The empty option is disabled, so a choice can be changed but not cleared.
  const id = useId();
  return (
    <div data-field={field}>
      <FieldFrame className="mf-field" label={label} htmlFor={id} error={error}>
        <div className="ui-field-box">
          <select
            id={id}
            value={value}
            aria-invalid={error ? true : undefined}
            onChange={(event) => onChange(event.target.value)}
          >
            <option value="" disabled>
              নির্বাচন করুন
            </option>
            {options.map((o) => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </select>
        </div>
      </FieldFrame>
    </div>
  );
}

const FIRST_DAY = '1900-01-01';
/**
 * 18 × 365, without leap days, so it reaches back four or five days less than 18 calendar years.
 * It sets the sheet's starting day and is no age check.
 */
const DAYS_18_YEARS = 6570;

function DateSheet({ initial, onDone }: { initial: Date; onDone: (date?: Date) => void }) {
  const today = isoDay(new Date());
  // A draft: the form's date changes after confirmation, not while the user types.
  const [text, setText] = useState(isoDay(initial));
  const day = parseLocalDay(text);
  // ISO days sort as text in calendar order, so plain string comparison works: "1899-12-31" sorts
  // before "1900-01-01" and is refused. A cleared input gives "", which sorts before it too. The
  // check is repeated here because min and max do not stop typed values.
  const valid = day !== null && text >= FIRST_DAY && text <= today;
  return (
    <SheetFrame
      title="জন্ম তারিখ নির্বাচন করুন"
      actions={<SheetAnswers canConfirm={valid} onCancel={() => onDone()} onConfirm={() => onDone(day ?? undefined)} />}
    >
      {/* The browser's own day input: typed or picked, between 1900 and today. */}
      <div className="ui-field-box">
        <input
          aria-label="তারিখ"
          type="date"
          min={FIRST_DAY}
          max={today}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
    </SheetFrame>
  );
}

/** The date-of-birth field: "নির্বাচন করুন" until a day is picked (no later than today, none before 1900). */
export const DateOfBirthField = observer(function DateOfBirthField({ s }: { s: MemberFormState }) {
  const open = async () => {
    // Reopens on the day already chosen; 86,400,000 is the number of milliseconds in a day.
    const initial = s.dateOfBirth ?? new Date(Date.now() - DAYS_18_YEARS * 86_400_000);
    const date = await bottomSheet<Date>((close) => <DateSheet initial={initial} onDone={close} />, {
      label: 'জন্ম তারিখ',
    });
    // Cancelling yields undefined and keeps the earlier date.
    if (date) s.dateOfBirth = date;
  };
  return (
    <div data-field="dob">
      <FieldFrame className="mf-field" label="জন্ম তারিখ *">
        <button type="button" className="mf-date" aria-label="জন্ম তারিখ *" onClick={() => void open()}>
          <span>{s.dateOfBirth ? shortDate(s.dateOfBirth) : 'নির্বাচন করুন'}</span>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
      </FieldFrame>
    </div>
  );
});

/**
 * Either button closes the sheet with its source; closing without one is the undefined case that
 * pickFromSource handles.
 */
function SourceSheet({ onDone }: { onDone: (source?: 'gallery' | 'camera') => void }) {
  return (
    <SheetFrame className="mf-source-sheet">
      <button type="button" onClick={() => onDone('gallery')}>
        <IonIcon icon={images} aria-hidden="true" />
        গ্যালারি থেকে নির্বাচন করুন
      </button>
      <button type="button" onClick={() => onDone('camera')}>
        <IonIcon icon={camera} aria-hidden="true" />
        ক্যামেরা দিয়ে ছবি তুলুন
      </button>
    </SheetFrame>
  );
}

/** Asks for the source, then one image from it (JPEG quality 85, no size limit). */
export async function pickFromSource(): Promise<PickedImage | undefined> {
  const source = await bottomSheet<'gallery' | 'camera'>((close) => <SourceSheet onDone={close} />, {
    label: 'ছবির উৎস',
  });
  // No source chosen means no picker is opened, and callers get the same undefined as for no
  // image.
  if (!source) return undefined;
  return pickMemberImage({ source, quality: 85 });
}

/** One document row: label, the picked image's thumbnail, and "বেছে নিন". */
export const DocumentRow = observer(function DocumentRow({
  s,
  docKey,
  label,
}: {
  s: MemberFormState;
  docKey: string;
  label: string;
}) {
  // Undefined until an image is picked under this key; the tick and the thumbnail both depend on
  // it.
  const picked = s.pickedFiles[docKey];
  return (
    <Card flat className="mf-doc">
      <span className="mf-doc-label">
        {picked && <IonIcon icon={checkmarkCircle} aria-hidden="true" className="mf-doc-ok" />}
        {label}
      </span>
      {picked && <img className="mf-thumb" src={picked.dataUrl} alt={label} />}
      <Button
        size="small"
        variant="outline"
        className="member-button mf-doc-button"
        icon={cloudUploadOutline}
        ariaLabel={`${label}: বেছে নিন`}
        onClick={async () => {
          const image = await pickFromSource();
          // Picking again replaces this row's image, while backing out keeps the one already
          // there.
          if (image) s.pick(docKey, image);
        }}
      >
        বেছে নিন
      </Button>
    </Card>
  );
});
