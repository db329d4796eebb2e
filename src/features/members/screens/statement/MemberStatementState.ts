import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiClient } from '../../../../core/api/ApiClient';
import { errorText, isMap, messageOr, recordsOf } from '../../../../core/api/envelope';
import { Failure } from '../../../../core/api/failure';
import { isoDay } from '../../../../core/format';
import { latestGate } from '../../../../core/framework/latest';
import { BusyAction } from '../../../../core/pdf/busyAction';
import type { AuthService } from '../../../../core/services/AuthService';
import { idSegment, positiveId } from '../../model/memberRecord';
import { presetPeriod, type StatementPayload } from './statementModel';

/** Where the page was opened from: the constructor argument, the route argument and its parameters. */
export interface StatementSources {
  memberId?: unknown;
  routeArgument?: unknown;
  routeParameters?: Readonly<Record<string, string>>;
}

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * The state of the passbook page: the period, the category, the statement, and the member picker.
 * Of overlapping loads of one kind only the latest is applied.
 */
export class MemberStatementState {
  isLoading = false;
  errorMessage = '';
  statementData: StatementPayload = {};
  selectedMemberId: unknown = undefined;
  memberList: Record<string, any>[] = [];
  isMemberListLoading = false;
  /** Why the last member-list load brought no list; a failed first load is never shown as "no members". */
  memberListError = '';
  memberSearch = '';
  fromDate: Date;
  toDate: Date;
  selectedPreset = 0;
  selectedCategory = 'all';
  /** "অন্য সদস্য নির্বাচন করুন" was chosen: the picker shows even when the page was opened for a member. */
  pickerRequested = false;
  /** The passbook's print, from both of its buttons: one at a time. */
  readonly passbookPrint = new BusyAction();

  private readonly statementGate = latestGate();
  private readonly listGate = latestGate();

  constructor(
    private readonly sources: StatementSources,
    private readonly auth: AuthService | undefined,
    now = new Date(),
  ) {
    const { from } = presetPeriod(0, now);
    this.fromDate = from;
    this.toDate = now;
    makeAutoObservable<MemberStatementState, 'statementGate' | 'listGate' | 'sources' | 'auth'>(this, {
      passbookPrint: false,
      statementData: observableRef,
      memberList: observableRef,
      statementGate: false,
      listGate: false,
      sources: false,
      auth: false,
    });
  }

  /** The member whose statement is shown, as given (not yet checked), or undefined for the picker. */
  get targetMember(): unknown {
    if (given(this.selectedMemberId)) return this.selectedMemberId;
    if (this.pickerRequested) return undefined;
    const { memberId, routeArgument, routeParameters } = this.sources;
    if (given(memberId)) return memberId;
    if (given(routeArgument)) {
      if (!isMap(routeArgument)) return routeArgument;
      if (given(routeArgument.id)) return routeArgument.id;
      return given(routeArgument.member_id) ? routeArgument.member_id : undefined;
    }
    if (given(routeParameters?.id)) return routeParameters?.id;
    return this.auth?.isMember ? this.auth.memberId : undefined;
  }

  get showsPicker(): boolean {
    return !given(this.targetMember);
  }

  start(): void {
    if (this.showsPicker) void this.fetchMemberList('');
    else void this.fetchStatement();
  }

  async fetchStatement(): Promise<void> {
    const ticket = this.statementGate.next();
    const id = positiveId(this.targetMember);
    if (id === undefined) {
      // An id that is no positive whole number never reaches a request path.
      this.isLoading = false;
      this.errorMessage = 'সদস্যের আইডি পাওয়া যায়নি';
      return;
    }
    this.isLoading = true;
    this.errorMessage = '';
    const query = { from: isoDay(this.fromDate), to: isoDay(this.toDate), category: this.selectedCategory };
    const reply = await ApiClient.get(`/members/${idSegment(id)}/statement`, query);
    runInAction(() => {
      if (!this.statementGate.isLatest(ticket)) return;
      this.isLoading = false;
      if (reply?.success === true) {
        if (reply.data === undefined || reply.data === null) this.statementData = {};
        else if (isMap(reply.data)) this.statementData = { ...reply.data };
        else this.errorMessage = `তথ্য লোড করতে সমস্যা হয়েছে: ${errorText(new Failure('unreadable'))}`;
        return;
      }
      this.errorMessage =
        reply && reply.message !== undefined && reply.message !== null ? String(reply.message) : 'স্টেটমেন্ট লোড করা যায়নি';
    });
  }

  async fetchMemberList(search: string): Promise<void> {
    const ticket = this.listGate.next();
    this.isMemberListLoading = true;
    this.memberListError = '';
    const query: Record<string, unknown> = { per_page: 100 };
    if (search !== '') query.search = search;
    const reply = await ApiClient.get('/members', query);
    runInAction(() => {
      if (!this.listGate.isLatest(ticket)) return;
      this.isMemberListLoading = false;
      // Each failure keeps the list shown before; the error only shows while there is none.
      if (!reply) {
        this.memberListError = 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না। ইন্টারনেট চেক করুন।';
        return;
      }
      if (reply.success !== true) {
        this.memberListError = messageOr(reply, 'সদস্য তালিকা লোড করতে ব্যর্থ হয়েছে');
        return;
      }
      try {
        this.memberList = recordsOf(reply.data);
      } catch (error) {
        this.memberListError = `সমস্যা হয়েছে: ${errorText(error)}`;
      }
    });
  }

  searchMembers(text: string): void {
    this.memberSearch = text.trim();
    void this.fetchMemberList(this.memberSearch);
  }

  pickMember(id: unknown): void {
    this.selectedMemberId = id;
    void this.fetchStatement();
  }

  /** "অন্য সদস্য নির্বাচন করুন": back to the picker when nothing else names a member. */
  chooseAnotherMember(): void {
    this.selectedMemberId = undefined;
    this.pickerRequested = true;
    this.statementData = {};
    this.errorMessage = '';
    void this.fetchMemberList('');
  }

  applyFilter(index: number, now = new Date()): void {
    this.selectedPreset = index;
    const period = presetPeriod(index, now);
    this.fromDate = period.from;
    this.toDate = period.to;
    void this.fetchStatement();
  }

  applyCustomRange(from: Date, to: Date): void {
    this.selectedPreset = 3;
    this.fromDate = from;
    this.toDate = to;
    void this.fetchStatement();
  }

  applyCategory(key: string): void {
    this.selectedCategory = key;
    void this.fetchStatement();
  }
}
