/*
 * Draws the signed-in user's account hub and leads on to the profile, reviews, invoices, settings,
 * version and deletion screens. The constructor fills the contact fields from the cached profile
 * or the session's user, then asks the server for fresh details and, for a Quib, for ratings; the
 * version is asked for in setUp. Each reply lands in its own handler, which does nothing once
 * cleanUp has cleared the open field, and otherwise updates the state or shows a message. Logging
 * out takes a confirmation first, and stored profiles are removed only after it succeeds.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { getUserDetails } from '../../modules/services/Authentication';
import { readCachedProfile, removeCachedProfiles, writeCachedProfile } from '../../modules/session/accountCache';
import { alert, closeSpinner, confirm, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { getAppVersion } from '../../modules/forms/Generic';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { docHooks } from '../../modules/navigation/hooks';
import { editFailure, refusalText } from './profileFailures';
import { profileEventParams } from './accountEvents';
import { storedImageUrl } from '../../modules/records/images';
import { ratingsRecord, retrieveRatingsQuib } from '../../modules/services/Ratings';
import { asRecord, numberField, recordField, replyData } from '../../modules/records/replyFields';
import { screenLayout, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { removeStored } from '../../modules/session/storageKeys';
import { device } from '../../platform';
import { AppVersion } from '../../version/Version';
import QuibRating from '../../kit/QuibRating';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import './account.css';

export const LOGOUT_QUESTION = 'Are you sure you want to logout?';

/**
 * The constructor takes these names from the stored record into the state under the same names, so
 * each one must also be a text field of AccountState.
 */
const CONTACT_FIELDS = ['firstname', 'surname', 'email', 'telephone', 'username', 'companyName'] as const;
type ContactField = (typeof CONTACT_FIELDS)[number];

/**
 * The rating figures are held twice, as plain fields and inside quibInfo, which is the copy the
 * stars are drawn from. Whoever updates one has to update the other.
 */
export interface AccountState {
  firstname: string;
  surname: string;
  email: string;
  telephone: string;
  username: string;
  companyName: string;
  hasLoadedInitialValues: boolean;
  ratingAsQuib: number;
  totalRatings: number;
  quibInfo: { ratingAsQuib: number; totalRatings: number };
  latestVersion: string;
  currentVersion: string;
  isAlreadyUpdated: boolean;
}

/** A contact field as shown: the value's text, empty for none. */
function shown(value: unknown): string {
  // Only undefined and null turn into an empty text. A number such as 0 is shown as "0".
  return value === undefined || value === null ? '' : String(value);
}

/** "/account": the signed-in user's contact details, rating, version, support and log-out. */
export class Account extends ScreenBase<'Account', AccountState> {
  protected override readonly layout = screenLayout({ noHeader: true, hasNavHide: true });
  // Replies that come after the hub has closed change nothing.
  private open = true;

  constructor(props: ScreenPropsOf<'Account'>) {
    // Field initialisers run as soon as super returns, so open is already true when the requests
    // further down are started.
    super(props);
    const user = props.userDetails;
    // The last details this account's hub read stand until the reply replaces them.
    const cached = readCachedProfile('newUserObject', user.short_id);
    // One source is taken whole and the two are not merged: with a cached profile, a field it
    // lacks shows empty even if the session's user has it.
    const source: Record<string, unknown> = cached ? cached.accountInfo : (user.accountInfo ?? {});
    // Every contact field gets a text, so the inputs to drawing are never undefined. A record
    // holding just a first name gives that name and five empty texts.
    const contact = Object.fromEntries(CONTACT_FIELDS.map((name) => [name, shown(source[name])])) as Record<ContactField, string>;
    // The state is complete before either request below goes out, so a reply handler can rely on
    // every field being there.
    this.state = {
      ...contact,
      hasLoadedInitialValues: false,
      ratingAsQuib: 0,
      totalRatings: 0,
      quibInfo: { ratingAsQuib: 0, totalRatings: 0 },
      latestVersion: '',
      currentVersion: '',
      isAlreadyUpdated: false,
    };
    // Ratings need a Quib, a token and a user name. If one is missing no request is made and the
    // rating figures stay at 0.
    if (this.isQuib() && user.jwttoken && user.accountInfo?.username) {
      retrieveRatingsQuib(ratingsRecord(user, String(user.short_id ?? '')), this.ratingsDone, user.jwttoken);
    }
    // Asked for every kind of user, cached profile or not: the cache only bridges the time until
    // this reply.
    getUserDetails(this.detailsDone, user.jwttoken);
  }

  override componentDidMount(): void {
    googleTrack('setScreenName', 'Account');
    // The base class has mount work of its own, which would be lost if this override did not pass
    // the call on.
    super.componentDidMount();
  }

  protected override setUp(): void {
    getAppVersion(this.versionDone);
  }

  protected override cleanUp(): void {
    // Requests are not cancelled when the hub closes. Clearing this makes detailsDone, ratingsDone
    // and versionDone return on their first line. The hook below sits on a shared object, not on
    // this instance, so it is cleared whoever set it.
    this.open = false;
    docHooks.refreshMessagePage = null;
  }

  private isQuib(): boolean {
    // Any other user type, or none, gets the plain variant: no stars, no avatar, no user name
    // beside the name, and invoices taken from bookings.
    return this.props.userDetails.userType === 'quib';
  }

  // ---------------------------------------------------------------------------
  // Replies

  detailsDone(status: number, result: string | undefined, reply: unknown): void {
    if (!this.open) return;
    if (status === 200) {
      closeSpinner(true);
      // The contact details sit one level down in the reply's data, and the optional step turns a
      // reply without data into the same "no record" case as one without accountInfo.
      const info = asRecord(replyData(reply)?.accountInfo);
      // A 200 that holds no account record cannot be shown or kept: say so, keep what is shown.
      if (!info) {
        modal(GeneralConfig.serverTimeOutMsg);
        return;
      }
      // Kept as a function because it reads this.state for the event. On the first load it is
      // handed to updateState to run with the new values in place; called straight away, it would
      // report the old ones.
      const apply = () => {
        // Stores the whole reply under the key and short_id that the constructor reads, so the
        // next opening of the hub starts from it.
        writeCachedProfile('newUserObject', reply, this.props.userDetails.short_id);
        googleTrack('logEvent', { eventName: 'update_profile', eventParams: profileEventParams(this.state, this.isQuib() ? ['companyName'] : []) });
      };
      // After the first load, a further 200 renews the cache and the event but leaves the fields
      // on screen as they are.
      if (this.state.hasLoadedInitialValues || !info) {
        apply();
        return;
      }
      // The loaded mark travels in the same update as the fields, so the state never says loaded
      // while still holding the old details.
      const updates: Record<string, unknown> = { hasLoadedInitialValues: true };
      // A field the reply lacks becomes an empty text and replaces the cached one, so a telephone
      // number removed on the server disappears here too. companyName is not in this list and
      // keeps the value set in the constructor.
      for (const name of ['telephone', 'email', 'firstname', 'surname', 'username'] as const) updates[name] = shown(info[name]);
      this.updateState(false, updates, apply);
      return;
    }
    if (status === 400) {
      closeSpinner(true);
      modal(refusalText(result));
      return;
    }
    if (status === 401) {
      closeSpinner(true);
      answerStandardFailure(status, result, this.props.appMode, this);
      return;
    }
    if (status === 500) {
      closeSpinner(true);
      modal(editFailure(result));
      return;
    }
    // A server that could not be reached (or never answered) says so, as it does on every
    // other screen; the details already shown stay.
    if (status === 502 || status === 504) {
      closeSpinner(true);
      answerStandardFailure(status, result, this.props.appMode, this);
    }
  }

  ratingsDone(status: number, result: string | undefined, reply: unknown): void {
    if (!this.open) return;
    if (status === 200) {
      // The figures belong to the Quib's own record, which the reply carries under _creator, not
      // to the reply's top level.
      const creator = recordField(reply, '_creator');
      if (!creator) {
        // Stars that cannot be read must not pass for a Quib without any.
        modal(GeneralConfig.serverTimeOutMsg);
        return;
      }
      // ?? fills in 0 only when no number could be read, so a creator record without figures
      // counts as one with no ratings yet.
      const ratingAsQuib = numberField(creator, 'ratingAsQuib') ?? 0;
      const totalRatings = numberField(creator, 'totalRatings') ?? 0;
      // quibInfo is a new object made here and then kept in the state, so redraws in between hand
      // QuibRating the same object.
      this.updateState(false, { ratingAsQuib, totalRatings, quibInfo: { ratingAsQuib, totalRatings } });
      return;
    }
    if (status === 400) {
      // This alert is the one imported from Dialogs, not the browser's. The same goes for confirm,
      // which takes a callback instead of returning an answer.
      alert(result ?? '');
      return;
    }
    answerStandardFailure(status, result, this.props.appMode, this);
  }

  versionDone(_status: number, reply: unknown, comparison: -1 | 0 | 1): void {
    if (!this.open) return;
    const data = replyData(reply);
    // The status plays no part: the comparison alone decides. With -1 the app counts as out of
    // date, with 0 or 1 as up to date. A reply without readable data leaves both version texts
    // empty.
    this.updateState(false, {
      isAlreadyUpdated: comparison !== -1,
      latestVersion: shown(data?.latestVersion),
      currentVersion: shown(data?.currentVersion),
    });
  }

  // ---------------------------------------------------------------------------
  // Rows

  openProfile(event: React.SyntheticEvent): void {
    toScreen(event, this, '/myaccount');
  }

  // The button sits in the block that opens the form too: one tap, one move.
  editProfile(event: React.SyntheticEvent): void {
    // Without this the click would bubble up to the contact block, whose onClick is openProfile as
    // well, and the move would run twice.
    event.stopPropagation();
    this.openProfile(event);
  }

  openReviews(event: React.SyntheticEvent): void {
    toScreen(event, this, '/myreviews');
  }

  openInvoices(event: React.SyntheticEvent): void {
    // Both lists are opened with the complete filter; a Quib's invoices hang on quotes, everyone
    // else's on bookings.
    toScreen(event, this, this.isQuib() ? '/quotes?filter=complete' : '/bookings?filter=complete');
  }

  openSettings(event: React.SyntheticEvent): void {
    toScreen(event, this, '/settings');
  }

  openVersionPage(event: React.SyntheticEvent): void {
    // Takes whatever versionDone has stored so far. A tap before that reply passes two empty texts
    // and false.
    const { latestVersion, currentVersion, isAlreadyUpdated } = this.state;
    toScreenWithParams(event, this, '/updateapp', '', { latestVersion, currentVersion, isAlreadyUpdated });
  }

  openDeletion(event: React.SyntheticEvent): void {
    toScreen(event, this, '/deletion');
  }

  contactSupport(event: React.SyntheticEvent): void {
    event.preventDefault();
    // Outside the mobile app, or with the messenger switched off in the settings, the button stays
    // visible but a tap does nothing.
    if (this.props.appMode !== 'mobile' || !GeneralConfig.intercomEnabled) return;
    try {
      device().messenger.displayMessenger();
    } catch {
      // A phone without the messenger simply shows nothing.
    }
  }

  logOutTap(event: React.SyntheticEvent): void {
    event.preventDefault();
    // Nothing is logged out here. Only the confirming button leads to logOutConfirmed, so
    // cancelling needs no handling.
    confirm(false, LOGOUT_QUESTION, 'Cancel', 'Logout', this.logOutConfirmed);
  }

  logOutConfirmed(): void {
    // The spinner spans the whole request, and both callbacks below take it down before they do
    // anything else.
    showSpinner();
    this.props.logOut?.(
      () => {
        closeSpinner(true);
        // There is no tap event to pass at this point, hence false. The stored profiles and the
        // guest job are removed only on this path, so a failed log-out leaves them in place.
        toScreen(false, this, '/login');
        removeCachedProfiles();
        removeStored('guestJob12');
      },
      // The server kept the session: the spinner must not stay up over a hub that works.
      () => {
        closeSpinner(true);
        modal(GeneralConfig.serverTimeOutMsg);
      },
    );
  }

  // ---------------------------------------------------------------------------
  // Drawing

  private contactLine(): string {
    // For a Quib named Jo Smith with user name jo and company Acme Vans this gives "Jo Smith
    // (jo/Acme Vans)", and "Jo Smith (jo)" without a company. The name comes from the state and
    // follows the server's reply; the company comes from the props and does not.
    const { firstname, surname, username } = this.state;
    const name = `${firstname} ${surname}`;
    if (!this.isQuib()) return name;
    const company = shown(this.props.userDetails.accountInfo?.companyName);
    return `${name} (${company !== '' ? `${username}/${company}` : username})`;
  }

  private renderAvatar(): React.ReactNode {
    const user = this.props.userDetails;
    // Without a picture the button is drawn empty but still opens the profile, so a first picture
    // can be added. With one, the thumbnail is loaded, and its alt text is empty because the
    // button already carries a label.
    const avatar = shown(user.accountInfo?.avatar);
    return (
      <button type="button" className={`c-account__avatar${avatar ? ' has-picture' : ''}`} aria-label="Edit profile picture" data-testid="account.avatar" onClick={this.openProfile}>
        {avatar ? (
          <img src={storedImageUrl(GeneralConfig.userImagesFolder, user.short_id, avatar, GeneralConfig.thumbSuffix)} alt="" data-testid="account.avatar.image" />
        ) : null}
      </button>
    );
  }

  /**
   * name becomes part of two test ids: 'invoices' gives account.invoices for the row and
   * account.invoices.button for its button. Renaming a row therefore breaks the tests that look
   * for it.
   */
  private row(name: string, label: string, action: (event: React.SyntheticEvent) => void, button = 'View'): React.ReactNode {
    return (
      <div className="c-account__row" data-testid={`account.${name}`}>
        <span className="c-account__row-label">{label}</span>
        <button type="button" className="c-btn c-btn--small" data-testid={`account.${name}.button`} onClick={action}>
          {button}
        </button>
      </div>
    );
  }

  override render(): React.ReactNode {
    // Decides the avatar and the rating row for this draw. The version row shows the AppVersion
    // built into the app, so its label does not wait for versionDone; the server's version texts
    // go to the update page only.
    const quib = this.isQuib();
    const { email, telephone, quibInfo } = this.state;
    return (
      <div className="screen c-account" data-testid="screen.Account">
        <TopNav title="Account" isRequiredBackButton={false} />
        <h1 className="c-account__heading">Account</h1>
        <div className="c-account__contact-row">
          {/* The block takes a tap as the phone's users know it; its "Edit profile" button is the control a keyboard or a screen reader meets, so no control sits in another. */}
          <div className="c-account__contact" data-testid="account.contact" onClick={this.openProfile}>
            <h2>Contact details</h2>
            <p data-testid="account.contact.name">{this.contactLine()}</p>
            <p data-testid="account.contact.email">{email}</p>
            <p data-testid="account.contact.telephone">{telephone}</p>
            <button type="button" className="c-btn c-btn--small" data-testid="account.edit" onClick={this.editProfile}>
              Edit profile
            </button>
          </div>
          {quib ? this.renderAvatar() : null}
        </div>
        {quib ? (
          <div className="c-account__row" data-testid="account.rating">
            <QuibRating quibDetails={quibInfo} displayText clickAllowed={false} />
            <button type="button" className="c-btn c-btn--small" data-testid="account.reviews.button" onClick={this.openReviews}>
              My reviews
            </button>
          </div>
        ) : null}
        {this.row('invoices', 'Invoices', this.openInvoices)}
        {this.row('settings', 'Settings', this.openSettings)}
        {this.row('version', `App version ${AppVersion}`, this.openVersionPage, 'Update')}
        <button type="button" className="c-btn c-btn--full-width" data-testid="account.support" onClick={this.contactSupport}>
          Contact support
        </button>
        <button type="button" className="c-btn c-btn--full-width" data-testid="account.logout" onClick={this.logOutTap}>
          Logout
        </button>
        <button type="button" className="c-btn c-btn--full-width" data-testid="account.deletion" onClick={this.openDeletion}>
          Request account deletion
        </button>
      </div>
    );
  }
}

export default Account;
