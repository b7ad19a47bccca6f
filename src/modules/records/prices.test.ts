/*
 * Checks the price breakdown from both ends, base price and customer's price, then the text form
 * of a single price. The rows sit where rounding or input rules show: half-penny ties, both prices
 * given, neither given, and texts that are not decimal numbers.
 */
import { describe, expect, it } from 'vitest';
import { calculatePricesWithCommission, printPoundsAsDecimal } from '../forms/Generic';

describe('calculatePricesWithCommission', () => {
  // Each row gives base, customer's price, rate and the three expected texts; false means not
  // given. From customer 100: 100 / 1.15 = 86.9565…, times 0.15 = 13.0434…, and 100 less that
  // prints as 86.96.
  it.each<[string, number | string | false, number | string | false, number, [string, string, string]]>([
    ['customer 100 at 0.15', false, 100, 0.15, ['86.96', '100.00', '13.04']],
    ['customer 50 at 0.15', false, 50, 0.15, ['43.48', '50.00', '6.52']],
    ['customer 1 at 0.15', false, 1, 0.15, ['0.87', '1.00', '0.13']],
    ['customer 2876.14, the largest accepted, at 0.15', false, '2876.14', 0.15, ['2500.99', '2876.14', '375.15']],
    ['base 100 at 0.15', 100, false, 0.15, ['100.00', '115.00', '15.00']],
    ['base 33.33 at 0.15 (4.9995 rounds up)', 33.33, false, 0.15, ['33.33', '38.33', '5.00']],
    ['base 0.10 at 0.15 (the tie 0.015 rounds up)', 0.1, false, 0.15, ['0.10', '0.12', '0.02']],
    ['base wins when both are given', 100, 50, 0.15, ['100.00', '115.00', '15.00']],
    ['a base of 0 counts as not given', 0, 100, 0.15, ['86.96', '100.00', '13.04']],
  ])('%s', (_name, base, total, rate, [basePrice, totalPrice, commission]) => {
    expect(calculatePricesWithCommission(base, total, rate, 2, true)).toEqual({ basePrice, totalPrice, commission });
  });

  it('gives numbers, not texts, when not for display', () => {
    const prices = calculatePricesWithCommission(100, false, 0.15, 2);
    expect(prices).toEqual({ basePrice: 100, totalPrice: 115, commission: 15 });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(prices)).toEqual(['basePrice', 'totalPrice', 'commission']);
  });

  it('computes the commission from the 20-place quotient, not in floating point', () => {
    // 13.0434782608695652173915 unrounded: three decimals show the digit floating point loses.
    expect(calculatePricesWithCommission(false, 100, 0.15, 3, true)).toEqual({
      basePrice: '86.957',
      totalPrice: '100.000',
      commission: '13.043',
    });
  });

  // The zeros come from an early return ahead of formatting, so they stay numbers even with
  // `display` true.
  it('gives three zeros when neither price is given, also for display', () => {
    expect(calculatePricesWithCommission(false, false, 0.15, 2, true)).toEqual({ basePrice: 0, totalPrice: 0, commission: 0 });
  });

  it.each(['1,000', 'ten', '1.2.3'])('refuses the amount %j', (price) => {
    expect(() => calculatePricesWithCommission(false, price, 0.15, 2, true)).toThrow(/Invalid argument/);
  });
});

describe('printPoundsAsDecimal', () => {
  // A number is read through its shortest text, so 1.005 is an exact tie and gives 1.01; the
  // double lies just below it, and its own toFixed would give 1.00.
  it.each<[number | string, number, string]>([
    [86.9, 2, '86.90'],
    [180, 2, '180.00'],
    [0.015, 2, '0.02'],
    [1.005, 2, '1.01'],
    ['2.675', 2, '2.68'],
  ])('%j to %i decimals gives %s', (price, decimals, text) => {
    expect(printPoundsAsDecimal(price, decimals)).toBe(text);
  });
});
