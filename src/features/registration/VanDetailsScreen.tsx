/*
 * Runs a timed registration lookup and holds the sheet for giving the van by hand. The find button
 * shows the loader, and a timer later replaces it with the not-found message. The link opens the
 * sheet instead, and confirming there closes it and moves on to the van summary. What is drawn
 * comes from state, while pending timers sit in an instance field because no markup depends on
 * them.
 */
import React from 'react';
import { toScreen } from '../../modules/navigation/Routing';
import { SIGNUP_PICTURES, SignupStep, type StepBadge } from './signupStep';
import { EXAMPLE_REGISTRATION, VanDetailsModel } from './VanDetailsModel';

// "/vanDetailsScreen": the van step of the newer driver sign-up. There is no van
// register to ask yet, so the lookup waits a moment and always finds nothing.

export const LOOKUP_DELAY = 3000;
export const NOT_FOUND_REGISTRATION = 'AB12 CDE';
export const VAN_BADGE: StepBadge = { title: 'Step 3 / 3', picture: 'progress-ring-step-3.svg' };

export interface VanDetailsScreenState {
  vannumber: string;
  /**
   * This flag and isVanError are set together and are never both true: both start false, a tap
   * makes them true and false, and the timer turns them to false and true.
   */
  isLoaderShow: boolean;
  isVanError: boolean;
  isVanDetailsModelVisible: boolean;
}

export class VanDetailsScreen extends SignupStep<'VanDetailsScreen', VanDetailsScreenState> {
  protected override readonly badge = VAN_BADGE;
  override state: VanDetailsScreenState = { vannumber: '', isLoaderShow: false, isVanError: false, isVanDetailsModelVisible: false };
  /**
   * Timers started but not yet fired. There can be several, since each tap adds one and cancels
   * none.
   */
  private lookups: Array<ReturnType<typeof setTimeout>> = [];

  protected override cleanUp(): void {
    // A lookup still running when the screen goes changes nothing any more.
    this.lookups.forEach((timer) => clearTimeout(timer));
    this.lookups = [];
  }

  /** The field keeps what is typed, though the lookup does not read it yet. */
  handleInputChange(event: React.ChangeEvent<HTMLInputElement>): void {
    event.preventDefault();
    // The input draws its value from vannumber, so without this update typed letters would not
    // stay in the field.
    this.setState({ vannumber: event.target.value });
  }

  handleInputFocus(event: React.FocusEvent<HTMLInputElement>): void {
    event.preventDefault();
  }

  /** Every tap's own timer ends the loading, so a second tap never makes it longer. */
  btnFindVanDetail(): void {
    // With taps at 0 and 1000 ms the timers fire at 3000 and 4000. The first ends the loading for
    // both taps, and the second sets the same values again.
    this.setState({ isLoaderShow: true, isVanError: false });
    const timer = setTimeout(() => {
      // Drops the timer's own id, so the list holds only timers that cleanUp still has to clear.
      this.lookups = this.lookups.filter((pending) => pending !== timer);
      this.setState({ isLoaderShow: false, isVanError: true });
    }, LOOKUP_DELAY);
    this.lookups.push(timer);
  }

  btnFindVanClick(event: React.MouseEvent): void {
    event.preventDefault();
    // Opening the sheet leaves a running lookup alone, so the not-found message can appear behind
    // it.
    this.setState({ isVanDetailsModelVisible: true });
  }

  closeVanDetailsModal(): void {
    this.setState({ isVanDetailsModelVisible: false });
  }

  onConfirm(): void {
    // The move waits in setState's callback, so the sheet is already closed when it starts. The
    // sheet passes no event, so false stands where VanDetails hands one over.
    this.setState({ isVanDetailsModelVisible: false }, () => toScreen(false, this, '/vanDetails'));
  }

  /**
   * The sheet is rendered on every pass and told by isVisible whether to show; making the element
   * conditional would discard what was typed. The handlers are passed by reference and use `this`,
   * so they must be bound to this screen before they are called.
   */
  override render(): React.ReactNode {
    const { vannumber, isLoaderShow, isVanError, isVanDetailsModelVisible } = this.state;
    return (
      <div className="screen c-signup" data-testid="screen.VanDetailsScreen">
        {this.topBar()}
        {isLoaderShow && (
          <div className="c-signup__loader" data-testid="van_lookup.loading">
            <img src={`${SIGNUP_PICTURES}loading.svg`} alt="" width={48} height={48} />
          </div>
        )}
        <div className="c-signup__body">
          <h1 className="c-signup__title">Van details</h1>
          <div className={`c-field${isVanError ? ' c-field--invalid' : ''}`} data-testid="van_lookup.field">
            <label htmlFor="signup-vannumber">Registration number</label>
            {isVanError && (
              <p className="c-field__error" data-testid="van_lookup.not_found">
                {`We couldn't find a van with the registration ${NOT_FOUND_REGISTRATION}. Check if the registration is correct and try again.`}
              </p>
            )}
            <input
              id="signup-vannumber"
              name="vannumber"
              type="text"
              placeholder={`e.g. ${EXAMPLE_REGISTRATION}`}
              value={vannumber}
              onChange={this.handleInputChange}
              onFocus={this.handleInputFocus}
              data-testid="van_lookup.input"
            />
          </div>
          <button type="button" className="c-signup__btn is-active" onClick={this.btnFindVanDetail} data-testid="van_lookup.find">
            <img src={`${SIGNUP_PICTURES}search-white.svg`} alt="" width={20} height={20} />
            Find van details
          </button>
          <a href="#" className="c-signup__link" onClick={this.btnFindVanClick} data-testid="van_lookup.by_model">
            Find your van by make and model
          </a>
        </div>
        <VanDetailsModel isVisible={isVanDetailsModelVisible} onCloseModal={this.closeVanDetailsModal} onConfirm={this.onConfirm} />
      </div>
    );
  }
}

export default VanDetailsScreen;
