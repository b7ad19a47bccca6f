/*
 * Drives the app in browser sessions to check what pushes, resumes and scrolling lead to on the
 * screen and on the server. Each test gets its own session from a shared opener, with a fake
 * Android device and a stored user record, then acts through page objects. Outcomes are read twice
 * over: from what the page shows and from the requests the session recorded. Steps that the app
 * puts off are brought forward through the page's clock, so a check that nothing happened comes
 * after time has been run on.
 */
import { describe, expect, it } from 'vitest';
import { customerRecord, quibRecord } from '../testkit/records';
import { ACCOUNTS } from '../src/test/fixtures';
import { REVIEW_QUOTE } from '../server/scenarios';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { MessagePage } from './pages/message';
import { MessagesPage } from './pages/messages';
import { QuibJobPage } from './pages/quibJob';
import { ReviewQuotePage } from './pages/reviewQuote';
import { ShellPage } from './pages/shell';

const ANDROID = { platform: 'Android', autoReady: true };
const PAGE = '/api/messages/v2/getconversation';
const BOARD_JOB = { _id: '64a000000000000000000101', short_id: 'JOBB002' };

/**
 * Counts the conversation fetches recorded so far. Opening a conversation may add to the number
 * itself, so the caller takes a count first and compares with it, not with a fixed total.
 */
async function pageRequests(app: { requests(): Promise<Array<{ path: string }>> }): Promise<number> {
  return (await app.requests()).filter((r) => r.path === PAGE).length;
}

describe('pushes, counters, the conversation list and the review pop-up', () => {
  const openApp = sessionsPerTest();

  it('the badge shows the unread count the bar fetches at start', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customerRecord } });
    const nav = new BottomNavPage(app.page);
    // Of the thread's five unread messages two are to Casey.
    await expect.poll(() => nav.badge().textContent(), { timeout: 10000 }).toBe('2');
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a message push in the foreground reloads the open conversation and shows nothing', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customerRecord } });
    const nav = new BottomNavPage(app.page);
    // The push set-up has to be finished before a push is delivered, and the conversation has to
    // be open before the count is taken; otherwise its own first load could pass for the reload.
    await nav.waitForPushSetUp();
    await MessagePage.openedAs(app.page, `/message/quib/${ACCOUNTS.quib.short_id}`, {});
    const before = await pageRequests(app);
    await nav.pushReceived({ title: 'New message', body: 'Dana wrote', route: `/message/quib/${ACCOUNTS.quib.short_id}` });
    // Exactly one fetch more than before: a push that set off two reloads at once would miss this
    // value. The dialog is looked for only after the reload has shown that the push was handled.
    await expect.poll(() => pageRequests(app)).toBe(before + 1);
    await expect(app.page.getByTestId('dialog').count()).resolves.toBe(0);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a tapped push opens its job with the push as navigation state; a hostile route opens nothing', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: quibRecord }, scenarios: ['accounts', 'board'] });
    const shell = new ShellPage(app.page);
    await shell.waitForScreen('Home');
    const nav = new BottomNavPage(app.page);
    await nav.waitForPushSetUp();
    // Under URL rules a route that starts with two slashes names another host, not a path. The job
    // id beside it is a real one, so the test also shows that the id alone does not open the job.
    await nav.pushTapped({ title: 'Job', body: 'Look again', route: '//evil.example/job', jobId: BOARD_JOB._id });
    // A second of page time gives a delayed navigation its chance before the path is read; the app
    // must still be at its root.
    await app.page.clock.runFor(1000);
    expect(await shell.path()).toBe('/');
    const push = { title: 'New job near you', body: 'Have a look', route: `/job/${BOARD_JOB.short_id}`, jobId: BOARD_JOB._id };
    await nav.pushTapped(push);
    await app.page.clock.runFor(600);
    await new QuibJobPage(app.page).waitForJob(BOARD_JOB.short_id);
    // The same object is sent and expected, so title, body, route and job id must all reach the
    // screen unchanged.
    expect(await shell.navigationState()).toEqual({ isComeFromNotification: true, notification: push });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('Dana pages her 25 conversations ten at a time and opens one', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: quibRecord }, scenarios: ['accounts', 'conversation-list'] });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.toScreen('/messages');
    const list = new MessagesPage(app.page);
    await list.waitForRows(10);
    expect((await list.names())[0]).toBe('Admin');
    // Two scrolls take the list from 10 to 20 to 25 rows, the last page bringing five. The third
    // scroll finds nothing more to load, and the half second after it lets a wrong request for
    // page 4 show up in the list below.
    await list.scrollToEnd();
    await list.waitForRows(20);
    await list.scrollToEnd();
    await list.waitForRows(25);
    await list.scrollToEnd();
    await app.page.clock.runFor(500);
    const pages = (await app.requests()).filter((r) => r.path === '/api/user/v2/conversations').map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3']);
    // Row indexes start at 0, where Admin stands, so 1 is the first conversation below it.
    await list.rows().nth(1).click();
    await new MessagePage(app.page).waitFor();
    expect(await shell.path()).toBe('/message/client/LIST01');
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a "quotereview" resume opens the pop-up and the review is sent', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customerRecord }, scenarios: ['accounts', 'review-due'] });
    await new ShellPage(app.page).waitForScreen('Home');
    await new BottomNavPage(app.page).fireResume();
    await app.page.clock.runFor(1500);
    const review = new ReviewQuotePage(app.page);
    await review.waitForOpen();
    await expect(review.title().textContent()).resolves.toBe('How did it go?');
    // The stars are chosen as a number but travel as the text '3', which is what the body check
    // expects.
    await review.chooseStars(3);
    await review.writeComment('On time and careful.');
    await review.submit();
    await review.waitForClosed();
    await expect.poll(() => bodiesTo(app, '/api/job/ratequote')).toEqual([
      expect.objectContaining({ short_id: REVIEW_QUOTE, stars: '3', comment: 'On time and careful.' }),
    ]);
    expect(scriptErrors(app)).toEqual([]);
  });
});
