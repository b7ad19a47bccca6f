/*
 * Drives the confirmation sheet with pointer events and fake time, and checks when it closes,
 * where it comes to rest and what its text and buttons do. Tests mount the modal with mock
 * callbacks, swipe or click, then move the clock by hand, because a closing swipe calls
 * onCloseModal after 300 ms and not at the release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmationModal } from '../ConfirmationModal';

// The sheet follows a finger: pointer events as the gesture package reads them.
function drag(element: Element, dy: number): void {
  const base = { pointerId: 1, buttons: 1, clientX: 100, pointerType: 'touch', isPrimary: true };
  fireEvent.pointerDown(element, { ...base, clientY: 300 });
  // Four equal moves, so a dy of 80 passes through 320, 340, 360 and 380 before the finger lifts
  // at 380; a negative dy travels upwards the same way.
  for (let step = 1; step <= 4; step += 1) fireEvent.pointerMove(element, { ...base, clientY: 300 + (dy * step) / 4 });
  fireEvent.pointerUp(element, { ...base, buttons: 0, clientY: 300 + dy });
}

function mount(isVisible = true) {
  const onCloseModal = vi.fn();
  const onBookJob = vi.fn();
  const props = { onCloseModal, onBookJob, isComeFromCompleteJob: false, params: { preFixedQuoteDetails: { quoteSpec: { price: 85 } } } };
  const view = render(<ConfirmationModal isVisible={isVisible} {...props} />);
  // Rerenders the same tree with the same mocks, so the component keeps its state between hiding
  // and showing instead of starting fresh.
  const reopen = (visible: boolean) => view.rerender(<ConfirmationModal isVisible={visible} {...props} />);
  return { onCloseModal, onBookJob, reopen, sheet: screen.getByTestId('confirmation_modal.sheet') };
}

// jsdom has pointer events but no pointer capture, which the gesture package asks for.
beforeAll(() => {
  Object.assign(Element.prototype, { setPointerCapture() {}, releasePointerCapture() {}, hasPointerCapture: () => false });
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('swiping the sheet down', () => {
  it.each<[string, number, boolean]>([
    ['80 pixels down snaps back', 80, false],
    ['120 pixels down slides out and closes', 120, true],
    ['upwards leaves it in place', -150, false],
  ])('%s', (_case, dy, closes) => {
    const { onCloseModal, sheet } = mount();
    drag(sheet, dy);
    // Stopping one millisecond short of 300 and then adding it pins the moment of the close: a
    // call made at the release would fail the first check.
    act(() => vi.advanceTimersByTime(299));
    expect(onCloseModal).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onCloseModal).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(sheet.style.transform).toBe('translateY(0px)');
  });

  it('opens at its resting place after a swipe closed it', () => {
    const { sheet, reopen } = mount();
    drag(sheet, 150);
    reopen(false);
    act(() => vi.advanceTimersByTime(300));
    // A leftover offset is written by hand, so the check after reopening passes only if showing
    // the sheet again resets it.
    sheet.style.transform = 'translateY(400px)';
    reopen(true);
    expect(sheet.style.transform).toBe('translateY(0px)');
    expect(sheet.style.transition).toBe('');
  });
});

describe('the booking text and buttons', () => {
  it('names the fixed price with a blank before the full stop, and confirms once per tap', () => {
    const { onBookJob } = mount();
    expect(screen.getByTestId('confirmation_modal.text').firstChild?.textContent).toBe('You’re about to accept this job for £85 .');
    fireEvent.click(screen.getByTestId('confirmation_modal.confirm'));
    expect(onBookJob).toHaveBeenCalledTimes(1);
  });

  it('a tap on the text without movement neither moves nor closes it', () => {
    const { onCloseModal } = mount();
    const text = screen.getByTestId('confirmation_modal.text');
    drag(text, 0);
    // fireEvent does not turn a pointer press into a click, so the tap needs its own click event
    // after the motionless drag.
    fireEvent.click(text);
    act(() => vi.advanceTimersByTime(400));
    expect(onCloseModal).not.toHaveBeenCalled();
  });

  it('the handle closes it', () => {
    const { onCloseModal } = mount();
    fireEvent.click(screen.getByTestId('confirmation_modal.handle'));
    expect(onCloseModal).toHaveBeenCalledTimes(1);
  });
});
