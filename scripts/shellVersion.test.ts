// @vitest-environment node
import { readFileSync } from 'node:fs';
import { versionCode, withGradleVersion, withXcodeVersion } from './shellVersion.mjs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

describe('shell versions', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
    ['1.4.0-beta.1', 10400],
  ])('gives %s the Android version code %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it.each(['1.0', 'x.y.z', '1.100.0'])('refuses %s', (version) => {
    expect(() => versionCode(version)).toThrow(version);
  });

  it('writes the version into the Gradle file and every Xcode configuration', () => {
    expect(withGradleVersion('versionCode 1\n        versionName "1.0"', '1.2.3')).toBe(
      'versionCode 10203\n        versionName "1.2.3"',
    );
    const project = 'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n'.repeat(2);
    expect(withXcodeVersion(project, '1.2.3')).toBe(
      'CURRENT_PROJECT_VERSION = 10203;\nMARKETING_VERSION = 1.2.3;\n'.repeat(2),
    );
  });

  it('keeps the committed shells in step with package.json', () => {
    const gradle = readFileSync(new URL('../android/app/build.gradle', import.meta.url), 'utf8');
    const xcode = readFileSync(new URL('../ios/App/App.xcodeproj/project.pbxproj', import.meta.url), 'utf8');
    expect(withGradleVersion(gradle, pkg.version)).toBe(gradle);
    expect(withXcodeVersion(xcode, pkg.version)).toBe(xcode);
  });
});
