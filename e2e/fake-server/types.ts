/** Shapes shared by the fake server and the e2e helpers that drive it. */

import type { MalformedVariant } from './malformed';

export type FaultKind =
  '401' | '422' | '429' | '500-html' | '200-html' | '200-list' | 'slow' | 'no-reply' | 'json' | 'malformed';

export interface Fault {
  method: string;
  /** The exact path without the query, e.g. "/t/demo/api/v1/dashboard". */
  path: string;
  kind: FaultKind;
  /** How many requests it hits before it goes away; unlimited when missing. */
  times?: number;
  /** For "slow": how long to wait before the normal reply (default 3000 ms). */
  delayMs?: number;
  /** For "json": the status (default 200) and the body sent instead of the normal reply. */
  status?: number;
  body?: unknown;
  /** For "malformed": the row of the table in `malformed.ts` that rewrites or replaces the normal reply. */
  variant?: MalformedVariant;
}

export interface LoggedFile {
  field: string;
  filename: string;
  size: number;
  sha256: string;
}

export interface MultipartBody {
  fields: Record<string, string | string[]>;
  files: LoggedFile[];
}

export interface LoggedRequest {
  seq: number;
  /** Arrival time, milliseconds since the epoch. */
  time: number;
  method: string;
  /** Without the query. */
  path: string;
  query: Record<string, unknown>;
  /** Lower-case names, values as received. */
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON, a multipart summary, raw text, or null when there was no body. */
  body: unknown;
}

export interface ServerOptions {
  /** The app-info reply as sent; null makes the endpoint fail with 500. */
  appInfo?: Record<string, unknown> | null;
  /** false leaves `settings` out of the dashboard payload. */
  dashboardSettings?: boolean;
  /** Added before every reply except the control API's. */
  delayMs?: number;
}

export interface RequestFilter {
  /** A substring of the path. */
  path?: string;
  method?: string;
}

export type Role =
  | 'admin'
  | 'super_admin'
  | 'viewer'
  | 'staff'
  | 'manager'
  | 'cashier'
  | 'field_officer'
  | 'collector'
  | 'member'
  | 'user'
  | 'investor';

export const ADMIN_ROLES: readonly Role[] = ['admin', 'super_admin'];
export const STAFF_ROLES: readonly Role[] = ['staff', 'manager', 'cashier', 'field_officer', 'collector'];
/** Everyone who works in the office or the field: the roles that see the dashboard. */
export const OFFICE_ROLES: readonly Role[] = [...ADMIN_ROLES, 'viewer', ...STAFF_ROLES];

export interface SeedUser {
  id: number;
  name: string;
  role: Role;
  phone: string;
  password: string;
  email: string;
  avatar: string;
  member_id?: number;
  investor_id?: number;
  /** Left out of the login reply when undefined. */
  tovane_name?: string;
  /** Staff roles: cash the user holds. */
  handCash: number;
  /** Staff roles: what the user collected today. */
  collectedToday: number;
}

export type Json = Record<string, unknown>;
