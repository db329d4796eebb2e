/*
 * Draws the bottom sheet that creates or edits an account. `showUserForm` opens it, the form
 * component builds one `UserFormState` for it, the fields write into that state through `set`, and
 * the button hands the values to the controller. Whether a user was passed decides the mode:
 * editing makes the phone read-only, leaves out the password and offers the status. The sheet
 * closes itself only after the controller reports success, so a failed save keeps what was typed.
 */
import { callOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { textOf } from '../../../core/format';
import { bottomSheet } from '../../../core/framework';
import { Button, FieldFrame, SheetFrame, TextField } from '../../../ui';
import './users.css';
import {
  OFFERED_ROLES,
  STATUSES,
  type UpdateUserBody,
  type UserAccountRecord,
  type UserManagementController,
} from '../controllers/UserManagementController';

/** The form's values; an account's role or status that the selectors do not offer is kept as it is. */
export class UserFormState {
  name: string;
  phone: string;
  password = '';
  /**
   * Plain text rather than one of the offered codes, so a role outside the list goes back in the
   * update unchanged until another is picked.
   */
  role: string;
  /** null: the list did not say, and nothing was picked. */
  status: string | null;

  constructor(readonly user?: UserAccountRecord) {
    this.name = user?.name === undefined || user.name === null ? '' : textOf(user.name);
    this.phone = user?.phone === undefined || user.phone === null ? '' : textOf(user.phone);
    // A new account has no role to copy and starts as 'viewer'.
    this.role = typeof user?.role === 'string' ? user.role : 'viewer';
    // A new account starts active; an edited one keeps what it had, never "active" by default.
    this.status = user === undefined ? 'active' : typeof user.status === 'string' ? user.status : null;
    // Runs after the assignments, when all the fields exist to be made observable. `user` is left
    // out: it is the record the form was opened with and serves only for the mode and the id.
    makeAutoObservable(this, { user: false });
  }

  get isEditing(): boolean {
    return this.user !== undefined;
  }

  set(field: 'name' | 'phone' | 'password' | 'role' | 'status', value: string) {
    this[field] = value;
  }

  /**
   * Phone and password are not part of an update. A null status is left out instead of being sent:
   * a record with role 'staff' and no status gives only name and role, and picking 'active' adds
   * `status: 'active'`.
   */
  updateBody(): UpdateUserBody {
    return this.status === null
      ? { name: this.name, role: this.role }
      : { name: this.name, role: this.role, status: this.status };
  }
}

function Selector({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string | null;
  options: ReadonlyArray<readonly [string, string]>;
  onChange: (value: string) => void;
}) {
  const id = useId();
  // With options 'admin' and 'staff', a value of 'owner' is not known: the select gets '' and the
  // hidden blank option matches it. Without that option the first offered role would look chosen
  // while the form still held 'owner'.
  const known = options.some(([code]) => code === value);
  return (
    <FieldFrame look="filled" label={label} htmlFor={id}>
      <div className="ui-field-box">
        <select id={id} value={known ? (value ?? '') : ''} onChange={(e) => onChange(e.target.value)}>
          {/* An account's own value that is not offered shows as no choice. */}
          {!known && <option value="" disabled hidden />}
          {options.map(([code, text]) => (
            <option key={code} value={code}>
              {text}
            </option>
          ))}
        </select>
      </div>
    </FieldFrame>
  );
}

const UserForm = observer(function UserForm({
  controller,
  user,
  onClose,
}: {
  controller: UserManagementController;
  user?: UserAccountRecord;
  onClose: () => void;
}) {
  // The initializer runs on the first render only, so a redraw while saving keeps the typed
  // values.
  const [form] = useState(() => new UserFormState(user));
  const submit = async () => {
    // The status selector is not drawn for a new account, so creation sends 'active' outright.
    const ok = form.isEditing
      ? await controller.updateUser(form.user?.id, form.updateBody())
      : await controller.createUser({
          name: form.name,
          role: form.role,
          status: 'active',
          phone: form.phone,
          password: form.password,
        });
    if (ok) onClose();
  };
  return (
    <SheetFrame
      title={form.isEditing ? 'ইউজার আপডেট করুন' : 'নতুন ইউজার তৈরি করুন'}
      onClose={onClose}
      className="users-form"
    >
      <TextField
        look="filled"
        label="নাম"
        icon={personOutline}
        value={form.name}
        onChange={(v) => form.set('name', v)}
      />
      <TextField
        look="filled"
        label="ফোন নম্বর"
        icon={callOutline}
        type="tel"
        inputMode="tel"
        readOnly={form.isEditing}
        value={form.phone}
        onChange={(v) => form.set('phone', v)}
      />
      {!form.isEditing && (
        <TextField
          look="filled"
          label="পাসওয়ার্ড"
          icon={lockClosedOutline}
          masked
          autoComplete="new-password"
          value={form.password}
          onChange={(v) => form.set('password', v)}
        />
      )}
      <Selector label="ভূমিকা (Role)" value={form.role} options={OFFERED_ROLES} onChange={(v) => form.set('role', v)} />
      {form.isEditing && (
        <Selector label="স্ট্যাটাস" value={form.status} options={STATUSES} onChange={(v) => form.set('status', v)} />
      )}
      <Button disabled={controller.isSaving} onClick={() => void submit()}>
        {form.isEditing ? 'আপডেট করুন' : 'সেভ করুন'}
      </Button>
    </SheetFrame>
  );
});

/** Opens the form: without `user` for a new account, with one to change it. */
export function showUserForm(controller: UserManagementController, user?: UserAccountRecord) {
  return bottomSheet((close) => <UserForm controller={controller} user={user} onClose={() => close()} />, {
    label: user ? 'ইউজার আপডেট করুন' : 'নতুন ইউজার তৈরি করুন',
  });
}
