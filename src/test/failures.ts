import { GeneralConfig } from '../config/GeneralConfig';

// The failure answers that many screens share, as tables of cases.

const text = (key: keyof typeof GeneralConfig) => String(GeneralConfig[key]);

/** [case, status, reply body, dialog text, path afterwards ("stay" for none)]. */
export type FailureRow = [string, number | 'no-status', unknown, string | null, string];

/** The answers every screen behind the spinner gives alike: the outdated version, the 401s, the time-outs. */
export const standardFailureRows: FailureRow[] = [
  ['401 outdated version', 401, { message: 'outdatedappversion' }, text('appVersionOutdatedExpired'), 'stay'],
  ['401 user blocked', 401, { errorString: 'userblocked' }, text('userIsBlocked'), '/logout'],
  ['401 not authorised', 401, { errorString: 'unauthorised' }, text('sessionExpired'), '/logout'],
  ['401 without a code', 401, {}, text('sessionExpired'), '/logout'],
  ['500', 500, {}, text('serverTimeOutMsg'), 'stay'],
  ['502', 502, {}, text('serverTimeOutMsg'), 'stay'],
  ['504', 504, {}, text('serverTimeOutMsg'), 'stay'],
  ['no status at all', 'no-status', undefined, text('serverTimeOutMsg'), 'stay'],
];

/**
 * The standard answers after which a cancellation screen stays, as [case, reply, dialog
 * text]: the cancellation endpoints name an outdated version in `errorString`.
 */
export const cancellationStayRows = standardFailureRows
  .filter((row) => row[4] === 'stay')
  .map((row) => [row[0], { status: row[1], data: row[0] === '401 outdated version' ? { errorString: 'outdatedappversion' } : row[2] }, row[3]] as const);

/** The rows that every reset request screen answers alike, besides the navigation ones. */
export const sharedFailureRows: FailureRow[] = [
  ...standardFailureRows,
  ['429 whatever its text', 429, { errorString: 'userblocked' }, text('signInFailTooManyResets'), 'stay'],
  ['400 no user with that e-mail', 400, { errorString: 'nouserwiththatemail' }, text('forgotFailInvalidEmail'), 'stay'],
  ['400 no user with that telephone', 400, { errorString: 'nouserwiththattel' }, text('forgotFailInvalidTel'), 'stay'],
  ['400 SMS not sent', 400, { errorString: 'smsnotsent' }, text('otpFailSMS'), 'stay'],
  ['400 OTP fail', 400, { errorString: 'otpfail' }, text('otpFail'), 'stay'],
  ['400 invalid code', 400, { errorString: 'novalidotp' }, text('otpValidation'), 'stay'],
  ['400 incorrect code', 400, { errorString: 'incorrectotp' }, text('forgotFail'), 'stay'],
  ['400 expired code', 400, { errorString: 'expiredotp' }, text('forgotFail'), 'stay'],
  ['400 unknown', 400, { errorString: 'whatever' }, text('forgotFail'), 'stay'],
  ['404', 404, {}, null, 'stay'],
  ['409', 409, {}, null, 'stay'],
];

/** A 200 whose body came but is not JSON (a proxy's page, a cut-off reply): a failure for every request. */
export const notJsonSuccessRow = ['a 200 whose body is not JSON', { status: 200, data: '<html>not json</html>' }] as const;

/**
 * 200s that are readable and yet not the success code: a submit whose success is any 200
 * reads them as done, as [case, reply].
 */
export const otherSuccessRows = [
  ['a 200 with an empty body', { status: 200 }],
  ['a 200 of another result text', { status: 200, data: { successString: 'otherresult' } }],
] as const;

/**
 * 200s that carry nothing a screen can read, as [case, reply]: no load may show one as an
 * empty page without a word, nor a submit that reads the reply count one as done.
 */
export const unreadableSuccessRows = [
  notJsonSuccessRow,
  ['a 200 with an empty body', { status: 200 }],
  ['a 200 of the wrong shape', { status: 200, data: { unexpected: true } }],
] as const;
