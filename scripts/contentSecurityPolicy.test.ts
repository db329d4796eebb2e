// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, FRAMING_HEADERS } from '../vite.config';

/** The policy as directive → sources. */
const parse = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((d) => {
      // Splitting on white space makes the first word the key and the rest an array, so "img-src
      // 'self' data:" becomes 'img-src' with ["'self'", 'data:']. A directive without sources gets
      // an empty array, and if a name came twice the later one would win.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('content security policy of the web build', () => {
  it.each([
    ['a local build', { loginServerUrl: 'http://127.0.0.1:4610' }, ['https:', 'http://127.0.0.1:4610']],
    ['a production build', { loginServerUrl: 'https://login.example.org' }, ['https:']],
    ['a build without settings', {}, ['https:']],
    ['a local probe address', { publicProbeUrl: 'http://localhost:9000/ping' }, ['https:', 'http://localhost:9000']],
    [
      'settings that are no http addresses',
      { loginServerUrl: "javascript:alert('x')", publicProbeUrl: '*' },
      ['https:'],
    ],
  ])('%s: requests and images go to the servers it names, data and blob URLs', (_, settings, remote) => {
    const policy = parse(contentSecurityPolicy(settings));
    expect(policy['connect-src']).toEqual(["'self'", 'data:', 'blob:', ...remote]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...remote]);
  });

  it('runs only its own scripts, no plugin content, and frames only its own or blob pages', () => {
    const policy = parse(contentSecurityPolicy({ loginServerUrl: 'http://127.0.0.1:4610' }));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual(["'self'", 'blob:']);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  it('a host that sends headers forbids every frame around the app, and nothing else', () => {
    // Browsers ignore frame-ancestors in a meta element, so this rule has to travel as a real
    // header. The exact comparison also fails when a further header or directive is added.
    expect(FRAMING_HEADERS).toEqual({ 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' });
  });
});
