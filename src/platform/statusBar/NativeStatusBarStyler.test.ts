import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { nativeStatusBarStyler } from './NativeStatusBarStyler';
import { browserStatusBarStyler } from './StatusBarStyler';

vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: { setStyle: vi.fn(async () => {}), setBackgroundColor: vi.fn(async () => {}) },
}));

describe('status bar styler', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', [[{ color: '#0160A7' }]]],
    ['ios', []],
  ])('on %s sets light icons, and the bar colour only where Android paints it', async (platform, colours) => {
    vi.mocked(StatusBar.setStyle).mockClear();
    vi.mocked(StatusBar.setBackgroundColor).mockClear();
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await nativeStatusBarStyler.lightIconsOn('#0160A7');
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: Style.Dark });
    expect(vi.mocked(StatusBar.setBackgroundColor).mock.calls).toEqual(colours);
  });

  it('does nothing in a browser', async () => {
    await expect(browserStatusBarStyler.lightIconsOn('#0160A7')).resolves.toBeUndefined();
  });
});
