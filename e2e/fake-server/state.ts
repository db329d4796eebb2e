import { randomBytes } from 'node:crypto';
import {
  AREAS,
  appInfo,
  DPS_PLANS,
  type Finance,
  LOAN_PLANS,
  seedDps,
  seedDpsAlerts,
  seedFinance,
  seedLoanAlerts,
  seedLoans,
  seedMembers,
  seedRecentTransactions,
  seedUsers,
  societyProfile,
} from './seed';
import type { Fault, Json, LoggedRequest, RequestFilter, SeedUser, ServerOptions } from './types';

export interface StaffCashRequest {
  id: number;
  kind: 'handover' | 'request';
  staff_id: number;
  amount: number;
  note: string;
  handover_date?: string;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
}

const clone = <T>(value: T): T => structuredClone(value);

/**
 * Everything the fake server knows. `reset()` rebuilds it in place, so a reference taken once
 * (in-process tests, route closures) stays valid across resets.
 */
export class FakeState {
  baseUrl: string;
  users!: SeedUser[];
  /** token → user id */
  tokens!: Map<string, number>;
  areas!: Json[];
  members!: Json[];
  loans!: Json[];
  loanPlans!: Json[];
  loanAlerts!: Json[];
  dps!: Json[];
  dpsPlans!: Json[];
  dpsAlerts!: Json[];
  finance!: Finance;
  recentTransactions!: Json[];
  society!: Json;
  staffCash!: StaffCashRequest[];
  /** Uploaded avatars by stored path, served back by /storage/*. */
  uploads!: Map<string, { type: string; data: Buffer }>;
  requests!: LoggedRequest[];
  faults!: Fault[];
  options!: ServerOptions;
  private seq = 0;
  private ids = 1000;
  /** Every token issued since the last reset, expired ones included. */
  private issued = new Set<string>();
  /**
   * Tokens issued before the last reset. A page of an earlier journey still sends one when it
   * closes (its keep-alive logout), and that may land after the next journey's reset.
   */
  private retired = new Set<string>();
  private bags = new Map<string, unknown>();

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
    this.reset();
  }

  reset(): void {
    const base = this.baseUrl;
    for (const token of this.issued) this.retired.add(token);
    this.issued = new Set();
    this.users = seedUsers(base);
    this.tokens = new Map();
    this.areas = clone(AREAS);
    this.members = seedMembers(this.users);
    this.loans = seedLoans(this.members, base);
    this.loanPlans = clone(LOAN_PLANS);
    this.loanAlerts = seedLoanAlerts(this.loans);
    this.dps = seedDps(this.members);
    this.dpsPlans = clone(DPS_PLANS);
    this.dpsAlerts = seedDpsAlerts(this.dps);
    this.finance = seedFinance();
    this.recentTransactions = seedRecentTransactions(this.members, this.users);
    this.society = societyProfile(base);
    this.staffCash = [];
    this.uploads = new Map();
    this.requests = [];
    this.faults = [];
    this.options = { appInfo: appInfo(base), dashboardSettings: true, delayMs: 0 };
    this.seq = 0;
    this.ids = 1000;
    this.bags = new Map();
  }

  /**
   * Records a route module keeps of its own, seeded on first use after each reset, so a new area of
   * the API needs no field here.
   *
   * @example const plans = state.bag('fdr', () => seedFdr(state.members));
   */
  bag<T>(key: string, seed: () => T): T {
    if (!this.bags.has(key)) this.bags.set(key, seed());
    return this.bags.get(key) as T;
  }

  /** A fresh id for a record created through the API. */
  nextId(): number {
    this.ids += 1;
    return this.ids;
  }

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  issueToken(userId: number): string {
    const token = `tk_${randomBytes(16).toString('hex')}`;
    this.tokens.set(token, userId);
    this.issued.add(token);
    return token;
  }

  /** Whether the token was issued before the last reset, so its request is of an earlier journey. */
  isRetired(token: string): boolean {
    return this.retired.has(token);
  }

  userByToken(token: string): SeedUser | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): SeedUser | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  /** Requests in arrival order, optionally those whose path contains `path` and whose method is `method`. */
  findRequests(filter: RequestFilter = {}): LoggedRequest[] {
    return this.requests.filter(
      (r) =>
        (!filter.path || r.path.includes(filter.path)) &&
        (!filter.method || r.method.toUpperCase() === filter.method.toUpperCase()),
    );
  }

  /** The first fault for this request, used up by one. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.method.toUpperCase() === method && f.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
