/*
 * Checks how a customer's booking opens: ClientBooking loads a job and chooses between the older
 * and the newer detail, and ClientBookingV2 loads, shows and guards the newer one. Both suites
 * render at a path with a history state, answer requests from the scripted server table or a
 * variation of it, and read the recorded requests, dialogs, spinner and path. Replies that must
 * come in a chosen order are held and released by hand. The second suite also reads component
 * state through a captured instance. docHooks is shared module state through which the screens are
 * refreshed and leaving is guarded.
 */
import React from 'react';
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory, goBack, toScreen } from '../../../modules/navigation/Routing';
import { readStored, writeStored } from '../../../modules/session/storageKeys';
import {
  bodyOf,
  dialogText,
  dialogTitle,
  eachScreenTest,
  heldReply,
  makeJob,
  makeJobSpecV1,
  makeQuote,
  renderScreen,
  signedInAs,
  spinnerShown,
  standardFailureRows,
  tapDialog,
  unreadableSuccessRows,
  wait,
  type DialogPart,
  type FailureRow,
  type RenderedScreen,
  type Scripted,
  type Sent,
} from '../../../test/harness';
import { ClientBooking } from '../ClientBooking';
import { ClientBookingV2, type ClientBookingV2Props } from '../ClientBookingV2';

eachScreenTest();

type Fields = Record<string, unknown>;
const DETAILS = '/api/job/jobDetails';
const QUOTES = '/api/job/userCreatedJobQuotes';
/** The older detail's own load, by the route's short id. */
const RETRIEVE = '/api/job/retrievejob';

const v2 = makeJob({ _id: 'a1', short_id: 'JOB1' });
/**
 * The default address is spread first so that just its formatted text differs, which lets a test
 * tell from the summary's origin line which job is shown.
 */
const other = makeJob({ _id: 'a2', short_id: 'JOB2', originAddress: { ...makeJob().originAddress, formattedAddress: '2 Other Road, Dover' } });
const v1 = makeJob({ _id: 'a3', short_id: 'JOBV1', jobSpec: makeJobSpecV1() });
const quotes = [makeQuote({ _id: 'q1', short_id: 'QUO1', job: 'a1' })];

/**
 * The job goes out under both data and theJob, with its status repeated at the top of the reply.
 * That outer status matters: when it is 'closed', the newer detail leaves for the list.
 */
const detailsOf = (job: Fields): Scripted => ({ status: 200, data: { successString: 'jobsfound', data: job, theJob: job, status: job.status } });
const quotesOf = (list: unknown[]): Scripted => ({ status: 200, data: { successString: 'quoteretrieved', data: { quotes: list } } });
const byId: Record<string, Fields> = { a1: v2, a2: other, a3: v1 };
/**
 * Details and quotes are answered by the _id in the query, the older load by the short id in the
 * body. An unknown _id gets a 404 without a message, and a1 is the one job with a quote; the
 * others get an empty list.
 */
const server = {
  [DETAILS]: (sent: Sent) => (byId[String(sent.query.jobId)] ? detailsOf(byId[String(sent.query.jobId)]) : { status: 404, data: {} }),
  [QUOTES]: (sent: Sent) => quotesOf(sent.query.jobId === 'a1' ? quotes : []),
  [RETRIEVE]: (sent: Sent) => {
    const job = Object.values(byId).find((j) => j.short_id === bodyOf(sent).short_id);
    return job ? { status: 200, data: { successString: 'jobretrieved', theJob: job } } : { status: 400, data: { errorString: 'nojobfound' } };
  },
};
/**
 * Keeps the order of sending and gives just the queries, so a test can check how many loads went
 * out, for which job and in what sequence.
 */
const asked = (seen: Sent[], path: string) => seen.filter((s) => s.path === path).map((s) => s.query);
const where = () => getHistory().location;
/** The chooser without a detail to show: an empty page. */
const EMPTY = '<div class="screen" data-testid="screen.ClientBooking"></div>';

describe('the chooser', () => {
  // The id prop is cut from the path, as in '/booking/JOB1' giving JOB1. The first wait lets the
  // replies in; the further 300 ms let delayed work finish, so the spinner can be checked as
  // closed.
  async function open(path: string, state: Fields | undefined, routes: Record<string, unknown> = server): Promise<RenderedScreen> {
    const jobId = path.split('/')[2];
    const view = await renderScreen(ClientBooking, { path, state, user: signedInAs('customer'), props: { jobId } as never, routes: routes as never });
    await wait();
    await wait(300);
    return view;
  }
  // The screen is rendered directly, so a push alone would not change its jobId; the rerender
  // passes the new path segment. For an edit step that segment is the step's name, such as
  // 'itemdetails', and not a job.
  const moveTo = (view: RenderedScreen, path: string, state?: Fields) => {
    act(() => getHistory().push(path, state));
    view.rerender(<ClientBooking userDetails={signedInAs('customer')} updateState={view.updateState} appMode="mobile" jobId={path.split('/')[2]} />);
  };

  it('opened from the list, it asks for the row by its id and shows the newer detail, which loads it behind its own spinner', async () => {
    const view = await open('/booking/JOB1', { selectedJob: v2 });
    // Two equal requests are expected: the chooser's, to learn the kind of job, and the newer
    // detail's own. The quotes are asked for once.
    expect(asked(view.seen, DETAILS)).toEqual([{ type: 'creator', jobId: 'a1' }, { type: 'creator', jobId: 'a1' }]);
    expect(asked(view.seen, QUOTES)).toEqual([{ jobId: 'a1' }]);
    expect(screen.getByTestId('screen.Summary')).toBeTruthy();
    expect(screen.getByTestId('summary.origin').textContent).toBe(String(v2.originAddress.formattedAddress));
    expect(spinnerShown()).toBe(false);
  });

  // The path is the same in these cases, so the navigation state alone decides. The third column
  // is the screen shown, with null for the empty page; the fourth is the first id sent to the
  // details path, with null for no such request. A job handed over in the state is used without
  // the chooser loading it.
  it.each<[string, Fields | undefined, string | null, string | null]>([
    ['a job of the newer kind back from a step', { job: v2, isComeFromItemDetails: true }, 'screen.Summary', null],
    ['a job of the older kind alone', { job: v1 }, 'screen.ClientBookingV1', null],
    ['a push and a row: the push wins', { isComeFromNotification: true, notification: { jobId: 'a2' }, selectedJob: v2 }, 'screen.Summary', 'a2'],
    ['a message', { isComeFromMessage: true, jobId: 'a2' }, 'screen.Summary', 'a2'],
    ['a push without a job', { isComeFromNotification: true, notification: {} }, null, null],
    ['no navigation state, as from a link', undefined, null, null],
  ])('%s', async (_case, state, shown, requested) => {
    const view = await open('/booking/JOB1', state);
    expect(asked(view.seen, DETAILS)[0]?.jobId ?? null).toBe(requested);
    if (shown) expect(screen.getByTestId(shown)).toBeTruthy();
    else expect(view.container.innerHTML).toBe(EMPTY);
  });

  describe('a row that says the job is of the newer kind', () => {
    /** The chooser's own load (the first to the details path) held until released. */
    function heldChooser(job: Fields) {
      // Counts requests to the details path and holds the first. This relies on the chooser asking
      // before the newer detail does, which the order checked in the next test confirms; later
      // requests get the normal reply at once.
      const hold = heldReply();
      let loads = 0;
      const routes = { ...server, [DETAILS]: (sent: Sent) => (loads++ === 0 ? hold.reply : server[DETAILS](sent)) };
      return { routes, release: () => hold.release(detailsOf(job)) };
    }

    it("sends the newer detail's loads beside its own, and the detail shows their replies without asking again", async () => {
      const { routes, release } = heldChooser(v2);
      // Rendered without the open helper, because the requests have to be looked at while the
      // chooser's reply is still held.
      const view = await renderScreen(ClientBooking, { path: '/booking/JOB1', state: { selectedJob: v2 }, user: signedInAs('customer'), props: { jobId: 'JOB1' } as never, routes: routes as never });
      await wait();
      // All three are out while the chooser still waits for its own.
      expect(view.seen.map((s) => s.path).filter((p) => p === DETAILS || p === QUOTES)).toEqual([DETAILS, QUOTES, DETAILS]);
      expect(view.container.innerHTML).toBe(EMPTY);
      release();
      await wait();
      expect(screen.getByTestId('summary.origin').textContent).toBe(String(v2.originAddress.formattedAddress));
      expect(screen.getByTestId('summary.quote.0')).toBeTruthy();
      expect(screen.queryByTestId('summary.quote.1')).toBeNull();
      // Still two after the detail is drawn: it took over the reply to the load sent early. A
      // third request would mean that the early one was wasted.
      expect(asked(view.seen, DETAILS)).toHaveLength(2);
      expect(asked(view.seen, QUOTES)).toHaveLength(1);
      await wait(300);
      expect(spinnerShown()).toBe(false);
    });

    it('of a job the server says is of the older kind: the older detail, and the loads sent for the newer one reach nothing', async () => {
      // An older job under the id and short id of the row, so the server contradicts what the row
      // says. The retrieve route is replaced as well, because the shared table would answer JOB1
      // with the newer job.
      const olderNow = { ...v1, _id: 'a1', short_id: 'JOB1' };
      const { routes, release } = heldChooser(olderNow);
      await renderScreen(ClientBooking, { path: '/booking/JOB1', state: { selectedJob: v2 }, user: signedInAs('customer'), props: { jobId: 'JOB1' } as never, routes: { ...routes, [RETRIEVE]: { status: 200, data: { successString: 'jobretrieved', theJob: olderNow } } } as never });
      await wait();
      release();
      await wait();
      await wait(300);
      expect(screen.getByTestId('screen.ClientBookingV1')).toBeTruthy();
      expect(screen.queryByTestId('screen.Summary')).toBeNull();
      // The early loads were answered too, but with their detail never shown they must open no
      // dialog and leave no spinner behind.
      expect(dialogText()).toBeNull();
      expect(spinnerShown()).toBe(false);
    });

    it('left before the chooser heard back, no later visit takes those replies', async () => {
      const { routes, release } = heldChooser(v2);
      const first = await renderScreen(ClientBooking, { path: '/booking/JOB1', state: { selectedJob: v2 }, user: signedInAs('customer'), props: { jobId: 'JOB1' } as never, routes: routes as never });
      await wait();
      // Unmounting before the release is the point of the test: the early replies then have no
      // detail to go to and must not be kept for a later one.
      first.unmount();
      release();
      await wait();
      const again = await open('/booking/JOB1', { selectedJob: v2 });
      // The new visit asks for itself: its chooser, and its detail's loads sent afresh.
      expect(asked(again.seen, QUOTES)).toHaveLength(1);
      expect(screen.getByTestId('screen.Summary')).toBeTruthy();
    });
  });

  it('a loaded job without a spec version shows the older detail', async () => {
    // The row holds nothing but an _id, so it gives no hint of the kind and the loaded job has to
    // decide. A spec without a version counts as older, unlike an unknown version such as 7, which
    // counts as not found.
    await open('/booking/JOBV1', { selectedJob: { _id: 'a4' } }, { ...server, [DETAILS]: detailsOf({ ...v1, _id: 'a4', jobSpec: { itemType: 'collection' } }) });
    expect(screen.getByTestId('screen.ClientBookingV1')).toBeTruthy();
  });

  // A 400 is the one row here that leaves for the list; the others stay on the booking with an
  // empty page. A 404 shows the server's own words with the tags as written, or nothing when there
  // are none, while the remaining rows get the fixed not-found text.
  it.each<[string, Scripted, string | null, string]>([
    ['400: the job is not found and the list opens', { status: 400, data: { errorString: 'nojobsfound' } }, GeneralConfig.jobNotFound, '/bookings'],
    ["404: the server's message", { status: 404, data: { message: 'That job is <b>gone</b>' } }, 'That job is <b>gone</b>', '/booking/JOB1'],
    ['404 without a message', { status: 404, data: {} }, null, '/booking/JOB1'],
    ['403: the job cannot be had', { status: 403, data: {} }, GeneralConfig.jobNotFound, '/booking/JOB1'],
    ['409: the job cannot be had', { status: 409, data: {} }, GeneralConfig.jobNotFound, '/booking/JOB1'],
    ['200 without a job', { status: 200, data: { successString: 'jobsfound' } }, GeneralConfig.jobNotFound, '/booking/JOB1'],
    ['200 with a version of no detail', detailsOf({ ...v2, jobSpec: { specVersion: 7 } }), GeneralConfig.jobNotFound, '/booking/JOB1'],
  ])('%s, and the spinner closes', async (_case, reply, shown, after) => {
    // The row says the newer kind: that detail's two loads went out too, and are let go.
    const view = await open('/booking/JOB1', { selectedJob: v2 }, { [DETAILS]: reply, [QUOTES]: server[QUOTES] });
    expect(asked(view.seen, QUOTES)).toEqual([{ jobId: 'a1' }]);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(shown);
    expect(where().pathname).toBe(after);
    if (after !== '/bookings') expect(view.container.innerHTML).toBe(EMPTY);
  });

  it.each<FailureRow>(standardFailureRows)('%s: the standard answer', async (_case, status, body, text, after) => {
    // The shared table marks a request without a status by the word 'no-status', which is passed
    // on as it stands instead of being wrapped in a reply. Its 'stay' is turned into the current
    // path below.
    await open('/booking/JOB1', { selectedJob: v2 }, { [DETAILS]: (status === 'no-status' ? 'no-status' : { status, data: body }) as Scripted, [QUOTES]: server[QUOTES] });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    expect(where().pathname).toBe(after === 'stay' ? '/booking/JOB1' : after);
  });

  it('stays in place through the edit steps, and chooses again once for a path that names another job', async () => {
    const view = await open('/booking/JOB1', { selectedJob: v2 });
    // Taken after the first opening, so it is 2 here; the checks below count from it.
    const before = asked(view.seen, DETAILS).length;
    moveTo(view, '/booking/itemdetails', { job: v2, isComeFromEditJobDetails: true, mode: 'booking' });
    await wait(300);
    expect(screen.getByTestId('screen.ItemDetails')).toBeTruthy();
    // The short id comes back in lower case after the step. It must be recognised as the same job,
    // or returning from an edit step would load the job again and lose the edits.
    moveTo(view, '/booking/job1', { job: v2, isComeFromItemDetails: true });
    await wait(300);
    expect(asked(view.seen, DETAILS)).toHaveLength(before);
    expect(screen.getByTestId('screen.Summary')).toBeTruthy();

    moveTo(view, '/booking/JOB2', { isComeFromNotification: true, notification: { jobId: 'a2' } });
    await wait(300);
    // The same path pushed a second time must not start another load, although the navigation
    // state is a new object.
    moveTo(view, '/booking/JOB2', { isComeFromNotification: true, notification: { jobId: 'a2' } });
    await wait(300);
    // One load by the chooser and one by the detail for the other job, none more.
    expect(asked(view.seen, DETAILS).slice(before)).toEqual([{ type: 'creator', jobId: 'a2' }, { type: 'creator', jobId: 'a2' }]);
    expect(screen.getByTestId('summary.origin').textContent).toBe('2 Other Road, Dover');
  });
});

describe('the newer detail', () => {
  let host: ClientBookingV2 | null = null;
  // Wraps the screen so that a ref exposes its instance to the tests. React passes null to the ref
  // on unmount, so host has to be read through ?. and is empty once the screen is gone.
  function Captured(props: ClientBookingV2Props) {
    return <ClientBookingV2 ref={(instance) => void (host = instance)} {...props} />;
  }
  const props = (bookStage: string, job?: Fields) => ({ bookStage, job }) as never;

  // The job prop is the row from the list. It is undefined when the state carries a job under
  // another key, as it does on coming back from a step.
  async function open(path: string, state: Fields | undefined, routes: Record<string, unknown> = server): Promise<RenderedScreen> {
    const view = await renderScreen(Captured, { path, state, user: signedInAs('customer'), props: props(path.split('/')[2], state?.selectedJob as Fields), routes: routes as never });
    await wait();
    await wait(300);
    return view;
  }
  const moveTo = (view: RenderedScreen, path: string, state?: Fields) => {
    act(() => getHistory().push(path, state));
    view.rerender(<Captured userDetails={signedInAs('customer')} appMode="mobile" bookStage={path.split('/')[2]} />);
  };
  /** What an embedded screen does when it closes: hands its job back to the host. */
  const editDescription = () => act(() => host?.updateState(false, { 'job.jobSpec.serviceDescription': 'A piano as well' }));

  it('opened from the list: the quotes and then the job are asked for by the row id, and the loaded job is its own clone', async () => {
    writeStored('mailJobId', 'JOB1');
    const view = await open('/booking/JOB1', { selectedJob: v2 });
    // The quotes are expected before the job. The order is part of the check, so swapping the two
    // loads fails here even though both would still arrive.
    expect(view.seen.filter((s) => s.path === DETAILS || s.path === QUOTES).map((s) => [s.path, s.query.jobId])).toEqual([
      [QUOTES, 'a1'],
      [DETAILS, 'a1'],
    ]);
    expect(host?.state.job).toEqual(host?.state.jobClone);
    expect((host?.state.job.jobSpec as Fields).deleteImages).toEqual([]);
    expect(host?.state.quotes).toEqual(quotes);
    expect(host?.state.previousJob).toEqual(v2);
    // Job fields start as true and review fields as 'notset', so a review that has not been
    // touched is kept apart from one found valid or invalid.
    expect(host?.state.validation).toEqual({
      'job.jobSpec.serviceDescription': true,
      'job.destinationAddress.formattedAddress': true,
      'job.originAddress.formattedAddress': true,
      'myReview.stars': 'notset',
      'myReview.comment': 'notset',
    });
    // The stored id was written before the opening, so null shows that opening the booking used it
    // up and that it cannot reopen the job later.
    expect(readStored('mailJobId')).toBeNull();
    expect(spinnerShown()).toBe(false);
  });

  it('opened by the editor at a step, it loads the job the editor hands over and draws that step', async () => {
    // The job handed over has the description 'stale'. The loaded one must replace it, which
    // proves that the editor's job serves to find the id and not as the final content.
    const view = await open('/booking/servicetype', { job: { ...v2, jobSpec: { ...v2.jobSpec, serviceDescription: 'stale' } }, isComeFromEditJobDetails: true, mode: 'booking' });
    expect(asked(view.seen, DETAILS)).toEqual([{ type: 'creator', jobId: 'a1' }]);
    expect(screen.getByTestId('screen.ServiceType')).toBeTruthy();
    expect((host?.state.job.jobSpec as Fields).serviceDescription).toBe(v2.jobSpec.serviceDescription);
  });

  it('back from a step with its job, nothing is asked and leaving asks nothing', async () => {
    // Coming back from a step uses the job in the state as it is. A load at this point would
    // overwrite what the customer changed in that step.
    const view = await open('/booking/JOB1', { job: v2, isComeFromItemDetails: true });
    expect(asked(view.seen, DETAILS)).toEqual([]);
    expect(host?.state.job).toEqual(v2);
    act(() => toScreen(false, null, '/bookings'));
    expect(where().pathname).toBe('/bookings');
  });

  it('keeps a copy of the job as loaded that shares nothing with it, and sets the quote rows aside once the job is edited', async () => {
    await open('/booking/JOB1', { selectedJob: v2 });
    const { job, jobClone } = host?.state ?? {};
    expect(jobClone).toEqual(job);
    expect(jobClone).not.toBe(job);
    // The nested spec must be a separate object too. With a shared one, an edit would change both
    // sides and no difference could be found between them.
    expect((jobClone as Fields).jobSpec).not.toBe((job as Fields).jobSpec);
    expect(screen.getByTestId('summary.quote.0')).toHaveAttribute('data-look', 'plain');
    editDescription();
    await wait(0);
    expect(screen.getByTestId('summary.quote.0')).toHaveAttribute('data-look', 'aside');
  });

  // Either reply can close the screen by its outer status alone; neither carries a job or quotes
  // here, so the status has to be looked at before the content.
  it.each<[string, string]>([
    ['the job', DETAILS],
    ['the quotes', QUOTES],
  ])('a reply about %s that says the job is closed opens the list', async (_case, path) => {
    await open('/booking/JOB1', { selectedJob: v2 }, { ...server, [path]: { status: 200, data: { successString: 'x', status: 'closed' } } });
    expect(where().pathname).toBe('/bookings');
  });

  describe('the leave guard', () => {
    // [target, asks with changes]
    it.each<[string, boolean]>([
      ['/bookings', true],
      ['/messages', true],
      ['/booking/itemdetails', false],
      ['/booking/summary', false],
      ['/booking/job1', false],
      ['/booking/JOB2', true],
    ])('with unsaved changes, a move to %s asks: %s', async (target, asks) => {
      await open('/booking/JOB1', { selectedJob: v2 });
      editDescription();
      docHooks.clearTopNavButtons = () => undefined;
      act(() => toScreen(false, null, target));
      if (!asks) {
        expect(where().pathname).toBe(target);
        return;
      }
      expect(where().pathname).toBe('/booking/JOB1');
      expect(dialogTitle()).toBe('Discard changes?');
      expect(dialogText()).toBe('Leaving this screen will discard your changes, proceed?');
      // Cancelling keeps the guard in place, so the same move asks a second time; confirming then
      // goes on to the target first requested, not to a fixed screen.
      await tapDialog('dialog.cancel' as DialogPart);
      expect(where().pathname).toBe('/booking/JOB1');
      act(() => toScreen(false, null, target));
      await tapDialog('dialog.confirm' as DialogPart);
      expect(where().pathname).toBe(target);
    });

    it('without changes nothing asks; going back with no recorded route and changes asks', async () => {
      await open('/booking/JOB1', { selectedJob: v2 });
      // The hook has to be the instance's own function, compared by identity, so that a guard left
      // by another screen would not pass.
      expect(docHooks.leavePageInter).toBe(host?.leavePageInter);
      const proceed = [] as string[];
      // The guard receives the move as a callback. With nothing changed it must call it at once,
      // and forgetting to do so would block navigation for good.
      host?.leavePageInter(() => proceed.push('on'), '/bookings');
      expect(proceed).toEqual(['on']);
      editDescription();
      // With no last route there is no recorded target to go back to, but the unsaved change must
      // still bring up the question.
      docHooks.lastRoute = null;
      act(() => goBack(false, null));
      expect(dialogTitle()).toBe('Discard changes?');
    });

    it('is put back after the set-up of an embedded screen removed it', async () => {
      const view = await open('/booking/JOB1', { selectedJob: v2 });
      moveTo(view, '/booking/dateandtime', { job: v2 });
      await wait(300);
      expect(screen.getByTestId('screen.DateAndTime')).toBeTruthy();
      expect(docHooks.leavePageInter).toBe(host?.leavePageInter);
    });
  });

  it('a push about the shown job reloads it and replaces unsaved changes', async () => {
    const view = await open('/booking/JOB1', { selectedJob: v2 });
    editDescription();
    const before = asked(view.seen, DETAILS).length;
    // The cast is needed because the hook is not always a function: it is false when no screen has
    // set it, as the last test shows.
    act(() => (docHooks.refreshPage as () => void)());
    await wait(300);
    expect(asked(view.seen, DETAILS)).toHaveLength(before + 1);
    expect(asked(view.seen, QUOTES)).toHaveLength(2);
    expect(host?.state.job).toEqual(host?.state.jobClone);
    expect((host?.state.job.jobSpec as Fields).serviceDescription).toBe(v2.jobSpec.serviceDescription);
  });

  it('a path that names another job starts over with it, once, and a late reply about the first job is dropped', async () => {
    const late = heldReply();
    let first = true;
    const view = await open('/booking/JOB1', { selectedJob: v2 }, {
      ...server,
      // The first request for a1 passes and clears the flag; the reload's request for a1 then gets
      // the held reply, while a2 is still answered normally. The expected sequence is therefore
      // a1, a1, a2.
      [DETAILS]: (sent: Sent) => {
        if (sent.query.jobId === 'a1' && !first) return late.reply;
        first = false;
        return server[DETAILS](sent);
      },
    });
    act(() => (docHooks.refreshPage as () => void)());
    moveTo(view, '/booking/JOB2', { isComeFromNotification: true, notification: { jobId: 'a2' } });
    await wait(300);
    expect(host?.state.job.short_id).toBe('JOB2');
    expect(host?.state.quotes).toEqual([]);
    moveTo(view, '/booking/job2', { isComeFromNotification: true, notification: { jobId: 'a2' } });
    await wait(300);
    // Released after JOB2 is shown and its path repeated in lower case. If the reply were taken,
    // the short id would jump back to JOB1.
    late.release(detailsOf(v2));
    await wait(300);
    expect(host?.state.job.short_id).toBe('JOB2');
    expect(asked(view.seen, DETAILS).map((q) => q.jobId)).toEqual(['a1', 'a1', 'a2']);
    expect(spinnerShown()).toBe(false);
  });

  // One of the two requests fails while the other gets its normal reply, so a single failure must
  // be enough to decide the outcome. A 400 leaves for the list, a 404 shows the server's message
  // if it has one, and the rest keep the path with a fixed text.
  it.each<[string, string, Scripted, string | null, string]>([
    ['job', DETAILS, { status: 400, data: { errorString: 'nojobsfound' } }, GeneralConfig.jobNotFound, '/bookings'],
    ['quotes', QUOTES, { status: 400, data: { errorString: 'noquotefound' } }, GeneralConfig.jobNotFound, '/bookings'],
    ['job', DETAILS, { status: 404, data: { message: 'Gone' } }, 'Gone', '/booking/JOB1'],
    ['quotes', QUOTES, { status: 404, data: {} }, null, '/booking/JOB1'],
    ['job', DETAILS, { status: 403, data: {} }, GeneralConfig.jobNotFound, '/booking/JOB1'],
    ['quotes', QUOTES, { status: 409, data: {} }, GeneralConfig.jobNotFound, '/booking/JOB1'],
    ['job', DETAILS, { status: 500, data: {} }, GeneralConfig.serverTimeOutMsg, '/booking/JOB1'],
    ['quotes', QUOTES, { status: 504, data: {} }, GeneralConfig.serverTimeOutMsg, '/booking/JOB1'],
  ])('the %s request (%s) answered with %j: the spinner closes', async (_kind, path, reply, shown, after) => {
    await open('/booking/JOB1', { selectedJob: v2 }, { ...server, [path]: reply });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(shown);
    expect(where().pathname).toBe(after);
  });

  it.each(unreadableSuccessRows)('quotes answered with %s say they could not be loaded', async (_case, reply) => {
    await open('/booking/JOB1', { selectedJob: v2 }, { ...server, [QUOTES]: reply as Scripted });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(where().pathname).toBe('/booking/JOB1');
  });

  describe('quotes that come before the job', () => {
    /** Lets the replies released so far be handled, without any timer running. */
    const settleReplies = () =>
      act(async () => {
        // Runs twenty microtask turns, enough for a reply to pass through its chain of promises.
        // No timer or frame can fire in between, so the state just after a reply can be inspected;
        // a much longer chain would need more turns.
        for (let i = 0; i < 20; i += 1) await Promise.resolve();
      });
    // Both replies stay pending through the waits in open, so the test decides which comes first
    // and what is checked between them.
    async function openHeld() {
      const quotesReply = heldReply();
      const jobReply = heldReply();
      await open('/booking/JOB1', { selectedJob: v2 }, { ...server, [QUOTES]: () => quotesReply.reply, [DETAILS]: () => jobReply.reply });
      return { quotesReply, jobReply };
    }

    it('are drawn with the job, in the same update', async () => {
      const { quotesReply, jobReply } = await openHeld();
      quotesReply.release(quotesOf(quotes));
      await settleReplies();
      // Nothing of them would show before the job: the summary draws no quotes yet.
      expect(host?.state.quotes).toEqual([]);
      expect(screen.queryAllByTestId(/^summary\.quote\.\d+$/)).toHaveLength(0);
      // What the host holds at each of its updates from here on.
      const original = ClientBookingV2.prototype.componentDidUpdate;
      const updates: Array<[unknown, unknown]> = [];
      // A plain function is used so that this is the component instance. Spying on the prototype
      // also reaches the instance already mounted, and passing the call on keeps the screen
      // working.
      vi.spyOn(ClientBookingV2.prototype, 'componentDidUpdate').mockImplementation(function (this: ClientBookingV2, previous) {
        updates.push([this.state.job.short_id, this.state.quotes]);
        original.call(this, previous);
      });
      jobReply.release(detailsOf(v2));
      await settleReplies();
      expect(host?.state.job.short_id).toBe('JOB1');
      expect(host?.state.quotes).toEqual(quotes);
      expect(screen.getAllByTestId(/^summary\.quote\.\d+$/)).toHaveLength(1);
      // The first update must hold both. Had the job been set before the quotes, the first entry
      // would be JOB1 with an empty list.
      expect(updates[0]).toEqual(['JOB1', quotes]);
      await wait(300);
      expect(spinnerShown()).toBe(false);
    });

    it('are drawn on their own once the frame after them is painted, while the job is late', async () => {
      const { quotesReply, jobReply } = await openHeld();
      quotesReply.release(quotesOf(quotes));
      await settleReplies();
      // Twenty milliseconds go past one frame of about 16 ms at 60 Hz, after which the quotes no
      // longer wait for the job.
      await wait(20);
      expect(host?.state.quotes).toEqual(quotes);
      jobReply.release(detailsOf(v2));
      await settleReplies();
      expect(host?.state.job.short_id).toBe('JOB1');
      expect(screen.getAllByTestId(/^summary\.quote\.\d+$/)).toHaveLength(1);
    });

    // [the job's reply, what it shows]
    it.each<[string, Scripted, string | null]>([
      ['a 404 with words', { status: 404, data: { message: 'Gone' } }, 'Gone'],
      ['a failure', { status: 500, data: {} }, GeneralConfig.serverTimeOutMsg],
      ['a reply without the job', { status: 200, data: { successString: 'jobsfound' } }, null],
    ])('are still taken when the job comes as %s', async (_case, reply, shown) => {
      const { quotesReply, jobReply } = await openHeld();
      quotesReply.release(quotesOf(quotes));
      await settleReplies();
      jobReply.release(reply);
      await settleReplies();
      expect(host?.state.quotes).toEqual(quotes);
      expect(dialogText()).toBe(shown);
    });

    it('of a job already shown (a reload) are drawn at once', async () => {
      const quotesReply = heldReply();
      const jobReply = heldReply();
      // Switches both routes to held replies after the normal opening, so the reload starts with a
      // job already on screen.
      let reload = false;
      await open('/booking/JOB1', { selectedJob: v2 }, {
        ...server,
        [QUOTES]: (sent: Sent) => (reload ? quotesReply.reply : server[QUOTES](sent)),
        [DETAILS]: (sent: Sent) => (reload ? jobReply.reply : server[DETAILS](sent)),
      });
      reload = true;
      act(() => (docHooks.refreshPage as () => void)());
      const fresh = [...quotes, makeQuote({ _id: 'q2', short_id: 'QUO2', job: 'a1' })];
      quotesReply.release(quotesOf(fresh));
      await settleReplies();
      // Checked before the job's reply is released and without a frame passing: with the job
      // already shown, there is nothing for the new quotes to wait for.
      expect(host?.state.quotes).toEqual(fresh);
      expect(screen.getAllByTestId(/^summary\.quote\.\d+$/)).toHaveLength(2);
      jobReply.release(detailsOf(v2));
      await settleReplies();
    });
  });

  it('takes its hooks away when it goes', async () => {
    const view = await open('/booking/JOB1', { selectedJob: v2 });
    view.unmount();
    // The two hooks have different empty values, null for the guard and false for the refresh, and
    // both must be restored. Left behind, they would act on a screen that is gone.
    expect(docHooks.leavePageInter).toBeNull();
    expect(docHooks.refreshPage).toBe(false);
  });
});
