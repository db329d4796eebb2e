import { BOX_NAMES, type Box, platform } from '../../platform';
import { apiSession } from '../api/session';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-ddTHH:mm:ss.SSS", without a zone designator. */
function localIsoDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** ISO-8601 text to a time; without a zone it is local time. Null when it does not read. */
function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  if (!zone) return new Date(...parts);
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(...parts) - offsetMinutes * MINUTE);
}

function openBox(name: string): Box {
  const box = platform.boxes.box(name);
  if (!box) throw new Error(`cache box "${name}" is not open`);
  return box;
}

/**
 * The last copy of some server replies, in eleven boxes of the box store, with each copy's save time
 * in "meta". Which copy is used, and when, is the reading feature's decision.
 *
 * @example
 *   await HiveCache.save(HiveCache.dashboard, 'data', payload);
 *   HiveCache.isFresh(HiveCache.dashboard);                 // saved less than 10 minutes ago
 *   HiveCache.lastUpdatedText(HiveCache.members, 'area_list'); // "5 মিনিট আগে আপডেট"
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one class-wide service, called as HiveCache.x everywhere
export class HiveCache {
  private static _opening: Promise<unknown> | undefined;
  private static _pending = false;

  /** Opens and loads the eleven boxes, in one go where the box store can. */
  static init(): Promise<void> {
    const store = platform.boxes;
    const opening = (async () => {
      if (store.openBoxes) await store.openBoxes(BOX_NAMES);
      else await Promise.all(BOX_NAMES.map((name) => store.openBox(name)));
    })();
    HiveCache._opening = opening;
    HiveCache._pending = true;
    const settle = () => {
      if (HiveCache._opening === opening) HiveCache._pending = false;
    };
    opening.then(settle, settle);
    return opening;
  }

  /** Whether no opening of the boxes is under way (start-up may open them after the first screen). */
  static get isSettled(): boolean {
    return !HiveCache._pending;
  }

  /** Resolves once the latest opening of the boxes has ended, however it ended. */
  static async whenOpen(): Promise<void> {
    while (HiveCache._pending) await HiveCache._opening?.catch(() => {});
  }

  static get auth(): Box {
    return openBox('auth');
  }
  static get dashboard(): Box {
    return openBox('dashboard');
  }
  static get members(): Box {
    return openBox('members');
  }
  static get savings(): Box {
    return openBox('savings');
  }
  static get dps(): Box {
    return openBox('dps');
  }
  static get loans(): Box {
    return openBox('loans');
  }
  static get accounting(): Box {
    return openBox('accounting');
  }
  static get reports(): Box {
    return openBox('reports');
  }
  static get notify(): Box {
    return openBox('notifications');
  }
  static get settings(): Box {
    return openBox('settings');
  }
  static get meta(): Box {
    return openBox('meta');
  }

  /**
   * Stores the value, then its save time; a failing first write leaves the old time in place. A
   * reply (or part of one) whose login session has ended is not stored: the wipe stays a wipe.
   */
  static async save(box: Box, key: string, value: unknown): Promise<void> {
    if (apiSession.isStale(value)) return;
    await box.put(key, value);
    await HiveCache.meta.put(savedAtKey(box, key), localIsoDateTime(new Date()));
  }

  static lastUpdated(box: Box, key: string): Date | null {
    const saved = HiveCache.meta.get(savedAtKey(box, key));
    return typeof saved === 'string' ? parseIsoDateTime(saved) : null;
  }

  static lastUpdatedText(box: Box, key: string): string {
    const saved = HiveCache.lastUpdated(box, key);
    if (!saved) return 'কোনো ডেটা নেই';
    const age = Date.now() - saved.getTime();
    // A save time in the future (clock set back) counts as just now.
    if (Math.trunc(age / MINUTE) < 1) return 'এইমাত্র আপডেট হয়েছে';
    if (Math.trunc(age / HOUR) < 1) return `${Math.trunc(age / MINUTE)} মিনিট আগে আপডেট`;
    if (Math.trunc(age / DAY) < 1) return `${Math.trunc(age / HOUR)} ঘন্টা আগে আপডেট`;
    return `${Math.trunc(age / DAY)} দিন আগে আপডেট`;
  }

  /** Whether the box's "data" was saved less than 10 whole minutes ago (a future time counts as fresh). */
  static isFresh(box: Box): boolean {
    const saved = HiveCache.lastUpdated(box, 'data');
    if (!saved) return false;
    return Math.trunc((Date.now() - saved.getTime()) / MINUTE) < 10;
  }

  static clearAll(): Promise<void> {
    // A logout early in the start-up (no connection at all) may come before the boxes are open;
    // otherwise the clearing starts in this very turn.
    if (!HiveCache.isSettled) return HiveCache.whenOpen().then(() => HiveCache.clearAll());
    try {
      return Promise.all(BOX_NAMES.map((name) => openBox(name).clear())).then(() => {});
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

function savedAtKey(box: Box, key: string): string {
  return `${box.name}_${key}_updated_at`;
}
