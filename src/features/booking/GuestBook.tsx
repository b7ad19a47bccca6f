import { bookingFlowState } from '../../modules/navigation/bookingFlow';
import { storeJobCopies } from '../../modules/records/bookingRecords';
import { modal, selectAlt } from '../../modules/dialogs/Dialogs';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { docHooks } from '../../modules/navigation/hooks';
import { toScreenWithParams } from '../../modules/navigation/Routing';
import { WizardHost } from '../../wizard/WizardHost';

export const SIGN_UP_HEADING = 'Sign up or log in';
export const SIGN_UP_MESSAGE = 'Before we can send your job to drivers, we will need you to login or sign up for an account.';
export const JOB_NOT_KEPT_MESSAGE = 'Your job could not be saved on this device, so you will need to enter it again once you have signed in.';

/** A visitor's wizard: the same steps; at the end the visitor signs up or logs in first. */
export class GuestBook extends WizardHost<'GuestBook'> {

  protected finish(): Record<string, () => void> {
    return { storeJobForSignup: this.storeJobForSignup };
  }

  protected override setUp(): void {
    googleTrack('setScreenName', 'GuestBook');
    docHooks.leavePageInter = this.leavePageInter;
    this.setState((state) => ({ jobClone: state.job }));
  }

  /** Asks the visitor to sign up or log in; the job waits on the device meanwhile. */
  storeJobForSignup(): void {
    // The summary keeps the device copy up to date a moment after each change; the job
    // on screen is written now as well, so that it is there whenever the visitor leaves.
    const leaveWith = (path: string, flag: string) => () => {
      const leave = () => toScreenWithParams(false, this, path, '', { [flag]: true });
      if (storeJobCopies({ ...(bookingFlowState().job ?? this.state.job), ...this.shownJob() })) leave();
      // Told here, the visitor is not surprised by a missing job after signing in.
      else modal(JOB_NOT_KEPT_MESSAGE, undefined, leave);
    };
    selectAlt(
      SIGN_UP_HEADING,
      SIGN_UP_MESSAGE,
      'Sign up for an account',
      'Login',
      leaveWith('/register/user', 'isComeFromGuestJobRegister'),
      leaveWith('/login', 'isComeFromGuestJobLogin'),
    );
  }
}

export default GuestBook;
