import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { copyRecord, isMap } from '../../../core/api/envelope';
import { readInt } from '../../../core/format';
import { latestGate, snackbar } from '../../../core/framework';
import { type AreaRecord, type MemberRecord, matchesQuery } from './memberRecord';

const PER_PAGE = 100;
export const MEMBERS_ERROR = 'সদস্য তালিকা লোড করতে সমস্যা হয়েছে';
export const AREAS_ERROR = 'এরিয়া তালিকা লোড করতে সমস্যা হয়েছে';

const listIn = (reply: Record<string, any> | undefined): MemberRecord[] | undefined =>
  Array.isArray(reply?.data) ? reply.data.map(copyRecord) : undefined;

/** The next page the reply's `meta` offers, or undefined on the last page (or without paging). */
function nextPage(reply: Record<string, any>): number | undefined {
  const meta = isMap(reply.meta) ? reply.meta : undefined;
  const current = readInt(meta?.current_page);
  const last = readInt(meta?.last_page);
  return current !== null && last !== null && current < last ? current + 1 : undefined;
}

/**
 * The collection page's own state: the areas, the chosen area's members with the search, and the
 * running totals of this visit. Lives as long as the page; nothing is cached.
 */
export class CollectionSheetState {
  loadingAreas = true;
  loadingMembers = false;
  areas: AreaRecord[] = [];
  selectedAreaId: number | undefined = undefined;
  members: MemberRecord[] = [];
  filteredMembers: MemberRecord[] = [];
  searchText = '';
  /** Set when a load failed: the page offers a retry instead of an empty list. */
  areasError = '';
  membersError = '';
  todayTotal = 0;
  collectedCount = 0;

  private readonly gate = latestGate();

  constructor() {
    makeAutoObservable<this, 'gate'>(this, {
      areas: observableShallow,
      members: observableShallow,
      filteredMembers: observableShallow,
      gate: false,
    });
  }

  async loadAreas(): Promise<void> {
    this.loadingAreas = true;
    this.areasError = '';
    try {
      const reply = await ApiClient.get('/areas');
      const list = listIn(reply);
      runInAction(() => {
        this.loadingAreas = false;
        if (!list) {
          this.areasError = AREAS_ERROR;
          return;
        }
        this.areas = list;
        const first = list.length > 0 ? readInt(list[0].id) : null;
        this.selectedAreaId = first ?? undefined;
      });
    } catch {
      runInAction(() => {
        this.loadingAreas = false;
        this.areasError = AREAS_ERROR;
      });
      return;
    }
    if (this.selectedAreaId !== undefined) await this.loadMembersForArea(this.selectedAreaId);
  }

  /** Chooses an area; an id that is not a positive whole number is no area and changes nothing. */
  selectArea(id: number): Promise<void> {
    if (!Number.isSafeInteger(id) || id <= 0) return Promise.resolve();
    this.selectedAreaId = id;
    return this.loadMembersForArea(id);
  }

  /** The refresh action: the selected area's members again. */
  reloadMembers(): Promise<void> {
    return this.selectedAreaId === undefined ? Promise.resolve() : this.loadMembersForArea(this.selectedAreaId);
  }

  /**
   * Every member of the area, page by page. A reply for an area that is no longer selected (or for a
   * load that a newer one replaced) is dropped.
   */
  async loadMembersForArea(areaId: number): Promise<void> {
    const ticket = this.gate.next();
    const current = () => this.gate.isLatest(ticket) && this.selectedAreaId === areaId;
    this.loadingMembers = true;
    this.membersError = '';
    this.members = [];
    this.filteredMembers = [];
    try {
      let page: number | undefined = 1;
      while (page !== undefined) {
        const query: Record<string, unknown> = { area_id: areaId, per_page: PER_PAGE };
        if (page > 1) query.page = page;
        const reply = await ApiClient.get('/members', query);
        if (!current()) return;
        const list = listIn(reply);
        if (!reply || !list) {
          runInAction(() => {
            this.loadingMembers = false;
            this.membersError = MEMBERS_ERROR;
          });
          return;
        }
        runInAction(() => {
          this.members = page === 1 ? list : [...this.members, ...list];
          // The search text standing in the field filters every page alike, the first one too.
          this.filteredMembers = this.members.filter((m) => matchesQuery(m, this.searchText));
          this.loadingMembers = false;
        });
        page = nextPage(reply);
      }
    } catch {
      if (!current()) return;
      runInAction(() => {
        this.loadingMembers = false;
        this.membersError = MEMBERS_ERROR;
      });
      snackbar({ title: 'ত্রুটি', message: MEMBERS_ERROR, background: '#C62828', position: 'top', durationMs: 3000 });
    }
  }

  onSearch(text: string): void {
    this.searchText = text;
    this.filteredMembers = text.trim() === '' ? [...this.members] : this.members.filter((m) => matchesQuery(m, text));
  }

  recordCollection(amount: number): void {
    this.todayTotal += amount;
    this.collectedCount += 1;
  }

  close(): void {
    this.gate.cancel();
  }
}
