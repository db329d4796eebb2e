import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  cameraOutline,
  cashOutline,
  documentTextOutline,
  idCardOutline,
  imagesOutline,
  personCircleOutline,
  personOutline,
  refreshOutline,
  trashOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { errorText } from '../../../core/api/envelope';
import { isoDay, parseAmount } from '../../../core/format';
import { bottomSheet, snackbar } from '../../../core/framework';
import { useKeyboardInset } from '../../../core/framework/useKeyboardInset';
import { pickImage } from '../../../platform/imagePicker';
import { beyondMaxAmount } from '../screens/typedNumbers';
import { amountError } from './ContractActions';
import type { ContractLoanRequest, SpecialLoanController } from './ContractLoanController';
import {
  defaultReturnDate,
  durationMonths,
  type LinkedFields,
  linkFields,
  memberOption,
  typedDecimal,
} from './contractFigures';
import { DateBox, Field, SheetHead, SubmitButton } from './LoanSheetParts';

const BROWN = '#5D4037';
const JPEG_PREFIX = 'data:image/jpeg;base64,';

export type DocSlot = 'stamp' | 'g_photo' | 'g_nid';

const SLOTS: { key: DocSlot; title: string; subtitle: string; icon: string; bodyKey: keyof ContractLoanRequest }[] = [
  {
    key: 'stamp',
    title: 'চুক্তিপত্র / স্ট্যাম্পের ছবি (Stamp Paper)',
    subtitle: 'চুক্তিনামা বা স্ট্যাম্প পেপারের স্পষ্ট ছবি যুক্ত করুন',
    icon: documentTextOutline,
    bodyKey: 'stamp_photo',
  },
  {
    key: 'g_photo',
    title: 'জামিনদারের ছবি (Guarantor Photo)',
    subtitle: 'জামিনদারের একক পাসপোর্ট বা স্পষ্ট ছবি যুক্ত করুন',
    icon: personCircleOutline,
    bodyKey: 'guarantor_photo',
  },
  {
    key: 'g_nid',
    title: 'জামিনদারের NID কপি (Guarantor NID)',
    subtitle: 'জামিনদারের জাতীয় পরিচয়পত্রের স্পষ্ট কপি যুক্ত করুন',
    icon: idCardOutline,
    bodyKey: 'guarantor_nid',
  },
];

/** The Base64 text of a blob's bytes. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Camera or gallery, then one image at JPEG quality 75 and at most 1024 wide, as the JPEG data URI the
 * server takes; undefined when the chooser or the picker was closed without an image.
 */
export async function pickDoc(): Promise<string | undefined> {
  const source = await bottomSheet<'camera' | 'gallery'>(
    (close) => (
      <div className="sl-chooser">
        <h3>ছবি তোলার বা বেছে নেওয়ার মাধ্যম নির্বাচন করুন</h3>
        <button type="button" onClick={() => close('camera')}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          ক্যামেরা (সরাসরি ছবি তুলুন)
        </button>
        <button type="button" onClick={() => close('gallery')}>
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          গ্যালারি (ফাইল বেছে নিন)
        </button>
      </div>
    ),
    { radius: 16, label: 'ছবি তোলার বা বেছে নেওয়ার মাধ্যম নির্বাচন করুন' },
  );
  if (!source) return undefined;
  try {
    const picked = await pickImage({ source, quality: 75, maxWidth: 1024 });
    if (!picked) return undefined;
    return JPEG_PREFIX + (await base64Of(picked.blob));
  } catch (error) {
    snackbar({
      title: 'ছবি ত্রুটি',
      message: `ছবি নির্বাচন ব্যর্থ হয়েছে: ${errorText(error)}`,
      background: '#C62828',
      color: '#fff',
      position: 'top',
      durationMs: 3000,
    });
    return undefined;
  }
}

function DocItem({
  title,
  subtitle,
  icon,
  image,
  onPick,
  onClear,
}: {
  title: string;
  subtitle: string;
  icon: string;
  image: string | undefined;
  onPick: () => void;
  onClear: () => void;
}) {
  if (!image) {
    return (
      <div className="sl-doc">
        <span className="sl-doc-tile">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <div className="sl-doc-text">
          <strong>{title}</strong>
          <span>{subtitle}</span>
        </div>
        <button type="button" className="sl-doc-attach" aria-label={`${title}: সংযুক্ত`} onClick={onPick}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          সংযুক্ত
        </button>
      </div>
    );
  }
  return (
    <div className="sl-doc is-filled">
      <img className="sl-doc-thumb" src={image} alt={title} />
      <div className="sl-doc-text">
        <strong>{title}</strong>
        <span className="sl-doc-ok">✓ আপলোড সফল হয়েছে</span>
      </div>
      <button type="button" className="sl-icon-button" title="পরিবর্তন করুন" aria-label="পরিবর্তন করুন" onClick={onPick}>
        <IonIcon icon={refreshOutline} aria-hidden="true" />
      </button>
      <button type="button" className="sl-icon-button is-danger" title="মুছুন" aria-label="মুছুন" onClick={onClear}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

interface Errors {
  member?: string;
  amount?: string;
  profit?: string;
}

/** Builds the proposal body from the sheet's input; photos only for the slots that hold one. */
export function buildContractRequest(input: {
  memberId: number;
  fields: LinkedFields;
  returnDate: Date;
  now: Date;
  guarantorName: string;
  guarantorPhone: string;
  note: string;
  docs: Partial<Record<DocSlot, string>>;
}): ContractLoanRequest {
  const rate = typedDecimal(input.fields.rate);
  const request: ContractLoanRequest = {
    member_id: input.memberId,
    amount: parseAmount(input.fields.amount) ?? 0,
    profit_amount: typedDecimal(input.fields.profit),
    profit_percent: rate,
    interest_rate: rate,
    duration_months: durationMonths(input.now, input.returnDate),
    return_date: isoDay(input.returnDate),
    guarantor_name: input.guarantorName.trim(),
    guarantor_phone: input.guarantorPhone.trim(),
    note: input.note.trim(),
  };
  for (const slot of SLOTS) {
    const image = input.docs[slot.key];
    if (image) (request as unknown as Record<string, unknown>)[slot.bodyKey] = image;
  }
  return request;
}

export const ContractLoanForm = observer(function ContractLoanForm({
  controller,
  onDone,
}: {
  controller: SpecialLoanController;
  onDone: () => void;
}) {
  const keyboard = useKeyboardInset();
  const [memberId, setMemberId] = useState<number | undefined>(undefined);
  const [fields, setFields] = useState<LinkedFields>({ amount: '', rate: '0', profit: '0' });
  const [returnDate, setReturnDate] = useState(() => defaultReturnDate(new Date()));
  const [guarantorName, setGuarantorName] = useState('');
  const [guarantorPhone, setGuarantorPhone] = useState('');
  const [note, setNote] = useState('');
  const [docs, setDocs] = useState<Partial<Record<DocSlot, string>>>({});
  const [errors, setErrors] = useState<Errors>({});

  const options = controller.members.map(memberOption);
  const type = (key: keyof LinkedFields) => (text: string) => setFields((f) => linkFields(f, key, text));

  const attach = async (slot: DocSlot) => {
    const image = await pickDoc();
    if (image) setDocs((d) => ({ ...d, [slot]: image }));
  };

  const submit = async () => {
    if (controller.isSubmitting) return;
    const found: Errors = {
      member: memberId === undefined ? 'সদস্য নির্বাচন করা বাধ্যতামূলক' : undefined,
      amount: amountError(fields.amount),
      // A profit worked out from a typed rate can pass any bound; none beyond the largest amount goes out.
      profit: beyondMaxAmount(typedDecimal(fields.profit)) ? 'সঠিক পরিমাণ লিখুন' : undefined,
    };
    setErrors(found);
    if (memberId === undefined || found.amount || found.profit) return;
    const request = buildContractRequest({
      memberId,
      fields,
      returnDate,
      now: new Date(),
      guarantorName,
      guarantorPhone,
      note,
      docs,
    });
    if (await controller.createContractLoan(request)) onDone();
  };

  const today = isoDay(new Date());
  return (
    <div className="sl-sheet" style={{ paddingBottom: 24 + keyboard }}>
      <SheetHead title="নতুন চুক্তিভিত্তিক ঋণ তৈরি" onClose={onDone} />
      <Field label="সদস্য নির্বাচন করুন *" error={errors.member} icon={personOutline}>
        {(id) => (
          <select
            id={id}
            value={memberId === undefined ? '' : String(memberId)}
            onChange={(e) => setMemberId(e.target.value === '' ? undefined : Number(e.target.value))}
          >
            <option value="" disabled>
              সদস্য বেছে নিন
            </option>
            {options.map(
              (o, i) =>
                o.value !== undefined && (
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a reply
                  <option key={`${o.value}-${i}`} value={String(o.value)}>
                    {o.label}
                  </option>
                ),
            )}
          </select>
        )}
      </Field>
      <div className="sl-row-fields" style={{ gridTemplateColumns: '5fr 4fr 4fr' }}>
        <Field label="ঋণের পরিমাণ (৳) *" error={errors.amount} icon={cashOutline}>
          {(id) => (
            <input
              id={id}
              inputMode="decimal"
              placeholder="উদা: 20000"
              value={fields.amount}
              onChange={(e) => type('amount')(e.target.value)}
            />
          )}
        </Field>
        <Field
          label="লাভের হার (%)"
          prefix={
            <span className="sl-prefix" style={{ color: '#C2410C' }}>
              %
            </span>
          }
        >
          {(id) => (
            <input
              id={id}
              inputMode="decimal"
              placeholder="0%"
              value={fields.rate}
              onChange={(e) => type('rate')(e.target.value)}
            />
          )}
        </Field>
        <Field label="মোট লাভ (৳)" error={errors.profit} icon={trendingUpOutline} iconColor="#2E7D32">
          {(id) => (
            <input
              id={id}
              inputMode="decimal"
              placeholder="0"
              value={fields.profit}
              onChange={(e) => type('profit')(e.target.value)}
            />
          )}
        </Field>
      </div>
      <DateBox label="ফেরতের শেষ তারিখ *" value={returnDate} min={today} max="2035-01-01" onChange={setReturnDate} />
      <div className="sl-row-fields" style={{ gridTemplateColumns: '1fr 1fr' }}>
        <Field label="জামিনদারের নাম">
          {(id) => (
            <input
              id={id}
              placeholder="ঐচ্ছিক"
              value={guarantorName}
              onChange={(e) => setGuarantorName(e.target.value)}
            />
          )}
        </Field>
        <Field label="জামিনদারের ফোন">
          {(id) => (
            <input
              id={id}
              type="tel"
              inputMode="tel"
              placeholder="01XXXXXXXXX"
              value={guarantorPhone}
              onChange={(e) => setGuarantorPhone(e.target.value)}
            />
          )}
        </Field>
      </div>
      <Field label="শর্তাবলী / নোট (ঐচ্ছিক)">
        {(id) => (
          <textarea
            id={id}
            rows={2}
            placeholder="বিশেষ কোনো শর্ত থাকলে লিখুন..."
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
        )}
      </Field>
      <p className="sl-subheading">প্রয়োজনীয় চুক্তি ও জামিনদার ডকুমেন্টস</p>
      {SLOTS.map((slot) => (
        <DocItem
          key={slot.key}
          title={slot.title}
          subtitle={slot.subtitle}
          icon={slot.icon}
          image={docs[slot.key]}
          onPick={() => void attach(slot.key)}
          onClear={() => setDocs((d) => ({ ...d, [slot.key]: undefined }))}
        />
      ))}
      <SubmitButton
        controller={controller}
        label="চুক্তি লোন প্রস্তাব দাখিল করুন"
        color={BROWN}
        onSubmit={() => void submit()}
      />
    </div>
  );
});

/** Opens the proposal sheet; it closes once the server has the loan. */
export function showCreateContractLoanDialog(controller: SpecialLoanController): void {
  void bottomSheet<void>((close) => <ContractLoanForm controller={controller} onDone={() => close()} />, {
    radius: 24,
    background: 'transparent',
    label: 'নতুন চুক্তিভিত্তিক ঋণ তৈরি',
  });
}
