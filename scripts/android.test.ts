// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/**
 * The trailing slash matters: without it, relative paths would resolve against android/ instead of
 * android/app/.
 */
const root = new URL('../android/app/', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
const json = (path: string) => JSON.parse(readFileSync(new URL(`../${path}`, import.meta.url), 'utf8'));

describe('Android package', () => {
  it('is the society app with the web build as its content', () => {
    expect(config).toMatchObject({ appName: 'সমিতি ব্যবস্থাপনা', webDir: 'dist' });
    expect(read('src/main/res/values/strings.xml')).toContain('<string name="app_name">সমিতি ব্যবস্থাপনা</string>');
  });

  it('stays upright, keeps its data out of backups and refuses plain http in release builds', () => {
    const manifest = read('src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:screenOrientation="sensorPortrait"');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toMatch(/android:usesCleartextTraffic="\$\{usesCleartextTraffic\}"/);
    // The manifest holds only a placeholder, so the value is taken from the Gradle file. [^}]*
    // keeps the match before the first closing brace after "release {"; with no match, release is
    // null and the next check sees undefined.
    const release = /release\s*\{[^}]*usesCleartextTraffic:\s*"(\w+)"/.exec(read('build.gradle'));
    expect(release?.[1]).toBe('false');
    const rules = read('src/main/res/xml/data_extraction_rules.xml');
    // With no exclude at all, match returns null and this fails too.
    expect(rules.match(/<exclude domain="root" \/>/g)).toHaveLength(2);
  });

  it('takes the web bridge, the CLI and the native runtime from one Capacitor release, plugins of its major', () => {
    const pkg = json('package.json');
    const lock = json('package-lock.json');
    const wanted: Record<string, string> = { ...pkg.dependencies, ...pkg.devDependencies };
    const locked = (name: string) => lock.packages[`node_modules/${name}`]?.version;
    const release = wanted['@capacitor/android'];
    // package.json must name an exact version: the lock file stores plain ones, so "^7.1.0" would
    // never equal a locked "7.1.0".
    expect(['@capacitor/core', '@capacitor/cli', '@capacitor/android'].map((n) => [wanted[n], locked(n)])).toEqual([
      [release, release],
      [release, release],
      [release, release],
    ]);
    const major = release.split('.')[0];
    const plugins = Object.keys(wanted).filter(
      (n) => /capacitor/.test(n) && !/^@capacitor\/(core|cli|android)$/.test(n),
    );
    // An empty list would pass the next check without testing anything.
    expect(plugins.length).toBeGreaterThan(0);
    // The major is the text before the first dot: "7.1.0" gives "7", while "^7.1.0" gives "^7" and
    // is reported as a mismatch.
    expect(plugins.filter((n) => wanted[n].split('.')[0] !== major)).toEqual([]);
  });
});
