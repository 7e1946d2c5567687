import { isNativePlatform, isPluginException, loadedOnUse, platformName } from './nativePlatform';

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;
const KEYS = ['CapacitorCustomPlatform', 'androidBridge', 'webkit', 'Capacitor'];

afterEach(() => {
  for (const key of KEYS) delete scope[key];
});

describe('the platform, told without Capacitor’s core', () => {
  it.each<[string, Scope, string]>([
    ['a plain browser', {}, 'web'],
    ['Android’s shell', { androidBridge: {} }, 'android'],
    ['iOS’s shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari without the shell', { webkit: { messageHandlers: {} } }, 'web'],
    [
      'a custom shell, whatever else is there',
      { CapacitorCustomPlatform: { name: 'desk' }, androidBridge: {} },
      'desk',
    ],
  ])('%s', (_, globals, name) => {
    Object.assign(scope, globals);
    expect([platformName(), isNativePlatform()]).toEqual([name, name !== 'web']);
  });

  it('counts as a plugin failure only an instance of the type the core or the bridge puts on the page', () => {
    class PluginException extends Error {}
    const failure = new PluginException('File does not exist');
    expect(isPluginException(failure)).toBe(false);
    scope.Capacitor = { Exception: PluginException };
    expect([isPluginException(failure), isPluginException(new Error('x'))]).toEqual([true, false]);
  });
});

describe('loadedOnUse', () => {
  interface Api {
    twice(n: number): Promise<number>;
    name(): Promise<string>;
  }

  it('loads nothing until a call, then once, and passes every call on to the loaded object', async () => {
    const load = vi.fn(async (): Promise<Api> => ({ twice: async (n) => 2 * n, name: async () => 'echt' }));
    const api = loadedOnUse<Api>(load, { twice: true, name: true });
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([api.twice(3), api.name(), api.twice(5)])).toEqual([6, 'echt', 10]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Api>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ twice: async (n) => 2 * n, name: async () => 'echt' });
    const api = loadedOnUse<Api>(load, { twice: true, name: true });
    await expect(api.twice(1)).rejects.toThrow('chunk missing');
    expect(await api.twice(4)).toBe(8);
  });
});
