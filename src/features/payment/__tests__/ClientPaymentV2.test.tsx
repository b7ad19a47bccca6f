/*
 * Runs the customer's quote page against scripted server replies, from choosing the quote to load
 * through to accepting, declining or writing to the driver. Most tests build a record with
 * quoteData, wrap it with found as a successful reply and pass it to open, which renders the page
 * for a signed-in customer. They then read elements by test id, or click and check the dialogs,
 * the current path, the navigation state and the recorded requests. The helpers that pick the
 * quote id, build the vehicle line and prepare the payment state are called directly with tables
 * of inputs. Clicks have to wait until open has resolved, since the elements they target come from
 * the loaded quote.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { getHistory } from '../../../modules/navigation/Routing';
import { closeDialog, dialogText, dialogTitle, eachScreenTest, renderScreen, notJsonSuccessRow, otherSuccessRows, spinnerShown, unreadableSuccessRows, wait, type Scripted } from '../../../test/harness';
import { acceptanceState, ClientPaymentV2, renderVehicleDetails, requestedQuoteId } from '../ClientPaymentV2';

/**
 * Vitest lifts vi.mock above the imports, so the factory below could not reach an ordinary
 * constant yet; vi.hoisted creates the spy early enough. It returns a resolved promise, so a
 * caller may await it or chain on it.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

eachScreenTest();

type Fields = Record<string, unknown>;

/**
 * The two arguments merge at different depths. Entries in spec are laid over the default
 * quoteSpec, while overrides are laid over the whole record last and replace top-level keys
 * outright. An override of quoteSpec therefore drops the default message and anything given in
 * spec, and an override of jobDetails loses the default commission unless it repeats it. The four
 * document fields hold true, false, 'yes' and 0 on purpose, so that the ticks are tested on
 * truthiness and not just on booleans.
 */
function quoteData(overrides: Fields = {}, spec: Fields = {}): Fields {
  return {
    _id: 'q-record-1',
    short_id: 'QUO0001',
    status: 'open',
    conversationOpen: false,
    quoteSpec: { price: 120, itemDescription: '', message: { message: 'Happy to help <b>today</b>', moderation: { status: 'approved' } }, ...spec },
    driverDetails: {
      _id: 'd1',
      short_id: 'QUIB001',
      ratingAsQuib: 4.5,
      totalRatings: 2,
      vanRegNumber: 'AB19 CDE',
      vanMake: 'Ford',
      vanModel: 'Transit',
      vanYear: 2019,
      accountInfo: { username: 'dana', avatar: 'dana.png', publicLiabilityInsurance: true, goodsInTransitInsurance: false, generalVanInsurance: 'yes', wasteHandlingLicence: 0 },
    },
    jobDetails: { _id: 'j1', short_id: 'JOB0001', status: 'open', commission: 0.15 },
    paymentDetails: { paymentType: 'fullpayment' },
    ...overrides,
  };
}

/**
 * The record sits two levels down: the reply body has its own data key beside the success string.
 */
const found = (data: Fields): Scripted => ({ status: 200, data: { successString: 'quoteretrieved', data } });
/**
 * The job the opening screen hands over. Later tests expect this same value in the navigation
 * state after accepting and after declining.
 */
const SELECTED = { _id: 'j1', short_id: 'JOB0001' };

/**
 * A route is scripted just for the replies given, so leaving out reply or decline leaves that path
 * without an answer. Passing undefined as state selects the default, a quote picked from a job; a
 * test that wants no navigation data has to pass an empty object instead. The wait at the end
 * gives the load time to settle before the test looks at the page.
 */
async function open(reply: Scripted | undefined, state: Fields | undefined = { quote: { _id: 'q-record-1' }, selectedJob: SELECTED }, decline?: Scripted) {
  const routes: Record<string, Scripted> = {};
  if (reply) routes['/api/job/v2/retrieveQuote'] = reply;
  if (decline) routes['/api/job/declinequote'] = decline;
  const view = await renderScreen(ClientPaymentV2, { path: '/payment/QUO0001', state, user: 'customer', routes, props: { quoteId: 'QUO0001' } });
  await wait(400);
  return view;
}

/**
 * Uses the query form, which returns null for a missing element where the get form would throw, so
 * absence can be asserted too.
 */
const present = (id: string) => screen.queryByTestId(id) !== null;

describe('which quote is asked for', () => {
  // The rows fix the order of precedence. A notification's quote id wins over a message's; a
  // notification without an id falls through to the message, and gives null when there is no
  // message either. After that come the previous driver's quoteId and the _id of a quote picked
  // from a job. Note that the id is read from a different key in these last two cases.
  it.each<[Fields, string | null]>([
    [{ isComeFromNotification: true, notification: { quoteId: 'n1' }, isComeFromMessage: true, quoteId: 'm1' }, 'n1'],
    [{ isComeFromNotification: true, notification: {}, isComeFromMessage: true, quoteId: 'm1' }, 'm1'],
    [{ isComeFromNotification: true, notification: {} }, null],
    [{ isCOmeFromPreviousDriver: true, quote: { quoteId: 'p1' }, job: {} }, 'p1'],
    [{ quote: { _id: 's1' }, selectedJob: {} }, 's1'],
    [{}, null],
  ])('%j → %s', (nav, id) => {
    expect(requestedQuoteId(nav)).toBe(id);
  });

  it('opened without navigation state it sends nothing and shows the heading alone', async () => {
    // The empty object matters: undefined would bring in the default state with its quote id. With
    // no id to ask for, no route needs scripting.
    await open(undefined, {});
    expect(screen.getByText('Bookings', { selector: 'h1.c-quote__heading' })).toBeInTheDocument();
    expect(present('quote.name')).toBe(false);
    expect(present('quote.refund')).toBe(false);
  });
});

// What the page shows for each quote state, job state and moderation state.
const LOOKS: Array<[string, Fields, Fields, Record<string, boolean>]> = [
  ['an open quote', {}, {}, { 'quote.vehicle': true, 'quote.documents': true, 'quote.message': true, 'quote.accept': true, 'quote.decline': true, 'quote.chat': false, 'quote.edited': false }],
  ['an agreed quote', { status: 'agreed' }, {}, { 'quote.vehicle': true, 'quote.message': true, 'quote.accept': true, 'quote.chat': true }],
  ['a paid job with a payment type', { status: 'paid', jobDetails: { short_id: 'JOB0001', status: 'paid' } }, {}, { 'quote.vehicle': false, 'quote.documents': false, 'quote.message': false, 'quote.accept': false, 'quote.decline': false, 'quote.chat': false, 'quote.price': true, 'quote.refund': true, 'quote.message_button': true }],
  ['a paid quote on a job still open', { status: 'paid' }, {}, { 'quote.vehicle': true, 'quote.accept': false, 'quote.chat': true }],
  ['a complete job', { status: 'complete', jobDetails: { short_id: 'JOB0001', status: 'complete' } }, {}, { 'quote.vehicle': false, 'quote.accept': false }],
  ['a declined quote', { status: 'declined' }, {}, { 'quote.vehicle': true, 'quote.accept': false, 'quote.decline': false, 'quote.chat': false }],
  ['an edited message', {}, { message: { message: 'Cut', moderation: { status: 'edited' } } }, { 'quote.message': true, 'quote.edited': true }],
  ['a flagged message', {}, { message: { message: 'Ring me', moderation: { status: 'flagged' } } }, { 'quote.message': false, 'quote.edited': false }],
  ['a rejected message', {}, { message: { message: 'Ring me', moderation: { status: 'rejected' } } }, { 'quote.message': false }],
  ['an agreed quote with an item description', { status: 'agreed' }, { itemDescription: 'Two boxes' }, { 'quote.description': true, 'quote.chat': false }],
  ['a quote without an id', { _id: '' }, {}, { 'quote.name': false, 'quote.price': false, 'quote.vehicle': false, 'quote.message_button': true, 'quote.refund': true }],
];

// Each row gives a title, record overrides, quoteSpec overrides and the elements to look for. An
// id left out of the last column is not checked in that row, so a new element needs adding
// wherever its visibility matters.
describe.each(LOOKS)('%s', (_name, overrides, spec, expected) => {
  it('shows what its state calls for', async () => {
    await open(found(quoteData(overrides, spec)));
    // Comparing pairs instead of bare booleans puts the test id into the failure message, which
    // would otherwise say just that true is not false.
    for (const [id, shown] of Object.entries(expected)) expect([id, present(id)]).toEqual([id, shown]);
  });
});

describe('the open quote', () => {
  it('names the Quib in an orange bar, ticks the documents the record has, and shows the message and price as plain text', async () => {
    await open(found(quoteData({}, { itemDescription: 'Two boxes' })));
    expect(screen.getByTestId('quote.name')).toHaveClass('c-quote__name--orange');
    expect(screen.getByTestId('quote.plate')).toHaveTextContent('AB19 CDE');
    expect(screen.getByTestId('quote.vehicle_line')).toHaveTextContent('Ford Transit, 2019');
    // Dataset values are strings, hence 'true' and 'false' in quotes. The record's 'yes' must come
    // out as 'true' and its 0 as 'false'.
    const ticks = ['publicLiabilityInsurance', 'goodsInTransitInsurance', 'generalVanInsurance', 'wasteHandlingLicence'].map((f) => screen.getByTestId(`quote.documents.${f}`).dataset.ticked);
    expect(ticks).toEqual(['true', 'false', 'true', 'false']);
    // Reading textContent with an exact match shows that the tags in the message reach the reader
    // as characters. Had they been parsed as markup, the text would lack the angle brackets.
    expect(screen.getByTestId('quote.message').textContent).toBe('"Happy to help <b>today</b>"');
    // The number 120 is shown with two decimals. This quote has an item description and its price
    // line ends in a colon; the quotes in the next test have none, and their line ends at "job".
    expect(screen.getByTestId('quote.price')).toHaveTextContent('Quoted £120.00 for your job :');
    expect(screen.getByTestId('quote.message_button')).toHaveTextContent('Message: dana');
  });

  // In the last row the undefined price still overwrites the default 120, because a spread copies
  // keys whose value is undefined.
  it.each<[string, unknown]>([
    ['a text that is not a number', 'about eighty'],
    ['a record', { amount: 80 }],
    ['none', undefined],
  ])('a price that is %s shows as unknown, with the rest of the quote', async (_case, price) => {
    await open(found(quoteData({}, { price })));
    // The escape is an en dash standing in for the amount. The exact comparison also rules out
    // leftovers such as NaN beside it.
    expect(screen.getByTestId('quote.price').textContent).toBe('Quoted £\u2013 for your job');
    expect(screen.getByTestId('quote.name')).toHaveTextContent('dana');
    expect(screen.getByTestId('quote.message').textContent).toBe('"Happy to help <b>today</b>"');
    for (const id of ['quote.vehicle', 'quote.documents', 'quote.accept', 'quote.decline', 'quote.refund']) expect([id, present(id)]).toEqual([id, true]);
  });

  // Waiting before the check gives a late dialog the chance to appear; checking straight after the
  // click could pass too early.
  it('a tap on a bubble of an open quote does nothing', async () => {
    await open(found(quoteData()));
    fireEvent.click(screen.getByTestId('quote.message'));
    await wait(400);
    expect(dialogText()).toBeNull();
  });

  // Make and model are joined by a space and the year follows a comma. A missing or blank part
  // goes together with its separator: a model of two spaces gives "Ford, 2015", with no double
  // space, and a record without any part gives an empty string.
  it.each<[Fields, string]>([
    [{ vanMake: 'Ford', vanModel: 'Transit', vanYear: 2015 }, 'Ford Transit, 2015'],
    [{ vanModel: 'Transit', vanYear: 2015 }, 'Transit, 2015'],
    [{ vanMake: 'Ford', vanModel: '  ', vanYear: 2015 }, 'Ford, 2015'],
    [{ vanMake: 'Ford' }, 'Ford'],
    [{}, ''],
  ])('the vehicle line of %j is "%s"', (quib, line) => {
    expect(renderVehicleDetails(quib)).toBe(line);
  });
});

describe('load failures', () => {
  // The move to the bookings hangs on closing the dialog, so the path is read after closeDialog
  // and not before.
  it('a 400 says the quote is no longer available, then opens the bookings', async () => {
    await open({ status: 400, data: { errorString: 'quoteclosed' } });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(GeneralConfig.quoteNoLongerAvailable);
    await closeDialog();
    expect(getHistory().location.pathname).toBe('/bookings');
  });

  // Of these replies, just the 404 that carries a message opens a dialog, with its tags kept as
  // plain text. A 404 without one stays silent, and so do 409 and 403 even though they bring a
  // message. In each case no quote is drawn.
  it.each<[Scripted, string | null]>([
    [{ status: 404, data: { message: 'Gone <i>away</i>' } }, 'Gone <i>away</i>'],
    [{ status: 404, data: {} }, null],
    [{ status: 409, data: { message: 'x' } }, null],
    [{ status: 403, data: { message: 'x' } }, null],
  ])('%j shows %s', async (reply, text) => {
    await open(reply);
    expect(dialogText()).toBe(text);
    expect(present('quote.name')).toBe(false);
  });

  // A success status whose body cannot be used is handled apart from a 400: it gets the time-out
  // text and does not send the customer to the bookings.
  it.each(unreadableSuccessRows)('%s says the quote could not be loaded', async (_case, reply) => {
    await open(reply as Scripted);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(getHistory().location.pathname).not.toBe('/bookings');
  });
});

describe('accepting', () => {
  it('sends the product event and opens the payment with the loaded quote and the opener\'s job', async () => {
    // Overriding quoteSpec as a whole leaves the price as its one field, which lets the last check
    // compare the object exactly.
    await open(found(quoteData({ quoteSpec: { price: 99.5 } })));
    fireEvent.click(screen.getByTestId('quote.accept'));
    // Checked before any waiting, so the event has to leave during the click itself. The amount is
    // the formatted text '99.50', not the number 99.5 from the server.
    expect(trackEvent).toHaveBeenCalledWith('book-driver-started', { quoteId: 'QUO0001', quoteAmount: '99.50', driverId: 'QUIB001' });
    await wait(1000);
    expect(getHistory().location.pathname).toBe('/bookdriver/QUO0001');
    const state = getHistory().location.state as Fields;
    expect(state).toMatchObject({ isComeFromUserQuote: true, selectedJob: SELECTED });
    // The payment page receives the price as text with two decimals as well, so both places share
    // one format.
    expect((state.quote as Fields).quoteSpec).toEqual({ price: '99.50' });
  });

  // The second column lists what is added to the quote. A notification sets its flag even when the
  // input lacks it, and the selectedJob beside it is dropped. A message keeps its quoteId, while
  // its _id is renamed to jobId. A previous driver adds nothing.
  it.each<[Fields, Fields]>([
    [{ notification: { quoteId: 'n' }, selectedJob: {} }, { isComeFromNotification: true, notification: { quoteId: 'n' } }],
    [{ isComeFromMessage: true, quoteId: 'q', _id: 'j' }, { isComeFromMessage: true, quoteId: 'q', jobId: 'j' }],
    [{ selectedJob: { _id: 'j' } }, { selectedJob: { _id: 'j' } }],
    [{ isCOmeFromPreviousDriver: true, quote: { quoteId: 'p' }, job: {} }, {}],
  ])('opened with %j, the payment receives %j beside the quote', (nav, extra) => {
    const quote = { _id: 'q', short_id: 'Q', status: 'open', quoteSpec: { price: '1.00' } };
    expect(acceptanceState(nav, quote)).toEqual({ quote, isComeFromUserQuote: true, ...extra });
  });
});

describe('declining', () => {
  // Goes through the whole form: opens it, picks a reason, types if asked and sends. An undefined
  // comment leaves the field untouched, whereas an empty string goes through the change step. The
  // waits let the reply arrive, so callers can check the outcome at once.
  async function decline(reason: string, comment?: string) {
    fireEvent.click(screen.getByTestId('quote.decline'));
    expect(dialogTitle()).toBe(GeneralConfig.quoteDeclineHeading);
    fireEvent.click(document.querySelector(`[data-testid="decline.reason.${reason}"]`)!);
    if (comment !== undefined) fireEvent.change(document.querySelector('#theFeedback')!, { target: { value: comment } });
    fireEvent.click(document.querySelector('[data-testid="decline.decline"]')!);
    await wait(300);
    await wait();
  }

  // The comment column shows what is sent: false for reasons 1, 2 and 3, and the typed text for
  // reason 6, even when that is empty. A 400 changes the notice to the failure text but still
  // leads to the booking, and the other success replies count as declined.
  it.each<[string, string | undefined, unknown, Scripted, string]>([
    ['3', undefined, false, { status: 200, data: { successString: 'quotedeclined' } }, GeneralConfig.quoteDeclineSuccess],
    ['6', 'Found someone nearer', 'Found someone nearer', { status: 200, data: { successString: 'quotedeclined' } }, GeneralConfig.quoteDeclineSuccess],
    ['6', '', '', { status: 200, data: { successString: 'quotedeclined' } }, GeneralConfig.quoteDeclineSuccess],
    ['1', undefined, false, { status: 400, data: { errorString: 'quoteclosed' } }, GeneralConfig.quoteDeclineFail],
    ...otherSuccessRows.map(([, reply]) => ['2', undefined, false, reply as Scripted, GeneralConfig.quoteDeclineSuccess] as [string, undefined, false, Scripted, string]),
  ])('reason %s with %j sends comment %j; the reply %j says so and opens the job\'s booking', async (reason, typed, comment, reply, text) => {
    // The undefined in the middle picks the default state, which supplies the SELECTED job
    // expected at the end.
    const view = await open(found(quoteData()), undefined, reply);
    await decline(reason, typed);
    // The recorded requests include the loading of the quote, so they are narrowed to the decline
    // path first. Comparing with a one-element array then also proves that it was sent once.
    const sent = view.seen.filter((s) => s.path === '/api/job/declinequote').map((s) => (s as unknown as { body: Fields }).body);
    expect(sent).toEqual([{ accountInfo: expect.any(Object), short_id: 'QUO0001', reason, comment }]);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    await closeDialog();
    expect(getHistory().location.pathname).toBe('/booking/JOB0001');
    expect(getHistory().location.state).toEqual({ previousJob: SELECTED, selectedJob: SELECTED });
  });

  // Unlike a 400, these replies leave it open whether the decline went through, so the customer
  // stays on the page with the form filled in and can try again.
  it.each<[string, Scripted, string]>([
    [notJsonSuccessRow[0], notJsonSuccessRow[1], GeneralConfig.quoteDeclineFail],
    ['a time-out', { status: 504, data: {} }, GeneralConfig.serverTimeOutMsg],
    ['a 500', { status: 500, data: {} }, GeneralConfig.serverTimeOutMsg],
  ])('%s is no decline: the form comes back as sent, saying why, and declines again at a tap', async (_case, reply, failure) => {
    const view = await open(found(quoteData()), undefined, reply);
    await decline('6', 'Found someone nearer');
    expect(spinnerShown()).toBe(false);
    expect(getHistory().location.pathname).toBe('/payment/QUO0001');
    expect(document.querySelector('[data-testid="decline.failure"]')?.textContent).toBe(failure);
    expect(document.querySelector<HTMLInputElement>('[data-testid="decline.reason.6"]')?.checked).toBe(true);
    expect(document.querySelector<HTMLTextAreaElement>('#theFeedback')?.value).toBe('Found someone nearer');
    const button = document.querySelector('[data-testid="decline.decline"]')!;
    // A button left disabled after the first attempt would make the retry below impossible.
    expect(button.classList.contains('c-btn--is-disabled')).toBe(false);
    fireEvent.click(button);
    await wait(300);
    await wait();
    const sent = view.seen.filter((s) => s.path === '/api/job/declinequote').map((s) => (s as unknown as { body: Fields }).body);
    expect(sent).toHaveLength(2);
    // The second request must equal the first, which shows that the restored form still holds the
    // reason and comment as data and not just on screen.
    expect(sent[1]).toEqual(sent[0]);
  });

  // Complements the retry test above: with reason 2 no comment was sent, so restoring the form
  // must not reveal the field.
  it('a reason without a comment comes back chosen, the comment field hidden', async () => {
    await open(found(quoteData()), undefined, { status: 504, data: {} });
    await decline('2');
    expect(document.querySelector<HTMLInputElement>('[data-testid="decline.reason.2"]')?.checked).toBe(true);
    expect(document.querySelector<HTMLElement>('[data-testid="decline.comment"]')?.hidden).toBe(true);
  });
});

describe('writing to the Quib', () => {
  it('the message button opens the thread with the quote as its job', async () => {
    await open(found(quoteData()));
    fireEvent.click(screen.getByTestId('quote.message_button'));
    await wait(1000);
    expect(getHistory().location.pathname).toBe('/message/quib/QUIB001');
    // The thread's job carries the quote's own short id, QUO0001, not JOB0001; the driver's short
    // id goes into the path.
    expect(getHistory().location.state).toMatchObject({ isComeFromUserQuote: true, job: { short_id: 'QUO0001' } });
  });

  // The flag changes the label alone. Either way the click first raises the notice, and closing
  // that leads to the thread.
  it.each([
    [true, 'View Chat with QUIB Driver'],
    [false, 'Send QUIB Driver a Message'],
  ])('an agreed quote with conversationOpen %s offers "%s"; its notice leads to the thread', async (openConversation, label) => {
    await open(found(quoteData({ status: 'agreed', conversationOpen: openConversation })));
    fireEvent.click(screen.getByTestId('quote.chat'));
    expect(screen.getByTestId('quote.chat')).toHaveTextContent(label);
    expect(dialogTitle()).toBe('Contact QUIB');
    expect(dialogText()).toBe(GeneralConfig.mesageToQuibWarning);
    await closeDialog();
    expect(getHistory().location.pathname).toBe('/message/quib/QUIB001');
  });

  it.each([
    [2, '/quib/QUIB001'],
    [0, '/payment/QUO0001'],
  ])('with %s ratings, a tap on the name bar goes to %s', async (totalRatings, path) => {
    const data = quoteData();
    // Overrides replace driverDetails completely, so the default driver is spread in first;
    // passing totalRatings alone would lose the name and short id that the bar and the path need.
    await open(found({ ...data, driverDetails: { ...(data.driverDetails as Fields), totalRatings } }));
    fireEvent.click(screen.getByTestId('quote.name'));
    await wait(400);
    expect(getHistory().location.pathname).toBe(path);
  });
});
