/*
 * Mounts the newer job screen on a navigation state and checks loading, reloading, the waste
 * licence, the quote form and the answers to a quote. `details` and `found` build the job-details
 * reply and `open` renders the screen and returns the recorded requests. Replies made with
 * `heldReply` stay open until a test releases them, which is how loading states, double taps and
 * replies in the wrong order are produced. Stored values such as `NewQuote` must be set before
 * `open`, because the first load reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import {
  bodyOf,
  closeDialog,
  dialogText,
  eachScreenTest,
  fakeDevice,
  heldReply,
  makeJob,
  makeJobSpecV2,
  makeQuote,
  renderScreen,
  signedInAs,
  spinnerShown,
  standardFailureRows,
  type,
  notJsonSuccessRow,
  otherSuccessRows,
  wait,
  type FailureRow,
  type Scripted,
  type Sent,
} from '../../../test/harness';
import { QuibJobV2, TWO_PEOPLE_ALERT } from '../QuibJobV2';

/**
 * `vi.mock` is moved above the imports, so a plain constant would not be set yet when its factory
 * runs; `vi.hoisted` moves this one up as well. It returns a resolved promise so that a caller can
 * wait on the result or chain to it.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

eachScreenTest();

const JOB_ID = '64a000000000000000000101';
/**
 * The state that the board passes along. The request takes its job id from `selectedJob._id`, not
 * from the short id in the route, and the type 'open' goes out as 'discovery'.
 */
const BOARD = { selectedJob: { _id: JOB_ID, short_id: 'JOBB002', jobSpec: { specVersion: 2 } }, selectedType: 'open', isComeFromQuoteListing: true };
const CLIENT = { _id: '5f0000000000000000000c02', short_id: 'CUST002', accountInfo: { firstname: 'Robin', surname: 'Renter', telephone: '07700 900004' } };

type Fields = Record<string, unknown>;

/** A job-details record as the server gives it to the Quib, with the own quote when one is passed. */
function details(job: Fields = {}, own?: Fields | null): Fields {
  // `_creator` is removed because this reply names the customer in `clientDetails` instead;
  // `dismissedBy` is left out too.
  const { dismissedBy, _creator, ...record } = makeJob({ _id: JOB_ID, short_id: 'JOBB002', ...job });
  void dismissedBy;
  void _creator;
  // `own` is spread last, so a test can replace the message or the whole `quoteSpec`, while what
  // it leaves out comes from `makeQuote`.
  const quote = own ? { ...makeQuote({ job: JOB_ID }), message: { message: 'Happy to help', moderation: { flags: [], status: 'approved' }, standardDate: '', date: '', time: '' }, ...own } : undefined;
  // Without an own quote the key `quoteDetails` is missing altogether, not null; the screen then
  // treats the job as one still to quote.
  return { clientDetails: CLIENT, ...record, ...(quote ? { quoteDetails: quote } : {}) };
}

const found = (data: Fields): Scripted => ({ status: 200, data: { successString: 'jobsfound', data } });

type Answer = Scripted | ((sent: Sent) => Scripted | Promise<Scripted> | undefined);

/**
 * The id in this default answer is the one that the success test expects to find in the storage
 * afterwards.
 */
const created: Scripted = { status: 200, data: { successString: 'quotecreated', createdQuoteId: 'b000000000000000000000cc' } };

/**
 * A function is called for each request and may look at what was sent or return a promise; a fixed
 * answer is repeated, and without one the quote succeeds.
 */
function quoteAnswer(answer: Answer | undefined): (sent: Sent) => Scripted | Promise<Scripted> | undefined {
  if (typeof answer === 'function') return answer;
  return () => answer ?? created;
}

interface Opened {
  seen: Sent[];
}

/** Mounts the screen on the navigation state with the server's scripted replies, and lets the first load answer. */
async function open(options: { state?: Fields; reply?: Scripted | ((sent: Sent) => Scripted | Promise<Scripted> | undefined); createQuote?: Scripted | ((sent: Sent) => Scripted | Promise<Scripted> | undefined); user?: Parameters<typeof signedInAs>[1]; jobId?: string } = {}): Promise<Opened & { rerender: (jobId: string) => void }> {
  // The default is a job without an own quote, so tests that just call `open()` get an empty form
  // that can be submitted.
  const reply = options.reply ?? found(details());
  const view = await renderScreen(QuibJobV2, {
    path: `/job/${options.jobId ?? 'JOBB002'}`,
    state: options.state ?? BOARD,
    user: signedInAs('quib', options.user),
    routes: {
      '/api/job/jobDetails': typeof reply === 'function' ? reply : () => reply,
      '/api/job/createquote': quoteAnswer(options.createQuote),
    },
    props: { jobId: options.jobId ?? 'JOBB002' },
  });
  // Returns even when the reply is still held, so a test can look at the screen while it is
  // loading.
  await wait();
  // Renders the same screen with another `jobId` and the same user override. The navigation state
  // stays as it was, so a reload seen afterwards is due to the prop.
  const rerender = (jobId: string) =>
    view.rerender(<QuibJobV2 userDetails={signedInAs('quib', options.user)} updateState={view.updateState} appMode="mobile" jobId={jobId} />);
  return { seen: view.seen, rerender };
}

/**
 * The job is asked for with query parameters, while a quote is sent in a body, hence the two
 * different readers.
 */
const detailRequests = (seen: Sent[]) => seen.filter((s) => s.path === '/api/job/jobDetails').map((s) => s.query);
const quoteRequests = (seen: Sent[]) => seen.filter((s) => s.path === '/api/job/createquote').map(bodyOf);
const byId = (id: string) => screen.queryByTestId(id);
const input = (id: string) => screen.getByTestId(`quote_form.${id}.input`) as HTMLInputElement;
const path = () => getHistory().location.pathname;

async function submit(): Promise<void> {
  fireEvent.click(screen.getByTestId('quote_form.submit'));
  await wait(100);
  await wait();
}

/**
 * `men` may be left out because the default job needs two people: its field already shows 2, and
 * changing it would bring up the alert.
 */
async function priceAndChoose(price = '100', vans = '1', men?: string): Promise<void> {
  type(input('price'), price);
  // Leaving the field is what writes the amounts with two decimals, so tests that read '100.00'
  // afterwards rely on it.
  fireEvent.blur(input('price'));
  if (men) fireEvent.change(input('men'), { target: { value: men } });
  fireEvent.change(input('vans'), { target: { value: vans } });
  await wait();
}

describe('loading the job', () => {
  it('shows the spinner until the reply, then the job and its quote form together', async () => {
    // The reply is held, so the loading state lasts until the release below and can be checked
    // without a race.
    const held = heldReply();
    await open({ reply: () => held.reply });
    expect(spinnerShown()).toBe(true);
    // Nothing of the job yet, not even an empty form that the job would push down.
    expect(byId('quib_job.details')).toBeNull();
    expect(byId('quote_form')).toBeNull();
    expect(screen.queryByText('Submit quote for job')).toBeNull();
    held.release(found(details()));
    await wait();
    await wait(300);
    expect(spinnerShown()).toBe(false);
    expect(byId('quib_job.short_id')).toHaveTextContent('JOBB002');
    expect(byId('quote_form.submit')).toHaveTextContent('Submit quote for job');
  });

  it('takes the spinner away in the same change of the page that draws the job', async () => {
    const held = heldReply();
    await open({ reply: () => held.reply });
    const seen: string[] = [];
    // The observer is called after a batch of changes to the page and notes what is visible then.
    // If the spinner went first and the job came in a later change, an entry 'no spinner, no job'
    // would lie between them.
    const observer = new MutationObserver(() => seen.push(`${spinnerShown() ? 'spinner' : 'no spinner'}, ${byId('quib_job.details') ? 'job' : 'no job'}`));
    observer.observe(document.body, { childList: true, subtree: true });
    held.release(found(details()));
    await wait();
    observer.disconnect();
    expect(seen).not.toContain('no spinner, no job');
    // Guards against an empty list, which would pass the check above without having observed
    // anything.
    expect(seen[seen.length - 1]).toBe('no spinner, job');
  });

  it('a 400 says the job could not be found and leads to the board', async () => {
    await open({ reply: { status: 400, data: { errorString: 'invalidfilter' } } });
    expect(dialogText()).toBe(GeneralConfig.jobNotFound);
    // The way to the board hangs on the closing of the notice, so the path is read after it.
    await closeDialog();
    expect(path()).toBe('/jobs');
  });

  it("a 404 shows the server's message as it came, and nothing without one", async () => {
    // The message has markup on purpose: the tags must appear as characters in the dialog.
    await open({ reply: { status: 404, data: { message: '<b>Gone</b> for good' } } });
    expect(dialogText()).toBe('<b>Gone</b> for good');
    // If the server's text were read as HTML there would be a bold element in the dialog. The
    // configured texts differ from it: a `<br>` in those does become a line break.
    expect(document.querySelector('[data-testid="dialog"] b')).toBeNull();
  });

  it.each<[number]>([[404], [403], [409]])('a %i without a message shows nothing and keeps the screen', async (status) => {
    await open({ reply: { status, data: {} } });
    expect(dialogText()).toBeNull();
    expect(spinnerShown()).toBe(false);
    expect(path()).toBe('/job/JOBB002');
  });

  it.each<FailureRow>(standardFailureRows)('%s: the standard answer', async (_case, status, body, text, after) => {
    // 'no-status' is a reply of its own and has no body, so it is passed on in place of the status
    // and data pair.
    await open({ reply: status === 'no-status' ? 'no-status' : { status, data: body } });
    expect(dialogText()).toBe(text);
    expect(path()).toBe(after === 'stay' ? '/job/JOBB002' : after);
  });

  it("a quoted reply fills the form's prices from the quote's total, and a total over the limit leaves them empty", async () => {
    // Just the total of 115 is in the reply; at 0.15 it splits into 115 / 1.15 = 100.00 and 15.00.
    // The existing quote also makes the field read-only.
    await open({ reply: found(details({}, { short_id: 'QUO1', status: 'open', quoteSpec: { price: 115, message: '', numberMen: '2', numberVans: '1' } })) });
    expect([input('price').value, input('customer_price').value, input('commission').value]).toEqual(['100.00', '115.00', '15.00']);
    expect(input('price').readOnly).toBe(true);
  });

  it('a quoted total above the customer limit leaves the two derived prices empty', async () => {
    // 3000 at 0.15 would give about 2608.70 for the Quib. Since the total is over the limit it is
    // shown as it came, without decimals, and nothing is derived from it.
    await open({ reply: found(details({}, { short_id: 'QUO1', status: 'open', quoteSpec: { price: 3000, message: '', numberMen: '2', numberVans: '1' } })) });
    expect([input('price').value, input('customer_price').value, input('commission').value]).toEqual(['', '3000', '']);
  });

  it("a reply of the wrong shape draws nothing of it and says the job could not be had", async () => {
    // The status is 200 and the reply says 'jobsfound', but the short id is a number and the spec
    // a string. The shape is checked before drawing, so this ends like a failed load.
    await open({ reply: found({ short_id: 12, jobSpec: 'x' } as never) });
    expect(byId('quib_job.details')).toBeNull();
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
  });
});

describe('the quote the new-quote screen stored', () => {
  it('is loaded once: it names the quote of this load and is gone before another job opens', async () => {
    // Both fields are needed: the flag says that a quote was just made, and the id says which one.
    fakeDevice().storage.setItem('NewQuote', JSON.stringify({ isComeFromQuoteResponse: true, createdQuoteId: 'b000000000000000000000cc' }));
    // The load fails with a 500 on purpose, to show that the stored entry is used up by the
    // request itself and does not wait for a good reply.
    const first = await open({ reply: { status: 500, data: {} } });
    // The stored quote outweighs the navigation state: that says 'open', which alone would be sent
    // as 'discovery' without a `quoteId`.
    expect(detailRequests(first.seen)).toEqual([{ type: 'quoted', jobId: JOB_ID, quoteId: 'b000000000000000000000cc' }]);
    expect(fakeDevice().storage.getItem('NewQuote')).toBeNull();
  });

  it('is removed, with the opened link, after a load', async () => {
    fakeDevice().storage.setItem('mailJobId', 'JOBB002');
    fakeDevice().storage.setItem('NewQuote', JSON.stringify({ isComeFromQuoteResponse: true, createdQuoteId: 'b000000000000000000000cc' }));
    await open();
    expect(fakeDevice().storage.getItem('NewQuote')).toBeNull();
    expect(fakeDevice().storage.getItem('mailJobId')).toBeNull();
  });

  it('without both fields it is not used', async () => {
    // The flag is missing, so the id is ignored and the job is asked for as one to discover.
    fakeDevice().storage.setItem('NewQuote', JSON.stringify({ createdQuoteId: 'b000000000000000000000cc' }));
    const { seen } = await open();
    expect(detailRequests(seen)).toEqual([{ type: 'discovery', jobId: JOB_ID }]);
  });
});

describe('reloading', () => {
  it('reloads when the route names another job, but not for the same one in other letters', async () => {
    // The reply, the first route and the next route spell the same id in three ways, so any
    // comparison that minds case would send a second request.
    const { seen, rerender } = await open({ reply: found(details({ short_id: 'jobb002' })) });
    rerender('jobB002');
    await wait();
    expect(detailRequests(seen)).toHaveLength(1);
    // A different id sends exactly one more request, although the scripted reply still names the
    // earlier job.
    rerender('JOBB003');
    await wait();
    expect(detailRequests(seen)).toHaveLength(2);
  });

  it('the refresh hook reloads with the same navigation state; a reply older than the one shown is dropped', async () => {
    // Collects the held replies in the order of the requests: index 0 belongs to the first load
    // and index 1 to the refresh.
    const replies: Array<ReturnType<typeof heldReply>> = [];
    const { seen } = await open({
      reply: () => {
        const held = heldReply();
        replies.push(held);
        return held.reply;
      },
    });
    expect(typeof docHooks.refreshPage).toBe('function');
    // The hook is called from outside any event of the page, so `act` is needed for React to apply
    // the state changes before the test goes on.
    act(() => (docHooks.refreshPage as () => void)());
    await wait();
    // Both requests are open at the same time here, which is the condition for their replies to
    // overtake one another.
    expect(detailRequests(seen)).toEqual([{ type: 'discovery', jobId: JOB_ID }, { type: 'discovery', jobId: JOB_ID }]);
    replies[1].release(found(details({ status: 'open' })));
    await wait();
    // The older reply comes last and says 'closed'. If it were taken, the closed banner would
    // appear and the colour would no longer be yellow.
    replies[0].release(found(details({ status: 'closed' })));
    await wait();
    expect(byId('quib_job.job_closed')).toBeNull();
    expect(byId('quib_job.details')).toHaveAttribute('data-colour', 'yellow');
  });

  it('a reply that comes after the screen has gone is dropped, and the hook is cleared', async () => {
    const held = heldReply();
    // Uses `renderScreen` directly because this test needs `unmount`, which `open` does not
    // return.
    const view = await renderScreen(QuibJobV2, { path: '/job/JOBB002', state: BOARD, user: 'quib', routes: { '/api/job/jobDetails': () => held.reply }, props: { jobId: 'JOBB002' } });
    view.unmount();
    expect(docHooks.refreshPage).toBe(false);
    // A 400 is chosen because it would show itself: on a living screen it opens the 'not found'
    // notice, so no dialog means that the reply was dropped.
    held.release({ status: 400, data: {} });
    await wait();
    expect(dialogText()).toBeNull();
  });
});

describe('the waste licence', () => {
  // The sub type decides whether a licence is needed: 'tiprun' brings up the notice for a Quib
  // without one, and these tests switch between that and 'houseclearance'.
  const dispose = (subType: string) => details({ jobSpec: makeJobSpecV2({ serviceType: 'dispose', serviceSubType: subType }) });

  it('a waste job to discover tells a Quib without a licence; the submit opens the same dialog', async () => {
    const { seen } = await open({ reply: found(dispose('tiprun')) });
    expect(dialogText()).toBe(GeneralConfig.quoteNoWasteLicence);
    // A rejection by `closeDialog` is swallowed here, so the test goes on to the submit button
    // whether or not this dialog could be closed that way.
    await closeDialog().catch(() => undefined);
    fireEvent.click(screen.getByTestId('quote_form.submit'));
    expect(dialogText()).toBe(GeneralConfig.quoteNoWasteLicence);
    // The search is limited to the dialog. This choice leads to the account page, where the path
    // is checked, and no quote may have been sent on the way.
    fireEvent.click(document.querySelector('[data-testid="dialog"] [data-testid="dialog.choicea"]')!);
    await wait(300);
    expect(path()).toBe('/myaccount');
    expect(quoteRequests(seen)).toEqual([]);
  });

  it('a house clearance has the ordinary submit; a Quib with a licence is not asked', async () => {
    await open({ reply: found(dispose('houseclearance')), user: { accountInfo: { wasteHandlingLicence: 'WHL-1' } } });
    expect(dialogText()).toBeNull();
    // The type 'submit' marks the ordinary button, which sends the form, as against the one that
    // opens the licence notice.
    expect(screen.getByTestId('quote_form.submit')).toHaveAttribute('type', 'submit');
  });

  it('a quoted waste job does not ask', async () => {
    // The job is again a 'tiprun' and the user has no licence given, so it is the existing quote
    // that keeps the notice away.
    await open({ reply: found({ ...dispose('tiprun'), quoteDetails: { ...makeQuote(), short_id: 'Q1' } }) });
    expect(dialogText()).toBeNull();
  });
});

describe('the quote form', () => {
  it("pairs the prices while typing and writes them with two decimals when the field is left", async () => {
    await open();
    // While typing the partners follow without decimals: 100 × 0.15 = 15 and a total of 115. They
    // get two decimals when the field is left.
    type(input('price'), '100');
    await wait();
    expect([input('customer_price').value, input('commission').value]).toEqual(['115', '15']);
    fireEvent.blur(input('price'));
    await wait();
    expect([input('price').value, input('customer_price').value, input('commission').value]).toEqual(['100.00', '115.00', '15.00']);
    // Pairing works from the customer's side as well: 230 / 1.15 = 200.00 for the Quib and 30.00
    // commission.
    type(input('customer_price'), '230');
    fireEvent.blur(input('customer_price'));
    await wait();
    expect([input('price').value, input('commission').value]).toEqual(['200.00', '30.00']);
  });

  it('labels the commission with the rate of the job', async () => {
    await open({ reply: found(details({ commission: 0.125 })) });
    expect(screen.getByTestId('quote_form.commission')).toHaveTextContent('12.5% for QUIB app (£)');
  });

  it('refuses a submit without any price, and a Quib price that leaves no total', async () => {
    const { seen } = await open();
    await submit();
    expect(dialogText()).toBe(GeneralConfig.quotePriceValidation);
    await closeDialog();
    // 2600 passes the customer rule but not the Quib's: the total is emptied.
    await priceAndChoose('2600');
    // At 0.15 the total would be 2990. Emptying it is what makes the submit fail with the price
    // text, since a quote needs the total.
    expect(input('customer_price').value).toBe('');
    await submit();
    expect(dialogText()).toBe(GeneralConfig.quotePriceValidation);
    expect(screen.getByTestId('quote_form.price.error')).toHaveTextContent(GeneralConfig.quotePriceValidation);
    expect(quoteRequests(seen)).toEqual([]);
  });

  it.each<[string, string | null, string | null]>([
    ['no number of men', null, GeneralConfig.quoteMenValidation],
    ['no number of vans', '1', GeneralConfig.quoteVansValidation],
  ])('refuses a submit with %s', async (_case, men, text) => {
    // With `requirestwo` off the number of men is not filled in beforehand; with the default job
    // the first row could not occur.
    const { seen } = await open({ reply: found(details({ jobSpec: makeJobSpecV2({ serviceChecklist: { requirestwo: false, involvesstairs: false, nonepresentfrom: false, nonepresentto: false } }) })) });
    // The fields are filled by hand because `priceAndChoose` sets the vans, and here they have to
    // stay empty in both rows.
    type(input('price'), '100');
    fireEvent.blur(input('price'));
    if (men) fireEvent.change(input('men'), { target: { value: men } });
    await wait();
    await submit();
    // The first row lacks both men and vans yet shows the text about men, so men are checked
    // before vans and one notice is shown at a time.
    expect(dialogText()).toBe(text);
    expect(quoteRequests(seen)).toEqual([]);
  });

  it('refuses a message of 751 characters on submit, and accepts an empty one', async () => {
    const { seen } = await open();
    await priceAndChoose();
    type(input('message'), 'a'.repeat(751));
    fireEvent.blur(input('message'));
    await wait();
    await submit();
    expect(dialogText()).toBe(GeneralConfig.quoteMessageValidation);
    await closeDialog();
    type(input('message'), '');
    fireEvent.blur(input('message'));
    await wait();
    await submit();
    // One request in all: the long message was held back, and the same form went out once the
    // message was emptied, so the message is optional.
    expect(quoteRequests(seen)).toHaveLength(1);
  });

  it('lists the reasons of a blocked message and sends nothing; a message that is only flagged goes', async () => {
    const { seen } = await open();
    await priceAndChoose();
    type(input('message'), 'Mail me at dana@example.com');
    await wait();
    // One address gives two reasons, since it looks like an e-mail address and like a link; the
    // reasons are numbered in the list.
    expect(screen.getByTestId('quote_form.blocks').textContent).toBe('Your message is prohibited and can not be sent because:1.\u00a0It looks like it contains an email address.2.\u00a0It looks like it contains a link.');
    await submit();
    // A blocked message is refused without a dialog; the list under the field is the explanation.
    expect(dialogText()).toBeNull();
    expect(quoteRequests(seen)).toEqual([]);
    // A price in the text raises a flag, not a block: the Quib is told that the message will be
    // moderated, and the quote is sent nevertheless.
    type(input('message'), 'It will cost £100 cash');
    await wait();
    expect(byId('quote_form.blocks')).toBeNull();
    expect(screen.getByTestId('quote_form.flags')).toHaveTextContent('Your message will moderated because:');
    await submit();
    expect(quoteRequests(seen)).toHaveLength(1);
  });

  it('a two-person job shows 2 people, warns on a change and sends 2', async () => {
    const { seen } = await open();
    expect(input('men').value).toBe('2');
    fireEvent.change(input('men'), { target: { value: '1' } });
    await wait();
    // One alert, raised through the device's own dialog and not the one on the page, so
    // `dialogText` would not find it.
    expect(fakeDevice().control.callsOf('dialogs.alert')).toEqual([[TWO_PEOPLE_ALERT]]);
    expect(input('men').value).toBe('2');
    await priceAndChoose();
    await submit();
    // The enforced 2 goes out as a number, while the chosen vans go out as the string '1'. The
    // price is the total, 100 × 1.15 = 115.
    expect(quoteRequests(seen)[0]).toMatchObject({ job: 'JOBB002', commission: 0.15, quoteSpec: { price: 115, numberMen: 2, numberVans: '1' } });
  });

  it('sends once for a quick second tap', async () => {
    // As long as this reply is held the first quote stays under way, so the later taps meet a
    // pending request.
    const held = heldReply();
    const { seen } = await open({ createQuote: () => held.reply });
    await priceAndChoose();
    fireEvent.click(screen.getByTestId('quote_form.submit'));
    fireEvent.click(screen.getByTestId('quote_form.submit'));
    await wait(100);
    // The first two taps come without a wait between them, and this one when the request is
    // already out, so both stages of sending are covered.
    fireEvent.click(screen.getByTestId('quote_form.submit'));
    await wait(100);
    expect(quoteRequests(seen)).toHaveLength(1);
    held.release({ status: 200, data: { successString: 'quotecreated', createdQuoteId: 'b1' } });
    await wait();
    expect(dialogText()).toBe(GeneralConfig.quoteCreateSuccess);
    // Counted again after the reply, to show that the extra taps were not kept back and sent
    // later.
    expect(quoteRequests(seen)).toHaveLength(1);
  });

  it('after a refusal the next tap sends again', async () => {
    const { seen } = await open({ createQuote: { status: 400, data: { errorString: 'jobnotopen' } } });
    await priceAndChoose();
    await submit();
    await closeDialog();
    // The form is not filled in again: the refusal has to leave its values in place and let the
    // submit through once more.
    await submit();
    expect(quoteRequests(seen)).toHaveLength(2);
  });
});

describe('the answer to a quote', () => {
  it('on success stores the new quote, says so, and opens the board on its "Quoted" tab', async () => {
    await open();
    await priceAndChoose();
    await submit();
    // Stored before the notice is closed, so the id is there even if the Quib does not close it.
    expect(fakeDevice().storage.getItem('createdQuoteId')).toBe('b000000000000000000000cc');
    expect(dialogText()).toBe(GeneralConfig.quoteCreateSuccess);
    await closeDialog();
    // The tab is handed over twice, as a stored filter and in the navigation state checked below.
    expect(fakeDevice().storage.getItem('jobSelectedFilter')).toBe('quoted');
    expect(path()).toBe('/jobs');
    expect(getHistory().location.state).toEqual({ isComeFromQuoteCreation: true, type: 'quoted' });
  });

  // The known codes have a text of their own after the general one; any code that is not known,
  // like 'whatever', ends as UNKNOWN and is not shown.
  it.each<[string, Scripted, string]>([
    ['already quoted', { status: 400, data: { errorString: 'quibalreadyquoted' } }, `${GeneralConfig.quoteCreateFail}ERROR: QUIB ALREADY QUOTED`],
    ['job not open', { status: 400, data: { errorString: 'jobnotopen' } }, `${GeneralConfig.quoteCreateFail}ERROR: JOB NOT OPEN`],
    ['an unknown code', { status: 400, data: { errorString: 'whatever' } }, `${GeneralConfig.quoteCreateFail}ERROR: UNKNOWN`],
  ])('a 400 (%s) names the failure and keeps the form', async (_case, reply, text) => {
    await open({ createQuote: reply });
    await priceAndChoose();
    await submit();
    expect(dialogText()).toBe(text);
    expect(document.querySelector('[data-testid="dialog"] [data-testid="dialog.copy"] br')).not.toBeNull();
    expect(input('price').value).toBe('100.00');
    expect(path()).toBe('/job/JOBB002');
  });

  it.each(otherSuccessRows)('takes %s for a quote sent: the notice, then the board', async (_case, reply) => {
    await open({ createQuote: reply as Scripted });
    await priceAndChoose();
    await submit();
    expect(dialogText()).toBe(GeneralConfig.quoteCreateSuccess);
    // These replies count as a success but leave no id in the storage, and the way to the board is
    // the same as after a full reply.
    expect(fakeDevice().storage.getItem('createdQuoteId')).toBeNull();
    await closeDialog();
    expect(path()).toBe('/jobs');
  });

  // The single row is wrapped in an array, so that its name and its reply become the two arguments
  // of one case.
  it.each([notJsonSuccessRow])('%s is no quote: the failure text, the form kept to send again', async (_case, reply) => {
    const { seen } = await open({ createQuote: reply as Scripted });
    await priceAndChoose();
    await submit();
    expect(dialogText()).toBe(GeneralConfig.quoteCreateFail);
    expect(fakeDevice().storage.getItem('createdQuoteId')).toBeNull();
    await closeDialog();
    expect(input('price').value).toBe('100.00');
    expect(path()).toBe('/job/JOBB002');
    await submit();
    // The second request shows that the guard against double taps is lifted after a failure.
    expect(quoteRequests(seen)).toHaveLength(2);
  });

  it.each<FailureRow>(standardFailureRows)('%s: the standard answer', async (_case, status, body, text, after) => {
    await open({ createQuote: status === 'no-status' ? 'no-status' : { status, data: body } });
    await priceAndChoose();
    await submit();
    expect(dialogText()).toBe(text);
    expect(path()).toBe(after === 'stay' ? '/job/JOBB002' : after);
  });

  // The reply is taken for a suspension by its `error` field, with or without the full stop; a 403
  // without that field, in the next test, stays on the job.
  it.each(['Forbidden.', 'Forbidden'])('a suspended Quib (error "%s") is taken to the suspension notice with the reply, and sees its message', async (error) => {
    const reply = { message: 'Access denied.', error, reason: 'Too many cancellations' };
    await open({ createQuote: { status: 403, data: reply } });
    await priceAndChoose();
    await submit();
    expect(path()).toBe('/accountSuspended');
    // The whole reply is passed on as `reason`, not just its own `reason` text, together with the
    // job.
    expect(getHistory().location.state).toMatchObject({ reason: reply, job: { short_id: 'JOBB002' } });
    expect(dialogText()).toBe('Access denied.');
  });

  it('another 403 only shows its message', async () => {
    await open({ createQuote: { status: 403, data: { message: 'Not today' } } });
    await priceAndChoose();
    await submit();
    expect(path()).toBe('/job/JOBB002');
    expect(dialogText()).toBe('Not today');
  });

  it('after "commission expired" the job is read again and the prices follow the new rate before the next submit', async () => {
    // The first load has a rate of 0.15 and later ones have 0.2, so the form starts with an
    // outdated rate.
    let reads = 0;
    const { seen } = await open({
      reply: () => found(details({ commission: reads++ === 0 ? 0.15 : 0.2 })),
      // The server is played by the rate in the request: 0.2 is accepted and anything else is
      // refused as expired. Sending the old rate again would therefore fail again.
      createQuote: (sent) => ((bodyOf(sent).commission as number) === 0.2 ? { status: 200, data: { successString: 'quotecreated', createdQuoteId: 'b2' } } : { status: 400, data: { errorString: 'expiredcommission' } }),
    });
    await priceAndChoose();
    await submit();
    await wait();
    expect(detailRequests(seen)).toHaveLength(2);
    expect(dialogText()).toBe(GeneralConfig.quoteCreateFail_comExpired);
    // The Quib's 100 is kept and the rest follows the new rate: 100 × 1.2 = 120 and 20 commission.
    // This happens before any further input.
    expect([input('customer_price').value, input('commission').value]).toEqual(['120', '20']);
    await closeDialog();
    await submit();
    // The rate and the total change together from 0.15 with 115 to 0.2 with 120; a new rate beside
    // the old total would be a mismatched pair.
    expect(quoteRequests(seen).map((b) => [b.commission, (b.quoteSpec as Fields).price])).toEqual([[0.15, 115], [0.2, 120]]);
    expect(dialogText()).toBe(GeneralConfig.quoteCreateSuccess);
  });
});
