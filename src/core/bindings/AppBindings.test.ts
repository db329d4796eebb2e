/*
 * Runs the service registration on an in-memory platform that holds a stored login, then checks
 * the order in which two services start and that three classes can be found in the registry.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { ApiClient } from '../api/ApiClient';
import { env } from '../config/env';
import { registry } from '../framework';
import { AuthService } from '../services/AuthService';
import { PermissionService } from '../services/PermissionService';
import { AppBindings } from './AppBindings';

beforeEach(() => registry.reset());

it('registers the permissions, then the session, then the API client, all permanent', async () => {
  const mem = createMemoryPlatform();
  mem.secureValues.set('auth_token', 'tok');
  mem.secureValues.set('user_role', 'cashier');
  mem.lookupAnswers.set(`${env.loginServerUrl}/`, ['10.0.0.1']);
  setPlatform(mem);
  const started: string[] = [];
  // Recorders replace both onInit methods, so the array shows the start order and neither real
  // initialisation runs. The void drops the new length that push returns.
  vi.spyOn(PermissionService.prototype, 'onInit').mockImplementation(() => void started.push('permissions'));
  vi.spyOn(AuthService.prototype, 'onInit').mockImplementation(() => void started.push('auth'));

  AppBindings.dependencies();

  expect(started).toEqual(['permissions', 'auth']);
  expect([PermissionService, AuthService, ApiClient].map((c) => registry.isRegistered(c))).toEqual([true, true, true]);
});
