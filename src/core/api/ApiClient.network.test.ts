// @vitest-environment node
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { ApiClient } from './ApiClient';

vi.mock('../framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../framework')>()),
  snackbar: vi.fn(),
}));

// The real transport (the platform's fetch) against a local server.
let app: FastifyInstance;
let mem: MemoryPlatform;

beforeAll(async () => {
  app = Fastify();
  await app.register(multipart);
  app.get('/api/v1/echo', async (req) => ({ success: true, query: req.query, headers: req.headers }));
  app.get('/api/v1/broken', async (_, res) => res.code(502).type('text/html').send('<h1>Bad gateway</h1>'));
  app.post('/api/v1/upload', async (req) => {
    const parts: string[] = [];
    for await (const part of req.parts()) {
      parts.push(
        part.type === 'file' ? `${part.filename}:${(await part.toBuffer()).length}` : `${part.fieldname}=${part.value}`,
      );
    }
    return { success: true, parts };
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  mem = createMemoryPlatform();
  mem.secureValues.set('api_base_url', `http://127.0.0.1:${port}/api/v1`);
  mem.secureValues.set('auth_token', 'tok');
  setPlatform(mem);
});

afterAll(() => app.close());

it('talks JSON, multipart and error pages over a real connection, and reads a refused one as offline', async () => {
  const echo = await ApiClient.get('/echo', { area: [1, 2], q: 'রহিম' });
  expect(echo?.query).toEqual({ area: ['1', '2'], q: 'রহিম' });
  expect(echo?.headers).toMatchObject({
    accept: 'application/json',
    'x-mobile-app': 'Dravonquist/1.0',
    authorization: 'Bearer tok',
  });

  const form = new FormData();
  form.append('name', 'রহিম');
  form.append('photo', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'a.jpg');
  expect(await ApiClient.post('/upload', form)).toEqual({ success: true, parts: ['name=রহিম', 'a.jpg:10'] });

  expect(await ApiClient.get('/broken')).toEqual({ success: false, status_code: 502, message: 'সার্ভার ত্রুটি (502)' });

  await app.close();
  expect(await ApiClient.get('/echo')).toBeUndefined();
  expect(ApiClient.isOffline).toBe(true);
});
