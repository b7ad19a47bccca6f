/*
 * Runs the new-quote screen against scripted server replies and checks how it loads a declined
 * quote, prices a new one and handles the answer to it. Each test opens the screen at a job route,
 * with a navigation state and replies for the two requests, then reads the dialog, the fields, the
 * path or the recorded requests. The fixtures fit together: a declined price of 115 at a rate of
 * 0.15 is 100 for the Quib plus 15 commission, and many expectations rest on that.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import {
  bodyOf,
  closeDialog,
  dialogText,
  eachScreenTest,
  fakeDevice,
  makeJob,
  makeJobSpecV2,
  makeQuote,
  renderScreen,
  signedInAs,
  spinnerShown,
  standardFailureRows,
  tapDialog,
  type,
  unreadableSuccessRows,
  wait,
  type FailureRow,
  type Scripted,
  type Sent,
} from '../../../test/harness';
import { NewQuote } from '../NewQuote';

eachScreenTest();

const JOB_ID = '64a000000000000000000301';
const QUOTE_ID = '64b000000000000000000301';
/** What the job screen hands over: its job record with the declined quote. */
const NAV = { _id: JOB_ID, short_id: 'JOBDECL1', quoteDetails: { _id: QUOTE_ID, short_id: 'QUODECL1' } };

type Fields = Record<string, unknown>;

/** The job-details reply of the "quoted" view, with the declined quote unless `declined` is null. */
function details(job: Fields = {}, declined: Fields | null = {}): Scripted {
  const { dismissedBy, _creator, ...record } = makeJob({ _id: JOB_ID, short_id: 'JOBDECL1', commission: 0.15, ...job });
  void dismissedBy;
  void _creator;
  // Overrides come last and replace whole top-level fields, so a new quoteSpec in `declined` drops
  // the default price, men and vans together. With null, the quoteDetails key is left out of the
  // reply rather than sent as undefined.
  const quote = declined
    ? { ...makeQuote({ _id: QUOTE_ID, short_id: 'QUODECL1', job: JOB_ID, status: 'declined' }), quoteSpec: { price: 115, numberMen: '2', numberVans: '1', message: 'Old one' }, declined: { reasonString: 'Too expensive', comment: '' }, ...declined }
    : undefined;
  return { status: 200, data: { successString: 'jobsfound', data: { ...record, ...(quote ? { quoteDetails: quote } : {}) } } };
}

const created: Scripted = { status: 200, data: { successString: 'quotecreated', createdQuoteId: '64b0000000000000000003ff' } };
type Answer = Scripted | ((sent: Sent) => Scripted | undefined);
/**
 * A fixed answer is wrapped in a function; a function is passed on as it is, so it can answer by
 * the request it gets or by how often it was called.
 */
const asRoute = (answer: Answer) => (typeof answer === 'function' ? answer : () => answer);

/**
 * Mounts the screen and waits for the load, so tests start with the reply already handled. `state`
 * is looked up with `in`, not `??`, because an explicit undefined stands for a visit without
 * navigation state, while leaving the key out gives NAV. The other options fall back to their
 * defaults when undefined.
 */
async function open(options: { state?: Fields | undefined; reply?: Answer; createQuote?: Answer; user?: Parameters<typeof signedInAs>[1]; jobId?: string } = {}) {
  const jobId = options.jobId ?? 'JOBDECL1';
  const view = await renderScreen(NewQuote, {
    path: `/job/${jobId}/newQuote`,
    state: 'state' in options ? options.state : NAV,
    user: signedInAs('quib', options.user),
    routes: { '/api/job/jobDetails': asRoute(options.reply ?? details()), '/api/job/createquote': asRoute(options.createQuote ?? created) },
    props: { jobId },
  });
  await wait();
  return view;
}

const input = (id: string) => screen.getByTestId(`quote_form.${id}.input`) as HTMLInputElement;
const values = () => [input('price').value, input('customer_price').value, input('commission').value];
const detailRequests = (seen: Sent[]) => seen.filter((s) => s.path === '/api/job/jobDetails').map((s) => s.query);
const quoteRequests = (seen: Sent[]) => seen.filter((s) => s.path === '/api/job/createquote').map(bodyOf);
const path = () => getHistory().location.pathname;

async function submit(): Promise<void> {
  fireEvent.click(screen.getByTestId('quote_form.submit'));
  await wait(100);
  await wait();
}

async function enter(field: string, value: string): Promise<void> {
  type(input(field), value);
  fireEvent.blur(input(field));
  await wait();
}

describe('loading the declined quote', () => {
  it('asks for the job with the declined quote and fills the form from it', async () => {
    const { seen } = await open();
    expect(detailRequests(seen)).toEqual([{ type: 'quoted', jobId: JOB_ID, quoteId: QUOTE_ID }]);
    // 115 / 1.15 = 100, and the remaining 15 is the commission. The old message is not carried
    // over, unlike the men and vans.
    expect(values()).toEqual(['100.00', '115.00', '15.00']);
    expect([input('men').value, input('vans').value, input('message').value]).toEqual(['2', '1', '']);
    expect(screen.getByTestId('quote_form.commission')).toHaveTextContent('15% for QUIB app (£)');
    // Loading judges nothing: no field is marked.
    expect(screen.queryByTestId('quote_form.price.error')).toBeNull();
  });

  it.each(unreadableSuccessRows)('%s: the job could not be had, and the form stays empty', async (_case, reply) => {
    await open({ reply: reply as Scripted });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(values()).toEqual(['', '', '']);
  });

  // The load needs the record ids of the job and of its quote. Each row lacks at least the quote's
  // id, so nothing is requested, the rate stays at 0% and the matching amounts cannot be worked
  // out.
  it.each<[string, Fields | undefined]>([
    ['no navigation state (a link)', undefined],
    ['a job without its quote', { _id: JOB_ID, short_id: 'JOBDECL1' }],
    ['a quote without a record id', { _id: JOB_ID, quoteDetails: { short_id: 'QUODECL1' } }],
  ])('%s: no request, an empty form that still refuses a submit', async (_case, state) => {
    const { seen } = await open({ state });
    expect(detailRequests(seen)).toEqual([]);
    expect(spinnerShown()).toBe(false);
    expect(screen.getByTestId('quote_form.commission')).toHaveTextContent('0% for QUIB app (£)');
    expect(screen.getByTestId('quote_form.customer_price').className).toContain('c-field--greyed');
    expect(screen.getByTestId('quote_form.men.blocker')).toBeInTheDocument();
    // Typing before a rate is known keeps the amounts as typed.
    type(input('price'), '100');
    await wait();
    expect(values()).toEqual(['100', '', '']);
    await submit();
    expect(dialogText()).toBe(GeneralConfig.quotePriceValidation);
    expect(quoteRequests(seen)).toEqual([]);
  });

  // Columns: the reply, the dialog text or null for no dialog, and the path once a dialog has been
  // closed. Of these rows, the 400 alone moves the Quib away from the form.
  it.each<[string, Scripted, string | null, string]>([
    ['400: the job is gone, and closing leads to the board', { status: 400, data: { errorString: 'invalidfilter' } }, GeneralConfig.jobNotFound, '/jobs'],
    ['404 with a message, shown as text', { status: 404, data: { message: 'Your <b>quote</b> could not be found' } }, 'Your <b>quote</b> could not be found', '/job/JOBDECL1/newQuote'],
    ['404 without a message', { status: 404, data: {} }, null, '/job/JOBDECL1/newQuote'],
    ['403', { status: 403, data: {} }, null, '/job/JOBDECL1/newQuote'],
    ['409', { status: 409, data: {} }, null, '/job/JOBDECL1/newQuote'],
  ])('%s', async (_case, reply, text, after) => {
    await open({ reply });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    // Markup in a server message has to appear as plain characters; a b element in the dialog
    // would mean it had been parsed as HTML.
    expect(document.querySelector('[data-testid="dialog"] b')).toBeNull();
    if (text) await closeDialog();
    expect(path()).toBe(after);
    expect(values()).toEqual(['', '', '']);
  });

  it.each<FailureRow>(standardFailureRows)('loading, %s: the standard answer', async (_case, status, body, text, after) => {
    // The shared rows hold a status and a body, except 'no-status', which the routes take as a
    // bare string. In the last column 'stay' means that the path does not change.
    await open({ reply: status === 'no-status' ? 'no-status' : { status, data: body } });
    expect(dialogText()).toBe(text);
    expect(path()).toBe(after === 'stay' ? '/job/JOBDECL1/newQuote' : after);
  });

  it('a waste job without its quote asks a Quib without a licence to update the profile', async () => {
    await open({ reply: details({ jobSpec: makeJobSpecV2({ serviceType: 'dispose', serviceSubType: 'tiprun' }) }, null), user: { accountInfo: { wasteHandlingLicence: '' } } });
    expect(dialogText()).toBe(GeneralConfig.quoteNoWasteLicence);
    await tapDialog('dialog.choicea');
    expect(path()).toBe('/myaccount');
  });

  it('a refresh puts the declined values back and keeps the message', async () => {
    const { seen } = await open();
    // Price, men and message are all changed first, so the refresh shows the difference: the
    // loaded values replace the first two, while the message typed here survives.
    await enter('price', '40');
    type(input('message'), 'Cheaper now');
    fireEvent.change(input('men'), { target: { value: '1' } });
    await wait();
    (docHooks.refreshPage as () => void)();
    await wait();
    await wait(300);
    expect(detailRequests(seen)).toHaveLength(2);
    expect(values()).toEqual(['100.00', '115.00', '15.00']);
    expect([input('men').value, input('message').value]).toEqual(['2', 'Cheaper now']);
  });

  it('a job whose short id differs from the route is loaded once more for that route, never again', async () => {
    // The reply carries OTHERJOB every time, so reloading on each mismatch would never end. The
    // extra waits give a third request the chance to show up.
    const { seen } = await open({ reply: details({ short_id: 'OTHERJOB' }) });
    await wait();
    await wait();
    expect(detailRequests(seen)).toHaveLength(2);
  });

  it('a short id that differs only in letter case is the same job', async () => {
    const { seen } = await open({ jobId: 'jobdecl1' });
    await wait();
    expect(detailRequests(seen)).toHaveLength(1);
  });
});

// The price limits belong together. The Quib's price passes at 2500.99 and fails at 2501; at 15 %
// those become 2876.14 (rounded from 2876.1385) and 2876.15, which are the two customer prices
// tried here.
describe('the checks of a submit', () => {
  // [case, what is entered (field, value) in order, then the choices, the notice or null when the quote goes]
  it.each<[string, Array<[string, string]>, string | null]>([
    ['the declined price, untouched', [], null],
    ["the Quib's largest price, 2500.99", [['price', '2500.99']], null],
    ["a Quib's price of 2501", [['price', '2501']], GeneralConfig.quotePriceValidation],
    ["the customer's largest price, 2876.14", [['customer_price', '2876.14']], null],
    ["a customer's price of 2876.15", [['customer_price', '2876.15']], GeneralConfig.quotePriceValidation],
    ['a price of 0', [['price', '0']], GeneralConfig.quotePriceValidation],
    ['a price with a comma', [['price', '1,000']], GeneralConfig.quotePriceValidation],
    ['a one-digit price', [['price', '5']], null],
    ['a message of 751 characters', [['message', 'a'.repeat(751)]], GeneralConfig.quoteMessageValidation],
    ['a message with an accented letter', [['message', 'Café']], GeneralConfig.quoteMessageValidation],
    ['a message with a pound sign (only flagged)', [['message', 'About £100']], null],
    ['no number of men', [['men', '']], GeneralConfig.quoteMenValidation],
    ['no number of vans', [['vans', '']], GeneralConfig.quoteVansValidation],
  ])('%s', async (_case, entries, notice) => {
    const { seen } = await open();
    for (const [field, value] of entries) {
      if (field === 'men' || field === 'vans') fireEvent.change(input(field), { target: { value } });
      else await enter(field, value);
    }
    await wait();
    await submit();
    expect(dialogText()).toBe(notice ?? GeneralConfig.quoteCreateSuccess);
    // A refused form must stop before the network, so a notice goes with no request at all, and a
    // null notice with exactly one.
    expect(quoteRequests(seen)).toHaveLength(notice ? 0 : 1);
  });

  it('a customer price of 2800 at 15 % gives 2434.78 and 365.22, both entries valid', async () => {
    await open();
    // 2800 / 1.15 = 2434.78 after rounding, and 2800 - 2434.78 = 365.22, so the two parts add up
    // to the customer's price again. The Quib's part is below 2500.99, hence both frames are
    // valid.
    await enter('customer_price', '2800');
    expect(values()).toEqual(['2434.78', '2800.00', '365.22']);
    expect(screen.getByTestId('quote_form.price').className).toContain('c-field--valid');
    expect(screen.getByTestId('quote_form.customer_price').className).toContain('c-field--valid');
  });

  // Neither status lets the error text vanish: 2876.15 is one penny too much in both rows, and
  // just the look of the frame depends on whether the job is still open.
  it.each<[string, string, string[]]>([
    // case, the job's status, the looks the customer-price frame has
    ['an open job marks the frame invalid', 'open', ['c-field--invalid']],
    ['a job no longer open greys the frame', 'paid', ['c-field--greyed']],
  ])('a refused customer price keeps its error text: %s', async (_case, status, looks) => {
    await open({ reply: details({ status }) });
    await enter('customer_price', '2876.15');
    const field = screen.getByTestId('quote_form.customer_price');
    for (const look of looks) expect(field.className).toContain(look);
    expect(screen.getByTestId('quote_form.customer_price.error')).toHaveTextContent(GeneralConfig.quotePriceValidation);
  });

  it('a failing price empties the other two; the next press names the price', async () => {
    const { seen } = await open();
    await enter('price', '2600');
    // The failing amount stays as typed, without two decimals, while the customer price and
    // commission are cleared instead of still showing 115.00 and 15.00 from the load.
    expect(values()).toEqual(['2600', '', '']);
    await submit();
    expect(dialogText()).toBe(GeneralConfig.quotePriceValidation);
    expect(quoteRequests(seen)).toEqual([]);
  });

  it('a blocked message is listed, the button looks disabled, and a press sends and shows nothing', async () => {
    const { seen } = await open();
    type(input('message'), 'Mail me at dana@example.com');
    await wait();
    expect(screen.getByTestId('quote_form.blocks')).toHaveTextContent('Your message is prohibited and can not be sent because:');
    // The disabled look is checked as a class, and the click below is still fired, so the press
    // itself has to be ignored: no notice and no request.
    expect(screen.getByTestId('quote_form.submit').className).toContain('is-disabled');
    await submit();
    expect(dialogText()).toBeNull();
    expect(quoteRequests(seen)).toEqual([]);
  });

  it('sends the quote as the form holds it, with the message as text and the rate', async () => {
    const { seen } = await open();
    await enter('price', '120');
    type(input('message'), 'Can do Friday');
    fireEvent.change(input('vans'), { target: { value: '2' } });
    await wait();
    await submit();
    const quibAccount = signedInAs('quib').accountInfo;
    // The price sent is the customer's, 120 × 1.15 = 138, not the Quib's 120, and commission is
    // the rate 0.15, not the amount of 18. The job goes by its short id, the men and vans as
    // strings.
    expect(quoteRequests(seen)).toEqual([
      {
        accountInfo: { username: quibAccount.username, email: quibAccount.email },
        job: 'JOBDECL1',
        quoteSpec: { price: 138, message: 'Can do Friday', numberMen: '2', numberVans: '2' },
        commission: 0.15,
      },
    ]);
  });

  it('taps during the wait send one quote', async () => {
    const { seen } = await open();
    fireEvent.click(screen.getByTestId('quote_form.submit'));
    fireEvent.click(screen.getByTestId('quote_form.submit'));
    await wait(100);
    await wait();
    expect(quoteRequests(seen)).toHaveLength(1);
  });
});

describe('the answer to the quote', () => {
  it('a success with the new id stores it only once the notice is closed, then goes back', async () => {
    await open();
    await submit();
    expect(dialogText()).toBe(GeneralConfig.quoteCreateSuccess);
    // Storage is checked on both sides of the closing, since a check after it alone could not tell
    // whether the id had been stored too early.
    expect(fakeDevice().storage.getItem('NewQuote')).toBeNull();
    await closeDialog();
    expect(JSON.parse(fakeDevice().storage.getItem('NewQuote') ?? 'null')).toEqual({ isComeFromQuoteResponse: true, createdQuoteId: '64b0000000000000000003ff' });
    expect(path()).toBe('/');
  });

  it('a success without an id stores nothing and keeps the form', async () => {
    // The reply reports success but lacks createdQuoteId, so there is nothing to hand on and the
    // path stays at the form.
    await open({ createQuote: { status: 200, data: { successString: 'quotecreated' } } });
    await submit();
    await closeDialog();
    expect(fakeDevice().storage.getItem('NewQuote')).toBeNull();
    expect(path()).toBe('/job/JOBDECL1/newQuote');
  });

  // The server's code becomes a readable reason behind the general text: quibalreadyquoted appears
  // as QUIB ALREADY QUOTED. The second submit must reach the server again, so two requests in
  // total show that the failure did not lock the form.
  it.each<[string, Scripted, string]>([
    ['already quoted', { status: 400, data: { errorString: 'quibalreadyquoted' } }, `${GeneralConfig.quoteCreateFail}ERROR: QUIB ALREADY QUOTED`],
    ['job not open', { status: 400, data: { errorString: 'jobnotopen' } }, `${GeneralConfig.quoteCreateFail}ERROR: JOB NOT OPEN`],
  ])('a 400 (%s) names the failure, keeps the form and lets the Quib try again', async (_case, reply, text) => {
    const { seen } = await open({ createQuote: reply });
    await submit();
    expect(dialogText()).toBe(text);
    await closeDialog();
    expect(values()).toEqual(['100.00', '115.00', '15.00']);
    await submit();
    expect(quoteRequests(seen)).toHaveLength(2);
  });

  it.each<FailureRow>(standardFailureRows)('quoting, %s: the standard answer', async (_case, status, body, text, after) => {
    await open({ createQuote: status === 'no-status' ? 'no-status' : { status, data: body } });
    await submit();
    expect(dialogText()).toBe(text);
    expect(path()).toBe(after === 'stay' ? '/job/JOBDECL1/newQuote' : after);
  });

  it('after "commission expired" the job is read again before the prices are derived with the new rate', async () => {
    // Counts the job-details replies: the first carries 0.15 and later ones 0.2. The create route
    // accepts a quote at 0.2 and answers others with expiredcommission, so the second submit
    // succeeds only if the new rate was read and used.
    let reads = 0;
    const { seen } = await open({
      reply: () => details({ commission: reads++ === 0 ? 0.15 : 0.2 }),
      createQuote: (sent) => ((bodyOf(sent).commission as number) === 0.2 ? created : { status: 400, data: { errorString: 'expiredcommission' } }),
    });
    await enter('price', '100');
    await submit();
    await wait();
    expect(detailRequests(seen)).toHaveLength(2);
    expect(dialogText()).toBe(GeneralConfig.quoteCreateFail_comExpired);
    // The Quib's own price stays and is paired at the new rate.
    expect(screen.getByTestId('quote_form.commission')).toHaveTextContent('20% for QUIB app (£)');
    // 100 at the new 20 % makes 120 for the customer and 20 commission; left at the old rate these
    // would be 115 and 15.
    expect(values().slice(1)).toEqual(['120', '20']);
    await closeDialog();
    await submit();
    expect(quoteRequests(seen).map((b) => b.commission)).toEqual([0.15, 0.2]);
    expect(dialogText()).toBe(GeneralConfig.quoteCreateSuccess);
  });
});
