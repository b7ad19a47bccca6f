/*
 * Checks the timing of a long press on a fake clock: when it fires, when it is called off, and
 * which click it swallows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoHold } from '../photoHold';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a long press on a photo', () => {
  it('fires after 1000 ms, and the click of its release opens nothing; a press let go before that fires nothing', () => {
    const hold = new PhotoHold();
    const held = vi.fn();
    hold.start(held);
    vi.advanceTimersByTime(999);
    // Let go at 999 ms. The further 1000 ms would run the callback if the timer were still alive.
    hold.cancel();
    vi.advanceTimersByTime(1000);
    expect(held).not.toHaveBeenCalled();
    const click = { preventDefault: vi.fn() };
    expect(hold.swallowClick(click as never)).toBe(false);
    hold.start(held);
    vi.advanceTimersByTime(1000);
    expect(held).toHaveBeenCalledTimes(1);
    expect(hold.swallowClick(click as never)).toBe(true);
    expect(click.preventDefault).toHaveBeenCalled();
    // Swallowing works once per long press, so the next real tap opens the photo again.
    expect(hold.swallowClick(click as never)).toBe(false);
  });

  it('is one at a time in the whole app: a press on another strip ends the pending one', () => {
    const first = vi.fn();
    const second = vi.fn();
    // Two separate instances, so the pending press must be shared between them.
    new PhotoHold().start(first);
    new PhotoHold().start(second);
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
