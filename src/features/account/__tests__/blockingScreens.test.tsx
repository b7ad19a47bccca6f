/*
 * Covers two screens that stop normal use of the app: the forced update, which logs the user out
 * and takes over the back key, and the suspension notice, which shows a reason and leads to
 * support. Both depend on state outside the component, namely the history entry, the shared
 * `docHooks` and the classes of the page body. The tests therefore check what happens after
 * unmounting as well as while the screen is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { docHooks } from '../../../modules/navigation/hooks';
import { getHistory } from '../../../modules/navigation/Routing';
import { STORAGE_KEYS, type StorageKey } from '../../../modules/session/storageKeys';
import { defaultUserDetails } from '../../../modules/records/userDetails';
import { eachScreenTest, fakeDevice, renderScreen, startAt } from '../../../test/harness';
import { AccountSuspended } from '../AccountSuspended';
import { FORCE_UPDATE_CLEANUP_KEYS, ForceUpdateScreen } from '../ForceUpdateScreen';

eachScreenTest();

describe('the forced update screen', () => {
  it('hands the log-out a clean-up that removes the twenty-two keys (the two list selections among them) and nothing else', async () => {
    const store = fakeDevice().control.store;
    // Every known key is filled first, so a key that is wrongly removed shows up as clearly as one
    // that is wrongly kept.
    for (const key of Object.keys(STORAGE_KEYS)) store.set(key, 'x');
    const logOut = vi.fn((then?: () => void) => then?.());
    await renderScreen(ForceUpdateScreen, { path: '/forceUpdateScreen', props: { logOut } as never });
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(FORCE_UPDATE_CLEANUP_KEYS).toHaveLength(22);
    const left = Object.keys(STORAGE_KEYS).filter((key) => store.has(key)) as StorageKey[];
    // Both lists are sorted, so only their contents count: the keys left must be exactly those not
    // named in the clean-up list.
    expect(left.sort()).toEqual(Object.keys(STORAGE_KEYS).filter((key) => !FORCE_UPDATE_CLEANUP_KEYS.includes(key as StorageKey)).sort());
  });

  it('runs the log-out once when the sign-out draws it afresh on the same entry, and again when opened anew', () => {
    const logOut = vi.fn();
    const draw = () => render(<ForceUpdateScreen userDetails={defaultUserDetails()} logOut={logOut} appMode="mobile" />);
    // The first two draws share one history entry and so log out once, although each mounts a new
    // component. The second `startAt` opens the same path as a new entry, which brings the count
    // to two; remembering only the path, or only the mounted component, would give a different
    // count.
    startAt('/forceUpdateScreen');
    draw().unmount();
    draw().unmount();
    expect(logOut).toHaveBeenCalledTimes(1);
    startAt('/forceUpdateScreen');
    draw();
    expect(logOut).toHaveBeenCalledTimes(2);
  });

  it('closes the app on the back key while shown, and leaves the back key alone once left', async () => {
    const control = fakeDevice().control;
    const view = await renderScreen(ForceUpdateScreen, { path: '/forceUpdateScreen', props: { logOut: vi.fn() } as never });
    // The hook is shared by the whole app and may be unset, hence the optional call. While the
    // screen is shown the hook exits the app and leaves the path as it is.
    docHooks.backButtonHit?.();
    expect(control.callsOf('app.exitApp')).toHaveLength(1);
    expect(getHistory().location.pathname).toBe('/forceUpdateScreen');
    view.unmount();
    docHooks.backButtonHit?.();
    // The count is still one, the call made before unmounting, so the handler no longer acts once
    // the screen is gone.
    expect(control.callsOf('app.exitApp')).toHaveLength(1);
  });

  // The app mode is decided before the platform: iOS leads to its store page in 'mobile' but to
  // the website in 'web', as does a platform that is neither iOS nor Android.
  it.each([
    ['iOS', 'mobile', 'https://apps.example.com/ios/lugora'],
    ['Android', 'mobile', 'https://apps.example.com/android/lugora'],
    ['browser', 'mobile', 'https://www.example.com'],
    ['iOS', 'web', 'https://www.example.com'],
  ])('opens the store page for %s in the app mode %s', async (platform, appMode, address) => {
    fakeDevice().control.setPlatform(platform);
    await renderScreen(ForceUpdateScreen, { path: '/forceUpdateScreen', appMode, props: { logOut: vi.fn() } as never });
    fireEvent.click(screen.getByTestId('force_update.update'));
    expect(fakeDevice().control.callsOf('browser.open').map((c) => c[0])).toEqual([address]);
  });
});

describe('the suspension notice', () => {
  // A function and not a value, because the element exists only after a test has rendered the
  // screen.
  const sentence = () => screen.getByTestId('account_suspended.sentence').textContent;
  const lead = 'Your account has been temporarily suspended due to a potential policy violation:';

  // When the reason is a record, its inner `reason` is shown and not its message or error, so the
  // second row ends in "Spam". A missing or empty text leaves the sentence ending at the colon.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a text reason', { reason: 'Sharing phone numbers' }, `${lead}Sharing phone numbers`],
    ['a refusal record', { reason: { message: 'Access denied.', error: 'Forbidden.', reason: 'Spam' } }, `${lead}Spam`],
    ['a record without a reason text', { reason: { message: 'Access denied.' } }, lead],
    ['an empty reason', { reason: '' }, lead],
    ['no navigation state', undefined, lead],
    ['markup in the reason', { reason: '<img src=x onerror=alert(1)>' }, `${lead}<img src=x onerror=alert(1)>`],
  ])('shows %s as text behind the colon', async (_case, state, text) => {
    await renderScreen(AccountSuspended, { path: '/accountSuspended', state });
    expect(sentence()).toBe(text);
    // The text check shows that the tags appear as characters; this one shows that no image
    // element was created from them.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['the job it came with', { reason: 'x', job: { short_id: 'JOB1' } }, { job: { short_id: 'JOB1' }, isComeFromAccountSuspended: true, short_id: 'Admin' }],
    ['no job when opened without one', undefined, { isComeFromAccountSuspended: true, short_id: 'Admin' }],
  ])('opens the support conversation with %s', async (_case, state, next) => {
    await renderScreen(AccountSuspended, { path: '/accountSuspended', state });
    fireEvent.click(screen.getByTestId('account_suspended.support'));
    expect(getHistory().location.pathname).toBe('/message/admin');
    // `toEqual` treats a property set to undefined like a missing one, so the row without a job
    // accepts either form.
    expect(getHistory().location.state).toEqual(next);
  });

  it('lets the background reach the top edge only while shown', async () => {
    const view = await renderScreen(AccountSuspended, { path: '/accountSuspended' });
    expect(document.body).toHaveClass('u-no-top-inset');
    view.unmount();
    expect(document.body).not.toHaveClass('u-no-top-inset');
  });
});
