export function versionCode(version: string): number;
export function withGradleVersion(gradle: string, version: string): string;
export function withXcodeVersion(project: string, version: string): string;
export function syncShellVersions(root: string): string;
