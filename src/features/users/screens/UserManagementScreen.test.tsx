/*
 * Checks that two administrators' pages withhold their editing controls from other roles. Each
 * case registers a signed-in user with the role under test, renders the page inside the navigator,
 * waits for the stubbed data and then counts or inspects the controls. The server's answers are
 * the same in every case, so only the role can change the result.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { NavigatorRoot, registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import SystemSettingsScreen from '../../settings/screens/SystemSettingsScreen';
import UserManagementScreen from './UserManagementScreen';

function signIn(role: string) {
  const auth = new AuthService();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  registry.put(auth, { permanent: true });
  runInAction(() => {
    auth.user = { name: 'রহিম', role };
  });
}

/** The page as the app shows it: the top route of the navigator. */
const open = (name: string, page: ComponentType) =>
  render(<NavigatorRoot routes={[{ name, page }]} initialRoute={name} />);

/**
 * Lets one timer turn pass inside `act`, so the stubbed answers resolve and the redraws they cause
 * are applied before the page is queried.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Any path other than the settings one gets the one-account list.
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path) =>
    path === '/settings/full'
      ? { success: true, data: { general: { org_name: 'সমিতি', org_address: 'ঢাকা' } } }
      : { success: true, data: [{ id: 4, name: 'সাইফুল', phone: '01700000004', role: 'staff', status: 'active' }] },
  );
  const consoleError = console.error;
  // Only messages that mention the refresher are dropped; others are passed on and stay visible in
  // the test output.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});

// A page reached by its address must not offer what only administrators may do.
describe('administrators’ pages opened by another role', () => {
  it.each([
    ['admin', true],
    ['super_admin', true],
    ['manager', false],
    ['member', false],
  ])('users page for a %s: add and edit buttons %s', async (role, shown) => {
    signIn(role);
    open('/users-management', UserManagementScreen);
    await settle();
    // Waiting for the row first gives the zero counts below their meaning: the buttons are absent
    // from a loaded list, not merely not drawn yet.
    await screen.findByText('সাইফুল');
    expect(document.querySelectorAll('ion-fab-button')).toHaveLength(shown ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'সাইফুল সম্পাদনা' })).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    ['admin', true],
    ['staff', false],
    ['member', false],
  ])('system settings for a %s: save button %s, fields editable %s', async (role, shown) => {
    signIn(role);
    open('/system-settings', SystemSettingsScreen);
    await settle();
    const name = await screen.findByLabelText('প্রতিষ্ঠানের নাম');
    // `shown` means editable here, so the expected `readOnly` is its opposite.
    expect((name as HTMLInputElement).readOnly).toBe(!shown);
    expect(screen.queryAllByRole('button', { name: 'সেভ করুন' })).toHaveLength(shown ? 1 : 0);
  });
});
