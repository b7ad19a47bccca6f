/*
 * Mounts the guest wizard at a chosen stage with a prepared job and follows what happens when a
 * visitor without an account reaches the end of it. The cases tap the sign-up dialog and then
 * compare three things: the dialog's text, the current path and the two job keys in the fake
 * device's storage. The dialog and docHooks are module state that outlives a mounted screen, so
 * they are reset after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankJob, GUEST_JOB_COPY_KEY, GUEST_JOB_KEY } from '../../../modules/records/bookingRecords';
import { closeModal } from '../../../modules/dialogs/Dialogs';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import { fakeDevice } from '../../../test/device';
import { JOB_NOT_KEPT_MESSAGE, SIGN_UP_HEADING, SIGN_UP_MESSAGE } from '../GuestBook';
import { dialogText, dialogTitle, tapDialog, wait } from '../../../test/harness';
import { describedJob, mountGuestBook } from '../../../wizard/__tests__/bookHarness';

/**
 * Differs from guestJob in content, so a case can store one of them as an earlier job and put the
 * other on screen.
 */
const datedJob = () => {
  const job = describedJob();
  job.jobSpec.dateAndTime = { ...job.jobSpec.dateAndTime, type: 'notsure' };
  return job;
};
const guestJob = () => describedJob({ serviceType: 'dispose', serviceSubType: 'tiprun', serviceDescription: 'Garden waste' });

beforeEach(() => {
  vi.useFakeTimers();
});

// The dialog is closed while the fake clock is still installed; real timers come back last.
afterEach(() => {
  closeModal();
  docHooks.leavePageInter = null;
  vi.useRealTimers();
});

describe("a visitor's wizard", () => {
  it('gives the summary the sign-up question instead of posting, and leaves a stored job alone', () => {
    fakeDevice().storage.setItem(GUEST_JOB_KEY, JSON.stringify(guestJob()));
    const { host } = mountGuestBook('summary', { job: datedJob() });
    fireEvent.click(screen.getByTestId('summary.post'));
    expect(dialogTitle()).toBe(SIGN_UP_HEADING);
    // The job stored beforehand must survive, because asking the question is not yet a choice to
    // keep the new one.
    expect(fakeDevice().storage.getItem(GUEST_JOB_KEY)).not.toBeNull();
    expect(host.state.jobClone).toEqual(blankJob());
    expect(docHooks.leavePageInter).toBe(host.leavePageInter);
  });

  it('shows an empty page for a missing or unknown stage', () => {
    mountGuestBook('nowhere');
    expect(screen.getByTestId('screen.book.empty')).toBeInTheDocument();
  });

  it.each<[string, 'dialog.choicea' | 'dialog.choiceb', string, Record<string, boolean>]>([
    ['signs up', 'dialog.choicea', '/register/user', { isComeFromGuestJobRegister: true }],
    ['logs in', 'dialog.choiceb', '/login', { isComeFromGuestJobLogin: true }],
  ])('%s with the job on screen waiting on the device', async (_label, choice, path, state) => {
    const shown = guestJob();
    const { host } = mountGuestBook('summary', { job: shown });
    act(() => host.storeJobForSignup());
    expect(dialogTitle()).toBe(SIGN_UP_HEADING);
    expect(dialogText()).toBe(SIGN_UP_MESSAGE);
    await tapDialog(choice);
    expect(getHistory().location.pathname).toBe(path);
    expect(getHistory().location.state).toEqual(state);
    // Both keys must hold the same job. A missing key parses to null and so fails the comparison
    // instead of throwing.
    for (const key of [GUEST_JOB_KEY, GUEST_JOB_COPY_KEY]) {
      expect(JSON.parse(fakeDevice().storage.getItem(key) ?? 'null')).toEqual(shown);
    }
  });

  it.each<[string, 'dialog.choicea' | 'dialog.choiceb', string]>([
    ['signing up', 'dialog.choicea', '/register/user'],
    ['logging in', 'dialog.choiceb', '/login'],
  ])('a full storage: before %s the visitor is told the job could not be kept, and no earlier job is left', async (_label, choice, path) => {
    // Both keys start with an earlier job, so the null checks further down show that old copies
    // were removed, not merely that the new one was never written.
    fakeDevice().storage.setItem(GUEST_JOB_KEY, JSON.stringify(datedJob()));
    fakeDevice().storage.setItem(GUEST_JOB_COPY_KEY, JSON.stringify(datedJob()));
    const { host } = mountGuestBook('summary', { job: guestJob() });
    // Set after the seeding above, which would otherwise fail too. Just the copy key refuses
    // writes, yet neither key may keep a job afterwards.
    fakeDevice().control.setFailingWrites(GUEST_JOB_COPY_KEY);
    act(() => host.storeJobForSignup());
    await tapDialog(choice);
    await wait(300);
    expect(dialogText()).toBe(JOB_NOT_KEPT_MESSAGE);
    // The visitor is still on the summary while the message is open; the move to the chosen page
    // follows its button.
    expect(getHistory().location.pathname).toBe('/book/summary');
    for (const key of [GUEST_JOB_KEY, GUEST_JOB_COPY_KEY]) expect(fakeDevice().storage.getItem(key)).toBeNull();
    await tapDialog('dialog.button');
    await wait(300);
    expect(getHistory().location.pathname).toBe(path);
  });

  it('stays on the summary when the visitor taps beside the question', async () => {
    const { host } = mountGuestBook('summary', { job: guestJob() });
    act(() => host.storeJobForSignup());
    await tapDialog('dialog.backdrop');
    await wait(300);
    expect(getHistory().location.pathname).toBe('/book/summary');
    // Tapping the backdrop counts as no choice, so nothing is written to the device either.
    expect(fakeDevice().storage.getItem(GUEST_JOB_KEY)).toBeNull();
  });
});
