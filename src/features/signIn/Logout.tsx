import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { closeSpinner, modal } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { getHistory, screenLayout, toScreen } from '../../modules/navigation/Routing';
import { ScreenBase } from '../../kit/ScreenBase';

/**
 * "/logout": where a screen sends the user when the server refuses the token. It
 * draws nothing; it leaves for "/" and starts the root's log-out, which resets the
 * record once the server has answered.
 */
export class Logout extends ScreenBase<'Logout'> {
  protected override readonly layout = screenLayout({ noHeader: true, noFooter: true, noTopNav: true, noBottomNav: true, hasNavHide: true });

  override componentDidMount(): void {
    // The move here recorded where the log-out started.
    const start = docHooks.lastRoute;
    super.componentDidMount();
    // The set-up has just cleared any leave guard, so this move is not held up.
    toScreen(false, this, '/');
    const landed = getHistory().location.key;
    this.props.logOut?.(undefined, () => Logout.logOutKept(start, landed));
  }

  /**
   * The server kept the user signed in: say so, and return from "/" past this screen's
   * entry to where the log-out started, unless the user has moved on since.
   */
  private static logOutKept(start: string | null | undefined, landed: string): void {
    closeSpinner(true);
    const tell = () => modal(GeneralConfig.serverTimeOutMsg);
    if (!start || getHistory().location.key !== landed) {
      tell();
      return;
    }
    // A history move closes the layer's dialogs: the message waits until it has happened.
    const stop = getHistory().listen(() => {
      stop();
      tell();
    });
    // Straight through the history: the back navigation would leave the app at "/".
    docHooks.lastRoute = null;
    getHistory().go(-2);
  }

  override render(): React.ReactNode {
    return <div className="screen screen--empty" data-testid="screen.Logout" />;
  }
}

export default Logout;
