/*
 * Taps the switches of the settings screen and checks the request that each change sends, the
 * switch positions after the reply, and the record handed over when the screen is left.
 * `serveScreen` scripts the replies, `shown` reads the switches and `writtenBack` finds the record
 * among the `updateState` calls. The order in a test matters: prepare the device and the replies,
 * render, tap, wait for the reply, then unmount before looking for a written record. The biometric
 * tests work on the key store of the fake device instead of on server replies.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import * as Notifications from '../../../modules/device/Notifications';
import type { UserDetails } from '../../../modules/records/userDetails';
import {
  bodyOf,
  dialogText,
  eachScreenTest,
  fakeDevice,
  heldReply,
  renderScreen,
  serveScreen,
  signedInAs,
  standardFailureRows,
  notJsonSuccessRow,
  otherSuccessRows,
  wait,
  type Scripted,
} from '../../../test/harness';
import { Settings } from '../Settings';

eachScreenTest('/settings');

const switchOf = (name: string) => screen.getByTestId(`settings.${name}.switch`) as HTMLInputElement;
const tap = (name: string) => fireEvent.click(switchOf(name));
/**
 * The order is push, e-mail, marketing, holiday mode, so `[false, false, false, true]` means
 * holiday mode alone is on. `getByTestId` throws for a missing switch, so this cannot be used for
 * a customer, who has no holiday switch.
 */
const shown = () => ['pushnotifications', 'emailnotifications', 'marketingnotifications', 'holidaymode'].map((n) => switchOf(n).checked);

/**
 * By default the three notifications are on and holiday mode is off; an override replaces only the
 * value it names.
 */
const quib = (settings: Partial<UserDetails['accountInfo']['settings']> = {}) =>
  signedInAs('quib', { accountInfo: { settings: { pushnotifications: true, emailnotifications: true, marketingnotifications: true, holidaymode: false, ...settings } } });

/** The record the screen hands the root when it is left, or undefined when it hands none. */
function writtenBack(updateState: { mock: { calls: unknown[][] } }): UserDetails | undefined {
  // Calls for other state keys are passed over, and the first call for the user record is taken,
  // so a second write would go unnoticed here.
  const call = updateState.mock.calls.find((c) => c[0] === 'userDetails');
  return call?.[1] as UserDetails | undefined;
}

describe('a notification change', () => {
  it('sends all four values, and a Quib\'s base location with empty texts and radius 50', async () => {
    const seen = serveScreen(() => ({ status: 200, data: { successString: 'userupdated' } }));
    await renderScreen(Settings, { user: quib() });
    tap('holidaymode');
    await wait(0);
    // Comparing the list of all requests also proves that one tap sends one request. Turning
    // holiday mode on takes the three notifications off: true, true, true, false becomes false,
    // false, false, true in the body and on the switches.
    expect(seen.map((s) => [s.path, bodyOf(s)])).toEqual([
      [
        '/api/update',
        {
          accountInfo: { username: 'danavans', email: 'driver@example.com' },
          user: {
            short_id: 'QUIB001',
            accountInfo: {
              settings: { pushnotifications: false, emailnotifications: false, marketingnotifications: false, holidaymode: true },
              baseLocation: { homeaddress: { googleValidated: '', placeId: '', formattedAddress: '' }, radius: 50 },
            },
          },
        },
      ],
    ]);
    expect(seen[0].authorization).toBe('Bearer token-quib');
    expect(shown()).toEqual([false, false, false, true]);
  });

  it('sends no base location for a customer, who has no holiday switch', async () => {
    const seen = serveScreen(() => ({ status: 200, data: {} }));
    await renderScreen(Settings, { user: 'customer' });
    expect(screen.queryByTestId('settings.holidaymode')).toBeNull();
    tap('marketingnotifications');
    await wait(0);
    // Holiday mode is still sent, as false, although this screen has no switch for it; `toEqual`
    // on the whole `accountInfo` would fail if a base location were added.
    expect((bodyOf(seen[0]).user as { accountInfo: Record<string, unknown> }).accountInfo).toEqual({
      settings: { pushnotifications: true, emailnotifications: true, marketingnotifications: true, holidaymode: false },
    });
  });
});

describe('a record that holds no settings', () => {
  // The server takes only true or false for each of the four, so the unset ones go as
  // the off they show.
  it.each([
    ['push switched on', 'pushnotifications', { pushnotifications: true, emailnotifications: false, marketingnotifications: false, holidaymode: false }],
    ['e-mail switched on', 'emailnotifications', { pushnotifications: false, emailnotifications: true, marketingnotifications: false, holidaymode: false }],
    ['holiday mode switched on', 'holidaymode', { pushnotifications: false, emailnotifications: false, marketingnotifications: false, holidaymode: true }],
  ])('sends every value as a switch shows it when %s, and writes those back', async (_case, name, sent) => {
    const seen = serveScreen(() => ({ status: 200, data: { successString: 'userupdated' } }));
    // The spy replaces the registration with an empty promise, so nothing is registered in the
    // test and the calls can be counted.
    const initPush = vi.spyOn(Notifications, 'initPush').mockResolvedValue();
    // The explicit undefined overrides the settings of the signed-in user, so the screen has to
    // cope with a missing object and not just with missing values.
    const view = await renderScreen(Settings, { user: signedInAs('quib', { accountInfo: { settings: undefined } }) });
    expect(shown()).toEqual([false, false, false, false]);
    tap(name);
    await wait(0);
    expect((bodyOf(seen[0]).user as { accountInfo: { settings: unknown } }).accountInfo.settings).toEqual(sent);
    view.unmount();
    expect(writtenBack(view.updateState)?.accountInfo.settings).toEqual(sent);
    // An unset push value is not an off one: switching it on does not register again.
    expect(initPush).not.toHaveBeenCalled();
  });
});

describe('the write-back when the screen is left', () => {
  // Holiday mode on, then off again before the first reply: the first change is
  // accepted, the second refused, and the replies arrive in either order.
  it.each([
    ['in the order sent', ['first', 'second']],
    ['out of order', ['second', 'first']],
  ])('keeps only what the server accepted when the replies come %s', async (_case, order) => {
    const held = [heldReply(), heldReply()];
    let count = 0;
    // The counter hands the first held reply to the first request and the second to the next one,
    // so each reply stays tied to its request whatever the order of release.
    serveScreen(() => held[count++].reply as unknown as Scripted);
    const view = await renderScreen(Settings, { user: quib() });
    tap('holidaymode');
    await wait(0);
    tap('holidaymode');
    await wait(0);
    // Both requests must be out before either is answered; otherwise the replies could not arrive
    // in the reverse order.
    expect(count).toBe(2);
    for (const which of order) {
      // The meaning goes with the name and not with the position: 'first' is accepted and 'second'
      // is refused in both rows.
      if (which === 'first') held[0].release({ status: 200, data: { successString: 'userupdated' } });
      else held[1].release({ status: 400, data: { errorString: 'novalidholidaymode' } });
      await wait(0);
    }
    expect(dialogText()).toBe('ERROR: NO VALID HOLIDAY MODE SETTING');
    // The switches show what the server holds: the first change.
    expect(shown()).toEqual([false, false, false, true]);
    view.unmount();
    // The notifications were on when the screen opened but are written as off, because the
    // accepted first change switched them off together with holiday mode. The refused second
    // change falls back to that accepted state and not to the opening values.
    expect(writtenBack(view.updateState)?.accountInfo.settings).toEqual({
      pushnotifications: false,
      emailnotifications: false,
      marketingnotifications: false,
      holidaymode: true,
    });
  });

  it('returns to the opening values and writes nothing when the only change is refused', async () => {
    serveScreen(() => ({ status: 400, data: { errorString: 'novalidpushnotificaions' } }));
    const view = await renderScreen(Settings, { user: quib({ pushnotifications: false }) });
    tap('pushnotifications');
    await wait(0);
    expect(dialogText()).toBe('ERROR: NO VALID PUSH NOTIFICATIONS SETTING');
    // Push opened as off, went on with the tap and is off again after the refusal; the other three
    // never moved.
    expect(shown()).toEqual([false, true, true, false]);
    view.unmount();
    expect(writtenBack(view.updateState)).toBeUndefined();
  });

  // Only the first four columns of the shared failure rows are used. The last row is a reply with
  // status 200 whose body is not JSON: it is expected to show the time-out message and not to
  // count as accepted.
  it.each([
    ...standardFailureRows.map((row) => [row[0], row[1], row[2], row[3]] as const),
    [notJsonSuccessRow[0], 200, notJsonSuccessRow[1].data, GeneralConfig.serverTimeOutMsg] as const,
  ])(
    'keeps an unconfirmed change out of the record after %s',
    async (_case, status, body, text) => {
      // A request that gets no status at all is scripted as the bare text 'no-status'; all other
      // rows become a reply object.
      serveScreen(() => (status === 'no-status' ? 'no-status' : { status, data: body }));
      const view = await renderScreen(Settings, { user: quib() });
      tap('emailnotifications');
      await wait(0);
      expect(dialogText()).toBe(text);
      // The switch keeps its new position; the record keeps its own value.
      expect(switchOf('emailnotifications').checked).toBe(false);
      view.unmount();
      expect(writtenBack(view.updateState)).toBeUndefined();
    },
  );

  it('writes the accepted values with the base location filled in, and registers for pushes again after push came on from off', async () => {
    // An empty body is enough: status 200 without a success string still counts as an accepted
    // change.
    serveScreen(() => ({ status: 200, data: {} }));
    const initPush = vi.spyOn(Notifications, 'initPush').mockResolvedValue();
    const view = await renderScreen(Settings, { user: quib({ pushnotifications: false }) });
    tap('pushnotifications');
    await wait(0);
    view.unmount();
    const record = writtenBack(view.updateState);
    expect(record?.accountInfo.settings.pushnotifications).toBe(true);
    expect(record?.accountInfo.baseLocation).toEqual({ homeaddress: { googleValidated: '', placeId: '', formattedAddress: '' }, radius: 50 });
    // The whole user record is handed over and not just the settings, so the bearer token has to
    // survive in it.
    expect(record?.jwttoken).toBe('token-quib');
    // Push went from a stored false to true, which is the case that registers again; a push value
    // that was unset before does not.
    expect(initPush).toHaveBeenCalledTimes(1);
  });

  it.each(otherSuccessRows)('takes %s for an accepted change and writes it into the record', async (_case, reply) => {
    serveScreen(() => reply as Scripted);
    const view = await renderScreen(Settings, { user: quib() });
    tap('emailnotifications');
    await wait(0);
    expect(dialogText()).toBeNull();
    view.unmount();
    expect(writtenBack(view.updateState)?.accountInfo.settings.emailnotifications).toBe(false);
  });

  it('writes nothing and registers nothing when nothing was changed', async () => {
    serveScreen(() => undefined);
    const initPush = vi.spyOn(Notifications, 'initPush').mockResolvedValue();
    const view = await renderScreen(Settings, { user: quib() });
    view.unmount();
    // Stricter than `writtenBack`, which looks only for the user record: no state key may be
    // written at all.
    expect(view.updateState).not.toHaveBeenCalled();
    expect(initPush).not.toHaveBeenCalled();
  });
});

describe('biometric sign-in', () => {
  /** A device with face recognition and a password saved for the last sign-in name. */
  function biometricDevice(options: { saved?: boolean; passes?: boolean } = {}) {
    const control = fakeDevice().control;
    control.setBiometricType('face');
    control.setPromptPasses(options.passes ?? true);
    // The key store entry is filed under the last sign-in name, so both lines need the same
    // address for the saved password to be found.
    control.store.set('userEmailLogin', 'driver@example.com');
    if (options.saved ?? true) control.keyStoreEntries.set('driver@example.com', 'Password1');
    return control;
  }

  it('switches on after the prompt, learning of the saved password without reading it', async () => {
    serveScreen(() => undefined);
    const control = biometricDevice();
    const view = await renderScreen(Settings, { user: quib() });
    expect(screen.getByTestId('settings.security')).toHaveTextContent('Face ID Login');
    tap('touchId');
    await wait(0);
    expect(switchOf('touchId').checked).toBe(true);
    expect(control.callsOf('keyStore.has')).toContainEqual(['driver@example.com']);
    expect(control.callsOf('keyStore.authenticate')).toHaveLength(1);
    // `has` tells only whether an entry exists; an empty list of `get` calls proves that the
    // password itself never left the key store.
    expect(control.callsOf('keyStore.get')).toEqual([]);
    expect(JSON.stringify(view.container.innerHTML)).not.toContain('Password1');
    view.unmount();
    expect(writtenBack(view.updateState)?.deviceSettings.touchId).toBe(true);
  });

  it.each([
    ['the prompt is cancelled', { passes: false }, 'Authentication failed.'],
    ['no password is saved any more', { saved: true, removeAfterProbe: true }, 'Face ID could not be enabled.'],
  ])('stays off when %s, and the record keeps its value', async (_case, options, message) => {
    serveScreen(() => undefined);
    const control = biometricDevice(options);
    const view = await renderScreen(Settings, { user: quib() });
    // The password is removed after rendering, when the security block is already on screen, so
    // the missing entry comes to light only with the tap. `biometricDevice` does not act on
    // `removeAfterProbe`; it only marks the row for this line.
    if ('removeAfterProbe' in options) control.keyStoreEntries.clear();
    tap('touchId');
    await wait(0);
    expect(dialogText()).toBe(message);
    expect(switchOf('touchId').checked).toBe(false);
    view.unmount();
    expect(writtenBack(view.updateState)).toBeUndefined();
  });

  it('shows no security block without a saved password, and writes the switch-off of an enabled one', async () => {
    serveScreen(() => undefined);
    biometricDevice({ saved: false });
    let view = await renderScreen(Settings, { user: quib() });
    expect(screen.queryByTestId('settings.security')).toBeNull();
    // The first view has to go before the second is rendered, or the same test ids would be on the
    // page twice.
    view.unmount();

    const control = biometricDevice();
    // Biometric sign-in starts as enabled in this record, so a single tap switches it off, and the
    // false that is written is a real change.
    view = await renderScreen(Settings, { user: { ...quib(), deviceSettings: { touchId: true } } });
    tap('touchId');
    await wait(0);
    view.unmount();
    expect(writtenBack(view.updateState)?.deviceSettings.touchId).toBe(false);
    // The saved password stays: the log-out removes it when biometric sign-in is off.
    expect(control.keyStoreEntries.has('driver@example.com')).toBe(true);
  });
});

// With no user there is no token, and the screen must leave out the switches instead of failing on
// the missing record.
it('shows only the bar and the title without a bearer token', async () => {
  await renderScreen(Settings, { user: undefined });
  expect(screen.getByTestId('screen.Settings')).not.toHaveTextContent('Notification settings');
  expect(screen.queryByTestId('settings.pushnotifications')).toBeNull();
});
