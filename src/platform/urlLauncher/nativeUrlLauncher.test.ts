import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { nativeUrlLauncher } from './nativeUrlLauncher';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => {}) } }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
}));

describe('native launcher', () => {
  // The module mocks keep their calls from test to test.
  beforeEach(() => vi.clearAllMocks());

  it('opens web pages in the in-app browser and every other address through the system', async () => {
    await expect(nativeUrlLauncher.launch('https://orvena.de')).resolves.toBe(true);
    await expect(nativeUrlLauncher.launch('mailto:max@orvena.de')).resolves.toBe(true);
    await expect(nativeUrlLauncher.launch('sms:+491715550000')).resolves.toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://orvena.de' });
    expect(vi.mocked(AppLauncher.openUrl).mock.calls).toEqual([
      [{ url: 'mailto:max@orvena.de' }],
      [{ url: 'sms:+491715550000' }],
    ]);
  });

  it('reports a scheme without an app and refuses in-app schemes', async () => {
    vi.mocked(AppLauncher.openUrl).mockResolvedValueOnce({ completed: false });
    await expect(nativeUrlLauncher.launch('tel:0301234')).resolves.toBe(false);
    await expect(nativeUrlLauncher.launch('javascript:alert(1)')).resolves.toBe(false);
    expect(Browser.open).not.toHaveBeenCalledWith({ url: 'javascript:alert(1)' });
  });
});
