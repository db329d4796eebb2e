import { IonIcon, IonSpinner } from '@ionic/react';
import {
  arrowBack,
  briefcaseOutline,
  camera,
  cameraOutline,
  checkmarkCircle,
  globeOutline,
  imagesOutline,
  peopleOutline,
  personOutline,
  saveOutline,
} from 'ionicons/icons';
import { runInAction } from 'mobx';
import { useId, useRef, useState } from 'react';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, messageOr } from '../../../core/api/envelope';
import { textOf } from '../../../core/format';
import { bottomSheet, dialog, snackbar } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { pickImage } from '../../../platform/imagePicker';
import { has, type InvestorRecord, investorPhoto, positiveId, textWithUser } from '../records/investorRecord';
import { InvestorPhoto } from './PortalParts';
import { reportPickFailure } from './pickFailure';
import { useRevealFirstError } from './revealFirstError';

const RED = '#C62828';

type FieldKey =
  | 'name'
  | 'phone'
  | 'email'
  | 'address'
  | 'nid'
  | 'nominee_name'
  | 'nominee_phone'
  | 'nominee_relation'
  | 'nominee_nid'
  | 'bank_name'
  | 'account_number'
  | 'branch_name'
  | 'designation'
  | 'public_phone'
  | 'bio';

interface FieldDef {
  key: FieldKey;
  label: string;
  type?: 'tel' | 'email';
  lines?: number;
  required?: string;
}

const SECTIONS: ReadonlyArray<{ title: string; icon: string; fields: readonly FieldDef[] }> = [
  {
    title: 'ব্যক্তিগত তথ্য',
    icon: personOutline,
    fields: [
      { key: 'name', label: 'পুরো নাম *', required: 'নাম প্রদান করুন' },
      { key: 'phone', label: 'মোবাইল নম্বর *', type: 'tel', required: 'মোবাইল নম্বর প্রদান করুন' },
      { key: 'email', label: 'ইমেইল অ্যাড্রেস', type: 'email' },
      { key: 'nid', label: 'জাতীয় পরিচয়পত্র (NID) নম্বর' },
      { key: 'address', label: 'বর্তমান ও স্থায়ী ঠিকানা', lines: 2 },
    ],
  },
  {
    title: 'নমিনীর বিবরণ',
    icon: peopleOutline,
    fields: [
      { key: 'nominee_name', label: 'নমিনীর নাম' },
      { key: 'nominee_relation', label: 'সম্পর্ক (যেমন: স্ত্রী / পুত্র / মাতা)' },
      { key: 'nominee_phone', label: 'নমিনীর মোবাইল নম্বর', type: 'tel' },
      { key: 'nominee_nid', label: 'নমিনীর NID নম্বর' },
    ],
  },
  {
    title: 'ব্যাংক হিসাবের বিবরণ (লভ্যাংশ পাওয়ার জন্য)',
    icon: briefcaseOutline,
    fields: [
      { key: 'bank_name', label: 'ব্যাংক / মাধ্যম (যেমন: ডাচ-বাংলা / বিকাশ)' },
      { key: 'account_number', label: 'অ্যাকাউন্ট / মোবাইল ব্যাংকিং নম্বর' },
      { key: 'branch_name', label: 'শাখা / রাউটিং নম্বর' },
    ],
  },
];

const PUBLIC_FIELDS: readonly FieldDef[] = [
  { key: 'designation', label: 'পাবলিক পদবী (যেমন: প্রধান বিনিয়োগ অংশীদার)' },
  { key: 'public_phone', label: 'পাবলিক যোগাযোগের মোবাইল নম্বর (ঐচ্ছিক)', type: 'tel' },
  { key: 'bio', label: 'সংক্ষিপ্ত পরিচিতি বা বার্তা (ঐচ্ছিক)', lines: 2 },
];

/** The send order of the save request; the switch goes between the bank and the public fields. */
const ORDER: readonly FieldKey[] = [
  'name',
  'phone',
  'email',
  'address',
  'nid',
  'nominee_name',
  'nominee_phone',
  'nominee_relation',
  'nominee_nid',
  'bank_name',
  'account_number',
  'branch_name',
];
const AFTER_SWITCH: readonly FieldKey[] = ['designation', 'public_phone', 'bio'];

const WITH_USER_FALLBACK = new Set<FieldKey>(['name', 'phone', 'email']);

function prefill(record: InvestorRecord): Record<FieldKey, string> {
  const values = {} as Record<FieldKey, string>;
  for (const key of [...ORDER, ...AFTER_SWITCH]) {
    values[key] = WITH_USER_FALLBACK.has(key)
      ? textWithUser(record, key, '')
      : has(record, key)
        ? textOf(record[key])
        : '';
  }
  return values;
}

export const isShownOnPublic = (value: unknown): boolean => value === true || value === 1 || value === '1';

/** The save request in its fixed key order; the photo only when one was picked here. */
export function profileUpdateRequest(values: Record<FieldKey, string>, showOnPublic: boolean, photo?: string) {
  const body: Record<string, unknown> = {};
  for (const key of ORDER) body[key] = values[key].trim();
  body.show_on_public = showOnPublic;
  for (const key of AFTER_SWITCH) body[key] = values[key].trim();
  if (photo !== undefined) body.photo_base64 = photo;
  return body;
}

function Field({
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
        {def.label}
      </label>
      <span className={error ? 'inv-field-box inv-field-invalid' : 'inv-field-box'}>
        {def.lines ? (
          <textarea
            id={id}
            rows={def.lines}
            value={value}
            aria-invalid={error ? true : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
        ) : (
          <input
            id={id}
            type={def.type ?? 'text'}
            value={value}
            aria-invalid={error ? true : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
      </span>
      {error && <span className="inv-field-error">{error}</span>}
    </div>
  );
}

function SectionHeader({ title, icon }: { title: string; icon: string }) {
  return (
    <h3 className="inv-section-header">
      <IonIcon icon={icon} aria-hidden="true" />
      {title}
    </h3>
  );
}

/** Edits an investor's record: the investor's own (portal) or any (an administrator's detail page). */
export function InvestorEditProfileScreen({
  record,
  onClose,
}: {
  record: InvestorRecord;
  onClose: (result?: unknown) => void;
}) {
  const [values, setValues] = useState(() => prefill(record));
  const [showOnPublic, setShowOnPublic] = useState(() => isShownOnPublic(record.show_on_public));
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  const [isSaving, setIsSaving] = useState(false);
  const [photo, setPhoto] = useState<string | undefined>();
  const [refused, setRefused] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  useRevealFirstError(body, refused);
  const currentPhoto = photo ?? investorPhoto(record);

  const set = (key: FieldKey) => (value: string) => setValues((v) => ({ ...v, [key]: value }));

  const pickPhoto = async (source: 'camera' | 'gallery') => {
    try {
      const picked = await pickImage({ source, quality: 80, maxWidth: 720, maxHeight: 720 });
      if (picked) setPhoto(picked.dataUrl);
    } catch (error) {
      reportPickFailure(error);
    }
  };

  const showPhotoOptions = () => {
    void bottomSheet<'camera' | 'gallery'>(
      (close) => (
        <div className="inv-sheet">
          <h2 className="inv-sheet-title">প্রোফাইল ছবি পরিবর্তন করুন</h2>
          <button type="button" className="inv-sheet-choice" onClick={() => close('camera')}>
            <IonIcon icon={cameraOutline} aria-hidden="true" />
            ক্যামেরা দিয়ে তুলুন
          </button>
          <button type="button" className="inv-sheet-choice" onClick={() => close('gallery')}>
            <IonIcon icon={imagesOutline} aria-hidden="true" />
            গ্যালারি থেকে নির্বাচন করুন
          </button>
        </div>
      ),
      { label: 'প্রোফাইল ছবি পরিবর্তন করুন' },
    ).then((source) => {
      if (source) void pickPhoto(source);
    });
  };

  const save = async () => {
    if (isSaving) return;
    const found: Partial<Record<FieldKey, string>> = {};
    for (const def of SECTIONS.flatMap((s) => s.fields)) {
      if (def.required && values[def.key].trim() === '') found[def.key] = def.required;
    }
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setRefused((n) => n + 1);
      return;
    }

    const hasId = has(record, 'id') || has(record, 'investor_id');
    const id = positiveId(record.id ?? record.investor_id);
    if (hasId && id === undefined) {
      snackbar({ title: 'ত্রুটি', message: 'সংরক্ষণে সমস্যা হয়েছে: বিনিয়োগকারীর আইডি সঠিক নয়', background: RED });
      return;
    }
    setIsSaving(true);
    try {
      const reply = await ApiClient.post(
        id === undefined ? '/investor/profile' : `/investors/${id}/update`,
        profileUpdateRequest(values, showOnPublic, photo),
      );
      if (reply?.success === true) {
        const auth = AuthService.to;
        if (auth.isLoggedIn && auth.isInvestor) {
          runInAction(() => {
            auth.user = { ...auth.user, name: values.name.trim(), phone: values.phone.trim() };
          });
        }
        void dialog<void>(
          (close) => (
            <div className="inv-dialog inv-success">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              <h2 className="inv-dialog-title">প্রোফাইল আপডেট সফল!</h2>
              <p>{messageOr(reply, 'আপনার বিনিয়োগকারী তথ্য সফলভাবে সংরক্ষিত হয়েছে।')}</p>
              <button type="button" className="inv-send-button" onClick={() => close()}>
                ঠিক আছে
              </button>
            </div>
          ),
          { barrierDismissible: false, label: 'প্রোফাইল আপডেট সফল!' },
        ).then(() => onClose(reply.data));
      } else {
        snackbar({ title: 'ব্যর্থ হয়েছে', message: messageOr(reply, 'প্রোফাইল সংরক্ষণ করা যায়নি।'), background: RED });
      }
    } catch (error) {
      snackbar({ title: 'ত্রুটি', message: `সংরক্ষণে সমস্যা হয়েছে: ${errorText(error)}`, background: RED });
    } finally {
      setIsSaving(false);
    }
  };

  return (
    <div className="inv-editor">
      <header className="inv-editor-bar">
        <button type="button" className="inv-icon-button" aria-label="ফিরে যান" onClick={() => onClose()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1>প্রোফাইল পরিবর্তন ও আপডেট</h1>
      </header>
      <div className="inv-editor-body" ref={body}>
        <div className="inv-editor-photo">
          <InvestorPhoto src={currentPhoto} className="inv-photo inv-photo-large" />
          <button type="button" className="inv-photo-camera" aria-label="ছবি পরিবর্তন" onClick={showPhotoOptions}>
            <IonIcon icon={camera} aria-hidden="true" />
          </button>
        </div>
        <p className="inv-editor-hint">ছবি পরিবর্তনের জন্য ক্যামেরায় ট্যাপ করুন</p>
        {SECTIONS.map((section) => (
          <section key={section.title}>
            <SectionHeader title={section.title} icon={section.icon} />
            <div className="inv-card">
              {section.fields.map((def) => (
                <Field
                  key={def.key}
                  def={def}
                  value={values[def.key]}
                  error={errors[def.key]}
                  onChange={set(def.key)}
                />
              ))}
            </div>
          </section>
        ))}
        <section>
          <SectionHeader title="পাবলিক ওয়েবসাইট প্রোফাইল ও গোপনীয়তা" icon={globeOutline} />
          <div className="inv-card">
            <label className="inv-switch-row">
              <span>
                <span className="inv-switch-title">পাবলিক ওয়েবসাইটে আমার প্রোফাইল প্রদর্শন করুন</span>
                <small>চালু থাকলে ওয়েবসাইটের বিনিয়োগকারী পেজে আপনার নাম ও পদবী প্রদর্শিত হবে। বন্ধ থাকলে সম্পূর্ণ গোপন থাকবে।</small>
              </span>
              <input
                type="checkbox"
                role="switch"
                aria-checked={showOnPublic}
                checked={showOnPublic}
                onChange={(e) => setShowOnPublic(e.target.checked)}
              />
            </label>
            <hr className="inv-divider" />
            {PUBLIC_FIELDS.map((def) => (
              <Field key={def.key} def={def} value={values[def.key]} onChange={set(def.key)} />
            ))}
          </div>
        </section>
      </div>
      <footer className="inv-editor-footer">
        <button type="button" className="inv-primary-button" disabled={isSaving} onClick={() => void save()}>
          {isSaving ? (
            <>
              <IonSpinner name="crescent" aria-hidden="true" /> সংরক্ষণ হচ্ছে...
            </>
          ) : (
            <>
              <IonIcon icon={saveOutline} aria-hidden="true" /> তথ্য সংরক্ষণ করুন
            </>
          )}
        </button>
      </footer>
    </div>
  );
}
