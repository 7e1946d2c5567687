import { NumberUtility } from './NumberUtility';

describe('NumberUtility.formatToDecimal', () => {
  it.each<[string | null | undefined, number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['1.234,5', 1234.5],
    ['  12,50 ', 12.5],
    ['1.000', 1000],
    ['-3,5', -3.5],
    [',5', 0.5],
    ['1,2,3', 0],
    ['abc', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['12 5', 0],
  ])('%j reads %s', (text, expected) => {
    expect(NumberUtility.formatToDecimal(text)).toBe(expected);
  });
});

describe('NumberUtility.formatNumber', () => {
  it.each<[number, string]>([
    [0, '0,00'],
    [1234.5, '1.234,50'],
    [1500, '1.500,00'],
    [-12.5, '\u221212,50'],
    [999.995, '1.000,00'],
    [1.005, '1,01'],
    [-0.125, '\u22120,13'],
    [0.004, '0,00'],
    [1234567.891, '1.234.567,89'],
  ])('%s gives %s', (value, expected) => {
    expect(NumberUtility.formatNumber(value)).toBe(expected);
  });
});

describe('NumberUtility.getSum', () => {
  it.each<[string[], string]>([
    [[], '0'],
    [['', '  '], '0'],
    [['abc', 'x,y'], '0'],
    [['0', '0,00'], '0'],
    [['-100', '50'], '0'],
    [['-100', '100'], '0'],
    [['100', ' ', '250,50'], '500,00'],
    [['1.000'], '1.500,00'],
    [['1200'], '1.500,00'],
    [['0,5'], '500,00'],
    [['499,99'], '500,00'],
    [['500'], '1.000,00'],
    [['300', 'kaputt', '300'], '1.000,00'],
  ])('%j gives %s', (texts, expected) => {
    expect(NumberUtility.getSum(texts)).toBe(expected);
  });
});

describe('NumberUtility small helpers', () => {
  it.each<[number, string]>([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('formatNumberToTwoDigit(%s) is %s', (value, expected) => {
    expect(NumberUtility.formatNumberToTwoDigit(value)).toBe(expected);
  });

  it('draws random numbers from 0 to 99999', () => {
    const draws = Array.from({ length: 200 }, () => NumberUtility.randomNumberGenerate());
    expect(draws.every((n) => Number.isInteger(n) && n >= 0 && n <= 99999)).toBe(true);
  });
});
