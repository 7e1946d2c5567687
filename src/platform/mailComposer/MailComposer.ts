/** A new mail as the composer opens it. */
export interface MailDraft {
  subject: string;
  body: string;
  recipients: string[];
  cc: string[];
  bcc: string[];
  isHTML: boolean;
  /** Absolute paths of local files. */
  attachmentPaths: string[];
}

/**
 * Opens the platform's mail composer with a draft and resolves once it is handed over or closed;
 * whether the mail was sent is not told. Rejects with a text to show.
 */
export interface MailComposer {
  compose(draft: MailDraft): Promise<void>;
}
