/*
 * Holds the app's root state, centred on the signed-in user record, and passes it with two
 * callbacks to RouterView for drawing. The constructor restores the record from storage; the steps
 * that need a mounted root wait in a field until componentDidMount runs them. Later changes go
 * through applyRoot, which merges the patch into a running copy, stores the user record and then
 * calls setState. When updateState changes the user record, analytics and the messenger hear of it
 * before the caller's callback runs.
 */
import { isEqual } from '../modules/records/records';
import React, { Component } from 'react';
import { CoreConfig } from '../config/coreConfig';
import { device, isAndroid, isIos } from '../platform';
import { setToken } from '../comms';
import { googleTrack } from '../modules/analytics/GoogleTracking';
import { setupShortcuts } from '../modules/device/AppShortcutsManager';
import { docHooks } from '../modules/navigation/hooks';
import { storedImageUrl } from '../modules/records/images';
import { linkOpened } from '../modules/navigation/links';
import { REGISTRATION_KEYS } from '../modules/services/Authentication';
import { endSession } from '../modules/session/session';
import { readStored, removeStored, writeStored } from '../modules/session/storageKeys';
import {
  defaultBaseLocation,
  defaultUserDetails,
  parseStoredUser,
  type UserDetails,
} from '../modules/records/userDetails';
import { RouterView } from './RouterView';

export interface RouterProps {
  appMode: string;
}

/**
 * The index signature lets updateState set entries beyond the three named ones; render hands just
 * those three to RouterView.
 */
export interface RouterState {
  userDetails: UserDetails;
  routeParams: Record<string, unknown>;
  job: Record<string, unknown>;
  [entry: string]: unknown;
}

export type { RootLogOut, RootUpdateState } from './routes';

/** Root of the app: owns the signed-in user record and hands screens the means to change it. */
export class Router extends Component<RouterProps, RouterState> {
  /**
   * Set only when a stored record was restored, and emptied on mount so that it runs once.
   */
  private pendingFollowUp: (() => void) | null = null;
  private unsubscribers: Array<() => void> = [];
  private mounted = false;
  /** The root state as the updates asked so far leave it, before React has applied them. */
  private coming: RouterState;

  constructor(props: RouterProps) {
    super(props);
    // Bound once because they are passed around as bare functions; blockScroll also needs one
    // stable reference, or removeEventListener would not find it.
    this.updateState = this.updateState.bind(this);
    this.logOut = this.logOut.bind(this);
    this.blockScroll = this.blockScroll.bind(this);

    const state: RouterState = { userDetails: defaultUserDetails(), routeParams: {}, job: {} };
    // The raw value is kept beside the parsed one so that an absent record (null) can be told from
    // one that does not parse, which is removed.
    const storedRecord = readStored('userDetails');
    const stored = parseStoredUser(storedRecord);
    if (stored) {
      setToken(stored.jwttoken);
      // The restored record is in place before the first render; its follow-up
      // steps run once the root is mounted.
      state.userDetails = stored;
      this.pendingFollowUp = () => this.afterUserDetails(stored, () => setupShortcuts(stored.userType ?? undefined));
    } else if (storedRecord !== null) {
      // Unreadable record: start signed out and drop it.
      removeStored('userDetails');
    }
    this.state = state;
    // Both start as the same object. applyRoot replaces this one with a new object instead of
    // changing it, so the state React holds is never altered in place.
    this.coming = state;
    // docHooks is shared by the whole app and outlives a root, so a new root resets these flags.
    docHooks.refreshPage = false;
    docHooks.scrollBlocked = false;
    docHooks.appReviewNudge = false;
  }

  override componentDidMount(): void {
    this.mounted = true;
    const d = device();
    document.addEventListener('touchmove', this.blockScroll, { passive: false });
    // preventDefault has no effect in a passive listener, and browsers may treat touch listeners
    // on the document as passive unless told otherwise.
    document.addEventListener('touchforcechange', this.blockScroll, { passive: false });
    this.unsubscribers.push(() => {
      document.removeEventListener('touchmove', this.blockScroll);
      document.removeEventListener('touchforcechange', this.blockScroll);
    });
    if (this.props.appMode === 'mobile' && !readStored('hasInstalled')) writeStored('hasInstalled', 'yes');
    this.unsubscribers.push(d.app.on('pause', () => undefined));
    this.unsubscribers.push(d.app.on('resume', () => undefined));
    // Children mount before their parent, so a screen may already have put its handler here. The
    // empty fallback goes in only when there is none.
    if (!docHooks.backButtonHit) docHooks.backButtonHit = () => undefined;
    if (!docHooks.closeModalExtra) docHooks.closeModalExtra = () => undefined;
    // The hook is looked up at each press, so the handler of the screen showing at that moment
    // gets the event.
    this.unsubscribers.push(d.app.on('backbutton', (event) => docHooks.backButtonHit?.(event)));
    docHooks.appReviewNudge = false;
    this.unsubscribers.push(d.app.onLinkOpened((url) => linkOpened(url)));

    const followUp = this.pendingFollowUp;
    this.pendingFollowUp = null;
    followUp?.();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // splice(0) empties the list as it hands it over, so no unsubscriber can run twice.
    for (const off of this.unsubscribers.splice(0)) off();
    try {
      device().app.removeAllListeners();
    } catch {
      // Nothing left to remove.
    }
  }

  private blockScroll(event: Event): void {
    // A touch event that belongs to a scroll already under way may not be cancelable, hence the
    // second check.
    if (docHooks.scrollBlocked && event.cancelable) event.preventDefault();
  }

  /** Every update of the root writes the coming user record first, so a restart restores it. */
  private applyRoot(patch: Partial<RouterState>, then?: () => void): void {
    // Updates made in one handler are applied together: each is judged and stored
    // against what the earlier ones asked, not against the state React still shows.
    this.coming = { ...this.coming, ...patch };
    try {
      writeStored('userDetails', JSON.stringify(this.coming.userDetails));
    } catch {
      // Storage full or unavailable: the record still lives in memory.
    }
    // setState merges at the top level just as the spread above does, so both copies agree once
    // React has caught up. The callback runs after that commit.
    this.setState(patch as RouterState, then);
  }

  /** The one way screens change a root entry ("userDetails", "routeParams", or any other). */
  updateState(label: string | false, value: unknown, then?: () => void): void {
    const key = String(label);
    // With A showing, setting B and then A in one handler must end at A: the second call compares
    // A with the coming B and is applied, whereas this.state would still say A and drop it. An
    // equal value skips storage, rendering and tracking, and its callback runs at once.
    if (isEqual(value, this.coming[key])) {
      then?.();
      return;
    }
    this.applyRoot({ [key]: value } as Partial<RouterState>, () => {
      if (key === 'userDetails') this.afterUserDetails(value as UserDetails, then);
      else then?.();
    });
  }

  private afterUserDetails(record: UserDetails, then?: () => void): void {
    this.trackUser(record);
    // Reads this.state, not the record passed in, so the messenger gets the version with the
    // default base location when one was added.
    const finish = () => {
      this.identifyWithMessenger(this.state.userDetails);
      then?.();
    };
    // Goes straight to applyRoot, not updateState, so filling in the default is stored and
    // rendered without tracking the user a second time.
    if (record && record.accountInfo && !record.accountInfo.baseLocation) {
      const withBase: UserDetails = {
        ...record,
        accountInfo: { ...record.accountInfo, baseLocation: defaultBaseLocation() },
      };
      this.applyRoot({ userDetails: withBase }, finish);
    } else {
      finish();
    }
  }

  private trackUser(record: UserDetails): void {
    if (!record) return;
    const info = record.accountInfo ?? ({} as UserDetails['accountInfo']);
    const prop = (name: string, value: unknown) => googleTrack('setUserProperty', { name, value });
    googleTrack('setUserId', record.short_id);
    prop('userType', record.userType);
    prop('firstname', info.firstname);
    prop('surname', info.surname);
    prop('email', info.email);
    prop('telephone', info.telephone);
    prop('short_id', record.short_id);
    const settings = info.settings ?? ({} as Record<string, unknown>);
    for (const name of ['pushnotifications', 'emailnotifications', 'marketingnotifications', 'holidaymode'] as const) {
      // Only a flag that is exactly true is sent; a false or absent one sends nothing.
      if (settings[name] === true) prop(`settings_${name}`, true);
    }
    if (record.userType === 'quib') {
      prop('username', info.username);
      const home = info.baseLocation?.homeaddress;
      if (home) {
        prop('baseLocation_homeaddress_googleValidated', home.googleValidated);
        prop('baseLocation_homeaddress_placeId', home.placeId);
        prop('baseLocation_homeaddress_formattedAddress', home.formattedAddress);
        prop('baseLocation_radius', info.baseLocation?.radius);
      }
    }
  }

  private identifyWithMessenger(record: UserDetails): void {
    // Needs the mobile app, a user id and the messenger switched on. A signed-out record without
    // an id stops here.
    if (this.props.appMode !== 'mobile' || !record?.short_id || !CoreConfig.intercomEnabled) return;
    try {
      const messenger = device().messenger;
      const info = record.accountInfo ?? ({} as UserDetails['accountInfo']);
      const custom: Record<string, unknown> = { userType: record.userType };
      if (record.userType === 'user') custom.stripeCustomerId = record.stripeCustomerId;
      if (record.userType === 'quib') {
        custom.quibUsername = info.username;
        custom.stripeAccountId = record.stripeAccountId;
      }
      const user: Record<string, unknown> = {
        userId: record.short_id,
        email: info.email,
        phone: info.telephone,
        name: `${info.firstname} ${info.surname}`,
        customAttributes: custom,
      };
      if (info.avatar) {
        user.avatar = {
          type: 'avatar',
          image_url: storedImageUrl(CoreConfig.userImagesFolder, record.short_id, info.avatar),
        };
      }
      if (isIos()) {
        if (record.interComHash) messenger.setUserHash(record.interComHash);
      } else if (isAndroid()) {
        const pushId = readStored(REGISTRATION_KEYS.id);
        if (pushId) {
          if (record.interComHash) messenger.setUserHash(record.interComHash);
          messenger.sendPushToken(pushId);
        }
      }
      messenger.registerIdentifiedUser(record.short_id);
      messenger.updateUser(user);
    } catch {
      // The messenger's results are ignored.
    }
  }

  /**
   * Signs the user out once the server has answered the log-out request. `kept` runs
   * instead of `then` when the answer leaves the user signed in, unless `always`.
   */
  logOut(then?: () => void, kept?: () => void, always = false): void {
    endSession(this.state.userDetails, {
      always,
      appMode: this.props.appMode,
      // Asked as a function so that the answer reflects whether the root is mounted at the time of
      // the call, not when log-out began.
      stillWanted: () => this.mounted,
      // Resets the record through applyRoot directly, so neither analytics nor the messenger is
      // told. The caller's callback runs before afterSignedOut, both once the signed-out state has
      // been applied.
      signOut: (afterSignedOut) =>
        this.applyRoot({ userDetails: defaultUserDetails() }, () => {
          then?.();
          afterSignedOut();
        }),
      kept,
    });
  }

  override render(): React.ReactNode {
    const { userDetails, routeParams, job } = this.state;
    return (
      <RouterView
        appMode={this.props.appMode}
        userDetails={userDetails}
        routeParams={routeParams}
        job={job}
        updateState={this.updateState}
        logOut={this.logOut}
      />
    );
  }
}

export default Router;
