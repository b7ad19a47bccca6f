/*
 * Drives the conversation list screen with a scripted server and checks which pages it asks for,
 * which rows it shows and how failed loads are told. Scrolling to the end of the list requests the
 * next page, while the reload installed in `docHooks` starts again at page 1. Several tests hold a
 * reply so that a scroll or a reload can overtake it. The fake device records alerts and the
 * clearing of notifications, which shows effects that leave no trace in the document.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import {
  ACCOUNTS,
  dialogText,
  eachScreenTest,
  fakeDevice,
  heldReply,
  renderScreen,
  spinnerShown,
  wait,
  type Scripted,
  type Sent,
} from '../../../test/harness';
import { Messages, NO_MESSAGES_TEXT } from '../Messages';

const LIST = '/api/user/v2/conversations';
const quib = ACCOUNTS.quib;

/** Conversations numbered from `from`, each with a customer of that number. */
function rows(count: number, from = 1): Array<Record<string, unknown>> {
  // Numbers divisible by three get two unread messages, so `rows(3)` has one unread row, CON3.
  // Different `from` values give different ids, which lets a test tell from the rows which reply
  // they came from.
  return Array.from({ length: count }, (_, i) => ({
    short_id: `CON${from + i}`,
    participants: [
      { user: quib._id, user_short_id: quib.short_id, accountInfo: { username: 'dana' } },
      { user: `id-${from + i}`, user_short_id: `CUST${from + i}`, accountInfo: { username: `Customer ${from + i}` } },
    ],
    message: { message: `Last of ${from + i}`, date: '2030-06-02T10:00:00.000Z' },
    conversationUnreadMessages: (from + i) % 3 === 0 ? 2 : 0,
  }));
}

const page = (list: Array<Record<string, unknown>>): Scripted => ({ status: 200, data: { successString: 'messagesfound', data: list } });

/** A server with `total` conversations, ten a page. */
function pagedServer(total: number) {
  const all = rows(total);
  return (sent: Sent): Scripted => {
    const n = Number(sent.query.page);
    // With 25 conversations page 3 is `slice(20, 30)` and holds 5 rows. Past the end the slice is
    // empty: with 10 conversations page 2 gives `slice(10, 20)`, a successful reply without rows.
    return page(all.slice((n - 1) * 10, n * 10));
  };
}

const shown = () => screen.queryAllByTestId('messages.row.short_id').map((r) => r.textContent);
const pagesAsked = (seen: Sent[]) => seen.filter((s) => s.path === LIST).map((s) => Number(s.query.page));

function open(list: Scripted | ((sent: Sent) => Scripted | Promise<Scripted>) = pagedServer(25), user: 'quib' | 'customer' = 'quib') {
  return renderScreen(Messages, { path: '/messages', user, routes: { [LIST]: list } });
}

/** Scrolls the list area to its end, as a finger does. */
async function scrollToEnd() {
  const area = screen.getByTestId('messages.list');
  // The test DOM has no layout, so the sizes are set by hand: 500 px scrolled plus 500 px in view
  // reach the full 1000 px.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 });
  area.scrollTop = 500;
  fireEvent.scroll(area);
  await wait(0);
}

eachScreenTest();

describe('paging the conversation list', () => {
  it.each([
    ['none', 0, [1], []],
    ['exactly ten: page 2 is empty and paging stops', 10, [1, 2], [10]],
    ['25: pages of 10, 10 and 5', 25, [1, 2, 3], [10, 20, 25]],
  ])('%s', async (_case, total, asked, afterEachScroll) => {
    const { seen } = await open(pagedServer(total));
    await wait(0);
    // The counts are those seen before a scroll. For 25 conversations 10, 20 and 25 rows show in
    // turn, and the third scroll asks for nothing because the last page was short. The further
    // scroll after the loop confirms that paging has stopped.
    for (const count of afterEachScroll) {
      expect(shown()).toHaveLength(count);
      await scrollToEnd();
    }
    await scrollToEnd();
    expect(pagesAsked(seen)).toEqual(asked);
    if (total === 0) expect(screen.getByText(NO_MESSAGES_TEXT)).toBeInTheDocument();
    expect(seen.filter((s) => s.path === LIST).every((s) => s.query.limit === '10')).toBe(true);
  });

  it('a scroll while a further page is loading asks for nothing more', async () => {
    const held = heldReply();
    const { seen } = await open((sent) => (sent.query.page === '2' ? held.reply : page(rows(10))));
    await wait(0);
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked(seen)).toEqual([1, 2]);
    held.release(page(rows(10, 11)));
    await wait(0);
    expect(shown()).toHaveLength(20);
  });

  it('a scroll between a further page\'s reply and its drawing asks for the page after it, not the same one again', async () => {
    const held = heldReply();
    const { seen } = await open((sent) => (sent.query.page === '2' ? held.reply : page(rows(10, Number(sent.query.page) * 100))));
    await wait(0);
    await scrollToEnd();
    const area = screen.getByTestId('messages.list');
    await act(async () => {
      held.release(page(rows(10, 11)));
      // Inside this `act` the reply is processed by the awaited promises while the drawing is
      // still put off until the callback ends. The scroll falls into that gap, where a page number
      // taken from the last drawing would still lead to page 2.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      fireEvent.scroll(area);
    });
    await wait(0);
    await scrollToEnd();
    expect(pagesAsked(seen)).toEqual([1, 2, 3]);
  });

  it('a reload from a push while three pages show asks for page 1 behind the spinner and starts over', async () => {
    const { seen } = await open(pagedServer(25));
    await wait(0);
    await scrollToEnd();
    await scrollToEnd();
    expect(shown()).toHaveLength(25);
    act(() => {
      (docHooks.refreshMessagePage as () => void)();
    });
    expect(spinnerShown()).toBe(true);
    await wait(0);
    expect(shown()).toEqual(rows(10).map((r) => r.short_id));
    await scrollToEnd();
    // The reload also resets the page number: the scroll after it asks for page 2, not page 4.
    expect(pagesAsked(seen)).toEqual([1, 2, 3, 1, 2]);
  });

  it('a further page that a reload overtook is not appended to the reloaded list', async () => {
    const held = heldReply();
    let firstPages = 0;
    await open((sent) => {
      if (sent.query.page === '2') return held.reply;
      firstPages += 1;
      // The first load gives CON1 to CON10 and the reload CON101 to CON110, while the held page
      // brings CON11 to CON20. Any of those in the final list would show that the late page was
      // added.
      return page(rows(10, firstPages === 1 ? 1 : 101));
    });
    await wait(0);
    await scrollToEnd();
    act(() => {
      (docHooks.refreshMessagePage as () => void)();
    });
    await wait(0);
    held.release(page(rows(10, 11)));
    await wait(0);
    expect(shown()).toEqual(rows(10, 101).map((r) => r.short_id));
  });

  it('every successful load, an empty one too, removes the delivered notifications', async () => {
    await open(pagedServer(10));
    await wait(0);
    await scrollToEnd();
    // Two loads make two calls: the first page with ten rows and the empty second page.
    expect(fakeDevice().control.callsOf('push.removeAllDeliveredNotifications')).toHaveLength(2);
  });
});

describe('failed loads', () => {
  it('a 400 shows its result text in the system alert and leaves the empty line', async () => {
    await open({ status: 400, data: { errorString: 'noconversationsfound' } });
    await wait(0);
    // The alert goes through the device and not through the app's own dialog, so it is read from
    // the recorded calls. A call is recorded as its list of arguments, hence the nested array.
    expect(fakeDevice().control.callsOf('dialogs.alert')).toEqual([['ERROR: NO CONVERSATIONS FOUND']]);
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText(NO_MESSAGES_TEXT)).toBeInTheDocument();
  });

  // A success string without rows means an empty list. Rows in the wrong shape make the load fail
  // even when the string is present.
  it.each([
    ['not JSON: a failed load, told with the standard failure text', '<html>Bad gateway</html>', GeneralConfig.serverTimeOutMsg],
    ['without a body: a failed load', undefined, GeneralConfig.serverTimeOutMsg],
    ['whose rows are no list: a failed load', { successString: 'messagesfound', data: { rows: [] } }, GeneralConfig.serverTimeOutMsg],
    ['with neither rows nor the success: a failed load', { totalParentRecords: 0 }, GeneralConfig.serverTimeOutMsg],
    ['with its success and no rows: no conversations, without a word', { successString: 'messagesfound' }, null],
  ])('a 200 %s', async (_case, body, text) => {
    await open({ status: 200, data: body });
    // A load that was read closes the spinner with its fade.
    await wait(1000);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(text);
    // Only a load that was read clears the phone's delivered notifications.
    expect(fakeDevice().control.callsOf('push.removeAllDeliveredNotifications')).toHaveLength(text === null ? 1 : 0);
  });

  it('a further page that cannot be read keeps the rows and is told as a failure', async () => {
    const { seen } = await open((sent) => (sent.query.page === '2' ? { status: 200, data: '<html>Bad gateway</html>' } : page(rows(10))));
    await wait(0);
    await scrollToEnd();
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(shown()).toHaveLength(10);
    await scrollToEnd();
    // The unreadable page stops the paging: the second scroll does not ask for page 2 again.
    expect(pagesAsked(seen)).toEqual([1, 2]);
  });

  it('a time-out keeps the rows, and scrolling loads nothing until a reload succeeds', async () => {
    let fail = false;
    // `fail` is read at the moment of a request, so the server can break and recover within one
    // test. The first scroll after the failure adds no request; the successful reload opens paging
    // again, which gives 1, 2, 1, 2.
    const { seen } = await open((sent) => (fail ? { status: 504, data: {} } : page(rows(10, Number(sent.query.page) * 100))));
    await wait(0);
    fail = true;
    await scrollToEnd();
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(shown()).toHaveLength(10);
    await scrollToEnd();
    expect(pagesAsked(seen)).toEqual([1, 2]);
    fail = false;
    act(() => {
      (docHooks.refreshMessagePage as () => void)();
    });
    await wait(0);
    await scrollToEnd();
    expect(pagesAsked(seen)).toEqual([1, 2, 1, 2]);
  });

  it('signed out, asks nothing and shows the empty line', async () => {
    // Without a `user` nobody is signed in, and no route is scripted because no list request may
    // go out.
    const { seen } = await renderScreen(Messages, { path: '/messages', routes: {} });
    await wait(0);
    expect(pagesAsked(seen)).toEqual([]);
    expect(screen.getByText(NO_MESSAGES_TEXT)).toBeInTheDocument();
  });
});

describe('the rows', () => {
  it('an unread row shows its count; a tap opens the thread with the conversation', async () => {
    await open(page(rows(3)));
    await wait(0);
    const unread = screen.getAllByTestId('messages.row').filter((r) => r.classList.contains('is-unread'));
    expect(unread.map((r) => r.querySelector('[data-testid="messages.row.unread"]')?.textContent)).toEqual(['2']);
    expect(screen.queryAllByTestId('messages.row.unread')).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('messages.row')[1]);
    await wait(1000);
    // The route takes the participant who is not the signed-in Quib. The second row is CON2, so
    // the thread opened is that of CUST2, and the whole conversation travels along in the history
    // state.
    expect(getHistory().location.pathname).toBe('/message/client/CUST2');
    expect((getHistory().location.state as { conversation: unknown }).conversation).toEqual(rows(3)[1]);
  });

  it('installs the reload hook while open and clears it when closed', async () => {
    const { unmount } = await open(page(rows(1)));
    expect(typeof docHooks.refreshMessagePage).toBe('function');
    unmount();
    expect(docHooks.refreshMessagePage).toBe(false);
  });
});
