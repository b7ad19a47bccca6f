/*
 * Drives the dialog layer through its exported functions and judges it by the page, the call logs
 * and a fake clock. A dialog opens, a tap settles its outcome and starts the closing, and the
 * chosen action runs when the 300 ms delay ends. Many tests cut in at one of these stages with
 * another opening, the spinner, a history move or a sign-out, because what survives depends on the
 * stage. Dialogs, spinner and `docHooks` are shared by the whole page, so each test ends with a
 * reset. The later groups check the texts, the store page and the dialogs with forms or gestures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { installFakeDevice } from '../../test/device';
import { docHooks } from '../navigation/hooks';
import * as Dialogs from './Dialogs';

/**
 * Throws unless exactly one open dialog is on the page. A dialog that is closing carries another
 * test id, so it is not picked up here.
 */
const dialog = () => screen.getByTestId('dialog');
/**
 * Counts by class because `countMyModals` leaves the spinner out.
 */
const spinnerCount = () => document.querySelectorAll('.js-js-modal-loader').length;
const tap = (element: Element) => fireEvent.click(element);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  Dialogs.closeModal();
  // Closing calls this hook, so a mock left in place would be called by later tests.
  docHooks.closeModalExtra = null;
  vi.useRealTimers();
});

describe('the one-dialog rule and the action delay', () => {
  // The dialog loses its visible class at once but still counts as open until its action is due.
  // The steps of 299 ms and 1 ms pin the delay from both sides.
  it('runs a message dialog action 300 ms after the tap, never at once, and counts the dialog until then', () => {
    const action = vi.fn();
    Dialogs.modal('Saved.', 'Done', action);
    tap(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByTestId('dialog.closing')).not.toHaveClass('c-modal--visible');
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(299);
    expect(Dialogs.countMyModals()).toBe(1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(Dialogs.countMyModals()).toBe(0);
  });

  // The first dialog was never tapped, so nobody chose its action. Replacing it discards the
  // action for good, and the wait of a second shows that it is not merely late.
  it('replaces an open dialog at once when a second opens, and never runs the first one\'s action', () => {
    const first = vi.fn();
    const second = vi.fn();
    Dialogs.modal('First', false, first);
    Dialogs.modal('Second', false, second);
    expect(Dialogs.countMyModals()).toBe(1);
    expect(dialog()).toHaveTextContent('Second');
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    tap(screen.getByRole('button', { name: 'OK' }));
    vi.advanceTimersByTime(300);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  // The counterpart of the test above: the first dialog was tapped before the second opened, so
  // its outcome is settled and must still run. The end of its closing must not take the second
  // dialog down with it.
  it('keeps the action a tap chose when another dialog opens within its close, and shows the new one', () => {
    const first = vi.fn();
    const second = vi.fn();
    Dialogs.modal('First', false, first);
    tap(screen.getByRole('button', { name: 'OK' }));
    Dialogs.modal('Second', false, second);
    expect(dialog()).toHaveTextContent('Second');
    vi.advanceTimersByTime(300);
    expect(first).toHaveBeenCalledTimes(1);
    expect(Dialogs.countMyModals()).toBe(1);
    expect(dialog()).toHaveTextContent('Second');
    expect(second).not.toHaveBeenCalled();
  });

  // The spinner follows the same rule as another dialog: a choice already made is carried out. The
  // old dialog is gone after the delay, and the spinner stays.
  it('shows the spinner over a tapped dialog, whose chosen action still runs', () => {
    const action = vi.fn();
    Dialogs.modal('Hello', false, action);
    tap(screen.getByRole('button', { name: 'OK' }));
    Dialogs.showSpinner();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(Dialogs.countMyModals()).toBe(0);
    expect(spinnerCount()).toBe(1);
  });

  it('swallows a quick second tap while it closes: nothing behind the dialog is hit, and the first tap\'s action runs once', () => {
    const behind = vi.fn();
    const underneath = document.createElement('button');
    underneath.textContent = 'Behind';
    underneath.addEventListener('click', behind);
    document.body.append(underneath);
    const decline = vi.fn();
    Dialogs.modal('Sure?', false, decline);
    tap(screen.getByRole('button', { name: 'OK' }));
    // Has to be looked up between the tap and the end of the delay, since the closing element is
    // on the page only during that time.
    const closing = document.querySelector('.c-modal--closing');
    expect(closing).not.toBeNull();
    // The closing dialog still lies over the page: a second tap at the same spot lands on it.
    tap(closing as HTMLElement);
    vi.advanceTimersByTime(300);
    // Two taps, one run: the first tap settled the outcome, and the second one changed nothing.
    expect(decline).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
    expect(document.querySelector('.c-modal--closing')).toBeNull();
    underneath.remove();
  });

  // The second dialog opens while the first one's closing is being completed. If that clean-up
  // came after the action, it could remove the new dialog or its action along with the old ones.
  it('lets a dialog\'s action open another dialog that keeps its own action', () => {
    const second = vi.fn();
    Dialogs.modal('First', false, () => Dialogs.modal('Second', false, second));
    tap(screen.getByRole('button', { name: 'OK' }));
    vi.advanceTimersByTime(300);
    expect(Dialogs.countMyModals()).toBe(1);
    expect(dialog()).toHaveTextContent('Second');
    tap(screen.getByRole('button', { name: 'OK' }));
    vi.advanceTimersByTime(300);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs the confirm action only from the confirm button', () => {
    const action = vi.fn();
    Dialogs.confirm('Log out?', false, 'Cancel', 'Logout', action);
    tap(screen.getByRole('button', { name: 'Cancel' }));
    vi.advanceTimersByTime(300);
    expect(action).not.toHaveBeenCalled();
    Dialogs.confirm('Log out?', false, 'Cancel', 'Logout', action);
    tap(screen.getByRole('button', { name: 'Logout' }));
    vi.advanceTimersByTime(300);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The fourth argument makes the dialog blocking: it has no button and ignores the backdrop, so
  // the user cannot close it. `closeModal` from the code still can.
  it('keeps a blocking dialog against backdrop taps until the next reset', () => {
    Dialogs.modal('You are offline', false, vi.fn(), true);
    expect(screen.queryByRole('button')).toBeNull();
    tap(screen.getByTestId('dialog.backdrop'));
    vi.advanceTimersByTime(1000);
    expect(Dialogs.countMyModals()).toBe(1);
    expect(dialog()).toHaveClass('c-modal--visible');
    Dialogs.closeModal();
    expect(Dialogs.countMyModals()).toBe(0);
  });

  // The last column is the number of dialogs left: 1 when another dialog took the place, 0
  // otherwise. The removal is checked before any time passes, because a blocking dialog has no
  // closing phase. Its action was never chosen and so never runs.
  it.each([
    ['another opening', () => Dialogs.select(false, ' ', 'A', 'B', vi.fn(), vi.fn()), 1],
    ['the spinner', () => Dialogs.showSpinner(), 0],
    ['a history move', () => window.dispatchEvent(new PopStateEvent('popstate')), 0],
  ])('removes a blocking dialog at once on %s, without its action', (_how, next, left) => {
    const action = vi.fn();
    Dialogs.modal('You are offline', false, action, true);
    next();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(Dialogs.countMyModals()).toBe(left);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('backdrop actions', () => {
  // For dialogs with a single outcome a tap beside the panel counts as the acknowledgement, so the
  // action runs once. Where the user has to choose, the same tap only closes. The same mock is
  // handed to all choices of a dialog, so a run of either one would show.
  it.each([
    ['message dialog', (a: () => void) => Dialogs.modal('Hello', false, a), 1],
    ['update dialog', (a: () => void) => Dialogs.updateApp('Outdated', false, a), 1],
    ['note dialog', (a: () => void) => Dialogs.modalwithnote('Job created', 'Done', a), 1],
    ['confirmation', (a: () => void) => Dialogs.confirm('Sure?', 'Remove it', 'Keep', 'Remove', a), 0],
    ['two-choice dialog', (a: () => void) => Dialogs.select('Pick', 'One', 'A', 'B', a, a), 0],
    ['decline form', (a: () => void) => Dialogs.declinefeedback('Sure?', 'Why?', a), 0],
    ['moderation dialog', (a: () => void) => Dialogs.adminModerateMessage({ message: 'hi' }, a, a, a), 0],
  ])('a tap on the backdrop of a %s runs its action %i time(s) and counts until 300 ms later', (_kind, open, runs) => {
    const action = vi.fn();
    open(action);
    tap(screen.getByTestId('dialog.backdrop'));
    vi.advanceTimersByTime(299);
    expect(Dialogs.countMyModals()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(Dialogs.countMyModals()).toBe(0);
    expect(action).toHaveBeenCalledTimes(runs);
  });
});

// The action is optional. `updateApp` has no built-in one either: without an action its button
// opens no store page, which is why callers pass `openStorePage` themselves.
describe('message dialogs without an action', () => {
  it.each([
    ['modal', Dialogs.modal],
    ['updateApp', Dialogs.updateApp],
    ['modalwithnote', Dialogs.modalwithnote],
    ['modalwithtip', Dialogs.modalwithtip],
  ])('%s closes from its button and runs nothing', (_name, open) => {
    const fake = installFakeDevice({ platform: 'iOS' });
    open('Body', 'Head');
    tap(screen.getByRole('button'));
    vi.advanceTimersByTime(300);
    expect(Dialogs.countMyModals()).toBe(0);
    expect(fake.control.callsOf('browser.open')).toEqual([]);
  });
});

describe('the spinner', () => {
  // Requests are not counted. Two calls of `showSpinner` make one spinner and a single close
  // removes it, even if another request is still running. A further close finds nothing and does
  // no harm.
  it('is one spinner for every request: the first close removes it for all', () => {
    Dialogs.showSpinner();
    Dialogs.showSpinner();
    expect(spinnerCount()).toBe(1);
    // With true the spinner goes at once; the plain form in the next test waits 300 ms.
    Dialogs.closeSpinner(true);
    expect(spinnerCount()).toBe(0);
    Dialogs.closeSpinner(true);
    expect(spinnerCount()).toBe(0);
  });

  it('stays 300 ms after a plain close, and a spinner shown meanwhile survives that close', () => {
    Dialogs.showSpinner();
    Dialogs.closeSpinner();
    vi.advanceTimersByTime(299);
    expect(spinnerCount()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(spinnerCount()).toBe(0);

    Dialogs.showSpinner();
    Dialogs.closeSpinner();
    vi.advanceTimersByTime(100);
    Dialogs.showSpinner();
    // The plain close was due 300 ms after it was asked for, and the clock now stands at 500 ms.
    // The spinner shown at 100 ms is still there, so that call cancelled the pending removal.
    vi.advanceTimersByTime(400);
    expect(spinnerCount()).toBe(1);
  });

  // A reply handler need not close the spinner before it reports a failure, because opening a
  // dialog does so without the 300 ms wait.
  it('goes at once when a reply handler opens a dialog, and does not count as a dialog', () => {
    Dialogs.showSpinner();
    expect(Dialogs.countMyModals()).toBe(0);
    Dialogs.modal('Failed');
    expect(spinnerCount()).toBe(0);
    expect(Dialogs.countMyModals()).toBe(1);
  });
});

describe('the bottom-bar switch on the page body', () => {
  afterEach(() => document.body.classList.remove('l-no-bottom-nav'));

  it.each([
    ['hideNav adds the class, once however often it runs', ['hideNav', 'hideNav'], true],
    ['showNav removes it again', ['hideNav', 'showNav'], false],
    ['showNav with nothing hidden changes nothing', ['showNav'], false],
  ] as const)('%s', (_what, calls, hidden) => {
    for (const call of calls) Dialogs[call]();
    expect(document.body.classList.contains('l-no-bottom-nav')).toBe(hidden);
    // Splits the raw class string to count the occurrences, since `contains` would not reveal a
    // class written twice. A doubled class could outlast a single removal.
    expect(document.body.className.split(/\s+/).filter((c) => c === 'l-no-bottom-nav')).toHaveLength(hidden ? 1 : 0);
  });

  it('leaves the dialogs and the spinner alone', () => {
    Dialogs.showSpinner();
    Dialogs.modal('Shown');
    Dialogs.hideNav();
    Dialogs.showNav();
    expect(Dialogs.countMyModals()).toBe(1);
  });
});

describe('dropping every pending action at a sign-out', () => {
  it('drops a tapped dialog within its close, even under the notice opened after it, and leaves the notice to be closed', () => {
    const chosen = vi.fn();
    const dismissed = vi.fn();
    const noticeAction = vi.fn();
    Dialogs.confirm(false, 'Complete the job?', 'Cancel', 'Yes', chosen);
    tap(screen.getByRole('button', { name: 'Yes' }));
    // The notice a refused token opens spares the tapped dialog, as any opening does.
    Dialogs.modal('Please sign in again to continue.', false, noticeAction);
    // Works on both stages at once: the tapped confirmation disappears with its choice, while the
    // open notice stays on the page and only loses its action.
    Dialogs.dropPendingActions();
    expect(document.querySelector('.c-modal--closing')).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(chosen).not.toHaveBeenCalled();
    expect(dialog()).toHaveTextContent('Please sign in again to continue.');
    // "OK" still closes the notice after its action has been dropped, so the user is not stuck
    // behind it.
    tap(screen.getByRole('button', { name: 'OK' }));
    vi.advanceTimersByTime(300);
    expect(Dialogs.countMyModals()).toBe(0);
    expect(noticeAction).not.toHaveBeenCalled();

    // The last argument is the dismissal, which otherwise runs when the dialog goes away without a
    // choice. A sign-out has to drop it too, or closing the dialog would still trigger work for
    // the ended session.
    Dialogs.select(false, 'Pick one', 'A', 'B', vi.fn(), vi.fn(), null, null, null, dismissed);
    Dialogs.dropPendingActions();
    Dialogs.closeModal();
    vi.advanceTimersByTime(300);
    expect(dismissed).not.toHaveBeenCalled();
  });
});

describe('the update dialog through a sign-out', () => {
  // Puts the sign-out between opening and tap and returns the action's mock, so that each caller
  // can say whether that kind of dialog keeps its action.
  const signOutThenTap = (open: (action: () => void) => void, tapped: string) => {
    const action = vi.fn();
    open(action);
    Dialogs.dropPendingActions();
    tap(screen.getByRole('button', { name: tapped }));
    vi.advanceTimersByTime(300);
    return action;
  };

  // The update dialog is the exception to the dropping: its action belongs to the app and not to
  // the session. Both ways of closing it must still lead to the store page.
  it.each([
    ['"Update"', () => screen.getByRole('button', { name: 'Update' })],
    ['a tap outside the panel', () => screen.getByTestId('dialog.backdrop')],
  ])('still opens the store page on %s once the session has ended', (_case, target) => {
    const fake = installFakeDevice({ platform: 'Android' });
    Dialogs.updateApp(GeneralConfig.appVersionOutdatedExpired, false, () => Dialogs.openStorePage());
    Dialogs.dropPendingActions();
    tap(target());
    vi.advanceTimersByTime(300);
    expect(fake.control.callsOf('browser.open')).toEqual([[GeneralConfig.storePageAndroid]]);
    expect(Dialogs.countMyModals()).toBe(0);
  });

  // The exception also holds when the tap came before the sign-out and the delay is still running.
  // The two checks at the end show that a confirmation and a plain message do not share it.
  it('keeps a tapped update dialog\'s action within its close, while a confirmation and a message lose theirs', () => {
    const store = vi.fn();
    Dialogs.updateApp('Outdated', false, store);
    tap(screen.getByRole('button', { name: 'Update' }));
    Dialogs.dropPendingActions();
    vi.advanceTimersByTime(300);
    expect(store).toHaveBeenCalledTimes(1);

    expect(signOutThenTap((a) => Dialogs.confirm(false, 'Complete the job?', 'Cancel', 'Yes', a), 'Yes')).not.toHaveBeenCalled();
    expect(signOutThenTap((a) => Dialogs.modal('Saved.', false, a), 'OK')).not.toHaveBeenCalled();
  });
});

describe('history moves and the close hook', () => {
  it('closes every dialog without its action on a history move, even within the 300 ms, and leaves the spinner', () => {
    const hook = vi.fn();
    const action = vi.fn();
    Dialogs.modal('Hello', false, action);
    tap(screen.getByRole('button', { name: 'OK' }));
    // The spinner cannot share the page with a dialog through the layer, so place one by hand.
    document.body.insertAdjacentHTML('beforeend', '<div class="js-js-modal-loader"></div>');
    docHooks.closeModalExtra = hook;
    // A history move goes further than another opening: it also discards an action that a tap has
    // already chosen, because the screen it belonged to is being left.
    window.dispatchEvent(new PopStateEvent('popstate'));
    vi.advanceTimersByTime(1000);
    expect(Dialogs.countMyModals()).toBe(0);
    expect(action).not.toHaveBeenCalled();
    expect(spinnerCount()).toBe(1);
    expect(hook).toHaveBeenCalledWith(false);
    document.querySelector('.js-js-modal-loader')?.remove();
  });

  it('calls the hook with false on every opening, except the moderation edit dialog', () => {
    const hook = vi.fn();
    docHooks.closeModalExtra = hook;
    Dialogs.showSpinner();
    Dialogs.modal('a');
    Dialogs.select(false, false, 'A', 'B', vi.fn(), vi.fn());
    Dialogs.closeModal();
    // Four calls for the spinner, the message, the choice and the reset by `closeModal`, each with
    // false.
    expect(hook.mock.calls).toEqual([[false], [false], [false], [false]]);
    hook.mockClear();
    // The edit dialog leaves the hook alone, so whatever another part keeps open through it is not
    // closed when editing starts.
    Dialogs.adminEditMessage({ message: 'hi' }, vi.fn(), 'edit');
    expect(hook).not.toHaveBeenCalled();
  });

  it('calls only the hook for a close-class backdrop of another part, and runs nothing of a choice class outside the layer', () => {
    const hook = vi.fn();
    const actionA = vi.fn();
    // Opens and closes a choice dialog first, so that its action would be at hand if the layer
    // kept it. The foreign button below carries the same choice class and would then run it.
    Dialogs.select('Pick', 'One', 'A', 'B', actionA, vi.fn());
    tap(screen.getByTestId('dialog.backdrop'));
    vi.advanceTimersByTime(300);
    const overlay = document.createElement('div');
    overlay.innerHTML = '<div class="js-close-modal" data-testid="sheet.bg"></div><button class="js-accept-modal-choicea">Pay</button>';
    document.body.append(overlay);
    // Set only now, so that the one call counted below comes from the foreign backdrop and not
    // from the dialog opened before.
    docHooks.closeModalExtra = hook;
    tap(screen.getByTestId('sheet.bg'));
    tap(screen.getByRole('button', { name: 'Pay' }));
    vi.advanceTimersByTime(1000);
    expect(hook).toHaveBeenCalledExactlyOnceWith(false);
    expect(actionA).not.toHaveBeenCalled();
    overlay.remove();
  });
});

describe('texts', () => {
  // Plain strings are the app's own texts and have their break tags honoured, as `<br/>` or
  // `<br>`. Strings wrapped by `serverText` are shown character by character, so even a break tag
  // stays visible.
  it('turns break tags of the app\'s own texts into line breaks and shows server texts as they came', () => {
    Dialogs.modal(`${GeneralConfig.appVersionOutdatedExpired}<br/>second<br>third`);
    const copy = screen.getByTestId('dialog.copy');
    expect(copy.querySelectorAll('br')).toHaveLength(2);
    // Break elements add nothing to the text content, so the pieces run together as "secondthird".
    expect(copy.textContent).toBe(`${GeneralConfig.appVersionOutdatedExpired}secondthird`);

    Dialogs.modal(Dialogs.serverText('one<br/>two <img src=x onerror="window.__ran=1">'), Dialogs.serverText('<b>Hi</b>'));
    const served = screen.getByTestId('dialog.copy');
    // No child elements means that the image tag was never created, so its handler could not run
    // either.
    expect(served.children).toHaveLength(0);
    expect(served.textContent).toBe('one<br/>two <img src=x onerror="window.__ran=1">');
    expect(screen.getByTestId('dialog.title').textContent).toBe('<b>Hi</b>');
  });

  // Each of these values means "no heading". The note dialog still draws its title element,
  // because the tick belongs to the dialog and not to the heading text.
  it.each<Dialogs.DialogText>([false, null, '', undefined])('leaves the heading out for %s, and a note dialog keeps the tick alone', (heading) => {
    Dialogs.modal('Body', heading);
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    Dialogs.modalwithnote('Body', heading);
    const title = screen.getByTestId('dialog.title');
    expect(title.textContent).toBe('');
    expect(title.querySelector('.u-after-icon-tick')).not.toBeNull();
  });

  it.each([
    ['modal', Dialogs.modal, 'OK'],
    ['updateApp', Dialogs.updateApp, 'Update'],
    ['modalwithnote', Dialogs.modalwithnote, 'CLOSE'],
    ['modalwithtip', Dialogs.modalwithtip, 'CLOSE'],
  ])('%s labels its button "%s"', (_name, open, label) => {
    open('Body', 'Head');
    expect(screen.getByRole('button').textContent).toBe(label);
  });

  it('draws one of the six hints for the tip dialog', () => {
    // Fixes the draw, which would otherwise give a different hint from run to run.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    Dialogs.modalwithtip('Body');
    expect(screen.getByTestId('dialog.tip').textContent).toBe("Hint: Let us know how we're doing?! Leave the app a Review");
  });
});

describe('the store page and the platform alert', () => {
  // The two phone platforms have store pages of their own; the other one tried here, 'browser',
  // gets the product web site.
  it.each([
    ['iOS', GeneralConfig.storePageIos],
    ['Android', GeneralConfig.storePageAndroid],
    ['browser', GeneralConfig.productWebsiteUrl],
  ])('the update dialog\'s button opens the %s store address', (platform, address) => {
    const fake = installFakeDevice({ platform });
    Dialogs.updateApp(GeneralConfig.appVersionOutdatedExpired, false, () => Dialogs.openStorePage());
    tap(screen.getByRole('button', { name: 'Update' }));
    vi.advanceTimersByTime(300);
    expect(fake.control.callsOf('browser.open')).toEqual([[address]]);
  });

  // The mode argument outranks the platform: the device says iOS, yet 'web' leads to the web site.
  it('opens the web site outside the phone app', () => {
    const fake = installFakeDevice({ platform: 'iOS' });
    Dialogs.openStorePage('web');
    expect(fake.control.callsOf('browser.open')).toEqual([[GeneralConfig.productWebsiteUrl]]);
  });

  // The platform box lies outside the layer, so it neither replaces the open dialog nor calls the
  // hook. The wrapped server text reaches it as a plain string with its tags intact.
  it('shows the alert in the platform box without touching the open dialog', () => {
    const fake = installFakeDevice();
    const hook = vi.fn();
    Dialogs.modal('Open');
    docHooks.closeModalExtra = hook;
    Dialogs.alert(Dialogs.serverText('<b>x</b>'));
    expect(fake.control.callsOf('dialogs.alert')).toEqual([['<b>x</b>']]);
    expect(Dialogs.countMyModals()).toBe(1);
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('two-choice dialogs', () => {
  // With both texts false the panel holds nothing but the button labels, so its whole text is
  // "AB".
  it('shows only the two buttons when heading and message are false', () => {
    Dialogs.select(false, false, 'A', 'B', vi.fn(), vi.fn());
    const panel = screen.getByTestId('dialog.panel');
    expect(within(panel).getAllByRole('button')).toHaveLength(2);
    expect(panel.textContent).toBe('AB');
  });

  it.each([
    ['choicea', 0],
    ['choiceb', 1],
  ])('a tap on %s runs only its own action, 300 ms later', (testId, index) => {
    const actions = [vi.fn(), vi.fn()];
    Dialogs.select('Pick', 'One', 'A', 'B', actions[0], actions[1]);
    tap(screen.getByTestId(`dialog.${testId}`));
    expect(actions[index]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(actions[index]).toHaveBeenCalledTimes(1);
    // There are two actions with the indices 0 and 1, so `1 - index` is the one that was not
    // chosen.
    expect(actions[1 - index]).not.toHaveBeenCalled();
  });

  it('gives typed icon labels their icon, the default looks and the big icon', () => {
    // Null for the two looks selects the defaults, which are checked below: yellow with black text
    // for the first choice and green for the second.
    Dialogs.select('Photo', ' ', { icon: 'gallery', text: 'Gallery' }, { icon: 'camera', text: 'Camera' }, vi.fn(), vi.fn(), null, null, 'u-before-icon-faceid');
    const a = screen.getByTestId('dialog.choicea');
    // The icon package's glyph, drawn as an outline, hidden from assistive technology.
    const glyph = a.querySelector('svg.c-modal__glyph');
    expect(glyph).toHaveAttribute('aria-hidden', 'true');
    expect(glyph?.querySelectorAll('path, rect, circle').length).toBeGreaterThan(1);
    // Two no-break spaces separate the glyph from the label; ordinary spaces at this place would
    // collapse on the page.
    expect(a.textContent).toBe('\u00a0\u00a0Gallery');
    expect(a).toHaveClass('c-btn--yellow', 'c-btn--black-text');
    expect(screen.getByTestId('dialog.choiceb')).toHaveClass('c-btn--green');
    expect(screen.getByTestId('dialog.icon')).toHaveClass('u-before-icon-faceid');
    // A label written as markup stays text.
    Dialogs.select('x', 'y', '<i>A</i>', Dialogs.serverText('<u>B</u>'), vi.fn(), vi.fn(), 'c-btn--grey');
    expect(screen.getByTestId('dialog.choicea').textContent).toBe('<i>A</i>');
    expect(screen.getByTestId('dialog.choicea')).toHaveClass('c-btn--grey');
    expect(screen.getByTestId('dialog.choiceb').children).toHaveLength(0);
  });

  // The two numbers add up to 1 in each row: either the choice or the dismissal runs. In the last
  // row the tap has settled the outcome, so the dialog opening during the delay must not add a
  // dismissal. Callers that finish work in both callbacks rely on getting just one of them.
  it.each<[string, () => void, number, number]>([
    ['a tap on a choice', () => tap(screen.getByTestId('dialog.choiceb')), 1, 0],
    ['a tap on the backdrop', () => tap(screen.getByTestId('dialog.backdrop')), 0, 1],
    ['another dialog opening', () => Dialogs.modal('Next'), 0, 1],
    ['a history move', () => window.dispatchEvent(new PopStateEvent('popstate')), 0, 1],
    ['a tap on a choice, then another dialog within the delay', () => {
      tap(screen.getByTestId('dialog.choiceb'));
      Dialogs.modal('Next');
    }, 1, 0],
  ])('runs exactly one outcome after %s: the choice %i time(s), the dismissal %i time(s)', async (_how, act, choices, dismissals) => {
    const choice = vi.fn();
    const dismissed = vi.fn();
    Dialogs.select('Pick', 'One', 'A', 'B', vi.fn(), choice, false, false, null, dismissed);
    act();
    await vi.advanceTimersByTimeAsync(1000);
    // Closes whatever the step has left open and waits again, so that a second, late outcome would
    // be caught as well.
    Dialogs.closeModal();
    await vi.advanceTimersByTimeAsync(1000);
    expect(choice).toHaveBeenCalledTimes(choices);
    expect(dismissed).toHaveBeenCalledTimes(dismissals);
  });

  it('gives selectAlt the alternative looks and the same behaviour', () => {
    const b = vi.fn();
    Dialogs.selectAlt('Sign up', 'Before sending', 'Sign up', 'Log in', vi.fn(), b);
    expect(screen.getByTestId('dialog.title')).toHaveClass('c-modal__title-alt');
    expect(screen.getByTestId('dialog.copy')).toHaveClass('c-modal__copy-alt');
    tap(screen.getByRole('button', { name: 'Log in' }));
    vi.advanceTimersByTime(300);
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('the decline form', () => {
  const open = () => {
    const action = vi.fn();
    Dialogs.declinefeedback(GeneralConfig.quoteDeclineHeading, GeneralConfig.quoteDeclineMessage, action);
    return action;
  };
  const choose = (key: string) => fireEvent.click(screen.getByTestId(`decline.reason.${key}`));
  // Sends an `input` event, as a browser does on each edit, so the form judges the text while it
  // is being typed.
  const type = (text: string) => fireEvent.input(screen.getByTestId('decline.comment.field'), { target: { value: text } });
  const declineButton = () => screen.getByTestId('decline.decline');
  const wrapper = () => screen.getByTestId('decline.comment');
  // Waits out the delay as well, so that a missing call afterwards means a refusal and not a
  // pending action.
  const decline = () => {
    tap(declineButton());
    vi.advanceTimersByTime(300);
  };

  it('lists the six reasons in key order, with the comment box hidden and Decline faded', () => {
    open();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => (r as HTMLInputElement).id)).toEqual(['decline1', 'decline2', 'decline3', 'decline4', 'decline5', 'decline6']);
    // Reads the text around each radio button, which ties the labels to the order of the ids:
    // reason 1 is "Too Expensive" and reason 6 "Something else".
    expect(radios.map((r) => r.closest('div')?.textContent)).toEqual([
      'Too Expensive',
      'Not enough helpers',
      'Driver not licensed for this type of waste',
      'I No longer require a Lugora',
      'I was just looking for an idea of prices',
      'Something else',
    ]);
    expect(wrapper()).not.toBeVisible();
    expect(declineButton()).toHaveClass('c-btn--is-disabled');
  });

  // The faded look is a class and does not keep the tap away, so the handler itself has to refuse.
  // The form then stays open and can still be completed. With reason 2 the second argument is
  // false, because no comment was asked for.
  it('does nothing on Decline with no reason, and sends a plain reason with false', () => {
    const action = open();
    decline();
    expect(Dialogs.countMyModals()).toBe(1);
    expect(action).not.toHaveBeenCalled();
    choose('2');
    expect(declineButton()).not.toHaveClass('c-btn--is-disabled');
    decline();
    expect(action).toHaveBeenCalledExactlyOnceWith('2', false);
    expect(Dialogs.countMyModals()).toBe(0);
  });

  // The comment is optional, so the button is active as soon as reason 6 is chosen. The action
  // gets an empty string here instead of false, which lets it tell "left blank" from "not asked".
  it('sends "Something else" with an empty comment', () => {
    const action = open();
    choose('6');
    expect(wrapper()).toBeVisible();
    expect(declineButton()).not.toHaveClass('c-btn--is-disabled');
    decline();
    expect(action).toHaveBeenCalledExactlyOnceWith('6', '');
  });

  // The refused tap leaves the dialog open, so the user can change the text or pick another reason
  // without losing the form.
  it('blocks foul language with the block line and refuses Decline', () => {
    const action = open();
    choose('6');
    type('what a load of bollocks');
    const blocks = screen.getByTestId('decline.blocks');
    expect(blocks).toHaveTextContent('Your message is prohibited and can not be sent because:');
    expect(blocks).toHaveTextContent('It looks like this review contains foul language.');
    expect(declineButton()).toHaveClass('c-btn--is-disabled');
    decline();
    expect(action).not.toHaveBeenCalled();
    expect(Dialogs.countMyModals()).toBe(1);
    // Clearing the field keeps the messages and the look.
    type('');
    expect(blocks).toHaveTextContent('foul language');
    expect(declineButton()).toHaveClass('c-btn--is-disabled');
  });

  // Contact details do not block this form: no block line appears, and the comment reaches the
  // action unchanged.
  it.each([
    ['an e-mail address', 'mail me at someone@example.com'],
    ['a phone number', 'ring 07700 900123 instead'],
  ])('lets a comment with %s through', (_what, comment) => {
    const action = open();
    choose('6');
    type(comment);
    expect(screen.getByTestId('decline.blocks')).toBeEmptyDOMElement();
    decline();
    expect(action).toHaveBeenCalledExactlyOnceWith('6', comment);
  });

  // The limit is 750 characters: 751 are refused, and exactly 750 pass at the end of the test.
  // Length is not the only rule, since a short text with an accented letter or an emoji is refused
  // too.
  it.each([
    ['751 characters', 'a'.repeat(751)],
    ['an accented letter', 'café'],
    ['an emoji', 'too dear \u{1F600}'],
  ])('shows "Must be valid" for a comment of %s and refuses Decline', (_what, comment) => {
    const action = open();
    choose('6');
    type(comment);
    expect(wrapper()).toHaveClass('is-invalid');
    expect(screen.getByText('Must be valid')).toBeInTheDocument();
    expect(declineButton()).toHaveClass('c-btn--is-disabled');
    decline();
    expect(action).not.toHaveBeenCalled();
    // A valid text lifts the refusal straight away, without choosing the reason again.
    type('a'.repeat(750));
    expect(wrapper()).not.toHaveClass('is-invalid');
    decline();
    expect(action).toHaveBeenCalledExactlyOnceWith('6', 'a'.repeat(750));
  });

  it('keeps the comment across a change of reason and judges it again on return', () => {
    open();
    choose('6');
    type('what a load of bollocks');
    // Another reason hides the comment box, and the hidden text no longer counts, so Decline
    // becomes active. On return to reason 6 the same text is judged again without any typing.
    choose('3');
    expect(wrapper()).not.toBeVisible();
    expect(declineButton()).not.toHaveClass('c-btn--is-disabled');
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toHaveLength(1);
    choose('6');
    expect(screen.getByTestId('decline.comment.field')).toHaveValue('what a load of bollocks');
    expect(declineButton()).toHaveClass('c-btn--is-disabled');
  });

  it('runs nothing on Cancel, nor after a history move', () => {
    const action = open();
    choose('1');
    tap(screen.getByRole('button', { name: 'Cancel' }));
    vi.advanceTimersByTime(300);
    expect(action).not.toHaveBeenCalled();
    const again = open();
    choose('1');
    tap(declineButton());
    // Comes within the delay after a valid Decline. The choice was made, but leaving the screen
    // cancels it, so no decline is sent.
    window.dispatchEvent(new PopStateEvent('popstate'));
    vi.advanceTimersByTime(300);
    expect(again).not.toHaveBeenCalled();
    expect(Dialogs.countMyModals()).toBe(0);
  });
});

describe('the gallery', () => {
  // Plays one touch from start to end. `dx` and `dy` are the distance moved, negative meaning left
  // or up, and `ms` passes on the fake clock, which also governs the time that the gallery
  // measures. The starting point is fractional, so the positions need not be whole numbers.
  const touch = (target: Element, dx: number, dy: number, ms: number) => {
    fireEvent.touchStart(target, { changedTouches: [{ pageX: 100.7, pageY: 200.2 }] });
    vi.advanceTimersByTime(ms);
    fireEvent.touchEnd(target, { changedTouches: [{ pageX: 100.7 + dx, pageY: 200.2 + dy }] });
  };

  // Swiping needs both actions. With only the left one given, the gallery falls back to the form
  // without the swipe panel, and the action it did get is not run by the closing tap.
  it('is the plain form with one action missing; a tap on the picture closes it', () => {
    const left = vi.fn();
    Dialogs.gallery('/img/job/a.jpg', left);
    expect(document.getElementById('gallery-swipe')).toBeNull();
    expect(screen.getByTestId('gallery.tap_to_close')).toHaveTextContent('Tap to close');
    tap(screen.getByTestId('gallery.image'));
    vi.advanceTimersByTime(300);
    expect(Dialogs.countMyModals()).toBe(0);
    expect(left).not.toHaveBeenCalled();
  });

  // The rows bracket the limits. A 40 ms touch closes at 10 px of travel but not at 30 px, and
  // such a short move is no swipe either. An 80 px move swipes at 150 ms but not at 250 ms, and 60
  // px of vertical drift spoils it where 10 px does not. A swipe leaves the gallery open.
  it.each([
    ['a 40 ms touch moving 10 px closes it', -10, 0, 40, { closed: true, left: 0, right: 0 }],
    ['a 40 ms touch moving 30 px left does nothing', -30, 0, 40, { closed: false, left: 0, right: 0 }],
    ['an 80 px move left in 150 ms with 10 px drift swipes left', -80, 10, 150, { closed: false, left: 1, right: 0 }],
    ['the same move in 250 ms does nothing', -80, 10, 250, { closed: false, left: 0, right: 0 }],
    ['an 80 px move right in 150 ms swipes right', 80, -10, 150, { closed: false, left: 0, right: 1 }],
    ['80 px right and 60 px down in 150 ms does nothing', 80, 60, 150, { closed: false, left: 0, right: 0 }],
  ])('swipe form: %s', (_name, dx, dy, ms, expected) => {
    const hook = vi.fn();
    const left = vi.fn();
    const right = vi.fn();
    Dialogs.gallery('/img/job/a.jpg', left, right);
    // Installed after the opening, which would have called it; the last check then shows that
    // neither closing nor swiping the gallery does.
    docHooks.closeModalExtra = hook;
    touch(document.getElementById('gallery-swipe') as HTMLElement, dx, dy, ms);
    vi.advanceTimersByTime(300);
    expect(Dialogs.countMyModals()).toBe(expected.closed ? 0 : 1);
    expect(left).toHaveBeenCalledTimes(expected.left);
    expect(right).toHaveBeenCalledTimes(expected.right);
    expect(hook).not.toHaveBeenCalled();
  });

  it('cancels the click that follows a closing tap, so it cannot reach the screen beneath', () => {
    Dialogs.gallery('/img/job/a.jpg', vi.fn(), vi.fn());
    const panel = document.getElementById('gallery-swipe') as HTMLElement;
    fireEvent.touchStart(panel, { changedTouches: [{ pageX: 100, pageY: 200 }] });
    vi.advanceTimersByTime(40);
    // `fireEvent` returns false when a handler has prevented the default action. For a touch that
    // stops the browser from sending the click that follows, which would land on the screen below
    // once the gallery is gone.
    expect(fireEvent.touchEnd(panel, { cancelable: true, changedTouches: [{ pageX: 105, pageY: 200 }] })).toBe(false);
    // A swipe leaves the browser's own handling alone.
    Dialogs.gallery('/img/job/a.jpg', vi.fn(), vi.fn());
    const next = document.getElementById('gallery-swipe') as HTMLElement;
    fireEvent.touchStart(next, { changedTouches: [{ pageX: 100, pageY: 200 }] });
    vi.advanceTimersByTime(150);
    expect(fireEvent.touchEnd(next, { cancelable: true, changedTouches: [{ pageX: 20, pageY: 200 }] })).toBe(true);
  });

  // With no gallery open the call does nothing and creates no picture. In an open one only the
  // address of the picture changes, so the dialog is not reopened and the count stays at 1.
  it('switches the picture of the open swipe form only', () => {
    Dialogs.switchGalleryImage('/img/job/b.jpg');
    expect(document.getElementById('gallery-image')).toBeNull();
    Dialogs.gallery('/img/job/a.jpg', vi.fn(), vi.fn());
    Dialogs.switchGalleryImage('/img/job/b.jpg');
    expect(document.getElementById('gallery-image')).toHaveAttribute('src', '/img/job/b.jpg');
    expect(Dialogs.countMyModals()).toBe(1);
  });
});

describe('moderation dialogs', () => {
  // The name and the text contain markup on purpose, so that parsing either of them would create
  // elements the tests can find. The earlier moderator note is there for the edit dialog.
  const message = { user: { accountInfo: { username: '<b>sam</b>' } }, message: 'Hi <script>x()</script>', moderation: { moderatorMessage: 'old note' } };

  it('runs only Edit\'s action on Edit and shows user text as typed', () => {
    const [a, b, c] = [vi.fn(), vi.fn(), vi.fn()];
    Dialogs.adminModerateMessage(message, a, b, c);
    expect(screen.getByTestId('dialog.title').textContent).toBe('<b>sam</b>');
    // The quotation marks belong to the dialog; what stands between them is the user's text with
    // its tags still readable.
    expect(screen.getByTestId('dialog.copy').textContent).toBe('"Hi <script>x()</script>"');
    expect(document.querySelector('.c-modal script, .c-modal b')).toBeNull();
    tap(screen.getByRole('button', { name: 'Edit' }));
    vi.advanceTimersByTime(300);
    // Checks all three actions together, so a tap that ran its neighbour as well would fail.
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([0, 0, 1]);
  });

  // Reject mode has no field for the message body, so the second argument is false: there is no
  // new text to store. The note is the typed one and not the "old note" of the message.
  it('passes the mode, false and the note typed in reject mode', () => {
    const action = vi.fn();
    Dialogs.adminEditMessage(message, action, 'reject');
    expect(screen.getByTestId('dialog.title').textContent).toBe('Moderator message (optional)');
    expect(document.getElementById('theformbody')).toBeNull();
    fireEvent.change(screen.getByTestId('moderate.comment'), { target: { value: 'Please be polite' } });
    tap(screen.getByRole('button', { name: 'Save' }));
    vi.advanceTimersByTime(300);
    expect(action).toHaveBeenCalledExactlyOnceWith('reject', false, 'Please be polite');
  });

  // This message has no `moderation` part, so the note has to start empty instead of failing. In
  // edit mode the second argument is the text of the body field, here unchanged and with its tags
  // intact.
  it('starts with the message text and an empty note when there is none, and reads the form at the end of the delay', () => {
    const action = vi.fn();
    Dialogs.adminEditMessage({ user: message.user, message: '<i>a</i> b' }, action, 'edit');
    expect(screen.getByTestId('moderate.body')).toHaveValue('<i>a</i> b');
    expect(screen.getByTestId('moderate.comment')).toHaveValue('');
    tap(screen.getByRole('button', { name: 'Save' }));
    vi.advanceTimersByTime(300);
    expect(action).toHaveBeenCalledExactlyOnceWith('edit', '<i>a</i> b', '');
    expect(Dialogs.countMyModals()).toBe(0);
  });

  it('runs nothing on Cancel', () => {
    const action = vi.fn();
    Dialogs.adminEditMessage(message, action, 'edit');
    tap(screen.getByRole('button', { name: 'Cancel' }));
    vi.advanceTimersByTime(300);
    expect(action).not.toHaveBeenCalled();
  });
});
