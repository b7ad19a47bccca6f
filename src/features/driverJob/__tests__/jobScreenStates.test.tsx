/*
 * Renders the job screen against a scripted reply of the job details route and checks what is
 * drawn and where its buttons lead. Most tests build a server record with details(), hand it to
 * show(), which mounts the screen and waits, and then read the page by test id. The first block
 * compares visible parts, colours and texts for combinations of job status and quote status. The
 * second follows clicks into the navigation history, the fake device and the mocked analytics
 * call. The mock is shared by the whole file, and the history and device are read only after the
 * click they belong to.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getHistory } from '../../../modules/navigation/Routing';
import { eachScreenTest, fakeDevice, makeAddress, makeJob, makeJobSpecV2, makeQuote, renderScreen, wait } from '../../../test/harness';
import { QuibJobV2 } from '../QuibJobV2';

/**
 * vi.mock is lifted above the imports, so an ordinary constant would not yet exist when its
 * factory runs; vi.hoisted lifts the mock function with it. It returns a resolved promise because
 * a caller may await the event before going on, as the dialling test does with its wait.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

// What the job screen draws in each state of the job and of the Quib's own quote.

eachScreenTest();

/**
 * The job, its quote and the navigation state share this id, so they refer to one record
 * throughout.
 */
const JOB_ID = '64a000000000000000000101';
type Fields = Record<string, unknown>;

/**
 * Builds the data part of the reply: client details beside the job's own fields, and quoteDetails
 * only when a quote is passed. Overrides are laid over the defaults one level deep, so a quoteSpec
 * or message given in own replaces the whole default object and has to be complete. Without own
 * the quoteDetails key is absent, which is how a job not yet quoted is expressed.
 */
function details(job: Fields = {}, own?: Fields): Fields {
  const { dismissedBy, _creator, ...record } = makeJob({ _id: JOB_ID, short_id: 'JOBB002', ...job });
  // The two fields are taken out of the record only to drop them; void counts as a use of the
  // names, so they are not reported as unused.
  void dismissedBy;
  void _creator;
  const clientDetails = { _id: 'c1', short_id: 'CUST002', accountInfo: { firstname: 'Robin', surname: 'Renter', telephone: '07700 900004' } };
  const quote = own
    ? { ...makeQuote({ job: JOB_ID, short_id: 'QUO0042' }), message: { message: 'Happy to help', moderation: { flags: [], status: 'approved' }, standardDate: '', date: '', time: '' }, ...own }
    : undefined;
  // The job record is spread after clientDetails, so a clientDetails key in a job override would
  // win. Tests that need another customer assign data.clientDetails on the result instead.
  return { clientDetails, ...record, ...(quote ? { quoteDetails: quote } : {}) };
}

/**
 * The default state is that of arriving from the list of quoted jobs. A test passing its own state
 * replaces it entirely, nothing is merged. The wait after rendering lets the scripted reply
 * arrive, so assertions made straight after show() see the loaded job.
 */
async function show(data: Fields, state: Fields = { selectedJob: { _id: JOB_ID }, selectedType: 'quoted', isComeFromQuoteListing: true }, props: Fields = {}) {
  await renderScreen(QuibJobV2, {
    path: '/job/JOBB002',
    state,
    user: 'quib',
    routes: { '/api/job/jobDetails': { status: 200, data: { successString: 'jobsfound', data } } },
    props: { jobId: 'JOBB002', ...props },
  });
  await wait();
}

const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Gives null for an element that is not there and an empty string for one without text, so a
 * missing element cannot pass for an empty one.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
/**
 * Here a missing title element and an empty title both give an empty string.
 */
const title = () => document.querySelector('.c-top-nav__title')?.textContent ?? '';

/**
 * One row of the state table. The ids in shown must be on the page and those in hidden must not;
 * ids in neither list are left unchecked. Values in texts are compared exactly with the element's
 * whole text content.
 */
interface Case {
  name: string;
  job: Fields;
  quote?: Fields;
  colour: string;
  title: string;
  shown: string[];
  hidden: string[];
  texts?: Record<string, string>;
}

/**
 * Written as an escape because it looks like an ordinary blank in the source, while the exact
 * comparison of the pickup text tells the two apart.
 */
const NBSP = '\u00a0';

/**
 * Text content joins neighbouring elements without a blank, hence expected texts such as "Archived
 * jobClosed quote" for two banners. In the deposit row the quote's total of 97.75 is 85.00 plus 15
 * % (12.75), and the banner names the 85.00 as still to be settled. The quote status matters apart
 * from the job's: an agreed quote on an open job already brings the map, chat and call, while a
 * merely open quote brings no chat.
 */
const cases: Case[] = [
  {
    name: 'open, not quoted',
    job: {},
    colour: 'yellow',
    title: 'Jobs',
    shown: ['quib_job.your_quote', 'quote_form.submit'],
    hidden: ['quib_job.your_quote.id', 'quib_job.cancel', 'quib_job.chat', 'quib_job.pickup.map', 'quib_job.banners'],
    texts: { 'quib_job.pickup.text': `CT1 2AA, Canterbury${NBSP}*` },
  },
  {
    name: 'quoted, open',
    job: {},
    quote: { status: 'open' },
    colour: 'orange',
    title: 'Jobs',
    shown: ['quib_job.your_quote.id', 'quib_job.cancel'],
    hidden: ['quote_form.submit', 'quib_job.chat', 'quib_job.complete'],
    texts: { 'quib_job.your_quote.id': 'QUO0042', 'quib_job.cancel': 'Cancel quote' },
  },
  {
    name: 'declined, with a comment',
    job: {},
    quote: { status: 'closed', declined: { reasonString: 'Too expensive', comment: 'Found a cheaper van' } },
    colour: 'orange',
    title: 'Jobs',
    shown: ['quib_job.declined', 'quib_job.new_quote'],
    hidden: ['quib_job.banners', 'quib_job.cancel'],
    texts: { 'quib_job.declined.reason': '"Too expensive" - "Found a cheaper van"', 'quib_job.declined.amount': '£115' },
  },
  {
    name: 'declined, without a comment',
    job: {},
    quote: { status: 'closed', declined: { reasonString: 'Too expensive' } },
    colour: 'orange',
    title: 'Jobs',
    shown: ['quib_job.declined'],
    hidden: [],
    texts: { 'quib_job.declined.reason': '"Too expensive"' },
  },
  {
    name: 'agreed on an open job',
    job: {},
    quote: { status: 'agreed' },
    colour: 'orange',
    title: 'Jobs',
    shown: ['quib_job.pickup.map', 'quib_job.chat', 'quib_job.call', 'quib_job.cancel'],
    hidden: ['quib_job.complete'],
    texts: { 'quib_job.chat': 'View conversation with Robin', 'quib_job.call': 'Call Robin' },
  },
  {
    name: 'booked, deposit plus cash',
    job: { status: 'paid', paymentType: 'depositpluscash', conversationOpen: false },
    quote: { status: 'paid', quoteSpec: { price: 97.75, message: '', numberMen: '1', numberVans: '1' } },
    colour: 'green',
    title: 'Bookings',
    shown: ['quib_job.complete', 'quib_job.cancel', 'quib_job.chat'],
    hidden: ['quote_form.submit'],
    texts: {
      'quib_job.banners': 'Booked job(£85.00 to be settled with the client)',
      'quib_job.complete': 'Mark job as complete & paid',
      'quib_job.cancel': 'Cancel Job Booking',
      'quib_job.chat': 'Contact Robin',
    },
  },
  {
    name: 'booked, paid in full',
    job: { status: 'paid', paymentType: 'fullpayment' },
    quote: { status: 'paid' },
    colour: 'green',
    title: 'Bookings',
    shown: ['quib_job.complete'],
    hidden: [],
    texts: { 'quib_job.banners': 'Booked job(client has paid in full)', 'quib_job.complete': 'Mark job as complete' },
  },
  {
    name: 'complete, rated 4 stars without a comment',
    job: { status: 'complete' },
    quote: { status: 'complete', ratings: [{ stars: 4, comment: '' }] },
    colour: 'teal',
    title: 'Jobs',
    shown: ['quib_job.client_rating', 'quib_job.pickup.map'],
    hidden: ['quib_job.client_rating.comment', 'quib_job.chat', 'quib_job.complete', 'quib_job.cancel'],
    texts: { 'quib_job.banners': 'Completed job' },
  },
  {
    name: 'paid with a dispute open',
    job: { status: 'paid', disputeStatus: 'open' },
    quote: { status: 'paid' },
    colour: 'red',
    title: 'Bookings',
    shown: ['quib_job.chat', 'quib_job.call', 'quib_job.complete'],
    hidden: ['quib_job.cancel'],
  },
  {
    name: 'archived and closed',
    job: { status: 'closed' },
    quote: { status: 'closed', archived: true },
    colour: 'grey',
    title: 'Jobs',
    shown: ['quib_job.job_closed'],
    hidden: ['quib_job.cancel'],
    texts: { 'quib_job.banners': 'Archived jobClosed quote' },
  },
  {
    name: 'a record without the fixed-price field',
    job: { upForRedistribution: undefined },
    colour: 'yellow',
    title: 'Jobs',
    shown: ['quote_form'],
    hidden: ['quib_job.your_quote'],
  },
  {
    name: 'fixed price, still open for booking',
    job: { status: 'paid', upForRedistribution: true, redistributionStatus: 'active', preFixedQuoteDetails: { _id: 'p1', quoteSpec: { price: 85 } } },
    colour: 'green',
    title: 'Jobs',
    shown: ['quib_job.instant'],
    hidden: ['quote_form', 'quib_job.your_quote'],
    texts: { 'quib_job.instant.price': '£85' },
  },
  {
    name: 'fixed price, taken',
    job: { status: 'paid', upForRedistribution: true, redistributionStatus: 'booked' },
    colour: 'green',
    title: 'Jobs',
    shown: [],
    hidden: ['quote_form', 'quib_job.instant'],
  },
];

describe('the job screen in each state', () => {
  it.each(cases)('$name', async (c) => {
    const data = details(c.job, c.quote);
    // An override of undefined still leaves the key in the object. Deleting it gives a record that
    // lacks the field altogether, which the row about the missing fixed-price field needs; rows
    // that don't mention the field keep the default of makeJob.
    if (c.job.upForRedistribution === undefined && 'upForRedistribution' in c.job) delete data.upForRedistribution;
    await show(data);
    expect(screen.getByTestId('quib_job.details')).toHaveAttribute('data-colour', c.colour);
    expect(title()).toBe(c.title);
    // Comparing the pair of id and result puts the id into the failure message; a bare true or
    // false would not say which element was wrong.
    for (const id of c.shown) expect([id, has(id)]).toEqual([id, true]);
    for (const id of c.hidden) expect([id, has(id)]).toEqual([id, false]);
    for (const [id, value] of Object.entries(c.texts ?? {})) expect(text(id)).toBe(value);
  });

  // Two sources are told apart here: the job handed over as a prop, known at once, and the
  // server's record, which never comes. Only the fixed price of 60 from the prop may show.
  it('before the reply: an empty title and no job details; the instant booking of the opener\'s record shows at once', async () => {
    const chooserJob = { upForRedistribution: true, redistributionStatus: 'active', preFixedQuoteDetails: { quoteSpec: { price: 60 } } };
    // The route answers with a promise that never settles, which holds the screen in its loading
    // state for the whole test. That is also why renderScreen is called directly and not through
    // show().
    await renderScreen(QuibJobV2, { path: '/job/JOBB002', state: {}, user: 'quib', routes: { '/api/job/jobDetails': () => new Promise(() => undefined) }, props: { jobId: 'JOBB002', job: chooserJob } });
    expect(title()).toBe('');
    expect(has('quib_job.details')).toBe(false);
    expect(text('quib_job.instant.price')).toBe('£60');
  });

  it('a complete job rated 4 stars selects the fourth star, with its spoken label', async () => {
    // The comment is given here, unlike in the table's four-star row, so this also covers the
    // comment element and the quotation marks set around it.
    await show(details({ status: 'complete' }, { status: 'complete', ratings: [{ stars: 4, comment: 'Tidy work' }] }));
    expect(screen.getByTestId('quib_job.client_rating.selected')).toHaveAttribute('aria-label', '4 stars');
    expect(text('quib_job.client_rating.comment')).toBe('"Tidy work"');
  });

  it('a customer without a first name: no name in the band, and the buttons say "Contact " and "Call "', async () => {
    const data = details({ status: 'paid', conversationOpen: false }, { status: 'paid' });
    // Replaced after details() has run, because that function fills in a named customer. An empty
    // first name leaves the button words with their trailing blank, which the exact comparison
    // below includes.
    data.clientDetails = { short_id: 'CUST002', accountInfo: { firstname: '', telephone: '07700 900004' } };
    await show(data);
    expect(has('quib_job.client')).toBe(false);
    expect([text('quib_job.chat'), text('quib_job.call')]).toEqual(['Contact ', 'Call ']);
  });

  // The quote says one man, yet the select holds 2, so the job's requirement wins over the stored
  // choice.
  it('a job that needs two people shows 2 people whatever the quote says', async () => {
    await show(details({}, { status: 'open', quoteSpec: { price: 115, message: '', numberMen: '1', numberVans: '1' } }));
    expect((screen.getByTestId('quote_form.men.input') as HTMLSelectElement).value).toBe('2');
  });

  // The message object is given whole, since it replaces the default one from details(). The
  // status picks the sentence shown, and the moderator's note is a second element with its own
  // prefix and quotation marks.
  it('the moderation of the own message is told, with the moderator\'s note', async () => {
    await show(details({}, { status: 'open', message: { message: 'Hi', moderation: { flags: [], status: 'edited', moderatorMessage: 'Removed a number' }, standardDate: '', date: '', time: '' } }));
    expect(text('quote_form.moderation')).toBe('This message was edited by the moderator');
    expect(text('quote_form.moderator')).toBe('Moderator: "Removed a number"');
  });

  // Greyed and judged valid are separate classes. A paid job has to show the first on the fields
  // listed and not the second on the price, even though a price is filled in.
  it('the fields are greyed on a job that is not open, without a verdict look', async () => {
    await show(details({ status: 'paid' }, { status: 'paid' }));
    for (const id of ['price', 'customer_price', 'message', 'men', 'vans']) {
      expect(screen.getByTestId(`quote_form.${id}`)).toHaveClass('c-field--greyed');
    }
    expect(screen.getByTestId('quote_form.price')).not.toHaveClass('c-field--valid');
  });

  it('the house clearances of the older item model leave the drop-off out; the service has its title', async () => {
    // itemType is added on top of a specification from makeJobSpecV2, whose service type already
    // says house clearance. The title comes out as words, not as the raw subtype.
    await show(details({ jobSpec: { ...makeJobSpecV2({ serviceType: 'dispose', serviceSubType: 'houseclearance' }), itemType: 'houseclearance' } }));
    expect(has('quib_job.dropoff')).toBe(false);
    expect(screen.getByTestId('quib_job.service')).toHaveTextContent('House Clearance');
  });
});

describe('what the screen hands on', () => {
  it('texts from the server stay text: a name, a description and a moderator note with markup', async () => {
    // The three texts take different routes into the page: client details, job specification and
    // quote message. Markup is put into one after the other so that a change in how any of them is
    // rendered shows up.
    const data = details({ jobSpec: makeJobSpecV2({ serviceDescription: '<img src=x onerror="alert(1)">Sofa' }) }, { status: 'open', message: { message: 'x', moderation: { flags: [], status: 'flagged', moderatorMessage: '<b>bold</b>' }, standardDate: '', date: '', time: '' } });
    data.clientDetails = { short_id: 'C', accountInfo: { firstname: '<script>x</script>', surname: '' } };
    await show(data);
    expect(text('quib_job.client')).toBe('<script>x</script>');
    expect(text('quib_job.description')).toBe('<img src=x onerror="alert(1)">Sofa');
    expect(text('quote_form.moderator')).toBe('Moderator: "<b>bold</b>"');
    // The selector list matches if any one of its three parts does, so null means that none of the
    // markup became an element. The text checks above show the complement: the characters
    // themselves are on the page.
    expect(document.querySelector('.c-quib-job img[src="x"], .c-quib-job script, .c-quib-job b')).toBeNull();
  });

  it('the chat opens the customer\'s thread with the short id encoded, and the job as state', async () => {
    const data = details({ status: 'paid' }, { status: 'paid' });
    // The short id holds a slash, a question mark and an equals sign. Encoded as %2F, %3F and %3D
    // they stay within one path segment, so the route still receives a single id and no query
    // string.
    data.clientDetails = { short_id: '../admin?x=1', accountInfo: { firstname: 'Robin' } };
    await show(data);
    fireEvent.click(screen.getByTestId('quib_job.chat'));
    expect(getHistory().location.pathname).toBe('/message/client/..%2Fadmin%3Fx%3D1');
    expect(getHistory().location.state).toMatchObject({ isComeFromDriverJob: true, job: { short_id: 'JOBB002' } });
  });

  it('the call sends its event and dials the number with digits, "+" and blanks only', async () => {
    const data = details({ status: 'paid' }, { status: 'paid' });
    // Dropping everything but digits, "+" and blanks turns ";ext=9#" into "9", which then sits
    // directly behind the number: 900004 becomes 9000049.
    data.clientDetails = { short_id: 'CUST002', accountInfo: { firstname: 'Robin', telephone: '+44 7700 900004;ext=9#' } };
    await show(data);
    fireEvent.click(screen.getByTestId('quib_job.call'));
    // The event and the dialling are started by the click but may finish later, so both are
    // checked only after this wait.
    await wait();
    expect(trackEvent).toHaveBeenCalledWith('client-called', { entryPoint: 'Job details screen', jobId: 'JOBB002', driverId: 'QUIB001', clientId: 'CUST002', jobStatus: 'paid' });
    expect(fakeDevice().control.callsOf('dialer.call')).toEqual([['+44 7700 9000049']]);
  });

  it('a full address opens the map search in the system browser; a partial one does nothing', async () => {
    // Coordinates are stored longitude first, [-1.5, 53.8], while the map query wants latitude
    // first, hence 53.8%2C-1.5 below, with %2C as the encoded comma. The agreed quote is what
    // makes the full address available.
    await show(details({ originAddress: makeAddress({ addressGeometry: { coordinates: [-1.5, 53.8] } }) }, { status: 'agreed' }));
    fireEvent.click(screen.getByTestId('quib_job.pickup.text'));
    expect(fakeDevice().control.callsOf('browser.open')).toEqual([[expect.stringMatching(/\/maps\/search\/\?api=1&query=53\.8%2C-1\.5$/)]]);
  });

  // With the default job and no quote the pickup text is only a postcode and a town, as the first
  // table row shows. The empty list proves that the click had no effect on the browser.
  it('a partial address opens nothing', async () => {
    await show(details());
    fireEvent.click(screen.getByTestId('quib_job.pickup.text'));
    expect(fakeDevice().control.callsOf('browser.open')).toEqual([]);
  });

  // The target depends on the job's status: a paid job goes to one cancellation screen, an open
  // one to another. Both receive the job and the quote in the navigation state.
  it.each<[string, Fields, string]>([
    ['a paid job', { status: 'paid' }, '/cancelJob'],
    ['an open job', { status: 'open' }, '/cancelListScreen'],
  ])('cancelling %s opens %s and drops an unfinished cancellation', async (_case, job, target) => {
    // Stored beforehand so that the null at the end proves a removal; without it the check would
    // pass even if the click left the storage alone.
    fakeDevice().storage.setItem('quoteSavedData', '{}');
    await show(details(job, { status: job.status === 'paid' ? 'paid' : 'open' }));
    fireEvent.click(screen.getByTestId('quib_job.cancel'));
    expect(getHistory().location.pathname).toBe(target);
    expect(getHistory().location.state).toMatchObject({ isComeFromCancelQuote: true, job: { short_id: 'JOBB002' }, quote: { short_id: 'QUO0042' } });
    expect(fakeDevice().storage.getItem('quoteSavedData')).toBeNull();
  });

  it('a new quote after a decline opens the new-quote screen for the job, its short id encoded', async () => {
    // The blank in the short id is encoded as %20 in the path, while the navigation state keeps
    // the id as it is.
    await show(details({ short_id: 'JOB 2' }, { status: 'closed', declined: { reasonString: 'Late' } }));
    fireEvent.click(screen.getByTestId('quib_job.new_quote'));
    expect(getHistory().location.pathname).toBe('/job/JOB%202/newQuote');
    expect(getHistory().location.state).toMatchObject({ _id: JOB_ID, short_id: 'JOB 2' });
  });

  it('back from the result of an instant booking opens the bookings with the job', async () => {
    const job = details({ status: 'paid' }, { status: 'paid' });
    // The state carries the job itself together with the two marks that make this an arrival from
    // a booking result. With the default state the back button has no such origin to go by.
    await show(job, { job, isComeFromJobCancellation: true, newQuoteId: 'q9' });
    // The first button in the top bar is the back control; it is found by its place because the
    // query uses no test id.
    fireEvent.click(document.querySelector('.c-top-nav button')!);
    await wait();
    expect(getHistory().location.pathname).toBe('/bookings');
    expect(getHistory().location.state).toMatchObject({ short_id: 'JOBB002' });
  });
});
