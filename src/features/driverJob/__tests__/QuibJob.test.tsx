/*
 * Checks the chooser that decides which of two job screens a job gets, and the analytics event
 * sent for a viewed job. Tests open it with a list row as navigation state and script the
 * job-details reply, at times holding it back to set the order of events. The chooser and the
 * newer screen both ask the same job-details route, so request counts and the spinner depend on
 * the two together. The helpers for version, event properties and distance are also tested
 * directly.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { getHistory } from '../../../modules/navigation/Routing';
import { bodyOf, closeDialog, dialogText, eachScreenTest, fakeDevice, heldReply, makeJob, makeJobSpecV1, renderScreen, spinnerShown, standardFailureRows, unreadableSuccessRows, wait, type FailureRow, type Scripted, type Sent } from '../../../test/harness';
import { jobViewedProps, milesOf, QuibJob, screenVersion } from '../QuibJob';

/**
 * vi.mock is moved above the imports, so the mock it returns has to exist before them; vi.hoisted
 * creates it that early. It resolves, so code that waits for the event goes on.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

eachScreenTest();

const JOB_ID = '64a000000000000000000101';
type Fields = Record<string, unknown>;

function record(overrides: Fields = {}): Fields {
  const { dismissedBy, _creator, ...job } = makeJob({ _id: JOB_ID, short_id: 'JOBB002', ...overrides });
  void dismissedBy;
  void _creator;
  return { clientDetails: { _id: 'c2', short_id: 'CUST002', accountInfo: { firstname: 'Robin' } }, ...job };
}

const found = (data: Fields): Scripted => ({ status: 200, data: { successString: 'jobsfound', data } });

/** The chooser at "/job/JOBB002"; the job screens it shows send their own requests, answered alike. */
async function open(state: Fields | undefined, reply: Scripted | ((sent: Sent) => Scripted | Promise<Scripted>)) {
  const view = await renderScreen(QuibJob, {
    path: '/job/JOBB002',
    state,
    user: 'quib',
    routes: {
      '/api/job/jobDetails': typeof reply === 'function' ? reply : () => reply,
      '/api/job/retrievejob': () => ({ status: 200, data: { successString: 'jobretrieved', theJob: { ...record({ jobSpec: makeJobSpecV1() }), quotes: [] } } }),
    },
    props: { jobId: 'JOBB002' },
  });
  await wait();
  return view;
}

const shown = () => (['QuibJobV1', 'QuibJobV2'] as const).filter((name) => screen.queryByTestId(`screen.${name}`) !== null);

describe('which screen a job gets', () => {
  // A version of 2 counts as a number or as a string, and 0, an empty string or a missing version
  // all fall to 1. Null is the answer when no screen can be chosen: an unknown version such as 3,
  // no jobSpec, an empty short id or no job.
  it.each<[unknown, 1 | 2 | null]>([
    [{ short_id: 'J', jobSpec: { specVersion: 2 } }, 2],
    [{ short_id: 'J', jobSpec: { specVersion: '2' } }, 2],
    [{ short_id: 'J', jobSpec: { specVersion: 1 } }, 1],
    [{ short_id: 'J', jobSpec: { specVersion: 0 } }, 1],
    [{ short_id: 'J', jobSpec: { specVersion: '' } }, 1],
    [{ short_id: 'J', jobSpec: {} }, 1],
    [{ short_id: 'J', jobSpec: { specVersion: 3 } }, null],
    [{ short_id: 'J' }, null],
    [{ short_id: '', jobSpec: { specVersion: 2 } }, null],
    [null, null],
  ])('%j: %s', (job, version) => {
    expect(screenVersion(job)).toBe(version);
  });
});

describe('the chooser', () => {
  it('shows the current screen at once for a list row of version 2, and the older one when the reply says version 1', async () => {
    // Held back so that the first check sees what the row alone decides, version 2; the released
    // reply then says version 1 and the screen has to change.
    const held = heldReply();
    const view = await open({ selectedJob: { _id: JOB_ID, short_id: 'JOBB002', jobSpec: { specVersion: 2 } }, selectedType: 'open' }, () => held.reply);
    expect(shown()).toEqual(['QuibJobV2']);
    held.release(found(record({ jobSpec: makeJobSpecV1() })));
    await wait();
    expect(shown()).toEqual(['QuibJobV1']);
    // The older screen loads the job itself, by the route's short id.
    await wait();
    expect(view.seen.filter((s) => s.path === '/api/job/retrievejob').map((s) => bodyOf(s).short_id)).toEqual(['JOBB002']);
  });

  it("keeps the spinner up when its reply comes first, until the shown screen's own reply brings the job", async () => {
    const chooser = heldReply();
    const own = heldReply();
    // Without a slide the shown screen, mounted first, asks first.
    const replies = [own, chooser];
    // The first request takes `own` and the second `chooser`; any later one falls back to `own`,
    // since the list is used up by then.
    await open({ selectedJob: { _id: JOB_ID, short_id: 'JOBB002', jobSpec: { specVersion: 2 } }, selectedType: 'open' }, () => (replies.shift() ?? own).reply);
    expect(shown()).toEqual(['QuibJobV2']);
    // With just the chooser answered, the spinner must stay and no details may show: closing it
    // here would leave a screen without its job.
    chooser.release(found(record()));
    await wait();
    await wait(300);
    expect(spinnerShown()).toBe(true);
    expect(screen.queryByTestId('quib_job.details')).toBeNull();
    own.release(found(record()));
    await wait();
    await wait(300);
    expect(spinnerShown()).toBe(false);
    expect(screen.getByTestId('quib_job.short_id')).toHaveTextContent('JOBB002');
  });

  it('without a usable record it waits for the reply, keeping the rest of the row', async () => {
    // The row has an id but neither short id nor jobSpec, so no screen can be picked before the
    // reply. The two equal requests are the chooser's and then that of the screen it shows.
    const view = await open({ selectedJob: { _id: JOB_ID, upForRedistribution: true }, selectedType: 'open' }, found(record()));
    expect(shown()).toEqual(['QuibJobV2']);
    expect(fakeDevice().storage.getItem('mailJobId')).toBeNull();
    expect(view.seen.filter((s) => s.path === '/api/job/jobDetails').map((s) => s.query)).toEqual([
      { type: 'discovery', jobId: JOB_ID },
      { type: 'discovery', jobId: JOB_ID },
    ]);
  });

  it('a spec version of 3 shows an empty screen, the spinner closed', async () => {
    await open({ selectedJob: { _id: JOB_ID }, selectedType: 'open' }, found(record({ jobSpec: { specVersion: 3 } })));
    expect(shown()).toEqual([]);
    // No screen is there to close the spinner on a reply of its own.
    expect(spinnerShown()).toBe(false);
    expect(screen.getByTestId('screen.QuibJob')).toBeEmptyDOMElement();
  });

  it('a job opened by a link sends the empty record; the server\'s 400 says it could not be found and leads to the board', async () => {
    const view = await open(undefined, { status: 400, data: { errorString: 'invalidfilter' } });
    expect(view.seen.map((s) => s.query)).toEqual([{}]);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(GeneralConfig.jobNotFound);
    await closeDialog();
    expect(getHistory().location.pathname).toBe('/jobs');
  });

  // The message is shown for a 404 but not for the 409, though that row carries one as well. The
  // shared unreadable rows are widened to this table's shape, each with the same expected text.
  it.each<[string, Scripted, string | null]>([
    ['a 404 with a message shows it', { status: 404, data: { message: 'This job is no longer available' } }, 'This job is no longer available'],
    ['a 404 without one shows nothing', { status: 404, data: {} }, null],
    ['a 409 shows nothing', { status: 409, data: { message: 'Taken' } }, null],
    ['a 200 without data says the job could not be had', { status: 200, data: { successString: 'jobsfound' } }, GeneralConfig.serverTimeOutMsg],
    ...unreadableSuccessRows.map(([name, reply]): [string, Scripted, string] => [`${name} says the job could not be had`, reply, GeneralConfig.serverTimeOutMsg]),
  ])('%s', async (_case, reply, text) => {
    await open({ selectedJob: { _id: JOB_ID }, selectedType: 'open' }, reply);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    expect(shown()).toEqual([]);
  });

  it.each<FailureRow>(standardFailureRows)('%s: the standard answer', async (_case, status, body, text, after) => {
    await open({ selectedJob: { _id: JOB_ID }, selectedType: 'open' }, status === 'no-status' ? 'no-status' : { status, data: body });
    expect(dialogText()).toBe(text);
    expect(getHistory().location.pathname).toBe(after === 'stay' ? '/job/JOBB002' : after);
  });

  it('sends "job-viewed" with the job\'s details', async () => {
    await open({ selectedJob: { _id: JOB_ID }, selectedType: 'open' }, found(record()));
    // jobId is the short id, while clientId is the customer's record id. The photo count,
    // description length and distance are numbers, the length worked out from the fixture's text.
    expect(trackEvent).toHaveBeenCalledWith('job-viewed', {
      jobId: 'JOBB002',
      clientId: 'c2',
      entryPoint: 'Jobs Tab',
      jobStatus: 'open',
      jobType: 'housemove',
      jobSubType: '',
      numOfPhotos: 2,
      jobDescriptionLength: 'Two-bedroom flat: sofa, bed, fridge and about twenty boxes.'.length,
      additionalRequirements: ['requirestwo'],
      pickUpLocation: '10 High Street, Canterbury CT1 2AA, UK',
      dropOffLocation: '2 Market Square, Dover CT16 1NQ, UK',
      distance: 16.2,
    });
  });
});

describe('the "job-viewed" properties', () => {
  it('an older job without a description, checklist or photos still counts them as none', () => {
    // This jobSpec replaces the fixture's whole one, so the description, checklist and photos are
    // absent, not empty; the event still gets zeros and an empty list.
    const older = { ...record({ jobSpec: { specVersion: 1, itemType: 'singleitem' } }) };
    expect(jobViewedProps(older)).toMatchObject({ numOfPhotos: 0, jobDescriptionLength: 0, additionalRequirements: [] });
  });

  it('nothing is sent for a record without the customer or the addresses', () => {
    // Null stands for no event. An empty customer record and a missing origin address are each
    // enough for it.
    expect(jobViewedProps({ ...record(), clientDetails: {} })).toBeNull();
    expect(jobViewedProps({ ...record(), originAddress: undefined })).toBeNull();
  });

  // The unit may follow with or without a space and in either letter case. A thousands comma is
  // not read in part, as 1 or 204: the whole text counts as 0, as do empty and missing distances.
  it.each<[unknown, number]>([
    ['12.5 mi', 12.5],
    ['12.5mi', 12.5],
    ['7 MI', 7],
    ['1,204 mi', 0],
    ['', 0],
    [undefined, 0],
  ])('a distance of %j reads as %s miles', (distance, miles) => {
    expect(milesOf(distance)).toBe(miles);
  });
});
