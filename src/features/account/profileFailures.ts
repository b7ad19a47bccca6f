// What the account screens say when the server refuses a profile request: the refusals
// with a text of their own, else the edit failure with the result text under it.
import { GeneralConfig } from '../../config/GeneralConfig';

export const PROFILE_FAILURE_TEXTS: Readonly<Record<string, string>> = {
  'ERROR: USER EMAIL EXISTS': GeneralConfig.registerFailEmailExists,
  'ERROR: USER TEL EXISTS': GeneralConfig.registerFailTelExists,
  'ERROR: SMS NOT SENT': GeneralConfig.otpFailSMS,
  'ERROR: OTP FAIL': GeneralConfig.otpFail,
};

/** The edit failure followed, on its own line, by the result text. */
export function editFailure(result: string | undefined): string {
  return `${GeneralConfig.userEditFail}<br/>${result ?? ''}`;
}

/** The text for a refusal (status 400). */
export function refusalText(result: string | undefined): string {
  return (result && PROFILE_FAILURE_TEXTS[result]) || editFailure(result);
}
