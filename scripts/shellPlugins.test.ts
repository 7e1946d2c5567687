// @vitest-environment node
import { readFileSync } from 'node:fs';

const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');

/** The app's dependencies that are Capacitor plugins, by the platforms they bring native code for. */
function plugins(): { name: string; android: boolean; ios: boolean }[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).flatMap((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    const { capacitor } = manifest;
    return capacitor
      ? [{ name, android: capacitor.android !== undefined, ios: capacitor.ios !== undefined }]
      : [];
  });
}

const registered = (text: string, pattern: RegExp) =>
  [...text.matchAll(pattern)].map((match) => match[1]).sort();

// What `npm run cap -- sync` writes: a plugin added or removed without it is missing from, or
// still built into, the phone apps.
describe('phone shells', () => {
  it('build in every Capacitor plugin the app depends on, and no other', () => {
    const all = plugins();
    expect(all.map((plugin) => plugin.name)).toContain('@whiteguru/capacitor-plugin-video-editor');
    const android = registered(
      read('android/capacitor.settings.gradle'),
      /'\.\.\/node_modules\/(.+?)\/android'/g,
    );
    expect(android.filter((name) => name !== '@capacitor/android/capacitor')).toEqual(
      all
        .filter((plugin) => plugin.android)
        .map((plugin) => plugin.name)
        .sort(),
    );
    const ios = registered(
      read('ios/App/CapApp-SPM/Package.swift'),
      /path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g,
    );
    expect(ios).toEqual(
      all
        .filter((plugin) => plugin.ios)
        .map((plugin) => plugin.name)
        .sort(),
    );
  });
});
