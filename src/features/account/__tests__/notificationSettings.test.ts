/*
 * Checks the switch rules and the record of confirmed values as plain data, with no screen or
 * server. The first group feeds single changes to `applySwitch` and raw records to `settingsOf`.
 * The second plays out overlapping changes on a new `ConfirmedSettings` per test: `send` gives
 * each change a number, and `accept` or `refuse` must be called with that number, in whatever
 * order the replies arrive.
 */
import { describe, expect, it } from 'vitest';
import { applySwitch, ConfirmedSettings, settingsOf, type NotificationSwitch, type SettingsValues } from '../notificationSettings';

/**
 * Builds the four values by position: push, e-mail, marketing, holiday. Null stands for unset,
 * which the rules keep apart from false.
 */
const S = (push: boolean | null, email: boolean | null, marketing: boolean | null, holiday: boolean | null): SettingsValues => ({
  pushnotifications: push,
  emailnotifications: email,
  marketingnotifications: marketing,
  holidaymode: holiday,
});

describe('the switch rules', () => {
  // Each row holds the values before, the switch, its new position and the values after. In the
  // last row holiday mode stays null because a switch-off returns before the line that sets it to
  // false.
  it.each<[string, SettingsValues, NotificationSwitch, boolean, SettingsValues]>([
    ['holiday on clears the three', S(true, true, true, false), 'holidaymode', true, S(false, false, false, true)],
    ['holiday off sets all three, not only those on before', S(false, false, false, true), 'holidaymode', false, S(true, true, true, false)],
    ['push on ends holiday mode and leaves the others', S(false, false, false, true), 'pushnotifications', true, S(true, false, false, false)],
    ['e-mail on ends holiday mode', S(null, false, null, true), 'emailnotifications', true, S(null, true, null, false)],
    ['marketing on ends holiday mode', S(true, true, false, null), 'marketingnotifications', true, S(true, true, true, false)],
    ['the last of the three off does not start holiday mode', S(false, false, true, false), 'marketingnotifications', false, S(false, false, false, false)],
    ['a switch-off leaves an unset holiday mode unset', S(true, null, null, null), 'pushnotifications', false, S(false, null, null, null)],
  ])('%s', (_case, before, name, on, after) => {
    // The flag passed in does not matter here, since only the settings are read; the next table
    // covers the flag.
    expect(applySwitch(before, name, on, false).settings).toEqual(after);
  });

  // Only a stored false counts as off. With push at null, `current.pushnotifications === false`
  // fails and the flag comes out false, whereas the first row, starting from false, gives true.
  it.each<[string, SettingsValues, NotificationSwitch, boolean, boolean, boolean]>([
    ['push on from off sets it', S(false, true, true, false), 'pushnotifications', true, false, true],
    ['push on from unset does not', S(null, true, true, false), 'pushnotifications', true, false, false],
    ['another switch-on clears it', S(true, false, true, false), 'emailnotifications', true, true, false],
    ['a switch-off leaves it', S(true, true, true, false), 'pushnotifications', false, true, true],
    ['holiday mode leaves it', S(true, true, true, false), 'holidaymode', true, true, true],
  ])('the push re-registration flag: %s', (_case, before, name, on, flagBefore, flagAfter) => {
    expect(applySwitch(before, name, on, flagBefore).reRegisterPush).toBe(flagAfter);
  });

  it('reads a record without settings, or with values of another kind, as unset', () => {
    expect(settingsOf(undefined)).toEqual(S(null, null, null, null));
    // 'yes' is truthy but not a boolean, so it reads as null and not as on.
    expect(settingsOf({ pushnotifications: 'yes', holidaymode: true })).toEqual(S(null, null, null, true));
  });
});

describe('the values the server confirmed', () => {
  // `opening` and `holidayOff` hold equal values, so a test can tell an outcome apart only where
  // `holidayOn` is the expected or the excluded result.
  const opening = S(true, true, true, false);
  const holidayOn = S(false, false, false, true);
  const holidayOff = S(true, true, true, false);

  // Two changes in flight: holiday mode on (first), then off (second), answered in
  // either order with the first accepted and the second refused.
  it.each([
    ['in the order sent', ['accept first', 'refuse second']],
    ['out of order', ['refuse second', 'accept first']],
  ])('ends on the accepted change, whose values alone are confirmed, when the replies come %s', (_case, replies) => {
    const confirmed = new ConfirmedSettings(opening);
    const first = confirmed.send(holidayOn);
    const second = confirmed.send(holidayOff);
    // Starts from the latest choice and is fed back after each reply, as a screen would do with
    // what it currently shows.
    let shown = holidayOff;
    for (const reply of replies) {
      if (reply === 'accept first') confirmed.accept(first);
      else confirmed.refuse(second);
      // In the order sent, accepting change 0 leaves the latest choice on show, and refusing
      // change 1 then falls back to `holidayOn`. Out of order, the refusal first shows the opening
      // values, and the acceptance of change 0 then brings `holidayOn`.
      shown = confirmed.shown(shown);
    }
    expect(shown).toEqual(holidayOn);
    expect(confirmed.accepted).toEqual(holidayOn);
    expect(confirmed.anyAccepted).toBe(true);
  });

  it('keeps the latest choice on show while it is under way, though an older change was refused', () => {
    const confirmed = new ConfirmedSettings(opening);
    const first = confirmed.send(holidayOn);
    confirmed.send(holidayOff);
    // Only change 0 is refused while the latest is 1, so `shown` returns what it was given.
    // Nothing has been accepted, so the confirmed values remain the opening ones.
    confirmed.refuse(first);
    expect(confirmed.shown(holidayOff)).toEqual(holidayOff);
    expect(confirmed.accepted).toEqual(opening);
    expect(confirmed.anyAccepted).toBe(false);
  });

  it('lets a late acceptance of an older change not overwrite a newer accepted one', () => {
    const confirmed = new ConfirmedSettings(opening);
    const first = confirmed.send(holidayOn);
    const second = confirmed.send(holidayOff);
    confirmed.accept(second);
    // Change 0 is not above the accepted number 1, so this call changes nothing; otherwise
    // `holidayOn` would come back.
    confirmed.accept(first);
    expect(confirmed.accepted).toEqual(holidayOff);
  });

  it('returns to the opening values when the only change is refused', () => {
    const confirmed = new ConfirmedSettings(opening);
    confirmed.refuse(confirmed.send(holidayOn));
    expect(confirmed.shown(holidayOn)).toEqual(opening);
  });
});
