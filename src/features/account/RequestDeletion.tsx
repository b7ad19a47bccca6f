/*
 * Draws the page where a user says why they want their account deleted, and keeps the chosen
 * reason and the free text in its state until Continue passes both to "/confirmdeletion". One list
 * of reasons feeds the rows, filtered by user type. A row's switch reports its reason's key, and
 * the key held in the state decides which switch is on. A biometric probe also starts from setUp,
 * and a flag raised on clean-up stops its late answer from touching a screen that has gone.
 */
import React from 'react';
import { probeBiometrics } from '../../modules/device/biometricSignIn';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { screenLayout, toScreen } from '../../modules/navigation/Routing';
import { LAST_SIGN_IN_KEY, readStored } from '../../modules/session/storageKeys';
import { SwitchRow } from './SwitchRow';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import './settings.css';

/**
 * The key does three jobs: it names the row's switch, is compared with the chosen feedback, and
 * travels on as the feedback itself, so no two reasons may share one.
 */
export interface DeletionReason {
  key: string;
  caption: string;
  quibOnly: boolean;
}

/** The reasons in the order shown; a Quib sees all five, a customer the last two. */
export const DELETION_REASONS: readonly DeletionReason[] = [
  { key: 'enoughclients', caption: 'I have enough clients', quibOnly: true },
  { key: 'nolongerworking', caption: "I'm no longer working as a driver", quibOnly: true },
  { key: 'noenoughquote', caption: 'Not had enough quote requests', quibOnly: true },
  { key: 'appdoesntwork', caption: "The app doesn't work", quibOnly: false },
  { key: 'somethingelse', caption: 'Something else', quibOnly: false },
];

/**
 * Must equal the key of the last reason above; with a mismatch no row would hold the free-text
 * field.
 */
const SOMETHING_ELSE = 'somethingelse';

/**
 * feedback holds a reason's key, or is empty until one is chosen, which leaves the switches all
 * off. feedbackText goes with the free-text reason.
 */
export interface RequestDeletionState {
  feedback: string;
  feedbackText: string;
  ignore: { touchIdKeystoreConfigured: boolean; touchIdAvailable: boolean; keyStoreAvailable: boolean; keyStoreSet: boolean };
}

/** "/deletion": why the user leaves; the confirmation that follows sends the request. */
export class RequestDeletion extends ScreenBase<'RequestDeletion', RequestDeletionState> {
  protected override readonly layout = screenLayout({ noHeader: true, hasNavHide: true });
  private readonly otherField = React.createRef<HTMLInputElement>();
  /**
   * The probe answers through a callback, which can come after the screen has gone.
   */
  private left = false;

  override state: RequestDeletionState = {
    feedback: '',
    feedbackText: '',
    ignore: { touchIdKeystoreConfigured: false, touchIdAvailable: false, keyStoreAvailable: false, keyStoreSet: false },
  };

  override componentDidMount(): void {
    googleTrack('setScreenName', 'RequestDeletion');
    super.componentDidMount();
  }

  // Nothing here depends on the answers; the probe records the biometric kind for the app.
  protected override setUp(): void {
    probeBiometrics(
      () => readStored(LAST_SIGN_IN_KEY) ?? '',
      (flags) => {
        if (!this.left) this.updateState(false, { ignore: flags });
      },
    );
  }

  protected override cleanUp(): void {
    this.left = true;
  }

  override componentDidUpdate(): void {
    this.setLayoutAgain();
  }

  /** Any change of a reason's switch chooses that reason and empties the free text. */
  chooseReason(event: React.ChangeEvent<HTMLInputElement>): void {
    // The switch's checked value is not read, so a chosen reason can be replaced but not switched
    // off: a second tap on 'appdoesntwork' sets feedback to 'appdoesntwork' again.
    const key = event.target.name;
    this.updateState(false, { feedback: key, feedbackText: '' }, () => {
      // Focus waits for the update because the field is hidden until feedback is 'somethingelse',
      // and a hidden input cannot take focus.
      if (key === SOMETHING_ELSE) this.otherField.current?.focus();
    });
  }

  typeReason(event: React.ChangeEvent<HTMLInputElement>): void {
    this.updateState(false, { feedbackText: event.target.value });
  }

  continueDeletion(): void {
    const { feedback, feedbackText } = this.state;
    // Continue does not require a choice; both values are then empty strings. They are handed over
    // before the move, so they are in place when the next page opens.
    this.props.updateState?.('routeParams', { feedback, feedbackText });
    toScreen(false, this, '/confirmdeletion', 'toRight');
  }

  override render(): React.ReactNode {
    const user = this.props.userDetails;
    // Without a token and a user name the page keeps its title and shows neither reasons nor
    // button.
    const full = Boolean(user.jwttoken && user.accountInfo?.username);
    const isQuib = user.userType === 'quib';
    const { feedback, feedbackText } = this.state;
    return (
      <div className="screen c-settings" data-testid="screen.RequestDeletion">
        <TopNav title="Request account deletion" />
        <h1 className="c-settings__title">Request account deletion</h1>
        {full && (
          <>
            <p className="c-settings__text">We&apos;re sorry to see you go</p>
            <p className="c-settings__text">If you have any feedback for us to help us improve, we promise to listen.</p>
            {DELETION_REASONS.filter((reason) => isQuib || !reason.quibOnly).map((reason) => {
              const other = reason.key === SOMETHING_ELSE;
              // The field is drawn even while hidden, so otherField already points at it when this
              // reason is chosen; until then the caption is shown beside it.
              const typing = other && feedback === SOMETHING_ELSE;
              return (
                <SwitchRow
                  key={reason.key}
                  name={reason.key}
                  label={reason.caption}
                  checked={feedback === reason.key}
                  onChange={this.chooseReason}
                  testId={`request_deletion.${reason.key}`}
                >
                  {other ? (
                    <>
                      {!typing && <span className="c-switch-row__name">{reason.caption}</span>}
                      <input
                        ref={this.otherField}
                        type="text"
                        className="c-switch-row__field"
                        placeholder="Something else"
                        value={feedbackText}
                        hidden={!typing}
                        onChange={this.typeReason}
                        data-testid="request_deletion.somethingelse.text"
                      />
                    </>
                  ) : undefined}
                </SwitchRow>
              );
            })}
            <button type="button" className="c-btn c-btn--full-width c-btn--orange c-settings__button" onClick={this.continueDeletion} data-testid="request_deletion.continue">
              Continue
            </button>
          </>
        )}
      </div>
    );
  }
}

export default RequestDeletion;
