import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { readStored } from '../../../modules/session/storageKeys';
import {
  bodyOf,
  dialogText,
  eachScreenTest,
  makeAddress,
  makeDateAndTime,
  makeJob,
  makeJobSpecV2,
  otherAddress,
  recordSlides,
  renderScreen,
  signedInAs,
  spinnerShown,
  standardFailureRows,
  tapDialog,
  notJsonSuccessRow,
  otherSuccessRows,
  wait,
  type Scripted,
} from '../../../test/harness';
import { EditJobDetails } from '../EditJobDetails';

const tracked = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../modules/analytics/GoogleTracking', async (actual) => ({
  ...(await actual<typeof import('../../../modules/analytics/GoogleTracking')>()),
  googleTrack: (kind: string, body: unknown) => {
    if (kind === 'logEvent') tracked.push(body);
  },
}));

eachScreenTest();

const UPDATE = '/api/job/updatejob';
const saved: Scripted = { status: 200, data: { successString: 'jobupdated' } };
const DAYS = { Monday: false, Tuesday: false, Wednesday: false, Thursday: false, Friday: false, Saturday: false, Sunday: false };

type Spec = NonNullable<Parameters<typeof makeJobSpecV2>[0]>;
const postedJob = (spec: Spec = {}, fields: Record<string, unknown> = {}) =>
  makeJob({ _id: 'job1', short_id: 'JOB1', status: 'open', jobSpec: makeJobSpecV2({ serviceType: 'senditems', serviceSubType: 'singleitem', ...spec }), ...fields });

async function open(state: Record<string, unknown> = {}, reply: Scripted = saved) {
  tracked.length = 0;
  const view = await renderScreen(EditJobDetails, {
    path: '/editJobDetails',
    user: 'customer',
    state: { job: postedJob(), quotes: [], mode: 'booking', validation: {}, jobClone: {}, ...state },
    routes: { [UPDATE]: reply },
  });
  return view;
}

const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

describe('the rows of a posted job', () => {
  it.each<[string, Spec, Record<string, unknown>, { service: string; items: string; ticks: string[]; origin: string; destination: string | null; date: string }]>([
    [
      'a single item wanted today with two ticks',
      { serviceDescription: 'A sofa.', serviceChecklist: { requirestwo: true, involvesstairs: false, nonepresentfrom: false, nonepresentto: true }, dateAndTime: makeDateAndTime({ type: 'today', timeRange: { min: 9, max: 17 } }) },
      {},
      {
        service: 'Send a Single Item',
        items: 'A sofa.',
        ticks: ['Requires 2 people to carry', 'Nobody will be present at drop off'],
        origin: makeAddress().formattedAddress,
        destination: otherAddress().formattedAddress,
        date: 'Today (friday 14th june 2030), between 09:00 and 17:00',
      },
    ],
    [
      'a house move without a sub-type, wanted tomorrow',
      { serviceType: 'housemove', serviceSubType: false, serviceChecklist: { requirestwo: false, involvesstairs: true, nonepresentfrom: true, nonepresentto: false }, dateAndTime: makeDateAndTime({ type: 'tomorrow', timeRange: { min: 7, max: 23 } }) },
      {},
      {
        service: 'House Move',
        items: 'Two-bedroom flat: sofa, bed, fridge and about twenty boxes.',
        ticks: ['Must be carried up or down the stairs', 'Nobody will be present at pick up'],
        origin: makeAddress().formattedAddress,
        destination: otherAddress().formattedAddress,
        date: 'Tomorrow (friday 14th june 2030), between 07:00 and 23:00',
      },
    ],
    [
      'a house move with a left-over sub-type, one day this week',
      { serviceType: 'housemove', serviceSubType: 'tiprun', serviceChecklist: { requirestwo: false, involvesstairs: false, nonepresentfrom: false, nonepresentto: false }, dateAndTime: makeDateAndTime({ type: 'thisweek', days: { ...DAYS, Wednesday: true }, timeRange: { min: 9, max: 12 } }) },
      {},
      { service: 'House Move', items: 'Two-bedroom flat: sofa, bed, fridge and about twenty boxes.', ticks: [], origin: makeAddress().formattedAddress, destination: otherAddress().formattedAddress, date: 'This week (W/C friday 14th june 2030) on Wednesday between 9:00 and 12:00' },
    ],
    [
      'a tip run shows no drop-off; two days this week',
      { serviceType: 'dispose', serviceSubType: 'tiprun', serviceDescription: '', dateAndTime: makeDateAndTime({ type: 'thisweek', days: { ...DAYS, Monday: true, Friday: true }, timeRange: { min: 8, max: 18 } }) },
      {},
      { service: 'Tip Run', items: '(Not set)', ticks: ['Requires 2 people to carry'], origin: makeAddress().formattedAddress, destination: null, date: 'This week (W/C friday 14th june 2030) on Monday or Friday between 8:00 and 18:00' },
    ],
    [
      'three days this week, on a job without addresses',
      { dateAndTime: makeDateAndTime({ type: 'thisweek', days: { ...DAYS, Monday: true, Wednesday: true, Sunday: true }, timeRange: { min: 9, max: 12 } }) },
      { originAddress: { ...makeAddress(), formattedAddress: '' }, destinationAddress: { ...otherAddress(), formattedAddress: '' } },
      { service: 'Send a Single Item', items: 'Two-bedroom flat: sofa, bed, fridge and about twenty boxes.', ticks: ['Requires 2 people to carry'], origin: '(Not set)', destination: '(Not set)', date: 'This week (W/C friday 14th june 2030) on Monday, Wednesday or Sunday between 9:00 and 12:00' },
    ],
    [
      'a specific date and time',
      { serviceType: 'getitems', serviceSubType: 'multipleitems', dateAndTime: makeDateAndTime({ type: 'specificdate', standardDate: '2030-06-03T08:05:00.000Z' }) },
      {},
      { service: 'Get Multiple Items', items: 'Two-bedroom flat: sofa, bed, fridge and about twenty boxes.', ticks: ['Requires 2 people to carry'], origin: makeAddress().formattedAddress, destination: otherAddress().formattedAddress, date: 'On Monday 3rd June 2030 at 08:05' },
    ],
    [
      'no date in mind',
      { dateAndTime: makeDateAndTime({ type: 'notsure' }) },
      {},
      { service: 'Send a Single Item', items: 'Two-bedroom flat: sofa, bed, fridge and about twenty boxes.', ticks: ['Requires 2 people to carry'], origin: makeAddress().formattedAddress, destination: otherAddress().formattedAddress, date: 'Not sure — I just want a price' },
    ],
    [
      'no date type chosen',
      { dateAndTime: makeDateAndTime({ type: false }) },
      {},
      { service: 'Send a Single Item', items: 'Two-bedroom flat: sofa, bed, fridge and about twenty boxes.', ticks: ['Requires 2 people to carry'], origin: makeAddress().formattedAddress, destination: otherAddress().formattedAddress, date: '(Not set)' },
    ],
  ])('%s', async (_label, spec, fields, expected) => {
    await open({ job: postedJob(spec, fields) });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Edit Job details');
    expect(text('edit_job.row.service')).toBe(`Service${expected.service}`);
    expect(text('edit_job.description')).toBe(expected.items);
    expect(screen.queryAllByTestId(/^edit_job\.tick\./).map((tick) => tick.textContent)).toEqual(expected.ticks);
    for (const tick of screen.queryAllByTestId(/^edit_job\.tick\./)) expect(tick.querySelector('input')).toBeChecked();
    expect(text('edit_job.origin')).toBe(expected.origin);
    expect(text('edit_job.destination')).toBe(expected.destination);
    expect(text('edit_job.row.addresses')?.includes('DROP OFF ADDRESS')).toBe(expected.destination !== null);
    expect(text('edit_job.date')).toBe(expected.date);
    // Five rows, each with its edit button, all enabled.
    expect(screen.getAllByRole('button', { name: 'edit' }).map((button) => button.hasAttribute('disabled'))).toEqual([false, false, false, false, false]);
  });

  it('a house move whose spec has no sub-type at all still reads "House Move"', async () => {
    const job = postedJob({ serviceType: 'housemove' });
    delete (job.jobSpec as { serviceSubType?: unknown }).serviceSubType;
    await open({ job });
    expect(text('edit_job.row.service')).toBe('ServiceHouse Move');
  });

  it('shows the photos, or says there are none', async () => {
    await open({ job: postedJob({ images: [] }) });
    expect(text('edit_job.row.photos')).toBe('Photos(No photos)');
  });

  it('a ticked box cannot be unticked', async () => {
    await open();
    const box = screen.getByTestId('edit_job.tick.requirestwo').querySelector('input')!;
    fireEvent.click(box);
    expect(box).toBeChecked();
  });
});

describe('opened without a job (a link into the app)', () => {
  it('shows every row unset, opens the steps of a posted job, and sends nothing: no job is named', async () => {
    const { history, seen } = await renderScreen(EditJobDetails, {
      path: '/editJobDetails',
      user: 'customer',
      routes: { [UPDATE]: saved },
    });
    expect([text('edit_job.row.service'), text('edit_job.description'), text('edit_job.origin'), text('edit_job.destination'), text('edit_job.date')]).toEqual([
      'Service',
      '(Not set)',
      '(Not set)',
      '(Not set)',
      '(Not set)',
    ]);
    tap('edit_job.save');
    expect(spinnerShown()).toBe(false);
    await wait(1000);
    expect(seen.filter((s) => s.path === UPDATE)).toEqual([]);
    expect(dialogText()).toBeNull();
    expect(history.location.pathname).toBe('/editJobDetails');
    tap('edit_job.edit.date');
    await wait(0);
    expect(history.location.pathname).toBe('/booking/dateandtime');
  });
});

describe('the ways out of the editor', () => {
  const job = postedJob();
  const handed = { job, jobClone: { was: 'the job' }, validation: { 'job.jobSpec.serviceDescription': true }, quotes: [{ status: 'open' }], mode: 'booking' };
  it.each<[string, string, string, string | null, Record<string, unknown>]>([
    ['the service edit button', 'edit_job.edit.service', '/booking/servicetype', 'toLeft', { ...handed, isComeFromSummury: true, isComeFromAddressAutoComplete: true, isNeedToGoBack: false, isComeFromEdit: true, isComeFromEditJobDetails: true }],
    ['the photos edit button', 'edit_job.edit.photos', '/booking/itemdetails', 'toLeft', { ...handed, isComeFromSummury: true, isComeFromAddressAutoComplete: true, isNeedToGoBack: false, isComeFromEdit: true }],
    ['the items edit button', 'edit_job.edit.items', '/booking/itemdetails', 'toLeft', { ...handed, isComeFromSummury: true, isComeFromAddressAutoComplete: true, isNeedToGoBack: false, isComeFromEdit: true }],
    ['the address edit button', 'edit_job.edit.addresses', '/location', 'toLeft', { ...handed, isComeFromSummury: false, isNeedToGoBack: false, isComeFromEditJobDetails: true, isComeFromAddressAutoComplete: true }],
    ['the address text', 'edit_job.addresses', '/location', 'toLeft', { ...handed, isComeFromSummury: false, isNeedToGoBack: false, isComeFromEditJobDetails: true, isComeFromAddressAutoComplete: true }],
    ['the date edit button', 'edit_job.edit.date', '/booking/dateandtime', 'toLeft', { ...handed, isComeFromSummury: true, isComeFromItemDetails: true, isComeFromEditJobDetails: true }],
    ['the date text', 'edit_job.date', '/booking/dateandtime', 'toLeft', { ...handed, isComeFromSummury: true, isComeFromItemDetails: true, isComeFromEditJobDetails: true }],
    [
      'the back button, to the posted job',
      'top_nav.back',
      '/booking/JOB1',
      null,
      { job, jobClone: handed.jobClone, validation: handed.validation, quotes: handed.quotes, isComeFromDateAndTime: true, isComeFromEditJobDetails: true },
    ],
  ])('%s', async (_label, testId, path, slide, state) => {
    const slides = recordSlides();
    const { history } = await open(handed);
    tap(testId);
    await wait(0);
    expect(history.location.pathname).toBe(path);
    expect(history.location.state).toEqual(state);
    expect(slides).toEqual(slide ? [slide] : []);
  });

  it('the close button leaves for the first screen, downwards', async () => {
    const slides = recordSlides();
    const { history } = await open(handed);
    tap('top_nav.close');
    await wait(0);
    expect([history.location.pathname, history.location.state]).toEqual(['/', null]);
    expect(slides).toEqual(['toBottom']);
  });

  const typed = { addressLineOne: '1 Mill Lane', addressLineTwo: '', townOrCity: 'Canterbury', county: 'Kent', postCode: 'CT1 1AA' };
  it.each<[string, Spec['serviceType'], Record<string, unknown>, Record<string, unknown>, string, string]>([
    ['a delivery with an empty typed-in pick-up', 'senditems', { inputtedAddress: {} }, {}, '/locations', '/location'],
    ['a disposal with an empty typed-in pick-up', 'dispose', { inputtedAddress: {} }, {}, '/location', '/locations'],
    ['a delivery with a filled typed-in drop-off', 'senditems', {}, { inputtedAddress: typed }, '/locations', '/location'],
    ['a delivery with both typed in', 'senditems', { inputtedAddress: typed }, { inputtedAddress: typed }, '/locations', '/locations'],
    ['a disposal with a filled typed-in pick-up', 'dispose', { inputtedAddress: typed }, {}, '/locations', '/locations'],
    ['a delivery with nothing typed in', 'senditems', {}, {}, '/location', '/location'],
  ])('%s: the edit button opens %s… and the text the other', async (_label, serviceType, from, to, byButton, byText) => {
    const serviceSubType = serviceType === 'dispose' ? 'tiprun' : 'singleitem';
    const typedJob = postedJob({ serviceType, serviceSubType }, { originAddress: { ...makeAddress(), ...from }, destinationAddress: { ...otherAddress(), ...to } });
    for (const [testId, path] of [['edit_job.edit.addresses', byButton], ['edit_job.addresses', byText]] as const) {
      const { history, unmount } = await open({ job: typedJob });
      tap(testId);
      await wait(0);
      expect(history.location.pathname).toBe(path);
      expect((history.location.state as Record<string, unknown>).isComeFromAddressAutoComplete).toBe(path === '/location' ? true : undefined);
      unmount();
    }
  });
});

describe('"Save changes"', () => {
  it.each<[string, unknown]>([
    ['no quotes', []],
    ['no quote list at all', undefined],
    ['quotes none of which is open', [{ status: 'declined' }, { status: 'closed' }, { status: 'Open' }]],
  ])('with %s saves at once: the short id, the addresses and the spec, nothing else', async (_label, quotes) => {
    const job = postedJob({ serviceDescription: 'Changed.' });
    const { seen, history } = await open({ job, quotes });
    tap('edit_job.save');
    expect(spinnerShown()).toBe(true);
    await wait(0);
    const sent = seen.filter((s) => s.path === UPDATE);
    expect(sent).toHaveLength(1);
    expect(bodyOf(sent[0])).toEqual({ short_id: 'JOB1', originAddress: job.originAddress, destinationAddress: job.destinationAddress, jobSpec: job.jobSpec });
    expect(sent[0].authorization).toBe(`Bearer ${signedInAs('customer').jwttoken}`);
    expect(history.location.pathname).toBe('/editJobDetails');
  });

  it('with one open quote among several opens the saving disclaimer and sends nothing', async () => {
    const slides = recordSlides();
    const job = postedJob();
    const quotes = [{ status: 'closed' }, { status: 'open' }, { status: 'declined' }];
    const { seen, history } = await open({ job, quotes, jobClone: { a: 1 }, validation: { b: true } });
    tap('edit_job.save');
    await wait(0);
    expect(seen.filter((s) => s.path === UPDATE)).toEqual([]);
    expect([history.location.pathname, history.location.state]).toEqual(['/disclaimer', { isComeFromUpdateJob: true, quotes, job }]);
    expect(slides).toEqual(['toTop']);
  });

  it('a second tap while the save is out sends nothing more', async () => {
    const { seen } = await open();
    tap('edit_job.save');
    tap('edit_job.save');
    await wait(0);
    expect(seen.filter((s) => s.path === UPDATE)).toHaveLength(1);
  });

  it('a saved edit is not sent again by taps under its notice, as it closes, or after', async () => {
    const { seen, history } = await open();
    tap('edit_job.save');
    await wait(0);
    expect(dialogText()).toBe(GeneralConfig.jobSaveSuccess);
    tap('edit_job.save');
    await wait(0);
    fireEvent.click(screen.getByTestId('dialog.button'));
    tap('edit_job.save');
    await wait(300);
    await wait(1000);
    expect(history.location.pathname).toBe('/bookings');
    tap('edit_job.save');
    await wait(0);
    expect(seen.filter((s) => s.path === UPDATE)).toHaveLength(1);
  });

  it('a failed save is not sent again under its notice, and is once the notice has gone', async () => {
    const { seen } = await open({}, { status: 500 });
    tap('edit_job.save');
    await wait(0);
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    tap('edit_job.save');
    await wait(0);
    expect(seen.filter((s) => s.path === UPDATE)).toHaveLength(1);
    await tapDialog('dialog.button');
    tap('edit_job.save');
    await wait(0);
    expect(seen.filter((s) => s.path === UPDATE)).toHaveLength(2);
  });
});

describe('the answers to the save', () => {
  it.each<[string, Scripted]>([
    ['200 with its success text', saved],
  ])('%s: the event, the notice, and once it is closed the bookings, told to load afresh', async (_label, reply) => {
    const slides = recordSlides();
    const job = postedJob({ images: ['a.jpg', 'b.jpg', 'c.jpg'] });
    const { history } = await open({ job }, reply);
    tap('edit_job.save');
    await wait(0);
    expect(spinnerShown()).toBe(false);
    expect(tracked).toEqual([
      {
        eventName: 'update_job',
        // Counts, flags and districts only: no description, address or place id.
        eventParams: {
          job: 'JOB1',
          originAddress_googleValidated: job.originAddress.googleValidated,
          originAddress_outwardCode: 'CT1',
          destinationAddress_googleValidated: job.destinationAddress.googleValidated,
          destinationAddress_outwardCode: 'CT16',
          serviceType: 'senditems',
          serviceSubType: 'singleitem',
          serviceDescriptionLength: String(job.jobSpec.serviceDescription).length,
          images: 3,
        },
      },
    ]);
    expect(dialogText()).toBe(GeneralConfig.jobSaveSuccess);
    expect(readStored('isComeFromUpdateJob')).toBeNull();
    await tapDialog('dialog.backdrop');
    await act(async () => {
      await wait(300);
    });
    expect(readStored('isComeFromUpdateJob')).toBe('true');
    expect(history.location.pathname).toBe('/bookings');
    expect(slides).toEqual(['toRight']);
  });

  it.each<[string, Scripted]>([['200 without its success text', { status: 200, data: {} }], ...otherSuccessRows.map(([name, reply]): [string, Scripted] => [name, reply])])(
    '%s is a save: the notice, then the bookings told to load afresh',
    async (_label, reply) => {
      const { history } = await open({ job: postedJob({ serviceDescription: 'Changed.' }) }, reply);
      tap('edit_job.save');
      await wait(0);
      expect(dialogText()).toBe(GeneralConfig.jobSaveSuccess);
      await tapDialog('dialog.button');
      await act(async () => {
        await wait(300);
      });
      expect(readStored('isComeFromUpdateJob')).toBe('true');
      expect(history.location.pathname).toBe('/bookings');
    },
  );

  it.each<[string, Scripted]>([[notJsonSuccessRow[0], notJsonSuccessRow[1]]])(
    '%s is no save: the failure text, the edit kept, nothing told to load afresh',
    async (_label, reply) => {
      const job = postedJob({ serviceDescription: 'Changed.' });
      const { history } = await open({ job }, reply);
      tap('edit_job.save');
      await wait(0);
      expect(spinnerShown()).toBe(false);
      expect(tracked).toEqual([]);
      expect(dialogText()).toBe(`${GeneralConfig.jobSaveFail}ERROR: UNKNOWN`);
      await tapDialog('dialog.button');
      await wait(300);
      expect(history.location.pathname).toBe('/editJobDetails');
      expect(text('edit_job.description')).toBe('Changed.');
      expect(readStored('isComeFromUpdateJob')).toBeNull();
    },
  );

  it('400: the failure and the server’s reason on two lines; the edit stays and can be sent again', async () => {
    const job = postedJob({ serviceDescription: 'Changed.' });
    const { seen, history } = await open({ job }, { status: 400, data: { errorString: 'jobspecdatepast' } });
    tap('edit_job.save');
    await wait(0);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(`${GeneralConfig.jobSaveFail}ERROR: JOB SPEC DATE IN THE PAST`);
    expect(document.querySelector('[data-testid="dialog.message"] br, [data-testid="dialog"] br')).not.toBeNull();
    expect(history.location.pathname).toBe('/editJobDetails');
    await tapDialog('dialog.button');
    await wait(300);
    tap('edit_job.save');
    await wait(0);
    expect(seen.filter((s) => s.path === UPDATE).map((s) => (bodyOf(s) as { jobSpec: { serviceDescription: string } }).jobSpec.serviceDescription)).toEqual(['Changed.', 'Changed.']);
    expect(readStored('isComeFromUpdateJob')).toBeNull();
  });

  it.each([403, 404, 409])('%s only closes the spinner', async (status) => {
    const { history } = await open({}, { status, data: {} });
    tap('edit_job.save');
    await wait(0);
    expect([spinnerShown(), dialogText(), history.location.pathname, tracked]).toEqual([false, null, '/editJobDetails', []]);
  });

  it.each(standardFailureRows)('%s', async (_label, status, body, message, after) => {
    const { history } = await open({}, status === 'no-status' ? 'no-status' : { status, data: body });
    tap('edit_job.save');
    await wait(0);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(message);
    expect(history.location.pathname).toBe(after === 'stay' ? '/editJobDetails' : after);
    expect(readStored('isComeFromUpdateJob')).toBeNull();
  });
});
