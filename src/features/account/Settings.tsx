/*
 * Lets the user change notification settings, holiday mode and biometric sign-in, and hands the
 * results to the root in one go when the screen is left. A notification switch changes the state
 * first; the request is then built from that state, and the reply settles the change as accepted
 * or refused. The biometric switch sends no such request: it goes through the key store and a
 * prompt on the device. Along the way updateOnUnmount collects what there is to do, and the
 * write-back on unmount acts on it.
 */
import React from 'react';
import { cloneDeep } from '../../modules/records/records';
import { GeneralConfig } from '../../config/GeneralConfig';
import { settingsUpdateRecord, updateUser } from '../../modules/services/Authentication';
import { probeBiometrics } from '../../modules/device/biometricSignIn';
import { modal } from '../../modules/dialogs/Dialogs';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { docHooks } from '../../modules/navigation/hooks';
import {
  applySwitch,
  ConfirmedSettings,
  isNotificationSwitch,
  settingsOf,
  shownValues,
  type SettingsValues,
} from './notificationSettings';
import { initPush } from '../../modules/device/Notifications';
import { notJson } from '../../modules/records/replyFields';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { LAST_SIGN_IN_KEY, readStored } from '../../modules/session/storageKeys';
import { bioWord, detectKeyStoreSet, touchIdAuthenticate } from '../../modules/device/TouchId';
import type { UserDetails } from '../../modules/records/userDetails';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import { SwitchRow } from './SwitchRow';
import { settingsEventParams } from './accountEvents';
import TopNav from '../../kit/TopNav';
import './settings.css';
import { screenLayout } from '../../modules/navigation/Routing';

/** The screen's copy of the base location: the three address texts never missing, a radius never 0. */
export interface BaseLocationCopy {
  /**
   * The record's other address fields are carried along, because this copy replaces the whole base
   * location when the screen writes back.
   */
  homeaddress: Record<string, unknown> & { googleValidated: unknown; placeId: unknown; formattedAddress: unknown };
  radius: number;
}

/**
 * settings holds what the user has chosen, including changes the server has not answered yet; what
 * the server confirmed is kept apart, in the confirmed field.
 */
export interface SettingsState {
  settings: SettingsValues;
  baseLocation: BaseLocationCopy;
  deviceSettings: { touchId: boolean };
  /**
   * Each flag marks one piece of work for leaving: confirmed settings to store, the device switch
   * to store, push registration to run again. They start false, so a visit without changes writes
   * nothing.
   */
  updateOnUnmount: { settings: boolean; deviceSettings: boolean; pushnotifications: boolean };
  touchIdAvailable: boolean;
  keyStoreAvailable: boolean;
  keyStoreSet: boolean;
}

/**
 * Taken when the radius is missing, 0 or not of type number: 30 stays 30, while 0 and the text
 * "30" both become 50.
 */
export const DEFAULT_RADIUS = 50;
export const AUTHENTICATION_FAILED = 'Authentication failed.';

/**
 * Missing values become an empty string, but false and 0 pass through, so an address with
 * googleValidated false keeps that answer.
 */
const blankIfMissing = (value: unknown): unknown => (value === undefined || value === null || value === '' ? '' : value);

/** The base location as this screen sends it and writes it back. */
export function baseLocationCopy(user: UserDetails): BaseLocationCopy {
  // An account without a base location still yields a complete copy: an address with three empty
  // texts and a radius of 50.
  const base = user.accountInfo?.baseLocation;
  const home = (base?.homeaddress ?? {}) as Record<string, unknown>;
  const radius = base?.radius;
  // The deep clone keeps the copy apart from the record in the props. The three fields come after
  // the spread so that their filled-in values win.
  return {
    homeaddress: {
      ...cloneDeep(home),
      googleValidated: blankIfMissing(home.googleValidated),
      placeId: blankIfMissing(home.placeId),
      formattedAddress: blankIfMissing(home.formattedAddress),
    },
    radius: typeof radius === 'number' && radius !== 0 ? radius : DEFAULT_RADIUS,
  };
}

/**
 * A function rather than a constant, so that bioWord is asked when the message is needed and not
 * when the module loads.
 */
const couldNotEnable = () => `${bioWord()} ID could not be enabled.`;

/** "/settings": the notification switches, holiday mode, and biometric sign-in on this device. */
export class Settings extends ScreenBase<'Settings', SettingsState> {
  protected override readonly layout = screenLayout({ noHeader: true, hasNavHide: true });
  /**
   * Each request gets its own change from send, and its reply hands that change back to accept or
   * refuse.
   */
  private readonly confirmed: ConfirmedSettings;
  /**
   * Tested first in the callbacks, since replies, probes and prompts can end after the screen has
   * gone.
   */
  private left = false;

  constructor(props: ScreenPropsOf<'Settings'>) {
    super(props);
    const user = props.userDetails;
    // The same starting values go to the state and to the confirmed settings, so the two agree
    // until the first switch is tapped.
    const settings = settingsOf(user.accountInfo?.settings);
    this.confirmed = new ConfirmedSettings(settings);
    this.state = {
      settings,
      baseLocation: baseLocationCopy(user),
      deviceSettings: { touchId: user.deviceSettings?.touchId === true },
      updateOnUnmount: { settings: false, deviceSettings: false, pushnotifications: false },
      touchIdAvailable: false,
      keyStoreAvailable: false,
      keyStoreSet: false,
    };
  }

  override componentDidMount(): void {
    googleTrack('setScreenName', 'Settings');
    super.componentDidMount();
  }

  protected override setUp(): void {
    this.configureTouchId();
  }

  override componentDidUpdate(): void {
    this.setLayoutAgain();
  }

  protected override cleanUp(): void {
    this.left = true;
    docHooks.refreshMessagePage = false;
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Writing here, rather than at each confirmed change, gives the root one new record for the
    // whole visit.
    this.writeBack();
  }

  /** What leaving hands the root: only values the server confirmed, and this device's switch. */
  private writeBack(): void {
    const { updateOnUnmount, deviceSettings, baseLocation } = this.state;
    if (updateOnUnmount.settings || updateOnUnmount.deviceSettings) {
      const user = this.props.userDetails;
      // The changes go into a deep copy, so the record in the props is not altered in place. A
      // part whose flag is not set keeps its value from the props: with just the device switch
      // flagged, the settings stay as they were.
      const record: UserDetails = cloneDeep(user);
      record.deviceSettings = updateOnUnmount.deviceSettings ? { ...record.deviceSettings, touchId: deviceSettings.touchId } : record.deviceSettings;
      // The base location goes along whichever of the two flags is set, in the filled-in form made
      // by baseLocationCopy.
      record.accountInfo = {
        ...record.accountInfo,
        settings: updateOnUnmount.settings ? this.confirmed.accepted : record.accountInfo.settings,
        baseLocation: cloneDeep(baseLocation) as unknown as UserDetails['accountInfo']['baseLocation'],
      };
      this.props.updateState?.('userDetails', record);
    }
    // Stands outside the block above because it depends on its own flag: push registration can run
    // again even when no record is written. Nothing waits for its result, as the screen is going.
    if (updateOnUnmount.pushnotifications) void initPush();
  }

  // ---------------------------------------------------------------------------
  // Switches

  handleInputChange(event: React.ChangeEvent<HTMLInputElement>): void {
    const { name, checked } = event.target;
    if (name === 'touchId') {
      // The switch moves at once and the checks follow in the callback; when one fails,
      // turnTouchIdBackOff moves it back.
      this.updateState(false, { 'deviceSettings.touchId': checked }, () => this.authenticateTouchId(checked));
      return;
    }
    // Any other name is dropped here, before it could reach applySwitch as a settings key.
    if (!isNotificationSwitch(name)) return;
    // applySwitch gets the present push flag along with the change and returns the one that
    // replaces it, so a mark left by an earlier switch in the same visit can be taken into
    // account.
    const next = applySwitch(this.state.settings, name, checked, this.state.updateOnUnmount.pushnotifications);
    // The request is built from the state once it holds the change.
    this.updateState(false, { settings: next.settings, 'updateOnUnmount.pushnotifications': next.reRegisterPush }, this.updateUser);
  }

  updateUser(): void {
    const user = this.props.userDetails;
    // The state keeps an unset value unset (it decides the push re-registration); the
    // server is sent what the switches show.
    const values = shownValues(this.state.settings);
    // Taken before the request goes out, and held by that request's callback. If a second switch
    // is tapped before the first reply comes, each reply still settles its own change.
    const change = this.confirmed.send(values);
    updateUser(
      settingsUpdateRecord(user, values, this.state.baseLocation),
      (status, result, reply) => this.updateUser_done(status, result, reply, change),
      user.jwttoken,
    );
  }

  updateUser_done(status: number, result: string | undefined, reply: unknown, change = 0): void {
    // After leaving, a reply opens no dialog, tracks nothing and changes no state.
    if (this.left) return;
    // Nothing of a 200 is read, not even its result text; but a body that is not JSON is no answer at all.
    const unreadable = status === 200 && notJson(reply);
    if (status === 200 && !unreadable) {
      // Tracked before the state is replaced below, so the event is built from the switches as
      // they stand when the reply arrives.
      this.trackSettings();
      // The change is accepted before shown is asked for the switch positions, so the answer can
      // include it. The flag then lets writeBack store the accepted values.
      this.confirmed.accept(change);
      this.updateState(false, { settings: this.confirmed.shown(this.state.settings), 'updateOnUnmount.settings': true });
      return;
    }
    if (unreadable) {
      // As after a time-out: the switch stays where the user put it, unconfirmed.
      modal(GeneralConfig.serverTimeOutMsg);
      return;
    }
    if (status === 400) {
      modal(result ?? '');
      // Refused before shown and anyAccepted are read, so that both leave this change out. With
      // one change accepted and the next refused, the settings flag stays true and the first is
      // still written back.
      this.confirmed.refuse(change);
      // Back to what the server holds; what it accepted earlier still goes into the record.
      this.updateState(false, { settings: this.confirmed.shown(this.state.settings), 'updateOnUnmount.settings': this.confirmed.anyAccepted });
      return;
    }
    // For the remaining statuses this method neither accepts nor refuses the change, so its
    // outcome stays open.
    answerStandardFailure(status, result, this.props.appMode, this);
  }

  private trackSettings(): void {
    const eventParams = settingsEventParams(this.state, this.props.userDetails.userType === 'quib');
    googleTrack('logEvent', { eventName: 'update_settings', eventParams });
  }

  // ---------------------------------------------------------------------------
  // Biometric sign-in

  configureTouchId(): void {
    // The three flags start false in the state, so the security section stays off the page until
    // the probe reports all of them true.
    probeBiometrics(
      () => readStored(LAST_SIGN_IN_KEY) ?? '',
      (flags) => {
        if (this.left) return;
        this.updateState(false, { touchIdAvailable: flags.touchIdAvailable, keyStoreAvailable: flags.keyStoreAvailable, keyStoreSet: flags.keyStoreSet });
      },
    );
  }

  /**
   * Off needs nothing but the write-back. On needs a password saved for the last
   * sign-in name, which the key store's existence probe tells without handing the
   * password out, and a passed prompt.
   */
  authenticateTouchId(on: boolean): void {
    if (!on) {
      this.updateState(false, { 'updateOnUnmount.deviceSettings': true });
      return;
    }
    const name = readStored(LAST_SIGN_IN_KEY);
    // Without a stored sign-in name there is no key store entry to look for, so neither the lookup
    // nor the prompt starts.
    if (!name) {
      this.turnTouchIdBackOff(couldNotEnable());
      return;
    }
    detectKeyStoreSet(name, (saved) => {
      // Tested here and again in the prompt's callback, because the user can leave during either
      // wait.
      if (this.left) return;
      if (!saved) {
        this.turnTouchIdBackOff(couldNotEnable());
        return;
      }
      // The prompt comes last, so the user is not asked to authenticate when a missing password
      // would make it pointless.
      touchIdAuthenticate((passed) => {
        if (this.left) return;
        if (passed) this.updateState(false, { 'updateOnUnmount.deviceSettings': true });
        else this.turnTouchIdBackOff(AUTHENTICATION_FAILED);
      });
    });
  }

  /** The record keeps the value it had when the screen opened. */
  private turnTouchIdBackOff(message: string): void {
    this.updateState(false, { 'deviceSettings.touchId': false, 'updateOnUnmount.deviceSettings': false });
    modal(message);
  }

  // ---------------------------------------------------------------------------
  // Drawing

  private switchRow(name: keyof SettingsValues, label: string, sub?: string): React.ReactNode {
    // An unset value is passed on as it is and drawn as off, because SwitchRow takes nothing but
    // true as on. The name is also what handleInputChange gets back, so it must be the settings
    // key itself.
    return <SwitchRow name={name} label={label} sub={sub} checked={this.state.settings[name]} onChange={this.handleInputChange} testId={`settings.${name}`} />;
  }

  override render(): React.ReactNode {
    const user = this.props.userDetails;
    // Without a token and a user name just the title is drawn, and no switch can start a request.
    const full = Boolean(user.jwttoken && user.accountInfo?.username);
    const isQuib = user.userType === 'quib';
    const { touchIdAvailable, keyStoreAvailable, keyStoreSet, deviceSettings } = this.state;
    return (
      <div className="screen c-settings" data-testid="screen.Settings">
        <TopNav title="Settings" />
        <h1 className="c-settings__title">Settings</h1>
        {full && (
          <>
            {isQuib && (
              <section data-testid="settings.base_location">
                <h2 className="c-settings__heading">Base location</h2>
                <p className="c-settings__text">
                  If you wish to update your base location, you will need to email
                  <span className="c-settings__highlight">{GeneralConfig.supportEmailAddress}</span>
                  {' with proof of address.'}
                </p>
              </section>
            )}
            <h2 className="c-settings__heading">Notification settings</h2>
            {this.switchRow('pushnotifications', 'Push notifications')}
            {this.switchRow('emailnotifications', 'Email notifications')}
            {this.switchRow('marketingnotifications', 'Marketing notifications')}
            {isQuib && this.switchRow('holidaymode', 'Holiday mode', 'Turns off all notifications')}
            <p className="c-settings__note">NOTE: We&apos;ll always email you if it&apos;s something important</p>
            {touchIdAvailable && keyStoreAvailable && keyStoreSet && (
              <section data-testid="settings.security">
                <h2 className="c-settings__heading">Security settings</h2>
                <SwitchRow
                  name="touchId"
                  label={`${bioWord()} ID Login`}
                  checked={deviceSettings.touchId}
                  onChange={this.handleInputChange}
                  testId="settings.touchId"
                />
              </section>
            )}
          </>
        )}
      </div>
    );
  }
}

export default Settings;
