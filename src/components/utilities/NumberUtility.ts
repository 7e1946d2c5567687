// Only plain decimals: no exponent, hex, Infinity or NaN slips through.
const plainDecimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;
// A decimal as JavaScript prints a number: maybe with an exponent ("1e-7", "8.5e+21").
const numberText = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
// "0.75", "1.5", "-.5": without a comma, a final dot before one or two digits is a decimal point.
const decimalDot = /^([+-]?[\d.]*)\.(\d{1,2})$/;
const minus = '\u2212';

/** An exact decimal: `units` / 10^`scale`. Money is never added or multiplied as binary floats. */
interface Exact {
  units: bigint;
  scale: number;
}

const ZERO: Exact = { units: 0n, scale: 0 };
const pow10 = (n: number) => 10n ** BigInt(n);

/** The exact value of a decimal text in `numberText` form. */
function exactOf(text: string): Exact {
  const m = numberText.exec(text);
  if (!m) return ZERO;
  const [, sign, whole = '', fraction = '', exponent = '0'] = m;
  let units = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

function withScale(value: Exact, scale: number): bigint {
  return value.units * pow10(scale - value.scale);
}

function plus(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale);
  return { units: withScale(a, scale) + withScale(b, scale), scale };
}

function times(a: Exact, b: Exact): Exact {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Whole cents, halves rounded away from zero. */
function toCents(value: Exact): bigint {
  if (value.scale <= 2) return withScale(value, 2);
  const divisor = pow10(value.scale - 2);
  const abs = value.units < 0n ? -value.units : value.units;
  let cents = abs / divisor;
  if ((abs % divisor) * 2n >= divisor) cents += 1n;
  return value.units < 0n ? -cents : cents;
}

/** 1.234,50: two decimals, German separators, the minus sign U+2212, never an exponent. */
function centsText(cents: bigint): string {
  const abs = cents < 0n ? -cents : cents;
  const whole = String(abs / 100n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const fraction = String(abs % 100n).padStart(2, '0');
  return `${cents < 0n ? minus : ''}${whole},${fraction}`;
}

/**
 * German number input as a plain decimal text, or null when unreadable. "." groups thousands and ","
 * is the decimal separator; but without a comma, a dot before one or two final digits is what the
 * technician meant as decimal point ("0.75", "1.5"), while "1.500" stays one thousand five hundred.
 */
function normalised(text: string): string | null {
  // formatNumber prints a negative amount with U+2212; its own line costs must read back.
  const trimmed = text.trim().replace(/^\u2212/, '-');
  const dot = trimmed.includes(',') ? null : decimalDot.exec(trimmed);
  const normal = dot
    ? `${dot[1].replaceAll('.', '')}.${dot[2]}`
    : trimmed.replaceAll('.', '').replaceAll(',', '.');
  return plainDecimal.test(normal) ? normal : null;
}

/** The exact amount of a typed text; none, blank and unreadable texts are 0. */
function readAmount(text?: string | null): Exact {
  if (text === null || text === undefined) return ZERO;
  const normal = normalised(text);
  return normal === null ? ZERO : exactOf(normal);
}

export class NumberUtility {
  /** Reads German number input (see `normalised`); unreadable is 0. */
  static formatToDecimal(text?: string | null): number {
    if (text === null || text === undefined || text === '') return 0;
    const normal = normalised(text);
    return normal === null ? 0 : Number(normal);
  }

  /** An amount with two decimals, German separators and no currency sign: 1.234,50. */
  static formatNumber(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    // Rounded on the decimal the number prints as, so 1.005 gives 1,01.
    return centsText(toCents(exactOf(String(value))));
  }

  /** A line's cost: quantity times price, both typed texts, computed exactly and rounded once to cents. */
  static formatCost(quantity?: string | null, price?: string | null): string {
    return centsText(toCents(times(readAmount(quantity), readAmount(price))));
  }

  /** The next multiple of 500 strictly above the exact sum of the amounts; "0" when the sum is not above 0. */
  static getSum(texts: string[]): string {
    const sum = texts.reduce((total, text) => plus(total, readAmount(text)), ZERO);
    if (sum.units <= 0n) return '0';
    const step = 500n * pow10(sum.scale);
    const next = (sum.units / step + 1n) * step;
    return centsText((next / pow10(sum.scale)) * 100n);
  }

  static formatNumberToTwoDigit(value: number): string {
    return value > 9 ? String(value) : `0${value}`;
  }

  /** 0 to 99999, for the cache-busting value of the statistics request. */
  static randomNumberGenerate(): number {
    return Math.floor(Math.random() * 100000);
  }
}
