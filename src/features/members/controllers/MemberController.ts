import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { errorText, isMap, messageOr, recordsOf } from '../../../core/api/envelope';
import { Failure } from '../../../core/api/failure';
import { type Controller, debounce, snackbar } from '../../../core/framework';
import { latestGate } from '../../../core/framework/latest';
import type { PickedImage } from '../../../platform/imagePicker';
import { idSegment, type MemberRecord, positiveId } from '../model/memberRecord';

const GREEN = '#2E7D32';
const RED = '#C62828';
const PER_PAGE = 50;
const SEARCH_DEBOUNCE_MS = 500;

/** A value of the files map: a picked image, raw bytes, or nothing (skipped). */
export type MemberFile = PickedImage | Blob | null | undefined;

export type MemberFields = Record<string, unknown>;

const isPicked = (value: unknown): value is PickedImage =>
  isMap(value) && value.blob instanceof Blob && typeof value.fileName === 'string';

const lastSegment = (path: string) => path.split('/').pop() ?? path;

function contentTypeOf(fileName: string): string {
  const ext = fileName.toLowerCase().split('.').pop();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'application/octet-stream';
}

function filePart(key: string, value: MemberFile): File | undefined {
  if (isPicked(value)) {
    const name = lastSegment(value.fileName);
    return new File([value.blob], name, { type: contentTypeOf(name) });
  }
  if (value instanceof Blob) {
    const name = `${key}.jpg`;
    return new File([value], name, { type: contentTypeOf(name) });
  }
  return undefined;
}

const textPart = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Text parts in the fields' order, then the files in the files' order; absent files are skipped. */
export function memberForm(fields: MemberFields, files: Record<string, MemberFile> = {}): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, textPart(value));
  for (const [key, value] of Object.entries(files)) {
    const part = filePart(key, value);
    if (part) form.append(key, part, part.name);
  }
  return form;
}

/** The `errors` of a refused registration: each field's texts joined by ", ", one field per line. */
export function errorsText(errors: unknown): string | undefined {
  if (!isMap(errors)) return undefined;
  return Object.values(errors)
    .map((texts) => (Array.isArray(texts) ? texts.map(String).join(', ') : String(texts)))
    .join('\n');
}

/**
 * The member register: the paged, searchable list, the one member whose profile is open, and the
 * operations that create and change members and their documents.
 */
export class MemberController implements Controller {
  isLoading = false;
  isOffline = false;
  errorMessage = '';
  members: MemberRecord[] = [];
  searchQuery = '';
  memberDetail: MemberRecord = {};
  page = 1;
  hasMore = true;

  /** Of overlapping list loads only the latest applies its reply (a refresh supersedes the page out). */
  private readonly listGate = latestGate();
  /** A list load is out: a next-page load waits for it instead of asking for the same page twice. */
  private listInFlight = false;
  private readonly detailGate = latestGate();
  private stopSearch: (() => void) | undefined;
  private readonly debouncedRefresh = debounce(() => void this.loadMembers({ refresh: true }), SEARCH_DEBOUNCE_MS);

  constructor() {
    type Private = 'listGate' | 'listInFlight' | 'detailGate' | 'stopSearch' | 'debouncedRefresh';
    makeAutoObservable<MemberController, Private>(this, {
      members: observableRef,
      memberDetail: observableRef,
      listGate: false,
      listInFlight: false,
      detailGate: false,
      stopSearch: false,
      debouncedRefresh: false,
    });
  }

  onInit(): void {
    void this.loadMembers({ refresh: true });
    this.stopSearch = reaction(
      () => this.searchQuery,
      () => this.debouncedRefresh(),
    );
  }

  onClose(): void {
    this.stopSearch?.();
    this.debouncedRefresh.cancel();
    this.listGate.cancel();
    this.detailGate.cancel();
  }

  search(text: string): string {
    this.searchQuery = text;
    return text;
  }

  async loadMembers({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.page = 1;
      this.hasMore = true;
      this.members = [];
    } else if (!this.hasMore || this.listInFlight) {
      return;
    }
    const ticket = this.listGate.next();
    this.listInFlight = true;
    this.isLoading = true;
    this.errorMessage = '';
    const query: Record<string, unknown> = { page: this.page, per_page: PER_PAGE };
    if (this.searchQuery !== '') query.search = this.searchQuery;

    const reply = await ApiClient.get('/members', query);
    runInAction(() => {
      if (!this.listGate.isLatest(ticket)) return;
      this.listInFlight = false;
      try {
        this.acceptPage(reply, refresh);
      } catch (error) {
        // A broken item or page count, told by its kind: the reader's own wording is not for the user.
        this.isOffline = true;
        this.errorMessage = `সমস্যা হয়েছে: ${errorText(error)}`;
      }
      this.isLoading = false;
    });
  }

  private acceptPage(reply: ApiEnvelope | undefined, refresh: boolean): void {
    if (!reply) {
      this.isOffline = true;
      if (this.members.length === 0) this.errorMessage = 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না। ইন্টারনেট চেক করুন।';
      return;
    }
    this.isOffline = false;
    if (reply.success !== true) {
      this.errorMessage = messageOr(reply, 'সদস্য তালিকা লোড করতে ব্যর্থ হয়েছে');
      return;
    }
    const rows = recordsOf(reply.data);
    let page = this.page;
    let hasMore = false;
    if (reply.meta !== undefined && reply.meta !== null) {
      if (!isMap(reply.meta)) throw new TypeError('meta is not an object');
      const current = wholeOr(reply.meta.current_page, 'current_page');
      const last = wholeOr(reply.meta.last_page, 'last_page');
      page = current + 1;
      hasMore = current < last;
    }
    this.members = refresh ? rows : [...this.members, ...rows];
    this.page = page;
    this.hasMore = hasMore;
  }

  /**
   * GET "/members/{id}" into `memberDetail`. A record of another member is cleared first, so that no
   * page shows or acts on member A while member B's record is on its way.
   */
  async loadMemberDetails(memberId: unknown): Promise<void> {
    const id = positiveId(memberId);
    const ticket = this.detailGate.next();
    if (id === undefined) {
      // Nothing is asked for an id that cannot be one: the page shows its not-found state.
      this.memberDetail = {};
      this.errorMessage = '';
      return;
    }
    if (positiveId(this.memberDetail.id) !== id) this.memberDetail = {};
    this.isLoading = true;
    this.errorMessage = '';
    const reply = await ApiClient.get(`/members/${idSegment(id)}`);
    runInAction(() => {
      if (!this.detailGate.isLatest(ticket)) return;
      if (!reply) {
        this.isOffline = true;
        this.errorMessage = 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না।';
      } else if (reply.success === true) {
        if (isMap(reply.data)) {
          this.isOffline = false;
          this.memberDetail = { ...reply.data };
        } else {
          this.isOffline = true;
          this.errorMessage = errorText(new Failure('unreadable'));
        }
      } else {
        this.errorMessage = messageOr(reply, 'সদস্যের তথ্য লোড করতে ব্যর্থ হয়েছে');
      }
      this.isLoading = false;
    });
  }

  /** Multipart POST "/members"; the new member's record, or undefined on failure. */
  async addMember(fields: MemberFields, files: Record<string, MemberFile> = {}): Promise<MemberRecord | undefined> {
    this.isLoading = true;
    try {
      const reply = await ApiClient.post('/members', memberForm(fields, files));
      if (!reply) {
        notify('ইন্টারনেট নেই', 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না', RED, 'bottom');
        return undefined;
      }
      if (reply.success === true) {
        notify('সফল', 'নতুন সদস্য সফলভাবে যুক্ত করা হয়েছে', GREEN, 'bottom', 4000);
        const record = isMap(reply.data) ? { ...reply.data } : { name: fields.name, phone: fields.phone };
        await this.loadMembers({ refresh: true });
        return record;
      }
      const message = errorsText(reply.errors) ?? messageOr(reply, 'সদস্য তৈরি করতে ব্যর্থ হয়েছে');
      notify('ত্রুটি', message, RED, 'bottom');
      return undefined;
    } catch (error) {
      notify('ত্রুটি', errorText(error), RED, 'bottom');
      return undefined;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Multipart POST "/members/{id}" with `_method` "PUT" as the last text part. */
  async updateMember(fields: MemberFields, files: Record<string, MemberFile> = {}): Promise<boolean> {
    const { id: rawId, ...rest } = fields;
    const id = positiveId(rawId);
    if (id === undefined) {
      notify('ত্রুটি', 'তথ্য আপডেট করতে ব্যর্থ হয়েছে', RED, 'top');
      return false;
    }
    this.isLoading = true;
    try {
      const reply = await ApiClient.post(`/members/${idSegment(id)}`, memberForm({ ...rest, _method: 'PUT' }, files));
      if (reply?.success === true) {
        notify('সফল', 'সদস্যের তথ্য সফলভাবে আপডেট হয়েছে', GREEN, 'top');
        // The profile that opened the form shows the saved data, not the record from before the edit.
        const profileOpen = positiveId(this.memberDetail.id) === id;
        await Promise.all([this.loadMembers({ refresh: true }), profileOpen ? this.loadMemberDetails(id) : undefined]);
        return true;
      }
      notify('ত্রুটি', messageOr(reply, 'তথ্য আপডেট করতে ব্যর্থ হয়েছে'), RED, 'top');
      return false;
    } catch (error) {
      notify('ত্রুটি', errorText(error), RED, 'top');
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Multipart POST "/members/{id}/documents" with `doc_type`, `label` and the picked `file`. */
  async uploadDocument(memberId: unknown, docType: string, label: string, file: unknown): Promise<boolean> {
    const id = positiveId(memberId);
    if (id === undefined) {
      notify('ত্রুটি', 'ডকুমেন্ট আপলোড করতে ব্যর্থ', RED, 'top');
      return false;
    }
    const form = new FormData();
    form.append('doc_type', docType);
    form.append('label', label);
    if (isPicked(file)) {
      const name = lastSegment(file.fileName);
      form.append('file', new File([file.blob], name, { type: contentTypeOf(name) }), name);
    }
    this.isLoading = true;
    try {
      const reply = await ApiClient.post(`/members/${idSegment(id)}/documents`, form);
      if (reply?.success === true) {
        notify('সফল', messageOr(reply, 'ডকুমেন্ট আপলোড সফল হয়েছে'), GREEN, 'top');
        await this.loadMemberDetails(id);
        return true;
      }
      notify('ত্রুটি', messageOr(reply, 'ডকুমেন্ট আপলোড করতে ব্যর্থ'), RED, 'top');
      return false;
    } catch (error) {
      notify('ত্রুটি', errorText(error), RED, 'top');
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** DELETE "/members/{id}/documents/{docId}". */
  async deleteDocument(memberId: unknown, documentId: unknown): Promise<boolean> {
    const id = positiveId(memberId);
    const docId = positiveId(documentId);
    if (id === undefined || docId === undefined) {
      notify('ত্রুটি', 'ডকুমেন্ট মুছতে ব্যর্থ', RED, 'top');
      return false;
    }
    this.isLoading = true;
    try {
      const reply = await ApiClient.delete(`/members/${idSegment(id)}/documents/${idSegment(docId)}`);
      if (reply?.success === true) {
        notify('সফল', 'ডকুমেন্ট মুছে ফেলা হয়েছে', GREEN, 'top');
        await this.loadMemberDetails(id);
        return true;
      }
      notify('ত্রুটি', messageOr(reply, 'ডকুমেন্ট মুছতে ব্যর্থ'), RED, 'top');
      return false;
    } catch (error) {
      notify('ত্রুটি', errorText(error), RED, 'top');
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}

/** A paging figure: a whole number or its digits, 1 when absent or empty; anything else breaks the reply. */
function wholeOr(value: unknown, name: string): number {
  if (value === undefined || value === null || value === '') return 1;
  const figure = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  if (typeof figure === 'number' && Number.isSafeInteger(figure)) return figure;
  throw new TypeError(`${name} is not a whole number`);
}

function notify(title: string, message: string, background: string, position: 'top' | 'bottom', durationMs = 3000) {
  snackbar({ title, message, background, color: '#FFFFFF', position, durationMs });
}
