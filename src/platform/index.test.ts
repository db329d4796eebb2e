import { describe, expect, it } from 'vitest';

describe('default platform', () => {
  it('is the web platform and opens no database until a store is used', async () => {
    const before = new Set((await indexedDB.databases()).map((d) => d.name));
    const { platform } = await import('./index');
    expect(platform.isNative).toBe(false);
    const opened = (await indexedDB.databases()).map((d) => d.name).filter((n) => !before.has(n));
    expect(opened).toEqual([]);

    const box = await platform.boxes.openBox('meta');
    await box.put('k', 'v');
    expect(platform.boxes.box('meta')?.get('k')).toBe('v');
    expect((await indexedDB.databases()).map((d) => d.name)).toContain('dravonquist_boxes');
  });
});
