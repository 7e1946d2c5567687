// Writes package.json's version into both phone shells, so a store build carries the version the
// footer shows. Android also needs a growing whole number: major, minor and patch, two digits each.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (match === null) throw new Error(`package.json's version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`package.json's version "${version}" has a part over 99`);
  return major * 10000 + minor * 100 + patch;
}

export function withGradleVersion(gradle, version) {
  return gradle
    .replace(/versionCode \d+/, `versionCode ${versionCode(version)}`)
    .replace(/versionName "[^"]*"/, `versionName "${version}"`);
}

export function withXcodeVersion(project, version) {
  return project
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${versionCode(version)};`);
}

export function syncShellVersions(root) {
  const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const shells = [
    [path.join(root, 'android', 'app', 'build.gradle'), withGradleVersion],
    [path.join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), withXcodeVersion],
  ];
  for (const [file, update] of shells) {
    const before = readFileSync(file, 'utf8');
    const after = update(before, version);
    if (after !== before) writeFileSync(file, after);
  }
  return version;
}
