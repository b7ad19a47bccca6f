/*
 * Greets the signed-in user and offers one button whose text, colour and handler follow from the
 * user type. The record comes in through props and is read afresh on each draw and tap, so the
 * screen keeps no copy of it. A tap leaves through the routing helpers: to the job board, to the
 * service type step of a booking, or to the suspension page.
 */
import React from 'react';
import { getAppVersionForForceUpdate } from '../modules/forms/Generic';
import { googleTrack } from '../modules/analytics/GoogleTracking';
import { trackEvent } from '../modules/analytics/mixpanel';
import { initPush } from '../modules/device/Notifications';
import { screenLayout, setUpLayout, toScreen, toScreenWithParams, unSetLayout } from '../modules/navigation/Routing';
import type { ScreenPropsOf } from './routes';
import { ScreenBase } from '../kit/ScreenBase';
import '../kit/signin.css';

/** The first screen of a signed-in user: a new quote for a customer, the job board for a Quib. */
export class Home extends ScreenBase<'Home'> {
  // Only the bottom navigation bar is shown.
  protected override readonly layout = screenLayout({ noHeader: true, noTopNav: true });

  constructor(props: ScreenPropsOf<'Home'>) {
    super(props);
    // The check takes the screen as its `this`, hence call(); it has to follow super(), before
    // which `this` cannot be used.
    getAppVersionForForceUpdate.call(this);
  }

  protected override setUp(): void {
    googleTrack('setScreenName', 'Home');
    if (this.props.appMode === 'mobile') void initPush();
  }

  override componentDidUpdate(previous: ScreenPropsOf<'Home'>): void {
    // A state change keeps the same props object and stops here. A redraw by the parent brings a
    // new object, even with equal values, and the layout is then taken off before it is put on
    // again.
    if (previous === this.props) return;
    unSetLayout(this, this.layout);
    setUpLayout(this, this.layout);
  }

  btnGetQuote(event: React.MouseEvent): void {
    event.preventDefault();
    const user = this.props.userDetails;
    // A suspended user is turned away before the analytics event below, so this button reports a
    // started job only when it goes on to the booking.
    if (user.temporarilySuspended === true) {
      const state: Record<string, unknown> = {};
      if (user.suspiciousAction !== undefined && user.suspiciousAction !== null && user.suspiciousAction !== '') {
        state.reason = user.suspiciousAction;
      }
      toScreenWithParams(false, this, '/accountSuspended', '', state);
      return;
    }
    void trackEvent('post-new-job-started', { entryPoint: 'Logged in - home screen' }).catch(() => undefined);
    toScreen(false, this, '/book/servicetype', 'toTop');
  }

  btnViewJobs(event: React.MouseEvent): void {
    toScreen(event, this, '/jobs');
  }

  override render(): React.ReactNode {
    const user = this.props.userDetails;
    const info = user.accountInfo ?? {};
    // Anything other than 'quib', null included, gets the customer's view.
    const isQuib = user.userType === 'quib';
    const name = (isQuib ? info.username : info.firstname) ?? '';
    return (
      <div className="screen c-home" data-testid="screen.Home">
        <div className="c-home__panel">
          <img className="c-landing__van" src="/img/van.svg" alt="" width={240} height={120} />
          <h1 className="c-home__greeting" data-testid="home.greeting">
            <span>Hi {name}</span>
            <br />
            <span>{isQuib ? 'Looking for work ?' : 'Need something moving?'}</span>
          </h1>
          {isQuib ? (
            <button type="button" className="c-btn c-btn--full-width c-btn--white" data-testid="home.viewJobs" onClick={this.btnViewJobs}>
              View all jobs
            </button>
          ) : (
            <button type="button" className="c-btn c-btn--full-width c-btn--black" data-testid="home.getQuote" onClick={this.btnGetQuote}>
              Get a quote
            </button>
          )}
        </div>
      </div>
    );
  }
}

export default Home;
