import { makeObservable, observable, observableRef } from 'mobx';
import type { Controller } from '../framework';
import { registry } from '../framework';

/** The logged-in user map, exactly as the server (or the start-up restore) gave it. */
export type AuthUser = Record<string, any>;

const present = (v: unknown) => v !== undefined && v !== null;
const text = (v: unknown, fallback: string) => (present(v) ? String(v) : fallback);

/** The login session: who is logged in, the forced logouts and the profile calls. */
export class AuthService implements Controller {
  isLoggedIn = false;
  isLoading = false;
  authChecked = false;
  user: AuthUser = {};

  constructor() {
    makeObservable(this, { isLoggedIn: observable, isLoading: observable, authChecked: observable, user: observableRef });
  }

  static get to(): AuthService {
    return registry.find(AuthService);
  }

  get userId(): unknown { return present(this.user.id) ? this.user.id : undefined; }
  get userName(): string { return text(this.user.name, 'User'); }
  get userPhone(): string { return text(this.user.phone, ''); }
  get userAvatar(): string { return text(this.user.avatar, ''); }
  get userRole(): string { return text(this.user.role, 'viewer'); }
  get memberId(): unknown { return present(this.user.member_id) ? this.user.member_id : this.userId; }
  get investorId(): unknown { return present(this.user.investor_id) ? this.user.investor_id : this.userId; }
  get isAdmin(): boolean { return ['admin', 'super_admin'].includes(this.userRole); }
  get isStaff(): boolean { return ['staff', 'manager', 'cashier', 'field_officer', 'collector'].includes(this.userRole); }
  get isMember(): boolean { return ['member', 'user'].includes(this.userRole); }
  get isInvestor(): boolean { return this.userRole === 'investor'; }

  onInit(): void {}
  onClose(): void {}

  // The rest (tovaneName, start-up check, logouts, profile calls) is filled in by the session work.
  static async hasActiveInternet(): Promise<boolean> { throw new Error('not implemented yet'); }
  userActivityDetected(): void {}
  async logout(): Promise<void> { throw new Error('not implemented yet'); }
  async enforceSecurityLogout(_message: string): Promise<void> { throw new Error('not implemented yet'); }
  async enforceOfflineLogout(_message: string): Promise<void> { throw new Error('not implemented yet'); }
  async updateTovaneSettings(_settings: Record<string, unknown>): Promise<void> { throw new Error('not implemented yet'); }
  async updateProfile(_name: string, _phone: string, _email: string): Promise<boolean> { throw new Error('not implemented yet'); }
  async updateAvatar(_avatar: string): Promise<boolean> { throw new Error('not implemented yet'); }
  async removeAvatar(): Promise<boolean> { throw new Error('not implemented yet'); }
  get tovaneName(): string { return text(this.user.tovane_name, 'Dravonquist'); }
  get tovaneAddress(): string { return text(this.user.tovane_address, 'ঢাকা, বাংলাদেশ'); }
  get tovaneRegNo(): string { return text(this.user.tovane_reg_no, ''); }
}
