import { launchKind } from './UrlLauncher';
import { createWebUrlLauncher } from './webUrlLauncher';

describe('launchKind', () => {
  it.each([
    ['https://orvena.de/welcome/forgotPassword/', 'web'],
    ['HTTP://example.com', 'web'],
    ['  https://example.com', 'web'],
    ['mailto:max@orvena.de', 'app'],
    ['tel:+4930123456', 'app'],
    ['sms:+491715550000', 'app'],
    ['geo:50.9375,6.9603', 'app'],
    ['intent://scan#Intent;end', 'app'],
    ['javascript:alert(1)', 'refused'],
    [' VBScript:msgbox(1)', 'refused'],
    ['data:text/html,x', 'refused'],
    ['blob:http://localhost/1', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['filesystem:http://localhost/temporary/a', 'refused'],
    ['about:blank', 'refused'],
    ['capacitor://localhost/', 'refused'],
    ['ionic://localhost/', 'refused'],
    ['/relative/path', 'refused'],
    ['//evil.example/', 'refused'],
    ['max@orvena.de', 'refused'],
    ['', 'refused'],
  ])('%s is %s', (url, kind) => {
    expect(launchKind(url)).toBe(kind);
  });
});

describe('web launcher', () => {
  function fakeWindow(opened: { opener: unknown } | null) {
    const open = vi.fn(() => opened);
    const location = { href: 'http://localhost/' };
    return { win: { open, location } as unknown as Window, open, location };
  }

  it('opens web pages in a new tab without a way back to the app', async () => {
    const tab = { opener: 'app' as unknown };
    const { win, open } = fakeWindow(tab);
    await expect(createWebUrlLauncher(win).launch('https://example.com')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up as not launched', async () => {
    const { win } = fakeWindow(null);
    await expect(createWebUrlLauncher(win).launch('https://example.com')).resolves.toBe(false);
  });

  it("hands mail and phone addresses to the browser in place, other apps' addresses to a new tab, and refuses in-app schemes", async () => {
    const tab = { opener: 'app' as unknown };
    const { win, open, location } = fakeWindow(tab);
    const launcher = createWebUrlLauncher(win);
    await expect(launcher.launch('tel:0301234')).resolves.toBe(true);
    expect(location.href).toBe('tel:0301234');
    expect(open).not.toHaveBeenCalled();
    await expect(launcher.launch('geo:50.9375,6.9603')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('geo:50.9375,6.9603', '_blank');
    expect(tab.opener).toBeNull();
    for (const url of ['javascript:alert(1)', 'capacitor://localhost/', '/logout']) {
      await expect(launcher.launch(url)).resolves.toBe(false);
    }
    expect(location.href).toBe('tel:0301234');
    expect(open).toHaveBeenCalledTimes(1);
  });
});
