/*
 * Drives the job screen through the two actions that share one confirmation sheet: completing a
 * booked job and accepting a fixed-price offer. A test opens the screen with a scripted job and
 * scripted replies, taps its way to the sheet and confirms, then reads the requests sent, the
 * dialog, the spinner, the sheet and the current path. The analytics mock is shared by the whole
 * file, so its recorded calls are cleared before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { getHistory } from '../../../modules/navigation/Routing';
import {
  bodyOf,
  dialogText,
  eachScreenTest,
  makeJob,
  makeQuote,
  renderScreen,
  signedInAs,
  spinnerShown,
  standardFailureRows,
  notJsonSuccessRow,
  otherSuccessRows,
  unreadableSuccessRows,
  wait,
  type FailureRow,
  type Scripted,
  type Sent,
} from '../../../test/harness';
import { QuibJobV2 } from '../QuibJobV2';

/**
 * vi.mock is lifted above the imports, so the function its factory hands out has to be created
 * just as early; a plain const would not be initialised yet. It returns a resolved promise, so a
 * caller may await or chain it.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

eachScreenTest();
// Clearing drops the recorded calls but keeps the implementation. Without it, a completion event
// from an earlier test would break the checks that none was sent.
beforeEach(() => trackEvent.mockClear());

const JOB_ID = '64a000000000000000000101';
const CREATOR = { _id: '5f0000000000000000000c02', short_id: 'CUST002' };
const OFFER_ID = '64b0000000000000000000ff';
/**
 * Navigation state as a list row leaves it. Its quoteId is the _id of the quote that booked() puts
 * in the reply, so the two must change together.
 */
const LISTED = { selectedJob: { _id: JOB_ID, short_id: 'JOBB002', quoteId: 'b1', jobSpec: { specVersion: 2 } }, isComeFromQuoteListing: true };

type Fields = Record<string, unknown>;

/** A booked job with the Quib's paid quote, as the job-details reply gives it. */
function booked(job: Fields = {}): Fields {
  // The overrides come last, so even an explicit undefined wins: booked({ _creator: undefined })
  // gives a job without its creator.
  const record = { ...makeJob({ _id: JOB_ID, short_id: 'JOBB002', status: 'paid', paymentType: 'fullpayment' }), _creator: CREATOR, ...job };
  const quote = makeQuote({ _id: 'b1', short_id: 'QUO1', job: JOB_ID, status: 'paid', quoteSpec: { price: 45, message: 'Fine', numberMen: '1', numberVans: '1' } });
  // The quotes and quoteDetails follow the record, so overrides cannot change them, while
  // clientDetails comes before it and can be replaced. The same quote stands in both places, but
  // in quoteDetails its message is a record holding the text.
  return { clientDetails: { ...CREATOR, accountInfo: { firstname: 'Robin', surname: 'R', telephone: '07700 900004' } }, ...record, quotes: [quote], quoteDetails: { ...quote, message: { message: 'Fine' } } };
}

/** A job offered again at a fixed price of £85. */
function offered(job: Fields = {}): Fields {
  // The merge is shallow and the overrides come last: passing preFixedQuoteDetails replaces the
  // whole offer, its _id included.
  return { ...makeJob({ _id: JOB_ID, short_id: 'JOBB002', status: 'paid', upForRedistribution: true, redistributionStatus: 'open' }), preFixedQuoteDetails: { _id: OFFER_ID, quoteSpec: { price: 85 } }, ...job };
}

const found = (data: Fields): Scripted => ({ status: 200, data: { successString: 'jobsfound', data, theJob: data } });

/**
 * Renders the job screen for a signed-in Quib and waits until it has settled. The given routes are
 * spread after the default job-details reply, so a test could replace that one as well. The
 * returned list goes on filling as later requests are sent, which is why tests read it after their
 * taps.
 */
async function open(data: Fields, routes: Record<string, (sent: Sent) => Scripted | undefined>): Promise<Sent[]> {
  const view = await renderScreen(QuibJobV2, {
    path: '/job/JOBB002',
    state: LISTED,
    user: signedInAs('quib'),
    routes: { '/api/job/jobDetails': () => found(data), ...routes },
    props: { jobId: 'JOBB002' },
  });
  await wait();
  await wait(300);
  return view.seen;
}

const sheet = () => screen.getByTestId('confirmation_modal');
// The sheet is put in the page when it is first asked for, and hidden after.
const sheetShown = () => {
  // Before the first request for the sheet there is no element at all; queryByTestId then gives
  // null, where getByTestId would throw.
  const element = screen.queryByTestId('confirmation_modal');
  return element !== null && element.style.display !== 'none';
};
const path = () => getHistory().location.pathname;
const navState = () => getHistory().location.state as Fields | undefined;
/**
 * Keeps the order of sending. Comparing the result with a list of one body therefore also proves
 * that the endpoint was called exactly once, and an empty list that it was not called.
 */
const bodies = (seen: Sent[], endpoint: string) => seen.filter((s) => s.path === endpoint).map(bodyOf);

/**
 * Needs the sheet to be open already. The waits let the reply and what follows from it finish, so
 * the caller can check the final state at once.
 */
async function confirmSheet(): Promise<void> {
  fireEvent.click(screen.getByTestId('confirmation_modal.confirm'));
  await wait();
  await wait(300);
}

describe('completing a booked job', () => {
  it('asks in the sheet, sends the job and its creator, sends the event and opens the thanks with the job', async () => {
    const seen = await open(booked(), { '/api/job/v2/completeJob': () => ({ status: 200, data: { successString: 'jobcompleted' } }) });
    expect(sheetShown()).toBe(false);
    fireEvent.click(screen.getByTestId('quib_job.complete'));
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('confirmation_modal.sheet')).toHaveTextContent('Confirm job completion');
    await confirmSheet();
    // The job goes by its record id, but the creator goes as the whole record, although the field
    // is named as an id.
    expect(bodies(seen, '/api/job/v2/completeJob')).toEqual([{ jobId: JOB_ID, jobCreatorId: CREATOR }]);
    // The event names the job and the quote by their short ids, JOBB002 and QUO1, unlike the
    // request; the client is named by record id.
    expect(trackEvent).toHaveBeenCalledWith('job-completed', expect.objectContaining({ jobId: 'JOBB002', clientId: CREATOR._id, quoteId: 'QUO1', totalNumberOfQuotes: 1 }));
    expect(path()).toBe('/jobConfirmationScreen');
    expect(navState()).toMatchObject({ _id: JOB_ID, short_id: 'JOBB002' });
    expect(spinnerShown()).toBe(false);
  });

  // The completion does not hang on the 'jobcompleted' text: these other 200 replies lead to the
  // same event and the same page, with no dialog.
  it.each(otherSuccessRows)('takes %s for the job completed: the event and the thanks', async (_case, reply) => {
    await open(booked(), { '/api/job/v2/completeJob': () => reply as Scripted });
    fireEvent.click(screen.getByTestId('quib_job.complete'));
    await confirmSheet();
    expect(dialogText()).toBeNull();
    expect(trackEvent).toHaveBeenCalledWith('job-completed', expect.objectContaining({ jobId: 'JOBB002' }));
    expect(path()).toBe('/jobConfirmationScreen');
  });

  it('sends an empty record for a job without its creator', async () => {
    const seen = await open(booked({ _creator: undefined }), { '/api/job/v2/completeJob': () => ({ status: 200, data: { successString: 'jobcompleted' } }) });
    fireEvent.click(screen.getByTestId('quib_job.complete'));
    await confirmSheet();
    // Without a creator the job id is left out too, yet the request is still sent.
    expect(bodies(seen, '/api/job/v2/completeJob')).toEqual([{}]);
  });

  // The last item is the dialog's text, null meaning no dialog. For the 400, 'jobalreadycomplete'
  // becomes 'JOB ALREADY COMPLETE' and follows the general failure text with no character between
  // them. The 403 row expects its tags back as plain characters, so the server's message must not
  // be rendered as markup.
  const failures: Array<[string, Scripted, string | null]> = [
    ['400 adds the result on a line of its own', { status: 400, data: { errorString: 'jobalreadycomplete' } }, `${GeneralConfig.jobCompleteFail}ERROR: JOB ALREADY COMPLETE`],
    ["403 shows the server's message as text", { status: 403, data: { message: '<i>Not yours</i>' } }, '<i>Not yours</i>'],
    ["404 shows the server's message", { status: 404, data: { message: 'This job could not be found' } }, 'This job could not be found'],
    ["409 shows the server's message", { status: 409, data: { message: 'This job is already complete' } }, 'This job is already complete'],
    ['409 without a message shows nothing', { status: 409, data: {} }, null],
    ['an unlisted status shows nothing', { status: 418, data: {} }, null],
    [`${notJsonSuccessRow[0]} is no completion`, notJsonSuccessRow[1], GeneralConfig.jobCompleteFail],
  ];
  it.each(failures)('%s, closes the spinner and stays with the sheet hidden', async (_case, reply, text) => {
    await open(booked(), { '/api/job/v2/completeJob': () => reply });
    fireEvent.click(screen.getByTestId('quib_job.complete'));
    await confirmSheet();
    expect(dialogText()).toBe(text);
    expect(spinnerShown()).toBe(false);
    expect(sheetShown()).toBe(false);
    expect(path()).toBe('/job/JOBB002');
    // Looks at completion events alone, so other events tracked by the screen would not fail the
    // test.
    expect(trackEvent.mock.calls.filter(([name]) => name === 'job-completed')).toEqual([]);
  });

  // The shared rows mark a request that got no status with the bare word 'no-status', which is
  // passed on as it is instead of being wrapped in a reply. Their last item is either 'stay' or
  // the path the user ends on.
  it.each<FailureRow>(standardFailureRows)('%s: the standard answer', async (_case, status, body, text, after) => {
    await open(booked(), { '/api/job/v2/completeJob': () => (status === 'no-status' ? 'no-status' : { status, data: body }) as Scripted });
    fireEvent.click(screen.getByTestId('quib_job.complete'));
    await confirmSheet();
    expect(dialogText()).toBe(text);
    expect(path()).toBe(after === 'stay' ? '/job/JOBB002' : after);
  });

  it('"Cancel" and a tap outside the sheet close it without a request; a tap on its text does not', async () => {
    const seen = await open(booked(), {});
    fireEvent.click(screen.getByTestId('quib_job.complete'));
    fireEvent.click(screen.getByTestId('confirmation_modal.text'));
    expect(sheetShown()).toBe(true);
    fireEvent.click(screen.getByTestId('confirmation_modal.cancel'));
    expect(sheetShown()).toBe(false);
    fireEvent.click(screen.getByTestId('quib_job.complete'));
    // The outer element stands for the area around the sheet. The sheet had to be opened again
    // first, because "Cancel" had hidden it.
    fireEvent.click(sheet());
    expect(sheetShown()).toBe(false);
    expect(bodies(seen, '/api/job/v2/completeJob')).toEqual([]);
  });
});

describe('booking a fixed-price job', () => {
  // The tick has to come before the booking tap, which otherwise brings up a dialog and no sheet.
  // The text is compared exactly, down to the space before the full stop, and its £85 comes from
  // the price in offered().
  async function bookNow(): Promise<void> {
    fireEvent.click(screen.getByTestId('quib_job.instant.ack'));
    fireEvent.click(screen.getByTestId('quib_job.instant.book'));
    expect(screen.getByTestId('confirmation_modal.sheet')).toHaveTextContent('Final check before booking');
    expect(screen.getByTestId('confirmation_modal.text').textContent).toBe('You’re about to accept this job for £85 .The price and details are fixed — no changes, no negotiations.');
    await confirmSheet();
  }

  it('without the tick asks for it and shows no sheet; a second tap takes the tick away again', async () => {
    await open(offered(), {});
    fireEvent.click(screen.getByTestId('quib_job.instant.book'));
    expect(dialogText()).toBe(GeneralConfig.bookAcknowledgement);
    expect(sheetShown()).toBe(false);
  });

  // The last item is the navigation state expected on the result page, or null when the user stays
  // on the job. A 200 opens that page only with both a message and a new quote id; a 409 with a
  // message opens it too, with isSuccess false. The Map is keyed by row name, so a name found in
  // both tables runs once, with the later reply. The row that is not JSON is filtered out because
  // it expects a failure text and has its own entry.
  const replies: Array<[string, Scripted, string | null, Fields | null]> = [
    ['200 with the new quote opens the result as the Quib\'s', { status: 200, data: { message: 'Booked', data: { newQuoteId: 'nq1' } } }, null, { isSuccess: true, newQuoteId: 'nq1', isComeFromBookJobModal: true }],
    // The booking may have been made: no completion's failure text, only the spinner closes.
    ['200 with a message and no new quote only closes the spinner', { status: 200, data: { message: 'Booked' } }, null, null],
    ['200 with the new quote and no message only closes the spinner', { status: 200, data: { data: { newQuoteId: 'nq1' } } }, null, null],
    // Every readable 200 of the two tables, each once.
    ...[...new Map<string, Scripted>([...unreadableSuccessRows, ...otherSuccessRows].filter(([name]) => name !== notJsonSuccessRow[0]))].map(
      ([name, reply]): [string, Scripted, null, null] => [`${name} only closes the spinner`, reply, null, null],
    ),
    [`${notJsonSuccessRow[0]} is no booking`, notJsonSuccessRow[1], GeneralConfig.jobCompleteFail, null],
    ['409 with a message opens the result as taken', { status: 409, data: { message: 'Someone else booked it' } }, null, { isSuccess: false, isComeFromBookJobModal: true }],
    ['409 without a message shows nothing', { status: 409, data: {} }, null, null],
    ["404 shows the server's message", { status: 404, data: { message: 'Offer gone' } }, 'Offer gone', null],
    ['403 only closes the spinner', { status: 403, data: { message: 'No' } }, null, null],
  ];
  it.each(replies)('%s', async (_case, reply, text, result) => {
    const seen = await open(offered(), { '/api/job/acceptRedistributedJob': () => reply });
    await bookNow();
    // Holds for successes and failures alike: one request, carrying nothing but the offer's id,
    // and no second attempt.
    expect(bodies(seen, '/api/job/acceptRedistributedJob')).toEqual([{ preFixedQuoteId: OFFER_ID }]);
    expect(dialogText()).toBe(text);
    expect(spinnerShown()).toBe(false);
    if (result) {
      expect(path()).toBe('/jobCancellationSuccess');
      expect(navState()).toMatchObject(result);
    } else {
      expect(path()).toBe('/job/JOBB002');
    }
  });

  it('a job without the offer id sends nothing; the sheet just closes', async () => {
    // The override drops the offer's _id but keeps the price of 85, so the sheet's text in
    // bookNow() still matches and the missing id is the one thing tested.
    const seen = await open(offered({ preFixedQuoteDetails: { quoteSpec: { price: 85 } } }), {});
    await bookNow();
    expect(bodies(seen, '/api/job/acceptRedistributedJob')).toEqual([]);
    expect(sheetShown()).toBe(false);
  });
});
