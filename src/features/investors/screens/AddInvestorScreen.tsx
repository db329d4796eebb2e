/*
 * Shows the form that registers an investor and sends it through InvestorController. Typed text
 * lives in one values object keyed by field, and the FIELDS table drives both the rendering and
 * the required check, so the two cannot drift apart. On submit the values are checked first;
 * errors stop the request and are revealed in the form, otherwise the controller is called and the
 * screen closes on success. The photo is optional and is picked separately from the text fields.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { nav, useController } from '../../../core/framework';
import { type PickedImage, pickImage } from '../../../platform/imagePicker';
import { AppBar, Button, TextField } from '../../../ui';
import { InvestorController, REGISTRATION_FIELDS, type RegistrationFields } from '../controllers/InvestorController';
import { reportPickFailure } from './pickFailure';
import { useRevealFirstError } from './revealFirstError';
import './investors.css';

const REQUIRED = 'এই ঘরটি পূরণ করা আবশ্যক';

/**
 * Describes one input. The key ties it to a registration value, isRequired adds the star to the
 * label and the empty check, and isPassword masks the input and tightens that check.
 */
interface FieldDef {
  key: keyof RegistrationFields;
  label: string;
  isRequired?: boolean;
  isPassword?: boolean;
  type?: 'tel' | 'email' | 'number';
}

/**
 * Array order is the order on screen. A registration field left out of this table would be neither
 * shown nor checked, although it would still start as empty text in the values.
 */
const FIELDS: readonly FieldDef[] = [
  { key: 'name', label: 'নাম', isRequired: true },
  { key: 'phone', label: 'মোবাইল নম্বর', isRequired: true, type: 'tel' },
  { key: 'email', label: 'ইমেইল', type: 'email' },
  { key: 'password', label: 'পাসওয়ার্ড', isRequired: true, isPassword: true },
  { key: 'nid', label: 'জাতীয় পরিচয়পত্র নম্বর', isRequired: true, type: 'number' },
  { key: 'address', label: 'ঠিকানা', isRequired: true },
  { key: 'profit_rate', label: 'মুনাফার হার (%)', isRequired: true, type: 'number' },
];

/** Required fields must not be empty; a password of spaces alone is no password. */
export function registrationErrors(values: RegistrationFields): Partial<Record<keyof RegistrationFields, string>> {
  const errors: Partial<Record<keyof RegistrationFields, string>> = {};
  for (const def of FIELDS) {
    const value = values[def.key];
    // Trimming is used only to test the password; the value itself stays as typed. Optional fields
    // such as email never get an error here.
    if (def.isRequired && (value === '' || (def.isPassword && value.trim() === ''))) errors[def.key] = REQUIRED;
  }
  return errors;
}

function RegistrationField({
  def,
  value,
  error,
  onChange,
}: {
  def: FieldDef;
  value: string;
  error?: string;
  onChange: (value: string) => void;
}) {
  // A "number" field is rendered as a text input with a decimal keypad hint. A browser's number
  // input reports text it cannot parse as an empty value, which would hide what was typed.
  return (
    <TextField
      label={def.isRequired ? `${def.label} *` : def.label}
      type={def.isPassword ? 'password' : def.type === 'number' ? 'text' : def.type}
      inputMode={def.type === 'number' ? 'decimal' : undefined}
      autoComplete={def.isPassword ? 'new-password' : 'off'}
      value={value}
      error={error}
      onChange={onChange}
    />
  );
}

/**
 * Being an observer, this layer redraws when isLoading changes. The screen itself is not one, so
 * the form is not redrawn just because a request starts or ends.
 */
const BusyLayer = observer(function BusyLayer({ controller }: { controller: InvestorController }) {
  return controller.isLoading ? (
    <div className="inv-busy-layer">
      <IonSpinner name="circular" aria-label="অপেক্ষা করুন" />
    </div>
  ) : null;
});

/** Registers a new investor with a photo. */
export default function AddInvestorScreen() {
  const controller = useController(InvestorController, () => new InvestorController());
  // Every field starts as empty text, which keeps the inputs controlled from the first render. The
  // function form builds the object only once.
  const [values, setValues] = useState<RegistrationFields>(
    () => Object.fromEntries(REGISTRATION_FIELDS.map((k) => [k, ''])) as RegistrationFields,
  );
  const [errors, setErrors] = useState<Partial<Record<keyof RegistrationFields, string>>>({});
  const [photo, setPhoto] = useState<PickedImage | undefined>();
  // Counts refused submits instead of holding a flag, so a second refusal with the same errors
  // still changes the value given to useRevealFirstError.
  const [refused, setRefused] = useState(0);
  const form = useRef<HTMLDivElement>(null);
  useRevealFirstError(form, refused);

  const pick = async () => {
    try {
      const picked = await pickImage({ source: 'gallery' });
      // A pick that returns nothing leaves the earlier photo in place.
      if (picked) setPhoto(picked);
    } catch (error) {
      reportPickFailure(error);
    }
  };

  const submit = async () => {
    // Ignores further taps while a request is running, so one form is not sent twice. The flag is
    // read from the controller at the time of the tap, not from an older render.
    if (controller.isLoading) return;
    const found = registrationErrors(values);
    // Replaces the whole error set, so fields corrected since the last attempt lose their message.
    // The next check uses found because the errors state does not change until the next render.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setRefused((n) => n + 1);
      return;
    }
    // The screen closes only on a truthy result; otherwise it stays open with the typed values and
    // photo kept for another attempt.
    if (await controller.addInvestor(values, photo)) nav.back();
  };

  return (
    <IonPage>
      <AppBar title="নতুন বিনিয়োগকারী" background="var(--app-blue)" color="var(--app-white)" />
      <IonContent className="inv-content">
        <div className="inv-form inv-fields" ref={form}>
          <h2 className="inv-form-heading">সাধারণ তথ্য</h2>
          {FIELDS.map((def) => (
            <RegistrationField
              key={def.key}
              def={def}
              value={values[def.key]}
              error={errors[def.key]}
              onChange={(value) => setValues((v) => ({ ...v, [def.key]: value }))}
            />
          ))}
          <hr className="inv-divider" />
          <h2 className="inv-form-heading">ডকুমেন্টস আপলোড</h2>
          <div className="inv-upload-row">
            <span>বিনিয়োগকারীর ছবি</span>
            {photo && <img className="inv-upload-preview" src={photo.dataUrl} alt="" />}
            <Button
              variant="outline"
              size="pill"
              icon={cloudUploadOutline}
              className="inv-upload-button"
              onClick={() => void pick()}
            >
              বেছে নিন
            </Button>
          </div>
          <Button color="var(--app-green)" onClick={() => void submit()}>
            সংরক্ষণ করুন
          </Button>
        </div>
        <BusyLayer controller={controller} />
      </IonContent>
    </IonPage>
  );
}
