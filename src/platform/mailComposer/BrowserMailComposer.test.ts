import { platformTexts } from '../texts';
import { MemoryAppFiles } from '../files/MemoryAppFiles';
import { FakeUrlLauncher } from '../urlLauncher/FakeUrlLauncher';
import { BrowserMailComposer, mailtoAddress, type DownloadHost } from './BrowserMailComposer';
import type { MailDraft } from './MailComposer';

const empty: MailDraft = {
  subject: '',
  body: '',
  recipients: [],
  cc: [],
  bcc: [],
  isHTML: false,
  attachmentPaths: [],
};

describe('mailtoAddress', () => {
  it.each<[string, Partial<MailDraft>, string]>([
    ['an empty draft', {}, 'mailto:'],
    [
      'recipients, copies and a subject with special characters',
      {
        recipients: ['a.b@x.de', 'c+d@y.de'],
        cc: ['e@z.de'],
        bcc: ['f@z.de', 'g@z.de'],
        subject: 'Bericht & Fotos?',
      },
      'mailto:a.b@x.de,c%2Bd@y.de?subject=Bericht%20%26%20Fotos%3F&cc=e@z.de&bcc=f@z.de,g@z.de',
    ],
    ['a body with line breaks as CRLF', { body: 'Hallo\nWelt\r\n' }, 'mailto:?body=Hallo%0D%0AWelt%0D%0A'],
  ])('writes %s', (_case, draft, address) => {
    expect(mailtoAddress({ ...empty, ...draft })).toBe(address);
  });

  it('decodes back to the draft', () => {
    const url = new URL(
      mailtoAddress({ ...empty, recipients: ['ä@x.de'], subject: 'Prüfung', body: 'a=b&c' }),
    );
    expect(decodeURIComponent(url.pathname)).toBe('ä@x.de');
    expect(url.searchParams.get('subject')).toBe('Prüfung');
    expect(url.searchParams.get('body')).toBe('a=b&c');
  });
});

describe('BrowserMailComposer', () => {
  const pdf = new Uint8Array([37, 80, 68, 70]);

  function setUp() {
    const files = new MemoryAppFiles('/web');
    const launcher = new FakeUrlLauncher();
    const saved: Array<[string, Uint8Array]> = [];
    const downloads: DownloadHost = { save: (bytes, name) => saved.push([name, bytes]) };
    const composer = new BrowserMailComposer(
      () => files,
      () => launcher,
      downloads,
    );
    return { files, launcher, saved, composer };
  }

  it('saves each attachment under its file name, then opens the mail program', async () => {
    const { files, launcher, saved, composer } = setUp();
    await files.writeBytes('/web/file_108.pdf', pdf);
    await composer.compose({ ...empty, subject: 'Bericht', attachmentPaths: ['/web/file_108.pdf'] });
    expect(saved).toEqual([['file_108.pdf', pdf]]);
    expect(launcher.launched).toEqual(['mailto:?subject=Bericht']);
  });

  it('opens nothing when an attachment cannot be read', async () => {
    const { launcher, saved, composer } = setUp();
    await expect(composer.compose({ ...empty, attachmentPaths: ['/web/file_1.pdf'] })).rejects.toThrow();
    expect(saved).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  it('rejects with a text when the browser declines the address', async () => {
    const { launcher, composer } = setUp();
    launcher.refuse = true;
    await expect(composer.compose(empty)).rejects.toThrow(platformTexts().mailFailed);
  });
});
