import React from 'react';
import { activateRecord, activateUser } from '../../modules/services/Authentication';
import { modal } from '../../modules/dialogs/Dialogs';
import { getHistory, screenLayout, type ScreenLayout } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';

// What a 200 shows when it names no known success: the sign-in is still the next step.
const ACTIVATED_WITHOUT_TEXT = 'SUCCESS: SIGN IN';

/** "/activate/:activationCode": confirms an account with the code of its activation link. */
export class Activate extends ScreenBase<'Activate'> {
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true, noFooter: true, noBottomNav: true, hasNavHide: true });
  private alive = false;

  constructor(props: ScreenPropsOf<'Activate'>) {
    super(props);
  }

  protected override setUp(): void {
    this.alive = true;
    this.activateUser();
  }

  protected override cleanUp(): void {
    this.alive = false;
  }

  activateUser(): void {
    const code = this.props.activationCode;
    if (!code) return;
    activateUser(activateRecord(code), this.activateUser_done);
  }

  activateUser_done(status: number, result: string | undefined): void {
    if (!this.alive) return;
    // Straight into the history: the link was not a step the user took on a screen.
    if (status === 200) {
      modal(result ?? ACTIVATED_WITHOUT_TEXT);
      getHistory().push('/login');
      return;
    }
    if (status === 400) {
      modal(result ?? 'ERROR: UNKNOWN');
      getHistory().push('/');
      return;
    }
    answerStandardFailure(status, result, 'mobile', this);
  }

  override render(): React.ReactNode {
    return (
      <div className="screen c-activate" data-testid="screen.Activate">
        <TopNav title="Activate" />
        <p className="c-activate__line" data-testid="activate.line">{`Activating user with code "${this.props.activationCode ?? ''}"`}</p>
      </div>
    );
  }
}

export default Activate;
