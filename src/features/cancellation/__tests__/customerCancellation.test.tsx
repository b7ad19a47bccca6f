/*
 * Exercises the four screens a cancellation passes through: the help screen, the list of reasons,
 * the confirmation of a booked job and the result. Each test renders one screen with a route state
 * and a scripted server, taps it, then reads the outcome from the requests sent, the history
 * location, the recorded slides and the dialog or spinner. The form under `quoteSavedData` in the
 * fake device's storage ties the steps together: the list writes it, and a confirmed cancellation
 * or a decision to keep the job removes it. Slides must be recorded before the tap that causes
 * them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import { showSpinner } from '../../../modules/dialogs/Dialogs';
import {
  bodyOf,
  dialogText,
  eachScreenTest,
  fakeDevice,
  heldReply,
  makeJob,
  makeQuote,
  recordSlides,
  renderScreen,
  spinnerShown,
  cancellationStayRows,
  standardFailureRows,
  notJsonSuccessRow,
  otherSuccessRows,
  wait,
  type JobStatus,
  type Scripted,
} from '../../../test/harness';
import { CancelJob } from '../CancelJob';
import { CancelListScreen } from '../CancelListScreen';
import { ConfirmCancelScreen } from '../ConfirmCancelScreen';
import { JobCancellationSuccess } from '../JobCancellationSuccess';

/**
 * `vi.mock` is moved above the imports, so its factory can run before an ordinary top-level
 * `const` has a value. `vi.hoisted` creates the mock early enough for the factory to return it,
 * and the tests hold the same function.
 */
const googleTrack = vi.hoisted(() => vi.fn());
vi.mock('../../../modules/analytics/GoogleTracking', () => ({ googleTrack }));

eachScreenTest();
// One mock serves the whole file. Without clearing, a confirmed cancellation in an earlier test
// would break the later check that a refused one logs no event.
beforeEach(() => googleTrack.mockClear());

/**
 * Both ids matter further down: `_id` is what requests carry (`jobId: 'job1'`), while `short_id`
 * appears in the event and in paths such as `/booking/JOB1`. The overrides are spread last, so
 * they win over what `makeJob` built.
 */
const job = (status: JobStatus = 'open', overrides: Record<string, unknown> = {}) => ({ ...makeJob({ _id: 'job1', short_id: 'JOB1', status }), ...overrides });
/**
 * The raw text, or null once the form has been removed. Tests that expect a removal compare with
 * null, those that expect no change compare the text itself.
 */
const stored = () => fakeDevice().storage.getItem('quoteSavedData');
/**
 * Only for use after something was stored: the `!` silences the compiler but checks nothing, and
 * parsing a null gives null, so reading a field from the result would throw.
 */
const savedForm = () => JSON.parse(stored()!) as Record<string, unknown>;
const location = () => getHistory().location;
const NO_REPLY: Scripted[] = [];

/** A 200 that says nothing of the cancellation: the failure text, and the choice kept. */
const UNCONFIRMED_ROWS = [[notJsonSuccessRow[0], notJsonSuccessRow[1], GeneralConfig.jobCancelFail] as const];

/** 200s read as a cancellation though they carry neither its success code nor a message: the result screen without the job. */
const BARE_SUCCESS_ROWS: Array<[string, Scripted, null]> = [
  ...otherSuccessRows.map(([name, reply]) => [name, reply as Scripted, null] as [string, Scripted, null]),
  ['a 200 with an empty message and no success', { status: 200, data: { message: '' } }, null],
];

/** A confirmed cancellation: the event, the form forgotten, the result screen sliding up with `state`. */
function expectCancelled(state: Record<string, unknown> | null, slides: string[]): void {
  // Run this only after the reply has been handled. It covers the whole outcome of a success, so
  // the list and the confirmation screen are held to the same result.
  expect(spinnerShown()).toBe(false);
  expect(googleTrack).toHaveBeenCalledWith('logEvent', { eventName: 'cancel_job', eventParams: { job: 'JOB1' } });
  expect(stored()).toBeNull();
  expect(location().pathname).toBe('/jobCancellationSuccess');
  // A location without state may hold undefined or null. `?? null` folds the two together, so a
  // row can write null for "no state passed".
  expect(location().state ?? null).toEqual(state);
  // The list is compared whole, so a second slide, or one in another direction, fails as well.
  expect(slides).toEqual(['toTop']);
}

/**
 * The order counts: the rows on screen are compared with this array position by position, and the
 * confirmation tests take each item's `key` from its index here.
 */
const CUSTOMER_BOOKED = [
  'I no longer need the service',
  'Driver is not responding',
  'Driver says it is going to cost more money',
  'Driver cannot do the job on the date and time specified',
  'Driver is late',
  'Other',
];
/**
 * The apostrophe in “didn’t” is the typographic one. The comparison is exact, so a straight one
 * here would fail. Counted from zero, the fourth reason has key 3 and "Other" has key 4, the keys
 * used in the stored forms below.
 */
const CUSTOMER_OPEN = ['I no longer need the service', 'I didn’t receive any quotes', 'The quotes were too expensive', 'I found a different solution', 'Other'];
const QUIB_BOOKED = ['Inaccurate job description', 'Customer is not responding', 'Van breakdown', 'Personal emergency', 'Schedule conflict or overbooking', 'Other reason'];
const QUIB_OPEN = ['I’m no longer available', 'I made a mistake in the quote', 'The job doesn’t suit me', 'The job post is unclear or inaccurate', 'I changed my mind', 'Other reason'];
const BOOKING_HEADING = 'Why are you cancelling this job booking?';
const QUOTE_HEADING = 'Why are you cancelling this quote?';

describe('the reason list', () => {
  // Without a `server` argument the script of replies is empty, which suits the tests where
  // Continue only moves on or is not tapped.
  const open = (user: 'customer' | 'quib', state: Record<string, unknown>, server: Scripted | Scripted[] = NO_REPLY) =>
    renderScreen(CancelListScreen, { path: '/cancelListScreen', user, state, server: server as never });
  // Reads the labels in document order, so comparing the result with a list checks the wording,
  // the number and the order of the reasons at once.
  const options = () => Array.from(screen.getByTestId('cancel_list.options').querySelectorAll('label')).map((row) => row.textContent);
  const continueButton = () => screen.getByTestId('cancel_list.continue').querySelector('button')!;
  const choose = (text: string) => fireEvent.click(screen.getByText(text));
  const typeOther = (text: string) => fireEvent.change(screen.getByTestId('cancel_list.other'), { target: { value: text } });
  // The zero wait lets the promise callbacks started by the tap run before the test goes on. Tests
  // that need two taps with nothing in between click the button directly instead.
  const tapContinue = async () => {
    fireEvent.click(continueButton());
    await wait(0);
  };
  // A Quib arrives with the quote as well as the job. The quote must travel on with the form,
  // which the Continue test checks.
  const forQuib = (status: JobStatus) => ({ job: job(status), quote: makeQuote({ _id: 'quote1', short_id: 'QUO1' }), isComeFromCancelQuote: true });

  // The customer's heading is the same for every status here, while a Quib sees the quote heading
  // and the note only on an open job. A job with status `quoted` gives a customer the same reasons
  // as a paid one, so the shorter customer list belongs to `open` alone among these rows.
  it.each<[string, 'customer' | 'quib', Record<string, unknown>, string[], string, boolean]>([
    ['a customer, open job', 'customer', { job: job('open') }, CUSTOMER_OPEN, BOOKING_HEADING, false],
    ['a customer, paid job', 'customer', { job: job('paid') }, CUSTOMER_BOOKED, BOOKING_HEADING, false],
    ['a customer, job with quotes', 'customer', { job: job('quoted') }, CUSTOMER_BOOKED, BOOKING_HEADING, false],
    ['a Quib, open job', 'quib', forQuib('open'), QUIB_OPEN, QUOTE_HEADING, true],
    ['a Quib, paid job', 'quib', forQuib('paid'), QUIB_BOOKED, BOOKING_HEADING, false],
  ])('%s: its reasons, heading and note; nothing chosen yet', async (_case, user, state, reasons, heading, note) => {
    await open(user, state);
    expect(options()).toEqual(reasons);
    expect(screen.getByTestId('cancel_list.heading')).toHaveTextContent(heading);
    // A missing note yields undefined through `?.`, which `?? null` turns into null. The rows
    // without a note therefore demand that the element is absent, not merely empty.
    expect(screen.queryByTestId('cancel_list.note')?.textContent ?? null).toBe(
      note ? 'This won’t be shared with the client — it just helps us better understand driver decisions.' : null,
    );
    expect(continueButton()).toBeDisabled();
  });

  // A customer's open job is left out on purpose of this table's title: there Continue sends the
  // cancellation itself, which has its own group of tests below.
  it.each<[string, 'customer' | 'quib', Record<string, unknown>, string, string]>([
    ['a customer, paid job', 'customer', { job: job('paid') }, 'Driver is late', '/confirmCancelScreen'],
    ['a Quib, open job', 'quib', forQuib('open'), 'I changed my mind', '/quibConfirmCancelScreen'],
    ['a Quib, paid job', 'quib', forQuib('paid'), 'Van breakdown', '/quibCancelListScreen'],
  ])('%s: Continue stores the form and hands it on, sending nothing', async (_case, user, state, reason, path) => {
    // The recorder has to be in place before Continue is tapped, since the slide happens during
    // that tap.
    const slides = recordSlides();
    const view = await open(user, state);
    choose(reason);
    await tapContinue();
    expect(view.seen).toEqual([]);
    expect(location().pathname).toBe(path);
    expect(slides).toEqual(['toLeft']);
    const passed = location().state as Record<string, unknown>;
    // The next screen gets the same form that storage holds, so a return to the list and the step
    // forward work from equal data.
    expect(passed).toEqual(savedForm());
    // The keys are compared as an array, so their order counts too. It also catches a `quote` key
    // with an undefined value on a customer's form, which an equality check on the object would
    // let pass.
    expect(Object.keys(passed)).toEqual([
      'job', 'otherJobDescription', 'isOtherSelected', 'arrQuibList', 'arrList', 'arrQuibUnpaidList', 'arrUnpaidList',
      ...(user === 'quib' ? ['quote'] : []), 'isComeFromUnpaidQuote',
    ]);
    // `isComeFromUnpaidQuote` is expected to be true in all three rows, the two paid jobs
    // included, so it can't be read as the status of the job.
    expect(passed).toMatchObject({ job: state.job, isComeFromUnpaidQuote: true, isOtherSelected: false, otherJobDescription: '' });
    if (user === 'quib') expect(passed.quote).toEqual(state.quote);
    // Reduces each of the four lists to its name and the values chosen in it. For the paid
    // customer that gives `['arrList', ['Driver is late']]` and three pairs with an empty array.
    // The check below takes the list's name from the result, so it pins how many lists hold the
    // choice; which list it is gets pinned by the stored-choice test.
    const lists = ['arrList', 'arrUnpaidList', 'arrQuibList', 'arrQuibUnpaidList'].map((name) => [name, (passed[name] as Array<{ value: string; isSelected: boolean }>).filter((item) => item.isSelected).map((item) => item.value)]);
    // Only the list on show carries the choice; the other three go along unchosen.
    expect(lists.filter(([, chosen]) => chosen.length > 0)).toEqual([[lists.find(([, chosen]) => chosen.length > 0)![0], [reason]]]);
  });

  // The boundary is one character of any kind: "x" is enough, and blanks count too, as the row
  // with three of them shows further down.
  it('"Other" waits for one character; erasing it disables Continue again', async () => {
    await open('customer', { job: job('open') });
    choose('Other');
    expect(screen.getByTestId('cancel_list.other')).toHaveAttribute('placeholder', 'Let us know here...');
    expect(continueButton()).toBeDisabled();
    typeOther('x');
    expect(continueButton()).toBeEnabled();
    typeOther('');
    expect(continueButton()).toBeDisabled();
  });

  it('keeps the typed text when another reason is chosen, and brings it back with "Other"', async () => {
    await open('customer', { job: job('paid') });
    choose('Other');
    typeOther('abc');
    choose('Driver is late');
    expect(screen.queryByTestId('cancel_list.other')).toBeNull();
    expect(continueButton()).toBeEnabled();
    await tapContinue();
    // The text and the flag are independent: "abc" stays in the form although "Other" is no longer
    // the choice. Whoever reads the reason must therefore look at `isOtherSelected` before using
    // the text.
    expect(location().state).toMatchObject({ otherJobDescription: 'abc', isOtherSelected: false });
    // The list is not opened anew with `open` here. After the step back, choosing "Other" alone
    // must bring the old text into the field and make Continue usable without typing.
    getHistory().back();
    choose('Other');
    expect(screen.getByTestId('cancel_list.other')).toHaveValue('abc');
    expect(continueButton()).toBeEnabled();
  });

  it.each<[string, 'customer' | 'quib', Record<string, unknown>, string, string]>([
    ['a customer, open job', 'customer', { job: job('open') }, 'arrUnpaidList', 'The quotes were too expensive'],
    ['a customer, paid job', 'customer', { job: job('paid') }, 'arrList', 'Driver is late'],
    ['a Quib, open job', 'quib', forQuib('open'), 'arrQuibUnpaidList', 'I made a mistake in the quote'],
    ['a Quib, paid job', 'quib', forQuib('paid'), 'arrQuibList', 'Van breakdown'],
  ])('%s: a stored choice comes back, usable at once', async (_case, user, state, list, reason) => {
    // An open job's Continue is the cancellation itself: refused here, so the form stays.
    const first = await open(user, state, { status: 403 });
    choose(reason);
    await tapContinue();
    // The first screen has to go before the second one is rendered. With both in the document,
    // `getByText` would find the reason twice and throw.
    first.unmount();
    // Each row names the list its choice belongs to, so this fails if the choice is saved under
    // the wrong one of the four names. The item's `key` is left open.
    expect(savedForm()[list]).toContainEqual(expect.objectContaining({ value: reason, isSelected: true }));
    // The route state is the same as the first time and holds no choice, so the checked row can
    // only come from storage.
    await open(user, state);
    expect(screen.getByText(reason).closest('label')!.querySelector('input')).toBeChecked();
    expect(continueButton()).toBeEnabled();
  });

  it('restores the typed "Other" text and flag from a saved form; a broken one is ignored', async () => {
    // Only one of the four lists is stored, and with a single item. The screen then offers just
    // "Other", which shows that a saved list replaces the built-in one instead of being merged
    // into it.
    fakeDevice().storage.setItem('quoteSavedData', JSON.stringify({ isOtherSelected: true, otherJobDescription: 'Moving abroad', arrUnpaidList: [{ key: 4, value: 'Other', isSelected: true }] }));
    const first = await open('customer', { job: job('open') });
    expect(screen.getByTestId('cancel_list.other')).toHaveValue('Moving abroad');
    expect(options()).toEqual(['Other']);
    first.unmount();
    // Text that can't be parsed must not break the screen: it falls back to the five built-in
    // reasons with nothing chosen, so Continue is disabled again.
    fakeDevice().storage.setItem('quoteSavedData', '{not json');
    await open('customer', { job: job('open') });
    expect(options()).toEqual(CUSTOMER_OPEN);
    expect(continueButton()).toBeDisabled();
  });

  describe("a customer's open job is cancelled at once", () => {
    // `pick` runs after the screen is up, since it clicks on rows that must exist by then. The
    // view is returned for the tests that look at the requests it has seen.
    const cancelWith = async (reply: Scripted | Scripted[], pick: () => void = () => fireEvent.click(screen.getByText('I found a different solution'))) => {
      const view = await open('customer', { job: job('open') }, reply);
      pick();
      await tapContinue();
      return view;
    };

    it.each<[string, () => void, string]>([
      ['a listed reason', () => choose('I found a different solution'), 'I found a different solution'],
      ['"Other": the typed text alone', () => { choose('Other'); typeOther('Moving abroad'); }, 'Moving abroad'],
      ['"Other" with blanks only', () => { choose('Other'); typeOther('   '); }, '   '],
    ])('%s is sent as the reason, with the job id only', async (_case, pick, reason) => {
      // The reason is sent as typed, without trimming: three blanks enable Continue and arrive at
      // the server as three blanks.
      const view = await cancelWith({ status: 200, data: { successString: 'jobcancelled' } }, pick);
      // Exactly one request goes out, straight from the list, with no confirmation screen in
      // between.
      expect(view.seen).toHaveLength(1);
      expect(view.seen[0].path).toBe('/api/job/v2/clientCancelJob');
      expect(bodyOf(view.seen[0])).toEqual({ jobId: 'job1', cancellationReason: reason });
    });

    // What decides the state is the message, not the success code. A reply with "Cancelled."
    // passes the job on even when `successString` is missing, while `jobcancelled` without a
    // message passes null. Both count as a cancellation.
    it.each<[string, Scripted, Record<string, unknown> | null]>([
      ['a reply with a message', { status: 200, data: { successString: 'jobcancelled', message: 'Cancelled.' } }, { job: job('open') }],
      ['a reply without one', { status: 200, data: { successString: 'jobcancelled' } }, null],
      ['a message without the success code', { status: 200, data: { message: 'Cancelled.' } }, { job: job('open') }],
      ...BARE_SUCCESS_ROWS,
    ])('200, %s: the event, the form forgotten, the result screen sliding up', async (_case, reply, state) => {
      const slides = recordSlides();
      await cancelWith(reply);
      expectCancelled(state, slides);
    });

    // The third column is the dialog's text, with null for no dialog. A 400 puts its error code in
    // words after the general failure text, so `jobalreadyclosed` ends in "ERROR: JOB ALREADY
    // CLOSED", whereas the 403 and 404 rows stay silent.
    it.each([
      ['400', { status: 400, data: { errorString: 'jobalreadyclosed' } }, `${GeneralConfig.jobCancelFail}ERROR: JOB ALREADY CLOSED`],
      ['403', { status: 403, data: { message: 'Access denied.' } }, null],
      ['404', { status: 404, data: { message: 'Gone' } }, null],
      ...cancellationStayRows,
      ...UNCONFIRMED_ROWS,
    ] as const)('%s: the customer stays with the choice, the spinner closed', async (_case, reply, text) => {
      await cancelWith(reply as Scripted);
      expect(spinnerShown()).toBe(false);
      expect(dialogText()).toBe(text);
      expect(location().pathname).toBe('/cancelListScreen');
      // The form was stored before the request went out and a refusal leaves it there. Key 3 is
      // the position of this reason in `CUSTOMER_OPEN`, counted from zero.
      expect(savedForm().arrUnpaidList).toContainEqual({ key: 3, value: 'I found a different solution', isSelected: true });
      expect(screen.getByText('I found a different solution').closest('label')!.querySelector('input')).toBeChecked();
      expect(googleTrack).not.toHaveBeenCalled();
    });

    // Picks the shared failure rows whose last column names `/logout` as the destination. The rows
    // that keep the user on the screen are covered by the table above.
    it.each(standardFailureRows.filter((row) => row[4] === '/logout'))('%s: signs out', async (_case, status, data, text) => {
      await cancelWith({ status, data } as Scripted);
      expect(dialogText()).toBe(text);
      expect(location().pathname).toBe('/logout');
    });

    it('a second tap while the request is out sends nothing more', async () => {
      // The held reply keeps the request open for as long as the test wants, so "while it is out"
      // doesn't depend on timing.
      const held = heldReply();
      const view = await open('customer', { job: job('open') }, (() => held.reply) as never);
      choose('Other');
      typeOther('x');
      // Nothing is awaited between these two taps, so the second one arrives before any reply
      // could have ended the first request.
      fireEvent.click(continueButton());
      fireEvent.click(continueButton());
      await wait(0);
      expect(view.seen).toHaveLength(1);
      // Releasing the reply also proves that the first request was not lost by the second tap: it
      // still leads to the result screen.
      held.release({ status: 200, data: { successString: 'jobcancelled' } });
      await wait(0);
      expect(location().pathname).toBe('/jobCancellationSuccess');
    });

    it('a reply after the customer has gone back closes the spinner and goes nowhere', async () => {
      const held = heldReply();
      const view = await open('customer', { job: job('open') }, (() => held.reply) as never);
      choose('I no longer need the service');
      await tapContinue();
      expect(spinnerShown()).toBe(true);
      // The order matters: the screen goes first, then the path changes, and only then does the
      // reply arrive. A navigation started by the late reply would replace `/somewhere` and be
      // noticed.
      view.unmount();
      getHistory().push('/somewhere');
      held.release({ status: 200, data: { message: 'Cancelled.' } });
      await wait(0);
      expect(spinnerShown()).toBe(false);
      expect(location().pathname).toBe('/somewhere');
      // The reply reads as a success, yet the form stays: once the screen is gone, closing the
      // spinner is the only one of the checked effects that still happens.
      expect(stored()).not.toBeNull();
    });
  });

  it('clears the conversation list refresh when it goes', async () => {
    // `docHooks` is shared between modules. Setting a function first makes sure that the false
    // found afterwards was written by the screen and wasn't there before.
    docHooks.refreshMessagePage = () => undefined;
    const view = await open('customer', { job: job('paid') });
    view.unmount();
    expect(docHooks.refreshMessagePage).toBe(false);
  });
});

describe('the confirmation of a booked job', () => {
  // Marks the item whose value equals `reason`; null matches none, so nothing is chosen. `extra`
  // comes last and can replace any field, `arrList` included.
  const formWith = (reason: string | null, extra: Record<string, unknown> = {}) => ({
    job: job('paid'),
    otherJobDescription: '',
    isOtherSelected: false,
    arrList: CUSTOMER_BOOKED.map((value, key) => ({ key, value, isSelected: value === reason })),
    ...extra,
  });
  const open = (state: Record<string, unknown> | undefined, server: Scripted | Scripted[] = NO_REPLY) =>
    renderScreen(ConfirmCancelScreen, { path: '/confirmCancelScreen', user: 'customer', state, server: server as never });
  const refund = () => screen.getByTestId('confirm_cancel.refund').textContent;
  const NO_REFUND = 'You won’t be eligible for a refund if you cancel this job.';
  const REVIEW =
    "Our team is reviewing your claim to check if it qualifies for a refund based on our terms and conditions. This process usually takes less than 24 hours, and we'll update you as soon as we have a decision.";
  // The wait lets the scripted reply be handled, so the assertions after this call see the final
  // state and not the one with the request still out.
  const confirm = async () => {
    fireEvent.click(screen.getByTestId('confirm_cancel.yes'));
    await wait(0);
  };

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['"I no longer need the service"', formWith('I no longer need the service'), NO_REFUND],
    ['"Driver is late"', formWith('Driver is late'), REVIEW],
    ['the same words with a blank after them', { ...formWith(null), arrList: [{ key: 0, value: 'I no longer need the service ', isSelected: true }] }, REVIEW],
    ['the same words in other letter case', { ...formWith(null), arrList: [{ key: 0, value: 'I no longer need The service', isSelected: true }] }, REVIEW],
    ['"Other" whose text is those very words', formWith('Other', { isOtherSelected: true, otherJobDescription: 'I no longer need the service' }), REVIEW],
    ['no choice', formWith(null), REVIEW],
    ['no form at all', undefined, REVIEW],
  ])('%s: the refund paragraph', async (_case, state, text) => {
    await open(state);
    expect(refund()).toBe(text);
    expect(screen.getByText('If there’s an issue with your booking, our support team can help — speak with them before cancelling.')).toBeInTheDocument();
  });

  it('sets the review notice’s first words apart', async () => {
    await open(formWith('Driver is late'));
    // `toBe` keeps the blank at the end of the lead. Without it the first words would run into the
    // rest of the sentence, and the full text in the table above would no longer match.
    expect(screen.getByTestId('confirm_cancel.refund').querySelector('.c-cancel__refund-lead')?.textContent).toBe('Our team is reviewing your claim ');
  });

  // "Other" is replaced by its typed text. If that text is undefined, an empty string must be
  // sent: JSON drops undefined fields, so the body would otherwise lack `cancellationReason`. A
  // form without a choice is still sent, with an empty reason.
  it.each<[string, Record<string, unknown>, string]>([
    ['a listed reason', formWith('Driver is late'), 'Driver is late'],
    ['"Other": the typed text, not the word', formWith('Other', { isOtherSelected: true, otherJobDescription: 'Found a friend with a van' }), 'Found a friend with a van'],
    ['"Other" without a text', { ...formWith('Other', { isOtherSelected: true }), otherJobDescription: undefined }, ''],
    ['no choice', formWith(null), ''],
  ])('"Yes" sends %s as the reason', async (_case, state, reason) => {
    const view = await open(state, { status: 200, data: {} });
    await confirm();
    // Mapping all requests into one array checks their number along with path and body, so a
    // repeated request would fail here.
    expect(view.seen.map((sent) => [sent.path, bodyOf(sent)])).toEqual([['/api/job/v2/clientCancelJob', { jobId: 'job1', cancellationReason: reason }]]);
  });

  it.each<[string, Scripted, Record<string, unknown> | null]>([
    ['with a message', { status: 200, data: { successString: 'jobcancelled', message: 'Refund on its way.' } }, { job: job('paid') }],
    ['without one', { status: 200, data: { successString: 'jobcancelled' } }, null],
    ...BARE_SUCCESS_ROWS,
  ])('a 200 %s: the event first, the form forgotten, the result screen sliding up', async (_case, reply, state) => {
    const slides = recordSlides();
    // The form has to be in storage beforehand, or finding null afterwards would prove nothing
    // about its removal.
    fakeDevice().storage.setItem('quoteSavedData', JSON.stringify(formWith('Driver is late')));
    await open(formWith('Driver is late'), reply);
    await confirm();
    // The expected state holds the job alone, although the screen was opened with the whole form:
    // the reasons and the typed text are not passed on to the result.
    expectCancelled(state, slides);
  });

  it.each([
    ['400', { status: 400, data: { errorString: 'jobalreadyclosed' } }, 'Unfortunately there was an error cancelling your job.ERROR: JOB ALREADY CLOSED'],
    ['403', { status: 403, data: { message: 'Access denied.' } }, null],
    ['409', { status: 409, data: {} }, null],
    ...cancellationStayRows,
    ...UNCONFIRMED_ROWS,
  ] as const)('%s: the customer stays, nothing removed, the spinner closed', async (_case, reply, text) => {
    // A value that no real form would have. Finding the same `{}` at the end shows that a failure
    // neither removed the stored form nor wrote it again.
    fakeDevice().storage.setItem('quoteSavedData', '{}');
    await open(formWith('Driver is late'), reply as Scripted);
    await confirm();
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    expect(location().pathname).toBe('/confirmCancelScreen');
    expect(stored()).toBe('{}');
  });

  // Without a form there is no job id to send, so "Yes" has to do nothing at all, which includes
  // not opening a spinner that no reply would close.
  it('sends nothing without a form', async () => {
    const view = await open(undefined);
    await confirm();
    expect(view.seen).toEqual([]);
    expect(spinnerShown()).toBe(false);
  });

  // The booking path is built from the job's short id, so without a form there is nowhere to
  // return to but home. The stored form is removed and the slide is the same in both cases.
  it.each<[string, Record<string, unknown> | undefined, string, Record<string, unknown> | null]>([
    ['with the form', formWith('Driver is late'), '/booking/JOB1', { job: job('paid') }],
    ['without one: home instead', undefined, '/', null],
  ])('"No, keep the job" %s forgets the form and leaves', async (_case, state, path, passed) => {
    const slides = recordSlides();
    fakeDevice().storage.setItem('quoteSavedData', '{}');
    await open(state);
    // No wait follows this click: forgetting the form and leaving happen within it, with no
    // request in between.
    fireEvent.click(screen.getByTestId('confirm_cancel.no'));
    expect(stored()).toBeNull();
    expect(location().pathname).toBe(path);
    expect(location().state ?? null).toEqual(passed);
    expect(slides).toEqual(['toLeft']);
  });
});

describe('the help screen', () => {
  const open = (state: Record<string, unknown> | undefined, user: 'customer' | 'quib' = 'customer') => renderScreen(CancelJob, { path: '/cancelJob', user, state });
  const cancelButton = () => screen.getByTestId('cancel_job.cancel').querySelector('button')!;

  // The word "quote" needs both conditions, the flag from the quote and an open job. With the flag
  // on a paid job, or with no state at all, the texts speak of the job.
  it.each<[string, Record<string, unknown> | undefined, string, string]>([
    ['from the job summary, open job', { job: job('open') }, 'Cancel job', 'I just want to cancel the job'],
    ['from the job summary, paid job', { job: job('paid') }, 'Cancel job', 'I just want to cancel the job'],
    ["from a Quib's quote on an open job", { job: job('open'), isComeFromCancelQuote: true }, 'Cancel quote', 'I just want to cancel the quote'],
    ["from a Quib's quote on a paid job", { job: job('paid'), isComeFromCancelQuote: true }, 'Cancel job', 'I just want to cancel the job'],
    ['with no state', undefined, 'Cancel job', 'I just want to cancel the job'],
  ])('%s reads "%s"', async (_case, state, title, button) => {
    await open(state);
    expect(screen.getByTestId('top_nav_v2')).toHaveTextContent(title);
    expect(cancelButton()).toHaveTextContent(button);
    expect(screen.getByText('We’re here to help')).toBeInTheDocument();
    expect(screen.getByText("We understand that things don't always go as planned. We're here to help with anything that comes up.")).toBeInTheDocument();
  });

  it('closes a spinner left open by the screen before', async () => {
    // Opened before the screen is rendered, to stand for one that a previous screen left behind.
    // The help screen has to close it just by being opened.
    showSpinner();
    await open({ job: job('paid') });
    expect(spinnerShown()).toBe(false);
  });

  it('"Contact Support" opens the support conversation about the job', async () => {
    const slides = recordSlides();
    await open({ job: job('paid') });
    fireEvent.click(screen.getByTestId('cancel_job.support'));
    expect(location().pathname).toBe('/message/admin/JOB1');
    // The job goes along in full, while `short_id` at the top level is the fixed word "Admin". The
    // job's own short id is in the path, so the two must not be mixed up.
    expect(location().state).toEqual({ job: job('paid'), isComeFromReportDispute: true, short_id: 'Admin' });
    expect(slides).toEqual(['toLeft']);
  });

  it('"Contact Support" stays put without a job to talk about', async () => {
    await open(undefined);
    fireEvent.click(screen.getByTestId('cancel_job.support'));
    expect(location().pathname).toBe('/cancelJob');
  });

  // The help screen sits between the origin and the reason list. If it dropped the quote or the
  // flag, the list could no longer tell that a Quib came from a quote.
  it('hands its state on to the reason list untouched, a Quib’s quote included', async () => {
    const state = { job: job('paid'), quote: makeQuote({ _id: 'quote1' }), isComeFromCancelQuote: true };
    await open(state, 'quib');
    fireEvent.click(cancelButton());
    expect(location().pathname).toBe('/cancelListScreen');
    expect(location().state).toEqual(state);
  });
});

describe('the result screen', () => {
  const open = (user: 'customer' | 'quib', state?: Record<string, unknown>) => renderScreen(JobCancellationSuccess, { path: '/jobCancellationSuccess', user, state });
  // Its own short id, `JOBR`, shows that the path `/job/JOBR` comes from this job. The price of 85
  // becomes the "£85" in the text of a taken booking.
  const redistributed = { ...job('paid'), short_id: 'JOBR', preFixedQuoteDetails: { _id: 'fix1', quoteSpec: { price: 85 } } };
  const doneButton = () => screen.getByTestId('cancellation_result.done').querySelector('button')!;
  const picture = () => screen.getByTestId('cancellation_result.picture').getAttribute('data-picture');

  // After the state, the columns are the picture, heading, text, button label, path, slide and
  // passed state; an empty slide means that none is recorded. The booking flag is looked at first:
  // with `isSuccess` the job is taken, without it lost, and `isComeFromUnpaidQuote` changes
  // nothing then. Without the booking flag, that second flag separates a withdrawn quote from a
  // cancelled job, which is also what a missing state shows.
  it.each<[string, Record<string, unknown> | undefined, string, string, string, string, string, string, Record<string, unknown> | null]>([
    [
      'booking taken', { job: redistributed, isComeFromBookJobModal: true, isSuccess: true, newQuoteId: 'q9' }, 'thumbs-up', 'The job is yours!',
      'You’ve secured the job for £85. The client has been notified and will expect you as scheduled.', 'View job details', '/job/JOBR', 'toBottom',
      { job: redistributed, isComeFromJobCancellation: true, newQuoteId: 'q9' },
    ],
    [
      'booking lost', { job: redistributed, isComeFromBookJobModal: true }, 'mobile', 'This job’s already been booked',
      'Looks like another driver got there first. Don’t worry — more jobs are added all the time.', 'Back to Jobs', '/jobs', 'toTop', null,
    ],
    [
      'booking taken wins over a withdrawn quote', { job: redistributed, isComeFromBookJobModal: true, isSuccess: true, isComeFromUnpaidQuote: true, newQuoteId: 'q9' },
      'thumbs-up', 'The job is yours!', 'You’ve secured the job for £85. The client has been notified and will expect you as scheduled.', 'View job details', '/job/JOBR', 'toBottom',
      { job: redistributed, isComeFromJobCancellation: true, newQuoteId: 'q9' },
    ],
    [
      'quote withdrawn', { job: job('open'), isComeFromUnpaidQuote: true }, 'thumbs-up', 'Quote cancelled',
      'Your quote has been withdrawn and the client has been notified. Thanks for letting us know.', 'Done', '/', '', null,
    ],
    [
      'job cancelled', { job: job('paid'), isComeFromUnpaidQuote: false }, 'thumbs-up', 'Your job has been cancelled',
      "We've notified the client about the cancellation and we appreciate your cooperation and professionalism throughout. Thank you!", 'Done', '/', '', null,
    ],
    [
      'no state', undefined, 'thumbs-up', 'Your job has been cancelled',
      "We've notified the client about the cancellation and we appreciate your cooperation and professionalism throughout. Thank you!", 'Done', '/', '', null,
    ],
  ])('%s: what a Quib sees and where the button leads', async (_case, state, image, heading, text, button, path, slide, passed) => {
    const slides = recordSlides();
    await open('quib', state);
    expect(picture()).toBe(image);
    expect(screen.getByTestId('cancellation_result.heading').textContent).toBe(heading);
    expect(screen.getByTestId('cancellation_result.text').textContent).toBe(text);
    expect(doneButton().textContent).toBe(button);
    fireEvent.click(doneButton());
    expect(location().pathname).toBe(path);
    // A taken booking passes the job and `newQuoteId` on with `isComeFromJobCancellation` added;
    // the flags that chose this page are left behind. The other rows pass nothing.
    expect(location().state ?? null).toEqual(passed);
    expect(slides).toEqual(slide === '' ? [] : [slide]);
  });

  it.each<[string, unknown, string]>([
    ['missing', undefined, 'You’ve secured the job for £. The client'],
    ['a text, as it stands', '85.5', 'You’ve secured the job for £85.5. The client'],
  ])('the fixed price %s', async (_case, price, start) => {
    // For the missing price the whole `preFixedQuoteDetails` is undefined, so the screen has to
    // cope without the outer object too. A text such as "85.5" is shown unchanged and not padded
    // to two decimals.
    const offered = { ...redistributed, preFixedQuoteDetails: price === undefined ? undefined : { quoteSpec: { price } } };
    await open('quib', { job: offered, isComeFromBookJobModal: true, isSuccess: true });
    // Only the start of the sentence is compared. The escaping makes the dots literal; otherwise
    // the one in "85.5" would match any character.
    expect(screen.getByTestId('cancellation_result.text').textContent).toMatch(new RegExp(`^${start.replace(/[.£]/g, '\\$&')}`));
  });

  it('a customer sees the picture, the heading and "Done", nothing between them', async () => {
    await open('customer', { job: job('paid') });
    expect(screen.getByTestId('cancellation_result.heading').textContent).toBe('Your job has been cancelled');
    // The text about notifying the client is for a Quib. For a customer the element must be
    // absent, not just empty.
    expect(screen.queryByTestId('cancellation_result.text')).toBeNull();
    expect(doneButton().textContent).toBe('Done');
  });

  it('the close icon leads home sliding down, even for a taken booking', async () => {
    const slides = recordSlides();
    // The same state makes the main button lead to the job, so reaching home here shows that the
    // icon ignores the booking.
    await open('quib', { job: redistributed, isComeFromBookJobModal: true, isSuccess: true, newQuoteId: 'q9' });
    fireEvent.click(screen.getByTestId('cancellation_result.close'));
    expect(location().pathname).toBe('/');
    expect(slides).toEqual(['toBottom']);
  });
});
