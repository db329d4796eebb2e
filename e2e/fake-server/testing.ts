import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createFakeServer, type FakeServer } from './server';

export const TENANT = '/t/demo/api/v1';

/** One fake server on a free port for the whole test file, reset before every test. */
export function fakeServerForFile(): { readonly server: FakeServer } {
  const holder = {} as { server: FakeServer };
  beforeAll(async () => {
    holder.server = await createFakeServer({ port: 0 });
  });
  afterAll(() => holder.server?.close());
  beforeEach(() => holder.server.state.reset());
  return holder;
}

export async function loginToken(server: FakeServer, phone: string, password = '123456'): Promise<string> {
  const reply = await server.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone, password } });
  const token = reply.json().token;
  if (typeof token !== 'string') throw new Error(`login of ${phone} failed with ${reply.statusCode}`);
  return token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
