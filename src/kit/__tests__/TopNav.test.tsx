/*
 * Renders the three top bars, taps their buttons and checks the outcome in the drawn elements, an
 * in-memory history, the payment flag and the `docHooks` slots. These last three live outside the
 * components, so a test arranges them before it renders and reads them back after the tap. The
 * pressed look is a class that a timer takes away, so it can be seen until the test moves the fake
 * clock on. Advancing the clock by 0 ms stands for "the next turn".
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { docHooks } from '../../modules/navigation/hooks';
import { paymentFlag, setPaymentFlag } from '../../modules/navigation/paymentFlag';
import { getHistory, setHistory, toScreen } from '../../modules/navigation/Routing';
import { defaultUserDetails } from '../../modules/records/userDetails';
import { SlideOff } from '../../shell/SlideOff';
import TopNav from '../TopNav';
import TopNavWhite from '../TopNavWhite';
import TopNavWhiteV2 from '../TopNavWhiteV2';

/**
 * The last path given becomes the current page and the earlier ones are what back can reach:
 * `startAt('/bookings', '/booking/J1')` stands at index 1, so one step back lands on '/bookings'.
 */
function startAt(...paths: string[]) {
  setHistory(createMemoryHistory({ initialEntries: paths, initialIndex: paths.length - 1 }));
}

/**
 * Asks for the history on each call, because tests install their own after `beforeEach` has run.
 */
const path = () => getHistory().location.pathname;
/**
 * `getByTestId` throws when the button is missing, so false means a button that is drawn but not
 * pressed.
 */
const pressed = (testId: string) => screen.getByTestId(testId).classList.contains('is-pressed');

beforeEach(() => {
  vi.useFakeTimers();
  // Two entries, so that a step back has somewhere to land and shows up as a changed path.
  startAt('/bookings', '/booking/J1');
  // The hooks object is shared by the whole module graph, so a slot filled by one test would
  // otherwise carry over into the next.
  docHooks.leavePageInter = null;
  docHooks.clearTopNavButtons = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TopNav back button', () => {
  // Only the boolean false hides the button. The string 'false', the falsy 0 and a missing value
  // still show it, so a plain truthiness test in the bar would break the 0 and undefined rows.
  it.each([
    [undefined, true],
    [true, true],
    ['false', true],
    [0, true],
    [false, false],
  ])('isRequiredBackButton %j shows the button: %j', (value, shown) => {
    render(<TopNav title="Bookings" isRequiredBackButton={value} />);
    expect(screen.queryByTestId('top_nav.back') !== null).toBe(shown);
  });

  it('steps back one entry without a screen back and is not drawn as pressed', () => {
    render(<TopNav title="Booking" />);
    fireEvent.click(screen.getByTestId('top_nav.back'));
    expect(path()).toBe('/bookings');
    expect(pressed('top_nav.back')).toBe(false);
  });

  it("runs the screen's own back instead of stepping back", () => {
    const back = vi.fn();
    render(<TopNav title="Register" backFunction={back} />);
    fireEvent.click(screen.getByTestId('top_nav.back'));
    expect(back).toHaveBeenCalledTimes(1);
    // The path has not moved: the screen's own back replaces the history step and is not run in
    // addition to it.
    expect(path()).toBe('/booking/J1');
    expect(pressed('top_nav.back')).toBe(false);
  });

  // The flag changes what the back button does for one tap: the close action runs, `backFunction`
  // is passed over and the history moves from index 2 to 1, which is '/booking/J1'. That tap
  // empties the flag, so the second one goes to `backFunction`.
  it('after a card payment closes, clears the flag, steps back and is drawn as pressed; the next tap follows the usual rule', () => {
    const close = vi.fn();
    const back = vi.fn();
    startAt('/bookings', '/booking/J1', '/book/summary');
    setPaymentFlag();
    render(<TopNav title="Final step" closeFunction={close} backFunction={back} />);
    fireEvent.click(screen.getByTestId('top_nav.back'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(paymentFlag()).toBe('');
    expect(path()).toBe('/booking/J1');
    expect(pressed('top_nav.back')).toBe(true);
    fireEvent.click(screen.getByTestId('top_nav.back'));
    expect(back).toHaveBeenCalledTimes(1);
    // Still the same path, because `back` is a mock that navigates nowhere and the bar adds no
    // step of its own.
    expect(path()).toBe('/booking/J1');
  });

  it('after a card payment makes one navigation of a tap whose close action navigates too: the step back', () => {
    const history = createMemoryHistory({ initialEntries: ['/bookings', '/booking/J1', '/book/summary'], initialIndex: 2 });
    setHistory(history);
    const visited: string[] = [];
    // Listening starts after the history is built, so the list holds just the navigations caused
    // by the tap.
    const stopListening = history.listen(({ location }) => visited.push(location.pathname));
    setPaymentFlag();
    // The wizard's close action: home, sliding down; the slide layer of the page is in place.
    const close = () => toScreen(false, null, '/', 'toBottom');
    render(
      <div id="main">
        <div id="inner">
          <TopNav title="Final step" closeFunction={close} />
        </div>
        <SlideOff userDetails={defaultUserDetails()} appMode="mobile" />
      </div>,
    );
    fireEvent.click(screen.getByTestId('top_nav.back'));
    // A second of fake time lets navigation that waits on a timer come out, so a late move to '/'
    // would be caught in `visited`.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    stopListening();
    // The whole list is compared, not just the final path: a detour through '/' would add an entry
    // even if the page ended up right. The index goes from 2 to 1, which is one step back and no
    // new entry.
    expect(visited).toEqual(['/booking/J1']);
    expect(history.index).toBe(1);
    expect(paymentFlag()).toBe('');
  });

  // The close action is optional here. The flag is still used up, and the step goes from
  // '/booking/J1' to '/bookings'.
  it('after a card payment without a close action still steps back', () => {
    setPaymentFlag();
    render(<TopNav title="Bookings" />);
    fireEvent.click(screen.getByTestId('top_nav.back'));
    expect(paymentFlag()).toBe('');
    expect(path()).toBe('/bookings');
  });

  it('on a "?noback" page stays put and the pressed look goes on the next turn', () => {
    // An earlier entry is there on purpose: the page stays because of its "?noback" query and not
    // for want of somewhere to go.
    setHistory(createMemoryHistory({ initialEntries: ['/book/summary', '/bookings?noback'], initialIndex: 1 }));
    setPaymentFlag();
    render(<TopNav title="Bookings" />);
    fireEvent.click(screen.getByTestId('top_nav.back'));
    expect(getHistory().location.search).toBe('?noback');
    expect(pressed('top_nav.back')).toBe(true);
    // Runs the timers that are already due, inside `act` so that React has redrawn before the
    // class is read again.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(pressed('top_nav.back')).toBe(false);
  });

  // Using up the flag belongs to TopNav. A white bar's arrow just runs its own function, and the
  // flag must still be there afterwards for a TopNav to find.
  it('leaves the payment flag alone on the white bars', () => {
    setPaymentFlag();
    const back = vi.fn();
    render(<TopNavWhiteV2 isBackIconRequired backwardFunction={back} />);
    fireEvent.click(screen.getByTestId('top_nav_v2.back_arrow'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(paymentFlag()).toBe('payment');
  });
});

describe('TopNav close button and the pressed look', () => {
  it('runs the close action on every tap, with no guard, and is drawn as pressed', () => {
    const close = vi.fn();
    render(<TopNav title="Location" closeFunction={close} />);
    fireEvent.click(screen.getByTestId('top_nav.close'));
    // No time passes between the two taps, so a guard against double taps would swallow this one
    // and leave the count at 1.
    fireEvent.click(screen.getByTestId('top_nav.close'));
    expect(close).toHaveBeenCalledTimes(2);
    expect(pressed('top_nav.close')).toBe(true);
  });

  it('is reset by the hook on the next turn, not during the call', () => {
    render(<TopNav title="Location" closeFunction={vi.fn()} />);
    fireEvent.click(screen.getByTestId('top_nav.close'));
    // `act` flushes any redraw the hook might cause at once, so a button that is still pressed
    // afterwards proves that the reset was put off.
    act(() => docHooks.clearTopNavButtons?.());
    expect(pressed('top_nav.close')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(pressed('top_nav.close')).toBe(false);
  });

  // Nobody calls the hook here. A redraw with a new title is enough to set off the reset, which
  // again waits for the next turn, so the redraw itself still shows the pressed look.
  it('keeps the pressed look through one redraw for another reason and drops it right after', () => {
    const close = vi.fn();
    const { rerender } = render(<TopNav title="Location" closeFunction={close} />);
    fireEvent.click(screen.getByTestId('top_nav.close'));
    rerender(<TopNav title="Date and time" closeFunction={close} />);
    expect(pressed('top_nav.close')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(pressed('top_nav.close')).toBe(false);
  });

  // A tabindex of -1 leaves the buttons clickable but lets the Tab key pass them by.
  it('keeps its buttons out of the focus order', () => {
    render(<TopNav title="Location" closeFunction={vi.fn()} />);
    expect(screen.getByTestId('top_nav.back')).toHaveAttribute('tabindex', '-1');
    expect(screen.getByTestId('top_nav.close')).toHaveAttribute('tabindex', '-1');
  });

  // The configuration is used as it stands here, without the mock that switches development mode
  // on.
  it('shows no development banner in live mode', () => {
    render(<TopNav title="Account" />);
    expect(screen.queryByTestId('top_nav.dev_mode')).toBeNull();
  });
});

describe('the clearTopNavButtons slot', () => {
  // There is one slot for the whole app. The second bar overwrites the first one's function, and
  // the first then empties the slot on leaving although it no longer holds its own function.
  // Callers must therefore expect null even while a bar is on screen.
  it('belongs to the bar that came last and is emptied by any bar that leaves', () => {
    const first = render(<TopNav title="One" />);
    const firstHook = docHooks.clearTopNavButtons;
    expect(firstHook).toBeTypeOf('function');
    const second = render(<TopNavWhite title="Filter" />);
    expect(docHooks.clearTopNavButtons).not.toBe(firstHook);
    first.unmount();
    expect(docHooks.clearTopNavButtons).toBeNull();
    second.unmount();
    expect(docHooks.clearTopNavButtons).toBeNull();
  });

  it('does nothing when its reset falls due after the bar has left', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<TopNav title="One" closeFunction={vi.fn()} />);
    fireEvent.click(screen.getByTestId('top_nav.close'));
    // Kept in a constant because unmounting empties the slot. The order matters: the hook
    // schedules its reset, the bar leaves, and only then does the timer fall due.
    const hook = docHooks.clearTopNavButtons;
    hook?.();
    unmount();
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(error).not.toHaveBeenCalled();
  });
});

describe('white bars', () => {
  // A button needs both a label and a function, and an empty label counts as none. Both sides get
  // the same values, so one expectation covers the two.
  it.each([
    ['label and function', 'Back', true, true],
    ['label without function', 'Back', false, false],
    ['function with an empty label', '', true, false],
  ])('TopNavWhite with %s shows the buttons: %j', (_label, text, withFunction, shown) => {
    const fn = withFunction ? vi.fn() : undefined;
    render(<TopNavWhite title="Filter" backwardFunctionLabel={text} backwardFunction={fn} forwardFunctionLabel={text} forwardFunction={fn} />);
    expect(screen.queryByTestId('top_nav_white.back') !== null).toBe(shown);
    expect(screen.queryByTestId('top_nav_white.forward') !== null).toBe(shown);
  });

  it('TopNavWhite runs each side\'s function with the tap event', () => {
    const back = vi.fn();
    const forward = vi.fn();
    render(<TopNavWhite title="Filter" backwardFunctionLabel="Back" backwardFunction={back} forwardFunctionLabel="Clear all" forwardFunction={forward} />);
    fireEvent.click(screen.getByText('Clear all'));
    expect(forward).toHaveBeenCalledTimes(1);
    expect(forward.mock.calls[0][0]).toHaveProperty('type', 'click');
    expect(back).not.toHaveBeenCalled();
  });

  // The label takes precedence over the arrow flag, an empty label falls through to the flag, and
  // without a function neither is drawn.
  it.each([
    ['an empty label and the flag: the arrow', '', true, true, 'arrow'],
    ['the label wins over the flag', 'Back', true, true, 'label'],
    ['no function: nothing', 'Back', true, false, 'none'],
    ['an empty label without the flag: nothing', '', false, true, 'none'],
  ])('TopNavWhiteV2 with %s', (_label, text, flag, withFunction, shown) => {
    render(<TopNavWhiteV2 backwardFunctionLabel={text} isBackIconRequired={flag} backwardFunction={withFunction ? vi.fn() : undefined} />);
    const got = screen.queryByTestId('top_nav_v2.back') ? 'label' : screen.queryByTestId('top_nav_v2.back_arrow') ? 'arrow' : 'none';
    expect(got).toBe(shown);
  });

  it('TopNavWhiteV2 draws the back arrow picture and the separator unless it is switched off', () => {
    const { rerender } = render(<TopNavWhiteV2 isBackIconRequired backwardFunction={vi.fn()} />);
    expect(screen.getByTestId('top_nav_v2.back_arrow').querySelector('img')).toHaveAttribute('src', '../../img/icons/back-arrow.svg');
    expect(screen.getByTestId('top_nav_v2')).toHaveClass('has-separator');
    // Only an explicit false removes the line: the first render leaves the prop out and has the
    // separator.
    rerender(<TopNavWhiteV2 isBackIconRequired backwardFunction={vi.fn()} isSeperatorVisible={false} />);
    expect(screen.getByTestId('top_nav_v2')).not.toHaveClass('has-separator');
  });

  // A heading with no words is announced as an empty heading: a bar without a title draws none.
  it.each<[string, string | null, React.ReactElement]>([
    ['TopNav', 'Bookings', <TopNav title="Bookings" />],
    ['TopNav', null, <TopNav title="" isRequiredBackButton />],
    ['TopNavWhiteV2', 'Book driver', <TopNavWhiteV2 title="Book driver" backwardFunctionLabel="Back" backwardFunction={vi.fn()} />],
    ['TopNavWhiteV2', null, <TopNavWhiteV2 title="" isBackIconRequired backwardFunction={vi.fn()} />],
    ['TopNavWhiteV2', null, <TopNavWhiteV2 isBackIconRequired backwardFunction={vi.fn()} isProgressBarShow progressTitle="Step 2 / 3" />],
    ['TopNavWhite', 'Filter', <TopNavWhite title="Filter" backwardFunctionLabel="Back" backwardFunction={vi.fn()} />],
    ['TopNavWhite', null, <TopNavWhite backwardFunctionLabel="Back" backwardFunction={vi.fn()} />],
  ])('%s titled %j draws that heading and no other', (_bar, title, bar) => {
    render(bar);
    // Comparing the full list catches a second or an empty heading too. The row with "Step 2 / 3"
    // expects an empty list, so the step text must not be a heading.
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(title ? [title] : []);
  });

  // The badge needs the flag and a non-empty title together; the image alone does not bring it up.
  it.each([
    [true, 'Step 2 / 3', true],
    [true, '', false],
    [false, 'Step 2 / 3', false],
  ])('TopNavWhiteV2 step badge with flag %j and title %j shows: %j', (flag, title, shown) => {
    render(<TopNavWhiteV2 isProgressBarShow={flag} progressTitle={title} progressImage="/img/ring2.svg" />);
    expect(screen.queryByTestId('top_nav_v2.progress') !== null).toBe(shown);
  });
});
