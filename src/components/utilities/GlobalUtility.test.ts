import { GlobalUtility } from './GlobalUtility';
import { SnackbarUtility } from './SnackbarUtility';
import type { Navigator } from '../../platform/navigator/types';
import { texts } from '../constants/texts';

describe('GlobalUtility.nullCheck', () => {
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['null', ''],
    ['  null  ', ''],
    ['Null', 'Null'],
    [0, '0'],
    [12.5, '12.5'],
    ['  Müller ', 'Müller'],
    [false, 'false'],
  ])('%j gives %j', (value, expected) => {
    expect(GlobalUtility.nullCheck(value)).toBe(expected);
  });
});

describe('GlobalUtility.validateEmail', () => {
  it.each<[string, boolean]>([
    ['max.mustermann@orvena.de', true],
    ['a@b.co', true],
    ['first.last@sub.domain.org', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@example', false],
    ['user@example.c', false],
    ['user.@example.com', false],
    ['.user@example.com', false],
    ['us..er@example.com', false],
    ['us er@example.com', false],
    ['user@exa_mple.com', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['mailto:user@example.com', false],
    ['user@münchen.de', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(GlobalUtility.validateEmail(text)).toBe(expected);
  });
});

describe('screen size', () => {
  const setSize = (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  };

  it.each<[number, number, string]>([
    [400, 800, '400.0x800.0'],
    [411.42857142857144, 867.4285714285714, '411.42857142857144x867.4285714285714'],
    [360.5, 640, '360.5x640.0'],
  ])('%s by %s reads %s', (width, height, expected) => {
    setSize(width, height);
    expect(GlobalUtility.getScreenDimension({})).toBe(expected);
  });

  it.each<[number, number, number]>([
    [400, 150, 2],
    [400, 100, 4],
    [299, 150, 1],
    [100, 150, 1],
    [400, 0, 1],
  ])('width %s with items of %s gives %s columns', (width, item, columns) => {
    setSize(width, 800);
    expect(GlobalUtility.gridCount({}, item)).toBe(columns);
  });
});

describe('context operations', () => {
  it('popBack hands the result to the navigator', () => {
    const pop = vi.fn();
    const navigator = { pop } as unknown as Navigator;
    GlobalUtility.popBack({ navigator }, '09:05');
    GlobalUtility.popBack({ navigator });
    expect(pop.mock.calls).toEqual([['09:05'], [undefined]]);
  });

  it('unfocus blurs the focused field and leaves an unfocused page alone', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    GlobalUtility.unfocus({});
    expect(document.activeElement).toBe(document.body);
    expect(() => GlobalUtility.unfocus({})).not.toThrow();
    input.remove();
  });

  it('publishMessage shows the text in the snack bar host', () => {
    const show = vi.fn();
    SnackbarUtility.publishMessage(texts.common.checkConnection, { snackbar: { show } });
    expect(show).toHaveBeenCalledWith(texts.common.checkConnection);
  });

  it('getName trims the name', () => {
    expect(GlobalUtility.getName({ name: '  Max Müller ' })).toBe('Max Müller');
  });
});
