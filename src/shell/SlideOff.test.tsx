/*
 * Mounts the transition layer beside a small page and drives it only through the `docHooks` slots
 * that it fills on mounting. A slide is one timeline: `start` takes the leaving copy, 25 ms later
 * that copy turns visible, at 50 ms the route callback runs, then `finish` moves both layers after
 * 50 ms and ends after 460 ms. Fake timers let the tests stop one millisecond short of a step and
 * then cross it. `page()` has to run before `start` or `finish`, because an unfilled slot makes
 * those calls do nothing.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideOff, SLIDE_SAFETY_MS } from './SlideOff';
import { docHooks } from '../modules/navigation/hooks';
import { defaultUserDetails } from '../modules/records/userDetails';
import { installFakeDevice } from '../test/device';

/**
 * The ids matter: the layer looks up `main` for the height, `wrapper` for the layout classes, and
 * `inner` or `innerFilterMenu` as the source of the copy. The user type and app mode affect only
 * the status bar.
 */
function page(userType: string | null = null, appMode = 'mobile') {
  const user = { ...defaultUserDetails(), userType };
  return render(
    <div id="main">
      <div id="wrapper" className="l-no-footer">
        <div id="inner">
          <h1 id="title" data-testid="live.title">Bookings</h1>
          <button type="button">Open</button>
        </div>
        <div id="innerFilterMenu">
          <div className="js-filter-scroller">sheet</div>
        </div>
      </div>
      <SlideOff userDetails={user} appMode={appMode} />
    </div>,
  );
}

const layer = (name: 'leaving' | 'arriving') => screen.getByTestId(`slide_off.${name}`);
/**
 * Each layer keeps one permanent child that holds the copy. The cloned page is that child's own
 * first child, so a margin is read one level deeper, on `copy(name).firstElementChild`.
 */
const copy = (name: 'leaving' | 'arriving') => layer(name).firstElementChild as HTMLElement;
/**
 * The slot is read at each call, so the helper follows whatever is mounted at that moment.
 */
const start = (...args: Parameters<NonNullable<typeof docHooks.startSlideOff>>) => docHooks.startSlideOff?.(...args);
const finish = (...args: Parameters<NonNullable<typeof docHooks.finishSlideOff>>) => docHooks.finishSlideOff?.(...args);

/**
 * The arriving copy is taken once the task that set the screen up has run: while the copy
 * is transparent, once the page has also been drawn (a frame, then a task).
 */
const setUpTaskEnd = async () => {
  // Lets a copy queued as a microtask run first, which is how it is taken once the layers are
  // moving. The frame and the extra millisecond serve the wait for paint, and together stay well
  // below the 50 ms move step, so that step cannot be what took the copy.
  await Promise.resolve();
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
};

/**
 * Compares whole class strings, so a leftover position, transition or shown class fails too. The
 * copies are checked only for being empty, since clearing leaves them the wrapper's classes and
 * the last height.
 */
function expectIdle() {
  for (const name of ['leaving', 'arriving'] as const) {
    expect(layer(name).className).toBe(`c-slide-off__layer c-slide-off__layer--${name}`);
    expect(copy(name).childElementCount).toBe(0);
  }
  expect(screen.getByTestId('slide_off.veil').className).toBe('c-slide-off__veil');
}

beforeEach(() => {
  // The step delays are worked out from `performance.now()`, so the exact times below hold only
  // while that clock advances together with the timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a slide from start to end', () => {
  it('covers the page, changes the route under the copy, slides and uncovers the live page', () => {
    page();
    const routeChange = vi.fn();
    const setUpDone = vi.fn();
    start('toLeft', false, routeChange);
    expect(layer('leaving').classList.contains('is-shown')).toBe(true);
    expect(copy('leaving').textContent).toContain('Bookings');
    expect(copy('leaving').classList.contains('is-visible')).toBe(false);
    // The copy carries the layout classes and nothing that identifies live elements.
    expect(copy('leaving').classList.contains('l-no-footer')).toBe(true);
    expect(copy('leaving').querySelector('[id], [data-testid]')).toBeNull();
    expect(copy('leaving').querySelector('button')?.getAttribute('tabindex')).toBe('-1');

    // The first step also parks the arriving layer off screen, without a transition, so that it
    // has a side to slide in from.
    vi.advanceTimersByTime(25);
    expect(copy('leaving').classList.contains('is-visible')).toBe(true);
    expect(layer('arriving').classList.contains('is-off-right')).toBe(true);
    expect(routeChange).not.toHaveBeenCalled();

    vi.advanceTimersByTime(25);
    expect(routeChange).toHaveBeenCalledTimes(1);

    // Passing false as the direction is enough, because the finish plays the direction remembered
    // from the start.
    finish(false, false, setUpDone);
    expect(layer('arriving').classList.contains('is-shown')).toBe(true);
    expect(screen.getByTestId('slide_off.veil').classList.contains('is-dark')).toBe(true);
    vi.advanceTimersByTime(50);
    expect(layer('leaving').classList.contains('is-off-left')).toBe(true);
    expect(layer('arriving').classList.contains('is-off-right')).toBe(false);
    expect(copy('arriving').classList.contains('is-visible')).toBe(true);

    // 50 + 409 = 459 ms since the finish, one short of `SLIDE_END_MS`. The next millisecond runs
    // the callback and then clears the layers in the same timer, so the idle check needs no
    // further wait.
    vi.advanceTimersByTime(409);
    expect(setUpDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setUpDone).toHaveBeenCalledTimes(1);
    expectIdle();
  });

  // The two sides are opposite in each row because both layers travel the same way: for `toLeft`
  // the new page waits on the right while the old one leaves to the left.
  it.each([
    ['toLeft', 'is-off-right', 'is-off-left'],
    ['toRight', 'is-off-left', 'is-off-right'],
    ['toTop', 'is-off-bottom', 'is-off-top'],
    ['toBottom', 'is-off-top', 'is-off-bottom'],
  ] as const)('%s brings the new page in from %s and moves the old one to %s', (direction, arrivingStart, leavingEnd) => {
    page();
    start(direction, false, () => undefined);
    vi.advanceTimersByTime(50);
    expect(layer('arriving').classList.contains(arrivingStart)).toBe(true);
    // The finish's own direction has no effect: the start's is played.
    finish(direction === 'toLeft' ? 'toRight' : 'toLeft', false, () => undefined);
    vi.advanceTimersByTime(50);
    expect(layer('leaving').classList.contains(leavingEnd)).toBe(true);
  });

  it('aligns the page copy with the scroll offset it was left at', () => {
    page();
    // The offset is the larger of the body's and the root element's `scrollTop`, so 600 on the
    // root gives a top margin of -600px, which lines the clone up with what was on screen.
    vi.spyOn(document.documentElement, 'scrollTop', 'get').mockReturnValue(600);
    start('toLeft', false, () => undefined);
    expect((copy('leaving').firstElementChild as HTMLElement).style.marginTop).toBe('-600px');
  });

  it('copies a screen set up twice in one task once, as the second set-up left it', async () => {
    page();
    const inner = document.getElementById('inner')!;
    start('toLeft', false, () => undefined);
    vi.advanceTimersByTime(50);
    // Spying begins after the start, so the leaving copy's reads are not counted and the number of
    // reads stands for arriving copies alone.
    const reads = vi.spyOn(inner, 'getBoundingClientRect');
    const title = document.getElementById('title')!;
    title.textContent = 'Mounted';
    finish(false, false, () => undefined);
    title.textContent = 'Given new props';
    // This call finds the slide already finishing: it replaces the pending request and shares the
    // wait for paint already set, which is why one copy results from two calls.
    finish(false, false, () => undefined);
    await setUpTaskEnd();
    expect(copy('arriving').textContent).toContain('Given new props');
    expect(reads).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(50);
    expect(copy('arriving').classList.contains('is-visible')).toBe(true);
    // A set-up after the copies started to move replaces the moving copy, still shown.
    title.textContent = 'Mounted again';
    finish(false, false, () => undefined);
    await setUpTaskEnd();
    expect(copy('arriving').textContent).toContain('Mounted again');
    expect(copy('arriving').classList.contains('is-visible')).toBe(true);
  });

  it('reads nothing of the arrived page in its set-up task and copies it once the page is drawn', async () => {
    page();
    start('toLeft', false, () => undefined);
    vi.advanceTimersByTime(50);
    const reads = vi.spyOn(document.getElementById('inner')!, 'getBoundingClientRect');
    finish(false, false, () => undefined);
    // A microtask turn alone must not produce the copy while the move timer is still pending.
    await Promise.resolve();
    expect(reads).not.toHaveBeenCalled();
    expect(copy('arriving').childElementCount).toBe(0);
    await setUpTaskEnd();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(copy('arriving').textContent).toContain('Bookings');
    expect(copy('arriving').classList.contains('is-visible')).toBe(false);
    vi.advanceTimersByTime(50);
    // The move step finds no pending request, since the paint wait has used it up, and so only
    // turns the existing copy visible.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(copy('arriving').classList.contains('is-visible')).toBe(true);
  });

  it('copies the arrived page in the move step when no frame was drawn before it', () => {
    page();
    // A page out of sight draws no frames.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    start('toLeft', false, () => undefined);
    vi.advanceTimersByTime(50);
    const title = document.getElementById('title')!;
    title.textContent = 'Job';
    finish(false, false, () => undefined);
    vi.advanceTimersByTime(50);
    expect(copy('arriving').textContent).toContain('Job');
    expect(copy('arriving').classList.contains('is-visible')).toBe(true);
  });

  it('takes no arriving copy when the slide is cleared in the task that set the screen up', async () => {
    page();
    start('toLeft', false, () => undefined);
    vi.advanceTimersByTime(50);
    finish(false, false, () => undefined);
    // Clearing calls off the paint wait and raises the request count, so no late copy can land in
    // a layer that is already idle.
    docHooks.clearSlideOff?.();
    await setUpTaskEnd();
    expectIdle();
  });

  it('copies the filter sheet in its mode, scrolled as the live sheet is', () => {
    page();
    const live = document.querySelector<HTMLElement>('.js-filter-scroller')!;
    // The sheet scrolls inside its own element, so its offset is set on the clone's scroller after
    // insertion. A page copy is shifted by a margin instead, which must stay empty here.
    live.scrollTop = 240;
    start('toRight', 'filterMenu', () => undefined);
    expect(copy('leaving').textContent).toBe('sheet');
    const sheet = copy('leaving').firstElementChild as HTMLElement;
    expect((sheet.querySelector('.js-filter-scroller') as HTMLElement).scrollTop).toBe(240);
    expect(sheet.style.marginTop).toBe('');
  });

  it('gives each copy the height of the app and the page as it is when the copy is taken', async () => {
    page();
    // Only the element with id `main` answers 1400, so a height taken from any other element would
    // show up as 0px.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.id === 'main' ? 1400 : 0;
    });
    start('toLeft', false, () => undefined);
    expect(copy('leaving').style.height).toBe('1400px');
    vi.advanceTimersByTime(50);
    const title = document.getElementById('title')!;
    title.textContent = 'Job';
    finish(false, false, () => undefined);
    await setUpTaskEnd();
    expect(copy('arriving').style.height).toBe('1400px');
    expect(copy('arriving').textContent).toContain('Job');
    // The leaving copy is a clone from the time of the start, so later changes to the live title
    // do not reach it.
    expect(copy('leaving').textContent).toContain('Bookings');
    // A second set-up during the slide puts in a fresh copy in place of the first.
    title.textContent = 'Job 42';
    finish(false, false, () => undefined);
    await setUpTaskEnd();
    expect(copy('arriving').childElementCount).toBe(1);
    expect(copy('arriving').textContent).toContain('Job 42');
    expect(copy('arriving').querySelector('[id], [data-testid]')).toBeNull();
  });
});

describe('timers and clearing', () => {
  it('runs only the second of two starts 10 ms apart', () => {
    page();
    const first = vi.fn();
    const second = vi.fn();
    start('toLeft', false, first);
    // 10 ms is before the first step at 25 ms. The second start cancels that timer, and its own
    // callback comes at 10 + 50 = 60 ms, within the 110 ms played.
    vi.advanceTimersByTime(10);
    start('toLeft', false, second);
    vi.advanceTimersByTime(100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('times both start steps from the start, so a step that ran late does not push the route change later', () => {
    page();
    let now = 1000;
    // The start reads 1000, so the route change is due at 1050. When the first step reads 1045,
    // the second timer is set for the remaining 5 ms rather than another 25, hence the 4 and 1
    // below.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const routeChange = vi.fn();
    start('toLeft', false, routeChange);
    // The first step runs 20 ms late (a long tap task, a heavy frame): the route still
    // changes 50 ms after the start.
    now = 1045;
    vi.advanceTimersByTime(25);
    expect(copy('leaving').classList.contains('is-visible')).toBe(true);
    expect(routeChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(4);
    expect(routeChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(routeChange).toHaveBeenCalledTimes(1);
  });

  it('drops a pending finish when a new start comes 200 ms into it', () => {
    page();
    const left = vi.fn();
    start('toLeft', false, () => undefined);
    vi.advanceTimersByTime(50);
    finish(false, false, left);
    vi.advanceTimersByTime(200);
    const next = vi.fn();
    start('toRight', false, next);
    // Long enough for the dropped finish to have ended at 460 ms, yet short of the new slide's own
    // safety delay.
    vi.advanceTimersByTime(1000);
    expect(left).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('uncovers the page after a safety delay when no screen set-up ends the slide', () => {
    page();
    start('toLeft', false, () => undefined);
    // The safety delay counts from the route change at 50 ms, not from the start, so the page is
    // uncovered at 2050 ms.
    vi.advanceTimersByTime(50 + SLIDE_SAFETY_MS - 1);
    expect(copy('leaving').classList.contains('is-visible')).toBe(true);
    vi.advanceTimersByTime(1);
    expectIdle();
  });

  it('keeps the safety delay out of a slide that a set-up ends', () => {
    page();
    const done = vi.fn();
    start('toLeft', false, () => undefined);
    // The finish comes at 1950 ms, 100 ms before the safety step would fire. The next 200 ms pass
    // that point, and the slide ends at 1950 + 460 = 2410 ms, reached by the final 260.
    vi.advanceTimersByTime(50 + SLIDE_SAFETY_MS - 100);
    finish(false, false, done);
    vi.advanceTimersByTime(200);
    // Still sliding: the safety step did not cut the finish short.
    expect(done).not.toHaveBeenCalled();
    expect(layer('arriving').classList.contains('is-shown')).toBe(true);
    vi.advanceTimersByTime(260);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('ends a slide with the latest set-up callback when the screen was mounted twice', () => {
    page();
    const firstInstance = vi.fn();
    const secondInstance = vi.fn();
    start('toLeft', false, () => undefined);
    vi.advanceTimersByTime(50);
    finish(false, false, firstInstance);
    vi.advanceTimersByTime(100);
    finish(false, false, secondInstance);
    // 100 + 359 = 459 ms after the first finish: the second one swaps the callback but does not
    // restart the end timer.
    vi.advanceTimersByTime(359);
    expect(secondInstance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(firstInstance).not.toHaveBeenCalled();
    expect(secondInstance).toHaveBeenCalledTimes(1);
    expectIdle();
  });

  it('runs a finish without a start at once and takes no copy', () => {
    page();
    const done = vi.fn();
    // With no direction remembered, the callback runs synchronously, so no timer has to be
    // advanced.
    finish(false, false, done);
    expect(done).toHaveBeenCalledTimes(1);
    expectIdle();
  });
});

describe('Android status bar', () => {
  // The last column lists the arguments of each expected colour call, so an empty list means the
  // bar is left alone. The filter sheet's colour takes precedence over the user type's.
  it.each<[string, string | null, string, string | false, string[][]]>([
    ['Android', 'quib', 'mobile', false, [['#00A79D']]],
    ['Android', 'user', 'mobile', false, [['#2BB673']]],
    ['Android', null, 'mobile', false, [['#2BB673']]],
    ['Android', 'quib', 'mobile', 'filterMenu', [['#FFFFFF']]],
    ['Android', 'quib', 'web', false, []],
    ['iOS', 'quib', 'mobile', false, []],
  ])('on %s for %s in %s mode (%s) sets %j', (platform, userType, appMode, mode, colours) => {
    const fake = installFakeDevice({ platform });
    page(userType, appMode);
    // No start is needed, because a finish sets the status bar before it checks whether a slide is
    // under way.
    finish(false, mode === 'filterMenu' ? 'filterMenu' : false, () => undefined);
    expect(fake.control.callsOf('statusBar.backgroundColorByHexString')).toEqual(colours);
    expect(fake.control.callsOf('statusBar.styleLightContent')).toHaveLength(colours.length);
  });
});

it('removes its hooks when unmounted', () => {
  const view = page();
  expect(docHooks.startSlideOff).toBeTypeOf('function');
  view.unmount();
  // Unmounting empties a slot only if it still holds this instance's own method, so a layer
  // mounted later would keep its hooks.
  expect(docHooks.startSlideOff).toBeNull();
  expect(docHooks.finishSlideOff).toBeNull();
  expect(docHooks.clearSlideOff).toBeNull();
});
