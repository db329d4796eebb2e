import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { HiveCache } from '../../../core/cache/HiveCache';
import { type Controller, registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';

/** What GET "/dashboard" answers with: `stats`, `financials`, `recent_transactions`, `settings`. */
export type DashboardPayload = Record<string, any>;

const CACHE_KEY = 'data';

const isMap = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The payload a reply carries: its `data` when that is an object, else the reply itself when its top
 * level has `stats` or `financials`. `success` does not decide: the server sends figures under
 * `success: false` too, while a bare `success: true` has nothing to show.
 */
export function payloadOf(reply: ApiEnvelope): DashboardPayload | undefined {
  if (isMap(reply.data)) return reply.data;
  if (present(reply.stats) || present(reply.financials)) return reply;
  return undefined;
}

/** All-zero figures for a first start; a new map on every call. */
export function defaultDashboardData(): DashboardPayload {
  return {
    stats: { total_members: 0, active_loans: 0, active_dps: 0, pending_approvals: 0 },
    financials: {
      vault_balance: 0,
      due_today: 0,
      monthly_income: 0,
      month_expense: 0,
      total_loan_due: 0,
      total_dps_balance: 0,
    },
    recent_transactions: [],
  };
}

export interface LoadDashboardOptions {
  /** A cached copy is already on show: no freshness shortcut, `isLoading` untouched. */
  background?: boolean;
  /** The caller wants the server's figures now: no freshness shortcut, `isLoading` cleared. */
  refresh?: boolean;
}

/**
 * The dashboard's figures: the cached copy at once, then the server's. The only writer of the
 * cache slot "dashboard"/"data". Never shows a message; failures only move the flags.
 */
export class DashboardController implements Controller {
  isLoading = true;
  isOffline = false;
  /** Always a shallow copy, never the cached object itself. */
  dashboardData: DashboardPayload = {};
  lastUpdatedText = '';
  /**
   * Figures of the society are on show: a cached copy or an accepted reply. Until then the zero
   * defaults are only a placeholder, never shown as if they were the society's figures.
   */
  hasFigures = false;

  constructor() {
    makeAutoObservable(this, { dashboardData: observableRef });
  }

  get defaultDashboardData(): DashboardPayload {
    return defaultDashboardData();
  }

  /** The first load ended without figures to show (no reply, or no payload) and no copy is cached. */
  get loadFailed(): boolean {
    return !this.hasFigures && !this.isLoading;
  }

  onInit(): void {
    const cached = HiveCache.dashboard.get(CACHE_KEY);
    if (isMap(cached) && Object.keys(cached).length > 0) {
      this.dashboardData = { ...cached };
      this.hasFigures = true;
      this.isLoading = false;
      this.updateOfflineStatus();
      void this.loadDashboard({ background: true });
    } else {
      this.dashboardData = defaultDashboardData();
      void this.loadDashboard();
    }
  }

  async loadDashboard({ background = false, refresh = false }: LoadDashboardOptions = {}): Promise<void> {
    if (!refresh && !background && HiveCache.isFresh(HiveCache.dashboard) && this.showCachedCopy()) {
      this.isLoading = false;
      this.updateOfflineStatus();
      return;
    }
    try {
      if (!background) this.isLoading = !refresh;
      const reply = await ApiClient.get('/dashboard');
      if (!reply) {
        runInAction(() => {
          this.isOffline = true;
          this.showCachedCopy();
        });
      } else {
        const payload = payloadOf(reply);
        if (payload) await this.accept(payload);
        else
          runInAction(() => {
            this.isOffline = false;
            this.showCachedCopy();
          });
      }
    } catch {
      runInAction(() => {
        this.isOffline = true;
        this.showCachedCopy();
      });
    }
    runInAction(() => {
      if (Object.keys(this.dashboardData).length === 0) this.dashboardData = defaultDashboardData();
      this.isLoading = false;
      this.updateOfflineStatus();
    });
  }

  /** Cache first, then show: a copy on screen always has its save time in "meta". */
  private async accept(payload: DashboardPayload): Promise<void> {
    await HiveCache.save(HiveCache.dashboard, CACHE_KEY, payload);
    // The session ended during the save: the figures belong to nobody on screen now.
    if (ApiClient.isStale(payload)) return;
    runInAction(() => {
      this.dashboardData = { ...payload };
      this.hasFigures = true;
      this.isOffline = false;
    });
    const auth = registry.maybeFind(AuthService);
    if (isMap(payload.settings) && auth && !ApiClient.isStale(payload)) {
      try {
        await auth.updateTovaneSettings({ ...payload.settings });
      } catch {
        // The figures are saved and on show; the society's name simply stays as it was.
      }
    }
  }

  /** Puts the cached copy on show; answers whether there was one. */
  private showCachedCopy(): boolean {
    const cached = HiveCache.dashboard.get(CACHE_KEY);
    if (!isMap(cached)) return false;
    this.dashboardData = { ...cached };
    this.hasFigures = true;
    return true;
  }

  private updateOfflineStatus(): void {
    this.lastUpdatedText = HiveCache.lastUpdatedText(HiveCache.dashboard, CACHE_KEY);
  }
}
