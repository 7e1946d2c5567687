import { platformTexts } from '../texts';
import mime from 'mime';
import type { AppFiles } from '../files/AppFiles';
import type { UrlLauncher } from '../urlLauncher/UrlLauncher';
import type { MailComposer, MailDraft } from './MailComposer';

/** Hands bytes to the browser as a download under a file name. */
export interface DownloadHost {
  save(bytes: Uint8Array, name: string): void;
}

// Kept long enough for the browser to take the file over.
const REVOKE_AFTER_MS = 60_000;

const anchorDownloadHost: DownloadHost = {
  save(bytes, name) {
    const blob = new Blob([bytes.slice()], { type: mime.getType(name) ?? 'application/octet-stream' });
    const url = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = name;
    anchor.style.display = 'none';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  },
};

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// "@" may stand as it is in a mailto address; everything else that is special is escaped.
function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/** The "mailto:" address of a draft; fields without value are left out. Bodies are sent as plain text. */
export function mailtoAddress(draft: MailDraft): string {
  const addresses = (list: string[]) => list.map(encodeAddress).join(',');
  const fields: [string, string][] = [
    ['subject', encodeURIComponent(draft.subject)],
    // Mail line breaks are CRLF.
    ['body', encodeURIComponent(draft.body.replace(/\r?\n/g, '\r\n'))],
    ['cc', addresses(draft.cc)],
    ['bcc', addresses(draft.bcc)],
  ];
  const query = fields
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `mailto:${addresses(draft.recipients)}${query === '' ? '' : `?${query}`}`;
}

/**
 * Browser build: a "mailto:" address cannot carry a file, so each attachment is first saved as a
 * download for the user to attach by hand, then the mail program opens with the rest of the draft.
 */
export class BrowserMailComposer implements MailComposer {
  constructor(
    private readonly files: () => AppFiles,
    private readonly launcher: () => UrlLauncher,
    private readonly downloads: DownloadHost = anchorDownloadHost,
  ) {}

  async compose(draft: MailDraft): Promise<void> {
    // All files are read before anything leaves, so a missing one fails the whole draft.
    const attachments = await Promise.all(
      draft.attachmentPaths.map(async (path) => ({
        name: baseName(path),
        bytes: await this.files().readBytes(path),
      })),
    );
    for (const { name, bytes } of attachments) this.downloads.save(bytes, name);
    if (!(await this.launcher().launch(mailtoAddress(draft)))) throw new Error(platformTexts().mailFailed);
  }
}
