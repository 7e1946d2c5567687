import { Capacitor } from '@capacitor/core';
import { appFiles } from '../files';
import { getUrlLauncher } from '../urlLauncher';
import { BrowserMailComposer } from './BrowserMailComposer';
import type { MailComposer } from './MailComposer';
import { NativeMailComposer } from './NativeMailComposer';

export type { MailComposer } from './MailComposer';

let composer: MailComposer | null = null;

/** The platform's mail composer: the system's on a phone, the mail program by "mailto:" in a browser. */
export function mailComposer(): MailComposer {
  composer ??= Capacitor.isNativePlatform()
    ? new NativeMailComposer()
    : new BrowserMailComposer(appFiles, getUrlLauncher);
  return composer;
}

export function setMailComposer(next: MailComposer | null): void {
  composer = next;
}
