// Account endpoints of the stand-in server: sign-in, registration, activation,
// deletion, update, resume, log-out, user details, profile update and the
// product-analytics path. The password reset ("/api/forgot", "/api/reset") lives in
// reset.ts.
//
// The accounts are the fixtures' ACCOUNTS (all with the password "Password1").
// Five refused sign-ins for one name within five minutes make the next ones answer 429
// (too many attempts) until the oldest of them is five minutes old, as the notice says.
// An account that needs a one-time code is asked for it when it signs in by telephone,
// where the code goes; a sign-in by e-mail goes straight through.
// One-time codes: the stand-in always sends "123456" (store.otpCodes holds it by name).
// Registration asks for a one-time code before it creates the account.

import { makeUser } from '../../src/test/fixtures';
import { nameKey, noteAttempt, recentAttempts, userByToken, userBySignInName, type Row, type Store, type StoredUser } from '../store';
import { bad, ok, type Reply, type RequestContext, type Endpoint } from '../http';
import { unauthorisedReply as notAuthorised } from './domain';
import { isImageDataAddress, storeUserImage } from './images';

export const STAND_IN_OTP = '123456';

/** Refused sign-ins after which a name gets 429 instead of an answer. */
export const SIGN_IN_ATTEMPT_LIMIT = 5;
/** How long refused sign-ins count against a name: the five minutes the notice names. */
export const SIGN_IN_LOCK_MS = 5 * 60 * 1000;

// The rules for names and passwords, shared with the reset routes so that a reset
// cannot set a password that registration would refuse.

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function isEmail(name: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(name);
}

export function isTelephone(name: string): boolean {
  return /^\+?\d{10,13}$/.test(name.replace(/\s/g, ''));
}

export function strongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password);
}

/** Checks a one-time code round: none given sends one ("sent"), a wrong one fails. */
export function otpRound(store: Store, key: string, body: Record<string, unknown>, codeField = 'otp'): 'sent' | 'passed' | 'wrong' {
  const given = text(body[codeField]);
  if (!given || body.resend === true) {
    store.otpCodes.set(key, STAND_IN_OTP);
    return 'sent';
  }
  if (store.otpCodes.get(key) === given) {
    store.otpCodes.delete(key);
    return 'passed';
  }
  return 'wrong';
}

function signInReply(user: StoredUser): Row {
  const { password: _password, needsOtp: _n, blocked: _b, activated: _a, resetRequired: _r, activationCode: _c, ...visible } = user;
  const myQuotes = user.userType === 'quib' ? { ...(user.myQuotes as Row | undefined) } : {};
  return {
    successString: 'signedin',
    id: user._id,
    ...visible,
    myJobs: (user.myJobs as Row | undefined) ?? {},
    myQuotes,
    stripeCustomerId: user.stripeCustomerId ?? null,
    stripeAccountId: user.stripeAccountId ?? null,
    interComHash: user.interComHash ?? null,
  };
}

function profileOf(user: StoredUser): Row {
  return {
    _id: user._id,
    short_id: user.short_id,
    userType: user.userType,
    status: user.status,
    accountInfo: user.accountInfo,
    vanMake: user.vanMake ?? '',
    vanModel: user.vanModel ?? '',
    vanYear: user.vanYear ?? null,
    vanRegNumber: user.vanRegNumber ?? '',
  };
}

function signIn({ body, store }: RequestContext): Reply {
  const name = text(body.email);
  const password = text(body.password);
  if (!name || !password) return bad('nouserdata');
  if (!isEmail(name) && !isTelephone(name)) return bad('novalidtelemail');
  const key = nameKey(name);
  if (recentAttempts(store.signInFailures, key, SIGN_IN_LOCK_MS) >= SIGN_IN_ATTEMPT_LIMIT) return { status: 429, body: { message: 'toomanyattempts' } };
  const user = userBySignInName(store, name);
  if (!user || user.password !== password) {
    noteAttempt(store.signInFailures, key);
    return bad('authfailed');
  }
  if (user.blocked) return bad('userblocked');
  if (user.activated === false) return bad('usernotactive');
  if (user.resetRequired) return bad('You have to reset your password.');
  if (user.needsOtp && isTelephone(name)) {
    const round = otpRound(store, `signin:${key}`, body);
    if (round === 'sent') return ok({ successString: 'verifytel' });
    if (round === 'wrong') return bad('novalidotp');
  }
  if (text(body.pushRegistrationId)) {
    user.pushRegistrationId = body.pushRegistrationId;
    user.pushRegistrationType = body.pushRegistrationType;
    user.pushRegistrationPlatform = body.pushRegistrationPlatform;
  }
  return ok(signInReply(user));
}

// What the stand-in checks again of a Quib's own fields, in the order the codes are
// answered: a number that is given must look like one, and all three insurances are needed.
const QUIB_CHECKS: ReadonlyArray<[string, (info: Row) => boolean]> = [
  ['novaliddrivinglicence', (info) => !text(info.drivingLicence) || /^[A-Za-z0-9_.-]{8,24}$/.test(text(info.drivingLicence))],
  ['novalidcompanyname', (info) => info.companyName === undefined || /^[^\d]{3,30}$/.test(text(info.companyName))],
  ['novalidvatnumber', (info) => info.vatNumber === undefined || /^[A-Za-z0-9_-]{6,20}$/.test(text(info.vatNumber))],
  ['novalidwastehandlinglicence', (info) => !text(info.wasteHandlingLicence) || /^[A-Za-z0-9_-]{6,20}$/.test(text(info.wasteHandlingLicence))],
  ['nopublicliabilityinsurance', (info) => info.publicLiabilityInsurance === true],
  ['nogoodsintransitinsurance', (info) => info.goodsInTransitInsurance === true],
  ['nogeneralvaninsurance', (info) => info.generalVanInsurance === true],
];

function quibRefusal(info: Row): string | null {
  const failed = QUIB_CHECKS.find(([, passes]) => !passes(info));
  return failed ? failed[0] : null;
}

function register({ body, store }: RequestContext): Reply {
  const info = (body.accountInfo ?? null) as Row | null;
  if (!info || typeof info !== 'object') return bad('nouserdata');
  const userType = body.userType;
  if (userType !== 'user' && userType !== 'quib') return bad('novalidusertype');
  const firstname = text(info.firstname).trim();
  const surname = text(info.surname).trim();
  const email = text(info.email).trim();
  const telephone = text(info.telephone).trim();
  const password = text(info.password);
  if (!firstname) return bad('novalidfirstname');
  if (!surname) return bad('novalidsurname');
  if (!isTelephone(telephone)) return bad('novalidtelephone');
  if (!isEmail(email)) return bad('novalidemail');
  if (!strongPassword(password)) return bad('novalidpassword');
  if (info.terms !== true) return bad('termsnotagreed');
  if (userType === 'quib') {
    const refusal = quibRefusal(info);
    if (refusal) return bad(refusal);
  }
  if (userBySignInName(store, email)) return bad('useremailexists');
  if (userBySignInName(store, telephone)) return bad('usertelexists');
  const round = otpRound(store, `register:${nameKey(telephone)}`, body);
  if (round === 'sent') return ok({ successString: 'verifytel' });
  if (round === 'wrong') return bad('novalidotp');
  const user = makeUser({
    userType,
    password,
    accountInfo: {
      firstname,
      surname,
      email,
      telephone,
      username: text(info.username) || `${firstname}${surname}`.toLowerCase(),
      baseLocation: info.baseLocation as Row | undefined,
      ...(typeof info.avatar === 'string' && info.avatar ? { avatar: info.avatar } : {}),
    },
  });
  if (userType === 'quib') {
    for (const field of ['vanMake', 'vanModel', 'vanYear', 'vanRegNumber'] as const) user[field] = body[field] as never;
  }
  user.jwttoken = `token-${user.short_id}`;
  store.users.push(user);
  return ok({ successString: 'regsuccess', user: { short_id: user.short_id } });
}

function activate({ body, store }: RequestContext): Reply {
  const code = text((body.accountInfo as Row | undefined)?.activation);
  const user = code ? store.users.find((u) => u.activationCode === code) : undefined;
  if (!user) return bad('invalidcode');
  if (user.activated !== false) return bad('alreadyactive');
  user.activated = true;
  user.status = 'active';
  return ok({ successString: 'signinuser' });
}

function resend({ store, token }: RequestContext): Reply {
  const user = userByToken(store, token);
  if (!user) return bad('invaliduserid');
  if (user.activated !== false) return bad('alreadyactive');
  return ok({ successString: 'activationsent' });
}

function applyForQuib({ store, token }: RequestContext): Reply {
  const user = userByToken(store, token);
  if (!user) return bad('unauthorised');
  if (user.userType === 'quib') return bad('useralreadyquib');
  if (user.appliedForQuib) return bad('useralreadyapplied');
  user.appliedForQuib = true;
  return ok({ successString: 'appliedsuccessfully' });
}

function deleteUser({ body, store, token }: RequestContext): Reply {
  const user = userByToken(store, token);
  if (!user) return notAuthorised();
  const named = body.user as Row | undefined;
  if (!body.accountInfo || !named || typeof named !== 'object') return bad('nouserdata');
  if (!text(named.short_id)) return bad('nousershortid');
  if (named.short_id !== user.short_id) return bad('nouserfound');
  if (user.needsOtp) {
    const round = otpRound(store, `delete:${user.short_id}`, body);
    if (round === 'sent') return ok({ successString: 'verifytel' });
    if (round === 'wrong') return bad('otpfail');
  }
  user.deletionRequested = { feedback: text(body.feedback), feedbackText: text(body.feedbackText) };
  return ok({ successString: 'requestcreated' });
}

async function update({ body, store, token }: RequestContext): Promise<Reply> {
  const user = userByToken(store, token);
  if (!user) return notAuthorised();
  const patch = body.user as Row | undefined;
  if (!patch || typeof patch !== 'object') return bad('nouserdata');
  if (patch.short_id !== user.short_id) return bad('nousershortid');
  for (const field of ['pushRegistrationId', 'pushRegistrationType', 'pushRegistrationPlatform', 'AppVersion'] as const) {
    if (field in patch) user[field] = patch[field];
  }
  const info = patch.accountInfo as Row | undefined;
  if (info && typeof info === 'object') {
    const settings = info.settings as Row | undefined;
    if (settings) {
      // A scenario may hold back or refuse the next changes, so that two of them can be in flight at once.
      const scripted = store.settingsReplies.shift();
      if (scripted?.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
      if (scripted?.refuse) return bad(scripted.refuse);
      for (const name of ['pushnotifications', 'emailnotifications', 'marketingnotifications', 'holidaymode']) {
        if (name in settings && typeof settings[name] !== 'boolean') {
          return bad(name === 'pushnotifications' ? 'novalidpushnotificaions' : `novalid${name}`);
        }
      }
      user.accountInfo.settings = { ...(user.accountInfo.settings as Row), ...settings };
    }
    if (info.baseLocation && user.userType === 'quib') user.accountInfo.baseLocation = info.baseLocation;
  }
  return ok({ successString: 'userupdated' });
}

function resume({ store }: RequestContext): Reply {
  const next = store.resumeActions.shift();
  return ok(next ? { successString: 'userresumed', resumeAction: next } : { successString: 'userresumed' });
}

function logOut({ body, store, token }: RequestContext): Reply {
  const user = userByToken(store, token);
  if (!user) return notAuthorised();
  if (!body.accountInfo) return bad('nouserdata');
  if (text(body.oldPushRegistrationId) && user.pushRegistrationId === body.oldPushRegistrationId) {
    user.pushRegistrationId = '';
    user.pushRegistrationType = '';
    user.pushRegistrationPlatform = '';
  }
  return ok({ successString: 'loggedout' });
}

function userDetails({ store, token }: RequestContext): Reply {
  const user = userByToken(store, token);
  if (!user) return notAuthorised();
  return ok({ data: profileOf(user) });
}

function profileUpdate({ body, store, token }: RequestContext): Reply {
  const user = userByToken(store, token);
  if (!user) return notAuthorised();
  const info = body.accountInfo as Row | undefined;
  if (!info || typeof info !== 'object') return bad('nouserdata');
  const telephone = text(info.telephone).trim();
  if (!isTelephone(telephone)) return bad('novalidtelephone');
  const owner = userBySignInName(store, telephone);
  if (owner && owner !== user) return { status: 409, body: { message: 'This telephone number is already in use by another account.' } };
  const changesTelephone = nameKey(telephone) !== nameKey(String(user.accountInfo.telephone));
  if (changesTelephone) {
    const round = otpRound(store, `profile:${user.short_id}:${nameKey(telephone)}`, body, 'OTP');
    if (round === 'sent') return ok({ successString: 'verifytel', message: `The OTP has been sent to the mobile number ${telephone}.` });
    if (round === 'wrong') return bad('otpfail');
  }
  const { telephone: _t, ...rest } = info;
  // A new picture comes as a data address and is kept under a name, which the reply gives back.
  if (isImageDataAddress(rest.avatar)) rest.avatar = storeUserImage(store, user.short_id, rest.avatar);
  Object.assign(user.accountInfo, rest, { telephone });
  for (const field of ['vanMake', 'vanModel', 'vanYear', 'vanRegNumber'] as const) {
    if (field in body && user.userType === 'quib') user[field] = body[field];
  }
  return ok({ successString: 'userupdated', data: profileOf(user) });
}

function track({ body, store }: RequestContext): Reply {
  // Only the event itself is kept; the sender's token is not stored.
  store.analyticsEvents.push({ name: body.name, props: body.props });
  return ok({});
}

export const accountEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/signin', handler: signIn },
  { method: 'POST', path: '/api/register', handler: register },
  { method: 'POST', path: '/api/activate', handler: activate },
  { method: 'POST', path: '/api/resend', handler: resend },
  { method: 'POST', path: '/api/applyforquib', handler: applyForQuib },
  { method: 'POST', path: '/api/deleteuser', handler: deleteUser },
  { method: 'POST', path: '/api/update', handler: update },
  { method: 'POST', path: '/api/resume', handler: resume },
  { method: 'POST', path: '/api/logout', handler: logOut },
  { method: 'GET', path: '/api/user/details', handler: userDetails },
  { method: 'PATCH', path: '/api/user/v2/update', handler: profileUpdate },
  { method: 'POST', path: '/api/mixpanel/track', handler: track },
];
