/*
 * Greets the user and offers one button, chosen by `userType`: 'quib' leads to "/jobs", anything
 * else to the quote flow. Mounting registers the layout through the routing module, new props
 * register it again and unmounting takes it back, each time with the same `LAYOUT` values. A
 * suspended user who asks for a quote is sent to "/accountSuspended" instead.
 */
import React, { Component } from 'react';
import { getAppVersionForForceUpdate } from '../modules/Generic';
import { googleTrack } from '../modules/GoogleTracking';
import { trackEvent } from '../modules/mixpanel';
import { initPush } from '../modules/Notifications';
import { setComponents, toScreen, toScreenWithParams, unSetComponents } from '../modules/Routing';
import type { ScreenPropsOf } from './routes';
import './signin.css';

// The layout of this screen: only the bottom navigation bar is shown.
const LAYOUT = [true, false, true, false, false, false] as const;

/** The first screen of a signed-in user: a new quote for a customer, the job board for a Quib. */
export class Home extends Component<ScreenPropsOf<'Home'>> {
  constructor(props: ScreenPropsOf<'Home'>) {
    super(props);
    this.getAppVersionForForceUpdate = getAppVersionForForceUpdate.bind(this);
    this.btnGetQuote = this.btnGetQuote.bind(this);
    this.btnViewJobs = this.btnViewJobs.bind(this);
    // The version check runs once per instance, during construction and so before the first
    // render.
    this.getAppVersionForForceUpdate();
  }

  getAppVersionForForceUpdate: () => void;

  override componentDidMount(): void {
    googleTrack('setScreenName', 'Home');
    setComponents(this, ...LAYOUT);
    if (this.props.appMode === 'mobile') void initPush();
  }

  override componentDidUpdate(previous: ScreenPropsOf<'Home'>): void {
    // React hands back the same props object when only state changed, so the layout is left alone
    // then. A parent render brings a new object and passes this test even if its values are equal.
    if (previous === this.props) return;
    unSetComponents(this, ...LAYOUT);
    setComponents(this, ...LAYOUT);
  }

  override componentWillUnmount(): void {
    unSetComponents(this, ...LAYOUT);
  }

  btnGetQuote(event: React.MouseEvent): void {
    event.preventDefault();
    const user = this.props.userDetails;
    if (user.temporarilySuspended === true) {
      const state: Record<string, unknown> = {};
      // The reason is passed on only when there is one: null, undefined and '' all leave `state`
      // as an empty object.
      if (user.suspiciousAction !== undefined && user.suspiciousAction !== null && user.suspiciousAction !== '') {
        state.reason = user.suspiciousAction;
      }
      toScreenWithParams(false, this, '/accountSuspended', '', state);
      return;
    }
    // Tracking is not awaited and its rejection is swallowed, so a failed event can't hold up the
    // move to the quote flow.
    void trackEvent('post-new-job-started', { entryPoint: 'Logged in - home screen' }).catch(() => undefined);
    toScreen(false, this, '/book/servicetype', 'toTop');
  }

  btnViewJobs(event: React.MouseEvent): void {
    toScreen(event, this, '/jobs');
  }

  override render(): React.ReactNode {
    const user = this.props.userDetails;
    const info = user.accountInfo ?? {};
    const isQuib = user.userType === 'quib';
    // A missing name becomes '', so the greeting then reads just "Hi ".
    const name = (isQuib ? info.username : info.firstname) ?? '';
    return (
      <div className="screen c-home" data-testid="screen.Home">
        <div className="c-home__panel">
          <img className="c-landing__van" src="/img/van.svg" alt="" />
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
