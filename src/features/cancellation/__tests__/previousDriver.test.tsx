/*
 * Exercises the screen that shows a customer the Quib who dropped out of a job, with the reason,
 * ways to get in touch, and a review. The screen loads its record when it opens, so the server
 * paths are scripted before rendering and a short wait follows. Old and new drivers and quotes
 * carry different ids, which lets the tests tell which of them an action used. The review tests
 * follow one submission through its notice to the review on display, counting requests to show
 * when another may be sent.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import { GeneralConfig } from '../../../config/GeneralConfig';
import {
  bodyOf,
  dialogText,
  eachScreenTest,
  fakeDevice,
  makeJob,
  renderScreen,
  servePaths,
  spinnerShown,
  standardFailureRows,
  tapDialog,
  type,
  notJsonSuccessRow,
  otherSuccessRows,
  unreadableSuccessRows,
  wait,
  type Scripted,
} from '../../../test/harness';
import { PreviousDriverScreen } from '../PreviousDriverScreen';

/**
 * Created through `vi.hoisted` because the mock factory below runs before ordinary constants are
 * set. It returns a resolved promise, so code that waits for or chains on the event carries on as
 * it would after a real one.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

eachScreenTest();

const DETAILS = '/api/job/previousDriverDetails';
const RATE = '/api/job/ratequote';
/**
 * The driver who has the job now. Its ids differ from those in `record`, so a mix-up of the two
 * drivers shows in the assertions.
 */
const newQuib = { _id: 'new1', short_id: 'QUIBNEW', username: 'danadrives' };
const job = (overrides: Record<string, unknown> = {}) => ({
  ...makeJob({ _id: 'job1', short_id: 'JOB1', status: 'paid' }),
  driverDetails: newQuib,
  quoteDetails: { _id: 'newquote', short_id: 'QUONEW', quoteSpec: { price: 180 } },
  ...overrides,
});
/**
 * The default also applies when undefined is passed, so `record(undefined)` still has an empty
 * ratings list. A test that needs no list at all has to replace `quoteDetails` itself. The quote's
 * id is in `quoteId`, outside `quoteDetails`, and the reason contains markup to show that it is
 * treated as text.
 */
const record = (ratings: unknown = []) => ({
  reason: '<img src=x onerror=alert(1)>Van broke down',
  short_id: 'JOB1',
  quoteId: 'oldquote',
  driverDetails: { _id: 'old1', short_id: 'QUIBOLD', username: 'samvan', telephone: '+44 (0)7700-900003 ext', ratingAsQuib: 4, totalRatings: 1 },
  quoteDetails: { short_id: 'QUOOLD', ratings },
});
const validation = { 'myReview.stars': 'notset', 'myReview.comment': 'notset' };

/**
 * The rating path is scripted only when a test passes `rate`. The returned `seen` is the one from
 * `servePaths` and replaces the field of that name in the view, because it is spread first.
 */
async function open(options: { details?: unknown; state?: Record<string, unknown>; rate?: unknown } = {}) {
  const seen = servePaths({
    [DETAILS]: (options.details ?? { status: 200, data: { successString: 'jobcancelled', data: record() } }) as never,
    ...(options.rate === undefined ? {} : { [RATE]: options.rate as never }),
  } as never);
  const view = await renderScreen(PreviousDriverScreen, {
    path: '/previousDriverScreen',
    user: 'customer',
    state: options.state ?? { job: job(), myQuib: { short_id: 'QUONEW', accountInfo: { username: 'danadrives' } }, validation },
  });
  // Gives the details time to arrive; before that the screen has no previous driver to show.
  await wait(0);
  return { ...view, seen };
}

describe('the previous driver', () => {
  it('names the previous Quib and the reason as text, with the booking price', async () => {
    const { seen } = await open();
    // The query uses the job's `_id`, not the short id that paths and events use.
    expect(seen.find((s) => s.path === DETAILS)?.query).toEqual({ jobId: 'job1' });
    expect(screen.getByTestId('previous_driver.cancelled')).toHaveTextContent('samvan had to cancel the booking due to:');
    expect(screen.getByTestId('previous_driver.reason').textContent).toBe('<img src=x onerror=alert(1)>Van broke down');
    // The text check alone could pass with other markup in the page, so this also makes sure that
    // no image element was made from the reason.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // The price is that of the job's current quote, 180 with two decimals added; the previous
    // driver's record has none.
    expect(screen.getByTestId('previous_driver.price').textContent).toBe('£180.00');
    expect(screen.getByTestId('previous_driver.message')).toHaveTextContent('Conversation with samvan');
  });

  // The shared failure rows are reshaped to this table's three columns, keeping only those that
  // leave the user on the page, without the outdated version. A null text means no dialog. A 200
  // that can't be read is reported with the timeout message.
  it.each([
    ['400', { status: 400, data: { errorString: 'novalidjobid' } }, "The previous driver's details could not be loaded.ERROR: NO VALID JOB ID"],
    ['403', { status: 403, data: {} }, null],
    ['404', { status: 404, data: {} }, null],
    ['409', { status: 409, data: {} }, null],
    ['418', { status: 418, data: {} }, null],
    ...standardFailureRows.filter((row) => row[4] === 'stay' && row[0] !== '401 outdated version').map((row) => [row[0], { status: row[1], data: row[2] }, row[3]] as const),
    ...unreadableSuccessRows.map(([name, reply]) => [name, reply, GeneralConfig.serverTimeOutMsg] as const),
  ] as const)('%s closes the spinner and keeps the empty page', async (_case, reply, text) => {
    await open({ details: reply });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    // The review form depends on the loaded record, so after a failed load it must not appear.
    expect(screen.queryByTestId('previous_driver.form')).toBeNull();
  });

  it('opens the conversation with the previous Quib and their quote, never the new one', async () => {
    await open();
    fireEvent.click(screen.getByTestId('previous_driver.message'));
    expect(getHistory().location.pathname).toBe('/message/quib/QUIBOLD');
    const state = getHistory().location.state as { job: Record<string, unknown>; myQuib: Record<string, unknown>; isComeFromUserQuoteForQuib: boolean };
    expect(state.isComeFromUserQuoteForQuib).toBe(true);
    expect(state.job.driverDetails).toMatchObject({ _id: 'old1', short_id: 'QUIBOLD' });
    // The id is taken from the record's `quoteId` and the short id from its `quoteDetails`. The
    // job passed on therefore has its own driver and quote replaced, and the message screen can't
    // pick up the new ones.
    expect(state.job.quoteDetails).toMatchObject({ _id: 'oldquote', short_id: 'QUOOLD' });
    expect(state.myQuib).toMatchObject({ short_id: 'QUIBOLD' });
  });

  it('calls the previous Quib with only digits, "+" and blanks, after the event', async () => {
    await open();
    fireEvent.click(screen.getByTestId('previous_driver.call'));
    await wait(0);
    expect(trackEvent).toHaveBeenCalledWith('driver-called', { entryPoint: 'Job details screen', jobId: 'JOB1', driverId: 'old1', jobStatus: 'paid' });
    // The brackets, the hyphen and the letters "ext" are dropped from the stored number, while the
    // blank before "ext" remains, hence the one at the end. The outer array also pins that the
    // dialler is called once.
    expect(fakeDevice().control.callsOf('dialer.call')).toEqual([['+44 07700900003 ']]);
  });

  it('"View Quote" opens the quote of the job with the previous-driver record', async () => {
    await open();
    fireEvent.click(screen.getByTestId('previous_driver.view_quote'));
    expect(getHistory().location.pathname).toBe('/payment/JOB1');
    // The odd capitals in `isCOmeFromPreviousDriver` are part of the key. Sender and receiver have
    // to spell it alike, or the flag is lost without an error.
    expect(getHistory().location.state).toMatchObject({ isCOmeFromPreviousDriver: true, quote: { quoteId: 'oldquote' }, job: { short_id: 'JOB1' } });
  });
});

describe('the review of the previous Quib', () => {
  // An empty list means that the customer may still review, so the form shows. With no list there
  // is nothing to tell whether a review exists, and neither the form nor a review appears.
  it.each([
    ['not reviewed yet', [], 'form'],
    ['reviewed with a comment', [{ stars: 5, comment: 'Kind.' }], 'review'],
    ['no ratings list', undefined, 'none'],
  ])('%s', async (_case, ratings, shows) => {
    await open({ details: { status: 200, data: { data: { ...record(), quoteDetails: ratings === undefined ? undefined : { short_id: 'QUOOLD', ratings } } } } });
    expect(screen.queryByTestId('previous_driver.form') !== null).toBe(shows === 'form');
    expect(screen.queryByTestId('previous_driver.review') !== null).toBe(shows === 'review');
    if (shows === 'review') {
      expect(screen.getByTestId('previous_driver.review')).toHaveTextContent('Your review of samvan');
      expect(screen.getAllByTestId('star_rating.filled')).toHaveLength(5);
    }
  });

  it('without stars asks for them; with four it sends "4" and an empty comment', async () => {
    const { seen } = await open({ rate: { status: 200, data: { successString: 'quoterated' } } });
    fireEvent.click(screen.getByTestId('previous_driver.submit'));
    expect(dialogText()).toBe('Please select a rating of between 1 and 5 stars.');
    expect(screen.getByTestId('previous_driver.stars').className).toMatch(/is-invalid/);
    // The notice has to be closed before the form is used again. The missing stars don't block the
    // form for good: choosing some and submitting once more goes through.
    await tapDialog('dialog.button');
    fireEvent.click(screen.getByTestId('previous_driver.star.4'));
    fireEvent.click(screen.getByTestId('previous_driver.submit'));
    await wait(0);
    const rated = seen.filter((s) => s.path.startsWith(RATE));
    // The short id is that of the previous quote, not of the job. The stars go out as the text
    // "4", and an untouched comment as an empty string instead of being left out.
    expect(bodyOf(rated[0])).toEqual({ accountInfo: expect.any(Object), short_id: 'QUOOLD', comment: '', stars: '4' });
  });

  // One comment can break several rules, and each gets its own numbered line: an e-mail address
  // also counts as a link because of its domain. The number is followed by a non-breaking space,
  // which an ordinary blank in the expected text would not match.
  it.each([
    ['a phone number', 'Ring me on 0770 090 0003', ['1.\u00a0It looks like this review contains a phone number.']],
    ['an e-mail address', 'Write to sam@example.com', ['1.\u00a0It looks like this review contains an email address.', '2.\u00a0It looks like this review contains a link.']],
  ])('a comment with %s lists the reasons and sends nothing', async (_case, comment, lines) => {
    const { seen } = await open();
    fireEvent.click(screen.getByTestId('previous_driver.star.5'));
    type(screen.getByTestId('previous_driver.comment'), comment);
    // The first paragraph isn't one of the numbered reasons, so it is cut off before the
    // comparison.
    const shown = Array.from(screen.getByTestId('previous_driver.blocks').querySelectorAll('p')).slice(1).map((p) => p.textContent);
    expect(shown).toEqual(lines);
    expect(screen.getByTestId('previous_driver.submit').className).toMatch(/is-faded/);
    // The button only looks faded and can still be clicked, so the click is made to show that the
    // submission itself is stopped.
    fireEvent.click(screen.getByTestId('previous_driver.submit'));
    await wait(0);
    expect(seen.filter((s) => s.path.startsWith(RATE))).toEqual([]);
  });

  it('selects the stars a finger drags over, keeping the last one hit over a gap', async () => {
    await open();
    const row = screen.getByTestId('previous_driver.stars');
    // Test DOMs such as jsdom do no layout and report empty boxes, so each star gets one: 32 wide,
    // starting every 40. The third covers 80 to 112 and the fourth starts at 120.
    row.querySelectorAll<HTMLElement>('[data-star]').forEach((star, i) => {
      star.getBoundingClientRect = () => ({ left: i * 40, right: i * 40 + 32, top: 0, bottom: 32, width: 32, height: 32, x: i * 40, y: 0, toJSON: () => ({}) });
    });
    const filled = () => Array.from(row.querySelectorAll('svg')).filter((svg) => svg.getAttribute('fill') === '#FECA65').length;
    const seenCounts: number[] = [];
    // 10, 50 and 90 hit the first three stars in turn. 116 lies in the gap between the third and
    // the fourth, so the count stays at 3 instead of dropping to 0.
    for (const x of [10, 50, 90, 116]) {
      fireEvent.touchMove(row, { changedTouches: [{ clientX: x, clientY: 10 }] });
      seenCounts.push(filled());
    }
    expect(seenCounts).toEqual([1, 2, 3, 3]);
  });

  // The nudge needs both a complete job and a good rating: four stars on a complete job set it,
  // three don't, and five on a paid job don't either.
  it.each([
    ['complete', '4', true, 'review'],
    ['complete', '3', false, 'review'],
    ['paid', '5', false, 'review'],
  ])('after a successful review of a %s job with %s stars: nudge %s, then the %s', async (status, stars, nudged, shows) => {
    // The flag lives in a shared object and would keep the true of an earlier row, so it is reset
    // before each one.
    docHooks.appReviewNudge = false;
    let reviewed = false;
    servePaths({
      // Given as a function, the reply is worked out at each request. A reload after the rating
      // therefore gets a record with the review in it, as `reviewed` has been switched by then.
      [DETAILS]: () => ({ status: 200, data: { data: record(reviewed ? [{ stars: Number(stars), comment: '' }] : []) } }),
      [RATE]: () => {
        reviewed = true;
        return { status: 200, data: { successString: 'quoterated' } };
      },
    });
    await renderScreen(PreviousDriverScreen, { path: '/previousDriverScreen', user: 'customer', state: { job: job({ status }), validation } });
    await wait(0);
    fireEvent.click(screen.getByTestId(`previous_driver.star.${stars}`));
    fireEvent.click(screen.getByTestId('previous_driver.submit'));
    await wait(0);
    expect(dialogText()).toBe('Your job has been successfully reviewed, thank you.');
    await tapDialog('dialog.button');
    // What follows the notice doesn't happen at once, so the test waits before it looks at the
    // nudge and the review.
    await wait(400);
    expect(docHooks.appReviewNudge).toBe(nudged);
    expect(screen.queryByTestId(shows === 'form' ? 'previous_driver.form' : 'previous_driver.review')).not.toBeNull();
  });

  it.each([
    ['complete', 'the review as entered'],
    ['paid', 'the review as the reload gives it'],
  ])('a %s job is reviewed once: taps while it is out, while its notice is open and after it send nothing more', async (status) => {
    let reviewed = false;
    const seen = servePaths({
      [DETAILS]: () => ({ status: 200, data: { data: record(reviewed ? [{ stars: 4, comment: 'Careful.' }] : []) } }),
      [RATE]: () => {
        reviewed = true;
        return { status: 200, data: { successString: 'quoterated' } };
      },
    });
    await renderScreen(PreviousDriverScreen, { path: '/previousDriverScreen', user: 'customer', state: { job: job({ status }), validation } });
    await wait(0);
    fireEvent.click(screen.getByTestId('previous_driver.star.4'));
    type(screen.getByTestId('previous_driver.comment'), 'Careful.');
    // Three taps without a wait between them, so the second and third come before the first has
    // been answered. One more follows while the success notice is open.
    for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByTestId('previous_driver.submit'));
    await wait(0);
    expect(dialogText()).toBe('Your job has been successfully reviewed, thank you.');
    fireEvent.click(screen.getByTestId('previous_driver.submit'));
    await wait(0);
    await tapDialog('dialog.button');
    await wait(400);
    expect(screen.queryByTestId('previous_driver.form')).toBeNull();
    expect(screen.getByTestId('previous_driver.review')).toHaveTextContent('Your review of samvan');
    expect(screen.getByTestId('previous_driver.review')).toHaveTextContent('Careful.');
    expect(screen.getAllByTestId('star_rating.filled')).toHaveLength(4);
    // Counted at the very end, so it covers the taps during the request and during the notice
    // together.
    expect(seen.filter((s) => s.path === RATE)).toHaveLength(1);
  });

  /** Four stars and a comment sent from the screen of a complete job, the review answered with `reply`. */
  async function reviewAnswered(reply: Scripted) {
    // The details are the same at each request and hold no rating. A review shown after a success
    // can therefore only come from what was entered, not from a reload.
    const seen = servePaths({ [DETAILS]: { status: 200, data: { data: record() } }, [RATE]: reply });
    await renderScreen(PreviousDriverScreen, { path: '/previousDriverScreen', user: 'customer', state: { job: job({ status: 'complete' }), validation } });
    await wait(0);
    fireEvent.click(screen.getByTestId('previous_driver.star.4'));
    type(screen.getByTestId('previous_driver.comment'), 'Careful.');
    fireEvent.click(screen.getByTestId('previous_driver.submit'));
    await wait(0);
    return seen;
  }

  // As with a cancellation, a 200 without the expected success code still counts as done. Treating
  // it as a failure would invite the customer to send the same review twice.
  it.each(otherSuccessRows)('%s is a review that went through: the notice, then the review given', async (_case, reply) => {
    const seen = await reviewAnswered(reply);
    expect(dialogText()).toBe(GeneralConfig.jobReviewSuccess);
    await tapDialog('dialog.button');
    await wait(400);
    expect(screen.queryByTestId('previous_driver.form')).toBeNull();
    expect(screen.getByTestId('previous_driver.review')).toHaveTextContent('Careful.');
    expect(seen.filter((s) => s.path === RATE)).toHaveLength(1);
  });

  it.each([notJsonSuccessRow])('%s is no review: the failure text, the form kept to send again', async (_case, reply) => {
    const seen = await reviewAnswered(reply);
    expect(dialogText()).toBe(GeneralConfig.jobReviewFail);
    await tapDialog('dialog.button');
    // The comment must survive the failure. The stars are kept too, since the next tap sends a
    // second request without choosing them again.
    expect(screen.getByTestId('previous_driver.comment')).toHaveValue('Careful.');
    fireEvent.click(screen.getByTestId('previous_driver.submit'));
    await wait(0);
    expect(seen.filter((s) => s.path === RATE)).toHaveLength(2);
  });

  it('a refused review leaves the form to send again', async () => {
    const seen = servePaths({ [DETAILS]: { status: 200, data: { data: record() } }, [RATE]: { status: 400, data: { errorString: 'norateablequotefound' } } });
    await renderScreen(PreviousDriverScreen, { path: '/previousDriverScreen', user: 'customer', state: { job: job({ status: 'complete' }), validation } });
    await wait(0);
    fireEvent.click(screen.getByTestId('previous_driver.star.4'));
    fireEvent.click(screen.getByTestId('previous_driver.submit'));
    await wait(0);
    // The wording isn't just the code split into words: `norateablequotefound` is shown as "NO
    // RATABLE QUOTE FOUND", with a different spelling.
    expect(dialogText()).toBe('Unfortunately there was an error submitting your review.ERROR: NO RATABLE QUOTE FOUND');
    await tapDialog('dialog.button');
    fireEvent.click(screen.getByTestId('previous_driver.submit'));
    await wait(0);
    // Two requests show that the guard against repeated taps is lifted after a refusal; it stays
    // in place only after a success.
    expect(seen.filter((s) => s.path === RATE)).toHaveLength(2);
  });
});
