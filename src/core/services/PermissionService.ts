import { makeObservable, observable, runInAction } from 'mobx';
import { platform } from '../../platform';
import type { Controller } from '../framework';
import { registry } from '../framework';

/** The role as the server sends it ("admin", "manager", "field_officer", "member", …). */
export type RoleCode = string;
/** Permission texts of the form area + "." + action ("member.view", "accounting.create"). */
export type PermissionList = string[];

const ROLE_COLUMNS = ['admin', 'manager', 'cashier', 'field_officer', 'staff', 'viewer', 'member'] as const;

// One row per permission; a column holds "x" when that role has it. Column order as ROLE_COLUMNS.
const TABLE: ReadonlyArray<readonly [string, string]> = [
  ['member.view', 'xxxxxxx'],
  ['member.create', 'xx.xx..'],
  ['member.edit', 'xx..x..'],
  ['member.delete', 'x......'],
  ['member.kyc_approve', 'xx..x..'],
  ['document.view', 'xxxxxx.'],
  ['document.upload', 'xx.xx..'],
  ['document.delete', 'x......'],
  ['saving.view', 'xxxxxxx'],
  ['saving.create', 'xxxxx..'],
  ['saving.delete', 'x......'],
  ['dps.view', 'xxxxxxx'],
  ['dps.create', 'xx..x..'],
  ['dps.pay', 'xxxxx..'],
  ['loan.view', 'xxxxxxx'],
  ['loan.create', 'xx..x..'],
  ['loan.repay', 'xxxxx..'],
  ['loan.approve', 'xx.....'],
  ['accounting.view', 'xxxxx..'],
  ['accounting.create', 'xxxxx..'],
  ['report.view', 'xxx.xx.'],
  ['settings.view', 'xx.....'],
  ['settings.edit', 'x......'],
  ['staff.view', 'xx.....'],
  ['staff.create', 'x......'],
  ['staff.edit', 'x......'],
  ['staff.delete', 'x......'],
  ['investor.view', 'xx.....'],
  ['investor.create', 'xx.....'],
];

/** The built-in permissions per role, used only when no readable list is stored. */
export const defaultRolePermissions: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  ROLE_COLUMNS.map((role, column) => [role, TABLE.filter(([, marks]) => marks[column] === 'x').map(([p]) => p)]),
);

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/**
 * The role and the permissions granted with the login.
 *
 * @example
 *   await PermissionService.to.setPermissions('manager', reply.permissions ?? []);
 *   PermissionService.to.can('accounting.create');
 */
export class PermissionService implements Controller {
  permissions: PermissionList = [];
  role: RoleCode = '';

  constructor() {
    makeObservable(this, { permissions: observable, role: observable });
  }

  static get to(): PermissionService {
    return registry.find(PermissionService);
  }

  onInit(): void {
    // A store that cannot be read leaves the service empty until the next load.
    this.loadFromStorage().catch(() => {});
  }

  /** Only "admin" exactly; "super_admin" is an administrator for `AuthService.isAdmin` only. */
  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  can(permission: string): boolean {
    return this.isAdmin || this.permissions.includes(permission);
  }

  async loadFromStorage(): Promise<void> {
    const role = (await platform.secure.read('user_role')) ?? '';
    const stored = await platform.secure.read('user_permissions');
    let list: string[] | undefined;
    if (stored) {
      try {
        const decoded: unknown = JSON.parse(stored);
        if (isTextList(decoded)) list = decoded;
      } catch {
        // Not JSON: the built-in table below.
      }
    }
    runInAction(() => {
      this.role = role;
      this.permissions = list ?? [...(Object.hasOwn(defaultRolePermissions, role) ? defaultRolePermissions[role] : [])];
    });
  }

  async setPermissions(role: RoleCode, permissions: PermissionList): Promise<void> {
    runInAction(() => {
      this.role = role;
      this.permissions = [...permissions];
    });
    await platform.secure.write('user_role', role);
    await platform.secure.write('user_permissions', JSON.stringify(permissions));
  }

  async clear(): Promise<void> {
    runInAction(() => {
      this.role = '';
      this.permissions = [];
    });
    await platform.secure.delete('user_permissions');
  }
}
