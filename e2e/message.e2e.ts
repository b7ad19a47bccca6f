/*
 * Plays the message thread in a real browser from both sides of one conversation, and then with
 * one party suspended. Each thread is opened with a navigation state built by hand, which names
 * the other party, the job and the quote, as the screen leading there would. Results are read
 * twice where a message is sent, from the bubbles on screen and from the request bodies the server
 * recorded. The expected counts and texts rest on the seeded conversation, so a change to the seed
 * changes them too.
 */
import { describe, expect, it } from 'vitest';
import { customerRecord, quibRecord } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { MessagePage } from './pages/message';
import { bubblesFillingList, LOWEST_BUBBLE_PX } from '../src/features/messaging/firstDrawing';
import { ACCOUNTS } from '../src/test/fixtures';
import { seeded } from '../server/scenarios';

const ANDROID = { platform: 'Android', autoReady: true };
const SEND = '/api/messages/v2/sendmessage';
const PAGE = '/api/messages/v2/getconversation';
/**
 * The navigation states and the expected request bodies are both built from this job and the quote
 * below, so ids that change in the seed stay in step here.
 */
const J = seeded.jobs.openV2;
const Q = seeded.quotes.openV2ByQuib;

// What the driver card of Casey's posted job hands the thread.
const fromDriverCard = {
  isComeFromUserQuoteForQuib: true,
  myQuib: { short_id: ACCOUNTS.quib.short_id },
  job: { _id: J._id, short_id: J.short_id, driverDetails: { _id: ACCOUNTS.quib._id, short_id: ACCOUNTS.quib.short_id }, quoteDetails: { _id: Q._id, short_id: Q.short_id, quoteSpec: { price: 115 } } },
};

// What Dana's job screen hands the thread.
const fromQuibJob = {
  isComeFromDriverJob: true,
  job: { _id: J._id, short_id: J.short_id, clientDetails: { _id: ACCOUNTS.customer._id, short_id: ACCOUNTS.customer.short_id }, quoteDetails: { _id: Q._id, short_id: Q.short_id, quoteSpec: { price: 115 } } },
};

describe('the conversation thread', () => {
  const openApp = sessionsPerTest();

  it('a customer opens the thread from the driver card, reads an older page in place, sends, and sees why a text is refused', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customerRecord } });
    const thread = await MessagePage.openedAs(app.page, `/message/quib/${ACCOUNTS.quib.short_id}`, fromDriverCard);
    await expect(thread.headerName().textContent()).resolves.toBe('Dana Driver');
    // The newest page: 16 to 45, less Dana's rejected message, which Casey never sees.
    const newest = await thread.bubbleTexts();
    // Messages 16 to 45 make a page of 30, and the hidden one leaves 29.
    expect(newest).toHaveLength(29);
    expect(newest.at(-1)).toBe('Message 45 about the move');
    expect(newest).not.toContain('Pay me in cash and save the fee.');
    // A message waiting for moderation is shown to its own sender with this note. The other side's
    // view is checked in the next test.
    expect(await thread.bubbleWithText('Can you bring blankets').getByTestId('message.bubble.note').textContent()).toContain('This message is awaiting moderation');
    expect(await thread.inView('Message 45 about the move')).toBe(true);
    // The first drawing takes as many of the newest bubbles as fill the list by the lowest
    // a bubble can be: a one-line message is no lower.
    const { lowest, view } = await thread.lowestBubbleAndView();
    // If a real bubble were lower than the constant, the number worked out from it would be too
    // small to fill the list.
    expect(lowest).toBeGreaterThanOrEqual(LOWEST_BUBBLE_PX);
    // One bubble is taken off to demand some reserve. If the lowest bubble were 50 px and the list
    // 600 px high, the function would have to return at least 13, since 12 times 50 is 600.
    expect((bubblesFillingList(await app.page.evaluate(() => window.innerHeight)) - 1) * LOWEST_BUBBLE_PX).toBeGreaterThanOrEqual(view);

    // Reaching the top is what makes the thread ask for the older page.
    await thread.scrollToTop();
    await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="message.bubble"]').length > 29, undefined, { timeout: 10000 });
    const all = await thread.bubbleTexts();
    expect(all[0]).toBe('Message 1 about the move');
    // All 45 messages less the rejected one, so the two pages joined with neither a gap nor a
    // double.
    expect(all).toHaveLength(44);
    // The message that was at the top stays in view once the older page is in.
    await app.page.waitForFunction(() => (document.querySelector('[data-testid="message.list"]')?.scrollTop ?? 0) > 0, undefined, { timeout: 5000 });
    // Both checks are needed. A list left at its top after the older page went in would show
    // message 1, and the reader would have lost their place.
    expect(await thread.inView('Message 16 about the move')).toBe(true);
    expect(await thread.inView('Message 1 about the move')).toBe(false);
    const pages = (await app.requests()).filter((r) => r.path === PAGE).map((r) => r.query.page);
    // Read before anything is sent, because the reload after a send asks for a page again. The
    // exact list also shows that neither page was fetched twice.
    expect(pages).toEqual(['1', '2']);

    await thread.type('See you at nine, I will have the boxes ready.');
    await thread.send();
    await thread.bubbleWithText('See you at nine').waitFor({ timeout: 10000 });
    // The draft is cleared once the message is out, so a second tap has nothing left to send.
    await expect(thread.input().inputValue()).resolves.toBe('');
    // Compares the whole list, so a double send or a stray field fails. The receiver, job and
    // quote are those of the navigation state, but the conversation's id is not in it and has to
    // come from the thread itself.
    expect(await bodiesTo(app, SEND)).toEqual([{
      conversationShortId: 'CONCQ', receiverId: ACCOUNTS.quib._id, messageType: 'job', message: 'See you at nine, I will have the boxes ready.',
      associatedQuote: Q._id, associatedQuoteShortId: Q.short_id, associatedQuotePrice: 115, associatedJob: J._id, associatedJobShortId: J.short_id,
    }]);
    // The reload after the send brought the newest page back alone.
    expect(await thread.bubbles().count()).toBe(29);

    await thread.type('Or mail me at casey@example.com');
    await thread.reasons().waitFor();
    // textContent joins the heading and the numbered reason without a space, and the non-breaking
    // spaces are part of the text, so they are written out.
    expect(await thread.reasons().textContent()).toBe('\u00a0Your message is prohibited and can not be sent because:1.\u00a0It looks like it contains an email address.');
    await thread.send();
    // A wait in real time, giving a request that should not go out the chance to reach the server
    // before the bodies are counted.
    await app.page.waitForTimeout(300);
    // The one body is the earlier message; the refused text added none.
    expect(await bodiesTo(app, SEND)).toHaveLength(1);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a Quib answers from the thread: a job message the customer\'s side then shows', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: quibRecord } });
    const thread = await MessagePage.openedAs(app.page, `/message/client/${ACCOUNTS.customer.short_id}`, fromQuibJob);
    await expect(thread.headerName().textContent()).resolves.toBe('Casey Customer');
    // Dana sees her own rejected message with the moderator's words, and not Casey's waiting one.
    const rejected = thread.bubbleWithText('Pay me in cash');
    expect(await rejected.getByTestId('message.bubble.note').textContent()).toBe('\u00a0This message was rejected by the moderatorModerator: "Payments stay in the app."');
    // The mirror of the first test: the waiting message that Casey sees with a note is absent for
    // Dana, just as Dana's rejected one is absent for Casey.
    expect(await thread.bubbleTexts()).not.toContain('Can you bring blankets for the sofa?');

    await thread.type('Yes, I will bring blankets.');
    await thread.send();
    await thread.bubbleWithText('Yes, I will bring blankets.').waitFor({ timeout: 10000 });
    const [body] = await bodiesTo(app, SEND);
    // Only the fields that tie the answer to the conversation, the job and the quote are compared.
    // The receiver is now the customer.
    expect(body).toMatchObject({ conversationShortId: 'CONCQ', receiverId: ACCOUNTS.customer._id, messageType: 'job', associatedJobShortId: J.short_id, associatedQuoteShortId: Q.short_id });

    // The customer's thread now ends with Dana's answer, under the quote title.
    await app.page.evaluate((record) => localStorage.setItem('userDetails', record), customerRecord);
    // The page is loaded afresh after the stored record was swapped, so the app starts as Casey.
    // The server is not reset in between, and so it still has Dana's answer.
    await app.goto('/');
    const customerSide = await MessagePage.openedAs(app.page, `/message/quib/${ACCOUNTS.quib.short_id}`, fromDriverCard);
    const last = customerSide.bubbles().last();
    expect(await last.getByTestId('message.bubble.text').textContent()).toBe('Yes, I will bring blankets.');
    // The price comes from the quote attached to the answer, 115 in both navigation states.
    expect(await last.getByTestId('message.bubble.quote_title').textContent()).toBe('Quoting £115 – Tap for details');
    expect(scriptErrors(app)).toEqual([]);
  });

  // Sam's quote on Casey's open job is not booked: a suspension keeps the two apart.
  const withSam = {
    isComeFromUserQuoteForQuib: true,
    myQuib: { short_id: ACCOUNTS.otherQuib.short_id },
    job: { _id: J._id, short_id: J.short_id, driverDetails: { _id: ACCOUNTS.otherQuib._id, short_id: ACCOUNTS.otherQuib.short_id }, quoteDetails: { _id: seeded.quotes.openV2ByOther._id, short_id: seeded.quotes.openV2ByOther.short_id, quoteSpec: { price: 98.5 } } },
  };

  // The two rows are the two sides of a suspension: the suspended user reads about themselves,
  // while the other party learns only that the driver is unavailable.
  it.each([
    ['Casey is suspended: her own notice, whose link leads to the suspension screen', 'suspended-customer', 'message.suspended', 'You can’t use chat right now'],
    ['Sam is suspended: Casey is told the driver is unavailable', 'suspended-driver', 'message.unavailable', 'Driver unavailable'],
  ] as const)('%s', async (_case, scenario, testId, title) => {
    // The scenarios are listed by name here so that the row's suspension can be added to the
    // accounts, bookings and messages it works on.
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customerRecord }, scenarios: ['accounts', 'bookings', 'messages', scenario] });
    const thread = await MessagePage.openedAs(app.page, `/message/quib/${ACCOUNTS.otherQuib.short_id}`, withSam);
    const view = app.page.getByTestId(testId);
    await view.waitFor();
    expect(await view.textContent()).toContain(title);
    // The notice takes the place of the input, so there is nothing to type a message into.
    await expect(thread.input().count()).resolves.toBe(0);
    if (scenario === 'suspended-customer') {
      await app.page.getByTestId('message.suspended.find_out_more').click();
      await app.page.getByTestId('screen.AccountSuspended').waitFor({ timeout: 10000 });
      // The inner object is the suspension's reason and the outer key is where the screen receives
      // it, which is why the word appears twice.
      expect(await app.page.evaluate(() => window.__lugoraTest?.Routing?.navigationState())).toEqual({ reason: { reason: 'Reported for abusive language.' } });
    }
    expect(scriptErrors(app)).toEqual([]);
  });
});
