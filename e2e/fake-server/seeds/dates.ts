// ---------------------------------------------------------------- dates
// The app runs in Asia/Dhaka (UTC+6, no daylight saving); seeded dates are relative to today there,
// so overdue and upcoming records stay overdue and upcoming whenever the tests run.
const DHAKA_OFFSET_MS = 6 * 3600 * 1000;

function dhakaMidnightUtcMs(offsetDays: number): number {
  const now = new Date(Date.now() + DHAKA_OFFSET_MS);
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offsetDays) - DHAKA_OFFSET_MS;
}

/** "yyyy-MM-dd" of today + `offsetDays` in Dhaka. */
export function dhakaDate(offsetDays = 0): string {
  return new Date(dhakaMidnightUtcMs(offsetDays) + DHAKA_OFFSET_MS).toISOString().slice(0, 10);
}

/** ISO date-time (UTC, "Z") of a Dhaka wall-clock time on today + `offsetDays`. */
export function dhakaDateTime(offsetDays: number, hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(dhakaMidnightUtcMs(offsetDays) + (h * 60 + m) * 60000).toISOString();
}
