/*
 * Checks what follows a finished job: the payout named on the thanks page, the page's two ways
 * out, and the values gathered for the completion event. The helpers are called directly with raw
 * or broken input, so their fallbacks show without a screen. The page itself is rendered for its
 * exits alone, with the job handed over as navigation state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getHistory } from '../../../modules/navigation/Routing';
import { eachScreenTest, renderScreen, signedInAs } from '../../../test/harness';
import { completionProperties, safeParseDistance, safeTimeDiff } from '../completionEvent';
import { JobConfirmationScreen, renderPrice } from '../JobConfirmationScreen';

eachScreenTest();

// A paid quote is needed and the first one wins: 10 is open and skipped, 120 is taken, 99 comes
// too late. Anything missing on the way gives an empty text, not a lone pound sign.
describe('the payout named on the thanks', () => {
  it.each<[string, unknown, string]>([
    ['the first paid quote in list order', { quotes: [{ status: 'open', quoteSpec: { price: 10 } }, { status: 'paid', quoteSpec: { price: 120 } }, { status: 'paid', quoteSpec: { price: 99 } }] }, '£120'],
    ['a price as stored, without decimals added', { quotes: [{ status: 'paid', quoteSpec: { price: '45.5' } }] }, '£45.5'],
    ['no paid quote', { quotes: [{ status: 'open', quoteSpec: { price: 10 } }] }, ''],
    ['a paid quote without a price', { quotes: [{ status: 'paid' }] }, ''],
    ['no quotes', {}, ''],
    ['no job at all', undefined, ''],
  ])('%s', (_case, job, text) => {
    expect(renderPrice(job)).toBe(text);
  });

  it.each<[string]>([['job_done.done'], ['job_done.close']])('%s leads to the bookings', async (control) => {
    await renderScreen(JobConfirmationScreen, { path: '/jobConfirmationScreen', state: { quotes: [{ status: 'paid', quoteSpec: { price: 120 } }] }, user: signedInAs('quib') });
    expect(screen.getByTestId('job_done.text')).toHaveTextContent('The client has been notified, and your payment of £120 will be transferred to your account shortly.');
    fireEvent.click(screen.getByTestId(control));
    expect(getHistory().location.pathname).toBe('/bookings');
  });
});

// A comma is not read as a thousands mark: '1,204 mi' gives 0, where a plain parseFloat would give
// 1. The number 12 gives 0 too, since a distance has to be text.
describe('the completion event', () => {
  it.each<[unknown, number]>([
    ['12.5 mi', 12.5],
    ['12.5MI', 12.5],
    ['1,204 mi', 0],
    [undefined, 0],
    [12, 0],
  ])('the distance %s reads %s', (text, value) => {
    expect(safeParseDistance(text)).toBe(value);
  });

  it('counts whole hours to the job, cut towards zero, and 0 without a date', () => {
    // The job's stored 15:30 is London's 15:30 in June too: four and a half hours after 11:00 there.
    expect(safeTimeDiff('2030-06-14T15:30:00.000Z', '2030-06-14T11:00:00')).toBe(4);
    // 09:00 less 15:30 is -6.5 hours; cutting towards zero gives -6, where rounding down would
    // give -7.
    expect(safeTimeDiff('2030-06-14T09:00:00.000Z', '2030-06-14T15:30:00')).toBe(-6);
    expect(safeTimeDiff(undefined, '2030-06-14T11:00:00')).toBe(0);
    expect(safeTimeDiff('not a date', '2030-06-14T11:00:00')).toBe(0);
  });

  it('describes nothing without a job, and a half-filled job with defaults', () => {
    expect(completionProperties(undefined, {}, '', 'd1')).toBeNull();
    // Requirements are listed by key: the text 'yes' counts like true, and the false one drops
    // out.
    const properties = completionProperties({ short_id: 'J1', jobSpec: { serviceChecklist: { requirestwo: true, stairs: false, lift: 'yes' } } }, undefined, '', 'd1');
    expect(properties).toMatchObject({ jobId: 'J1', quoteAmount: 0, noOfMen: 0, timeUntilJobDeadline: 0, dates: '', timeInterval: '', amountPaid: 0, additionalRequirements: ['requirestwo', 'lift'], totalNumberOfQuotes: 0, driverId: 'd1' });
  });
});
