import React from 'react';
import { device } from '../../platform';
import { openStorePage } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { BARE_LAYOUT, getHistory } from '../../modules/navigation/Routing';
import { removeStored, type StorageKey } from '../../modules/session/storageKeys';
import { JoinedIcon, VanIcon } from '../../kit/kitIcons';
import { ScreenBase } from '../../kit/ScreenBase';
import './settings.css';

/** What the signed-out app must not carry over from the outdated one, in the order removed. */
export const FORCE_UPDATE_CLEANUP_KEYS: readonly StorageKey[] = [
  'newUserObject', 'newObject', 'quibJobsPage', 'jobsScrollPosition', 'jobsCurrentPage', 'jobsData', 'jobTotalRecords',
  'jobSelectedFilter', 'quotesScrollPosition', 'quotesCurrentPage', 'quotesData', 'totalRecords', 'selectedFilter',
  'quotesListOrder', 'createdQuoteId', 'bookingScrollPosition', 'bookingCurrentPage', 'bookingData', 'bookingTotalRecords',
  'bookingSelectedFilter', 'jobFilters', 'jobListSelection',
];

export function forceUpdateCleanUp(): void {
  for (const key of FORCE_UPDATE_CLEANUP_KEYS) removeStored(key);
}

const GAINS = ['Deliver a more resilient service', 'Improve your app experience', 'Strengthen security', 'Roll out new features soon'];

// The history entry whose opening of this screen has started the log-out. The log-out
// switches the route tables, which draws the screen afresh on the same entry; that is
// not a second opening.
let signedOutAt: string | null = null;

/** "/forceUpdateScreen": blocks an outdated app, signs the user out and offers only the store. */
export class ForceUpdateScreen extends ScreenBase<'ForceUpdateScreen'> {
  protected override readonly layout = BARE_LAYOUT;

  /** The back key closes the app while this screen is shown, and only then. */
  closeApp(): void {
    device().app.exitApp();
  }

  protected override setUp(): void {
    docHooks.backButtonHit = this.closeApp;
    const entry = getHistory().location.key;
    if (signedOutAt === entry) return;
    signedOutAt = entry;
    this.props.logOut?.(forceUpdateCleanUp);
  }

  protected override cleanUp(): void {
    // Leaving gives the back key back to the next screen's set-up.
    if (docHooks.backButtonHit === this.closeApp) docHooks.backButtonHit = () => undefined;
  }

  btnUpdateApp(): void {
    openStorePage(this.props.appMode ?? '');
  }

  override render(): React.ReactNode {
    return (
      <div className="screen c-force-update" data-testid="screen.ForceUpdateScreen">
        <VanIcon className="c-force-update__logo" />
        <h1 className="c-settings__title">Update the App to continue using Lugora</h1>
        <p className="c-settings__text">
          We’ve upgraded our technology to pave the way for exciting future enhancements. This update will allow us to:
        </p>
        <ul className="c-force-update__list">
          {GAINS.map((gain) => (
            <li key={gain}>
              <JoinedIcon className="c-force-update__tick" />
              {gain}
            </li>
          ))}
        </ul>
        <div className="c-force-update__bottom">
          <button type="button" className="c-btn c-btn--full-width c-force-update__button" onClick={this.btnUpdateApp} data-testid="force_update.update">
            Update App to latest version
          </button>
          <p className="c-force-update__small">Fast and simple. It only takes a minute.</p>
        </div>
      </div>
    );
  }
}

export default ForceUpdateScreen;
