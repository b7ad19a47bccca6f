// Money in decimal arithmetic: the Duded's price, the commission on it and the
// customer's price, from either end. Floating point would round 0.015 down to 0.01.
import Decimal from 'decimal.js';

// Enough digits for any quotient before it is cut to 20 places; every rounding half up.
// Made on first use: a bundle that draws no price then leaves the decimal library out.
let money: Decimal.Constructor | null = null;
const Money = (): Decimal.Constructor => (money ??= Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP }));

export interface PriceBreakdown<T extends number | string = number | string> {
  basePrice: T;
  totalPrice: T;
  commission: T;
}

type PriceInput = number | string | false | null | undefined;

/** A Decimal from a number (via its shortest text) or a decimal text; throws otherwise. */
function decimalOf(value: unknown): Decimal {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('[DecimalError] Invalid argument: ' + String(value));
    return new (Money())(String(value));
  }
  if (typeof value === 'string') return new (Money())(value.trim());
  throw new Error('[DecimalError] Invalid argument: ' + String(value));
}

// A price of 0, false or nothing counts as not given.
function givenPrice(value: PriceInput): Decimal | null {
  if (value === false || value === null || value === undefined || value === '') return null;
  const amount = decimalOf(value);
  return amount.isZero() ? null : amount;
}

/**
 * The three amounts of a price from the Duded's price (`basePrice`, which wins when
 * both are given) or from the customer's price. Texts with exactly `decimals`
 * decimals when `display` is true, numbers otherwise. Throws on an amount that is
 * not a decimal number.
 */
export function calculatePricesWithCommission(
  basePrice: PriceInput,
  totalPrice: PriceInput,
  commission: number | string,
  decimals = 2,
  display = false,
): PriceBreakdown {
  const places = Number.isInteger(decimals) && decimals >= 0 ? decimals : 2;
  const base = givenPrice(basePrice);
  const total = base ? null : givenPrice(totalPrice);
  if (!base && !total) return { basePrice: 0, totalPrice: 0, commission: 0 };
  const rate = decimalOf(commission);

  let amounts: { basePrice: Decimal; totalPrice: Decimal; commission: Decimal };
  if (base) {
    const cut = base.times(rate);
    amounts = {
      basePrice: base,
      totalPrice: base.plus(cut),
      commission: cut,
    };
  } else {
    const customer = total as Decimal;
    const cut = customer.dividedBy(rate.plus(1)).toDecimalPlaces(20, Decimal.ROUND_HALF_UP).times(rate);
    amounts = {
      basePrice: customer.minus(cut),
      totalPrice: customer,
      commission: cut,
    };
  }

  const shown = (amount: Decimal) => amount.toFixed(places, Decimal.ROUND_HALF_UP);
  const out = (amount: Decimal) => (display ? shown(amount) : Number(shown(amount)));
  return {
    basePrice: out(amounts.basePrice),
    totalPrice: out(amounts.totalPrice),
    commission: out(amounts.commission),
  };
}

/** The price rounded half up to exactly `decimals` decimals, as text (86.9 → "86.90"). */
export function printPoundsAsDecimal(price: number | string, decimals = 2): string {
  return decimalOf(price).toFixed(decimals, Decimal.ROUND_HALF_UP);
}
