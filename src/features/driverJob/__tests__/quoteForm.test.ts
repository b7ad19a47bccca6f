/*
 * Checks the pure rules behind the quote form, without rendering anything. A typed price is paired
 * with its counterpart through the commission rate, and the same value is judged for two
 * validation keys. Those verdicts and the quote's texts then form the snapshot from which
 * submitProblem names the first obstacle, or null. Last comes the record sent to the server, built
 * from the user, the job and the quote. The tables sit mostly on the edges: rounding ties, upper
 * limits and values that were never judged.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { signedInAs } from '../../../test/fixtures';
import { emptyJob, emptyQuote, type JobView } from '../../../modules/records/jobRecords';
import {
  commissionOf,
  createQuoteRecord,
  CUSTOMER_PRICE,
  freshValidation,
  MESSAGE,
  pricesFor,
  priceVerdicts,
  QUIB_PRICE,
  submitProblem,
  verdictsFor,
  type FormSnapshot,
} from '../quoteForm';

/**
 * The third key in the result of pricesFor, written out here as a literal. It has no field of its
 * own to type into, so it appears only as a derived value.
 */
const COMMISSION = 'quotePriceForCommission';

// From the Quib's side the commission is base times rate, rounded and then added: 33.33 gives
// 4.9995, so 5.00 and 38.33. From the customer's side it is taken out of the total and rounded
// first: 100 × 0.15 / 1.15 gives 13.04, and the base is the remainder, 86.96. Subtracting instead
// of rounding both keeps base plus commission equal to the total to the penny.
describe('pairing the two prices through the commission', () => {
  // [entered field, typed value, rate, while typing (numbers), once left (texts)]
  it.each<[string, string, string, number, [number, number, number], [string, string, string]]>([
    ["the Quib's 100 at 15 %", QUIB_PRICE, '100', 0.15, [100, 115, 15], ['100.00', '115.00', '15.00']],
    ["the customer's 115 at 15 %", CUSTOMER_PRICE, '115', 0.15, [100, 115, 15], ['100.00', '115.00', '15.00']],
    ["the customer's 100 at 15 %: the commission from the total, base by subtraction", CUSTOMER_PRICE, '100', 0.15, [86.96, 100, 13.04], ['86.96', '100.00', '13.04']],
    ["the Quib's 33.33 at 15 % (a commission of 4.9995 rounds half up)", QUIB_PRICE, '33.33', 0.15, [33.33, 38.33, 5], ['33.33', '38.33', '5.00']],
    ["the Quib's 0.10 at 15 % (the tie 0.015 rounds up, not down as floating point would)", QUIB_PRICE, '0.10', 0.15, [0.1, 0.12, 0.02], ['0.10', '0.12', '0.02']],
    ["the Quib's 100.555 is rounded in its own field", QUIB_PRICE, '100.555', 0.15, [100.56, 115.64, 15.08], ['100.56', '115.64', '15.08']],
    ["the Quib's 100 at 20 %", QUIB_PRICE, '100', 0.2, [100, 120, 20], ['100.00', '120.00', '20.00']],
    ["the customer's 100 at 12.5 %", CUSTOMER_PRICE, '100', 0.125, [88.89, 100, 11.11], ['88.89', '100.00', '11.11']],
    ["the largest Quib's price, 2500.99", QUIB_PRICE, '2500.99', 0.15, [2500.99, 2876.14, 375.15], ['2500.99', '2876.14', '375.15']],
    ["the largest customer's price, 2876.14", CUSTOMER_PRICE, '2876.14', 0.15, [2500.99, 2876.14, 375.15], ['2500.99', '2876.14', '375.15']],
    ['a one-digit price, 5', QUIB_PRICE, '5', 0.15, [5, 5.75, 0.75], ['5.00', '5.75', '0.75']],
  ])('%s', (_case, field, value, rate, [base, total, cut], [baseText, totalText, cutText]) => {
    // While typing the results are numbers, so 115.00 is simply 115.
    expect(pricesFor(field, value, rate)).toEqual({ [QUIB_PRICE]: base, [CUSTOMER_PRICE]: total, [COMMISSION]: cut });
    // The fourth argument stands for leaving the field: the same amounts come back as texts with
    // two decimals, the entered field included.
    expect(pricesFor(field, value, rate, true)).toEqual({ [QUIB_PRICE]: baseText, [CUSTOMER_PRICE]: totalText, [COMMISSION]: cutText });
  });

  // The result leaves out the field being typed in, so merging it into the form clears the
  // counterpart and the commission but keeps what the user wrote. The limits belong together:
  // 2500.99 plus its commission of 375.15 is 2876.14, so 2876.15 is one penny too much.
  it.each<[string, string, string, Record<string, string>]>([
    ["the Quib's 2501 empties the total and the commission, keeping what was typed", QUIB_PRICE, '2501', { [COMMISSION]: '', [CUSTOMER_PRICE]: '' }],
    ["the customer's 2876.15 empties the Quib's price and the commission", CUSTOMER_PRICE, '2876.15', { [COMMISSION]: '', [QUIB_PRICE]: '' }],
    ['letters pair with nothing', QUIB_PRICE, 'ten', { [COMMISSION]: '', [CUSTOMER_PRICE]: '' }],
    ['a thousands comma pairs with nothing', CUSTOMER_PRICE, '1,000', { [COMMISSION]: '', [QUIB_PRICE]: '' }],
    ['an empty field pairs with nothing', QUIB_PRICE, '', { [COMMISSION]: '', [CUSTOMER_PRICE]: '' }],
  ])('%s', (_case, field, value, emptied) => {
    expect(pricesFor(field, value, 0.15, true)).toEqual(emptied);
  });

  it('other fields derive no prices', () => {
    // Null, not an empty record, tells the caller that the field has nothing to do with prices.
    expect(pricesFor(MESSAGE, '100', 0.15)).toBeNull();
  });
});

// One value is held against both limits, whichever field it was typed into. Amounts from 2501 to
// 2876.14 therefore pass the customer key and fail the Quib key, and zero, negative or unreadable
// values fail both.
describe('the checks of the price and message keys', () => {
  // [value, customer-price key, Quib-price key] at 15 %
  it.each<[string, boolean, boolean]>([
    ['5', true, true],
    ['100', true, true],
    ['2500.99', true, true],
    ['2501', true, false],
    ['2876.14', true, false],
    ['2876.15', false, false],
    ['0', false, false],
    ['0.00', false, false],
    ['-5', false, false],
    ['', false, false],
    ['abc', false, false],
  ])('%j sets the customer key %s and the Quib key %s', (value, customer, quib) => {
    expect(priceVerdicts(value, 0.15)).toEqual({ [CUSTOMER_PRICE]: customer, [QUIB_PRICE]: quib });
    // Either price field sets both keys from its one value.
    expect(verdictsFor(QUIB_PRICE, value, 0.15)).toEqual(verdictsFor(CUSTOMER_PRICE, value, 0.15));
  });

  // An empty message is allowed and 750 characters is the last accepted length. The two rows with
  // curly quotes differ in the dash, so it is the dash that is refused and not the quotes or the
  // apostrophe.
  it.each<[string, string, boolean]>([
    ['an empty message', '', true],
    ['750 characters', 'a'.repeat(750), true],
    ['751 characters', 'a'.repeat(751), false],
    ['typographic quotes', '“Fine” – it’s a deal', false],
    ['curly quotes alone', '“Fine” it’s a deal', true],
    ['a tab', 'a\tb', false],
  ])('the message key for %s is %s', (_case, text, verdict) => {
    expect(verdictsFor(MESSAGE, text, 0.15)).toEqual({ [MESSAGE]: verdict });
  });

  it('the choices have no key', () => {
    // The numbers of men and vans are not judged while being chosen; submitProblem looks at their
    // values directly.
    expect(verdictsFor('quote.quoteSpec.numberMen', '2', 0.15)).toBeNull();
  });
});

describe("the job's commission", () => {
  // A rate given as text is read as a number. The empty text needs its own row because Number('')
  // is 0, which would mean no commission at all instead of the default.
  it.each<[unknown, number]>([
    [0.2, 0.2],
    ['0.125', 0.125],
    ['', GeneralConfig.defaultCommission],
    [undefined, GeneralConfig.defaultCommission],
    ['lots', GeneralConfig.defaultCommission],
  ])('%j gives %s', (commission, rate) => {
    expect(commissionOf({ commission: commission as number })).toBe(rate);
  });
});

/**
 * Starts from a form that may be sent, so a row has to name only what it spoils. The message key
 * is left as freshValidation sets it, since only the two prices are marked true.
 */
function form(overrides: { validation?: Partial<FormSnapshot['validation']>; price?: unknown; men?: string; vans?: string; blocks?: string[]; requiresTwo?: boolean } = {}): FormSnapshot {
  const quote = emptyQuote();
  // The ?? operator falls back only on null and undefined, so an empty text passed on purpose, for
  // a missing price or choice, is kept.
  quote.quoteSpec = { ...quote.quoteSpec, price: (overrides.price ?? '115.00') as string, numberMen: overrides.men ?? '1', numberVans: overrides.vans ?? '1' };
  // Overrides are spread last, after the two price keys, so a row can turn either of them back to
  // false or 'notset'.
  return {
    validation: { ...freshValidation(), [QUIB_PRICE]: true, [CUSTOMER_PRICE]: true, ...overrides.validation },
    quote,
    newMessageBlocks: overrides.blocks ?? [],
    requiresTwo: overrides.requiresTwo ?? false,
  };
}

describe('the submit checks, in order', () => {
  // The order is price, message, men, vans, blocked words, and only the first hit is reported. A
  // price needs both keys true and a readable total, while a message fails only on an explicit
  // false, so 'notset' stops the one and not the other. With requiresTwo the missing number of men
  // is no obstacle, because the record gets 2 anyway.
  it.each<[string, FormSnapshot, ReturnType<typeof submitProblem>]>([
    ['a complete form goes', form(), null],
    ['prices never judged', form({ validation: { [QUIB_PRICE]: 'notset', [CUSTOMER_PRICE]: 'notset' } }), 'price'],
    ['a refused customer price', form({ validation: { [CUSTOMER_PRICE]: false } }), 'price'],
    // A Quib's price of 2501 to 2876.14 passes the customer rule but empties the total.
    ["the Quib's price key refused", form({ validation: { [QUIB_PRICE]: false }, price: '' }), 'price'],
    ['both keys true but the total emptied', form({ price: '' }), 'price'],
    ['both keys true but the total no number', form({ price: '1,000' }), 'price'],
    ['a total held as a number goes', form({ price: 115 }), null],
    ['the price before the message', form({ validation: { [CUSTOMER_PRICE]: false, [MESSAGE]: false } }), 'price'],
    ['a refused message', form({ validation: { [MESSAGE]: false } }), 'message'],
    ['a message never judged goes', form({ validation: { [MESSAGE]: 'notset' } }), null],
    ['no number of men', form({ men: '' }), 'men'],
    ['no number of men on a two-person job goes', form({ men: '', requiresTwo: true }), null],
    ['no number of vans', form({ vans: '' }), 'vans'],
    ['the men before the vans', form({ men: '', vans: '' }), 'men'],
    ['a blocked message stops last', form({ blocks: ['email'] }), 'blocked'],
  ])('%s', (_case, snapshot, problem) => {
    expect(submitProblem(snapshot)).toBe(problem);
  });
});

describe('the create-quote record', () => {
  const job = (overrides: Partial<JobView> = {}): JobView => ({ ...emptyJob(), short_id: 'JOBB002', commission: 0.15, ...overrides });
  // A function and not a constant, so that each test gets a fresh quote that nothing else has
  // altered.
  const quote = () => {
    const q = emptyQuote();
    q.quoteSpec = { ...q.quoteSpec, price: '115.00', numberMen: '3', numberVans: '1' };
    q.message = { ...q.message!, message: 'Happy to help' };
    return q;
  };

  // The total turns from the text 115.00 into the number 115, while the choices stay texts. The
  // message travels inside quoteSpec as a whole record, and the job is named by its short id.
  it('sends the total as a number, the whole message record, the choices and the commission', () => {
    expect(createQuoteRecord(signedInAs('quib'), job(), quote())).toEqual({
      accountInfo: { username: 'danavans', email: 'driver@example.com' },
      job: 'JOBB002',
      quoteSpec: { price: 115, message: { message: 'Happy to help', standardDate: '', date: '', time: '', moderation: { flags: [], status: '' } }, numberMen: '3', numberVans: '1' },
      commission: 0.15,
    });
  });

  it('sends 2 people when the job requires two, whatever was chosen', () => {
    const two = job({ jobSpec: { serviceChecklist: { requirestwo: true } } });
    // The chosen '3' is replaced by the number 2, not the text '2'; toBe would tell them apart.
    expect(createQuoteRecord(signedInAs('quib'), two, quote()).quoteSpec.numberMen).toBe(2);
  });
});
