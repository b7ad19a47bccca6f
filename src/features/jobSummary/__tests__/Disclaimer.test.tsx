/*
 * Drives the Disclaimer through renderScreen with a chosen route state and a scripted answer to
 * the update request, then reads the outcome from the DOM, the history and the recorded requests.
 * A table first fixes the wording of both forms. After that the editing form is followed on to the
 * editor or back one step, and the saving form through success, jobs that cannot be sent, and
 * failures. The flag isComeFromUpdateJob in the state is what selects the saving form.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { readStored } from '../../../modules/session/storageKeys';
import { docHooks } from '../../../modules/navigation/hooks';
import { bodyOf, dialogText, eachScreenTest, makeJob, recordSlides, renderScreen, spinnerShown, standardFailureRows, tapDialog, wait, type Scripted } from '../../../test/harness';
import { Disclaimer, EDIT_TEXT, SAVE_TEXT } from '../Disclaimer';

eachScreenTest();

const UPDATE = '/api/job/updatejob';
const job = makeJob({ _id: 'job1', short_id: 'JOB1', status: 'open' });
/**
 * Builds a list with n open quotes first and declined ones after them: open(2, 1) holds three
 * quotes, of which two count.
 */
const open = (n: number, others = 0) => [...Array.from({ length: n }, () => ({ status: 'open' })), ...Array.from({ length: others }, () => ({ status: 'declined' }))];

/** Opens the disclaimer on top of a screen it can go back to. */
async function mount(state: Record<string, unknown> | undefined, reply: Scripted = { status: 200, data: { successString: 'jobupdated' } }) {
  // Only the update route is scripted here, and it answers with success unless a test passes
  // another reply.
  const view = await renderScreen(Disclaimer, { path: '/disclaimer', user: 'customer', state, routes: { [UPDATE]: reply } });
  return view;
}

/**
 * Gives null when the element is absent, so the table can expect a missing title as null, distinct
 * from an empty one.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

describe('the two forms', () => {
  // An empty list, a missing list and a missing state all read 1 quote, because
  // getAvailableQuotesCount returns 1 when it has no quotes to look at. A list of declined quotes
  // counts 0 instead; disclaimerTitle then gives null and no heading is drawn. With open(1, 2) the
  // title still says 1, though the list holds three.
  it.each<[string, Record<string, unknown> | undefined, string | null, string, string, string, string]>([
    ['editing, one open quote', { job, quotes: open(1) }, 'Editing will remove your 1 quote', EDIT_TEXT, 'Cancel', 'Edit anyway', 'Edit'],
    ['editing, two open of three', { job, quotes: open(2, 1) }, 'Editing will remove your 2 quotes', EDIT_TEXT, 'Cancel', 'Edit anyway', 'Edit'],
    ['editing, an empty list', { job, quotes: [] }, 'Editing will remove your 1 quote', EDIT_TEXT, 'Cancel', 'Edit anyway', 'Edit'],
    ['editing, no open quote', { job, quotes: open(0, 2) }, null, EDIT_TEXT, 'Cancel', 'Edit anyway', 'Edit'],
    ['editing, opened without any state', undefined, 'Editing will remove your 1 quote', EDIT_TEXT, 'Cancel', 'Edit anyway', 'Edit'],
    ['saving, one open quote', { isComeFromUpdateJob: true, job, quotes: open(1, 2) }, 'Save changes and lose your 1 quote?', SAVE_TEXT, 'Don\u2019t save', 'Save changes', 'Confirmation'],
    ['saving, three open quotes', { isComeFromUpdateJob: true, job, quotes: open(3) }, 'Save changes and lose your 3 quotes?', SAVE_TEXT, 'Don\u2019t save', 'Save changes', 'Confirmation'],
    ['saving, no quote list', { isComeFromUpdateJob: true, job }, 'Save changes and lose your 1 quote?', SAVE_TEXT, 'Don\u2019t save', 'Save changes', 'Confirmation'],
    ['saving, no open quote', { isComeFromUpdateJob: true, job, quotes: open(0, 1) }, null, SAVE_TEXT, 'Don\u2019t save', 'Save changes', 'Confirmation'],
  ])('%s', async (_label, state, title, body, left, right, picture) => {
    await mount(state);
    expect(text('disclaimer.title')).toBe(title);
    expect(text('disclaimer.text')).toBe(body);
    expect([text('disclaimer.cancel'), text('disclaimer.confirm')]).toEqual([left, right]);
    expect(screen.getByTestId('disclaimer.picture').getAttribute('aria-label')).toBe(picture);
    expect(screen.getByLabelText('Close')).toBeInTheDocument();
  });

  it('writes its apostrophes as the typographic one', () => {
    expect(EDIT_TEXT).toContain('you\u2019ve');
    expect(EDIT_TEXT).not.toContain("'");
    expect(SAVE_TEXT).toContain('they\u2019ll');
  });
});

describe('the editing form', () => {
  it('"Edit anyway" opens the editor with the job, its quotes and what the summary handed on', async () => {
    const slides = recordSlides();
    const state = { job, quotes: open(1), mode: 'booking', validation: { v: true }, jobClone: { c: 1 }, isComeFromItemDetails: true, isComeFromEditJobDetails: true };
    const { history, seen } = await mount(state);
    tap('disclaimer.confirm');
    await wait(0);
    expect(history.location.pathname).toBe('/editJobDetails');
    // isComeFromEditJobDetails goes in but is not expected to come out: btnEditAnyway names the
    // fields it hands on, and that one is not among them.
    expect(history.location.state).toEqual({ job, quotes: open(1), isComeFromItemDetails: true, mode: 'booking', validation: { v: true }, jobClone: { c: 1 } });
    expect(slides).toEqual(['toLeft']);
    // Going on to the editor must not send the job yet.
    expect(seen.filter((s) => s.path === UPDATE)).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the close icon', () => tap('disclaimer.close')],
    ['"Cancel"', () => tap('disclaimer.cancel')],
    // The root hands the device's back button to the hook the screen's set-up installed.
    ['the device back button', () => docHooks.backButtonHit?.()],
  ])('%s goes back one step', async (_label, leave) => {
    const { history } = await mount({ job, quotes: open(1) });
    // Adds an entry to the history so that there is a step to go back to and the index can be seen
    // to drop by one.
    history.push('/disclaimer', { job, quotes: open(1) });
    const before = history.index;
    leave();
    await act(async () => {
      // The index is read after a pause, as the step back need not be finished when the click
      // returns.
      await wait(400);
    });
    expect(history.index).toBe(before - 1);
  });
});

describe('the saving form', () => {
  const saving = { isComeFromUpdateJob: true, job, quotes: open(2) };

  it('"Save changes" sends the job of its state and, once the notice is closed, leads to the bookings', async () => {
    const { seen, history } = await mount(saving);
    tap('disclaimer.confirm');
    // Checked before any waiting, so the spinner has to be up as soon as the click is handled.
    expect(spinnerShown()).toBe(true);
    await wait(0);
    const sent = seen.filter((s) => s.path === UPDATE);
    // The body holds four fields only; the job's _id and status stay out of it.
    expect(sent.map(bodyOf)).toEqual([{ short_id: 'JOB1', originAddress: job.originAddress, destinationAddress: job.destinationAddress, jobSpec: job.jobSpec }]);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(GeneralConfig.jobSaveSuccess);
    await tapDialog('dialog.button');
    await act(async () => {
      await wait(300);
    });
    // The stored flag is the text "true", not a boolean. The 400 case below expects it to be
    // absent.
    expect(readStored('isComeFromUpdateJob')).toBe('true');
    expect(history.location.pathname).toBe('/bookings');
  });

  // Both cases come down to a job without a short_id, since updateJob replaces a missing job with
  // an empty object.
  it.each<[string, Record<string, unknown>]>([
    ['no job at all', { isComeFromUpdateJob: true, quotes: open(2) }],
    ['a job without its short id', { isComeFromUpdateJob: true, job: { ...job, short_id: undefined }, quotes: open(2) }],
  ])('"Save changes" with %s sends nothing', async (_label, state) => {
    const { seen, history } = await mount(state);
    tap('disclaimer.confirm');
    expect(spinnerShown()).toBe(false);
    // The full second gives a late request or dialog time to appear before its absence is checked.
    await wait(1000);
    expect(seen.filter((s) => s.path === UPDATE)).toEqual([]);
    expect(dialogText()).toBeNull();
    expect(history.location.pathname).toBe('/disclaimer');
  });

  it('after a 400 it stays: the reason shows, and "Don’t save" still returns to the editor', async () => {
    const { seen, history } = await mount(saving, { status: 400, data: { errorString: 'invalidoriginaddress' } });
    history.push('/disclaimer', saving);
    tap('disclaimer.confirm');
    await wait(0);
    // The general failure text and the reason follow each other with no space in the dialog's
    // text, and the code invalidoriginaddress is shown as separate words in capitals.
    expect(dialogText()).toBe(`${GeneralConfig.jobSaveFail}ERROR: INVALID ORIGIN ADDRESS`);
    await tapDialog('dialog.button');
    await wait(300);
    tap('disclaimer.confirm');
    await wait(0);
    // Two requests in all: the first failure must not block a second try.
    expect(seen.filter((s) => s.path === UPDATE)).toHaveLength(2);
    await tapDialog('dialog.button');
    const before = history.index;
    tap('disclaimer.cancel');
    await act(async () => {
      await wait(400);
    });
    expect(history.index).toBe(before - 1);
    // Neither try succeeded, so the flag that a successful save leaves behind must not be there.
    expect(readStored('isComeFromUpdateJob')).toBeNull();
  });

  it.each(standardFailureRows)('%s', async (_label, status, body, message, after) => {
    // The word no-status is passed on bare, while other answers are wrapped as a status with its
    // data.
    const { history } = await mount(saving, status === 'no-status' ? 'no-status' : { status, data: body });
    tap('disclaimer.confirm');
    await wait(0);
    expect([spinnerShown(), dialogText()]).toEqual([false, message]);
    // The last column is either "stay", which means the disclaimer remains, or the path that the
    // failure leads to.
    expect(history.location.pathname).toBe(after === 'stay' ? '/disclaimer' : after);
  });
});
