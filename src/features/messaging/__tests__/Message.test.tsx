/*
 * Drives the message thread screen with scripted server replies and checks the requests it sends,
 * the bubbles and notices it draws and the route it ends on. Tests open the screen through one
 * helper that answers the page and counter requests by default, so a test scripts just the reply
 * it is about. Where the moment before an answer matters, the reply is held, the waiting state is
 * read, and the reply is then released and given a turn to settle. Drafts, history and the
 * docHooks slots live outside the screen, so tests also check what closing it leaves behind.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import {
  ACCOUNTS,
  closeDialog,
  dialogText,
  eachScreenTest,
  fakeDevice,
  heldReply,
  otherSuccessRows,
  renderScreen,
  requestsTo,
  spinnerShown,
  standardFailureRows,
  type,
  wait,
  type Routes,
  type Scripted,
  type Sent,
} from '../../../test/harness';
import { Message } from '../Message';
import { bubblesFillingList } from '../firstDrawing';
import { forgetDrafts } from '../drafts';

const PAGE = '/api/messages/v2/getconversation';
const SEND = '/api/messages/v2/sendmessage';
const COUNT = '/api/user/v2/countMessages';

const customer = ACCOUNTS.customer;
const quib = ACCOUNTS.quib;
const COUNTS = { successString: 'messagescounted', totalMessages: 9, totalParentRecords: 2, unreadMessages: 3, readMessages: 6, flaggedMessages: 0 };

/**
 * The customer comes first and the Quib second. Later tests rely on that order when they take
 * `participants[0]` as the customer or spread `participants[1]` to alter the Quib's account.
 */
const participants = [
  { user: customer._id, user_short_id: customer.short_id, accountInfo: { userType: 'user', firstname: 'Casey', lastname: 'Customer', username: 'casey' }, temporarilySuspended: false },
  { user: quib._id, user_short_id: quib.short_id, accountInfo: { userType: 'quib', firstname: 'Dana', lastname: 'Driver', username: 'danavans' }, temporarilySuspended: false },
];

/** `count` messages numbered from `from` down, newest first, alternating senders. */
function messages(count: number, from = count): Array<Record<string, unknown>> {
  // `messages(3)` gives Message 3, 2, 1, and `messages(30, 45)` gives 45 down to 16, so
  // `messages(15, 15)` is the page that follows it without a gap. Odd numbers come from the Quib
  // and even ones from the customer, which settles the expected owner of a bubble.
  return Array.from({ length: count }, (_, i) => ({
    message: `Message ${from - i}`,
    time: `10:${String(from - i).padStart(2, '0')}`,
    user: (from - i) % 2 ? quib._id : customer._id,
    userType: (from - i) % 2 ? 'quib' : 'user',
    messageType: 'conversation',
  }));
}

function page(list: Array<Record<string, unknown>>, extra: Record<string, unknown> = {}): Scripted {
  // `extra` is spread last and replaces whole top-level fields. A test that passes its own `data`
  // therefore swaps conversation id, participants and messages together, and `list` no longer
  // counts. `totalRecords` stays 45 however short the list is.
  return {
    status: 200,
    data: { successString: 'converstionfound', data: { short_id: 'CONCQ', participants, messages: list }, contactPermittedCurrently: true, totalRecords: 45, booking: false, ...extra },
  };
}

// The state the driver card of a posted job hands over.
const driverCard = {
  isComeFromUserQuoteForQuib: true,
  myQuib: { short_id: quib.short_id },
  job: { _id: 'job-id', short_id: 'JOBV2OPEN', driverDetails: { _id: quib._id, short_id: quib.short_id }, quoteDetails: { _id: 'quote-id', short_id: 'QUOV2OPEN1', quoteSpec: { price: 115 } } },
};

interface Open {
  as?: 'customer' | 'quib';
  type?: string;
  userId?: string;
  state?: Record<string, unknown>;
  routes?: Routes;
}

function open({ as = 'customer', type: conversationType = 'quib', userId = quib.short_id, state = driverCard, routes = {} }: Open = {}) {
  // `routes` is spread after the two default replies, so a test can override the page or the
  // counters and keep the other. Leaving out `state` gives the driver card even when the thread is
  // opened as the Quib.
  return renderScreen(Message, {
    path: `/message/${conversationType}/${userId}`,
    state,
    user: as,
    props: { conversationType, userId } as never,
    routes: { [PAGE]: page(messages(5)), [COUNT]: { status: 200, data: COUNTS }, ...routes },
  });
}

const input = () => screen.getByTestId('message.composer.input');
const send = () => screen.getByTestId('message.composer.send');
const bubbles = () => screen.queryAllByTestId('message.bubble');
/**
 * The `queryAll` forms give an empty list when no bubble is drawn, so a test can compare against
 * nothing. The `getBy` helpers for the composer and the list throw instead, which makes them an
 * implicit check that the element is there.
 */
const texts = () => screen.queryAllByTestId('message.bubble.text').map((t) => t.textContent);
const list = () => screen.getByTestId('message.list');
/**
 * Keeps the order of the requests and their repeats: [1, 1] is a first load followed by a reload,
 * [1, 2, 2] a second page asked for twice.
 */
const pagesAsked = (seen: Sent[]) => seen.filter((s) => s.path === PAGE).map((s) => Number(s.query.page));
/** The counters are asked for once the drawn thread has been painted (a frame, then a turn), and answered. */
const countsAsked = () => wait(50);
const path = () => getHistory().location.pathname;

async function tapSend() {
  // The turn after the click lets an immediately scripted reply be handled before the test goes
  // on. Tests about the time while a send is pending click the button themselves.
  fireEvent.click(send());
  await wait(0);
}

eachScreenTest();
// Drafts outlast an unmounted screen, so without this the text of a failed send in one test could
// turn up in the composer of the next.
beforeEach(forgetDrafts);

describe('opening a thread', () => {
  it('asks for the newest page of the driver card\'s Quib behind the spinner, and shows it oldest first', async () => {
    // With the reply held, `open` comes back while the first page is still pending, which is the
    // moment at which the spinner and the request can be checked with no bubble drawn.
    const held = heldReply();
    const { seen } = await open({ routes: { [PAGE]: () => held.reply } });
    expect(spinnerShown()).toBe(true);
    expect(seen.find((s) => s.path === PAGE)?.query).toEqual({ receiverShortId: quib.short_id, receiverId: quib._id, page: '1', limit: '30', sort: 'desc' });
    held.release(page(messages(3)));
    await wait(0);
    expect(spinnerShown()).toBe(false);
    expect(texts()).toEqual(['Message 1', 'Message 2', 'Message 3']);
    // The customer is reading: Message 2 is their own, 1 and 3 are the Quib's, so the flags read
    // false, true, false from the oldest down.
    expect(bubbles().map((b) => b.dataset.own)).toEqual(['false', 'true', 'false']);
    expect(screen.getByTestId('message.header.name')).toHaveTextContent('Dana Driver');
    expect(screen.getByTestId('message.header.initials')).toHaveTextContent('D');
    expect(screen.getByTestId('message.header.subline')).toHaveTextContent(quib.short_id);
  });

  it('hands the fresh counters to the bottom bar after the page, asked for once the thread is drawn', async () => {
    const got: unknown[] = [];
    docHooks.receivedMessages = (counts) => got.push(counts);
    const { seen } = await open();
    expect(texts()).toHaveLength(5);
    // Zero requests here, with five bubbles already in the document, is what proves the order: the
    // counters wait for the drawing and do not go out alongside the page request.
    expect(seen.filter((s) => s.path === COUNT)).toHaveLength(0);
    await countsAsked();
    expect(seen.filter((s) => s.path === COUNT)).toHaveLength(1);
    expect(got).toEqual([COUNTS]);
  });

  // A time-out and an expired session are told to the user, a refusal is not. In these three rows
  // the hook receives nothing, so a failed count cannot overwrite the numbers the bottom bar
  // already has.
  it.each([
    ['a time-out: the notice, and the thread stays', { status: 500, data: {} }, GeneralConfig.serverTimeOutMsg, '/message/quib/QUIB001'],
    ['a refusal: nothing', { status: 400, data: { errorString: 'nouserfound' } }, null, '/message/quib/QUIB001'],
    ['an expired session: the notice and the sign-out', { status: 401, data: { errorString: 'unauthorised' } }, GeneralConfig.sessionExpired, '/logout'],
  ] as const)('a failed count, %s', async (_case, reply, text, after) => {
    const got: unknown[] = [];
    docHooks.receivedMessages = (counts) => got.push(counts);
    await open({ routes: { [COUNT]: reply as Scripted } });
    await countsAsked();
    expect(dialogText()).toBe(text);
    expect(path()).toBe(after);
    expect(got).toEqual([]);
    // This holds for the expired session too: the route has moved to the sign-out by then, but the
    // thread rendered by the test is still mounted with its five bubbles.
    expect(texts()).toHaveLength(5);
  });

  // The first row gives the route ROUTE1 and the notification QUIB001, so the notification has to
  // win. In the second row the driver card also carries the Quib's short id, yet ROUTE1 is shown:
  // the card has no say in this line.
  it.each([
    ['a tapped push: the sender\'s short id', 'quib', 'ROUTE1', { isComeFromNotification: true, notification: { senderShortId: 'QUIB001', senderId: quib._id } }, 'QUIB001'],
    ['otherwise the route\'s id', 'quib', 'ROUTE1', driverCard, 'ROUTE1'],
    ['nothing without one', 'admin', '', { isComeFromAccountSuspended: true, short_id: 'Admin' }, ''],
  ])('names behind the other party %s', async (_case, conversationType, userId, state, subline) => {
    await open({ type: conversationType, userId, state });
    expect(screen.getByTestId('message.header.subline').textContent).toBe(subline);
  });

  it('shows the dispute line in a support thread about a job', async () => {
    await open({ type: 'admin', userId: 'JOBV2OPEN', state: { isComeFromReportDispute: true, job: { _id: 'j', short_id: 'JOBV2OPEN' }, short_id: 'Admin' } });
    expect(screen.getByTestId('message.header.subline').textContent).toBe('Disputed job : JOBV2OPEN');
    expect(screen.getByTestId('message.header.disputed_job').tagName).toBe('B');
  });

  it('draws server texts as text, never as markup', async () => {
    const hostile = { ...messages(1)[0], message: '<img src=x onerror="alert(1)">hi' };
    await open({ routes: { [PAGE]: page([hostile], { data: { short_id: 'C', participants: [participants[0], { ...participants[1], accountInfo: { userType: 'quib', firstname: '<b>Dana</b>' } }], messages: [hostile] } }) } });
    expect(texts()).toEqual(['<img src=x onerror="alert(1)">hi']);
    expect(screen.getByTestId('message.header.name').textContent).toBe('<b>Dana</b>');
    // The screen draws bold elements of its own, such as the disputed job's id, and those carry a
    // test id. A `b` without one could come only from a server text that was parsed as markup.
    expect(document.querySelector('img, b:not([data-testid])')).toBeNull();
  });

  it('installs its reload while open and takes it back when it closes', async () => {
    const view = await open();
    const refresh = docHooks.refreshPage;
    // The hook slot holds `false` when no screen has installed a reload, so the type check both
    // fails the test early and narrows the value for the call below.
    if (typeof refresh !== 'function') throw new Error('no reload installed');
    act(() => refresh());
    await wait(0);
    // The second 1 shows that a reload asks for the newest page again and does not go on to page
    // 2.
    expect(pagesAsked(view.seen)).toEqual([1, 1]);
    view.unmount();
    expect(docHooks.refreshPage).toBe(false);
  });
});

describe('page request failures', () => {
  // Takes just the expired-session rows of the shared table. The outcomes for 500, 400 and 404 on
  // this screen have a table of their own below.
  it.each(standardFailureRows.filter(([, status]) => status === 401))('%s', async (_case, status, body, text, after) => {
    await open({ routes: { [PAGE]: { status: status as number, data: body } } });
    expect(dialogText()).toBe(text);
    expect(after === 'stay' ? path() : after).toBe(path());
  });

  // The success string makes up for a page that is absent, which then counts as an empty thread.
  // It does not make up for a page of the wrong shape: with `messages` a string, the load has
  // failed although the string is there.
  it.each([
    ['not JSON: a failed load, told with the standard failure text', '<html>Bad gateway</html>', GeneralConfig.serverTimeOutMsg],
    ['without a body: a failed load', undefined, GeneralConfig.serverTimeOutMsg],
    ['without the page or its success: a failed load', { contactPermittedCurrently: true, booking: false }, GeneralConfig.serverTimeOutMsg],
    ['whose messages are no list: a failed load', { successString: 'converstionfound', data: { short_id: 'CONCQ', participants, messages: 'none' }, contactPermittedCurrently: true }, GeneralConfig.serverTimeOutMsg],
    ['with its success and no page: an empty thread, without a word', { successString: 'converstionfound', contactPermittedCurrently: true }, null],
  ])('a 200 %s; the thread stays', async (_case, body, text) => {
    await open({ routes: { [PAGE]: { status: 200, data: body } } });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    expect(path()).toBe('/message/quib/QUIB001');
  });

  // Both 400 rows leave for the account screen, but just the missing job connection comes with a
  // dialog. A 404 is the one row here that keeps the user on the thread.
  it.each([
    ['500 goes to the first screen', 500, {}, GeneralConfig.serverTimeOutMsg, '/welcome'],
    ['400 with no job between the two', 400, { errorString: 'nojobconnection' }, GeneralConfig.mesageFailNoConnection, '/account'],
    ['400 of another kind, without a word', 400, { errorString: 'usernotactive' }, null, '/account'],
    ['404 stays, without a word', 404, {}, null, '/message/quib/QUIB001'],
  ])('%s', async (_case, status, body, text, after) => {
    await open({ routes: { [PAGE]: { status, data: body } } });
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    expect(path()).toBe(after);
  });
});

describe('a long first page', () => {
  /** Lets the list measure 50 px per drawn bubble, in a 400 px view. */
  function measuredList(): HTMLElement {
    // The test DOM does no layout and reports zero heights, so the sizes are put on the element
    // itself. `scrollHeight` is a getter because it has to grow between the first drawing and the
    // second.
    const box = list();
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => bubbles().length * 50 });
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 });
    return box;
  }

  it('draws the newest bubbles that fill the list first, then the ones above them in order, the reader kept at the same place from the bottom', async () => {
    // Holding the reply leaves time to give the list its sizes before the first bubble is drawn;
    // the first scroll position is worked out from them.
    const held = heldReply();
    await open({ routes: { [PAGE]: () => held.reply } });
    const box = measuredList();
    held.release(page(messages(30)));
    await wait(0);
    const first = bubblesFillingList(window.innerHeight);
    expect(first).toBeLessThan(30);
    // If 12 bubbles filled the list, the first drawing would run from Message 19 (30 - 12 + 1) to
    // Message 30. The check before it makes sure that something is left for the second drawing.
    expect(texts()).toEqual(Array.from({ length: first }, (_, i) => `Message ${30 - first + 1 + i}`));
    // The newest bubble is in view; the reader then moves up a little before the rest comes.
    expect(box.scrollTop).toBe(first * 50);
    // With 12 bubbles of 50 px the position goes from 600 to 580. Once 30 are drawn the height is
    // 1500 and the position must be 1480, again 20 px short of the full height. The test DOM does
    // not cap `scrollTop`, which is why it can equal the whole height.
    box.scrollTop -= 20;
    await countsAsked();
    expect(texts()).toEqual(Array.from({ length: 30 }, (_, i) => `Message ${i + 1}`));
    expect(box.scrollTop).toBe(30 * 50 - 20);
  });

  it('a page that fills no more than the list is drawn whole at once', async () => {
    // This is the boundary case: exactly as many messages as the first drawing takes. Nothing is
    // left over, so the full count is expected without waiting for a second drawing.
    const few = bubblesFillingList(window.innerHeight);
    await open({ routes: { [PAGE]: page(messages(few)) } });
    await wait(0);
    expect(texts()).toHaveLength(few);
  });

  it.each([
    ['a hidden message of the other party', { moderation: { status: 'flagged' } }],
    ['a message without its sender', { user: undefined }],
  ])('the first drawing counts only shown bubbles: %s among the newest is not one of them', async (_case, spoilt) => {
    const list30 = messages(30);
    // Message 30 would be the customer's own, so it is first given to the Quib; `spoilt` is spread
    // afterwards and can still remove the sender. The bubble is left out, Message 29 becomes the
    // newest, and the first drawing must reach one message further back to stay at its full count.
    list30[0] = { ...list30[0], user: quib._id, ...spoilt };
    await open({ routes: { [PAGE]: page(list30) } });
    await wait(0);
    const first = bubblesFillingList(window.innerHeight);
    expect(texts()).toHaveLength(first);
    expect(texts().at(-1)).toBe('Message 29');
    await countsAsked();
    expect(texts()).toHaveLength(29);
  });
});

describe('older pages', () => {
  it('loads the next older page on reaching the top, without the spinner, and puts it in front', async () => {
    const held = heldReply();
    let n = 0;
    // The first request gets Message 45 to 16, a full page of 30, so an older page may exist. The
    // list has no measured height here, so a plain scroll event already counts as reaching the
    // top.
    const { seen } = await open({ routes: { [PAGE]: () => (++n === 1 ? page(messages(30, 45)) : held.reply) } });
    fireEvent.scroll(list());
    expect(spinnerShown()).toBe(false);
    held.release(page(messages(15, 15)));
    await wait(0);
    expect(pagesAsked(seen)).toEqual([1, 2]);
    expect(texts()).toHaveLength(45);
    expect(texts()[0]).toBe('Message 1');
    expect(texts()[44]).toBe('Message 45');
    // A short page was the last: the top asks for nothing more.
    fireEvent.scroll(list());
    await wait(0);
    expect(pagesAsked(seen)).toEqual([1, 2]);
  });

  it('after a full newest page, an empty page 2 ends the paging', async () => {
    let n = 0;
    // A full page cannot tell whether more follows, so page 2 has to be asked for. Its emptiness
    // ends the paging even though the reply still says `totalRecords: 45`: the length of the page
    // decides, not the total.
    const { seen } = await open({ routes: { [PAGE]: () => (++n === 1 ? page(messages(30)) : page([])) } });
    fireEvent.scroll(list());
    await wait(0);
    fireEvent.scroll(list());
    await wait(0);
    expect(pagesAsked(seen)).toEqual([1, 2]);
    expect(texts()).toHaveLength(30);
  });

  it.each([
    ['arrives', page(messages(30, 60)), [1, 2, 3], 90],
    ['is refused', { status: 404, data: {} } as Scripted, [1, 2, 2], 60],
  ])('a reload while an older page is out is dropped and leaves the page number alone: the older page %s, and no page comes twice', async (_case, olderReply, asked, shown) => {
    const older = heldReply();
    // Replies are handed out in the order of the requests. If the older page arrives, 60 to 31
    // join 90 to 61 and the next scroll asks for page 3, making 90. If it is refused, the number
    // does not move on, page 2 is asked for again and takes the third reply, making 60. A reload
    // that was not dropped would show as a second 1 and use up a reply.
    const replies: Array<Scripted | Promise<Scripted>> = [page(messages(30, 90)), older.reply, page(messages(30, 30))];
    const { seen } = await open({
      routes: { [PAGE]: () => replies.shift(), [SEND]: { status: 200, data: { successString: 'messagesent', message: 'Message sent' } } },
    });
    fireEvent.scroll(list());
    // The send's reply asks for the newest page while page 2 is still out.
    type(input(), 'See you at nine');
    await tapSend();
    older.release(olderReply);
    await wait(0);
    fireEvent.scroll(list());
    await wait(0);
    expect(pagesAsked(seen)).toEqual(asked);
    expect(texts()).toHaveLength(shown);
  });

  it('a page that arrives after the thread closed changes nothing and leaves no spinner', async () => {
    const held = heldReply();
    const view = await open({ routes: { [PAGE]: () => held.reply } });
    // The thread closes while its first page is still pending, so the answer reaches a screen that
    // is gone. Handling it then must not leave the spinner standing over whatever comes next.
    view.unmount();
    held.release(page(messages(3)));
    await wait(0);
    expect(spinnerShown()).toBe(false);
  });
});

describe('the message rules while typing', () => {
  const reasons = () => screen.queryByTestId('message.composer.reasons')?.textContent ?? null;
  // The notice uses non-breaking spaces, and `toBe` compares characters exactly, so an ordinary
  // blank in the expected text would not match.
  const NB = '\u00a0';

  // The rule for phone numbers counts a run of blanks like a run of digits, hence the row with six
  // blanks. In the mixed row the foul word is typed first but listed second: the order of the
  // reasons comes from the rules and not from the text.
  it.each([
    ['an e-mail address', 'mail me at casey@example.com', ['It looks like it contains an email address.']],
    ['six digits in a row', 'my number 077009 thanks', ['It looks like it contains a phone number.']],
    ['six blanks in a row', 'a      b', ['It looks like it contains a phone number.']],
    ['a telephone number', 'ring 07700 900123', ['It looks like it contains a phone number.']],
    ['an e-mail address and a foul word, in table order', 'shit, casey@example.com', ['It looks like it contains an email address.', 'It looks like it contains foul language.']],
    ['nothing wrong', 'See you at nine', []],
  ])('%s', async (_case, text, lines) => {
    await open();
    type(input(), text);
    await wait(0);
    if (lines.length === 0) {
      expect(reasons()).toBeNull();
      return;
    }
    // `textContent` joins the lines without a separator, so two reasons read as one string, with
    // the "2." directly after the full stop of the first.
    const numbered = lines.map((line, i) => `${i + 1}.${NB}${line}`).join('');
    expect(reasons()).toBe(`${NB}Your message is prohibited and can not be sent because:${numbered}`);
    expect(send()).toHaveClass('is-disabled');
  });

  it('sends nothing while reasons stand, and the mended text goes out', async () => {
    const { seen } = await open({ routes: { [SEND]: { status: 200, data: { successString: 'messagesent' } } } });
    type(input(), 'mail casey@example.com');
    await wait(0);
    await tapSend();
    expect(requestsTo(seen, SEND)).toHaveLength(0);
    // The button merely looks disabled through its class and still takes the tap. The send is
    // stopped in the handling of that tap, which is why the request count above is the real check.
    expect(send()).not.toBeDisabled();
    type(input(), 'See you at nine');
    await wait(0);
    await tapSend();
    expect(requestsTo(seen, SEND)).toHaveLength(1);
  });

  it('checks nothing in a support thread: an e-mail address is sent', async () => {
    // The state names the other party just by the short id "Admin". The `receiverId` expected in
    // the request, `admin-id`, can come only from this participant in the page reply.
    const admin = [participants[0], { user: 'admin-id', user_short_id: 'Admin', accountInfo: { userType: 'admin' } }];
    const { seen } = await open({
      type: 'admin',
      userId: '',
      state: { isComeFromAccountSuspended: true, short_id: 'Admin' },
      routes: {
        [PAGE]: page(messages(1), { data: { short_id: 'CONCA', participants: admin, messages: messages(1) } }),
        [SEND]: { status: 200, data: { successString: 'messagesent' } },
      },
    });
    type(input(), 'mail casey@example.com');
    await wait(0);
    expect(screen.queryByTestId('message.composer.reasons')).toBeNull();
    await tapSend();
    expect(requestsTo(seen, SEND)).toEqual([{ conversationShortId: 'CONCA', receiverId: 'admin-id', messageType: 'conversation', message: 'mail casey@example.com' }]);
  });
});

describe('sending', () => {
  // These checks run on the tap, unlike the rules that list reasons while typing, and they answer
  // with a dialog. Once it is closed the button must be usable again, so a rejected text does not
  // lock the composer.
  it.each([
    ['an empty field', ''],
    ['751 characters', 'a'.repeat(751)],
    ['a tab', 'a\tb'],
    ['an accented letter', 'café'],
    ['an emoji', 'ok 👍'],
  ])('%s: "Please enter a valid message." and nothing sent', async (_case, text) => {
    const { seen } = await open();
    type(input(), text);
    await tapSend();
    expect(dialogText()).toBe(GeneralConfig.messageValidation);
    expect(requestsTo(seen, SEND)).toHaveLength(0);
    await closeDialog();
    expect(send()).not.toBeDisabled();
  });

  it('sends the driver card\'s job message to the conversation\'s other party once, however often Send is tapped', async () => {
    const held = heldReply();
    const { seen } = await open({ routes: { [SEND]: () => held.reply } });
    type(input(), 'See you at nine');
    // Both taps land while the reply is held. A single entry in the request list below shows that
    // the second was ignored, and the button stays disabled until the reply is released.
    fireEvent.click(send());
    fireEvent.click(send());
    await wait(0);
    expect(send()).toBeDisabled();
    // The conversation id comes from the page reply, the job and quote fields from the driver
    // card. Opened with a job, the thread sends `messageType: 'job'`; the support thread above,
    // opened without one, sends `conversation` and no quote fields.
    expect(requestsTo(seen, SEND)).toEqual([{
      conversationShortId: 'CONCQ', receiverId: quib._id, messageType: 'job', message: 'See you at nine',
      associatedQuote: 'quote-id', associatedQuoteShortId: 'QUOV2OPEN1', associatedQuotePrice: 115, associatedJob: 'job-id', associatedJobShortId: 'JOBV2OPEN',
    }]);
    held.release({ status: 200, data: { successString: 'messagesent', message: 'Message sent' } });
    await wait(0);
    expect(send()).not.toBeDisabled();
    expect(input()).toHaveValue('');
  });

  // The reload hangs on the `message` field of the reply and not on its status: with it the newest
  // page is asked for a second time, without it the send still counts as done and the field is
  // emptied.
  it.each([
    ['with its message: reloads the newest page', { status: 200, data: { successString: 'messagesent', message: 'Message sent' } }, [1, 1]],
    ['without it: only empties the field', { status: 200, data: { successString: 'messagesent' } }, [1]],
    ...otherSuccessRows.map(([name, reply]) => [`answered with ${name}: only empties the field`, reply, [1]] as const),
  ] as const)('200 %s', async (_case, reply, asked) => {
    const { seen } = await open({ routes: { [SEND]: reply as Scripted } });
    type(input(), 'See you at nine');
    await tapSend();
    expect(input()).toHaveValue('');
    expect(pagesAsked(seen)).toEqual(asked);
  });

  it.each([
    ['no job between the two', { errorString: 'nojobconnection' }, GeneralConfig.mesageFailNoConnection],
    ['another refusal', { errorString: 'novalidconversationid' }, GeneralConfig.mesageFail],
  ])('400, %s: its dialog, and the text stays', async (_case, reply, text) => {
    await open({ routes: { [SEND]: { status: 400, data: reply } } });
    type(input(), 'See you at nine');
    await tapSend();
    expect(dialogText()).toBe(text);
    expect(input()).toHaveValue('See you at nine');
  });

  it('a time-out shows its dialog and goes to the first screen', async () => {
    // `'no-status'` scripts a request that ends without an HTTP status. The screen treats it as it
    // treats a 500: the same dialog and the same way to the first screen.
    await open({ routes: { [SEND]: 'no-status' } });
    type(input(), 'See you at nine');
    await tapSend();
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(path()).toBe('/welcome');
  });

  // The screen reads the wording of the refusal to learn who is suspended. "You are" replaces the
  // composer with the sender's own notice, "This user" and "This driver" with the one about the
  // other party. A running booking outranks the wording, and a text that fits none of them leaves
  // the composer in place.
  it.each([
    ['the sender is suspended: a customer', 'customer', 'You are suspended from messaging', false, 'message.suspended'],
    ['the customer is suspended, seen by the Quib', 'quib', 'This user is temporarily suspended.', false, 'message.unavailable'],
    ['the Quib is suspended, seen by the customer', 'customer', 'This driver is temporarily suspended.', false, 'message.unavailable'],
    ['with a booking the composer stays', 'customer', 'You are suspended from messaging', true, 'message.composer'],
    ['a text that names nobody', 'customer', 'Refused.', false, 'message.composer'],
  ] as const)('403, %s', async (_case, as, refusal, booking, shown) => {
    // For the Quib the other party is the customer, so the state needs `clientDetails` where the
    // driver card has `driverDetails`.
    const state = as === 'quib' ? { isComeFromDriverJob: true, job: { _id: 'j', short_id: 'J', clientDetails: { _id: customer._id, short_id: customer.short_id }, quoteDetails: { _id: 'q', short_id: 'Q' } } } : driverCard;
    await open({ as, state, routes: { [PAGE]: page(messages(2), { booking }), [SEND]: { status: 403, data: { message: refusal } } } });
    type(input(), 'See you at nine');
    await tapSend();
    expect(dialogText()).toBeNull();
    expect(screen.getByTestId(shown)).toBeInTheDocument();
  });
});

describe('a send that does not go through keeps what was typed', () => {
  const TEXT = 'See you at nine';
  // The reply has no `message` field, so an accepted send empties the composer without also
  // reloading the page.
  const SENT: Scripted = { status: 200, data: { successString: 'messagesent' } };

  /** Leaves the thread, closing what it showed, and opens it again as the same user. */
  async function leaveAndReturn(view: { unmount: () => void }, routes: Routes = {}, as: 'customer' | 'quib' = 'customer', state = driverCard) {
    // The new view is returned so that a test can pass it in again and leave a second time.
    // `routes` is spread after the default send reply and may replace it.
    if (dialogText() !== null) await closeDialog();
    view.unmount();
    return open({ as, state, routes: { [SEND]: SENT, ...routes } });
  }

  it.each([
    ['a 200 that is not JSON', { status: 200, data: '<html>Bad gateway</html>' }, GeneralConfig.mesageFail, 'stay'],
    ['a refusal', { status: 400, data: { errorString: 'novalidconversationid' } }, GeneralConfig.mesageFail, 'stay'],
    ['an answer the thread has no words for', { status: 404, data: {} }, null, 'stay'],
    ['a 500, which goes to the first screen', { status: 500, data: {} }, GeneralConfig.serverTimeOutMsg, '/welcome'],
    ['a dropped connection, which goes to the first screen', 'no-status', GeneralConfig.serverTimeOutMsg, '/welcome'],
  ] as const)('%s: the text stays, and is in the composer again on coming back, unsent', async (_case, reply, text, after) => {
    const view = await open({ routes: { [SEND]: reply as Scripted } });
    type(input(), TEXT);
    await tapSend();
    expect(dialogText()).toBe(text);
    if (after === 'stay') {
      // On the rows that stay, the text must still be in the composer, the button usable and no
      // bubble drawn for it, so an unsent message cannot be mistaken for a sent one.
      expect(path()).toBe('/message/quib/QUIB001');
      expect(input()).toHaveValue(TEXT);
      expect(send()).not.toBeDisabled();
      expect(texts()).not.toContain(TEXT);
    } else {
      expect(path()).toBe(after);
    }
    const again = await leaveAndReturn(view);
    expect(input()).toHaveValue(TEXT);
    // Coming back fills the composer but sends nothing by itself; the text goes out when the user
    // taps.
    expect(requestsTo(again.seen, SEND)).toHaveLength(0);
  });

  it('a send that fails after the user left is there when they come back; sent with a tap, it is gone for good', async () => {
    const held = heldReply();
    const view = await open({ routes: { [SEND]: () => held.reply } });
    type(input(), TEXT);
    await tapSend();
    view.unmount();
    held.release({ status: 200, data: '<html>Bad gateway</html>' });
    await wait(0);
    const back = await leaveAndReturn({ unmount: () => undefined });
    expect(input()).toHaveValue(TEXT);
    await tapSend();
    expect(requestsTo(back.seen, SEND)).toEqual([expect.objectContaining({ message: TEXT })]);
    expect(input()).toHaveValue('');
    // An empty field after the send is not enough proof, since the draft is kept apart from it.
    // Opening the thread once more shows that the draft itself was dropped.
    await leaveAndReturn(back);
    expect(input()).toHaveValue('');
  });

  it('a draft that came back follows the field as the user leaves, and an emptied field keeps none', async () => {
    const view = await open({ routes: { [SEND]: { status: 404, data: {} } } });
    type(input(), TEXT);
    await tapSend();
    const back = await leaveAndReturn(view);
    // The edited text is not sent. Leaving the thread is what has to store it over the older
    // draft, and leaving with an empty field has to remove the draft instead of bringing back the
    // last text.
    type(input(), 'See you at ten');
    const again = await leaveAndReturn(back);
    expect(input()).toHaveValue('See you at ten');
    type(input(), '');
    await leaveAndReturn(again);
    expect(input()).toHaveValue('');
  });

  // The first row differs from the original thread just in the conversation id of the page reply,
  // the second in the signed-in user of the same conversation. A draft therefore has to be tied to
  // both; either one alone would let one of these rows show the text.
  it.each([
    ['another conversation', 'customer', driverCard, { [PAGE]: page(messages(5), { data: { short_id: 'CONOTHER', participants, messages: messages(5) } }) }],
    ['the other party of the same conversation, signed in on the same phone', 'quib', { isComeFromDriverJob: true, job: { _id: 'j', short_id: 'J', clientDetails: { _id: customer._id, short_id: customer.short_id }, quoteDetails: { _id: 'q', short_id: 'Q' } } }, {}],
  ] as const)('the draft is its own thread\'s: %s starts empty', async (_case, as, state, routes) => {
    const view = await open({ routes: { [SEND]: { status: 500, data: {} } } });
    type(input(), TEXT);
    await tapSend();
    await leaveAndReturn(view, routes, as, state as never);
    expect(input()).toHaveValue('');
  });
});

describe('the bottom area as a reply sets it', () => {
  // Sets the flag on the participant with the given role and clears it on the other, so
  // `suspended('quib')` leaves the customer free to write.
  const suspended = (role: 'user' | 'quib') => participants.map((p) => ({ ...p, temporarilySuspended: p.accountInfo.userType === role }));
  // The same flag leads to different notices depending on the reader: a suspended customer gets
  // the notice about themselves, while a suspended Quib shows the customer an unavailable driver.
  it.each([
    ['no contact: the notice names the driver', 'customer', { contactPermittedCurrently: false }, 'message.notice', 'You can not currently contact this driver as there are no running jobs.'],
    ['no contact: the notice names the user', 'quib', { contactPermittedCurrently: false }, 'message.notice', 'You can not currently contact this user as there are no running jobs.'],
    ['the customer is suspended, seen by the customer', 'customer', { data: { short_id: 'C', participants: suspended('user'), messages: [] } }, 'message.suspended', 'You can’t use chat right now'],
    ['the Quib is suspended, seen by the customer', 'customer', { data: { short_id: 'C', participants: suspended('quib'), messages: [] } }, 'message.unavailable', 'Driver unavailable'],
  ] as const)('%s', async (_case, as, extra, testId, words) => {
    await open({ as, routes: { [PAGE]: page(messages(2), extra) } });
    expect(screen.getByTestId(testId)).toHaveTextContent(words);
  });

  it('"Find out more" opens the suspension notice with the reply\'s reason', async () => {
    const reason = { reason: 'Reported for abusive language.' };
    await open({ routes: { [PAGE]: page([], { suspiciousAction: reason, data: { short_id: 'C', participants: suspended('user'), messages: [] } }) } });
    fireEvent.click(screen.getByTestId('message.suspended.find_out_more'));
    await wait(0);
    expect(path()).toBe('/accountSuspended');
    // The whole `suspiciousAction` object is handed over under the key `reason`, so the text ends
    // up one level down, at `state.reason.reason`.
    expect(getHistory().location.state).toEqual({ reason });
  });
});

describe('taps on messages', () => {
  // Messages from the server spell these fields `ShortID`, while the body of a send spells them
  // `ShortId`. The two forms are not interchangeable.
  const aboutQuote = { associatedJob: 'job-id', associatedJobShortID: 'JOBV2OPEN', associatedQuote: 'quote-id', associatedQuoteShortID: 'QUOV2OPEN1', associatedQuotePrice: 115, messageType: 'quote' };
  const fromQuib = { message: 'My quote stands', time: '10:01', user: quib._id, userType: 'quib' };
  const state = { _id: 'job-id', short_id: 'JOBV2OPEN', quoteId: 'quote-id', isComeFromMessage: true, jobSpec: { specVersion: 2 } };

  it.each([
    ['a customer opens the quote review', 'customer', '/payment/QUOV2OPEN1'],
    ['the Quib opens the job', 'quib', '/job/JOBV2OPEN'],
  ] as const)('%s', async (_case, as, opened) => {
    await open({ as, routes: { [PAGE]: page([{ ...fromQuib, ...aboutQuote }]) } });
    const bubble = within(bubbles()[0]);
    expect(bubble.getByTestId('message.bubble.quote_title')).toHaveTextContent('Quoting £115 – Tap for details');
    // The asynchronous `act` also waits for promises that the tap sets off, so the navigation has
    // settled before the route is read.
    await act(async () => {
      fireEvent.click(bubble.getByTestId('message.bubble.text'));
    });
    await wait(0);
    expect(path()).toBe(opened);
    expect(getHistory().location.state).toEqual(state);
  });

  it('a web link opens in the system browser only, and is shown as text', async () => {
    // `messageType` is written after the quote fields and overrides theirs, so this message refers
    // to a quote without being one, and the tap on its link must not leave the thread.
    await open({ routes: { [PAGE]: page([{ ...fromQuib, ...aboutQuote, messageType: 'conversation', message: 'Van photos: https://example.com/van and more' }]) } });
    // The text before the link, a blank, then the link: the blank before it stays.
    expect(texts()).toEqual(['Van photos:  https://example.com/van']);
    expect(document.querySelector('a')).toBeNull();
    fireEvent.click(screen.getByTestId('message.bubble.link'));
    await wait(0);
    expect(fakeDevice().control.callsOf('browser.open')).toEqual([['https://example.com/van']]);
    expect(path()).toBe('/message/quib/QUIB001');
  });

  it('an upper-case scheme is no link: the whole text shows and the browser is never asked', async () => {
    // The link is recognised by a lower-case scheme. In capitals the address stays part of the
    // plain text, and a tap on that text opens nothing.
    await open({ as: 'quib', routes: { [PAGE]: page([{ ...fromQuib, user: customer._id, userType: 'user', message: 'see HTTPS://example.com' }]) } });
    expect(texts()).toEqual(['see HTTPS://example.com']);
    fireEvent.click(screen.getByTestId('message.bubble.text'));
    expect(fakeDevice().control.callsOf('browser.open')).toEqual([]);
  });
});
