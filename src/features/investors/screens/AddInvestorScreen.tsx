import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useRef, useState } from 'react';
import { nav, useController } from '../../../core/framework';
import { type PickedImage, pickImage } from '../../../platform/imagePicker';
import { InvestorController, REGISTRATION_FIELDS, type RegistrationFields } from '../controllers/InvestorController';
import { reportPickFailure } from './pickFailure';
import { useRevealFirstError } from './revealFirstError';
import './investors.css';

const REQUIRED = 'এই ঘরটি পূরণ করা আবশ্যক';

interface FieldDef {
  key: keyof RegistrationFields;
  label: string;
  isRequired?: boolean;
  isPassword?: boolean;
  type?: 'tel' | 'email' | 'number';
}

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
    if (def.isRequired && (value === '' || (def.isPassword && value.trim() === ''))) errors[def.key] = REQUIRED;
  }
  return errors;
}

function TextField({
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
  const id = useId();
  return (
    <div className="inv-field">
      <label className="inv-field-label" htmlFor={id}>
        {def.isRequired ? `${def.label} *` : def.label}
      </label>
      <span className={error ? 'inv-field-box inv-field-invalid' : 'inv-field-box'}>
        <input
          id={id}
          type={def.isPassword ? 'password' : def.type === 'number' ? 'text' : (def.type ?? 'text')}
          inputMode={def.type === 'number' ? 'decimal' : undefined}
          autoComplete={def.isPassword ? 'new-password' : 'off'}
          aria-invalid={error ? true : undefined}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </span>
      {error && <span className="inv-field-error">{error}</span>}
    </div>
  );
}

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
  const [values, setValues] = useState<RegistrationFields>(
    () => Object.fromEntries(REGISTRATION_FIELDS.map((k) => [k, ''])) as RegistrationFields,
  );
  const [errors, setErrors] = useState<Partial<Record<keyof RegistrationFields, string>>>({});
  const [photo, setPhoto] = useState<PickedImage | undefined>();
  const [refused, setRefused] = useState(0);
  const form = useRef<HTMLDivElement>(null);
  useRevealFirstError(form, refused);

  const pick = async () => {
    try {
      const picked = await pickImage({ source: 'gallery' });
      if (picked) setPhoto(picked);
    } catch (error) {
      reportPickFailure(error);
    }
  };

  const submit = async () => {
    if (controller.isLoading) return;
    const found = registrationErrors(values);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setRefused((n) => n + 1);
      return;
    }
    if (await controller.addInvestor(values, photo)) nav.back();
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="inv-office-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>নতুন বিনিয়োগকারী</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="inv-content">
        <div className="inv-form" ref={form}>
          <h2 className="inv-form-heading">সাধারণ তথ্য</h2>
          {FIELDS.map((def) => (
            <TextField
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
            <button type="button" className="inv-upload-button" onClick={() => void pick()}>
              <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
              বেছে নিন
            </button>
          </div>
          <button type="button" className="inv-save-button" onClick={() => void submit()}>
            সংরক্ষণ করুন
          </button>
        </div>
        <BusyLayer controller={controller} />
      </IonContent>
    </IonPage>
  );
}
