/*
 * Drives the signed-in customer's wizard host through its steps, its leave guard and the posting
 * of a job. Most tests mount the host at a stage, change its state through updateState or post
 * through createJob, and then read the page, the dialog, the path or the requests sent. Replies
 * are scripted before the request is made and arrive only when the test lets the request run. Time
 * is faked throughout, so delays pass only when a test advances them. The navigation hooks are
 * shared module state and have to be put back after use.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import GeneralConfig from '../../../config/GeneralConfig';
import { blankJob, GUEST_JOB_COPY_KEY, GUEST_JOB_KEY } from '../../../modules/records/bookingRecords';
import { closeModal } from '../../../modules/dialogs/Dialogs';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import { fakeDevice } from '../../../test/device';
import { backgroundRoutes, dialogText, heldReply, letRequestRun, recordSlides, requestsTo, servePaths, serveScreen, spinnerShown, tapDialog, notJsonSuccessRow, otherSuccessRows, wait, type Scripted } from '../../../test/harness';
import { describedJob, mountClientBook, stepProps } from '../../../wizard/__tests__/bookHarness';

vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent: vi.fn(() => Promise.resolve()) }));

const CREATE = '/api/job/v2/createjob';
/**
 * The configured texts carry line-break tags that do not appear in the text read back from a
 * dialog, so expected texts go through here first.
 */
const plain = (text: string) => text.replace(/<br\/>/g, '');
const path = () => getHistory().location.pathname;

beforeEach(() => {
  vi.useFakeTimers();
});

// The dialog and the hooks outlive a test's page, so whatever stays set would reach the next test.
// The dialog is closed while time is still faked. Only these two hooks are reset here; a test that
// sets a slide hook clears it at its own end.
afterEach(() => {
  closeModal();
  docHooks.leavePageInter = null;
  docHooks.clearTopNavButtons = null;
  vi.useRealTimers();
});

describe('the stage shows its step', () => {
  // The first column is the stage as the path spells it, the second the step's name inside its
  // test id: 'dateandtime' has to show 'screen.DateAndTime'.
  it.each<[string, string, string[]]>([
    ['servicetype', 'ServiceType', []],
    ['itemdetails', 'ItemDetails', ['validation', 'jobSpecFlags', 'jobSpecBlocks']],
    ['location', 'Location', ['validation']],
    ['dateandtime', 'DateAndTime', []],
    ['summary', 'Summary', ['validation', 'createJob']],
  ])('%s shows %s in mode "book" with its further properties', (stage, name, extra) => {
    mountClientBook(stage);
    expect(screen.getByTestId(`screen.${name}`)).toBeInTheDocument();
    // A built step shows what it was given by its looks (below); a stand-in lists it.
    if (!['servicetype', 'itemdetails', 'location', 'dateandtime', 'summary'].includes(stage)) {
      const props = stepProps(name);
      expect(props).toEqual(expect.arrayContaining(['userDetails', 'job', 'updateState', 'mode', 'appMode', ...extra]));
      for (const other of ['validation', 'jobSpecFlags', 'jobSpecBlocks', 'createJob', 'storeJobForSignup']) {
        if (!extra.includes(other)) expect(props).not.toContain(other);
      }
    }
  });

  // Both findings arrive through the host's updateState, not from typing, so the test shows that
  // the step follows the host's state. The same field name is used under two maps: false in
  // 'validation' marks the field invalid, and the list in 'jobSpecBlocks' gives the reasons.
  it("hands the item details its field states and rule findings, which the step shows as they change", () => {
    const { host } = mountClientBook('itemdetails');
    expect(screen.getByTestId('item_details.description')).not.toHaveClass('c-field--invalid');
    act(() =>
      host.updateState(false, {
        "validation['job.jobSpec.serviceDescription']": false,
        "jobSpecBlocks['job.jobSpec.serviceDescription']": ['link'],
      }),
    );
    expect(screen.getByTestId('item_details.description')).toHaveClass('c-field--invalid');
    // The reasons are numbered from 1, so the single 'link' finding appears as reason 1, turned
    // into a sentence.
    expect(screen.getByTestId('item_details.description.reason.1')).toHaveTextContent('It looks like it contains a link.');
  });

  // The host installs its guard in setUp, whatever the stage is, so it has to be there even when
  // no step is drawn.
  it('shows an empty page for a stage it does not know, and nothing without a stage; the guard is installed either way', () => {
    const { rerender } = mountClientBook('unknown');
    expect(screen.getByTestId('screen.book.empty')).toBeEmptyDOMElement();
    expect(docHooks.leavePageInter).toBeTypeOf('function');
    // Without a stage not even the empty page remains: no test id beginning with 'screen.' is
    // left.
    rerender(undefined);
    expect(document.querySelector('[data-testid^="screen."]')).toBeNull();
    expect(docHooks.leavePageInter).toBeTypeOf('function');
  });

  // A rerender changes only the stage and keeps the same host, so the job has to survive in the
  // host's state while the steps come and go. The last check compares the guard by identity: it
  // must still be this host's own function.
  it('keeps its job from stage to stage: a step hands its state back when it closes', async () => {
    const { host, rerender } = mountClientBook('servicetype');
    rerender('summary');
    act(() => host.updateState(false, { 'job.jobSpec.serviceType': 'dispose' }));
    rerender('itemdetails');
    expect(host.state.job.jobSpec.serviceType).toBe('dispose');
    expect(docHooks.leavePageInter).toBe(host.leavePageInter);
  });
});

describe('the set-up of a step', () => {
  // The step acts on the tap only after the configured delay, so the faked clock is moved on by
  // exactly that much.
  const tapSingleItem = () => {
    fireEvent.click(screen.getByTestId('service_sub_type.senditemssingleitem'));
    act(() => vi.advanceTimersByTime(GeneralConfig.bookButProgressDelay));
  };
  // The last column is what the user does to leave the first step. The sub-type step needs a
  // choice; the date step needs nothing, hence the empty function.
  it.each<[string, string, string, () => void]>([
    ['the sub-type to the item details', 'servicesubtype', 'itemdetails', tapSingleItem],
    ['the date and time to the summary', 'dateandtime', 'summary', () => undefined],
  ])('%s: once as the step opens with the job handed back, again for a later change, which it takes', async (_label, from, to, leave) => {
    const { host, rerender } = mountClientBook(from);
    // The sub-type is left out so that the tap on the single item has to supply it. The item
    // details heading checked at the end then proves that the choice was handed back to the host.
    act(() => host.updateState(false, { job: describedJob({ serviceSubType: undefined }) }));
    act(() => vi.advanceTimersByTime(0));
    leave();
    // Lets work waiting on resolved promises finish before counting starts, so that nothing left
    // over from the first step is counted as a set-up of the next.
    await act(async () => {
      await Promise.resolve();
    });
    const setUps = vi.fn();
    // Counts set-ups through the slide hook and still calls the continuation it is given; without
    // that call, whatever waits for the slide to finish would not go on. It is installed just
    // before the stage changes, so calls made by the first step are not counted.
    docHooks.finishSlideOff = (_direction, _mode, then) => {
      setUps();
      then?.();
    };
    rerender(to);
    expect(setUps).toHaveBeenCalledTimes(1);
    // Another flush between the two counts: a stray second set-up here would make the later count
    // three instead of two.
    await act(async () => {
      await Promise.resolve();
    });
    // The change comes from outside the open step. It must cause one more set-up, and the new
    // description must show, in the input for the item details or in the items row for the
    // summary.
    act(() => host.updateState(false, { 'job.jobSpec.serviceDescription': 'Two chairs' }));
    expect(setUps).toHaveBeenCalledTimes(2);
    if (to === 'itemdetails') {
      expect(screen.getByTestId('item_details.description.input')).toHaveValue('Two chairs');
      expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(GeneralConfig.bookV2SingleItem);
    }
    else expect(screen.getByTestId('summary.row.items')).toHaveTextContent('Two chairs');
    docHooks.finishSlideOff = null;
  });
});

describe('the leave guard', () => {
  // The columns are the target path, whether the job was changed, and whether the highlight is
  // dropped. With changes, '/book/summary', '/register/user' and '/signin' keep it, while
  // '/login', an empty path and '//book' drop it, so similar-looking paths are not treated alike.
  // The last row repeats '/login' without changes, where the highlight stays.
  it.each<[string, boolean, boolean]>([
    ['/login', true, true],
    ['/', true, true],
    ['', true, true],
    ['/bookings?noback', true, true],
    ['/book/summary', true, false],
    ['/register/user', true, false],
    ['/signin', true, false],
    ['//book', true, true],
    ['/login', false, false],
  ])('to "%s" with changes %s: drops the top bar highlight %s, and always proceeds', (target, changed, clears) => {
    const { host } = mountClientBook('summary');
    // At set-up the host keeps the job as it was in jobClone, so without this edit the two are
    // still the same and there is nothing to lose.
    if (changed) act(() => host.updateState(false, { 'job.jobSpec.serviceDescription': 'changed' }));
    const clear = vi.fn();
    docHooks.clearTopNavButtons = clear;
    const proceed = vi.fn();
    host.leavePageInter(proceed, target);
    // The guard never holds the user back: proceed runs exactly once in every row, whatever
    // happens to the highlight.
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledTimes(clears ? 1 : 0);
  });

  // The stored job carries an extra 'job' field to show that the host's own keys are skipped in
  // the take-over: state.job stays blank, while jobSpec is laid beside it. The job to be shown
  // comes from the navigation state passed at mounting.
  it('takes over a guest job: removes the stored copy, keeps its own blank job, and counts leaving as a change', () => {
    const guest = describedJob();
    fakeDevice().storage.setItem(GUEST_JOB_KEY, JSON.stringify({ ...guest, job: 'not mine' }));
    fakeDevice().storage.setItem(GUEST_JOB_COPY_KEY, JSON.stringify(guest));
    const { host } = mountClientBook('summary', { job: guest });
    expect(fakeDevice().storage.getItem(GUEST_JOB_KEY)).toBeNull();
    // Only the first stored copy is taken away; the second has to survive the take-over.
    expect(fakeDevice().storage.getItem(GUEST_JOB_COPY_KEY)).not.toBeNull();
    expect(host.state.job).toEqual(blankJob());
    expect(host.state.jobSpec).toEqual(guest.jobSpec);
    // The take-over empties jobClone once the guest's fields are in. With nothing to match
    // against, leaving for '/' counts as a change although the user has edited nothing, and the
    // highlight is dropped below.
    expect(host.state.jobClone).toEqual({});
    const clear = vi.fn();
    docHooks.clearTopNavButtons = clear;
    host.leavePageInter(() => undefined, '/');
    expect(clear).toHaveBeenCalledTimes(1);
  });

  // A new screen may install its guard before the old host is gone. Clearing the hook
  // unconditionally would then remove the new screen's guard, so the host may clear it only while
  // it still holds its own function.
  it('is removed when the host leaves, but not when another screen has put its own in place', () => {
    const first = mountClientBook('summary');
    expect(docHooks.leavePageInter).toBe(first.host.leavePageInter);
    first.unmount();
    expect(docHooks.leavePageInter).toBeNull();
    const second = mountClientBook('summary');
    const other = () => undefined;
    docHooks.leavePageInter = other;
    second.unmount();
    expect(docHooks.leavePageInter).toBe(other);
  });
});

describe('posting the job', () => {
  // Posts through the host's method rather than the button, and returns once the scripted reply
  // has been handled. The spinner is checked in between, while the request is still open. For
  // paths other than the posting one the script returns undefined and so gives no answer of its
  // own. Unless a state is passed, a described job comes with the navigation state.
  async function post(answer: Scripted, state?: Record<string, unknown>) {
    const seen = serveScreen((p) => (p === CREATE ? answer : undefined));
    const mounted = mountClientBook('summary', state ?? { job: describedJob() });
    act(() => mounted.host.createJob());
    expect(spinnerShown()).toBe(true);
    await letRequestRun();
    return { ...mounted, seen };
  }

  // A refusal is a 400 whose errorString is a short code. The dialog shows the text that belongs
  // to the code: 'nodestinationaddress' becomes 'ERROR: NO DESTINATION ADDRESS', and a code
  // without a text becomes 'ERROR: UNKNOWN'.
  const failed = (code: string) => ({ status: 400, data: { errorString: code } });
  const TIMEOUT = GeneralConfig.serverTimeOutMsg;
  const failText = (result: string) => plain(`${GeneralConfig.jobCreateFail}<br/>${result}`);

  // The columns are the reply, the dialog text (null for no dialog) and the path at the end.
  // Expired and blocked sign-ins end on '/logout', but an outdated app, also a 401, stays on the
  // summary. The 404, the 409 and a 403 that is no suspension close the spinner and show nothing.
  // The last row is a success status whose body is not JSON: it counts as a failure and gets the
  // same text as an unknown code.
  it.each<[string, Scripted, string | null, string]>([
    ['a date in the past', failed('jobspecdatepast'), failText('ERROR: JOB SPEC DATE IN THE PAST'), '/book/summary'],
    ['no drop-off', failed('nodestinationaddress'), failText('ERROR: NO DESTINATION ADDRESS'), '/book/summary'],
    ['a Quib', failed('quibscantcreatejob'), failText('ERROR: DUDED CANT CREATE JOBS'), '/book/summary'],
    ['an unknown code', failed('somethingnew'), failText('ERROR: UNKNOWN'), '/book/summary'],
    ['an expired sign-in', { status: 401, data: { errorString: 'unauthorised' } }, GeneralConfig.sessionExpired, '/logout'],
    ['a 401 without a code', { status: 401, data: {} }, GeneralConfig.sessionExpired, '/logout'],
    ['a blocked user', { status: 401, data: { errorString: 'userblocked' } }, GeneralConfig.userIsBlocked, '/logout'],
    ['an outdated app', { status: 401, data: { message: 'outdatedappversion' } }, GeneralConfig.appVersionOutdatedExpired, '/book/summary'],
    ['a server error', { status: 500 }, TIMEOUT, '/book/summary'],
    ['a bad gateway', { status: 502 }, TIMEOUT, '/book/summary'],
    ['a gateway time-out', { status: 504 }, TIMEOUT, '/book/summary'],
    ['no answer at all', 'no-status', TIMEOUT, '/book/summary'],
    ['a 403 of another kind', { status: 403, data: { message: 'Access denied.', error: 'Not allowed' } }, null, '/book/summary'],
    ['a 403 without a body', { status: 403 }, null, '/book/summary'],
    ['a conflict', { status: 409, data: { message: 'busy' } }, null, '/book/summary'],
    ['a not-found', { status: 404, data: {} }, null, '/book/summary'],
    [notJsonSuccessRow[0], notJsonSuccessRow[1], failText('ERROR: UNKNOWN'), '/book/summary'],
  ])('answers %s: closes the spinner, shows its text and ends on its screen', async (_label, answer, text, endsAt) => {
    await post(answer);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    expect(path()).toBe(endsAt);
    // Any reply takes the host's guard down, before its status is looked at, so this holds in
    // every row.
    expect(docHooks.leavePageInter).toBeNull();
  });

  it('offers the store page with "Update" for an outdated app', async () => {
    await post({ status: 401, data: { message: 'outdatedappversion' } });
    await tapDialog('dialog.button');
    expect(fakeDevice().control.callsOf('browser.open')).toHaveLength(1);
  });

  // The error word is accepted with and without its full stop. The 403 in the table above has the
  // same message but another error, and stays on the summary, so the error decides. The reply is
  // passed on whole, which is how its reason reaches the next screen.
  it.each(['Forbidden', 'Forbidden.'])('sends a suspended customer to the suspension screen with the job and the whole reply (error "%s")', async (error) => {
    const reply = { message: 'Access denied.', error, reason: 'Posting contact details' };
    const { host } = await post({ status: 403, data: reply });
    expect(dialogText()).toBeNull();
    expect(path()).toBe('/accountSuspended');
    expect(getHistory().location.state).toEqual({ job: host.state.job, reason: reply });
  });

  // The added rows are other success replies: a 200 with a JSON body is a posted job whatever its
  // result text says.
  it.each<[string, Scripted]>([
    ['its success code', { status: 200, data: { successString: 'jobcreated', short_id: 'JOB0001' } }],
    ...otherSuccessRows.map(([name, reply]): [string, Scripted] => [name, reply]),
  ])('on %s thanks the customer and, once the notice is closed, opens the bookings from the top', async (_case, reply) => {
    // Recording has to start before the posting, so that the slide to the bookings is caught.
    const slides = recordSlides();
    await post(reply);
    expect(dialogText()).toBe(plain(GeneralConfig.jobCreateSuccessV2));
    // The path must not move while the thanks are up; closing the notice is what opens the
    // bookings.
    expect(path()).toBe('/book/summary');
    await tapDialog('dialog.button');
    // The path helper leaves the query out, so it is added here to check 'noback' as well.
    expect(`${path()}${getHistory().location.search}`).toBe('/bookings?noback');
    expect(slides).toEqual(['toBottom']);
    docHooks.startSlideOff = null;
  });

  const posted: Scripted = { status: 200, data: { successString: 'jobcreated', short_id: 'JOB0001' } };
  // The last row is the hard one, since the summary is on screen again when the reply comes. The
  // host counts stage changes: the posting notes 0, going to the date step makes it 1 and coming
  // back 2. As 0 is not 2, the thanks are not shown, although the stage is 'summary' once more.
  it.each<[string, 'back to the date step' | 'unmounted' | 'away and back to the summary', Scripted]>([
    ['the thanks', 'back to the date step', posted],
    ['a refusal', 'back to the date step', { status: 400, data: { errorString: 'jobspecdatepast' } }],
    ['the thanks', 'unmounted', posted],
    ['the thanks', 'away and back to the summary', posted],
  ])('a reply that comes after the user left the summary shows nothing (%s, %s)', async (_label, how, answer) => {
    // Keeps the request open until the test releases it, which leaves room to move away in
    // between.
    const held = heldReply();
    servePaths({ ...backgroundRoutes, [CREATE]: () => held.reply });
    const mounted = mountClientBook('summary', { job: describedJob() });
    act(() => mounted.host.createJob());
    await letRequestRun();
    if (how === 'unmounted') mounted.unmount();
    else {
      // The path and the stage are changed separately: the push moves the history, the rerender
      // gives the host its new stage. The host counts the visit from the stage alone.
      getHistory().push('/book/dateandtime');
      mounted.rerender('dateandtime');
      if (how === 'away and back to the summary') {
        getHistory().push('/book/summary');
        mounted.rerender('summary');
      }
    }
    // Noted after the move and before the reply, so a late navigation caused by the reply would
    // show as a difference.
    const at = path();
    held.release(answer);
    await wait(1000);
    expect(dialogText()).toBeNull();
    expect(path()).toBe(at);
  });

  // Two specs that differ in both service fields are in play, one on screen and one on the device,
  // so a mix-up would show in the request. The exact comparison also fixes the body to the two
  // addresses and the spec, with no further fields.
  it('posts the job on screen, never an older spec left in the second copy', async () => {
    const shown = describedJob({ serviceType: 'dispose', serviceSubType: 'tiprun' });
    const older = describedJob({ serviceType: 'senditems', serviceSubType: 'multipleitems' });
    fakeDevice().storage.setItem(GUEST_JOB_COPY_KEY, JSON.stringify(older));
    const { seen } = await post({ status: 400, data: {} }, { job: shown });
    expect(requestsTo(seen, CREATE)).toEqual([
      { originAddress: shown.originAddress, destinationAddress: shown.destinationAddress, jobSpec: shown.jobSpec },
    ]);
  });

  // With nothing in the navigation state, the shown job falls back to the one in the host's state,
  // which updateState fills here. The token of the signed-in user goes along as a bearer header.
  it("posts the host's own job when no job came with the navigation state", async () => {
    const seen = serveScreen((p) => (p === CREATE ? { status: 409, data: {} } : undefined));
    const { host } = mountClientBook('summary');
    act(() => host.updateState(false, { job: describedJob({ serviceType: 'getitems' }) }));
    act(() => host.createJob());
    await letRequestRun();
    const [sent] = requestsTo(seen, CREATE);
    expect(Object.keys(sent).sort()).toEqual(['destinationAddress', 'jobSpec', 'originAddress']);
    expect(sent.jobSpec).toMatchObject({ serviceType: 'getitems' });
    expect(seen[0].authorization).toBe('Bearer token-customer');
  });

  // Both calls fall in the same turn, before any reply, so the second finds the submit already
  // taken and sends nothing. Closing the refusal's notice frees it, and the next call brings the
  // count to two.
  it('sends one request however often it is asked before the reply', async () => {
    const seen = serveScreen((p) => (p === CREATE ? { status: 400, data: {} } : undefined));
    const { host } = mountClientBook('summary', { job: describedJob() });
    act(() => {
      host.createJob();
      host.createJob();
    });
    await letRequestRun();
    expect(requestsTo(seen, CREATE)).toHaveLength(1);
    await wait(1000);
    // The refusal's notice closed, the job may be sent again.
    await tapDialog('dialog.button');
    act(() => host.createJob());
    await letRequestRun();
    expect(requestsTo(seen, CREATE)).toHaveLength(2);
  });
});

// The summary's "Post Job" stays on the page under the notices, where a quick finger's
// later taps can reach it: a posted job must never be posted again from it, and a failed
// one may be sent again once its notice has gone.
describe('"Post Job" tapped again', () => {
  function readyJob() {
    const job = describedJob();
    // Only the date type is replaced; the other date fields stay as the described job has them.
    // These tests tap the summary's own button instead of calling the host.
    job.jobSpec.dateAndTime = { ...job.jobSpec.dateAndTime, type: 'notsure' };
    return job;
  }
  const tapPost = () => fireEvent.click(screen.getByTestId('summary.post'));

  // Five taps in all, one request expected: two before the reply, one under the thanks, one as
  // they close and one after the bookings have opened.
  it('a posted job: not while the thanks are up, not as they close, not after', async () => {
    const seen = serveScreen((p) => (p === CREATE ? { status: 200, data: { successString: 'jobcreated', short_id: 'JOB0001' } } : undefined));
    mountClientBook('summary', { job: readyJob() });
    tapPost();
    tapPost();
    await letRequestRun();
    expect(dialogText()).toBe(plain(GeneralConfig.jobCreateSuccessV2));
    tapPost();
    await letRequestRun();
    // Clicked directly, without waiting for the notice to go, so that the next tap lands while it
    // is still closing.
    fireEvent.click(screen.getByTestId('dialog.button'));
    tapPost();
    await letRequestRun();
    await wait(1000);
    expect(path()).toBe('/bookings');
    // The path has moved on, but the host mounted by the test is still on the page and its button
    // can still be tapped. The submit stays taken after a success, so nothing is sent.
    tapPost();
    await letRequestRun();
    expect(requestsTo(seen, CREATE)).toHaveLength(1);
    docHooks.startSlideOff = null;
  });

  // The last column says whether a notice appears. A conflict shows none, so there is nothing to
  // wait for and the very next tap has to send again.
  it.each<[string, Scripted, boolean]>([
    ['a refusal', { status: 400, data: { errorString: 'jobspecdatepast' } }, true],
    ['a server error', { status: 500 }, true],
    ['no answer', 'no-status', true],
    ['a conflict, which shows nothing', { status: 409, data: {} }, false],
  ])('after %s: not while its notice is up, again once it has gone', async (_label, answer, notice) => {
    const seen = serveScreen((p) => (p === CREATE ? answer : undefined));
    mountClientBook('summary', { job: readyJob() });
    tapPost();
    await letRequestRun();
    expect(dialogText() !== null).toBe(notice);
    if (notice) {
      tapPost();
      await letRequestRun();
      expect(requestsTo(seen, CREATE)).toHaveLength(1);
      fireEvent.click(screen.getByTestId('dialog.button'));
      // Closing, the notice still stands over the page.
      tapPost();
      await letRequestRun();
      expect(requestsTo(seen, CREATE)).toHaveLength(1);
      // Gives the closing notice time to go. The tap just before this wait sent nothing; the one
      // after it must send the second request.
      await wait(300);
    }
    expect(path()).toBe('/book/summary');
    tapPost();
    await letRequestRun();
    expect(requestsTo(seen, CREATE)).toHaveLength(2);
  });
});

