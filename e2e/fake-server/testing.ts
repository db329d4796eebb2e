import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createFakeServer, type FakeServer } from './server';

export const TENANT = '/t/demo/api/v1';

/**
 * One fake server on a free port for the whole test file, reset before every test (named tenants
 * included when `tenants` asks for some).
 */
export function fakeServerForFile(tenants: readonly string[] = []): { readonly server: FakeServer } {
  const holder = {} as { server: FakeServer };
  beforeAll(async () => {
    holder.server = await createFakeServer({ port: 0, tenants });
  });
  afterAll(() => holder.server?.close());
  beforeEach(() => {
    holder.server.state.reset();
    for (const name of tenants) holder.server.tenant(name).reset();
  });
  return holder;
}

/** A token from the login server at `root` ("" for the default one, "/t/<name>" for a named tenant). */
export async function loginToken(server: FakeServer, phone: string, password = '123456', root = ''): Promise<string> {
  const reply = await server.app.inject({
    method: 'POST',
    url: `${root}/api/v1/auth/login`,
    payload: { phone, password },
  });
  const token = reply.json().token;
  if (typeof token !== 'string') throw new Error(`login of ${phone} failed with ${reply.statusCode}`);
  return token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
