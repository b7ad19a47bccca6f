/*
 * Checks the swipe gestures of a list card at two levels: the pure classification of a finished
 * touch, and the handlers that move a real DOM card. The handler tests build a card with
 * `mountCard`, send it touch events and read the outcome from its classes and inline styles. Fake
 * timers control both how long a touch lasts and when the steps of a slide-off run, so durations
 * in the tests are exact. The last group starts a slide-off by card id, with no touch at all.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDevice } from '../../../test/device';
import { classifyGesture, handleTouchend, handleTouchmove, handleTouchstart, slideOffItemLeft, type AnimMode, type CardTouchEvent } from '../Gestures';
import { docHooks } from '../../../modules/navigation/hooks';

/**
 * Chosen card width, from which the distances in the tests follow: 10 % is 30 px, 60 % is 180 px,
 * and a peek of 120 px is 40 %.
 */
const WIDTH = 300;

/** A list card (inside its outer card) wired to the gesture handlers as the job board wires them. */
function mountCard(mode: AnimMode, callback = vi.fn()) {
  const outer = document.createElement('div');
  const card = document.createElement('div');
  card.id = 'job_0';
  // The test DOM does no layout and reports 0 for sizes, so they are defined by hand; without a
  // width no drag could reach its share of the card.
  Object.defineProperty(card, 'offsetWidth', { value: WIDTH });
  Object.defineProperty(card, 'offsetHeight', { value: 90 });
  outer.appendChild(card);
  document.body.appendChild(outer);
  // The listeners get native DOM events, while the handlers are typed for the card's own event
  // type.
  const asCardEvent = (e: Event) => e as unknown as CardTouchEvent;
  card.addEventListener('touchstart', (e) => handleTouchstart(asCardEvent(e), mode));
  card.addEventListener('touchmove', (e) => handleTouchmove(asCardEvent(e), mode));
  card.addEventListener('touchend', (e) => handleTouchend(asCardEvent(e), mode, callback));
  return { outer, card, callback };
}

/** A touch from (100, 200) that moves by dx, dy and ends after `ms` milliseconds. */
function swipe(card: HTMLElement, dx: number, dy: number, ms: number) {
  // The start has fractions while the move and end are whole numbers, so the raw distance is 0.7
  // px less than `dx`. The cases stay on their side of the limit either way: 183 or 182.3 is over
  // 180, 177 or 176.3 is under.
  fireEvent.touchStart(card, { changedTouches: [{ clientX: 100.7, clientY: 200.2 }] });
  // The time is split around the move, so the end comes `ms` after the start on the fake clock.
  vi.advanceTimersByTime(ms / 2);
  fireEvent.touchMove(card, { changedTouches: [{ clientX: 100 + dx, clientY: 200 + dy }] });
  vi.advanceTimersByTime(ms / 2);
  fireEvent.touchEnd(card, { changedTouches: [{ clientX: 100 + dx, clientY: 200 + dy }] });
}

function stateOf(card: HTMLElement): string {
  const names = ['is-pinned', 'is-at-rest', 'is-peek-left', 'is-peek-right', 'is-slide-off-left', 'is-slide-off-right'];
  // Gives the first state class found, or 'none' for a card that no gesture has finished on.
  return names.find((n) => card.classList.contains(n)) ?? 'none';
}

beforeEach(() => {
  vi.useFakeTimers();
  // `docHooks` is shared by all tests, so a block left by one would falsify the next.
  docHooks.scrollBlocked = false;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  document.body.style.overflow = '';
});

// Time separates a flick from a drag: 40 px in 200 ms counts as a flick, while an 800 ms touch is
// judged by its share of the width. 183 of 300 px is 61 % and slides off, 177 is 59 % and returns.
// A flick on iOS only peeks, and the peek is named after the side opposite to the movement; a long
// drag slides off there too.
describe('classification of a finished touch', () => {
  it.each([
    ['a short tap', 3, 5, 100, 'Android', 'tap'],
    ['a 5 px touch that lasts 200 ms', 5, 0, 200, 'Android', 'rest'],
    ['a flick left on Android', -40, 0, 200, 'Android', 'slideOffLeft'],
    ['a flick left on iOS', -40, 0, 200, 'iOS', 'peekRight'],
    ['a flick right on iOS', 40, 0, 200, 'iOS', 'peekLeft'],
    ['a flick with 40 px of vertical drift', 40, 40, 200, 'Android', 'rest'],
    ['a slow drag to 61 %', 183, 0, 800, 'Android', 'slideOffRight'],
    ['a slow drag to 59 %', 177, 0, 800, 'Android', 'rest'],
    ['a slow drag to the left, 61 %', -183, 0, 800, 'iOS', 'slideOffLeft'],
  ])('%s', (_label, dx, dy, ms, mode, expected) => {
    expect(classifyGesture(dx, dy, ms, WIDTH, mode)).toBe(expected);
  });

  // At zero width 60 % is also zero, so any movement would pass a plain comparison; the expected
  // answer is still 'rest'.
  it('never slides a card of zero width by dragging', () => {
    expect(classifyGesture(500, 0, 800, 0, 'Android')).toBe('rest');
  });
});

describe('touch handling on a card', () => {
  it('never moves the card or blocks scrolling for a move under 10 % of its width', () => {
    const { card } = mountCard('Android');
    fireEvent.touchStart(card, { changedTouches: [{ clientX: 100, clientY: 200 }] });
    // 29 px of 300 is just under the 30 px limit.
    fireEvent.touchMove(card, { changedTouches: [{ clientX: 129, clientY: 200 }] });
    expect(card.style.left).toBe('0px');
    expect(docHooks.scrollBlocked).toBe(false);
  });

  it('follows the finger and blocks scrolling past 10 %, and lifts the block at the end', () => {
    const { card } = mountCard('Android');
    fireEvent.touchStart(card, { changedTouches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchMove(card, { changedTouches: [{ clientX: 131, clientY: 200 }] });
    expect(card.style.left).toBe('31px');
    expect(docHooks.scrollBlocked).toBe(true);
    // Makes the touch last longer than a flick, so the 31 px count as a short drag and the card
    // goes back.
    vi.advanceTimersByTime(400);
    fireEvent.touchEnd(card, { changedTouches: [{ clientX: 131, clientY: 200 }] });
    expect(docHooks.scrollBlocked).toBe(false);
    expect(stateOf(card)).toBe('is-at-rest');
  });

  it('blocks the page body instead when not on a device', () => {
    installFakeDevice({ isDevice: false });
    const { card } = mountCard('Android');
    fireEvent.touchStart(card, { changedTouches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchMove(card, { changedTouches: [{ clientX: 160, clientY: 200 }] });
    // Outside a device the block is a style on the body and `scrollBlocked` stays false; the end
    // of the touch must clear the style again.
    expect(document.body.style.overflow).toBe('hidden');
    expect(docHooks.scrollBlocked).toBe(false);
    fireEvent.touchEnd(card, { changedTouches: [{ clientX: 160, clientY: 200 }] });
    expect(document.body.style.overflow).toBe('');
  });

  it('leaves a tap where it is', () => {
    const { card, callback } = mountCard('Android');
    swipe(card, 5, 0, 100);
    expect(stateOf(card)).toBe('is-pinned');
    // Runs well past the 550 ms of a slide-off to show that none was started.
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('slides a flicked card off on Android, closes it and calls back after 550 ms', () => {
    const { card, outer, callback } = mountCard('Android');
    swipe(card, -40, 0, 200);
    expect(stateOf(card)).toBe('is-slide-off-left');
    // One full card width to the left. Pointer events are switched off as well, so the leaving
    // card takes no further touches.
    expect(card.style.left).toBe('-300px');
    expect(card.style.pointerEvents).toBe('none');
    vi.advanceTimersByTime(250);
    // The height is first fixed in pixels and only 50 ms later set to 0, because CSS cannot
    // animate from an automatic height.
    expect(card.style.height).toBe('90px');
    expect(card.classList.contains('is-closed')).toBe(true);
    vi.advanceTimersByTime(50);
    expect(card.style.height).toBe('0px');
    expect(outer.classList.contains('is-closed')).toBe(true);
    // 250 + 50 + 249 is 549 ms, one short of the callback; the next millisecond brings it to 550.
    vi.advanceTimersByTime(249);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('peeks on iOS and a flick back the other way closes the peek', () => {
    const { card, callback } = mountCard('iOS');
    swipe(card, -40, 0, 200);
    expect(stateOf(card)).toBe('is-peek-right');
    expect(card.style.left).toBe('-120px');
    // The same flick on a resting iOS card would peek to the other side; from an open peek it only
    // closes it.
    swipe(card, 40, 0, 200);
    expect(stateOf(card)).toBe('is-at-rest');
    expect(card.style.left).toBe('0px');
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('starts a gesture on a peeking card from its peek offset', () => {
    const { card } = mountCard('iOS');
    swipe(card, 40, 0, 200);
    expect(card.style.left).toBe('120px');
    // A start without any move must leave the card at 120px and not make it jump back to 0.
    fireEvent.touchStart(card, { changedTouches: [{ clientX: 100, clientY: 200 }] });
    expect(card.style.left).toBe('120px');
  });

  it('slides off by a slow drag past 60 % and returns at 59 %', () => {
    const first = mountCard('Android');
    swipe(first.card, 183, 0, 800);
    expect(stateOf(first.card)).toBe('is-slide-off-right');
    const second = mountCard('Android');
    swipe(second.card, 177, 0, 800);
    expect(stateOf(second.card)).toBe('is-at-rest');
  });

  // With no start there is no distance or duration to judge, so the card falls back to its resting
  // place.
  it('puts the card at rest on an end without a start', () => {
    const { card } = mountCard('Android');
    fireEvent.touchEnd(card, { changedTouches: [{ clientX: 100, clientY: 200 }] });
    expect(stateOf(card)).toBe('is-at-rest');
  });

  it('keeps touches from reaching the page around the card', () => {
    const { card, outer } = mountCard('Android');
    const outside = vi.fn();
    // The listener sits on the parent and hears the touch only if it bubbles out of the card.
    outer.addEventListener('touchstart', outside);
    fireEvent.touchStart(card, { changedTouches: [{ clientX: 100, clientY: 200 }] });
    expect(outside).not.toHaveBeenCalled();
  });
});

describe('slide-off without a gesture', () => {
  it('finds the card by its id and calls back after 550 ms', () => {
    const { card } = mountCard('Android');
    const done = vi.fn();
    // With mode 'iOS' a flick would merely peek, but this direct call slides the card off all the
    // same.
    slideOffItemLeft('job_0', 0, 'iOS', done);
    expect(stateOf(card)).toBe('is-slide-off-left');
    expect(card.style.transition).toContain('ease-in-out');
    vi.advanceTimersByTime(550);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
