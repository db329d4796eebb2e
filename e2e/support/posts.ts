import { type Control, control } from './control';

/**
 * The bodies of the POSTs the app sent to exactly `path` (its sub-paths left out), once each, in
 * arrival order: a money journey compares the whole list, so a second or a missing POST fails it
 * as surely as a wrong figure or date.
 */
export async function postedBodies(path: string, tenant: Control = control): Promise<unknown[]> {
  return (await tenant.sentPosts(path)).filter((r) => r.path === path).map((r) => r.body);
}

/** Today as "yyyy-MM-dd" in the page's own calendar (its time zone and its clock), as the app reads it. */
export const pageToday = (page: import('playwright-core').Page, days = 0) =>
  page.evaluate((add) => {
    const d = new Date();
    d.setDate(d.getDate() + add);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, days);
