/*
 * Takes a new password twice and sends it to the server with the activation code. A keystroke is
 * stored first and judged by validateInput in the update's callback, and isFormValid then opens
 * the button. btnSubmit compares the two passwords once more, takes the submit and calls resetUser
 * after the delay; resetUser_done releases the submit and sorts the reply. After a confirmed
 * change it removes the key-store entry of the last signed-in user before moving to the success
 * screen. The mounted flag ties these steps together: a reply to a screen already left opens no
 * dialog, yet the removal still runs.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { resetRecord, resetUser } from '../../modules/services/Authentication';
import { closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { validate_password, type ValidationMap } from '../../modules/forms/Generic';
import { docHooks } from '../../modules/navigation/hooks';
import { goBack, showNav, SIGN_IN_LAYOUT, toScreen } from '../../modules/navigation/Routing';
import { doneOn200 } from '../../modules/records/replyFields';
import { afterSendDelay, answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { LAST_SIGN_IN_KEY, readStored } from '../../modules/session/storageKeys';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';
import { detectKeyStoreAvailabitily, keyStoreRemove } from '../../modules/device/TouchId';
import { FormField } from '../../kit/FormField';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNavWhiteV2 from '../../kit/TopNavWhiteV2';
import '../../kit/reset.css';

// "/reset/:activationCode": the new password for the reset code the server issued. On
// success the password kept for biometric sign-in no longer matches, so it is removed.

export interface ResetState {
  newPassword: string;
  confirmPassword: string;
  isPasswordMatch: boolean;
  isShowLengthError: boolean;
  /**
   * A verdict is 'notset' until its field is first judged; render reports an error for the new
   * password only on an exact false, so an untouched field shows none.
   */
  validation: ValidationMap<'newPassword' | 'confirmPassword'>;
}

export const PASSWORD_MISMATCH = 'New password and confirm password does not match';

/**
 * Looked up with the exact result text of a 400; a text without an entry, or no text at all, gets
 * GeneralConfig.resetFail instead.
 */
const RESET_FAILURES: Readonly<Record<string, string>> = {
  'ERROR: NO VALID PASSWORD': GeneralConfig.resetFailPassword,
  'ERROR: INVALID CODE': GeneralConfig.resetFailCode,
};

export class Reset extends ScreenBase<'Reset', ResetState> {
  protected override readonly layout = SIGN_IN_LAYOUT;
  protected override readonly leaveBy = 'setAgain';
  override state: ResetState = {
    newPassword: '',
    confirmPassword: '',
    isPasswordMatch: false,
    isShowLengthError: false,
    validation: { newPassword: 'notset', confirmPassword: 'notset', newPasswordisEnable: false, confirmPasswordisEnable: false },
  };

  protected override setUp(): void {
    this.mounted = true;
  }

  protected override cleanUp(): void {
    this.mounted = false;
    docHooks.refreshMessagePage = false;
  }

  // A reply that comes after the user left opens nothing over the screen they went to.
  private mounted = false;

  activationCode(): string {
    return this.props.activationCode ?? '';
  }

  /**
   * The input's name doubles as the state key, so both fields must be named after their ResetState
   * members. Judging waits for the update's callback, where the state already holds the typed
   * value.
   */
  handleInputChange(event: React.ChangeEvent<HTMLInputElement>): void {
    const { name, value } = event.target;
    this.updateState(false, { [name]: value }, () => this.validateInput(name, value));
  }

  handleInputBlur(event: React.FocusEvent<HTMLInputElement>): void {
    this.validateInput(event.target.name, event.target.value);
  }

  validateInput(name: string, value: string): void {
    const valid = validate_password(value);
    if (name === 'newPassword') {
      // The dotted keys reach single entries of the nested validation map, so the confirmation's
      // verdict stays as it was.
      this.updateState(false, { newPassword: value, 'validation.newPassword': valid, 'validation.newPasswordisEnable': valid });
      return;
    }
    if (name !== 'confirmPassword') return;
    const updates: Record<string, unknown> = {
      confirmPassword: value,
      'validation.confirmPassword': valid,
      'validation.confirmPasswordisEnable': valid,
    };
    const equal = value === this.state.newPassword;
    if (valid && equal) {
      updates.isPasswordMatch = true;
      updates.isShowLengthError = false;
    } else if (valid) {
      updates.isPasswordMatch = false;
    } else if (!equal) {
      // For example, the first letter of a longer password differs from it and, if it fails the
      // check, raises the length error; render puts that ahead of the mismatch line.
      updates.isShowLengthError = true;
      updates.isPasswordMatch = false;
    }
    this.updateState(false, updates);
  }

  /**
   * All three flags start false, so the button opens only after each field has been judged valid
   * and the confirmation has equalled the new password.
   */
  isFormValid(): boolean {
    const { validation, isPasswordMatch } = this.state;
    return validation.newPasswordisEnable === true && validation.confirmPasswordisEnable === true && isPasswordMatch;
  }

  btnSubmit(event: React.SyntheticEvent): void {
    event.preventDefault();
    const { newPassword, confirmPassword } = this.state;
    // Needed although the button is gated: after a match, changing the first password to another
    // valid one leaves isPasswordMatch true and the button enabled. Clearing the flag here brings
    // up the mismatch line.
    if (newPassword !== confirmPassword) {
      this.updateState(false, { isPasswordMatch: false });
      return;
    }
    // Taken after the comparison, since that early return releases nothing; from here on a second
    // submit is ignored until resetUser_done lets go.
    if (!takeSubmit(this)) return;
    this.updateState(false, { isPasswordMatch: true }, () => {
      afterSendDelay(false, () => {
        showSpinner();
        resetUser(resetRecord(this.state.newPassword, this.activationCode()), this.resetUser_done);
      });
    });
  }

  resetUser_done(status: number, result?: string, reply?: unknown): void {
    closeSpinner(true);
    releaseSubmit(this);
    const shown = this.mounted;
    // Any 200 with a readable body (or none) is the server's word that the password is set.
    const changed = doneOn200(status, reply);
    // The server has changed the password all the same: the stale stored one still goes.
    if (!shown && !changed) return;
    // A true answer means the shared handling has dealt with the reply. It is skipped for a screen
    // already left, where only a confirmed change gets this far.
    if (shown && answerStandardFailure(status, result, this.props.appMode, this)) return;
    if (status === 400) {
      modal((result && RESET_FAILURES[result]) || GeneralConfig.resetFail);
      return;
    }
    if (status !== 200) return;
    // A body that is not JSON may come from anything between here and the server: the user keeps the form to try again.
    if (!changed) {
      modal(GeneralConfig.resetFail);
      return;
    }
    // Checks mounted afresh instead of using shown, because the user may leave while the key store
    // is still answering.
    const done = () => {
      if (this.mounted) toScreen(false, this, '/resetPasswordSuccess', 'toTop');
    };
    // The key-store entry is removed under this name; without one there is nothing to look for,
    // and the screen moves on at once.
    const name = readStored(LAST_SIGN_IN_KEY);
    if (!name) {
      done();
      return;
    }
    // The password kept for biometric sign-in is the old one now.
    detectKeyStoreAvailabitily((available) => {
      if (available) keyStoreRemove(false, name, () => done());
      else done();
    });
  }

  goBackToJob(event: React.MouseEvent): void {
    goBack(event, this);
    showNav();
  }

  override render(): React.ReactNode {
    const { newPassword, confirmPassword, isPasswordMatch, isShowLengthError, validation } = this.state;
    const enabled = this.isFormValid();
    let confirmLine: string | null = null;
    // The length error wins over the mismatch, and an empty confirmation gets no mismatch line, so
    // the form opens without an error.
    if (isShowLengthError) confirmLine = GeneralConfig.registerPasswordValidation;
    else if (!isPasswordMatch && confirmPassword !== '') confirmLine = PASSWORD_MISMATCH;
    return (
      <div className="screen c-reset" data-testid="screen.Reset">
        <TopNavWhiteV2 title="" isBackIconRequired backwardFunction={this.goBackToJob} isSeperatorVisible={false} />
        <form className="c-reset__body" onSubmit={this.btnSubmit} noValidate>
          <h1 className="c-reset__title">Update password</h1>
          <p className="c-reset__copy">It needs to be at least 8 characters long and contain a number or symbol.</p>
          <FormField
            verdict={validation.newPassword}
            testId="reset.new_password"
            label="New password"
            error={validation.newPassword === false ? GeneralConfig.registerPasswordValidation : null}
            id="reset-new-password"
            type="password"
            name="newPassword"
            placeholder="8+ characters"
            autoComplete="current-password"
            value={newPassword}
            onChange={this.handleInputChange}
            onBlur={this.handleInputBlur}
          />
          <FormField
            verdict={validation.confirmPassword}
            valid={validation.confirmPassword === true && isPasswordMatch}
            testId="reset.confirm_password"
            label="Confirm new password"
            error={confirmLine}
            id="reset-confirm-password"
            type="password"
            name="confirmPassword"
            placeholder="Repeat password"
            autoComplete="on"
            value={confirmPassword}
            onChange={this.handleInputChange}
            onBlur={this.handleInputBlur}
          />
          <div className="c-reset__footer">
            <button type="submit" className={`c-btn c-btn--full-width c-reset-btn${enabled ? '' : ' is-disabled'}`} disabled={!enabled} data-testid="reset.submit">
              Update password
            </button>
          </div>
        </form>
      </div>
    );
  }
}

export default Reset;
