// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, fakeServerForFile, loginToken, TENANT } from '../testing';

const ctx = fakeServerForFile();
const ADMIN = '01700000001';
const MEMBER = '01700000009'; // member id 7

async function request(phone: string, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown) {
  const token = await loginToken(ctx.server, phone);
  return ctx.server.app.inject({
    method,
    url: `${TENANT}${url}`,
    headers: bearer(token),
    ...(payload ? { payload: payload as Record<string, unknown> } : {}),
  });
}

describe('member register access', () => {
  it.each([
    ['the list', '/members', 403],
    ['another member', '/members/8', 403],
    ['another member card', '/members/8/idcard', 403],
    ['another statement', '/members/8/statement?from=2020-01-01&to=2030-01-01', 403],
    ['the own record', '/members/7', 200],
    ['the own card', '/members/7/idcard', 200],
  ])('a member reading %s gets %i', async (_name, url, status) => {
    expect((await request(MEMBER, 'GET', url)).statusCode).toBe(status);
  });

  it('an unknown or malformed id is not found for the office', async () => {
    expect((await request(ADMIN, 'GET', '/members/99999')).statusCode).toBe(404);
    expect((await request(ADMIN, 'GET', '/members/7abc')).statusCode).toBe(404);
  });
});

describe('GET /members', () => {
  it('pages by per_page with meta, and searches name, phone and number', async () => {
    const first = (await request(ADMIN, 'GET', '/members?page=1&per_page=50')).json();
    expect(first.data).toHaveLength(50);
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 4 });
    const found = (await request(ADMIN, 'GET', `/members?search=${encodeURIComponent('SM-0007')}`)).json();
    expect(found.data.map((m: { id: number }) => m.id)).toEqual([7]);
  });
});

describe('GET /members/{id}/statement', () => {
  it('filters by category and keeps the running balance of all earlier entries', async () => {
    const url = (category: string) => `/members/7/statement?from=2000-01-01&to=2100-01-01&category=${category}`;
    const all = (await request(MEMBER, 'GET', url('all'))).json().data;
    const savings = (await request(MEMBER, 'GET', url('savings'))).json().data;
    expect(savings.statement.every((e: { category: string }) => e.category === 'savings')).toBe(true);
    expect(all.statement.length).toBeGreaterThan(savings.statement.length);
    expect(savings.total_in - savings.total_out).toBe(savings.closing_balance - savings.opening_balance);
    expect(all.statement[0].balance).toBe(all.closing_balance);
  });

  it('refuses a period that is not two days', async () => {
    expect((await request(ADMIN, 'GET', '/members/7/statement?from=x&to=y')).statusCode).toBe(422);
  });
});
