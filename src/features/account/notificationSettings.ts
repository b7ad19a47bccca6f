// The rules of the notification switches, and the book-keeping of which values the
// server has confirmed while several changes may be under way at once (the settings
// send without a spinner, so a switch can change again before the last reply).
import type { SettingsValues } from '../../modules/services/Authentication';

export type { SettingsValues } from '../../modules/services/Authentication';

export type NotificationSwitch = 'pushnotifications' | 'emailnotifications' | 'marketingnotifications' | 'holidaymode';

export const NOTIFICATION_SWITCHES: readonly NotificationSwitch[] = ['pushnotifications', 'emailnotifications', 'marketingnotifications', 'holidaymode'];

export function isNotificationSwitch(name: string): name is NotificationSwitch {
  return (NOTIFICATION_SWITCHES as readonly string[]).includes(name);
}

/** The four values of a record's settings; a missing record or value reads as unset. */
export function settingsOf(settings: Partial<Record<NotificationSwitch, unknown>> | null | undefined): SettingsValues {
  const value = (name: NotificationSwitch): boolean | null => {
    const v = settings?.[name];
    return v === true || v === false ? v : null;
  };
  return {
    pushnotifications: value('pushnotifications'),
    emailnotifications: value('emailnotifications'),
    marketingnotifications: value('marketingnotifications'),
    holidaymode: value('holidaymode'),
  };
}

/**
 * The values as the switches show them, which is what goes to the server: an unset
 * value shows off, and the server takes nothing but true or false for any of the four.
 */
export function shownValues(values: SettingsValues): Record<NotificationSwitch, boolean> {
  return {
    pushnotifications: values.pushnotifications === true,
    emailnotifications: values.emailnotifications === true,
    marketingnotifications: values.marketingnotifications === true,
    holidaymode: values.holidaymode === true,
  };
}

export interface SwitchResult {
  settings: SettingsValues;
  /**
   * The push re-registration flag after the change: a switch-on of one of the three
   * writes it (true only for push coming on from off); anything else leaves it.
   */
  reRegisterPush: boolean;
}

/**
 * One switch changed: holiday mode on clears the three, off sets all three; any of the
 * three switched on ends holiday mode; switching one off never starts it.
 */
export function applySwitch(current: SettingsValues, name: NotificationSwitch, on: boolean, reRegisterPush: boolean): SwitchResult {
  const settings = { ...current };
  if (name === 'holidaymode') {
    settings.pushnotifications = !on;
    settings.emailnotifications = !on;
    settings.marketingnotifications = !on;
    settings.holidaymode = on;
    return { settings, reRegisterPush };
  }
  settings[name] = on;
  if (!on) return { settings, reRegisterPush };
  settings.holidaymode = false;
  return { settings, reRegisterPush: name === 'pushnotifications' && current.pushnotifications === false };
}

/**
 * Which values the server holds, as far as its replies tell. Changes are numbered as
 * they are sent; the server is taken to apply them in that order, so an acceptance of
 * an older change than one already accepted tells nothing new.
 */
export class ConfirmedSettings {
  private sent: SettingsValues[] = [];
  private acceptedAt = -1;
  private refused = new Set<number>();

  constructor(private readonly opening: SettingsValues) {}

  /** Notes a change as sent; returns its number for the reply. */
  send(values: SettingsValues): number {
    this.sent.push({ ...values });
    return this.sent.length - 1;
  }

  accept(change: number): void {
    if (change > this.acceptedAt) this.acceptedAt = change;
  }

  refuse(change: number): void {
    this.refused.add(change);
  }

  /** True once the server has accepted any change of this screen. */
  get anyAccepted(): boolean {
    return this.acceptedAt >= 0;
  }

  /** The last values the server accepted; the opening values before it accepted any. */
  get accepted(): SettingsValues {
    return { ...(this.acceptedAt >= 0 ? this.sent[this.acceptedAt] : this.opening) };
  }

  /**
   * What the switches show: the latest change while it is under way or once accepted
   * (the user's latest choice); the accepted values once it was refused.
   */
  shown(current: SettingsValues): SettingsValues {
    const latest = this.sent.length - 1;
    if (latest < 0 || !this.refused.has(latest)) return { ...current };
    return this.accepted;
  }
}
