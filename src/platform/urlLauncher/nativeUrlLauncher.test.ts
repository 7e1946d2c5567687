import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { nativeUrlLauncher } from './nativeUrlLauncher';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => {}) } }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
}));

describe('native launcher', () => {
  it('opens web pages in the in-app browser and mail and phone through the system', async () => {
    await expect(nativeUrlLauncher.launch('https://orvena.de')).resolves.toBe(true);
    await expect(nativeUrlLauncher.launch('mailto:max@orvena.de')).resolves.toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://orvena.de' });
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'mailto:max@orvena.de' });
  });

  it('reports a scheme without an app and refuses other schemes', async () => {
    vi.mocked(AppLauncher.openUrl).mockResolvedValueOnce({ completed: false });
    await expect(nativeUrlLauncher.launch('tel:0301234')).resolves.toBe(false);
    await expect(nativeUrlLauncher.launch('javascript:alert(1)')).resolves.toBe(false);
    expect(Browser.open).not.toHaveBeenCalledWith({ url: 'javascript:alert(1)' });
  });
});
