import React from 'react';
import { device } from '../../platform';
import { select } from '../../modules/dialogs/Dialogs';
import { getAppVersionForForceUpdate } from '../../modules/forms/Generic';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { trackEvent } from '../../modules/analytics/mixpanel';
import { initPush } from '../../modules/device/Notifications';
import { BARE_LAYOUT, toScreen } from '../../modules/navigation/Routing';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import '../../kit/signin.css';

/** How long after mount the device position permission is asked for. */
export const POSITION_ASK_DELAY_MS = 100;

/** The body text face: this screen draws none of it, the screens it leads to do. */
export const BODY_TEXT_FACE = '400 16px "Source Sans Pro"';

// A face's first use on a screen costs that screen's first drawing its loading and
// set-up; asked for here, the face is ready before the user leaves this screen.
function loadBodyTextFace(): void {
  document.fonts?.load(BODY_TEXT_FACE).catch(() => undefined);
}

// A pressed button would take the focus, which the page answers with a style pass, and
// hand it back when the screen goes, with another: this screen's buttons only lead
// away, so a tap leaves the focus where it was (the keyboard still reaches them).
function keepFocus(event: React.MouseEvent): void {
  event.preventDefault();
}

/** The first screen of a signed-out user: a guest quote, sign-in, or sign-up. */
export class Welcome extends ScreenBase<'Welcome'> {
  protected override readonly layout = BARE_LAYOUT;
  private positionTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: ScreenPropsOf<'Welcome'>) {
    super(props);
    // A mandatory update must win before anything of this screen is used.
    getAppVersionForForceUpdate.call(this);
  }

  protected override setUp(): void {
    if (this.props.appMode === 'mobile') {
      void initPush();
      this.positionTimer = setTimeout(() => {
        this.positionTimer = null;
        // Only the question matters here; the answer is used by the screens that need a position.
        try {
          device().position.requestPermission().catch(() => undefined);
        } catch {
          // A device without a position service simply is not asked.
        }
      }, POSITION_ASK_DELAY_MS);
    }
    googleTrack('setScreenName', 'Welcome');
    loadBodyTextFace();
  }

  protected override cleanUp(): void {
    if (this.positionTimer) clearTimeout(this.positionTimer);
  }

  btnGetQuote(event: React.MouseEvent): void {
    event.preventDefault();
    // The event goes out on its own; a failure to send it never holds up the booking.
    void trackEvent('post-new-job-started', { entryPoint: 'Logged out - on home screen' }).catch(() => undefined);
    toScreen(false, this, '/book/servicetype', 'toTop');
  }

  btnLogin(event: React.MouseEvent): void {
    toScreen(event, this, '/login');
  }

  signUpNew(event: React.MouseEvent): void {
    event.preventDefault();
    select(
      'Sign up for a new account',
      false,
      'Sign up as Client',
      'Sign up as Driver',
      () => toScreen(false, this, '/register/user'),
      () => toScreen(false, this, '/register/quib'),
    );
  }

  override render(): React.ReactNode {
    return (
      <div className="screen c-landing" data-testid="screen.Welcome">
        <div className="c-landing__upper">
          <img className="c-landing__van" src="/img/van.svg" alt="" width={240} height={120} />
          <h1 className="c-landing__line">Need something moving?</h1>
          <button type="button" className="c-btn c-btn--full-width c-btn--black" data-testid="welcome.getQuote" onMouseDown={keepFocus} onClick={this.btnGetQuote}>
            Get a quote
          </button>
        </div>
        <div className="c-landing__lower">
          <button type="button" className="c-btn c-btn--full-width c-btn--green" data-testid="welcome.login" onMouseDown={keepFocus} onClick={this.btnLogin}>
            Login
          </button>
          <button type="button" className="c-btn c-btn--full-width c-btn--yellow c-btn--black-text" data-testid="welcome.signUp" onMouseDown={keepFocus} onClick={this.signUpNew}>
            Sign up for a new account
          </button>
        </div>
      </div>
    );
  }
}

export default Welcome;
