/*
 * Checks the plain functions behind a Quib's cancellation with literal values, without rendering a
 * screen. The tables cover the amount shown as missed earnings, the hours of the cancellation
 * event, the body of the request and the answers brought back from a saved form. Unusable input is
 * part of what is fixed here: a missing price, an unreadable date or a state without a quote id
 * must give an empty text or null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { cancellationHours, cancellationRequest, chosenReason, missedEarnings, restoredAnswers } from '../quibCancellation';

const item = (key: number, value: string, isSelected = false) => ({ key, value, isSelected });

describe('missed earnings', () => {
  // The price already contains the commission, so the amount is price / (1 + commission), not the
  // price less a percentage: 120.00 / 1.15 = 104.347…, shown as 104.35. Trailing zeros go, so
  // 57.50 gives 50. A zero commission gives the empty text, just like a missing one.
  it.each([
    ['120.00', 0.15, '104.35'],
    ['57.50', 0.15, '50'],
    ['52.20', 0.2, '43.5'],
    [180, '0.15', '156.52'],
    // 0.1 + 0.2 style sums must not leak into the amount.
    ['33.00', 0.1, '30'],
    ['120.00', undefined, ''],
    ['120.00', 0, ''],
    ['', 0.15, ''],
    [undefined, 0.15, ''],
    ['not a price', 0.15, ''],
  ])('%s with commission %s gives "%s"', (price, commission, shown) => {
    expect(missedEarnings(price, commission)).toBe(shown);
  });
});

describe('the hours of the cancellation event', () => {
  const job = (creationDate: unknown, standardDate: unknown) => ({ creationDate, jobSpec: { dateAndTime: { standardDate } } });
  const at = (iso: string) => Date.parse(iso);

  // Both counts run to the job's date and drop the part hour toward zero. In the first row the
  // posting day starts 34.5 hours before the job, which gives 34, and now is 61 minutes before it,
  // which gives 1. In the third row -1.5 hours gives -1, where rounding down would give -2. The
  // 09:15 after the winter creation day is ignored.
  it.each([
    // Summer: the London day starts at 23:00 UTC the evening before, and the job's
    // stored 10:30 is London's 10:30, 09:30 UTC.
    ['summer creation day', '01/06/2030', '2030-06-02T10:30:00.000Z', '2030-06-02T08:29:00.000Z', 34, 1],
    ['winter creation day', '01/12/2030 09:15', '2030-12-01T05:00:00.000Z', '2030-11-30T05:00:00.000Z', 5, 24],
    ['a job date already past counts down below zero', '01/06/2030', '2030-06-02T10:30:00.000Z', '2030-06-02T11:00:00.000Z', 34, -1],
    ['an unsettled time', '01/06/2030', 'Flexible', '2030-06-02T08:00:00.000Z', null, null],
    ['an unreadable creation date', '2030-06-01', '2030-06-02T10:30:00.000Z', '2030-06-02T08:30:00.000Z', null, 1],
  ])('%s', (_case, creationDate, standardDate, now, fromPosting, untilDeadline) => {
    expect(cancellationHours(job(creationDate, standardDate), at(now))).toEqual({ timeFromJobPosting: fromPosting, timeUntilJobDeadline: untilDeadline });
  });
});

describe('the cancellation request', () => {
  const quote = { _id: 'q1', short_id: 'QUO1' };

  // A form without isNoOptionSelected counts as client told. The item text "Other reason" never
  // reaches the request, which says "Other", while chosenReason below still returns the item's own
  // text.
  it.each([
    ['a booked-list reason, client told', { arrQuibList: [item(0, 'Van broke down', true)], isNoOptionSelected: false }, { quoteId: 'q1', cancellationReason: 'Van broke down', isClientInformed: true }],
    ['client not told', { arrQuibList: [item(0, 'Van broke down', true)], isNoOptionSelected: true }, { quoteId: 'q1', cancellationReason: 'Van broke down', isClientInformed: false }],
    ['the quote path never asks, so the client counts as told', { arrQuibUnpaidList: [item(2, 'Too far', true)], isComeFromUnpaidQuote: true }, { quoteId: 'q1', cancellationReason: 'Too far', isClientInformed: true }],
    ['an unpaid-list choice wins', { arrQuibList: [item(0, 'Ill', true)], arrQuibUnpaidList: [item(1, 'Too far', true)] }, { quoteId: 'q1', cancellationReason: 'Too far', isClientInformed: true }],
    ['"Other" sends its own text as the description', { isOtherSelected: true, otherJobDescription: 'Double booked', arrQuibList: [item(9, 'Other reason', true)] }, { quoteId: 'q1', cancellationReason: 'Other', description: 'Double booked', isClientInformed: true }],
  ])('%s', (_case, form, request) => {
    expect(cancellationRequest({ quote, ...form })).toEqual(request);
  });

  it.each([[{}], [{ quote: {} }], [{ quote: { _id: '' } }], [null]])('sends nothing without a quote id (%j)', (state) => {
    expect(cancellationRequest(state)).toBeNull();
  });

  it('reports the item text of "Other" as the chosen reason', () => {
    expect(chosenReason({ arrQuibList: [item(0, 'Ill'), item(9, 'Other reason', true)], arrQuibUnpaidList: [] })).toBe('Other reason');
  });
});

describe('the answers restored from a saved form', () => {
  it.each([
    ['nothing saved', null, [false, false], false],
    ['a form from the reason list, without answers', { arrQuibList: [] }, [false, false], false],
    ['an empty answer list', { arrOptionList: [] }, [false, false], false],
    ['"No, I did not" saved', { arrOptionList: [item(0, 'Yes, I did'), item(1, 'No, I did not', true)], isNoOptionSelected: true }, [false, true], true],
  ])('%s', (_case, saved, selected, notTold) => {
    const answers = restoredAnswers(saved);
    expect(answers.arrOptionList.map((o) => o.isSelected)).toEqual(selected);
    expect(answers.arrOptionList.map((o) => o.value)).toEqual(['Yes, I did', 'No, I did not']);
    expect(answers.isNoOptionSelected).toBe(notTold);
  });
});
