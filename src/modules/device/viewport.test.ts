/*
 * Checks that the view size is cached between readings and read afresh once the browser reports a
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewSize } from './viewport';

describe('viewSize', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The cached size outlives a test, so this event makes the module forget the mocked one after
    // the real getters are back.
    window.dispatchEvent(new Event('resize'));
  });

  it('reads the window once, and again after a resize or a turn of the phone', () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    window.dispatchEvent(new Event('resize'));
    expect(viewSize()).toEqual({ width: 390, height: 844 });
    height.mockReturnValue(500);
    expect(viewSize().height).toBe(844);
    expect(height).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('resize'));
    expect(viewSize().height).toBe(500);
    height.mockReturnValue(390);
    window.dispatchEvent(new Event('orientationchange'));
    expect(viewSize().height).toBe(390);
  });
});
