/*
 * Shows whether the app is up to date and, when it is not, offers a button to the store page.
 * Neither the verdict nor the version number is worked out here: both are read from the navigation
 * state on each render. While the screen is open it also holds a class on the document body, added
 * on mount and removed on clean-up.
 */
import React from 'react';
import { openStorePage } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { goBack, navigationState, screenLayout } from '../../modules/navigation/Routing';
import { BackIcon } from '../../kit/kitIcons';
import { ScreenBase } from '../../kit/ScreenBase';
import './account.css';

export const UP_TO_DATE_TEXT = 'You’re using the latest version of the app.';
export const NEW_VERSION_TEXT = 'A new version is available! Update to get the latest features and improvements.';

// The page's patterned background reaches the top edge: the body gives up its top inset meanwhile.
const NO_TOP_INSET = 'u-no-top-inset';

/** "/updateApp": whether this app is the latest version, with the way to the store page when it is not. */
export class UpdateApp extends ScreenBase<'UpdateApp'> {
  protected override readonly layout = screenLayout({ noHeader: true, noFooter: true, noTopNav: true, noBottomNav: true });

  override componentDidMount(): void {
    // The body lies outside what React draws for this screen, so the class has to be taken off by
    // hand in cleanUp; left there, it would apply to the pages that follow.
    document.body.classList.add(NO_TOP_INSET);
    super.componentDidMount();
  }

  protected override cleanUp(): void {
    docHooks.refreshMessagePage = null;
    document.body.classList.remove(NO_TOP_INSET);
  }

  back(event: React.SyntheticEvent): void {
    goBack(event, this);
  }

  update(event: React.SyntheticEvent): void {
    event.preventDefault();
    openStorePage(this.props.appMode ?? '');
  }

  override render(): React.ReactNode {
    const state = navigationState();
    // Anything but exactly true, a missing value included, leads to the update text and button.
    const upToDate = state.isAlreadyUpdated === true;
    // Without the type check a missing version would be printed as "vundefined".
    const version = typeof state.currentVersion === 'string' ? state.currentVersion : '';
    return (
      <div className="screen c-update-app" data-testid="screen.UpdateApp">
        <button type="button" className="c-update-app__back" aria-label="Back" data-testid="update_app.back" onClick={this.back}>
          <BackIcon />
        </button>
        <h1 className="c-update-app__title">Update App</h1>
        <p data-testid="update_app.status">{upToDate ? UP_TO_DATE_TEXT : NEW_VERSION_TEXT}</p>
        <p data-testid="update_app.version">{`Your current app version is v${version}`}</p>
        {upToDate ? null : (
          <button type="button" className="c-btn c-btn--full-width c-btn--green" data-testid="update_app.update" onClick={this.update}>
            Update to latest version
          </button>
        )}
      </div>
    );
  }
}

export default UpdateApp;
