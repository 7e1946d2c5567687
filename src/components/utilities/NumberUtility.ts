// Only plain decimals: no exponent, hex, Infinity or NaN slips through `Number`.
const plainDecimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const minus = '\u2212';

/** Rounds to cents, halves away from zero, on the decimal the number prints as (1.005 -> 1.01). */
function toCents(value: number): number {
  const abs = Math.abs(value);
  const text = String(abs);
  const cents = text.includes('e') ? Math.round(abs * 100) : Math.round(Number(`${text}e2`));
  return Math.sign(value) * cents;
}

export class NumberUtility {
  /** Reads German number input: "." groups thousands, "," is the decimal separator; unreadable is 0. */
  static formatToDecimal(text?: string | null): number {
    if (text === null || text === undefined || text === '') return 0;
    const normal = text.replaceAll('.', '').replaceAll(',', '.').trim();
    return plainDecimal.test(normal) ? Number(normal) : 0;
  }

  /** An amount with two decimals, German separators and no currency sign: 1.234,50. */
  static formatNumber(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    const cents = toCents(value);
    const abs = Math.abs(cents);
    const whole = Math.floor(abs / 100);
    const fraction = String(abs % 100).padStart(2, '0');
    const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return `${cents < 0 ? minus : ''}${grouped},${fraction}`;
  }

  /** The next multiple of 500 strictly above the sum of the amounts; "0" when the sum is not above 0. */
  static getSum(texts: string[]): string {
    let sum = 0;
    for (const raw of texts) {
      const text = raw.trim();
      if (text !== '') sum += NumberUtility.formatToDecimal(text);
    }
    if (!(sum > 0)) return '0';
    const remainder = ((sum % 500) + 500) % 500;
    return NumberUtility.formatNumber(sum + (500 - remainder));
  }

  static formatNumberToTwoDigit(value: number): string {
    return value > 9 ? String(value) : `0${value}`;
  }

  /** 0 to 99999, for the cache-busting value of the statistics request. */
  static randomNumberGenerate(): number {
    return Math.floor(Math.random() * 100000);
  }
}
