/*
 * Checks with tables of input and result how amounts are read, printed, multiplied and summed.
 * Typed German text goes in; formatToDecimal turns it into a number, while formatCost and getSum
 * compute on it exactly and print German text again. What formatCost prints is itself input for
 * getSum, so the printed minus sign has to read back.
 */
import { NumberUtility } from './NumberUtility';

describe('NumberUtility.formatToDecimal', () => {
  // With a comma present every dot is grouping, so "1.5,25" is 15.25. Without one, only a last dot
  // before one or two digits is decimal: "1.234.56" is 1234.56, but "1.500" is 1500.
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
    // Without a comma, a dot before one or two final digits is a decimal point.
    ['0.75', 0.75],
    ['1.5', 1.5],
    [' 12.50 ', 12.5],
    ['-0.75', -0.75],
    ['.5', 0.5],
    ['1.234.56', 1234.56],
    ['1.500', 1500],
    ['12.345.678', 12345678],
    ['1.5,25', 15.25],
    ['1.5e1', 0],
    // The minus sign U+2212 that formatNumber prints reads back.
    ['\u221212,50', -12.5],
    [' \u22120.75', -0.75],
    ['\u2212', 0],
    ['\u2212-1', 0],
  ])('%j reads %s', (text, expected) => {
    // toBe compares with Object.is, so an unreadable text has to give 0 and not -0 or NaN.
    expect(NumberUtility.formatToDecimal(text)).toBe(expected);
  });
});

describe('NumberUtility.formatNumber', () => {
  // From 1e21 on and below 1e-6, JavaScript prints numbers with an exponent, which has to be
  // resolved before rounding. -1e-7 rounds to 0 cents, and a bigint zero has no sign, so no minus
  // is printed.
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
    [1e21, '1.000.000.000.000.000.000.000,00'],
    [8.512e21, '8.512.000.000.000.000.000.000,00'],
    [-2.5e22, '\u221225.000.000.000.000.000.000.000,00'],
    [1e-7, '0,00'],
    [-1e-7, '0,00'],
  ])('%s gives %s', (value, expected) => {
    expect(NumberUtility.formatNumber(value)).toBe(expected);
  });
});

describe('NumberUtility.formatCost', () => {
  // Rounding happens once, on the exact product: "0,35" times "1,5" is 525 thousandths, that is 52
  // cents with remainder 5, and the half goes up to 0,53.
  it.each<[string | null, string | null, string]>([
    ['2,5', '10', '25,00'],
    ['406,50', '298,21', '121.222,37'],
    ['0,35', '1,5', '0,53'],
    ['-0,35', '1,5', '\u22120,53'],
    ['3', '0,333', '1,00'],
    ['1,005', '1', '1,01'],
    ['0,004', '1', '0,00'],
    ['99999999999999999999', '85,12', '8.511.999.999.999.999.999.914,88'],
    ['1.000.000', '1.000.000,01', '1.000.000.010.000,00'],
    ['0.75', '12,00', '9,00'],
    ['1.5', '1.5', '2,25'],
    ['1.500', '2', '3.000,00'],
    ['', '10', '0,00'],
    ['3', null, '0,00'],
    [null, '3', '0,00'],
    ['viel', '10', '0,00'],
    ['1e3', '10', '0,00'],
  ])('%j times %j costs %s', (quantity, price, expected) => {
    expect(NumberUtility.formatCost(quantity, price)).toBe(expected);
  });
});

describe('NumberUtility.getSum', () => {
  // The result lies strictly above the sum, so 500 gives 1.000,00 and 499,99 gives 500,00. In the
  // formatCost row, -21,00 and 500 make 479, hence 500,00; a lost minus line would give 1.000,00
  // instead.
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
    [['909,56', '14,68', '75,76'], '1.500,00'],
    [['0,10', '0,20', '499,70'], '1.000,00'],
    [['999,99', '0,01'], '1.500,00'],
    [['0,001'], '500,00'],
    [['1.5'], '500,00'],
    [['499.99', '0.01'], '1.000,00'],
    [['121.222,37'], '121.500,00'],
    [['8.511.999.999.999.999.999.914,88'], '8.512.000.000.000.000.000.000,00'],
    [['8.511.999.999.999.999.999.914,88', '85,12'], '8.512.000.000.000.000.000.500,00'],
    [['1.000.000.000.000.000.000.000,00'], '1.000.000.000.000.000.000.500,00'],
    // A negative line cost as the app prints it counts against the others.
    [['1.000,00', '\u2212200,00'], '1.000,00'],
    [['100,00', '\u2212100,00'], '0'],
    [[NumberUtility.formatCost('-2', '10,5'), '500'], '500,00'],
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

  // The draws only sample the range; the upper bound holds because Math.random stays below 1.
  it('draws random numbers from 0 to 99999', () => {
    const draws = Array.from({ length: 200 }, () => NumberUtility.randomNumberGenerate());
    expect(draws.every((n) => Number.isInteger(n) && n >= 0 && n <= 99999)).toBe(true);
  });
});
