/*
 * Exercises the confirmation sheet through its ref: a test opens it with settings and two
 * callbacks, then presses, dismisses or unmounts it and checks which callback ran. Fake timers
 * make the 130 ms closing exact, so a test can stop one millisecond before its end. The sheet
 * shares the closeModalExtra hook with other overlays, which is why the hook is emptied after each
 * test. The last test opens the sheet through a real step instead.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankJob, type BookingJob } from '../../modules/records/bookingRecords';
import { closeModal, showSpinner } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { goBack, setHistory } from '../../modules/navigation/Routing';
import { createMemoryHistory } from 'history';
import { CardModal, type CardSettings } from '../CardModal';
import { wait } from '../../test/harness';
import { mountStep } from './bookHarness';
import { ServiceSubType } from '../ServiceSubType';

/**
 * vi.mock is moved above the imports, so the function its factory returns must be hoisted too, or
 * it would be read before it is set.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../modules/analytics/mixpanel', () => ({ trackEvent }));

const CONFIRM: CardSettings = { type: 'confirm', heading: 'Tip Run', body: 'A text', butALabel: 'Continue' };

/**
 * The history starts on the second of two entries, so that the test that goes back has a page to
 * go back to.
 */
function sheetWith(job: BookingJob) {
  setHistory(createMemoryHistory({ initialEntries: ['/book/servicetype', '/book/servicesubtype'], initialIndex: 1 }));
  const ref = React.createRef<CardModal>();
  const view = render(<CardModal ref={ref} job={job} appMode="mobile" />);
  const confirmed = vi.fn();
  const dismissed = vi.fn();
  const open = (settings: CardSettings = CONFIRM) => act(() => ref.current?.goCardModal(false, settings, confirmed, dismissed));
  // Rendering again with the same ref keeps the sheet mounted and changes its job, as a step does
  // when its own job changes.
  return { ref, view, confirmed, dismissed, open, rerender: (next: BookingJob) => view.rerender(<CardModal ref={ref} job={next} />) };
}

const card = () => screen.queryByTestId('card_modal');
const tapButton = () => fireEvent.click(screen.getByTestId('card_modal.button'));

function jobWith(description: string): BookingJob {
  const job = blankJob();
  job.jobSpec.serviceDescription = description;
  return job;
}

beforeEach(() => {
  vi.useFakeTimers();
  trackEvent.mockClear();
});

// The sheet is closed while the fake timers are still in place, so nothing it schedules lands on
// the real clock.
afterEach(() => {
  closeModal();
  docHooks.closeModalExtra = null;
  vi.useRealTimers();
});

describe('the confirmation sheet', () => {
  it('slides in a turn after opening and shows the caller\'s texts on a yellow button', async () => {
    const { open } = sheetWith(blankJob());
    open();
    expect(card()).not.toHaveClass('is-shown');
    await wait(0);
    expect(card()).toHaveClass('is-shown');
    expect(screen.getByTestId('card_modal.heading')).toHaveTextContent('Tip Run');
    expect(screen.getByTestId('card_modal.body')).toHaveTextContent('A text');
    expect(screen.getByTestId('card_modal.button')).toHaveTextContent('Continue');
    expect(screen.getByTestId('card_modal.button')).toHaveClass('c-btn--yellow');
  });

  it.each<[CardSettings, string, boolean]>([
    [{ heading: 'H' }, 'OK', true],
    [{ heading: 'H', butALabel: 'Go', butAStyle: 'green' }, 'Go', false],
  ])('takes "OK" and the yellow look unless told otherwise: %j', async (settings, label, yellow) => {
    const { open } = sheetWith(blankJob());
    open(settings);
    expect(screen.getByTestId('card_modal.button')).toHaveTextContent(label);
    expect(screen.getByTestId('card_modal.button').classList.contains('c-btn--yellow')).toBe(yellow);
  });

  // At 129 ms the sheet is still closing and nothing has been handed over; one more millisecond
  // removes it and confirms. The job must be equal but not the same object, so that later changes
  // to one leave the other alone. The tracked whenBy is the sheet's heading, here 'Tip Run'.
  it('hands back, 130 ms after the button, a copy of the job exactly as the step passed it', async () => {
    const job = jobWith('two boxes');
    const { open, confirmed, dismissed } = sheetWith(job);
    open();
    await wait(0);
    tapButton();
    await wait(129);
    expect(confirmed).not.toHaveBeenCalled();
    expect(card()).toHaveClass('is-closing');
    await wait(1);
    expect(card()).toBeNull();
    expect(confirmed).toHaveBeenCalledTimes(1);
    const handed = confirmed.mock.calls[0][0] as { job: BookingJob };
    expect(Object.keys(handed)).toEqual(['job']);
    expect(handed.job).toEqual(job);
    expect(handed.job).not.toBe(job);
    expect(dismissed).not.toHaveBeenCalled();
    expect(trackEvent).toHaveBeenCalledWith('post-new-job-datetime-selected', { whenBy: 'Tip Run' });
  });

  // The second press comes at 60 ms, inside the 130 ms closing. Waiting 300 ms more passes the end
  // of a closing counted from either press, so a second confirmation would show.
  it('confirms once for a double press, and counts both presses', async () => {
    const { open, confirmed, dismissed } = sheetWith(blankJob());
    open();
    tapButton();
    await wait(60);
    tapButton();
    await wait(300);
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(dismissed).not.toHaveBeenCalled();
    expect(trackEvent).toHaveBeenCalledTimes(2);
  });

  // The sheet stays mounted between the two openings, so a job copied once at the mount would give
  // 'first' twice.
  it('reads the step\'s job afresh at every opening', async () => {
    const { open, confirmed, rerender } = sheetWith(jobWith('first'));
    open();
    tapButton();
    await wait(130);
    rerender(jobWith('second'));
    open();
    tapButton();
    await wait(130);
    expect(confirmed.mock.calls.map((call) => (call[0] as { job: BookingJob }).job.jobSpec.serviceDescription)).toEqual(['first', 'second']);
  });
});

describe('dismissing the sheet', () => {
  // The number is the wait before the dismissal is due. The backdrop plays the closing and is
  // checked at 129 and 130 ms; with 0 the checks follow at once, without any timer running.
  it.each<[string, () => void, number]>([
    ['a tap on the backdrop, after the closing', () => fireEvent.click(screen.getByTestId('card_modal.backdrop')), 130],
    ['the spinner opening, at once', () => showSpinner(), 0],
    ['the app going back, at once', () => goBack(false, null), 0],
  ])('by %s calls the dismissal only', async (_label, dismiss, delay) => {
    const { open, confirmed, dismissed } = sheetWith(blankJob());
    open();
    await wait(0);
    act(() => dismiss());
    if (delay) {
      await wait(delay - 1);
      expect(dismissed).not.toHaveBeenCalled();
      await wait(1);
    }
    expect(card()).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(confirmed).not.toHaveBeenCalled();
    // The sheet must give up its place in the hook, or the next overlay to open would dismiss it a
    // second time.
    expect(docHooks.closeModalExtra).toBeNull();
  });

  // The hook holds the dismissal of the overlay now open. It has to run before the sheet puts its
  // own there, otherwise the opening would dismiss itself.
  it('closes another overlay first, whose dismissal never reaches this opening', () => {
    const { open, dismissed } = sheetWith(blankJob());
    const other = vi.fn();
    docHooks.closeModalExtra = other;
    open();
    expect(other).toHaveBeenCalledWith(false);
    expect(dismissed).not.toHaveBeenCalled();
    expect(card()).not.toBeNull();
  });

  // The unmount falls between the press and the end of the 130 ms, when the confirmation is still
  // pending.
  it('calls nothing when its step closes while it is closing', async () => {
    const { open, confirmed, dismissed, view } = sheetWith(blankJob());
    open();
    tapButton();
    view.unmount();
    await wait(300);
    expect(confirmed).not.toHaveBeenCalled();
    expect(dismissed).not.toHaveBeenCalled();
  });

  // The choice loses its highlight as well, which shows that the back button went through the
  // step's dismissal and did not just remove the sheet.
  it("is what the device's back button closes first on the sub-type step", async () => {
    const job = blankJob();
    job.jobSpec.serviceType = 'dispose';
    mountStep(ServiceSubType, { job, before: ['/book/servicetype'], path: '/book/servicesubtype' });
    await wait(0);
    fireEvent.click(screen.getByTestId('service_sub_type.wastedisposal'));
    await wait(0);
    act(() => docHooks.backButtonHit?.());
    await wait(0);
    expect(card()).toBeNull();
    expect(screen.getByTestId('service_sub_type.wastedisposal')).toHaveAttribute('aria-pressed', 'false');
  });
});
