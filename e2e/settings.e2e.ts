/*
 * Checks the settings screen at three points that must agree: the switches shown, the bodies sent
 * to /api/update and the userDetails record in local storage. Tests seed userDetails before the
 * app opens, reach the settings through the home screen, tap switches and then leave. Changes are
 * looked for at the server as soon as they are tapped, while the stored record is compared only
 * after leaving. The scenarios passed on opening decide how the server answers, so one test can
 * have an update refused.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './support/browser';
import { quibRecord as quib } from '../testkit/records';
import { signedInAs } from '../src/test/fixtures';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { DialogLayer } from './pages/dialog';
import { HomePage } from './pages/home';
import { SettingsPage } from './pages/settings';
import { ShellPage } from './pages/shell';

/**
 * Shared by the update tests; the biometric test passes its own device, with iOS as the platform.
 */
const DEVICE = { platform: 'Android', autoReady: true };

/**
 * A missing key parses as null despite the declared type, so callers that read a field at once
 * need a record in storage.
 */
async function storedRecord(app: AppSession): Promise<{ accountInfo: { settings: unknown }; deviceSettings: unknown }> {
  return app.page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? 'null'));
}

/** From the home screen to the settings, as the account hub opens them. */
async function openSettings(app: AppSession): Promise<{ settings: SettingsPage; shell: ShellPage }> {
  // The order matters: the home screen first, then the navigation, and only then the move to the
  // settings.
  await new HomePage(app.page).waitFor();
  const shell = new ShellPage(app.page);
  await shell.waitForNavigation();
  await shell.toScreen('/settings');
  const settings = new SettingsPage(app.page);
  await settings.waitFor();
  return { settings, shell };
}

/** Leaves the settings back to the home screen, which is when they write the record. */
async function leave(app: AppSession, shell: ShellPage): Promise<void> {
  await shell.goBack();
  // Reaching home ends the move, but callers still poll the record, since its write may land
  // later.
  await new HomePage(app.page).waitFor();
}

describe('settings in a real browser', () => {
  const open = sessionsPerTest();

  it('switches holiday mode on and off, each change sent at once and the record written on leaving', async () => {
    const app = await open({ scenarios: ['accounts'], fakeDevice: DEVICE, storage: { userDetails: quib } });
    const { settings, shell } = await openSettings(app);
    // The last of the four values is holidaymode: after the tap below it alone is true.
    expect(await settings.shown()).toEqual([true, true, false, false]);
    await settings.tap('holidaymode');
    expect(await settings.shown()).toEqual([false, false, false, true]);
    // Waiting for the first body keeps the two changes apart; the next test covers both in flight
    // together.
    await expect.poll(async () => (await bodiesTo(app, '/api/update')).length).toBe(1);
    await settings.tap('holidaymode');
    // Switching holiday mode off turns all three notifications on instead of restoring the earlier
    // choice: the third was off at the start and is on now.
    expect(await settings.shown()).toEqual([true, true, true, false]);
    await expect.poll(async () => (await bodiesTo(app, '/api/update')).length).toBe(2);
    // Each body carries the full set of settings, not just the tapped one, so both are compared
    // whole and in the order sent.
    const sent = (await bodiesTo(app, '/api/update')).map((b) => (b.user as { accountInfo: { settings: unknown } }).accountInfo.settings);
    expect(sent).toEqual([
      { pushnotifications: false, emailnotifications: false, marketingnotifications: false, holidaymode: true },
      { pushnotifications: true, emailnotifications: true, marketingnotifications: true, holidaymode: false },
    ]);
    await leave(app, shell);
    await expect.poll(async () => (await storedRecord(app)).accountInfo.settings).toEqual({
      pushnotifications: true,
      emailnotifications: true,
      marketingnotifications: true,
      holidaymode: false,
    });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('with two changes in flight, accepted then refused, ends on what the server holds', async () => {
    const app = await open({ scenarios: ['accounts', 'settings-accept-then-refuse'], fakeDevice: DEVICE, storage: { userDetails: quib } });
    const { settings, shell } = await openSettings(app);
    await settings.tap('holidaymode');
    // No wait between the taps, so the second change leaves before the first is answered.
    await settings.tap('holidaymode');
    // The refusal of the second change comes first; the acceptance of the first after it.
    await new DialogLayer(app.page).waitFor('ERROR: NO VALID HOLIDAY MODE SETTING');
    await expect.poll(() => settings.shown(), { timeout: 10000 }).toEqual([false, false, false, true]);
    await new DialogLayer(app.page).tap('button');
    await leave(app, shell);
    // The record must follow the server, not the last tap: on was accepted and off was refused, so
    // holiday mode stays on and the notifications stay off.
    await expect.poll(async () => (await storedRecord(app)).accountInfo.settings).toEqual({
      pushnotifications: false,
      emailnotifications: false,
      marketingnotifications: false,
      holidaymode: true,
    });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('sends the unset settings of a record that holds none as off, which the server accepts', async () => {
    // JSON.stringify leaves out keys whose value is undefined, so the stored text has no settings
    // key at all rather than a null one.
    const bare = JSON.stringify(signedInAs('quib', { accountInfo: { settings: undefined } }));
    const app = await open({ scenarios: ['accounts'], fakeDevice: DEVICE, storage: { userDetails: bare } });
    const { settings, shell } = await openSettings(app);
    expect(await settings.shown()).toEqual([false, false, false, false]);
    await settings.tap('pushnotifications');
    await expect.poll(async () => (await bodiesTo(app, '/api/update')).length).toBe(1);
    const [body] = await bodiesTo(app, '/api/update');
    // The three untouched settings must be sent as false. Leaving them out would fail here,
    // because toEqual does not take a missing key for false.
    const onlyPush = { pushnotifications: true, emailnotifications: false, marketingnotifications: false, holidaymode: false };
    expect((body.user as { accountInfo: { settings: unknown } }).accountInfo.settings).toEqual(onlyPush);
    // Accepted: the record gets the change on leaving, and no refusal was shown.
    await leave(app, shell);
    await expect.poll(async () => (await storedRecord(app)).accountInfo.settings).toEqual(onlyPush);
    expect(await new DialogLayer(app.page).openCount()).toBe(0);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('enables biometric sign-in through the fake prompt, without the password leaving the key store', async () => {
    const app = await open({
      scenarios: ['accounts'],
      fakeDevice: { platform: 'iOS', autoReady: true },
      storage: { userDetails: quib, userEmailLogin: 'driver@example.com' },
    });
    await new HomePage(app.page).waitFor();
    // The biometric type and the key store entry are in place before the settings open. The
    // entry's name matches the seeded userEmailLogin.
    await app.page.evaluate(() => {
      const control = window.__lugoraDevice!.control;
      control.setBiometricType('face');
      control.keyStoreEntries.set('driver@example.com', 'Password1');
    });
    const { settings, shell } = await openSettings(app);
    await settings.securityBlock().waitFor({ timeout: 10000 });
    expect(await settings.securityBlock().innerText()).toContain('Face ID Login');
    await settings.tap('touchId');
    await expect.poll(() => app.page.evaluate(() => window.__lugoraDevice!.control.callsOf('keyStore.authenticate').length)).toBe(1);
    expect(await settings.switchOf('touchId').isChecked()).toBe(true);
    // Enabling asks for the prompt once but never reads the entry. The count is taken after the
    // prompt was seen, so zero is not merely early.
    expect(await app.page.evaluate(() => window.__lugoraDevice!.control.callsOf('keyStore.get').length)).toBe(0);
    await leave(app, shell);
    await expect.poll(async () => (await storedRecord(app)).deviceSettings).toEqual({ touchId: true });
    // Searches the whole serialised record, so the password would be caught in whichever field it
    // landed.
    expect(JSON.stringify(await storedRecord(app))).not.toContain('Password1');
    // Nothing of it went to the server.
    expect(await bodiesTo(app, '/api/update')).toEqual([]);
    expect(scriptErrors(app)).toEqual([]);
  });
});
