/*
 * Mounts the booking screen on its route with scripted replies for loading, saving and cancelling
 * a job, and checks the rows, dialogs, requests and navigation that follow. The quick editor is
 * replaced by a component that renders nothing but keeps the props it is given, so tests make
 * edits through the same writer and date setter as the real one. The variables editor and shown
 * are set anew when a screen mounts, so a test has to call open before it uses them. Leaving,
 * reloading and saving meet in docHooks: changes arm leavePageInter, toScreen consults it, and
 * refreshPage loads the job again.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { docHooks } from '../../../modules/navigation/hooks';
import { toScreen } from '../../../modules/navigation/Routing';
import {
  bodyOf,
  closeDialog,
  dialogText,
  dialogTitle,
  eachScreenTest,
  fakeDevice,
  heldReply,
  renderScreen,
  signedInAs,
  spinnerShown,
  standardFailureRows,
  tapDialog,
  notJsonSuccessRow,
  otherSuccessRows,
  unreadableSuccessRows,
  type,
  wait,
  type Scripted,
  type Sent,
} from '../../../test/harness';
import { ClientBookingV1 } from '../ClientBookingV1';
import {
  ADDITIONAL_INFO,
  ITEM_NAME,
  type JobV1,
  type QuickEditHandle,
  type QuickEditTarget,
  type SetTimeDate,
  type UpdateStateV1,
  type ValidationV1,
} from '../../../modules/records/jobSpecV1';

eachScreenTest();

type Fields = Record<string, unknown>;
/**
 * Stored photos are known by short names such as '1', while a newly added one is held, shown and
 * sent as a data URL like this.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/AAAA';

/** The wall-clock day "DD/MM/YYYY" and time of London some hours from the fake clock's now. */
function londonIn(hours: number): { date: string; time: string } {
  // The parts are picked by type, so the separators of the locale do not matter, and h23 keeps
  // midnight at 00. The hours are added to the instant, not to the wall clock: 25 hours after
  // 10:15 on the 3rd is 11:15 on the 4th, unless the London clock changes in between.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(Date.now() + hours * 3_600_000))
      .map((p) => [p.type, p.value]),
  );
  return { date: `${parts.day}/${parts.month}/${parts.year}`, time: `${parts.hour}:${parts.minute}` };
}

/**
 * Overrides replace whole keys. A caller that passes quoteSpec has to give the price and both
 * numbers again, because the default object is not merged into it.
 */
function quote(fields: Fields = {}): Fields {
  return {
    short_id: 'QUO1',
    status: 'open',
    quoteSpec: { price: 115, numberMen: '2', numberVans: '1' },
    _creator: { short_id: 'QUIB001', accountInfo: { username: 'Dana' }, ratingAsQuib: 4 },
    ratings: [],
    ...fields,
  };
}

/** A retrieve reply's job: an open single item in ten days, three stored photos, one quote. */
function theJob(fields: Fields = {}, spec: Fields = {}): Fields {
  // The spec has its own argument because jobSpec is written after the other fields and would
  // replace one passed among them. The default day, 240 hours ahead, lies far outside the 24-hour
  // limit for refunds, and the one default quote selects the dialog wordings for jobs with quotes.
  return {
    short_id: 'JOBV1PHOT',
    status: 'open',
    isPaused: false,
    commission: 0.15,
    paymentType: '',
    conversationOpen: false,
    originAddress: { formattedAddress: '10 High Street, Canterbury CT1 2AA' },
    destinationAddress: { formattedAddress: '2 Castle Street, Dover CT16 1PT' },
    quotes: [quote()],
    ...fields,
    jobSpec: {
      itemType: 'singleitem',
      itemName: 'Oak wardrobe',
      itemDescription: '',
      itemWeight: 'heavy',
      additionalInfo: 'Second floor, no lift.',
      ...londonIn(240),
      images: ['1', '2', '3'],
      ...spec,
    },
  };
}

const retrieved = (job: Fields): Scripted => ({ status: 200, data: { successString: 'jobretrieved', theJob: job } });
const updated: Scripted = { status: 200, data: { successString: 'jobupdated' } };
const cancelled: Scripted = { status: 200, data: { successString: 'jobcancelled' } };

// What the quick editor is handed, as the quick editor itself will receive it.
interface EditorProps {
  job: JobV1;
  validation: ValidationV1;
  updateState: UpdateStateV1;
  setTimeDate: SetTimeDate;
}
/**
 * This holds the component instance, not a copy of its props. Reading editor.props after an update
 * therefore gives the latest job and verdicts, while a job saved in a variable beforehand stays
 * the older one.
 */
let editor: { props: EditorProps; opened: QuickEditTarget[] };
const seeEditor = (seen: typeof editor) => {
  editor = seen;
};

/**
 * Records the forms the screen asks to open instead of showing them. It registers itself once per
 * mount, so opened collects the requests of a whole test in order.
 */
class FakeEditor extends React.Component<EditorProps> implements QuickEditHandle {
  readonly opened: QuickEditTarget[] = [];
  goQuickEdit(target: QuickEditTarget): void {
    this.opened.push(target);
  }
  override componentDidMount(): void {
    seeEditor(this);
  }
  override render(): React.ReactNode {
    return null;
  }
}

let shown: ClientBookingV1;
const seeScreen = (seen: ClientBookingV1) => {
  shown = seen;
};

/**
 * Overrides only the place where the screen renders its editor; loading, saving and the guard run
 * as in the parent class. Being called during render, it also hands the screen instance to the
 * tests, and holdQuickEdit as the ref lets the screen reach goQuickEdit.
 */
class WithEditor extends ClientBookingV1 {
  override renderQuickEdit(): React.ReactNode {
    seeScreen(this);
    return <FakeEditor ref={this.holdQuickEdit} job={this.state.job} validation={this.state.validation} updateState={this.updateState} setTimeDate={this.setTimeDate} />;
  }
}

/**
 * A reply is either fixed or a function of the request. The function form is needed where the
 * answer depends on what was sent, on how many requests came before, or on a held reply.
 */
type Answer = Scripted | ((sent: Sent) => Scripted | Promise<Scripted> | undefined);
const answer = (a: Answer) => (typeof a === 'function' ? a : () => a);

async function open(options: { job?: Fields; reply?: Answer; update?: Answer; cancel?: Answer; jobId?: string; appMode?: string } = {}) {
  const view = await renderScreen(WithEditor, {
    path: `/booking/${options.jobId ?? 'JOBV1PHOT'}`,
    user: 'customer',
    appMode: options.appMode ?? 'mobile',
    routes: {
      '/api/job/retrievejob': answer(options.reply ?? retrieved(options.job ?? theJob())),
      '/api/job/updatejob': answer(options.update ?? updated),
      '/api/job/canceljob': answer(options.cancel ?? cancelled),
    },
    props: { jobId: options.jobId ?? 'JOBV1PHOT' },
  });
  // Gives the first load time to finish, so that a test starts with the job on screen. Tests that
  // load again wait the same 400 ms.
  await wait(400);
  // Filters the log at each call, so requests sent after open are counted as well.
  const requests = (path: string) => view.seen.filter((s) => s.path === path);
  return { ...view, requests };
}

const byId = (id: string) => screen.queryByTestId(id);

/** Taps a button of the open confirmation and lets its 300 ms action run. */
async function tapPart(part: 'dialog.confirm' | 'dialog.cancel'): Promise<void> {
  fireEvent.click(screen.getByTestId(part));
  await wait(300);
}
/**
 * A missing row gives null and an empty one gives '', so a test can tell the two apart.
 */
const rowText = (row: string) => byId(`booking_v1.row.${row}.text`)?.textContent ?? null;

/** The working copy and the validity as the screen hands them to the quick editor. */
const latestFrom = () => editor.props.job;
const validationFrom = () => editor.props.validation;

/** An edit of the job's spec as the quick editor makes it: a new working copy through the writer. */
async function editSpec(fields: Fields): Promise<void> {
  // Starts from the job as it stands now, so that several edits in one test add up. Job and spec
  // are both copied, which leaves the loaded job untouched; the screen needs it unchanged to see
  // whether anything differs.
  const job = latestFrom();
  await act(async () => editor.props.updateState('job', { ...job, jobSpec: { ...job.jobSpec, ...fields } }));
}

describe('loading', () => {
  it('asks for the route job with the request stamp and shows the six rows, the notices and the photo strip', async () => {
    const view = await open();
    expect(bodyOf(view.requests('/api/job/retrievejob')[0])).toEqual({ accountInfo: { username: 'casey', email: 'customer@example.com' }, short_id: 'JOBV1PHOT' });
    expect(spinnerShown()).toBe(false);
    expect(rowText('job')).toBe('Single item');
    // Name and weight are separate pieces of the row, and textContent joins them without a space.
    expect(rowText('nameDesc')).toBe('Oak wardrobeHeavy weight');
    expect(rowText('from')).toBe('10 High Street, Canterbury CT1 2AA');
    expect(rowText('to')).toBe('2 Castle Street, Dover CT16 1PT');
    // The job's own date and time, as the fixture made them (a minute may have passed since).
    const when = latestFrom().jobSpec as { date: string; time: string };
    expect(rowText('when')).toBe(`${when.date} at ${when.time}`);
    expect(rowText('additionalInfo')).toBe('Second floor, no lift.');
    expect(byId('booking_v1.row.job')).toHaveClass('is-orange');
    expect(byId('booking_v1.quotes')).toHaveTextContent('Quotes');
    expect(screen.getAllByRole('button', { name: 'edit' })).toHaveLength(6);
    // Three stored photos and two add tiles make the five places of the strip, so tiles 0 to 2 are
    // pictures and tiles 3 and 4 are for adding.
    expect(byId('booking_v1.photos')?.children).toHaveLength(5);
    // The strip shows the small version, marked by _th in the file name. The viewer loads the same
    // number without that ending.
    expect(byId('booking_v1.photos.tile.0')?.querySelector('img')).toHaveAttribute('src', `${GeneralConfig.serverUrl}/img/job/JOBV1PHOT/1_th.jpg`);
    expect(byId('booking_v1.cancel')).toHaveTextContent('No Longer Required');
    expect(byId('booking_v1.refund_note')).toHaveTextContent("Please note; If it's less than 24 hours before the job, you can cancel the job but you will still be charged.");
    expect(byId('booking_v1.save')).toBeNull();
    expect(docHooks.refreshPage).toBeTypeOf('function');
    view.unmount();
    // The hook must go with the screen, or a refresh asked for elsewhere would reload a booking
    // that is no longer shown.
    expect(docHooks.refreshPage).toBe(false);
  });

  // The columns are the label, the changes to the job, those to its spec, the row texts, the ids
  // that must be present and those that must be absent. In the first case the numbers fit a price
  // that contains the commission: 115 / 1.15 = 100 left to pay in cash. Paid in full, the same row
  // shows £0 without decimals.
  it.each<[string, Fields, Fields, Record<string, string | null>, string[], string[]]>([
    [
      'a paid job with cash to come',
      { status: 'paid', paymentType: 'depositpluscash', quotes: [quote({ status: 'paid' })] },
      {},
      { driver: 'Dana', to_pay: '£100.00', total: '£115.00' },
      ['booking_v1.confirmed_price', 'booking_v1.view_quote', 'booking_v1.contact', 'booking_v1.review', 'booking_v1.cancel', 'booking_v1.refund_note'],
      ['booking_v1.quotes', 'booking_v1.completed'],
    ],
    [
      'a paid job paid in full',
      { status: 'paid', paymentType: 'fullpayment', quotes: [quote({ status: 'paid' })] },
      {},
      { to_pay: '£0' },
      ['booking_v1.contact'],
      [],
    ],
    [
      'a complete job reviewed',
      { status: 'complete', quotes: [quote({ status: 'complete', ratings: [{ stars: 4, comment: 'Careful.' }] })] },
      {},
      { driver: 'Dana', total: '£115.00' },
      ['booking_v1.completed', 'booking_v1.rating', 'booking_v1.view_quote'],
      ['booking_v1.cancel', 'booking_v1.refund_note', 'booking_v1.contact', 'booking_v1.review', 'booking_v1.row.to_pay'],
    ],
    [
      'a paused open job',
      { isPaused: true },
      {},
      {},
      ['booking_v1.paused', 'booking_v1.cancel'],
      ['booking_v1.quotes', 'booking_v1.view_quote'],
    ],
    [
      'an open job with an open dispute',
      { disputeStatus: 'open' },
      {},
      {},
      ['booking_v1.quotes', 'booking_v1.dispute'],
      ['booking_v1.cancel'],
    ],
    [
      'a house clearance',
      {},
      { itemType: 'houseclearance', itemDescription: 'The loft.' },
      {},
      [],
      ['booking_v1.row.to'],
    ],
  ])('%s', async (_label, fields, spec, rows, shown, hidden) => {
    await open({ job: theJob(fields, spec) });
    for (const [row, value] of Object.entries(rows)) expect(rowText(row)).toBe(value);
    for (const id of shown) expect(byId(id)).not.toBeNull();
    for (const id of hidden) expect(byId(id)).toBeNull();
  });

  it('a complete job not yet reviewed puts the focus in the review field; a paid job\'s total row names the men and vans', async () => {
    // One man with two vans covers singular and plural in one label; the numbers arrive as
    // strings.
    await open({ job: theJob({ status: 'complete', quotes: [quote({ status: 'complete', quoteSpec: { price: 60, numberMen: '1', numberVans: '2' } })] }) });
    expect(document.activeElement).toBe(byId('booking_v1.review.comment'));
    expect(byId('booking_v1.row.total')).toHaveTextContent('Total price (for 1 man with 2 vans)');
  });

  it('a job that is not open has no edit buttons, and its add tiles and long presses do nothing', async () => {
    await open({ job: theJob({ status: 'paid', quotes: [quote({ status: 'paid' })] }, { images: ['1', '2'] }) });
    expect(screen.queryAllByRole('button', { name: 'edit' })).toHaveLength(0);
    // The strip of a paid job is filled up to five places as well: two photos and three add tiles.
    // Tile 3 is therefore an add tile and tile 0 a photo, and neither may react. The 1500 ms go
    // beyond the one second that a long press takes.
    expect(byId('booking_v1.photos')?.children).toHaveLength(5);
    fireEvent.click(byId('booking_v1.photos.tile.3')!);
    fireEvent.mouseDown(byId('booking_v1.photos.tile.0')!);
    await wait(1500);
    expect(dialogText()).toBeNull();
    expect(fakeDevice().control.callsOf('camera.getPhoto')).toHaveLength(0);
  });

  it('a paid job without photos shows no strip; an ASAP job shows "ASAP"', async () => {
    // An empty date shows as ASAP here, the same as the word asap does.
    await open({ job: theJob({ status: 'paid', quotes: [quote({ status: 'paid' })] }, { images: [], date: '', time: '' }) });
    expect(byId('booking_v1.photos')).toBeNull();
    expect(rowText('when')).toBe('ASAP');
  });

  it('a closed job goes back to the list without a text; a 400 tells the job was not found and goes there too', async () => {
    const closed = await open({ job: theJob({ status: 'closed' }) });
    expect(closed.history.location.pathname).toBe('/bookings');
    expect(dialogText()).toBeNull();
    // The first screen is removed before the second is opened, so the hooks and the path checked
    // afterwards belong to one screen only.
    closed.unmount();
    const missing = await open({ reply: { status: 400, data: { errorString: 'nojobfound' } } });
    expect(missing.history.location.pathname).toBe('/bookings');
    expect(dialogText()).toBe(GeneralConfig.jobNotFound);
  });

  it.each(standardFailureRows)('%s: answered as every screen does, and the spinner closes', async (_label, status, data, text, path) => {
    // no-status is a reply of its own and not a status number, so it is passed on bare, while the
    // other rows are wrapped with their data.
    const view = await open({ reply: status === 'no-status' ? 'no-status' : { status, data } });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    // The word stay in the table stands for the path of this booking; any other entry is the path
    // the failure leads to.
    expect(view.history.location.pathname).toBe(path === 'stay' ? '/booking/JOBV1PHOT' : path);
  });

  it.each(unreadableSuccessRows)('%s says the job could not be loaded', async (_case, reply) => {
    const view = await open({ reply: reply as Scripted });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(view.history.location.pathname).toBe('/booking/JOBV1PHOT');
  });

  it('a route that names another job loads it once, whatever the letter case of the reply', async () => {
    // The reply spells the id in lower case while the route has capitals. A comparison that minded
    // the case would take the loaded job for another one and ask again on the next update.
    const view = await open({ reply: (sent) => retrieved(theJob({ short_id: String(bodyOf(sent).short_id).toLowerCase() })) });
    expect(view.requests('/api/job/retrievejob')).toHaveLength(1);
    view.rerender(<WithEditor userDetails={signedInAs('customer')} updateState={view.updateState} appMode="mobile" jobId="JOBV1LATE" />);
    await wait(400);
    // The same props a second time: the update itself must not start a load, so the list below
    // ends at two requests.
    view.rerender(<WithEditor userDetails={signedInAs('customer')} updateState={view.updateState} appMode="mobile" jobId="JOBV1LATE" />);
    await wait(400);
    expect(view.requests('/api/job/retrievejob').map((s) => bodyOf(s).short_id)).toEqual(['JOBV1PHOT', 'JOBV1LATE']);
  });

  it('of two loads in flight, the later one wins', async () => {
    const first = heldReply();
    let calls = 0;
    await open({
      reply: () => {
        calls += 1;
        // The load from open is call 1, the two refreshes are calls 2 and 3. Call 2 is held back
        // while call 3 is answered at once, so the older reply comes last and must not replace
        // "Third.".
        return calls === 2 ? first.reply : retrieved(theJob({}, { additionalInfo: calls === 1 ? 'First.' : 'Third.' }));
      },
    });
    await act(async () => (docHooks.refreshPage as () => void)());
    await act(async () => (docHooks.refreshPage as () => void)());
    await wait(400);
    expect(rowText('additionalInfo')).toBe('Third.');
    first.release(retrieved(theJob({}, { additionalInfo: 'Second.' })));
    await wait(400);
    expect(rowText('additionalInfo')).toBe('Third.');
    expect(spinnerShown()).toBe(false);
  });
});

describe('the one-entry writer and the date routine', () => {
  it('a value equal to the held one runs the follow-up at once and arms nothing; a new one replaces the entry, then arms the guard', async () => {
    await open();
    const first = vi.fn();
    // The empty string is what the screen already holds, so this write changes nothing; the 2
    // further down does. The follow-up has to run in both cases, since callers use it to go on.
    await act(async () => editor.props.updateState('curGalleyImage', '', first));
    expect(first).toHaveBeenCalledTimes(1);
    expect(docHooks.leavePageInter).toBeNull();
    const second = vi.fn();
    await act(async () => editor.props.updateState('curGalleyImage', 2, second));
    expect(second).toHaveBeenCalledTimes(1);
    expect(docHooks.leavePageInter).toBeTypeOf('function');
  });

  it.each(['__proto__', 'constructor', 'prototype'])('refuses the label %s, writes nothing and still runs the follow-up', async (label) => {
    await open();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const followUp = vi.fn();
    await act(async () => editor.props.updateState(label, { status: 'closed' }, followUp));
    expect(followUp).toHaveBeenCalledTimes(1);
    // A fresh empty object would show a status here if the write had gone through to
    // Object.prototype.
    expect(({} as Record<string, unknown>).status).toBeUndefined();
    expect(rowText('job')).toBe('Single item');
    expect(docHooks.leavePageInter).toBeNull();
  });

  it('a day in the past from the quick editor shows the text and becomes tomorrow at 09:00; any new day arms the guard', async () => {
    await open();
    // The setter takes the day as year-month-day, while the row shows day/month/year. The past day
    // is not kept: the screen puts tomorrow at 09:00 in London in its place.
    await act(async () => editor.props.setTimeDate(false, '10:00', '2020-01-01', 'job'));
    expect(dialogText()).toBe(GeneralConfig.jobDateInPast);
    await closeDialog();
    const tomorrow = londonIn(24).date;
    expect(rowText('when')).toBe(`${tomorrow} at 09:00`);
    expect(docHooks.leavePageInter).toBeTypeOf('function');
    // The save button appears only while the job differs from the loaded one, so this also shows
    // that the corrected date counts as a change.
    expect(byId('booking_v1.save')).not.toBeNull();
  });

  it('"asap" empties the time and shows "ASAP"', async () => {
    await open();
    await act(async () => editor.props.setTimeDate(false, '', 'asap'));
    expect(rowText('when')).toBe('ASAP');
  });
});

describe('the leave guard', () => {
  it('asks "Save these changes?" while the job differs from the loaded one; "Discard Changes" goes on', async () => {
    const view = await open();
    await editSpec({ additionalInfo: 'Ring twice.' });
    // toScreen does not go straight to the path: the installed guard steps in first and opens the
    // question, so the path stays as it was until an answer is tapped.
    act(() => toScreen(false, null, '/bookings'));
    expect(dialogTitle()).toBe('Save these changes?');
    expect(dialogText()).toBe(GeneralConfig.jobLeaveScreenSaveHasQuotes);
    expect(view.history.location.pathname).toBe('/booking/JOBV1PHOT');
    // In this dialog choice a discards the changes and choice b saves them.
    await tapDialog('dialog.choicea');
    expect(view.history.location.pathname).toBe('/bookings');
  });

  it('"Save Changes" with a faulty name shows the name text, opens the name form and stays', async () => {
    const view = await open();
    await editSpec({ itemName: 'Ok' });
    // Text and verdict are two separate writes, as the editor keeps them apart. The verdict is
    // what stops this save: a job loaded with the same name and without a false verdict is saved
    // further down.
    await act(async () => editor.props.updateState('validation', { ...validationFrom(), [ITEM_NAME]: false }));
    act(() => toScreen(false, null, '/bookings'));
    await tapDialog('dialog.choiceb');
    expect(dialogText()).toBe(GeneralConfig.bookNameValidation);
    await closeDialog();
    expect(editor.opened).toEqual(['nameDesc']);
    expect(view.requests('/api/job/updatejob')).toHaveLength(0);
    expect(view.history.location.pathname).toBe('/booking/JOBV1PHOT');
  });

  it('"Save Changes" saves without the confirmation and goes on once the notice is closed', async () => {
    const view = await open();
    await editSpec({ additionalInfo: 'Ring twice.' });
    act(() => toScreen(false, null, '/messages'));
    await tapDialog('dialog.choiceb');
    await wait(0);
    // The guard's question already counts as the confirmation, so the request leaves without a
    // second one. Navigation waits until the notice is closed and then goes to the path first
    // asked for, not to the list as after the save button.
    expect(view.requests('/api/job/updatejob')).toHaveLength(1);
    expect(dialogText()).toBe(GeneralConfig.jobSaveSuccess);
    await closeDialog();
    expect(view.history.location.pathname).toBe('/messages');
  });

  it('lets the customer leave without asking once the job is back as loaded', async () => {
    const view = await open();
    const loaded = latestFrom();
    await editSpec({ additionalInfo: 'Ring twice.' });
    // Puts the loaded job back. The guard compares when the customer leaves, so the earlier edit
    // no longer matters.
    await act(async () => editor.props.updateState('job', loaded));
    act(() => toScreen(false, null, '/messages'));
    expect(dialogText()).toBeNull();
    expect(view.history.location.pathname).toBe('/messages');
  });

  it('after a reload the guard still installed lets the customer leave without asking and sends nothing', async () => {
    const view = await open();
    await editSpec({ additionalInfo: 'Ring twice.' });
    await act(async () => (docHooks.refreshPage as () => void)());
    await wait(400);
    // The reload does not take the guard away. It lets the customer through because the job now
    // equals the newly loaded one; a guard that compared with the job from before the reload would
    // still ask here.
    expect(docHooks.leavePageInter).toBeTypeOf('function');
    act(() => toScreen(false, null, '/messages'));
    expect(dialogText()).toBeNull();
    expect(view.history.location.pathname).toBe('/messages');
    expect(view.requests('/api/job/updatejob')).toHaveLength(0);
  });

  it('a reload replaces the changes and the codes found in the discarded texts, so a clean save goes through', async () => {
    const view = await open();
    await editSpec({ additionalInfo: 'mail me at a@b.co' });
    // The replaced editor runs no message rules, so the codes are written by hand, as the real one
    // would hand them back. The text itself is edited separately above.
    await act(async () => editor.props.updateState('jobSpecBlocks', { [ITEM_NAME]: [], 'job.jobSpec.itemDescription': [], [ADDITIONAL_INFO]: ['email'] }));
    expect(byId('booking_v1.blocks.additionalInfo')?.textContent).toBe('\u00a0Your additional info is prohibited because:1.\u00a0It looks like it contains an email address.');
    await act(async () => (docHooks.refreshPage as () => void)());
    await wait(400);
    expect(rowText('additionalInfo')).toBe('Second floor, no lift.');
    expect(byId('booking_v1.blocks.additionalInfo')).toBeNull();
    // A new and harmless change is needed, since without a difference there is no save button.
    // Reaching the confirmation shows that the codes of the discarded text no longer hold the save
    // back.
    await editSpec({ itemName: 'Pine wardrobe' });
    fireEvent.click(byId('booking_v1.save')!);
    expect(dialogText()).toBe(GeneralConfig.jobSaveHasQuotesConfirm);
    await tapPart('dialog.confirm');
    await wait(0);
    expect(view.requests('/api/job/updatejob')).toHaveLength(1);
  });
});

describe('saving', () => {
  // Each row has one fault that comes with the load, the text it must bring and the form that
  // opens once the text is closed. Weight and description belong to the name form, so both open
  // nameDesc. The past day opens no form, hence null.
  it.each<[string, Fields, Fields, string, QuickEditTarget | null]>([
    ['a single item without a name', {}, { itemName: '' }, GeneralConfig.bookNameValidation, 'nameDesc'],
    ['house removals without a description', {}, { itemType: 'removals', itemDescription: '' }, GeneralConfig.bookDescValidation, 'nameDesc'],
    ['a collection without weight', {}, { itemType: 'collection', itemWeight: '' }, GeneralConfig.bookWeightValidation, 'nameDesc'],
    ['no from address', { originAddress: { formattedAddress: '' } }, {}, GeneralConfig.bookFromValidation, 'from'],
    ['no to address', { destinationAddress: { formattedAddress: '' } }, {}, GeneralConfig.bookToValidation, 'to'],
    ['a day in the past', {}, { date: '01/01/2020', time: '10:00' }, GeneralConfig.jobDateInPast, null],
  ])('%s: the text, then its form once it is closed', async (_label, fields, spec, text, form) => {
    const view = await open({ job: theJob(fields, spec) });
    // An unrelated edit makes the save button appear; the fault under test stays as it was loaded.
    await editSpec({ additionalInfo: 'Changed.' });
    fireEvent.click(byId('booking_v1.save')!);
    expect(dialogText()).toBe(text);
    await closeDialog();
    expect(editor.opened).toEqual(form ? [form] : []);
    expect(view.requests('/api/job/updatejob')).toHaveLength(0);
  });

  it('a 2-character name loaded as it is saves, since the load records presence only', async () => {
    // The name has the same two characters that the editor would mark as faulty, but here no one
    // has edited it. The job also has no quotes, so the other wording of the confirmation is
    // expected.
    const view = await open({ job: theJob({ quotes: [] }, { itemName: 'Ok' }) });
    await editSpec({ additionalInfo: 'Changed.' });
    fireEvent.click(byId('booking_v1.save')!);
    expect(dialogText()).toBe(GeneralConfig.jobSaveNoQuotesConfirm);
    await tapPart('dialog.confirm');
    await wait(0);
    expect(view.requests('/api/job/updatejob')).toHaveLength(1);
  });

  it('sends the job as it is at the tap, goes to the list after the notice and removes the guard', async () => {
    const view = await open();
    await editSpec({ date: 'asap', time: '', itemName: 'Pine wardrobe' });
    fireEvent.click(byId('booking_v1.save')!);
    await tapPart('dialog.confirm');
    await wait(0);
    expect(spinnerShown()).toBe(false);
    const body = bodyOf(view.requests('/api/job/updatejob')[0]);
    // Unlike the requests for loading and cancelling, the save carries no account details in its
    // body.
    expect(body).not.toHaveProperty('accountInfo');
    // The exact match also covers what did not change: deleteImages is sent as an empty list when
    // nothing was removed, and the stored photos go by their names.
    expect(body.jobSpec).toEqual({
      itemType: 'singleitem',
      itemName: 'Pine wardrobe',
      itemDescription: '',
      additionalInfo: 'Second floor, no lift.',
      date: 'asap',
      time: '',
      itemWeight: 'heavy',
      deleteImages: [],
      images: ['1', '2', '3'],
    });
    expect(dialogText()).toBe(GeneralConfig.jobSaveSuccess);
    await closeDialog();
    // The guard must be gone before the screen moves on, or it could ask about changes that are
    // already saved.
    expect(docHooks.leavePageInter).toBeNull();
    expect(view.history.location.pathname).toBe('/bookings');
  });

  it('a refused save shows its text with the reason and keeps the changes and the guard', async () => {
    const view = await open({ update: { status: 400, data: { errorString: 'jobspecdatepast' } } });
    await editSpec({ additionalInfo: 'Changed.' });
    fireEvent.click(byId('booking_v1.save')!);
    await tapPart('dialog.confirm');
    await wait(0);
    // The code in the reply is turned into a readable reason and added to the general failure
    // text. Since nothing was saved, the edit, the save button and the guard all have to remain
    // for another try.
    expect(dialogText()).toBe(`${GeneralConfig.jobSaveFail}ERROR: JOB SPEC DATE IN THE PAST`);
    await closeDialog();
    expect(view.history.location.pathname).toBe('/booking/JOBV1PHOT');
    expect(byId('booking_v1.save')).not.toBeNull();
    expect(docHooks.leavePageInter).toBeTypeOf('function');
  });

  it.each(otherSuccessRows)('%s is a save: its notice, then the list', async (_case, reply) => {
    const view = await open({ update: reply });
    await editSpec({ additionalInfo: 'Changed.' });
    fireEvent.click(byId('booking_v1.save')!);
    await tapPart('dialog.confirm');
    await wait(0);
    expect(dialogText()).toBe(GeneralConfig.jobSaveSuccess);
    await closeDialog();
    expect(view.history.location.pathname).toBe('/bookings');
  });

  it('a save answered after the customer left shows no notice over where they went', async () => {
    const held = heldReply();
    const view = await open({ update: () => held.reply });
    await editSpec({ additionalInfo: 'Changed.' });
    fireEvent.click(byId('booking_v1.save')!);
    await tapPart('dialog.confirm');
    expect(view.requests('/api/job/updatejob')).toHaveLength(1);
    // The screen goes away while the save is running, and only then does the reply arrive. The
    // request itself is not called back; just the notice and the move to the list are left out,
    // and the spinner still has to close.
    view.unmount();
    view.history.push('/bookings');
    held.release(updated);
    await wait(1000);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBeNull();
    expect(view.history.location.pathname).toBe('/bookings');
  });

  it(`${notJsonSuccessRow[0]} is no save: the failure text, the changes and the guard stay`, async () => {
    // This reply has a success status but a body that cannot be read as JSON. It is treated like a
    // refusal, unlike the other success replies, which count as a save.
    const view = await open({ update: notJsonSuccessRow[1] });
    await editSpec({ additionalInfo: 'Changed.' });
    fireEvent.click(byId('booking_v1.save')!);
    await tapPart('dialog.confirm');
    await wait(0);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toContain(GeneralConfig.jobSaveFail);
    await closeDialog();
    expect(view.history.location.pathname).toBe('/booking/JOBV1PHOT');
    expect(byId('booking_v1.save')).not.toBeNull();
    expect(docHooks.leavePageInter).toBeTypeOf('function');
  });

  it('"Discard Changes" removes the guard and loads the job again', async () => {
    const view = await open();
    await editSpec({ additionalInfo: 'Changed.' });
    fireEvent.click(byId('booking_v1.discard')!);
    await wait(400);
    // One request is the load from open, the other comes from the discard: the changes are undone
    // by loading the job again.
    expect(view.requests('/api/job/retrievejob')).toHaveLength(2);
    expect(docHooks.leavePageInter).toBeNull();
    expect(byId('booking_v1.save')).toBeNull();
  });
});

describe('cancelling', () => {
  it('a cancellation answered after the user left opens no notice and goes nowhere', async () => {
    const held = heldReply();
    const view = await open({ cancel: () => held.reply });
    fireEvent.click(byId('booking_v1.cancel')!);
    await tapPart('dialog.confirm');
    expect(view.requests('/api/job/canceljob')).toHaveLength(1);
    view.unmount();
    view.history.push('/bookings');
    // The job is cancelled by now, but the user is already elsewhere, so neither the notice nor
    // the step back may happen.
    held.release(cancelled);
    await wait(1000);
    expect(dialogText()).toBeNull();
    expect(view.history.location.pathname).toBe('/bookings');
  });

  // The 24-hour limit is tested from both sides: a paid job 25 hours ahead gets the refund
  // wording, one 23 hours ahead the wording without refund. An ASAP job has no time to measure and
  // falls on the side without refund. An open job has its own question and notice; an agreed one
  // gets the general question.
  it.each<[string, Fields, Fields, string, string]>([
    ['an open job', {}, {}, GeneralConfig.jobCancelConfirmStillOpen, GeneralConfig.jobCancelSuccessWasOpen],
    ['a paid job 25 hours ahead', { status: 'paid', quotes: [quote({ status: 'paid' })] }, londonIn(25), GeneralConfig.jobCancelConfirmRefundRequest, GeneralConfig.jobCancelSuccess],
    ['a paid job 23 hours ahead', { status: 'paid', quotes: [quote({ status: 'paid' })] }, londonIn(23), GeneralConfig.jobCancelConfirmNoRefund, GeneralConfig.jobCancelSuccess],
    ['a paid ASAP job', { status: 'paid', quotes: [quote({ status: 'paid' })] }, { date: 'asap', time: '' }, GeneralConfig.jobCancelConfirmNoRefund, GeneralConfig.jobCancelSuccess],
    ['an agreed job', { status: 'agreed' }, {}, GeneralConfig.jobCancelConfirmGeneric, GeneralConfig.jobCancelSuccess],
  ])('%s: asks with its wording, cancels on "Yes, cancel" and goes back', async (_label, fields, spec, question, done) => {
    const view = await open({ job: theJob(fields, spec) });
    fireEvent.click(byId('booking_v1.cancel')!);
    // The configured text holds a line break tag, which is not part of the text read from the
    // dialog. Only the first one is taken out.
    expect(dialogText()).toBe(question.replace('<br/>', ''));
    await tapPart('dialog.confirm');
    await wait(0);
    expect(bodyOf(view.requests('/api/job/canceljob')[0])).toEqual({ accountInfo: { username: 'casey', email: 'customer@example.com' }, short_id: 'JOBV1PHOT' });
    expect(dialogText()).toBe(done);
    await closeDialog();
    await wait(400);
    // A cancellation goes back to where the user came from, whereas a save leads to the list.
    expect(view.history.location.pathname).toBe('/');
  });

  it.each(otherSuccessRows)('%s is a cancellation: its notice, then back', async (_case, reply) => {
    const view = await open({ cancel: reply as Scripted });
    fireEvent.click(byId('booking_v1.cancel')!);
    await tapPart('dialog.confirm');
    await wait(0);
    expect(dialogText()).toBe(GeneralConfig.jobCancelSuccessWasOpen);
    await closeDialog();
    await wait(400);
    expect(view.history.location.pathname).toBe('/');
  });

  it.each([notJsonSuccessRow])('%s is no cancellation: the failure text, the booking stays', async (_case, reply) => {
    const view = await open({ cancel: reply as Scripted });
    fireEvent.click(byId('booking_v1.cancel')!);
    await tapPart('dialog.confirm');
    await wait(0);
    expect(dialogText()).toBe(GeneralConfig.jobCancelFail);
    await closeDialog();
    await wait(400);
    expect(view.history.location.pathname).toBe('/booking/JOBV1PHOT');
  });

  it('"No, keep it" sends nothing; a refused cancel shows its reason', async () => {
    const view = await open({ cancel: { status: 400, data: { errorString: 'jobalreadycomplete' } } });
    fireEvent.click(byId('booking_v1.cancel')!);
    // Declining must leave the button working: the next tap asks again, and only then is a request
    // sent.
    await tapPart('dialog.cancel');
    expect(view.requests('/api/job/canceljob')).toHaveLength(0);
    fireEvent.click(byId('booking_v1.cancel')!);
    await tapPart('dialog.confirm');
    await wait(0);
    expect(dialogText()).toBe(`${GeneralConfig.jobCancelFail}ERROR: JOB ALREADY COMPLETE`);
  });
});

describe('photos', () => {
  it('a long press on a stored photo asks, and "Remove" puts its name once on the removed list and arms the guard', async () => {
    const view = await open();
    const tile = byId('booking_v1.photos.tile.1')!;
    fireEvent.mouseDown(tile);
    // The press is timed to the millisecond: at 999 ms nothing has happened, and at 1000 the
    // question opens.
    await wait(999);
    expect(dialogText()).toBeNull();
    await wait(1);
    expect(dialogText()).toBe('Are you sure you want to remove this image?');
    await tapPart('dialog.confirm');
    // With one of three photos gone the rest move up, so tile 2 turns from a picture into an add
    // tile.
    expect(byId('booking_v1.photos.tile.2')?.querySelector('img')).toBeNull();
    expect(docHooks.leavePageInter).toBeTypeOf('function');
    fireEvent.click(byId('booking_v1.save')!);
    await tapPart('dialog.confirm');
    await wait(0);
    // The second photo leaves the images and its name goes to deleteImages, so the two lists never
    // share a name. The remaining photos keep their order.
    expect((bodyOf(view.requests('/api/job/updatejob')[0]).jobSpec as Fields)).toMatchObject({ images: ['1', '3'], deleteImages: ['2'] });
  });

  it('a press let go before the time asks nothing', async () => {
    await open();
    const tile = byId('booking_v1.photos.tile.0')!;
    fireEvent.mouseDown(tile);
    await wait(500);
    fireEvent.mouseUp(tile);
    // Together with the first half second this passes the 1000 ms mark, so a timer that the
    // release had not stopped would have opened the question by now.
    await wait(1000);
    expect(dialogText()).toBeNull();
  });

  it('an add tile offers the gallery and the camera; the camera\'s photo joins the strip and arms the guard', async () => {
    const view = await open();
    fakeDevice().control.setNextPhoto(PHOTO);
    fireEvent.click(byId('booking_v1.photos.tile.3')!);
    expect(screen.getByTestId('dialog.choicea')).toHaveTextContent('Gallery');
    expect(screen.getByTestId('dialog.choiceb')).toHaveTextContent('Camera');
    await tapDialog('dialog.choiceb');
    await wait(0);
    // Tile 3 was an add tile a moment ago; the new photo takes the first place after the stored
    // ones. It is later sent as the data URL itself, at the end of the images.
    expect(byId('booking_v1.photos.tile.3')?.querySelector('img')).toHaveAttribute('src', PHOTO);
    expect(docHooks.leavePageInter).toBeTypeOf('function');
    fireEvent.click(byId('booking_v1.save')!);
    await tapPart('dialog.confirm');
    await wait(0);
    expect(bodyOf(view.requests('/api/job/updatejob')[0]).jobSpec as Fields).toMatchObject({ images: ['1', '2', '3', PHOTO], deleteImages: [] });
  });

  it('removing a photo added since the load leaves no trace: the job is as loaded again', async () => {
    await open();
    fireEvent.click(byId('booking_v1.photos.tile.3')!);
    await tapDialog('dialog.choicea');
    await wait(0);
    expect(byId('booking_v1.save')).not.toBeNull();
    fireEvent.mouseDown(byId('booking_v1.photos.tile.3')!);
    await wait(1000);
    await tapPart('dialog.confirm');
    // The server has never held this photo, so its removal is not noted for deletion. An entry in
    // deleteImages would make the job differ from the loaded one and keep the save button on
    // screen.
    expect(byId('booking_v1.save')).toBeNull();
    expect(byId('booking_v1.photos.tile.3')?.querySelector('img')).toBeNull();
  });

  it('outside the phone app the default picture is added at once', async () => {
    await open({ appMode: 'browser' });
    // The tap is on the last tile, but the picture appears on tile 3: photos fill the strip from
    // the left, whichever add tile was used.
    fireEvent.click(byId('booking_v1.photos.tile.4')!);
    await wait(0);
    expect(dialogText()).toBeNull();
    expect(byId('booking_v1.photos.tile.3')?.querySelector('img')).toHaveAttribute('src', GeneralConfig.defaultAvatarBase64);
  });

  it('a job with ten photos has no add tile and refuses another', async () => {
    await open({ job: theJob({}, { images: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] }) });
    expect(byId('booking_v1.photos')?.children).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'Add a photo' })).toBeNull();
    // With ten photos there is no add tile to tap, so the method is called directly. It has to
    // check the limit itself and refuse before the camera is started.
    act(() => shown.addPhoto(false));
    expect(dialogText()).toBe('This job already has the maximum number of images, delete one to add a new one.');
    expect(fakeDevice().control.callsOf('camera.getPhoto')).toHaveLength(0);
  });

  it('the viewer opens on the full picture; from picture 3 of 3 a swipe left shows picture 1, then a swipe right picture 3', async () => {
    await open();
    // Tiles count from 0 and pictures from 1, so tile 2 opens picture 3, the last one.
    fireEvent.click(byId('booking_v1.photos.tile.2')!);
    const image = () => document.querySelector('#gallery-image');
    expect(image()).toHaveAttribute('src', `${GeneralConfig.serverUrl}/img/job/JOBV1PHOT/3.jpg`);
    const panel = document.querySelector('#gallery-swipe')!;
    // The finger goes down at one x and up at the other; the wait gives the gesture a duration on
    // the clock. From 300 to 100 is a swipe left and moves on, from 100 to 300 is a swipe right
    // and moves back. Both wrap around at the ends: 3 goes on to 1, and 1 goes back to 3.
    const swipe = async (from: number, to: number) => {
      fireEvent.touchStart(panel, { changedTouches: [{ pageX: from, pageY: 100 }] });
      await wait(100);
      fireEvent.touchEnd(panel, { changedTouches: [{ pageX: to, pageY: 100 }] });
      await wait(0);
    };
    await swipe(300, 100);
    expect(image()).toHaveAttribute('src', `${GeneralConfig.serverUrl}/img/job/JOBV1PHOT/1.jpg`);
    await swipe(100, 300);
    expect(image()).toHaveAttribute('src', `${GeneralConfig.serverUrl}/img/job/JOBV1PHOT/3.jpg`);
  });
});

describe('the review form', () => {
  const paid = () => theJob({ status: 'paid', quotes: [quote({ status: 'paid' })] });

  it('a tap on a star picks it; a finger drawn across picks the star under it, never on an edge', async () => {
    await open({ job: paid() });
    const boxes = [0, 40, 80, 120, 160];
    for (const [i, left] of boxes.entries()) {
      // The test DOM has no layout and reports zero for every box, so each star is given one by
      // hand: five boxes of 40 px in a row, star 4 reaching from 120 to 160.
      document.getElementById(`labelForStar${i + 1}`)!.getBoundingClientRect = () => ({ left, right: left + 40, top: 0, bottom: 40, width: 40, height: 40, x: left, y: 0, toJSON: () => ({}) });
    }
    fireEvent.click(document.getElementById('labelForStar2')!);
    expect(byId('booking_v1.review.star.2')).toBeChecked();
    const stars = byId('booking_v1.review.stars')!.firstElementChild!;
    // x = 130 lies inside star 4. The y of 500 is far below the stars and makes no difference, so
    // a finger that slips downwards still picks.
    fireEvent.touchMove(stars, { changedTouches: [{ clientX: 130, clientY: 500 }] });
    expect(byId('booking_v1.review.star.4')).toBeChecked();
    // x = 80 is the right edge of star 2 and the left edge of star 3. An edge belongs to neither,
    // so the earlier choice of star 4 stays.
    fireEvent.touchMove(stars, { changedTouches: [{ clientX: 80, clientY: 0 }] });
    expect(byId('booking_v1.review.star.4')).toBeChecked();
  });

  it('typing runs the message rules at once and the field check only once the field has been left', async () => {
    await open({ job: paid() });
    const field = byId('booking_v1.review.comment')!;
    type(field, 'mail me at dana@example.com');
    // The message rules do not wait for the blur, and what they find already disables the submit
    // button, although the field itself still looks neutral.
    expect(byId('booking_v1.review.blocks')).toHaveTextContent('It looks like this review contains an email address.');
    expect(byId('booking_v1.review.submit')).toHaveClass('c-btn--is-disabled');
    // Not checked yet: the field looks neutral until it is left.
    expect(byId('booking_v1.review.hint')).toBeNull();
    fireEvent.blur(field);
    expect(byId('booking_v1.review.hint')).toHaveTextContent(GeneralConfig.bookReviewValidation);
    // The field has been left once, so from now on a change is checked as it is made; both
    // messages go without another blur.
    type(field, 'Great');
    expect(byId('booking_v1.review.blocks')).toBeNull();
    expect(byId('booking_v1.review.hint')).toBeNull();
    expect(field.parentElement).toHaveClass('c-field--valid');
    expect(byId('booking_v1.review.submit')).not.toHaveClass('c-btn--is-disabled');
    type(field, '');
    // An emptied comment counts as valid, even after the field has been left.
    expect(field.parentElement).toHaveClass('c-field--valid');
  });
});
