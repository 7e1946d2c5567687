import { EmailComposer } from 'capacitor-email-composer';
import type { MailComposer, MailDraft } from './MailComposer';

/** The system's mail composer; attachments are read from their absolute paths by the plugin. */
export class NativeMailComposer implements MailComposer {
  async compose(draft: MailDraft): Promise<void> {
    await EmailComposer.open({
      to: draft.recipients,
      cc: draft.cc,
      bcc: draft.bcc,
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHTML,
      attachments: draft.attachmentPaths.map((path) => ({ type: 'absolute' as const, path })),
    });
  }
}
