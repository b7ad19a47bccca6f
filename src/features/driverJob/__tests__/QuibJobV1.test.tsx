/*
 * Mounts the older job screen against a scripted server and checks what a Quib sees and what goes
 * over the wire. `job` and `own` build the retrieve-job reply, `open` renders the screen with one
 * answer per endpoint and lets the first load settle, and the tests then act on elements by test
 * id. They judge the result by the dialog text, the route and the recorded requests in `seen`.
 * Because `open` already causes one load, a count of 1 for `retrievejob` means that nothing was
 * reloaded. The photo helpers are also called directly, without a screen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoreConfig } from '../../../config/coreConfig';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { modal } from '../../../modules/dialogs/Dialogs';
import { endSession } from '../../../modules/session/session';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import {
  bodyOf,
  closeDialog,
  dialogText,
  eachScreenTest,
  fakeDevice,
  makeJob,
  makeJobSpecV1,
  makeQuote,
  renderScreen,
  signedInAs,
  spinnerShown,
  standardFailureRows,
  tapDialog,
  type,
  notJsonSuccessRow,
  otherSuccessRows,
  unreadableSuccessRows,
  wait,
  type FailureRow,
  type Scripted,
  type Sent,
} from '../../../test/harness';
import { QuibJobV1 } from '../QuibJobV1';
import { nextPhoto, photoCell, previousPhoto } from '../olderJobDrawing';

eachScreenTest();

type Fields = Record<string, unknown>;
/**
 * `open` signs in with the same 'quib' fixture, so the ids here match those of the user on the
 * screen unless a test overrides that user.
 */
const QUIB = signedInAs('quib');
/**
 * A first quote with this creator counts as the Quib's own and locks the form; with another
 * creator's short id the same quote leaves the form blank.
 */
const OWN_CREATOR = { _id: QUIB._id, short_id: QUIB.short_id, accountInfo: { username: QUIB.accountInfo.username } };
/**
 * The short id comes back as `imageCreatorUserId` in the image report, and the username in the
 * text of the conversation link.
 */
const CUSTOMER = { _id: '5f0000000000000000000c02', short_id: 'CUST002', accountInfo: { username: 'robin.r' } };
const MESSAGE = { message: 'I can take it apart.', moderation: { flags: [], status: 'approved' }, standardDate: '2030-06-01T10:00:00.000Z', date: '01/06/2030', time: '10:00' };

/** The Quib's own quote as the older job lists it. */
function own(fields: Fields = {}): Fields {
  // The price is the customer's total: at a commission of 0.15 the form splits 115 into 100 for
  // the Quib and 15 commission. `fields` is spread last and replaces whole top-level keys, so a
  // test that passes its own `quoteSpec` must repeat the price, men, vans and message.
  return { ...makeQuote({ short_id: 'QUOV1OWN', status: 'open' }), _creator: OWN_CREATOR, quoteSpec: { price: 115, message: MESSAGE, numberMen: '2', numberVans: '1' }, ...fields };
}

/** The retrieve-job reply: the older job with the quotes given. */
function job(fields: Fields = {}, quotes: Fields[] = []): Scripted {
  // `dismissedBy` is taken out so that the reply does not carry it. A `jobSpec` in `fields`
  // replaces the default one entirely, which is why the tests repeat `images: []` when they want a
  // job without photos.
  const { dismissedBy, ...record } = makeJob({ short_id: 'JOBV1TEST', jobSpec: makeJobSpecV1({ images: [] }), ...fields });
  void dismissedBy;
  // `_creator` and `quotes` come after the record, so neither can be set through `fields`; quotes
  // go in by the second argument.
  return { status: 200, data: { successString: 'jobretrieved', theJob: { ...record, _creator: CUSTOMER, quotes } } };
}

type Answer = Scripted | ((sent: Sent) => Scripted | undefined);
/**
 * Turns a fixed answer into a function that is called for the requests of a route. A function
 * passes through as it is, so it can answer the second load differently from the first, and an
 * undefined it returns is not replaced by the fallback.
 */
const route = (answer: Answer | undefined, fallback: Scripted) => (typeof answer === 'function' ? answer : () => answer ?? fallback);

/**
 * Each endpoint has a success as its fallback, so a test scripts just the answer it is about. The
 * job id goes into both the path and the props, which keeps the route and the screen in agreement.
 */
async function open(options: { reply?: Answer; createQuote?: Answer; cancelQuote?: Answer; completeJob?: Answer; user?: Parameters<typeof signedInAs>[1]; jobId?: string } = {}) {
  const jobId = options.jobId ?? 'JOBV1TEST';
  const view = await renderScreen(QuibJobV1, {
    path: `/job/${jobId}`,
    user: signedInAs('quib', options.user),
    routes: {
      '/api/job/retrievejob': route(options.reply, job()),
      '/api/job/createquote': route(options.createQuote, { status: 200, data: { successString: 'quotecreated', createdQuoteId: 'new' } }),
      '/api/job/cancelquote': route(options.cancelQuote, { status: 200, data: { successString: 'quotecancelled' } }),
      '/api/job/completejob': route(options.completeJob, { status: 200, data: { successString: 'jobcompleted' } }),
      '/api/logout': { status: 200, data: {} },
    },
    props: { jobId },
  });
  // The first load settles here. Tests that inspect the page or count requests right after `open`
  // depend on these waits.
  await wait();
  await wait(300);
  return view;
}

const input = (id: string) => screen.getByTestId(`quote_form.${id}.input`) as HTMLInputElement;
/**
 * Returns null for a missing element, where `input` and `text` throw. Assertions that something is
 * absent have to go through this one.
 */
const byId = (id: string) => screen.queryByTestId(id);
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Gives the bodies in the order they were sent, so comparing the whole list with `toEqual` also
 * proves how many requests there were.
 */
const requests = (seen: Sent[], name: string) => seen.filter((s) => s.path === `/api/job/${name}`).map(bodyOf);
const path = () => getHistory().location.pathname;

/**
 * Callers read the requests and the dialog as soon as this returns, so the waiting for the submit
 * and its reply belongs here.
 */
async function submit(): Promise<void> {
  fireEvent.click(screen.getByTestId('quote_form.submit'));
  await wait(100);
  await wait();
}

/**
 * Fills everything a submit needs except the message, which may stay empty. Leaving the price
 * field is part of it, since that is when the amounts are written with two decimals.
 */
async function quoteForm(price = '100', men = '1', vans = '1'): Promise<void> {
  type(input('price'), price);
  fireEvent.blur(input('price'));
  fireEvent.change(input('men'), { target: { value: men } });
  fireEvent.change(input('vans'), { target: { value: vans } });
  await wait();
}

describe('loading the older job', () => {
  it('asks for the job by the short id of the route, with the request stamp', async () => {
    const { seen } = await open();
    // The whole list is compared, so this fails on a second request as well as on an extra or
    // missing field in the body.
    expect(requests(seen, 'retrievejob')).toEqual([{ accountInfo: { username: QUIB.accountInfo.username, email: QUIB.accountInfo.email }, short_id: 'JOBV1TEST' }]);
    expect(text('older_job.title')).toBe('Jobs');
  });

  it("the Quib's own quote first: its three amounts with two decimals, the form locked", async () => {
    await open({ reply: job({}, [own()]) });
    // The quote stores just the total of 115; the other two amounts are derived from the rate: 115
    // / 1.15 = 100.00, and 115 - 100 = 15.00.
    expect([input('price').value, input('customer_price').value, input('commission').value]).toEqual(['100.00', '115.00', '15.00']);
    expect(input('price').readOnly).toBe(true);
    expect(input('men').disabled).toBe(true);
    expect(input('message').value).toBe('I can take it apart.');
    expect(byId('quote_form.submit')).toBeNull();
    expect(text('older_job.your_quote.id')).toBe('QUOV1OWN');
    expect(byId('older_job.cancel')).not.toBeNull();
  });

  it("another Quib's quote first: the blank form", async () => {
    // The quote keeps its short id QUOV1OWN and its price; the creator alone differs, so it is the
    // creator that decides whether the form is filled.
    await open({ reply: job({}, [own({ _creator: { short_id: 'QUIB002' } })]) });
    expect([input('price').value, input('customer_price').value]).toEqual(['', '']);
    expect(byId('quote_form.submit')).not.toBeNull();
    expect(byId('older_job.your_quote.id')).toBeNull();
  });

  it('without a token nothing is asked', async () => {
    // The cast lets a null token past the type of the user override. The empty request list shows
    // that the check comes before the request, not after a refusal by the server.
    const { seen } = await open({ user: { jwttoken: null } as never });
    expect(requests(seen, 'retrievejob')).toEqual([]);
    expect(byId('older_job.details')).toBeNull();
  });

  it.each<[string, Scripted, string | null, string]>([
    ['400: not found, and closing leads to the board', { status: 400, data: { errorString: 'jobclosed' } }, GeneralConfig.jobNotFound, '/jobs'],
    ['404: nothing', { status: 404, data: { message: 'Gone' } }, null, '/job/JOBV1TEST'],
    ['403: nothing', { status: 403, data: {} }, null, '/job/JOBV1TEST'],
    ...unreadableSuccessRows.map(([name, reply]): [string, Scripted, string, string] => [`${name}: the job could not be had`, reply, GeneralConfig.serverTimeOutMsg, '/job/JOBV1TEST']),
  ])('%s', async (_case, reply, shown, after) => {
    // The spinner has to go in the silent cases too: a 403 or 404 opens no dialog, so a spinner
    // left behind would cover the screen with nothing to explain it.
    await open({ reply });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(shown);
    // The 400 row reaches the board by the closing of its notice, so the path is read after this.
    // Rows with null have no dialog to close.
    if (shown) await closeDialog();
    expect(path()).toBe(after);
  });

  it.each<FailureRow>(standardFailureRows)('loading, %s: the standard answer', async (_case, status, body, shown, after) => {
    // 'no-status' stands in place of a whole reply, not of a status number, so it is passed on by
    // itself. Here the path is read with the dialog still open, unlike in the table above.
    await open({ reply: status === 'no-status' ? 'no-status' : { status, data: body } });
    expect(dialogText()).toBe(shown);
    expect(path()).toBe(after === 'stay' ? '/job/JOBV1TEST' : after);
  });

  it('a reply for another short id is loaded once more for the route, never again; letter case does not count', async () => {
    const other = await open({ reply: job({ short_id: 'OTHERJOB' }) });
    // The reply names OTHERJOB while the route says JOBV1TEST, and the second reply names OTHERJOB
    // again. The extra waits give a repeating reload time to show itself; the count must stop at
    // 2.
    await wait();
    await wait();
    expect(requests(other.seen, 'retrievejob')).toHaveLength(2);
    // The first screen is taken down before the second is mounted, so the two do not load or draw
    // side by side.
    other.unmount();
    // The route has lower case and the reply upper case. A comparison that minded case would take
    // them for different jobs and send a second request.
    const same = await open({ jobId: 'jobv1test' });
    await wait();
    expect(requests(same.seen, 'retrievejob')).toHaveLength(1);
  });

  it('the refresh hook loads the job again', async () => {
    const { seen } = await open();
    (docHooks.refreshPage as () => void)();
    await wait();
    expect(requests(seen, 'retrievejob')).toHaveLength(2);
  });

  it('a waste job asks a Quib without a licence after every load; the button opens the same notice', async () => {
    const waste = job({ jobSpec: makeJobSpecV1({ itemType: 'wastedisposal', images: [] }) });
    await open({ reply: waste, user: { accountInfo: { wasteHandlingLicence: '' } } as never });
    expect(dialogText()).toBe(GeneralConfig.quoteNoWasteLicence);
    // This choice leaves the Quib on the job, so the form can be looked at next; `dialog.choicea`
    // further down is the one that leads to the account.
    await tapDialog('dialog.choiceb');
    // The button looks disabled by its class but still takes the click that follows. With the
    // native `disabled` attribute that click would do nothing and the notice could not be opened
    // again.
    expect(screen.getByTestId('quote_form.submit').className).toContain('is-disabled');
    fireEvent.click(screen.getByTestId('quote_form.submit'));
    expect(dialogText()).toBe(GeneralConfig.quoteNoWasteLicence);
    await tapDialog('dialog.choicea');
    expect(path()).toBe('/myaccount');
  });
});

describe('where the older screen differs from the newer one', () => {
  it('sends the whole message record and the number of men as chosen (no two-person rule)', async () => {
    const { seen } = await open();
    await quoteForm('100', '1', '2');
    type(input('message'), 'Can do Friday');
    await wait();
    await submit();
    const [sent] = requests(seen, 'createquote');
    // 100 at a rate of 0.15 gives the total of 115 that is sent. The number of men goes out as the
    // string '1', as chosen, and the message goes as a record with an empty moderation status, not
    // as plain text. `toMatchObject` allows further fields beside these.
    expect(sent).toMatchObject({ job: 'JOBV1TEST', commission: 0.15, quoteSpec: { price: 115, numberMen: '1', numberVans: '2', message: { message: 'Can do Friday', moderation: { flags: [], status: '' } } } });
  });

  it('a sent quote reloads the job, which then shows it; nothing is stored and the screen stays', async () => {
    // Stands for the server's memory: the create answer sets it, and the reply function reads it
    // on each load, so the quote appears from the second load on.
    let quoted = false;
    const { seen } = await open({ reply: () => job({}, quoted ? [own()] : []), createQuote: () => ((quoted = true), { status: 200, data: { successString: 'quotecreated', createdQuoteId: 'new' } }) });
    await quoteForm();
    await submit();
    expect(dialogText()).toBe(GeneralConfig.quoteCreateSuccess);
    await closeDialog();
    await wait(300);
    expect(requests(seen, 'retrievejob')).toHaveLength(2);
    expect(text('older_job.your_quote.id')).toBe('QUOV1OWN');
    // The create reply does carry an id, 'new', so the null shows that this screen does not store
    // it.
    expect(fakeDevice().storage.getItem('createdQuoteId')).toBeNull();
    expect(path()).toBe('/job/JOBV1TEST');
  });

  it('after "commission expired" the job is read again and what was entered is paired at the new rate', async () => {
    // The counter makes the first load answer with a rate of 0.15 and later loads with 0.2, as if
    // the rate had changed while the form was open.
    let reads = 0;
    const { seen } = await open({ reply: () => job({ commission: reads++ === 0 ? 0.15 : 0.2 }), createQuote: { status: 400, data: { errorString: 'expiredcommission' } } });
    await quoteForm('100');
    await submit();
    await wait();
    expect(requests(seen, 'retrievejob')).toHaveLength(2);
    expect(dialogText()).toBe(GeneralConfig.quoteCreateFail_comExpired);
    // The Quib's price of 100 is what is kept: 100 × 1.2 = 120 for the customer and 20 commission.
    // The amounts have no decimals because no field has been left since they were paired anew.
    expect([input('customer_price').value, input('commission').value]).toEqual(['120', '20']);
  });

  // [case, the quote, the cancel reply, the notice, whether the job is loaded again, the path afterwards]
  it.each<[string, Fields, Scripted, string, boolean, string]>([
    ['a declined quote: the job is loaded again to quote anew', { declined: true }, { status: 200, data: { successString: 'quotecancelled' } }, GeneralConfig.quoteCancelAfrerDeclinedSuccess, true, '/job/JOBV1TEST'],
    ['any other quote: back', {}, { status: 200, data: { successString: 'quotecancelled' } }, GeneralConfig.quoteCancelSuccess, false, '/'],
    ['a refusal names it', {}, { status: 400, data: { errorString: 'quotealreadyclosed' } }, `${GeneralConfig.quoteCancelFail}ERROR: QUOTE ALREADY CLOSED`, false, '/job/JOBV1TEST'],
    [`${notJsonSuccessRow[0]} is no cancellation`, {}, notJsonSuccessRow[1], GeneralConfig.quoteCancelFail, false, '/job/JOBV1TEST'],
    [`${notJsonSuccessRow[0]} is no cancellation of a declined quote`, { declined: true }, notJsonSuccessRow[1], GeneralConfig.quoteCancelFail, false, '/job/JOBV1TEST'],
    ...otherSuccessRows.flatMap(([name, reply]): Array<[string, Fields, Scripted, string, boolean, string]> => [
      [`${name} is a cancellation: back`, {}, reply, GeneralConfig.quoteCancelSuccess, false, '/'],
      [`${name} is a cancellation of a declined quote: loaded again`, { declined: true }, reply, GeneralConfig.quoteCancelAfrerDeclinedSuccess, true, '/job/JOBV1TEST'],
    ]),
  ])('cancelling, %s', async (_case, fields, reply, notice, reloads, after) => {
    const { seen } = await open({ reply: job({}, [own(fields)]), cancelQuote: reply });
    if (fields.declined) expect(text('older_job.declined')).toBe('Quote declined');
    fireEvent.click(screen.getByTestId('older_job.cancel'));
    // The configured text has a `<br>`, which becomes an element and so adds nothing to the text
    // content; it is removed before comparing.
    expect(dialogText()).toBe(GeneralConfig.quoteCancelConfirmGeneric.replace('<br>', ''));
    fireEvent.click(screen.getByTestId('dialog.confirm'));
    await wait(300);
    await wait();
    // Cancelling is addressed by the short id of the quote, whereas completing is addressed by
    // that of the job.
    expect(requests(seen, 'cancelquote')).toEqual([{ accountInfo: expect.any(Object), short_id: 'QUOV1OWN' }]);
    expect(dialogText()).toBe(notice);
    await closeDialog();
    await wait();
    // The first load counts as one, so a reload makes two. Both this and the path are read after
    // the notice is closed, when any follow-up has had its chance to run.
    expect(requests(seen, 'retrievejob')).toHaveLength(reloads ? 2 : 1);
    expect(path()).toBe(after);
  });

  it('completing a booked job: confirmed, then marked complete without a reload; the title stays', async () => {
    const { seen } = await open({ reply: job({ status: 'paid', paymentType: 'depositpluscash' }, [own({ status: 'paid' })]) });
    expect(text('older_job.title')).toBe('Bookings');
    // With `depositpluscash` the Quib's share is still open: the total of 115 less the 15
    // commission leaves £100.00. A job paid in full gets another banner text, covered in the
    // drawing table.
    expect(text('older_job.booked')).toBe('Booked job(£100.00 to be settled with the client)');
    expect(text('older_job.complete')).toBe('Mark job as complete & paid');
    fireEvent.click(screen.getByTestId('older_job.complete'));
    expect(dialogText()).toBe(GeneralConfig.quoteCompleteConfirm);
    fireEvent.click(screen.getByTestId('dialog.confirm'));
    await wait(300);
    await wait();
    expect(requests(seen, 'completejob')).toEqual([{ accountInfo: expect.any(Object), short_id: 'JOBV1TEST' }]);
    expect(dialogText()).toBe(GeneralConfig.quoteCompleteSuccess);
    expect(text('older_job.completed')).toBe('Completed job');
    expect(byId('older_job.complete')).toBeNull();
    expect(byId('older_job.cancel')).toBeNull();
    // The title does not follow the new state: it said 'Bookings' when the job was loaded as paid,
    // and it still does once the job is complete.
    expect(text('older_job.title')).toBe('Bookings');
    // The completed banner therefore comes from the screen's own change of state, not from a
    // second reply of the server.
    expect(requests(seen, 'retrievejob')).toHaveLength(1);
  });

  it('a sign-out within the confirmation\'s close drops the completion: nothing is sent and the notice stays', async () => {
    const { seen } = await open({ reply: job({ status: 'paid', paymentType: 'fullpayment' }, [own({ status: 'paid' })]) });
    fireEvent.click(screen.getByTestId('older_job.complete'));
    fireEvent.click(screen.getByTestId('dialog.confirm'));
    // The other completion tests wait 300 after confirming. At 100 the confirmation is still
    // closing and the request has not gone out, which is the gap this test needs.
    await wait(100);
    // As another request's 401 answers: the notice, then the log-out.
    modal(CoreConfig.sessionExpired);
    // `signOut` runs its callback at once and `stillWanted` agrees, so the session ends right
    // here, with the completion still pending.
    endSession(QUIB, { appMode: 'mobile', stillWanted: () => true, signOut: (after) => after() });
    // Long enough for a completion that was merely delayed to have been sent, so the empty list
    // below means it was dropped.
    await wait(1000);
    expect(requests(seen, 'completejob')).toEqual([]);
    expect(seen.filter((s) => s.path === '/api/logout')).toHaveLength(1);
    expect(dialogText()).toBe(CoreConfig.sessionExpired);
    expect(spinnerShown()).toBe(false);
  });

  it.each(otherSuccessRows)('takes %s for the job completed', async (_case, reply) => {
    await open({ reply: job({ status: 'paid', paymentType: 'fullpayment' }, [own({ status: 'paid' })]), completeJob: reply as Scripted });
    fireEvent.click(screen.getByTestId('older_job.complete'));
    fireEvent.click(screen.getByTestId('dialog.confirm'));
    await wait(300);
    await wait();
    expect(dialogText()).toBe(GeneralConfig.quoteCompleteSuccess);
    expect(text('older_job.completed')).toBe('Completed job');
  });

  // `notJsonSuccessRow` is a single row of name and reply. The array around it makes it a table of
  // one; without that, the name and the reply would be run as two separate cases.
  it.each([notJsonSuccessRow])('%s is no completion: the failure text, the job still to complete', async (_case, reply) => {
    await open({ reply: job({ status: 'paid', paymentType: 'fullpayment' }, [own({ status: 'paid' })]), completeJob: reply as Scripted });
    fireEvent.click(screen.getByTestId('older_job.complete'));
    fireEvent.click(screen.getByTestId('dialog.confirm'));
    await wait(300);
    await wait();
    expect(dialogText()).toBe(GeneralConfig.jobCompleteFail);
    expect(byId('older_job.completed')).toBeNull();
    // The button must survive the failure, or the Quib could not try again without loading the job
    // anew.
    expect(byId('older_job.complete')).not.toBeNull();
  });
});

// The expected strings are text contents, in which neighbouring elements run together without a
// space: 'Oak wardrobe' followed by the description reads 'Oak wardrobeA double oak wardrobe'.
describe('the drawing of an older job', () => {
  // [case, job fields, quotes, test id, text]
  it.each<[string, Fields, Fields[], string, string | null]>([
    ['the item type label', { jobSpec: makeJobSpecV1({ itemType: 'removals', images: [] }) }, [], 'older_job.item_type.value', 'House removals'],
    ['an unknown item type', { jobSpec: makeJobSpecV1({ itemType: 'boat', images: [] }) }, [], 'older_job.item_type.value', 'N/A'],
    ['removals show neither name nor weight', { jobSpec: makeJobSpecV1({ itemType: 'removals', itemWeight: 'heavy', images: [] }) }, [], 'older_job.description.value', 'A double oak wardrobe, comes apart in two pieces.'],
    ['a single item: name, description and weight', { jobSpec: makeJobSpecV1({ itemWeight: 'light', images: [] }) }, [], 'older_job.description.value', 'Oak wardrobeA double oak wardrobe, comes apart in two pieces.Light weight'],
    ['an empty description', { jobSpec: makeJobSpecV1({ itemName: '', itemDescription: '', itemWeight: '', images: [] }) }, [], 'older_job.description.value', 'N/A'],
    ['"asap" has no time', { jobSpec: makeJobSpecV1({ date: 'asap', images: [] }) }, [], 'older_job.when.value', 'ASAP'],
    ['a date without a time', { jobSpec: makeJobSpecV1({ time: '', images: [] }) }, [], 'older_job.when.value', '14/06/2030 N/A'],
    ['a date and a time', {}, [], 'older_job.when.value', '14/06/2030 at 10:00'],
    ['a house clearance has no "To"', { jobSpec: makeJobSpecV1({ itemType: 'houseclearance', images: [] }) }, [], 'older_job.to', null],
    ['the partial address until the quote is agreed', { originAddress: { postCode: 'LS24', townCityName: 'Tadcaster', formattedAddress: '1 Main St' } }, [], 'older_job.from.value', 'LS24, Tadcaster\u00a0*'],
    ['the full address once paid, with the map', { status: 'paid' }, [own({ status: 'paid' })], 'older_job.from.value', '10 High Street, Canterbury CT1 2AA, UK10\u00a0High StreetCanterburyCT1 2AAKentView on map\u00a0'],
    ['a customer with a conversation', { status: 'agreed', conversationOpen: true }, [own({ status: 'agreed' })], 'older_job.contact', 'View conversation with robin.r'],
    ['an agreed quote is no booking', { status: 'agreed' }, [own({ status: 'agreed' })], 'older_job.complete', null],
    ['paid in full', { status: 'paid', paymentType: 'fullpayment' }, [own({ status: 'paid' })], 'older_job.booked', 'Booked job(client has paid in full)'],
    ['paid but not quoted: no banner, the title "Jobs"', { status: 'paid' }, [], 'older_job.booked', null],
    ['a closed job ends with its banner, the submit still drawn', { status: 'closed' }, [], 'older_job.job_closed', 'Job closed'],
    ['a dispute keeps the cancel button away', { status: 'paid', disputeStatus: 'open' }, [own({ status: 'paid' })], 'older_job.cancel', null],
    ['an archived quote', { status: 'paid' }, [own({ status: 'paid', archived: true })], 'older_job.archived', 'Archived job'],
  ])('%s', async (_case, fields, quotes, id, expected) => {
    await open({ reply: job(fields, quotes) });
    // Null means that the element must be absent. Otherwise trailing white space is cut from both
    // sides before comparing; `\s` also matches the non-breaking space that ends the map link, so
    // that one is ignored too.
    if (expected === null) expect(byId(id)).toBeNull();
    else expect(screen.getByTestId(id).textContent?.replace(/\s+$/, '')).toBe(expected.replace(/\s+$/, ''));
  });

  // `quotes: false` and `archived` are switches for the test body, not fields of the job: the
  // first leaves out the own quote, the second is put on the quote.
  it.each<[string, Fields, string]>([
    ['open and quoted', { status: 'open' }, 'orange'],
    ['open', { status: 'open', quotes: false }, 'yellow'],
    ['complete', { status: 'complete' }, 'teal'],
    ['in dispute', { status: 'paid', disputeStatus: 'open' }, 'red'],
    ['archived', { status: 'paid', archived: true }, 'grey'],
    ['booked', { status: 'paid' }, 'green'],
  ])('the state colour: %s is %s', async (_case, fields, colour) => {
    // Both switches are taken out here so that they do not reach the job record in the reply.
    const { quotes, archived, ...jobFields } = fields;
    // The quote gets the status of the job, so the colour is tested on a pair that agrees, such as
    // a paid job with a paid quote.
    await open({ reply: job(jobFields, quotes === false ? [] : [own({ status: jobFields.status, archived: archived === true })]) });
    expect(screen.getByTestId('older_job.details').dataset.colour).toBe(colour);
    // An archived job is the exception: its details are grey while the band stays green. Other
    // colours are the same in both places.
    expect(screen.getByTestId('older_job.band').className).toContain(colour === 'grey' ? 'is-green' : `is-${colour}`);
  });

  it('a complete job rated four stars without a comment: the fourth star, no bubble', async () => {
    await open({ reply: job({ status: 'complete' }, [own({ status: 'complete', ratings: [{ stars: 4 }] })]) });
    // `getByTestId` throws on more than one match, so this also shows that exactly one star is
    // marked as selected.
    expect(screen.getByTestId('quib_job.client_rating.selected').getAttribute('aria-label')).toBe('4 stars');
    expect(byId('quib_job.client_rating.comment')).toBeNull();
  });

  it('a moderated message says so under the field', async () => {
    // The whole `quoteSpec` is replaced, so price, men and vans are given again beside the
    // moderated message. The moderator's own words come from `moderatorMessage` and are drawn
    // apart from the status line.
    await open({ reply: job({}, [own({ quoteSpec: { price: 115, numberMen: '1', numberVans: '1', message: { ...MESSAGE, moderation: { status: 'edited', moderatorMessage: 'No numbers' } } } })]) });
    expect(text('quote_form.moderation')).toBe('This message was edited by the moderator');
    expect(text('quote_form.moderator')).toBe('Moderator: "No numbers"');
  });

  it('a message with a telephone number lists the block and sends nothing; deleting it removes the notice', async () => {
    const { seen } = await open();
    // Price, men and vans are valid from here on, so the message is the one thing left that can
    // hold the submit back.
    await quoteForm();
    type(input('message'), 'Call 07700 900123');
    await wait();
    expect(byId('quote_form.blocks')).not.toBeNull();
    await submit();
    expect(requests(seen, 'createquote')).toEqual([]);
    type(input('message'), '');
    await wait();
    expect(byId('quote_form.blocks')).toBeNull();
  });
});

describe('the photos', () => {
  // The grid is filled up to full rows of five and stops at ten cells: 6 photos take two rows, so
  // 10 - 6 = 4 cells are empty, while of 12 photos the last two get no cell.
  it.each<[number, number, number]>([
    [5, 5, 0],
    [6, 10, 4],
    [10, 10, 0],
    [12, 10, 0],
  ])('%i photos: %i cells, %i of them empty', async (photos, cells, empty) => {
    const images = Array.from({ length: photos }, (_v, k) => String(k + 1));
    await open({ reply: job({ jobSpec: makeJobSpecV1({ images }) }) });
    // The pattern is anchored at both ends and takes filled and empty cells but no other test id
    // that begins with `older_job.photo`, such as that of the grid.
    expect(screen.getAllByTestId(/^older_job\.photo(\.empty)?$/)).toHaveLength(cells);
    // `queryAllByTestId` is needed because three of the rows expect none, and `getAllByTestId`
    // would throw on that.
    expect(screen.queryAllByTestId('older_job.photo.empty')).toHaveLength(empty);
    expect(byId('older_job.report_images')).not.toBeNull();
  });

  it('without photos neither the grid nor the report link', async () => {
    await open();
    expect(byId('older_job.photos')).toBeNull();
  });

  // Null stands for an entry that yields no cell. A plain name is put into an address under the
  // folder of the job, so a name with '/' or '..' could point outside that folder and is refused.
  it.each<[string, unknown, string | null]>([
    ['a stored name, encoded in the job folder', 'my photo', `${GeneralConfig.serverUrl}/img/job/JOBV1TEST/my%20photo_th.jpg`],
    ['an image data address, as it stands', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a name with "/" is refused', 'a/b', null],
    ['a name with ".." is refused', '..', null],
    ['a data address of another kind is no picture', 'data:text/html;base64,PHA+', null],
  ])('the photo cell: %s', (_case, entry, src) => {
    const cell = photoCell(entry, 'JOBV1TEST');
    // An inline picture has just its own address, whereas a stored one has a separate thumbnail,
    // whose name ends in `_th`.
    expect(cell === null ? null : cell.kind === 'data' ? cell.src : cell.thumb).toBe(src);
  });

  it('the viewer starts on the tapped photo and goes round at both ends', async () => {
    await open({ reply: job({ jobSpec: makeJobSpecV1({ images: ['1', '2', '3', '4', '5'] }) }) });
    // Index 2 is the third cell, so the viewer has to open on 3.jpg: the full picture, without the
    // `_th` of the thumbnail.
    fireEvent.click(screen.getAllByTestId('older_job.photo')[2]);
    const image = () => (screen.getByTestId('gallery.image') as HTMLImageElement).getAttribute('src');
    expect(image()).toBe(`${GeneralConfig.serverUrl}/img/job/JOBV1TEST/3.jpg`);
    // Photos are numbered from 1, not 0: after 5 of 5 comes 1, and before 1 comes 5.
    expect([nextPhoto(5, 5), previousPhoto(1, 5), nextPhoto(3, 5), previousPhoto(3, 5)]).toEqual([1, 5, 4, 2]);
    // A swipe is a touch that starts at 100 and ends `dx` further along, at the same height, so it
    // counts as horizontal. A negative `dx` goes to the next photo, a positive one to the
    // previous.
    const swipe = (dx: number) => {
      const panel = document.getElementById('gallery-swipe') as HTMLElement;
      fireEvent.touchStart(panel, { changedTouches: [{ pageX: 100, pageY: 200 }] });
      vi.advanceTimersByTime(100);
      fireEvent.touchEnd(panel, { changedTouches: [{ pageX: 100 + dx, pageY: 200 }] });
    };
    swipe(-80);
    swipe(-80);
    swipe(-80);
    // Three swipes forward from photo 3 go 4, 5 and then round to 1; one swipe back from there
    // goes round to 5.
    expect(image()).toBe(`${GeneralConfig.serverUrl}/img/job/JOBV1TEST/1.jpg`);
    swipe(80);
    expect(image()).toBe(`${GeneralConfig.serverUrl}/img/job/JOBV1TEST/5.jpg`);
  });

  it('the report names the reporter, the job and its customer', async () => {
    await open({ reply: job({ jobSpec: makeJobSpecV1({ images: ['1'] }) }) });
    fireEvent.click(screen.getByTestId('older_job.report_images'));
    // The customer's id comes from the `_creator` of the job, not from the quote. `toContainEqual`
    // allows other events to have been logged as well.
    expect(fakeDevice().control.callsOf('messenger.logEvent')).toContainEqual(['inappropriate_image_report', { reporterUserId: QUIB.short_id, jobId: 'JOBV1TEST', imageCreatorUserId: 'CUST002' }]);
    expect(dialogText()).toBe('Thanks for reporting these images, we will look into it.');
  });

  // The record keeps longitude first, while the map search wants latitude first: [1.0787, 51.2802]
  // becomes 51.2802,1.0787 with the comma encoded as %2C.
  it.each<[string, unknown, string | null]>([
    ['with coordinates: the map search', [1.0787, 51.2802], 'https://www.google.com/maps/search/?api=1&query=51.2802%2C1.0787'],
    ['coordinates of 0: nothing', [0, 0], null],
  ])('a full address tapped, %s', async (_case, coordinates, url) => {
    // The job and the quote are paid because the full address, the one that can be tapped, is held
    // back until the quote is agreed.
    await open({ reply: job({ status: 'paid', originAddress: { formattedAddress: '1 Main St', addressGeometry: { coordinates } } }, [own({ status: 'paid' })]) });
    fireEvent.click(within(screen.getByTestId('older_job.from')).getByTestId('quib_job.from.text'));
    // The device records the arguments of each call, so `[[url]]` means one call with one
    // argument, and an empty list means that the browser was not opened.
    expect(fakeDevice().control.callsOf('browser.open')).toEqual(url ? [[url]] : []);
  });
});
