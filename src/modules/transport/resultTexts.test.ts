/*
 * Checks how a status and a reply become the result text and reply that a service handler
 * receives. The first two groups call resultFor directly, first with no options and then with one
 * departure at a time, so they need no transport. A third group pins irregular default texts and
 * the size of the default tables. The last group sends through a service built by defineService on
 * a fake device, which covers the path from request to handler, including the token and a request
 * that gets no status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDevice } from '../../test/device';
import {
  defaultErrorTexts,
  defaultSuccessTexts,
  defineService,
  errorCodes,
  messageCode,
  resultFor,
  successCodes,
  type CodeTable,
  type ServiceOptions,
} from './resultTexts';
import { calledBack } from '../../test/transport';

/**
 * The usernotactive row brings its own text, which differs from the default "ERROR: USER NOT
 * ACTIVE", so a lookup that fell back to the defaults would show up. There is no 401 entry because
 * 401 rows come from the options or the standard block, not from this table.
 */
const table: CodeTable = {
  400: errorCodes('nouserdata', 'nodestinationaddress', ['usernotactive', 'ERROR: USER NOT ACTIVATED']),
  200: successCodes('signedin', 'requestcreated'),
};

describe('the shared procedure', () => {
  // An unmatched code gives "ERROR: UNKNOWN" for 400 and 401 but no text at all for 200. The 401
  // rows also pin search order and field: with userblocked in errorString and outdatedappversion
  // in message, the errorString row comes first and wins, while outdatedappversion in errorString
  // matches nothing because its row reads message.
  it.each([
    ['400 with a known code', 400, { errorString: 'nouserdata' }, 'ERROR: NO USER DATA', true],
    ['400 with the destination code', 400, { errorString: 'nodestinationaddress' }, 'ERROR: NO DESTINATION ADDRESS', true],
    ['400 with the function\'s own text', 400, { errorString: 'usernotactive' }, 'ERROR: USER NOT ACTIVATED', true],
    ['400 with a code outside the table', 400, { errorString: 'jobnotfound' }, 'ERROR: UNKNOWN', true],
    ['400 with a code in another case', 400, { errorString: 'NOUSERDATA' }, 'ERROR: UNKNOWN', true],
    ['400 without a body', 400, undefined, 'ERROR: UNKNOWN', true],
    ['400 whose reply is not an object', 400, '<html>', 'ERROR: UNKNOWN', true],
    ['401 unauthorised', 401, { errorString: 'unauthorised' }, 'ERROR: USER NOT AUTHORISED', true],
    ['401 blocked wins over outdated', 401, { errorString: 'userblocked', message: 'outdatedappversion' }, 'ERROR: USER BLOCKED', true],
    ['401 unauthorised wins over outdated', 401, { errorString: 'unauthorised', message: 'outdatedappversion' }, 'ERROR: USER NOT AUTHORISED', true],
    ['401 outdated in message', 401, { message: 'outdatedappversion' }, 'ERROR: OUTDATED VERSION', true],
    ['401 outdated in errorString', 401, { errorString: 'outdatedappversion' }, 'ERROR: UNKNOWN', true],
    ['401 without a body', 401, undefined, 'ERROR: UNKNOWN', true],
    ['500 with a body', 500, { a: 1 }, 'ERROR: TIMEOUT', false],
    ['502 with a body', 502, { a: 1 }, 'ERROR: TIMEOUT', false],
    ['504 without a body', 504, undefined, 'ERROR: TIMEOUT', false],
    ['200 with a known code', 200, { successString: 'signedin' }, 'SUCCESS: SIGNED IN', true],
    ['200 with two blanks kept', 200, { successString: 'requestcreated' }, 'SUCCESS:  REQUEST CREATED', true],
    ['200 with an unknown code', 200, { successString: 'jobcreated', data: 1 }, undefined, true],
    ['200 without a body', 200, undefined, undefined, true],
    ['403 without a block', 403, { message: 'Access denied.' }, undefined, true],
    ['409 without a block', 409, { message: 'taken' }, undefined, true],
    ['429 without a block', 429, { message: 'slow' }, undefined, true],
    ['an unusual status', 418, { a: 1 }, undefined, true],
  ])('%s', (_name, status, reply, result, keepsReply) => {
    const outcome = resultFor(status, reply, table);
    expect(outcome.result).toBe(result);
    // toBe compares identity, so a kept reply must be the very object passed in, not a copy.
    expect(outcome.reply).toBe(keepsReply ? reply : undefined);
    // A dropped reply must leave no reply key at all. The 504 row without a body needs this check,
    // since its reply is undefined either way.
    expect('reply' in outcome && !keepsReply).toBe(false);
  });
});

describe('departures from the procedure', () => {
  // Each row changes one option against the same table. With authStatuses [404], an empty reply
  // gives "ERROR: UNKNOWN", where a plain 404 would carry no text. The own block for 403 returns
  // only a result, so the reply is lost unless such a block passes it on itself.
  it.each<[string, ServiceOptions, number, unknown, string | undefined, boolean]>([
    ['429 with the 401 block', { authStatuses: [429] }, 429, { errorString: 'userblocked' }, 'ERROR: USER BLOCKED', true],
    ['404 with the 401 block and no code', { authStatuses: [404] }, 404, {}, 'ERROR: UNKNOWN', true],
    [
      'a 401 block that knows only unauthorised',
      { authBlock: errorCodes('unauthorised') },
      401,
      { errorString: 'userblocked' },
      'ERROR: UNKNOWN',
      true,
    ],
    ['the reply kept with a time-out', { keepReplyOnTimeout: true }, 500, { message: 'm' }, 'ERROR: TIMEOUT', true],
    ['no time-out block', { noTimeoutBlock: true }, 502, { x: 1 }, undefined, true],
    ['an own unknown text', { unknownText: 'ERROR: BAD REQUEST OR UNAUTHORIZED' }, 400, {}, 'ERROR: BAD REQUEST OR UNAUTHORIZED', true],
    ['an own block', { blocks: { 403: () => ({ result: 'X' }) } }, 403, { a: 1 }, 'X', false],
  ])('%s', (_name, options, status, reply, result, keepsReply) => {
    const outcome = resultFor(status, reply, table, options);
    expect(outcome.result).toBe(result);
    expect(outcome.reply).toBe(keepsReply ? reply : undefined);
  });

  it('reads the outdated-version code from message when a 400 table holds it', () => {
    // The errorCodes row reads errorString and finds nothing in this reply, so the search moves on
    // to the message row, which takes its default text.
    const withMessage: CodeTable = { 400: [...errorCodes('nouserdata'), messageCode('outdatedappversion')] };
    expect(resultFor(400, { message: 'outdatedappversion' }, withMessage).result).toBe('ERROR: OUTDATED VERSION');
  });
});

describe('default tables', () => {
  // The const assertion keeps each code a literal type, which lets it index the default table
  // without a cast.
  it.each([
    ['nomessagefound', 'ERROR: NO MESSAGE FFOUND'],
    ['resetcodeexists', 'ERROR: RESET CODE EXISTS(IMPOSSIBLE!)'],
    ['novalidmarketingnotifications', 'ERROR: NO VALID EMAIL NOTIFICATIONS SETTING'],
    ['quibscantcreatejob', 'ERROR: DUDED CANT CREATE JOBS'],
  ] as const)('400 "%s" reads %j', (code, text) => {
    expect(defaultErrorTexts[code]).toBe(text);
  });

  it.each([
    ['requestcreated', 'SUCCESS:  REQUEST CREATED'],
    ['adminhomefound', 'SUCCESS: ADMIN HOME FOUND FOUND'],
    ['converstionfound', 'SUCCESS: CONVERSATION FOUND'],
  ] as const)('200 "%s" reads %j', (code, text) => {
    expect(defaultSuccessTexts[code]).toBe(text);
  });

  it('holds every 400 and 200 code once, each a fixed phrase', () => {
    // Adding or removing a default code means changing this count, and the one below for
    // successes.
    expect(Object.keys(defaultErrorTexts)).toHaveLength(151);
    expect(Object.keys(defaultSuccessTexts)).toHaveLength(52);
    for (const text of Object.values(defaultErrorTexts)) expect(text).toMatch(/^ERROR: \S/);
    // Looser than the error pattern: "SUCCESS:  REQUEST CREATED" has a second blank, which a
    // non-blank check after the first would reject.
    for (const text of Object.values(defaultSuccessTexts)) expect(text).toMatch(/^SUCCESS: /);
  });
});

describe('a service built from its table', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts the real console.log back so the silencing does not reach beyond this group.
  afterEach(() => vi.restoreAllMocks());

  it('sends through the transport and calls its handler once with status, text and reply', async () => {
    const fake = installFakeDevice({ http: () => ({ status: 400, data: { errorString: 'usernotactive' } }) });
    const service = defineService('POST', '/api/thing', table);
    const handler = vi.fn();
    service({ a: 1 }, handler, 'tok');
    // The service returns nothing to await, so the test waits on the handler itself before
    // asserting.
    await calledBack(handler);
    expect(handler).toHaveBeenCalled();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(400, 'ERROR: USER NOT ACTIVATED', { errorString: 'usernotactive' });
    expect(fake.control.requests[0].headers.Authorization).toBe('Bearer tok');
  });

  it('gives a network failure as a time-out with no reply', async () => {
    installFakeDevice({ http: () => 'no-status' });
    const handler = vi.fn();
    defineService('POST', '/api/thing', table)({}, handler, null);
    await calledBack(handler);
    expect(handler).toHaveBeenCalled();
    // Comparing the whole call list pins the number of calls as well as the arguments. The missing
    // status arrives as 504, which resultFor turns into the time-out text without a reply.
    expect(handler.mock.calls).toEqual([[504, 'ERROR: TIMEOUT', undefined]]);
  });
});
