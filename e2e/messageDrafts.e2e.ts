import { describe, expect, it } from 'vitest';
import { customerRecord } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { DialogLayer } from './pages/dialog';
import { MessagePage } from './pages/message';
import { MessagesPage } from './pages/messages';
import { ShellPage } from './pages/shell';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { ACCOUNTS } from '../src/test/fixtures';
import { seeded } from '../server/scenarios';

const ANDROID = { platform: 'Android', autoReady: true };
const SEND = '/api/messages/v2/sendmessage';
const PAGE = '/api/messages/v2/getconversation';
const LIST = '/api/user/v2/conversations';
const THREAD = `/message/quib/${ACCOUNTS.quib.short_id}`;
const TEXT = 'See you at nine, the boxes are by the door.';
const J = seeded.jobs.openV2;
const Q = seeded.quotes.openV2ByQuib;

// What the driver card of Casey's posted job hands the thread.
const fromDriverCard = {
  isComeFromUserQuoteForQuib: true,
  myQuib: { short_id: ACCOUNTS.quib.short_id },
  job: { _id: J._id, short_id: J.short_id, driverDetails: { _id: ACCOUNTS.quib._id, short_id: ACCOUNTS.quib.short_id }, quoteDetails: { _id: Q._id, short_id: Q.short_id, quoteSpec: { price: 115 } } },
};

describe('a message that does not go out', () => {
  const openApp = sessionsPerTest();

  /** Casey's thread with Dana, opened from the driver card, its sends answered with `fault`. */
  async function threadWithSendFault(fault: Record<string, unknown>) {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customerRecord } });
    const shell = new ShellPage(app.page);
    const dialog = new DialogLayer(app.page);
    const thread = await MessagePage.openedAs(app.page, THREAD, fromDriverCard);
    // No `times` is added here, so the fault answers each send until the reset. Only the send path
    // is touched: the thread itself loads normally.
    await app.fault({ path: SEND, ...fault });
    return { app, shell, dialog, thread };
  }

  // Each row holds the title, the fault, the notice expected and whether the app stays on the
  // thread. The last value picks the checks made under the notice and the way off the thread
  // before it is opened again.
  it.each([
    ['a dropped connection: the time-out notice, then the first screen', { drop: true }, GeneralConfig.serverTimeOutMsg, false],
    ['a 500: the time-out notice, then the first screen', { status: 500, body: {} }, GeneralConfig.serverTimeOutMsg, false],
    ['a 200 that is not JSON: the failure, and the thread stays', { status: 200, body: 'non-json' }, GeneralConfig.mesageFail, true],
  ] as const)('%s; the text is back in the composer on returning, and goes out only with a tap', async (_case, fault, text, stays) => {
    // The fault lasts until the stand-in is reset: the browser itself sends a request again
    // on each kept-alive connection that drops, until one drops on a new connection.
    const { app, shell, dialog, thread } = await threadWithSendFault(fault);
    await thread.type(TEXT);
    await thread.send();
    await dialog.waitFor(text);
    expect(await dialog.copyText()).toBe(text);
    // Where the thread stays, the failed text must still be in the composer and must not have
    // become a bubble, or the user would take it for sent.
    if (stays) {
      expect(await shell.path()).toBe(THREAD);
      expect(await thread.input().inputValue()).toBe(TEXT);
      expect(await thread.bubbleWithText(TEXT).count()).toBe(0);
    }
    // The count is checked only where a reply came back. A dropped connection can make the browser
    // repeat the request by itself, so its number of sends is not fixed.
    if (!('drop' in fault)) expect(await bodiesTo(app, SEND)).toHaveLength(1);
    // The same world without the fault, and with no request seen yet.
    await app.reset();
    // The notice is closed only after the reset, so whatever the app asks for from here on gets
    // whole replies.
    await dialog.tap('button');
    await dialog.waitClosed();
    // Off the thread: back where it was opened from, or already on the first screen.
    if (stays) await shell.goBack();
    else await app.page.waitForFunction(() => window.location.pathname === '/welcome', undefined, { timeout: 10000 });
    // The old thread must be out of the page before the next one is opened. Otherwise its
    // composer, still holding the text, could be read in place of the new one and hide a lost
    // draft.
    await app.page.waitForFunction(() => !document.querySelector('#inner [data-testid="screen.Message"]'), undefined, { timeout: 10000 });

    const back = await MessagePage.openedAs(app.page, THREAD, fromDriverCard);
    expect(await back.input().inputValue()).toBe(TEXT);
    // Nothing has been sent since the reset, which shows that returning restores the draft but
    // does not send it. The single body checked further down therefore comes from the tap on Send.
    expect(await bodiesTo(app, SEND)).toHaveLength(0);
    await back.send();
    await back.bubbleWithText(TEXT).waitFor({ timeout: 10000 });
    expect(await back.input().inputValue()).toBe('');
    expect((await bodiesTo(app, SEND)).map((body) => body.message)).toEqual([TEXT]);
    expect(await back.bubbleWithText(TEXT).count()).toBe(1);
    expect(scriptErrors(app)).toEqual([]);
  });

  it.each([
    ['an empty 200', { status: 200, body: 'empty' }],
    ['a 200 without the sent message', { status: 200, body: { note: 'no message here' } }],
  ] as const)('%s empties the composer without a notice, and no draft of the text is kept', async (_case, fault) => {
    const { app, shell, dialog, thread } = await threadWithSendFault(fault);
    await thread.type(TEXT);
    await thread.send();
    // Polled, because the composer empties only some time after the tap. The checks for no notice
    // and an unchanged path come after it, once the reply has been dealt with.
    await expect.poll(() => thread.input().inputValue()).toBe('');
    expect(await dialog.openCount()).toBe(0);
    expect(await shell.path()).toBe(THREAD);
    expect(await bodiesTo(app, SEND)).toHaveLength(1);
    await app.reset();
    await shell.goBack();
    await app.page.waitForFunction(() => !document.querySelector('#inner [data-testid="screen.Message"]'), undefined, { timeout: 10000 });
    const back = await MessagePage.openedAs(app.page, THREAD, fromDriverCard);
    // An empty composer on a freshly opened thread shows that no draft was stored. The emptied
    // field seen before leaving would not prove that by itself.
    expect(await back.input().inputValue()).toBe('');
    expect(scriptErrors(app)).toEqual([]);
  });

  it('Send tapped two or three times fast sends one request per message', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customerRecord } });
    const thread = await MessagePage.openedAs(app.page, THREAD, fromDriverCard);
    // A slow reply keeps the first send in flight while the further taps come.
    await app.fault({ path: SEND, delayMs: 1500, times: 1 });
    await thread.type('First of the fast taps.');
    // Three clicks land while the first reply is held back for 1500 ms, so the second and third
    // meet a send still in flight and must add no request.
    await thread.sendButton().click({ clickCount: 3 });
    await thread.bubbleWithText('First of the fast taps.').waitFor({ timeout: 10000 });
    // Two taps in the same turn, before the button can be drawn disabled.
    await thread.type('Second of the fast taps.');
    // Both clicks run inside one function in the page, with no round trip to the test between
    // them. The delay was used up by the first message, so this case does not lean on a slow
    // reply.
    await thread.sendButton().evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await thread.bubbleWithText('Second of the fast taps.').waitFor({ timeout: 10000 });
    expect((await bodiesTo(app, SEND)).map((body) => body.message)).toEqual(['First of the fast taps.', 'Second of the fast taps.']);
    // The shared ending matches both messages, so two is one bubble each. A doubled bubble would
    // make it three or more, even with the request count right.
    expect(await thread.bubbleWithText('of the fast taps.').count()).toBe(2);
    expect(scriptErrors(app)).toEqual([]);
  });
});

describe('a load whose reply cannot be read', () => {
  const openApp = sessionsPerTest();

  it.each([
    ['the thread', PAGE, 'Message', THREAD, fromDriverCard],
    ['the conversation list', LIST, 'Messages', '/messages', undefined],
  ] as const)('%s says so with the standard failure text, and loads again once the replies are whole', async (_case, request, screen, path, state) => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customerRecord } });
    const shell = new ShellPage(app.page);
    const dialog = new DialogLayer(app.page);
    await shell.waitForNavigation();
    // Set before the move to the screen, so that its first load meets the unreadable reply. With
    // `times: 1` the fault is then spent, and the second opening loads normally without a reset.
    await app.fault({ path: request, status: 200, body: 'non-json', times: 1 });
    await shell.toScreen(path, 'toLeft', state);
    await shell.waitForScreen(screen);
    await dialog.waitFor(GeneralConfig.serverTimeOutMsg);
    // A failed load must also end the waiting state: a spinner left turning behind the notice
    // would suggest that the reply is still to come.
    expect(await app.page.getByTestId('spinner').count()).toBe(0);
    await dialog.tap('button');
    await dialog.waitClosed();
    expect(await shell.path()).toBe(path);
    // Opened again, with whole replies: its rows or bubbles are there.
    await shell.goBack();
    // The function runs in the browser and cannot see the test's variables, so the screen name is
    // passed in as an argument.
    await app.page.waitForFunction((name) => !document.querySelector(`#inner [data-testid="screen.${name}"]`), screen, { timeout: 10000 });
    await shell.toScreen(path, 'toLeft', state);
    if (screen === 'Message') await new MessagePage(app.page).waitForThread();
    else await new MessagesPage(app.page).rows().first().waitFor({ timeout: 10000 });
    expect(await dialog.openCount()).toBe(0);
    expect(scriptErrors(app)).toEqual([]);
  });
});
