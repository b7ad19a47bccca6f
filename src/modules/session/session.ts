// A session on this device: what a successful sign-in starts (the record, the token,
// the push keys, the quick actions, analytics and the first screen) and what a log-out
// ends. The sign-in screen and the root use it, and so will registration's automatic
// sign-in and the account screens' log-outs, so that every way in and out does alike.
import { cloneDeep } from '../records/records';
import { CoreConfig } from '../../config/coreConfig';
import { device } from '../../platform';
import { setToken } from '../../comms';
import { dropPendingActions } from '../dialogs/Dialogs';
import { beginTokenSession, endTokenSession } from '../transport/ServerComms';
import { removeCachedProfiles } from './accountCache';
import { setupShortcuts } from '../device/AppShortcutsManager';
import { logOutRecord, logOutUser, OLD_REGISTRATION_KEYS } from '../services/Authentication';
import { docHooks } from '../navigation/hooks';
import { zeroMessageCounts } from '../records/messageCounts';
import { removeSavedData } from '../navigation/navTabs';
import { trackEvent } from '../analytics/mixpanel';
import { initPush } from '../device/Notifications';
import { asRecord, replyField, textField } from '../records/replyFields';
import { toScreen, toScreenWithParams, type NavContext } from '../navigation/Routing';
import { LAST_SIGN_IN_KEY, readStored, removeStored, writeStored } from './storageKeys';
import { keyStoreRemove } from '../device/TouchId';
import type { UserDetails } from '../records/userDetails';

// ---------------------------------------------------------------------------
// Sign-in

/** A list becomes a record keyed by position; a record is copied; anything else is empty. */
function keyedRecord(value: unknown): Record<string, unknown> {
  if (Array.isArray(value)) return Object.fromEntries(value.map((entry, index) => [String(index), cloneDeep(entry)]));
  const record = asRecord(value);
  return record ? cloneDeep(record) : {};
}

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : String(value);
}

/** What a refused sign-in tells the user, by result text; any other refusal has its own answer. */
export const SIGN_IN_REFUSAL_TEXTS: Readonly<Record<string, string>> = {
  'ERROR: NO VALID TELEMAIL': CoreConfig.signInFailTelemail,
  'ERROR: NO VALID PASSWORD': CoreConfig.signInFailPassword,
  'ERROR: USER NOT ACTIVATED': CoreConfig.signInFailActivation,
  'ERROR: USER BLOCKED': CoreConfig.userIsBlocked,
  'ERROR: SMS NOT SENT': CoreConfig.otpFailSMS,
  'ERROR: OTP FAIL': CoreConfig.otpFail,
  'ERROR: INVALID CODE': CoreConfig.otpValidation,
};

/** The bearer token of a sign-in reply, or null when it carries none. */
export function tokenOf(reply: unknown): string | null {
  const token = textField(reply, 'jwttoken');
  return token ? token : null;
}

/** The signed-in record: the current one with the reply's account fields put in. */
export function buildSignedInRecord(current: UserDetails, reply: unknown): UserDetails {
  const r = asRecord(reply) ?? {};
  const field = <T,>(name: string): T | null => (r[name] === undefined ? null : (r[name] as T));
  const accountInfo = asRecord(r.accountInfo);
  return {
    ...cloneDeep(current),
    _id: field<string>('_id'),
    jwttoken: tokenOf(r),
    short_id: field<string>('short_id'),
    status: field<string>('status'),
    userType: field<string>('userType'),
    stripeCustomerId: field<string>('stripeCustomerId'),
    stripeAccountId: field<string>('stripeAccountId'),
    interComHash: field<string>('interComHash'),
    accountInfo: accountInfo ? (cloneDeep(accountInfo) as UserDetails['accountInfo']) : cloneDeep(current.accountInfo),
    myJobs: keyedRecord(r.myJobs),
    myQuotes: keyedRecord(r.myQuotes),
    vanMake: textOrEmpty(r.vanMake),
    vanModel: textOrEmpty(r.vanModel),
    vanYear: textOrEmpty(r.vanYear),
    vanRegNumber: textOrEmpty(r.vanRegNumber),
    suspiciousAction: textOrEmpty(r.suspiciousAction),
    temporarilySuspended: r.temporarilySuspended === true,
    blockedFrom: Array.isArray(r.blockedFrom) ? cloneDeep(r.blockedFrom) : [],
  };
}

/** The stored guest job, or null when there is none or it cannot be read. */
export function storedGuestJob(): Record<string, unknown> | null {
  const text = readStored('guestJob');
  if (!text) return null;
  try {
    const job: unknown = JSON.parse(text);
    return job !== null && typeof job === 'object' ? (job as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export interface SessionStart {
  /** The record the sign-in screen holds (the signed-out one). */
  current: UserDetails;
  /** The sign-in name as the request carried it, blanks removed. */
  signInName: string;
  appMode: string | undefined;
  /** Further properties of the sign-in's analytics event. */
  eventProps?: Record<string, unknown>;
}

/**
 * Starts the session a sign-in reply opened: the analytics event (with the token held
 * before), the previous push registration forgotten, the sign-in name kept, the new
 * token, push registration and the quick actions of the user type. Returns the record
 * for the root to take over; the caller hands it on and then calls `enterApp`.
 */
export function beginSession(reply: unknown, start: SessionStart): UserDetails {
  // It goes out before the new token is handed over, so it carries the one held before.
  void trackEvent('logged-in', { ...start.eventProps, userId: replyField(reply, 'id') }).catch(() => undefined);
  for (const key of Object.values(OLD_REGISTRATION_KEYS)) removeStored(key);
  writeStored(LAST_SIGN_IN_KEY, start.signInName);
  const record = buildSignedInRecord(start.current, reply);
  setToken(record.jwttoken);
  beginTokenSession(record.jwttoken);
  if (start.appMode === 'mobile') void initPush();
  setupShortcuts(record.userType);
  return record;
}

/** Where a new session leads: by user type, a Quib's paid quotes, a guest job or a customer's jobs. */
export function enterApp(context: NavContext, record: UserDetails): void {
  if (record.userType === 'quib') {
    const paid = Object.values(record.myQuotes ?? {}).some((quote) => textField(quote, 'status') === 'paid');
    toScreen(false, context, paid ? '/bookings' : '/');
    return;
  }
  const job = storedGuestJob();
  if (job) {
    toScreenWithParams(false, context, '/book/summary', '', { job });
    return;
  }
  toScreen(false, context, Object.keys(record.myJobs ?? {}).length > 0 ? '/bookings' : '/');
}

// ---------------------------------------------------------------------------
// Log-out

/** The statuses after which the user is signed out; any other answer keeps the session. */
export const LOGOUT_DONE_STATUSES: ReadonlySet<number> = new Set([200, 400, 401, 500, 502, 504]);

export interface SessionEnd {
  appMode: string;
  /** False once the root that asked has gone: then nothing more is done. */
  stillWanted: () => boolean;
  /**
   * Puts the signed-out record in place and then runs `afterSignedOut`, which clears
   * what the session left on the device.
   */
  signOut: (afterSignedOut: () => void) => void;
  /** The server kept the user signed in. */
  kept?: () => void;
  /**
   * Sign out here whatever the server answers: for an account the server is about to
   * delete, a session it keeps must not keep the device signed in.
   */
  always?: boolean;
}

// The device services a signed-out phone must drop; a failing one keeps nobody signed in.
function dropDeviceSession(appMode: string): void {
  if (appMode !== 'mobile') return;
  const d = device();
  try {
    if (CoreConfig.intercomEnabled) d.messenger.logout();
    d.push
      .removeAllDeliveredNotifications()
      .catch(() => undefined)
      .then(() => d.push.removeAllListeners())
      .catch(() => undefined);
  } catch {
    // Device services that fail do not keep the user signed in.
  }
}

/**
 * Ends the session of `record`: forgets a biometric password the user did not keep,
 * asks the server to sign out (the current push registration goes as the one to
 * forget), and once it has answered signs out here: the token, the record, the guest
 * job with its copies, the job of the address search, the last sign-in reply, the cached
 * profiles, the saved list pages and cancellation form, the badges and the quick actions.
 */
export function endSession(record: UserDetails, end: SessionEnd): void {
  // What the user chose in a dialog just before (an action within its 300 ms close)
  // belongs to the session that ends here: it must not run on the signed-out app.
  dropPendingActions();
  const info = record.accountInfo ?? ({} as UserDetails['accountInfo']);
  if (!record.deviceSettings || record.deviceSettings.touchId !== true) {
    keyStoreRemove(false, info.email);
    keyStoreRemove(false, info.telephone);
  }
  logOutUser(
    logOutRecord(record),
    (status) => {
      if (!end.stillWanted()) return;
      if (!LOGOUT_DONE_STATUSES.has(status) && !end.always) {
        end.kept?.();
        return;
      }
      dropDeviceSession(end.appMode);
      // A signed-out device must not keep sending the last user's token.
      setToken(null);
      endTokenSession(record.jwttoken);
      end.signOut(() => {
        removeStored('userDetails');
        removeStored('guestJob');
        removeStored('guestJob12');
        // The job whose addresses were being chosen holds addresses too.
        removeStored('selectedJob');
        removeStored('loginData');
        // Every way out ends here, so no cached profile outlives its account's session,
        // nor the list rows (addresses, names, prices) and forms it saved on the device.
        removeCachedProfiles();
        removeSavedData();
        removeStored('quoteSavedData');
        removeStored('NewQuote');
        removeStored('mailJobId');
        docHooks.receivedMessages?.(zeroMessageCounts());
        setupShortcuts(undefined);
      });
    },
    record.jwttoken,
  );
}
