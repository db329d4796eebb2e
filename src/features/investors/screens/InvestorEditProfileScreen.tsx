/*
 * Edits an investor's profile in a form laid over the page that opened it. The record fills the
 * form once; from then on the typed values, the public switch and a newly picked photo live in
 * local state until saving. Saving checks required fields, picks the endpoint from the record's id
 * and posts everything in one request. On success the session's user is brought up to date where
 * it applies, a confirmation is shown, and only then does the form close with the server's data. A
 * failure leaves the form open with its input.
 */
import { IonIcon } from '@ionic/react';
import { camera, cameraOutline, checkmarkCircle, globeOutline, imagesOutline, saveOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { useRef, useState } from 'react';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, messageOr } from '../../../core/api/envelope';
import { bottomSheet, dialog, snackbar } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { pickImage } from '../../../platform/imagePicker';
import { AppBar, Button, Card, DialogFrame, SheetFrame, TextField } from '../../../ui';
import { has, type InvestorRecord, investorPhoto, positiveId } from '../records/investorRecord';
import { InvestorPhoto } from './PortalParts';
import { reportPickFailure } from './pickFailure';
import {
  type FieldDef,
  type FieldKey,
  isShownOnPublic,
  PUBLIC_FIELDS,
  prefill,
  profileUpdateRequest,
  SECTIONS,
} from './profileFields';
import { useRevealFirstError } from './revealFirstError';

const RED = '#C62828';

/** One field of the form; an address or a bio takes its lines. */
const Field = ({
  def,
  ...props
}: {
  def: FieldDef;
  value: string;
  /**
   * Optional because the public fields are rendered without one; only the section fields are
   * checked on save.
   */
  error?: string;
  onChange: (value: string) => void;
}) => <TextField label={def.label} type={def.type} lines={def.lines} {...props} />;

function SectionHeader({ title, icon }: { title: string; icon: string }) {
  return (
    <h3 className="inv-section-header">
      <IonIcon icon={icon} aria-hidden="true" />
      {title}
    </h3>
  );
}

/** Camera or gallery, in a sheet; undefined when it is dismissed. */
function askPhotoSource() {
  // The promise settles with what `close` is given, so each button passes its own source.
  return bottomSheet<'camera' | 'gallery'>(
    (close) => (
      <SheetFrame title="প্রোফাইল ছবি পরিবর্তন করুন" color="var(--inv-bar)" className="inv-green">
        <button type="button" className="inv-sheet-choice" onClick={() => close('camera')}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          ক্যামেরা দিয়ে তুলুন
        </button>
        <button type="button" className="inv-sheet-choice" onClick={() => close('gallery')}>
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          গ্যালারি থেকে নির্বাচন করুন
        </button>
      </SheetFrame>
    ),
    { label: 'প্রোফাইল ছবি পরিবর্তন করুন' },
  );
}

/** The saved profile's confirmation; it closes only by its button. */
function showSaved(message: string) {
  // The promise settles when the button calls `close`, which lets the caller hold back its next
  // step until the message has been acknowledged.
  return dialog<void>(
    (close) => (
      <DialogFrame
        title="প্রোফাইল আপডেট সফল!"
        icon={checkmarkCircle}
        color="var(--inv-bar)"
        className="inv-green inv-dialog inv-success"
        confirm={{ label: 'ঠিক আছে', color: 'var(--inv-accent)', onClick: () => close() }}
      >
        <p>{message}</p>
      </DialogFrame>
    ),
    { barrierDismissible: false, label: 'প্রোফাইল আপডেট সফল!' },
  );
}

/** Edits an investor's record: the investor's own (portal) or any (an administrator's detail page). */
export function InvestorEditProfileScreen({
  record,
  onClose,
}: {
  record: InvestorRecord;
  /**
   * Called with the server's data after a save and with nothing when the user goes back.
   */
  onClose: (result?: unknown) => void;
}) {
  // The initialiser runs on the first render only, so a later change of `record` does not
  // overwrite what has been typed.
  const [values, setValues] = useState(() => prefill(record));
  const [showOnPublic, setShowOnPublic] = useState(() => isShownOnPublic(record.show_on_public));
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  const [isSaving, setIsSaving] = useState(false);
  // Data URL of a photo picked in this session. Undefined means the photo was not changed, and it
  // is passed on to the request in that form.
  const [photo, setPhoto] = useState<string | undefined>();
  // Counts refused saves instead of holding a flag: a second refusal with the same errors still
  // changes the number, from 1 to 2, and so reaches the reveal hook again.
  const [refused, setRefused] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  useRevealFirstError(body, refused);
  // The new pick is previewed before it is saved; until there is one, the record's own photo is
  // shown.
  const currentPhoto = photo ?? investorPhoto(record);

  // Returns a change handler for one field. The functional update builds on the latest values, so
  // changes to two fields in quick succession do not undo each other.
  const set = (key: FieldKey) => (value: string) => setValues((v) => ({ ...v, [key]: value }));

  const pickPhoto = async (source: 'camera' | 'gallery') => {
    try {
      const picked = await pickImage({ source, quality: 80, maxWidth: 720, maxHeight: 720 });
      // No image from the picker keeps the photo chosen before.
      if (picked) setPhoto(picked.dataUrl);
    } catch (error) {
      reportPickFailure(error);
    }
  };

  const showPhotoOptions = () => {
    // The picker starts only after the sheet has settled with a source; a dismissed sheet ends
    // here.
    void askPhotoSource().then((source) => {
      if (source) void pickPhoto(source);
    });
  };

  // Goes through validation, the id check and the post in that order. Each early return happens
  // before the saving mark is set, so none of them has to clear it.
  const save = async () => {
    if (isSaving) return;
    const found: Partial<Record<FieldKey, string>> = {};
    for (const def of SECTIONS.flatMap((s) => s.fields)) {
      // `required` is both the flag and the message: a required field holding only spaces trims to
      // an empty string and gets that text as its error.
      if (def.required && values[def.key].trim() === '') found[def.key] = def.required;
    }
    // Set even when nothing was found, which clears the messages of an earlier refused save.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setRefused((n) => n + 1);
      return;
    }

    // Remembers whether the record names an id at all, because below an undefined `id` alone
    // cannot tell a missing one from an unusable one.
    const hasId = has(record, 'id') || has(record, 'investor_id');
    const id = positiveId(record.id ?? record.investor_id);
    // A record with an unusable id must stop here. Otherwise it would take the path for records
    // without an id and be posted to the logged-in investor's own profile.
    if (hasId && id === undefined) {
      snackbar({ title: 'ত্রুটি', message: 'সংরক্ষণে সমস্যা হয়েছে: বিনিয়োগকারীর আইডি সঠিক নয়', background: RED });
      return;
    }
    setIsSaving(true);
    try {
      // A record with id 7 goes to `/investors/7/update`; one with no id goes to
      // `/investor/profile`. The photo argument is undefined unless a new one was picked.
      const reply = await ApiClient.post(
        id === undefined ? '/investor/profile' : `/investors/${id}/update`,
        profileUpdateRequest(values, showOnPublic, photo),
      );
      if (reply?.success === true) {
        const auth = AuthService.to;
        // The session's user is changed only when an investor is logged in, so an administrator's
        // own name and phone are not replaced by those of the edited record.
        if (auth.isLoggedIn && auth.isInvestor) {
          runInAction(() => {
            // Replaces the user object with a copy that has the new name and phone and keeps its
            // other fields. The MobX action groups the change for observers.
            auth.user = { ...auth.user, name: values.name.trim(), phone: values.phone.trim() };
          });
        }
        // Not awaited, so the saving mark clears while the confirmation is still open. The form
        // closes after the button is pressed and passes on `reply.data`.
        void showSaved(messageOr(reply, 'আপনার বিনিয়োগকারী তথ্য সফলভাবে সংরক্ষিত হয়েছে।')).then(() => onClose(reply.data));
      } else {
        snackbar({ title: 'ব্যর্থ হয়েছে', message: messageOr(reply, 'প্রোফাইল সংরক্ষণ করা যায়নি।'), background: RED });
      }
    } catch (error) {
      // Handles a thrown request; a reply that refuses the change is handled in the branch above.
      // Both leave the form open for another try.
      snackbar({ title: 'ত্রুটি', message: `সংরক্ষণে সমস্যা হয়েছে: ${errorText(error)}`, background: RED });
    } finally {
      // Clears the mark on success, refusal and error alike, so the save button can be used again.
      setIsSaving(false);
    }
  };

  // The `body` ref wraps the scrolling fields, giving the reveal hook the element that contains
  // the refused ones.
  return (
    <div className="inv-editor inv-green">
      {/* No route of its own (it lies over the page that opened it): its back arrow closes it. */}
      <AppBar
        title="প্রোফাইল পরিবর্তন ও আপডেট"
        back
        onBack={() => onClose()}
        background="#065f46"
        color="var(--app-white)"
      />
      <div className="inv-editor-body inv-fields" ref={body}>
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
            <Card className="inv-card">
              {section.fields.map((def) => (
                <Field
                  key={def.key}
                  def={def}
                  value={values[def.key]}
                  error={errors[def.key]}
                  onChange={set(def.key)}
                />
              ))}
            </Card>
          </section>
        ))}
        <section>
          <SectionHeader title="পাবলিক ওয়েবসাইট প্রোফাইল ও গোপনীয়তা" icon={globeOutline} />
          <Card className="inv-card">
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
          </Card>
        </section>
      </div>
      <footer className="inv-editor-footer">
        <Button
          color="var(--inv-accent)"
          icon={saveOutline}
          busy={isSaving}
          busyLabel="সংরক্ষণ হচ্ছে..."
          onClick={() => void save()}
        >
          তথ্য সংরক্ষণ করুন
        </Button>
      </footer>
    </div>
  );
}
