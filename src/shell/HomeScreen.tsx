/*
 * Shows fixed texts and pictures around a single way onward: a click on the text of the driver
 * card runs goSignup, which hands over to the routing helper. Neither props nor state is read
 * while drawing, so a redraw gives the same markup.
 */
import React from 'react';
import { BARE_LAYOUT, toScreen } from '../modules/navigation/Routing';
import { ScreenBase } from '../kit/ScreenBase';
import '../kit/signin.css';

/** A second signed-out landing page, reached only by its route; its one working control leads to the newer sign-up. */
export class HomeScreen extends ScreenBase<'HomeScreen'> {
  /**
   * A constant shared through the routing module, whereas Home builds its own layout; changing
   * BARE_LAYOUT there changes this screen too.
   */
  protected override readonly layout = BARE_LAYOUT;

  /**
   * The click event itself goes to toScreen and nothing is cancelled here, in contrast to
   * btnGetQuote in Home, which passes false and calls preventDefault on its own.
   */
  goSignup(event: React.MouseEvent): void {
    toScreen(event, this, '/newsignup');
  }

  override render(): React.ReactNode {
    return (
      <div className="screen c-homescreen" data-testid="screen.HomeScreen">
        <div className="c-homescreen__top">
          <img className="c-homescreen__logo" src="/img/van-green-logo.svg" alt="Van green logo" width={64} height={40} />
          <button type="button" className="c-btn c-btn--pill" data-testid="homescreen.login">
            Login
          </button>
        </div>
        <h1 className="c-homescreen__heading">Need something moving?</h1>
        <p className="c-homescreen__sub">Get free quotes from rated local Lugora drivers</p>
        <div className="c-homescreen__strip" data-testid="homescreen.strip">
          <div className="c-homescreen__card">
            <img src="/img/icons/truck.svg" alt="" width={40} height={40} />
            <div>
              <p className="c-homescreen__title">Get free quotes</p>
              <p className="c-homescreen__subtitle">Post a job</p>
            </div>
            <span className="c-homescreen__arrow" aria-hidden="true">›</span>
          </div>
          <div className="c-homescreen__card">
            <img src="/img/icons/delivery.svg" alt="" width={40} height={40} />
            <div onClick={this.goSignup} data-testid="homescreen.driverSignup" role="link" tabIndex={0}>
              <p className="c-homescreen__title">Are you a driver?</p>
              <p className="c-homescreen__subtitle">Sign up for an account</p>
            </div>
            <span className="c-homescreen__arrow" aria-hidden="true">›</span>
          </div>
        </div>
      </div>
    );
  }
}

export default HomeScreen;
