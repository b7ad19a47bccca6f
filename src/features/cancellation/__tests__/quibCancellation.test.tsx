/*
 * Drives the Quib's cancellation through its rendered screens: the question whether the client was
 * told, the confirmation and the result. A test opens a screen with router state, and for the
 * confirmation a server reply, then clicks and reads back the route, the request body, the dialog
 * or the stored form. That stored form links the steps: it is there before the request goes out,
 * survives a failed one, and is removed after a success or when the Quib keeps the job.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { getHistory } from '../../../modules/navigation/Routing';
import {
  bodyOf,
  cancellationStayRows,
  closeDialog,
  dialogText,
  eachScreenTest,
  fakeDevice,
  makeJob,
  makeQuote,
  renderScreen,
  spinnerShown,
  notJsonSuccessRow,
  otherSuccessRows,
  wait,
} from '../../../test/harness';
import { JobCancellationSuccess } from '../JobCancellationSuccess';
import { QuibCancelListScreen } from '../QuibCancelListScreen';
import { QuibConfirmCancelScreen } from '../QuibConfirmCancelScreen';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a variable that vi.hoisted
 * creates equally early; a plain const would not be initialised yet when the screens load the
 * analytics module. The mock returns a resolved promise, so awaiting it works.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

eachScreenTest();

/**
 * Overrides are spread last and replace whole fields: passing a new quoteDetails would drop the
 * default _id instead of merging with it.
 */
const job = (overrides: Record<string, unknown> = {}) => ({
  ...makeJob({ _id: 'job1', short_id: 'JOB1', status: 'paid', commission: 0.15 }),
  _creator: { _id: 'client1' },
  conversationShortId: 'CONV1',
  quoteDetails: { _id: 'quote1' },
  ...overrides,
});
const quote = () => ({ ...makeQuote({ _id: 'quote1', short_id: 'QUO1' }), quoteSpec: { price: '120.00', message: '', numberMen: '1', numberVans: '1' } });
const reasons = { arrQuibList: [{ key: 0, value: 'My van broke down', isSelected: true }], arrQuibUnpaidList: [], isOtherSelected: false, otherJobDescription: '' };
/**
 * The key is written out here and equals SAVED_FORM_KEY, so changing that constant's value makes
 * these tests fail. The result is the raw JSON text, or null when no form is stored.
 */
const stored = () => fakeDevice().storage.getItem('quoteSavedData');

describe('the question whether the client was told', () => {
  const open = (state: Record<string, unknown> = { job: job(), quote: quote(), ...reasons }) =>
    renderScreen(QuibCancelListScreen, { path: '/quibCancelListScreen', user: 'quib', state });
  const continueText = () => screen.getByTestId('quib_cancel_list.continue').textContent;
  const continueButton = () => screen.getByTestId('quib_cancel_list.continue').querySelector('button')!;

  it('starts unanswered; "No" brings the notice and "Continue anyway", "Yes" takes them away', async () => {
    await open();
    expect(continueButton()).toBeDisabled();
    expect(continueText()).toBe('Continue');
    fireEvent.click(screen.getByText('No, I did not'));
    expect(screen.getByTestId('quib_cancel_list.notice')).toHaveTextContent('Communication is key');
    expect(continueText()).toBe('Continue anyway');
    expect(continueButton()).toBeEnabled();
    fireEvent.click(screen.getByText('Yes, I did'));
    expect(screen.queryByTestId('quib_cancel_list.notice')).toBeNull();
    expect(continueText()).toBe('Continue');
  });

  // arrList and isComeFromUnpaidQuote are put into the state so that their absence afterwards
  // proves they were dropped. The router state is compared with the parsed stored text, so the
  // copy passed on and the copy saved cannot drift apart.
  it('passes on and saves the form with the answer, leaving out what the confirmation must not see', async () => {
    await open({ job: job(), quote: quote(), ...reasons, arrList: ['x'], isComeFromUnpaidQuote: true });
    fireEvent.click(screen.getByText('No, I did not'));
    fireEvent.click(continueButton());
    const passed = getHistory().location.state as Record<string, unknown>;
    expect(getHistory().location.pathname).toBe('/quibConfirmCancelScreen');
    expect(passed).toEqual(JSON.parse(stored()!));
    expect(passed).not.toHaveProperty('isComeFromUnpaidQuote');
    expect(passed).not.toHaveProperty('arrList');
    expect(passed.isNoOptionSelected).toBe(true);
    expect(passed.arrOptionList).toEqual([
      { key: 0, value: 'Yes, I did', isSelected: false },
      { key: 1, value: 'No, I did not', isSelected: true },
    ]);
  });

  it('saves before messaging the client and brings the answer back on return', async () => {
    const first = await open();
    fireEvent.click(screen.getByText('No, I did not'));
    fireEvent.click(screen.getByTestId('quib_cancel_list.message_client'));
    expect(getHistory().location.pathname).toBe('/message/client/CONV1');
    expect(getHistory().location.state).toMatchObject({ isComeFromDriverJob: true, job: { short_id: 'JOB1' } });
    first.unmount();
    // This second open passes the default state, which holds no answer, so the notice and the
    // enabled button can come only from the stored form.
    await open();
    expect(screen.getByTestId('quib_cancel_list.notice')).toBeInTheDocument();
    expect(continueButton()).toBeEnabled();
  });

  it('stays put when the job has no conversation, the form saved all the same', async () => {
    await open({ job: job({ conversationShortId: '' }), quote: quote(), ...reasons });
    fireEvent.click(screen.getByText('No, I did not'));
    fireEvent.click(screen.getByTestId('quib_cancel_list.message_client'));
    expect(getHistory().location.pathname).toBe('/quibCancelListScreen');
    expect(JSON.parse(stored()!).isNoOptionSelected).toBe(true);
  });
});

describe('the cancellation confirmation', () => {
  const quotePath = { job: job({ status: 'open' }), quote: quote(), ...reasons, isComeFromUnpaidQuote: true };
  // The flag is the inverse of the argument: bookedPath(false) sets isNoOptionSelected to true,
  // which the request must turn into isClientInformed false. The quote path above has no such
  // field and counts as told.
  const bookedPath = (told: boolean) => ({ job: job(), quote: quote(), ...reasons, isNoOptionSelected: !told, arrOptionList: [] });
  // The server argument is one reply, or a function that hands out a reply per request, as the
  // retry test uses it.
  const open = (state: Record<string, unknown>, server: unknown = { status: 200, data: { successString: 'jobcancelled', message: 'Cancelled' } }) =>
    renderScreen(QuibConfirmCancelScreen, { path: '/quibConfirmCancelScreen', user: 'quib', state, server: server as never });
  const confirm = async () => {
    fireEvent.click(screen.getByTestId('quib_confirm_cancel.yes'));
    // The reply is handled asynchronously, so pending work has to run before a test looks at the
    // route, the dialog or the storage.
    await wait(0);
  };

  it.each([
    ['an open quote', quotePath, 'Are you sure you want to cancel the quote?', ['You won’t be able to quote again on this job.', 'You’ll lose the chance to get booked for this job.'], 'No, keep the quote', true, true],
    ['a booking, client told', bookedPath(true), 'Are you sure you want to cancel?', ['Missed earnings', 'Client reviews', 'Cancellation rate'], 'No, keep the job', true, false],
    ['a booking, client not told', bookedPath(false), 'Are you sure you want to cancel?', ['Missed earnings', 'Client reviews', 'Cancellation rate'], 'No, keep the job', false, false],
  ])('%s: its wording, the request and what the result screen gets', async (_case, state, heading, titles, keep, informed, unpaid) => {
    const view = await open(state);
    expect(screen.getByTestId('quib_confirm_cancel.heading')).toHaveTextContent(heading);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(titles);
    expect(screen.getByTestId('quib_confirm_cancel.no')).toHaveTextContent(keep);
    expect(screen.queryByTestId('quib_confirm_cancel.client') !== null).toBe(!unpaid);
    // The list screen is not rendered in this test, yet the form is stored as soon as the
    // confirmation is open. It may go only once the server has answered with a success, which the
    // last check covers.
    expect(stored()).not.toBeNull();
    await confirm();
    expect(bodyOf(view.seen[0])).toEqual({ quoteId: 'quote1', cancellationReason: 'My van broke down', isClientInformed: informed });
    expect(getHistory().location.pathname).toBe('/jobCancellationSuccess');
    expect(getHistory().location.state).toMatchObject({ isComeFromUnpaidQuote: unpaid, job: { short_id: 'JOB1' } });
    expect(stored()).toBeNull();
  });

  // The amount is the missed earnings behind a pound sign: 52.20 / 1.2 = 43.5, not padded to
  // 43.50. Without a commission the amount is empty and the sign stands alone.
  it.each([
    ['120.00', 0.15, '£104.35'],
    ['57.50', 0.15, '£50'],
    ['52.20', 0.2, '£43.5'],
    ['120.00', undefined, '£'],
  ])('shows the missed earnings of %s at commission %s as %s', async (price, commission, shown) => {
    await open({ ...bookedPath(true), job: job({ commission }), quote: { ...quote(), quoteSpec: { price } } });
    expect(screen.getByTestId('quib_confirm_cancel.amount').textContent).toBe(shown);
  });

  // The shared success replies run once per path, because the heading depends on the path and not
  // on the reply. The customer's finishCustomerCancellation hands the job on only when the reply
  // has a message; here the state must reach the result screen without one.
  it.each([
    ['a withdrawn quote', quotePath, 'Quote cancelled', { status: 200, data: { successString: 'jobcancelled' } }],
    ['a given-up booking', bookedPath(true), 'Your job has been cancelled', { status: 200, data: { successString: 'jobcancelled' } }],
    ...otherSuccessRows.flatMap(([name, reply]) => [
      [`a withdrawn quote, answered with ${name}`, quotePath, 'Quote cancelled', reply],
      [`a given-up booking, answered with ${name}`, bookedPath(true), 'Your job has been cancelled', reply],
    ]),
  ])('a 200 without message after %s still reports it as such', async (_case, state, heading, reply) => {
    await open(state, reply as never);
    await confirm();
    expect(getHistory().location.pathname).toBe('/jobCancellationSuccess');
    expect(stored()).toBeNull();
    // Tracking names the job and the quote by their short ids, JOB1 and QUO1, while the request
    // sends the quote's _id, quote1. The clientId is the _id of the job's _creator.
    expect(trackEvent).toHaveBeenCalledWith('quote-cancelled', expect.objectContaining({ jobId: 'JOB1', clientId: 'client1', quoteId: 'QUO1', reason: 'My van broke down' }));
    // The result screen gets the very state that the confirmation left in the history, so a field
    // lost in the handover shows up as a wrong heading. The last heading is read because an
    // earlier one may still be in the document.
    const shown = await renderScreen(JobCancellationSuccess, { path: '/jobCancellationSuccess', user: 'quib', state: (getHistory().location.state ?? undefined) as never });
    expect(screen.getAllByTestId('cancellation_result.heading').at(-1)).toHaveTextContent(heading);
    shown.unmount();
  });

  // A null in the last column means that no dialog opens. For the 400, the errorString
  // jobalreadyclosed appears as "ERROR: JOB ALREADY CLOSED" after the general text. The 404
  // message keeps its tags as visible characters, so it must not be rendered as markup.
  it.each([
    ['400', { status: 400, data: { errorString: 'jobalreadyclosed' } }, 'Unfortunately there was an error cancelling your job.ERROR: JOB ALREADY CLOSED'],
    ['404 with a message', { status: 404, data: { message: '<b>Gone</b>' } }, '<b>Gone</b>'],
    ['404 without one', { status: 404, data: {} }, null],
    ['403', { status: 403, data: {} }, null],
    ...cancellationStayRows,
    [notJsonSuccessRow[0], notJsonSuccessRow[1], GeneralConfig.jobCancelFail],
  ] as const)('%s: the Quib stays, the form kept, the spinner closed', async (_case, reply, text) => {
    await open(bookedPath(true), reply as never);
    // Clearing the mock after the screen has opened limits the final check to calls made by the
    // confirmation itself.
    trackEvent.mockClear();
    await confirm();
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    expect(getHistory().location.pathname).toBe('/quibConfirmCancelScreen');
    expect(stored()).not.toBeNull();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('a withdrawal that did not go through can be confirmed again', async () => {
    const replies = [{ status: 200, data: '<html>not json</html>' }, { status: 200, data: { successString: 'jobcancelled' } }];
    // Each request takes the next reply: first a 200 that is not JSON, then the success. If the
    // failure left the screen locked against a second submit, only one request would be seen and
    // the route would not change.
    const view = await open(quotePath, () => replies.shift());
    await confirm();
    expect(dialogText()).toBe(GeneralConfig.jobCancelFail);
    await closeDialog();
    await confirm();
    expect(view.seen.map((sent) => bodyOf(sent))).toEqual([expect.objectContaining({ quoteId: 'quote1' }), expect.objectContaining({ quoteId: 'quote1' })]);
    expect(getHistory().location.pathname).toBe('/jobCancellationSuccess');
  });

  // With the form removed, a later cancellation finds no earlier choice to restore. The route uses
  // the job's short id, while selectedJob must carry the quote's _id as quoteId.
  it('keeps the job: the form removed, the job reopened with its quote', async () => {
    await open(bookedPath(true));
    fireEvent.click(screen.getByTestId('quib_confirm_cancel.no'));
    expect(stored()).toBeNull();
    expect(getHistory().location.pathname).toBe('/job/JOB1');
    expect(getHistory().location.state).toMatchObject({ selectedJob: { short_id: 'JOB1', quoteId: 'quote1' }, isComeFromQuoteListing: true, isComeFromQuibCancellation: true });
  });

  it('sends nothing without a quote id', async () => {
    // An empty quote has no _id, so there is no request to build. The spinner check matters
    // because no reply would ever arrive to close it.
    const view = await open({ ...bookedPath(true), quote: {} }, []);
    await confirm();
    expect(view.seen).toEqual([]);
    expect(spinnerShown()).toBe(false);
  });
});
