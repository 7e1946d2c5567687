import type { MailComposer, MailDraft } from './MailComposer';

/** Records the drafts; set `failWith` to make the next compositions reject. */
export class FakeMailComposer implements MailComposer {
  readonly drafts: MailDraft[] = [];
  failWith: Error | null = null;

  async compose(draft: MailDraft): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.drafts.push(draft);
  }
}
