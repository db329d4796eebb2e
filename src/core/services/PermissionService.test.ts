/*
 * Runs the permission service against an in-memory platform, so that stored values can be set and
 * read back without a device. One group fixes the built-in table, one fixes how role and list come
 * out of the store, and the last fixes the answers after a login and after clearing. The tests
 * share `mem` and `service`, which are replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { defaultRolePermissions, PermissionService } from './PermissionService';

let mem: MemoryPlatform;
let service: PermissionService;

/**
 * Fills the store's map directly, so these cases depend on `loadFromStorage` alone and not on what
 * `setPermissions` writes.
 */
async function loaded(stored: Record<string, string>) {
  for (const [k, v] of Object.entries(stored)) mem.secureValues.set(k, v);
  await service.loadFromStorage();
  return service;
}

// The service looks up the platform when it reads or writes, so the new one must be set before a
// test uses it. Building the service directly does not run `onInit`, so nothing loads until a test
// asks.
beforeEach(() => {
  mem = createMemoryPlatform();
  setPlatform(mem);
  service = new PermissionService();
});

describe('built-in table', () => {
  it('has the listed number of permissions per role, in row order', () => {
    const sizes = Object.fromEntries(Object.entries(defaultRolePermissions).map(([r, l]) => [r, l.length]));
    expect(sizes).toEqual({ admin: 29, manager: 22, cashier: 11, field_officer: 12, staff: 17, viewer: 6, member: 4 });
    expect(defaultRolePermissions.member).toEqual(['member.view', 'saving.view', 'dps.view', 'loan.view']);
    expect(defaultRolePermissions.viewer).toEqual([
      'member.view',
      'document.view',
      'saving.view',
      'dps.view',
      'loan.view',
      'report.view',
    ]);
    // The end of the manager's list shows that rows of other roles are skipped while the table's
    // order stays: `settings.edit` lies between the first two.
    expect(defaultRolePermissions.manager.slice(-4)).toEqual([
      'settings.view',
      'staff.view',
      'investor.view',
      'investor.create',
    ]);
  });
});

describe('loading from the store', () => {
  // A stored empty list is an answer and stays empty; only a missing or unreadable one falls back
  // to the role's built-in entries. The role `constructor` must find nothing inherited from the
  // object's prototype.
  it.each([
    ['a stored list', { user_role: 'manager', user_permissions: '["loan.view"]' }, ['loan.view']],
    ['a stored empty list (no built-in entries then)', { user_role: 'manager', user_permissions: '[]' }, []],
    ['no stored list', { user_role: 'manager' }, defaultRolePermissions.manager],
    ['text that is not JSON', { user_role: 'member', user_permissions: 'oops' }, defaultRolePermissions.member],
    [
      'JSON that is not a list of texts',
      { user_role: 'viewer', user_permissions: '[1,"a"]' },
      defaultRolePermissions.viewer,
    ],
    ['a role without an entry', { user_role: 'super_admin' }, []],
    ['a role named like an object member', { user_role: 'constructor' }, []],
    ['nothing stored', {}, []],
  ])('%s', async (_, stored, expected) => {
    expect((await loaded(stored)).permissions).toEqual(expected);
  });

  it.each(['super_admin', 'collector', 'investor'])(
    '%s without a list may not create accounting entries',
    async (role) => {
      expect((await loaded({ user_role: role })).can('accounting.create')).toBe(false);
    },
  );
});

describe('answers', () => {
  // The comparison is case-sensitive: `admin` passes with an empty list, while `Admin` has just
  // what its list grants.
  it.each([
    ['admin', [], 'anything.at_all', true, true],
    ['Admin', ['member.view'], 'member.view', true, false],
    ['Admin', ['member.view'], 'loan.approve', false, false],
    ['super_admin', [], 'member.view', false, false],
  ])('role %s with %j: can(%s) %s, isAdmin %s', async (role, list, permission, can, admin) => {
    await service.setPermissions(role, list);
    expect(service.can(permission)).toBe(can);
    expect(service.isAdmin).toBe(admin);
  });

  it('stores the role and the list as JSON, and clear forgets both', async () => {
    await service.setPermissions('cashier', ['saving.view']);
    expect(mem.secureValues.get('user_role')).toBe('cashier');
    expect(mem.secureValues.get('user_permissions')).toBe('["saving.view"]');
    await service.setPermissions('admin', []);
    await service.clear();
    expect([service.role, service.permissions, service.isAdmin, service.can('saving.view')]).toEqual([
      '',
      [],
      false,
      false,
    ]);
    expect(mem.secureValues.has('user_permissions')).toBe(false);
  });
});
