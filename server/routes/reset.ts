// Password-reset endpoints of the stand-in server: the reset request "/api/forgot" (an
// e-mail link, or a one-time code by SMS and then a reset code) and the new password
// "/api/reset".
//
// - An e-mail address of a known user: "emailsent"; the link the e-mail would carry is
//   lugoraapp://reset/<reset code>.
// - A telephone number of a known user: the first request sends the code "123456"
//   ("otpgenerated"); a request with that code answers "resetpassword" with the reset
//   code in `actCode`; a code that is not six letters or digits is "novalidotp", a
//   wrong one "incorrectotp"; `resend` sends a new code.
// - Reset codes are "RESET-" followed by the user's short id, valid only once issued by
//   one of the two answers above, and only for one new password.
// - More than five reset requests for one name within five minutes answer 429.

import { nameKey, noteAttempt, recentAttempts, userBySignInName, type Row, type Store } from '../store';
import { bad, ok, type Reply, type RequestContext, type Endpoint } from '../http';
import { isEmail, isTelephone, otpRound, strongPassword, text } from './account';

export const RESET_REQUEST_LIMIT = 5;
export const RESET_WINDOW_MS = 5 * 60 * 1000;

const CODE_SHAPE = /^[A-Za-z0-9]{6}$/;

/** Reset codes issued and not yet used, with the short id of their user. */
function issuedCodes(store: Store): Map<string, string> {
  return store.resetCodes;
}

function issueCode(store: Store, shortId: string): string {
  const code = `RESET-${shortId}`;
  issuedCodes(store).set(code, shortId);
  return code;
}

/** True when the name has had its fill of reset requests; counts this one otherwise. */
function overLimit(store: Store, name: string): boolean {
  const key = nameKey(name);
  if (recentAttempts(store.resetAttempts, key, RESET_WINDOW_MS) >= RESET_REQUEST_LIMIT) return true;
  noteAttempt(store.resetAttempts, key);
  return false;
}

function forgot({ body, store }: RequestContext): Reply {
  const name = text((body.accountInfo as Row | undefined)?.email).trim();
  if (!name) return bad('nouserdata');
  if (overLimit(store, name)) return { status: 429, body: { message: 'toomanyresets' } };
  if (isEmail(name)) {
    const user = userBySignInName(store, name);
    if (!user) return bad('nouserwiththatemail');
    issueCode(store, user.short_id);
    return ok({ successString: 'emailsent' });
  }
  if (!isTelephone(name)) return bad('novalidtelemail');
  const user = userBySignInName(store, name);
  if (!user) return bad('nouserwiththattel');
  const codeKey = `forgot:${nameKey(name)}`;
  const round = otpRound(store, codeKey, body);
  if (round === 'sent') return ok({ successString: 'otpgenerated' });
  if (round === 'wrong') return bad(CODE_SHAPE.test(text(body.otp)) ? 'incorrectotp' : 'novalidotp');
  return ok({ successString: 'resetpassword', actCode: issueCode(store, user.short_id) });
}

function reset({ body, store }: RequestContext): Reply {
  const info = body.accountInfo as Row | undefined;
  const password = text(info?.password);
  const code = text(info?.activation);
  if (!password || !code) return bad('nouserdata');
  const codes = issuedCodes(store);
  const shortId = codes.get(code);
  const user = shortId === undefined ? undefined : store.users.find((u) => u.short_id === shortId);
  if (!user) return bad('invalidcode');
  if (!strongPassword(password)) return bad('novalidpassword');
  codes.delete(code);
  user.password = password;
  user.resetRequired = false;
  return ok({ successString: 'passwordchanged' });
}

export const resetEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/forgot', handler: forgot },
  { method: 'POST', path: '/api/reset', handler: reset },
];
