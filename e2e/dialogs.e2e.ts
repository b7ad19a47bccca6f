/*
 * Exercises the app's dialogs by calling them inside the page through
 * `window.__lugoraTest.Dialogs` and then tapping, typing and swiping as a user would. Every test
 * starts from the fresh session that `beforeEach` opens. The callbacks passed to the dialogs run
 * in the page, so they leave their results on `window`, where a later `evaluate` reads them. A
 * button's action follows its tap by 300 ms, which is why tests run, hold or resume the page's
 * clock around their checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppSession } from './support/browser';
import { sessionsPerTest } from './support/sessions';
import { holdClock } from './support/clock';

/**
 * Callbacks defined inside `evaluate` cannot reach the test's own variables. They write to these
 * fields instead, and what a test reads back has to survive being serialised between page and
 * test.
 */
type TestWindow = Window & { __ran?: number; __declined?: unknown[]; __seen?: unknown[] };

// Two pictures the swipe viewer moves between; inline, so that no request is made.
const picture = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="${colour}"/></svg>`)}`;
/**
 * The two colours make the two addresses differ, so comparing the image's `src` tells which
 * picture is showing.
 */
const PICTURES = [picture('teal'), picture('orange')];

// The modal layer in the built app, on the fake device, opened the way screens open it.
describe('the modal layer in a real browser', () => {
  const openApp = sessionsPerTest();
  let app: AppSession;

  // The tests reach the dialogs with `!`, without checking for them, so none may start before the
  // hook is on the window.
  beforeEach(async () => {
    app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true } });
    await app.page.waitForFunction(() => Boolean(window.__lugoraTest?.Dialogs), undefined, { timeout: 10000 });
  });

  it('shows markup in a server message as text and runs none of it', async () => {
    const { page } = app;
    // Each piece of markup that could run writes a number of its own, 1 and 2 here and 3 in the
    // title, so a wrong final value also tells which one ran.
    const markup = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><br/>still one line';
    await page.evaluate((text) => {
      const D = window.__lugoraTest!.Dialogs!;
      D.modal(D.serverText(text), D.serverText('<b onclick="window.__ran=3">Sam</b>'), () => {
        // Keeps a number the markup may already have written; setting a plain 0 would wipe out the
        // evidence.
        (window as TestWindow).__ran = (window as TestWindow).__ran ?? 0;
      });
    }, markup);
    const copy = page.getByTestId('dialog.copy');
    await expect(copy.textContent()).resolves.toBe(markup);
    await expect(page.getByTestId('dialog.title').textContent()).resolves.toBe('<b onclick="window.__ran=3">Sam</b>');
    // Even the break tag has to stay text here, because the string went through `serverText`. The
    // plain string in the next test does get its line break.
    const inside = await page.evaluate(() => document.querySelectorAll('.js-js-modal img, .js-js-modal script, .js-js-modal b, .js-js-modal br').length);
    expect(inside).toBe(0);
    await page.getByRole('button', { name: 'OK' }).tap();
    await page.waitForFunction(() => document.querySelectorAll('.js-js-modal').length === 0);
    // The action ran (it sets 0), and nothing the markup carried did.
    await expect(page.evaluate(() => (window as TestWindow).__ran)).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('shows an app text\'s break tag as a line break', async () => {
    const { page } = app;
    await page.evaluate(() => window.__lugoraTest!.Dialogs!.modal('First line<br/>Second line', 'Heading'));
    const box = await page.getByTestId('dialog.copy').boundingBox();
    const lines = await page.evaluate(() => document.querySelectorAll('[data-testid="dialog.copy"] br').length);
    expect(lines).toBe(1);
    // The height backs up the element count: the break has to take up room on screen. A missing
    // box counts as 0 and fails.
    expect(box?.height ?? 0).toBeGreaterThan(30);
    await page.evaluate(() => window.__lugoraTest!.Dialogs!.closeModal());
  });

  it('takes a decline with a typed comment, and refuses foul language', async () => {
    const { page } = app;
    await page.evaluate(() => {
      const D = window.__lugoraTest!.Dialogs!;
      D.declinefeedback('Are you sure?', 'Please let us know why so we can continue to improve our service:', (reason, comment) => {
        (window as TestWindow).__declined = [reason, comment];
      });
    });
    await page.getByLabel('Something else').check();
    const field = page.getByTestId('decline.comment.field');
    await field.fill('what a load of bollocks');
    // The warning comes from the typed text alone, before "Decline" is tapped.
    await expect(page.getByTestId('decline.blocks').textContent()).resolves.toContain('It looks like this review contains foul language.');
    await page.getByTestId('decline.decline').tap();
    // Past the dialogs' 300 ms actions.
    await page.clock.runFor(400);
    // The refused tap must leave the form up, since the corrected comment goes into the same
    // field.
    await expect(page.evaluate(() => document.querySelectorAll('.js-js-modal.c-modal--visible').length)).resolves.toBe(1);

    await field.fill('The driver could not come on Friday');
    await page.getByTestId('decline.decline').tap();
    await page.waitForFunction(() => Boolean((window as TestWindow).__declined));
    // "Something else" is handed on as the reason '6', followed by the comment as typed. Had the
    // refused text been passed on, the wait above would have ended on it and this comparison would
    // fail.
    await expect(page.evaluate(() => (window as TestWindow).__declined)).resolves.toEqual(['6', 'The driver could not come on Friday']);
    await expect(page.evaluate(() => window.__lugoraTest!.Dialogs!.countMyModals())).resolves.toBe(0);
  });

  it('runs a two-choice dialog\'s own action from its button, and none from its backdrop', async () => {
    const { page } = app;
    const open = () =>
      page.evaluate(() => {
        const w = window as TestWindow;
        // Emptied on each opening, so the second round cannot pass or fail on what the first one
        // recorded.
        w.__seen = [];
        const D = window.__lugoraTest!.Dialogs!;
        D.select(
          D.serverText('<b>Add</b> a photo'),
          ' ',
          { icon: 'gallery', text: 'Gallery' },
          { icon: 'camera', text: 'Camera' },
          () => w.__seen!.push('A'),
          () => w.__seen!.push('B'),
        );
      });
    const seen = () => page.evaluate(() => (window as TestWindow).__seen);

    await open();
    await expect(page.getByTestId('dialog.title').textContent()).resolves.toBe('<b>Add</b> a photo');
    // The two non-breaking spaces are part of the button's text, so an exact match has to include
    // them.
    await expect(page.getByTestId('dialog.choicea').textContent()).resolves.toBe('\u00a0\u00a0Gallery');
    await expect(page.locator('[data-testid="dialog.choiceb"] svg.c-modal__glyph circle').count()).resolves.toBe(1);
    // The backdrop lies around the panel: a tap in the corner closes without an action.
    await page.touchscreen.tap(8, 8);
    await page.waitForFunction(() => document.querySelectorAll('.js-js-modal').length === 0);
    // An empty list straight after closing might only mean that it was read too early, so the
    // clock moves on first.
    await page.clock.runFor(100);
    await expect(seen()).resolves.toEqual([]);

    await open();
    // Hidden at once, counted and without its action until 300 ms have passed: with the
    // page's clock held, those 300 ms cannot pass while a busy machine sends the tap.
    await holdClock(page);
    await page.getByTestId('dialog.choiceb').tap();
    // Both numbers are read in one `evaluate`, so they describe the same moment: nothing visible,
    // one dialog still counted.
    await expect(page.evaluate(() => [document.querySelectorAll('.c-modal--visible').length, window.__lugoraTest!.Dialogs!.countMyModals()])).resolves.toEqual([0, 1]);
    await expect(seen()).resolves.toEqual([]);
    await page.clock.resume();
    // The action is read only once the count has dropped to 0, which needs the resumed clock to
    // let the 300 ms pass.
    await page.waitForFunction(() => window.__lugoraTest!.Dialogs!.countMyModals() === 0);
    await expect(seen()).resolves.toEqual(['B']);
    expect(app.errors).toEqual([]);
  });

  it('reads real touches on the swipe gallery: quick sideways moves swipe, a short tap closes', async () => {
    const { page } = app;
    // Playwright's touchscreen offers only a tap. A swipe needs separate start, move and end
    // events, which are sent over the DevTools protocol.
    const cdp = await app.context.newCDPSession(page);
    type Point = { x: number; y: number };
    // Plays a whole gesture as one start, one move and one end. `holdMs` passes between start and
    // move, so with the clock paused it is the gesture's full duration. The end event carries no
    // points, as the protocol requires once the last finger lifts.
    const touch = async (from: Point, to: Point, holdMs = 0) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      // The gesture reads the clock: the browser's clock moves on by the hold at once.
      if (holdMs) await page.clock.runFor(holdMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await page.evaluate((pictures) => {
      const w = window as TestWindow;
      w.__seen = [];
      const D = window.__lugoraTest!.Dialogs!;
      let shown = 0;
      const show = (step: number) => {
        // Adding the length keeps the index from going negative: with two pictures, a step back
        // from 0 gives (0 - 1 + 2) % 2 = 1. The step back made below starts from 1 and gives (1 -
        // 1 + 2) % 2 = 0, the first picture.
        shown = (shown + step + pictures.length) % pictures.length;
        D.switchGalleryImage(pictures[shown]);
      };
      // The gallery only reports the direction of a swipe. Choosing the next picture is left to
      // the caller, so each callback notes its direction and then switches the image itself.
      D.gallery(
        pictures[0],
        () => (w.__seen!.push('left'), show(1)),
        () => (w.__seen!.push('right'), show(-1)),
      );
    }, PICTURES);
    const image = page.getByTestId('gallery.image');
    await expect(page.getByTestId('gallery.swipe').textContent()).resolves.toBe('Swipe to view');
    // Measured once and used for every gesture, which works because both pictures have the same
    // size.
    const box = (await image.boundingBox())!;
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const seen = () => page.evaluate(() => (window as TestWindow).__seen);
    // The gestures are told apart by how long they take: with the page's clock held,
    // a move takes exactly the time the test gives it, however busy the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // A quick sideways swipe on a touch screen is also the browser's own back gesture
    // (to the blank page before the app); here every swipe belongs to the gallery.
    await page.addStyleTag({ content: 'html, body { overscroll-behavior: none; }' });

    // 80 px to the left with 10 px of drift: the next picture.
    await touch({ x: mid.x + 40, y: mid.y }, { x: mid.x - 40, y: mid.y + 10 });
    await expect(seen()).resolves.toEqual(['left']);
    await expect(image.getAttribute('src')).resolves.toBe(PICTURES[1]);
    // 80 px to the right but 60 px down, and the same left move taking 260 ms: nothing.
    await touch({ x: mid.x - 40, y: mid.y - 30 }, { x: mid.x + 40, y: mid.y + 30 });
    await touch({ x: mid.x + 40, y: mid.y }, { x: mid.x - 40, y: mid.y }, 260);
    await expect(seen()).resolves.toEqual(['left']);
    // Back to the first picture.
    await touch({ x: mid.x - 40, y: mid.y }, { x: mid.x + 40, y: mid.y });
    await expect(seen()).resolves.toEqual(['left', 'right']);
    await expect(image.getAttribute('src')).resolves.toBe(PICTURES[0]);
    // Swipes, whether taken or ignored, leave the viewer open, so it is the tap below that closes
    // it.
    await expect(page.evaluate(() => document.querySelectorAll('.js-js-modal.c-modal--visible').length)).resolves.toBe(1);

    // A short tap closes the viewer without an action.
    await page.touchscreen.tap(mid.x, mid.y);
    await page.clock.resume();
    await page.waitForFunction(() => document.querySelectorAll('.js-js-modal').length === 0);
    await expect(seen()).resolves.toEqual(['left', 'right']);
    // Nothing is open now, so switching the picture changes nothing.
    await page.evaluate((next) => window.__lugoraTest!.Dialogs!.switchGalleryImage(next), PICTURES[1]);
    await cdp.detach();
    expect(app.errors).toEqual([]);
  });

  it('closes the plain gallery with a tap on its picture', async () => {
    const { page } = app;
    await page.evaluate((first) => window.__lugoraTest!.Dialogs!.gallery(first), PICTURES[0]);
    // Called without swipe callbacks, the viewer offers "Tap to close" in place of "Swipe to
    // view".
    await expect(page.getByTestId('gallery.tap_to_close').textContent()).resolves.toBe('Tap to close');
    await page.getByTestId('gallery.image').tap();
    await page.waitForFunction(() => document.querySelectorAll('.js-js-modal').length === 0);
    expect(app.errors).toEqual([]);
  });

  it('lets a moderator edit a message, its text shown as typed, and hands back the form', async () => {
    const { page } = app;
    await page.evaluate(() => {
      const w = window as TestWindow;
      w.__seen = [];
      const D = window.__lugoraTest!.Dialogs!;
      const chatMessage = { user: { accountInfo: { username: '<i>sam</i>' } }, message: 'call me on <b>0770</b>' };
      // The third callback opens the edit form from within the first dialog's own action, so one
      // dialog follows another. The form therefore appears some time after the tap on edit and has
      // to be waited for.
      D.adminModerateMessage(
        chatMessage,
        () => w.__seen!.push('approve'),
        () => w.__seen!.push('reject'),
        () => D.adminEditMessage(chatMessage, (...values) => w.__seen!.push(values), 'edit'),
      );
    });
    await expect(page.getByTestId('dialog.title').textContent()).resolves.toBe('<i>sam</i>');
    await expect(page.getByTestId('dialog.copy').textContent()).resolves.toBe('"call me on <b>0770</b>"');
    await page.getByTestId('moderate.edit').tap();
    const body = page.getByTestId('moderate.body');
    await body.waitFor({ timeout: 5000 });
    // The field holds the bare message. The quotation marks checked above belong to the first
    // dialog's display and must not get into the text that is saved.
    await expect(body.inputValue()).resolves.toBe('call me on <b>0770</b>');
    await expect(page.getByTestId('moderate.comment').inputValue()).resolves.toBe('');
    await body.fill('call me later');
    await page.getByTestId('moderate.comment').fill('Phone numbers are not allowed');
    await page.getByTestId('moderate.save').tap();
    await page.waitForFunction(() => window.__lugoraTest!.Dialogs!.countMyModals() === 0);
    // The 'edit' given as the last argument comes back as the first value, ahead of the new text
    // and the comment. A single entry also shows that neither approve nor reject ran.
    await expect(page.evaluate(() => (window as TestWindow).__seen)).resolves.toEqual([['edit', 'call me later', 'Phone numbers are not allowed']]);
    expect(app.errors).toEqual([]);
  });

  it('clears the spinner for a reply\'s dialog, opens the store page from "Update" and alerts through the device', async () => {
    const { page } = app;
    await page.evaluate(() => window.__lugoraTest!.Dialogs!.showSpinner());
    await expect(page.getByTestId('spinner').count()).resolves.toBe(1);
    // The spinner is on screen but does not count as a modal, so waiting for a count of 0 says
    // nothing about the spinner.
    await expect(page.evaluate(() => window.__lugoraTest!.Dialogs!.countMyModals())).resolves.toBe(0);
    await page.evaluate(() => {
      const D = window.__lugoraTest!.Dialogs!;
      D.updateApp('A new version of the app is available.', 'Update required', () => D.openStorePage('mobile'));
    });
    // Nothing hid the spinner explicitly; opening the dialog took it away.
    await expect(page.getByTestId('spinner').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Update' }).tap();
    await page.waitForFunction(() => window.__lugoraTest!.Dialogs!.countMyModals() === 0);
    const opened = await page.evaluate(() => window.__lugoraDevice!.control.callsOf('browser.open'));
    // The fake device records its calls as lists of arguments, so `opened[0][0]` is the first
    // argument of the first call, the address.
    expect(opened).toHaveLength(1);
    expect(String(opened[0][0])).toMatch(/^https?:/);

    await page.evaluate(() => window.__lugoraTest!.Dialogs!.alert('Line one<br/>Line two'));
    const alerts = await page.evaluate(() => window.__lugoraDevice!.control.callsOf('dialogs.alert'));
    // The app text's break tag reaches the device's alert as a newline character. `at(-1)` reads
    // the latest call, whatever came before it.
    expect(alerts.at(-1)).toEqual(['Line one\nLine two']);
    expect(app.errors).toEqual([]);
  });

  it('closes an open confirmation without its action on a move back through the history', async () => {
    const { page } = app;
    await page.evaluate(() => {
      // Adds a history entry on the same page, so that going back stays inside the app and does
      // not unload it.
      history.pushState({}, '', location.pathname + '?step');
      window.__lugoraTest!.Dialogs!.confirm('Leave?', 'Unsaved changes', 'Stay', 'Leave', () => {
        (window as TestWindow).__ran = 9;
      });
    });
    // The move back comes within the tap's 300 ms, however long the tap takes to arrive.
    await holdClock(page);
    await page.getByRole('button', { name: 'Leave' }).tap();
    await page.evaluate(() => history.back());
    // With the clock held the 300 ms cannot run out, so a dialog gone by now was removed by the
    // move back.
    await page.waitForFunction(() => document.querySelectorAll('.js-js-modal').length === 0);
    // Past the dialogs' 300 ms actions.
    await page.clock.runFor(400);
    // An action still pending would have fired during the 400 ms just run and written 9.
    await expect(page.evaluate(() => (window as TestWindow).__ran)).resolves.not.toBe(9);
    await page.clock.resume();
    expect(app.errors).toEqual([]);
  });
});
