/*
 * Checks the app version page: the texts and button it derives from the navigation state, the
 * address its button opens, and a class it puts on the page body while it is shown. The tests set
 * the platform on the fake device before rendering and then read the recorded browser calls.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { NEW_VERSION_TEXT, UP_TO_DATE_TEXT, UpdateApp } from '../UpdateApp';
import { eachScreenTest, fakeDevice, renderScreen } from '../../../test/harness';

eachScreenTest();

describe('the app version page', () => {
  // The columns after the state are the status text, the version text and whether the update
  // button is present. Without navigation state the version text ends at "v", and the page behaves
  // as if a newer version existed.
  it.each<[string, Record<string, unknown> | undefined, string, string, boolean]>([
    ['up to date', { isAlreadyUpdated: true, currentVersion: '2.6.22', latestVersion: '2.6.22' }, UP_TO_DATE_TEXT, 'Your current app version is v2.6.22', false],
    ['a newer version', { isAlreadyUpdated: false, currentVersion: '2.6.22', latestVersion: '2.7.0' }, NEW_VERSION_TEXT, 'Your current app version is v2.6.22', true],
    ['opened by a link', undefined, NEW_VERSION_TEXT, 'Your current app version is v', true],
  ])('%s', async (_label, state, status, version, button) => {
    await renderScreen(UpdateApp, { path: '/updateApp', state });
    expect(screen.getByTestId('update_app.status').textContent).toBe(status);
    expect(screen.getByTestId('update_app.version').textContent).toBe(version);
    expect(screen.queryByTestId('update_app.update') !== null).toBe(button);
  });

  // The platform counts only in the 'mobile' app mode: iOS opens its store page there, but the
  // website in the 'web' mode.
  it.each<[string, string, string, string]>([
    ['an iPhone in the app', 'mobile', 'iOS', GeneralConfig.storePageIos],
    ['an Android phone in the app', 'mobile', 'Android', GeneralConfig.storePageAndroid],
    ['another device', 'mobile', 'browser', GeneralConfig.productWebsiteUrl],
    ['outside the app', 'web', 'iOS', GeneralConfig.productWebsiteUrl],
  ])('on %s the button opens the right page', async (_label, appMode, platform, address) => {
    fakeDevice().control.setPlatform(platform, platform);
    await renderScreen(UpdateApp, { path: '/updateApp', appMode });
    fireEvent.click(screen.getByTestId('update_app.update'));
    // One inner list means that the browser was opened once, with the address as its only
    // argument.
    expect(fakeDevice().control.callsOf('browser.open')).toEqual([[address]]);
  });

  it('gives the page body its top inset back when it closes', async () => {
    const { unmount } = await renderScreen(UpdateApp, { path: '/updateApp' });
    expect(document.body.classList.contains('u-no-top-inset')).toBe(true);
    unmount();
    // The body lies outside the rendered tree, so unmounting does not clear its classes by itself;
    // a class left behind would carry over to the next screen.
    expect(document.body.classList.contains('u-no-top-inset')).toBe(false);
  });
});
