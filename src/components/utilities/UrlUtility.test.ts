/*
 * Checks which address reaches the launcher and which message reaches the snack bar. A fake
 * launcher records what it opened and can be told to decline or to throw, and a spy stands in for
 * the snack bar. Success shows nothing, a missing mail or number does neither, and a failure ends
 * as a message instead of a rejected promise.
 */
import { FakeUrlLauncher } from '../../platform/urlLauncher/FakeUrlLauncher';
import { UrlUtility } from './UrlUtility';

/**
 * Built anew for each case, so the recorded launches and messages start out empty.
 */
function setup() {
  const launcher = new FakeUrlLauncher();
  const show = vi.fn();
  return { launcher, show, context: { snackbar: { show } } };
}

describe('UrlUtility', () => {
  it.each<[string, (c: ReturnType<typeof setup>) => Promise<void>, string[]]>([
    [
      'a web page',
      (s) => UrlUtility.launchURL('https://orvena.de/welcome/forgotPassword/', s.context, s.launcher),
      ['https://orvena.de/welcome/forgotPassword/'],
    ],
    [
      'a mail address',
      (s) => UrlUtility.launchEmail('max@orvena.de', s.context, s.launcher),
      ['mailto:max@orvena.de'],
    ],
    [
      'a phone number',
      (s) => UrlUtility.launchMobileNumber('+4930123456', s.context, s.launcher),
      ['tel:+4930123456'],
    ],
    ['no mail address', (s) => UrlUtility.launchEmail(null, s.context, s.launcher), []],
    ['no phone number', (s) => UrlUtility.launchMobileNumber(undefined, s.context, s.launcher), []],
  ])('launches %s', async (_case, run, expected) => {
    const s = setup();
    await run(s);
    expect(s.launcher.launched).toEqual(expected);
    expect(s.show).not.toHaveBeenCalled();
  });

  // The message names the value as the caller passed it, so the "mailto:" and "tel:" prefixes
  // added for the launcher must not appear in it.
  it.each<[string, (c: ReturnType<typeof setup>) => Promise<void>, string]>([
    [
      'web page',
      (s) => UrlUtility.launchURL('https://example.com/', s.context, s.launcher),
      'Could not launch https://example.com/',
    ],
    [
      'mail',
      (s) => UrlUtility.launchEmail('max@orvena.de', s.context, s.launcher),
      'Could not launch max@orvena.de',
    ],
    [
      'phone',
      (s) => UrlUtility.launchMobileNumber('0301234', s.context, s.launcher),
      'Could not launch 0301234',
    ],
  ])('names the value it got when the platform declines a %s', async (_case, run, message) => {
    const s = setup();
    s.launcher.refuse = true;
    await run(s);
    expect(s.show).toHaveBeenCalledWith(message);
  });

  it('shows the text of a parse error or a launcher error', async () => {
    const s = setup();
    await UrlUtility.launchURL('kein link', s.context, s.launcher);
    s.launcher.fail = new Error('Activity not found');
    await UrlUtility.launchURL('https://example.com', s.context, s.launcher);
    expect(s.show).toHaveBeenCalledTimes(2);
    // The first message comes from the URL constructor and its wording depends on the runtime, so
    // any text is accepted.
    expect(s.show.mock.calls[0]?.[0]).toEqual(expect.any(String));
    expect(s.show).toHaveBeenLastCalledWith('Activity not found');
    expect(s.launcher.launched).toEqual([]);
  });

  // This address parses as a URL, so the refusal has to come from the launcher and not from the
  // URL constructor.
  it('refuses a script address', async () => {
    const s = setup();
    await UrlUtility.launchURL('javascript:alert(1)', s.context, s.launcher);
    expect(s.show).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
  });
});
