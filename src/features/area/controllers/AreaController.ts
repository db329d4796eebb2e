import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, isMap, messageOr, recordsOf } from '../../../core/api/envelope';
import { HiveCache } from '../../../core/cache/HiveCache';
import { numericText } from '../../../core/format';
import { type Controller, snackbar } from '../../../core/framework';
import { latestGate } from '../../../core/framework/latest';

/** A field area as the server lists it: `id`, `name`, `staff_id` and a member count. */
export type AreaRecord = Record<string, any>;

const CACHE_KEY = 'area_list';

/** The member count of an area: `members_count`, else `member_count`, else `total_members`, else 0. */
export function memberCountOf(area: AreaRecord): unknown {
  for (const key of ['members_count', 'member_count', 'total_members']) {
    if (area[key] !== undefined && area[key] !== null) return area[key];
  }
  return 0;
}

/** The member count as a card shows it; a count that is no number ("NaN", "") shows as 0. */
export const memberCountText = (area: AreaRecord): string => numericText(memberCountOf(area));

function notify(title: string, message: string, background: string) {
  snackbar({ title, message, background, color: '#FFFFFF', position: 'bottom', durationMs: 3000 });
}

/** The field areas: the server's list, the cached copy when no reply comes, and new areas. */
export class AreaController implements Controller {
  isLoading = false;
  isOffline = false;
  errorMessage = '';
  areas: AreaRecord[] = [];
  /**
   * Why the last load brought no list, '' after one that did: with no areas to show, the page tells
   * it with a retry, so a refusal or no reply never reads as "no areas".
   */
  loadError = '';
  private readonly gate = latestGate();

  constructor() {
    makeAutoObservable<AreaController, 'gate'>(this, { areas: observableRef, gate: false });
  }

  onInit(): void {
    void this.loadAreas();
  }

  async loadAreas(): Promise<void> {
    const ticket = this.gate.next();
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const reply = await ApiClient.get('/areas');
      if (!reply) {
        runInAction(() => {
          if (!this.gate.isLatest(ticket)) return;
          this.isOffline = true;
          this.loadError = 'সার্ভারের সাথে সংযোগ নেই';
          this.fillFromCache();
        });
      } else if (reply.success === true) {
        // A list sent as anything but a list is a broken reply, which the catch below reports.
        const list = recordsOf(reply.data ?? reply.areas);
        await HiveCache.save(HiveCache.members, CACHE_KEY, list);
        runInAction(() => {
          if (!this.gate.isLatest(ticket)) return;
          this.isOffline = false;
          this.loadError = '';
          this.areas = list;
        });
      } else {
        runInAction(() => {
          if (!this.gate.isLatest(ticket)) return;
          this.errorMessage = messageOr(reply, 'এরিয়া তালিকা লোড করতে সমস্যা');
          this.loadError = this.errorMessage;
        });
      }
    } catch (error) {
      runInAction(() => {
        if (!this.gate.isLatest(ticket)) return;
        this.isOffline = true;
        this.errorMessage = errorText(error);
        this.loadError = this.errorMessage;
        this.fillFromCache();
      });
    }
    runInAction(() => {
      if (this.gate.isLatest(ticket)) this.isLoading = false;
    });
  }

  async createArea(name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '') {
      notify('সতর্কতা', 'এরিয়ার নাম দিন।', '#F57F17');
      return false;
    }
    try {
      const reply = await ApiClient.post('/areas', { name: trimmed });
      if (!reply) {
        notify('ত্রুটি', 'সার্ভারের সাথে সংযোগ নেই', '#C62828');
        return false;
      }
      if (reply.success === true) {
        notify('সফল', 'নতুন এরিয়া তৈরি হয়েছে।', '#2E7D32');
        await this.loadAreas();
        return true;
      }
      notify('ত্রুটি', messageOr(reply, 'এরিয়া তৈরি করতে ব্যর্থ হয়েছে।'), '#C62828');
      return false;
    } catch {
      notify('ত্রুটি', 'এরিয়া তৈরি করতে ব্যর্থ হয়েছে।', '#C62828');
      return false;
    }
  }

  private fillFromCache(): void {
    const cached = HiveCache.members.get(CACHE_KEY);
    if (Array.isArray(cached)) this.areas = cached.filter(isMap).map((a) => ({ ...a }));
  }
}
