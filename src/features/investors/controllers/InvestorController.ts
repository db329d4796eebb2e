/*
 * Loads the investor list and registers new investors, keeping list, loading flag and failure text
 * as observable state. Each list load takes a ticket from a gate and writes its result only while
 * that ticket is the latest, so overlapping loads cannot overwrite newer state. A successful
 * registration reloads the list before it reports success.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { copyRecord, errorText, isMap, messageOr } from '../../../core/api/envelope';
import { textOf } from '../../../core/format';
import { type Controller, snackbar } from '../../../core/framework';
import { latestGate } from '../../../core/framework/latest';
import type { PickedImage } from '../../../platform/imagePicker';
import type { InvestorRecord } from '../records/investorRecord';

const GREEN = '#2E7D32';
const RED = '#C62828';

/** The text fields of a registration, in the order they are sent. */
export const REGISTRATION_FIELDS = ['name', 'phone', 'email', 'password', 'nid', 'address', 'profit_rate'] as const;
/**
 * Derived from the list above, so a field added there must also be supplied by every caller.
 */
export type RegistrationFields = Record<(typeof REGISTRATION_FIELDS)[number], string>;

/** The refusal's field messages: each field's texts joined with ", ", one line per field. */
export function fieldErrorsText(errors: unknown): string | undefined {
  if (!isMap(errors)) return undefined;
  // A field with an empty list of texts joins to "" and is dropped, so it leaves no blank line.
  const lines = Object.values(errors)
    .map((texts) => (Array.isArray(texts) ? texts.map(textOf).join(', ') : textOf(texts)))
    .filter((line) => line !== '');
  // Undefined, not "", because addInvestor falls back with `??`, which would let an empty string
  // through.
  return lines.length > 0 ? lines.join('\n') : undefined;
}

/** The office's register of investors. */
export class InvestorController implements Controller {
  isLoading = false;
  isOffline = false;
  investors: InvestorRecord[] = [];
  /** Why the last list load failed; null after an accepted one. A failed load is no empty register. */
  loadError: string | null = null;

  private readonly gate = latestGate();

  constructor() {
    // The gate is bookkeeping that no view reads, so it is kept out of observation. The type
    // argument is needed to name a private member here.
    makeAutoObservable<InvestorController, 'gate'>(this, { gate: false });
  }

  onInit(): void {
    // Not awaited: loadInvestors catches a failed request itself and reports it through loadError.
    void this.loadInvestors();
  }

  onClose(): void {
    // Acts on the same gate that a running load checks after its await, before it touches any
    // state.
    this.gate.cancel();
  }

  async loadInvestors(): Promise<void> {
    // Everything up to the first await runs inside the action MobX makes of this method. The old
    // list goes at once, so it is empty while loading and after a failure.
    const ticket = this.gate.next();
    this.isLoading = true;
    this.investors = [];
    this.loadError = null;
    try {
      const reply = await ApiClient.get('/investors');
      // The finally block still runs after this return, and its own ticket check leaves the newer
      // load's isLoading alone.
      if (!this.gate.isLatest(ticket)) return;
      // Code after an await is outside the original action, so the changes need a new one; it also
      // shows them to observers together.
      runInAction(() => {
        // Only a missing reply counts as offline; a refusal did reach the server.
        this.isOffline = reply === undefined;
        if (reply?.success === true && Array.isArray(reply.data)) {
          // Entries that are not maps are dropped one by one instead of failing the whole list.
          this.investors = reply.data.filter(isMap).map(copyRecord);
        } else {
          this.loadError =
            reply === undefined ? 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না' : messageOr(reply, 'বিনিয়োগকারী তালিকা লোড করা যায়নি');
        }
      });
    } catch (error) {
      // An error from an overtaken load is discarded, so it cannot cover the newer result.
      if (this.gate.isLatest(ticket)) {
        runInAction(() => {
          this.isOffline = true;
          this.loadError = `বিনিয়োগকারী তালিকা লোড করা যায়নি: ${errorText(error)}`;
        });
      }
    } finally {
      if (this.gate.isLatest(ticket)) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Resolves to true only when the server accepted the investor; a refusal or an exception shows a
   * snackbar and gives false.
   */
  async addInvestor(fields: RegistrationFields, photo: PickedImage | undefined): Promise<boolean> {
    this.isLoading = true;
    try {
      const form = new FormData();
      for (const key of REGISTRATION_FIELDS) form.append(key, fields[key]);
      if (photo) form.append('avatar', photo.blob, photo.fileName);
      const reply = await ApiClient.post('/investors', form);
      if (reply?.success === true) {
        snackbar({ title: 'সফল', message: 'নতুন বিনিয়োগকারী সফলভাবে যুক্ত করা হয়েছে', background: GREEN });
        // Awaited, so the list has been reloaded when the caller continues. A failed reload sets
        // loadError but does not change the true below.
        await this.loadInvestors();
        return true;
      }
      // Messages tied to fields take precedence; the reply's general message is used only when
      // there are none.
      const message = fieldErrorsText(reply?.errors) ?? messageOr(reply, 'বিনিয়োগকারী তৈরি করতে ব্যর্থ');
      snackbar({ title: 'ত্রুটি', message, background: RED });
      return false;
    } catch (error) {
      snackbar({ title: 'ত্রুটি', message: errorText(error), background: RED });
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
