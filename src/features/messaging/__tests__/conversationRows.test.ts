/*
 * Checks the two pure functions behind the conversation list: one turns a raw server record into
 * what a row shows and opens, the other decides whether a scroll has reached the end of the list.
 * Small builders produce a valid record, and each table case changes only the part it is about.
 * The expected rows are matched partially, so a case lists just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { conversationRowOf, nearListEnd } from '../conversationRows';

const customer = { short_id: 'CUST001', userType: 'user' };
const quib = { short_id: 'QUIB001', userType: 'quib' };

/**
 * Leaving out the user name gives an empty `accountInfo`, which is how the row comes to have an
 * empty name and empty initials.
 */
const party = (short: string, username?: string) => ({ user: `id-${short}`, user_short_id: short, accountInfo: username === undefined ? {} : { username } });
/**
 * CUST001 stands first, so a customer's row is right only if the lookup skips the viewer. `extra`
 * is spread last and overrides the defaults, even with an explicit undefined.
 */
const conversation = (other: ReturnType<typeof party>, extra: Record<string, unknown> = {}) => ({
  short_id: 'CON1',
  participants: [party('CUST001', 'casey'), other],
  message: { message: 'See you at nine', date: '2030-06-02T23:30:00.000Z' },
  conversationUnreadMessages: 0,
  ...extra,
});

describe('a row of the conversation list', () => {
  // In the last case `encodeURIComponent` leaves the dots alone but turns "/" into %2F and "?"
  // into %3F, so the id can neither add a path segment nor start a query.
  it.each([
    ['support is "Admin" with "A" and its own thread', customer, conversation(party('Admin', 'support')), { name: 'Admin', initials: 'A', route: '/message/admin' }],
    ['a customer opens the Quib\'s thread', customer, conversation(party('QUIB001', 'dana vans')), { name: 'dana vans', initials: 'DV', route: '/message/quib/QUIB001' }],
    [
      'a Quib opens the customer\'s thread',
      quib,
      { ...conversation(party('QUIB001', 'dana')), participants: [party('QUIB001', 'dana'), party('CUST001', 'casey')] },
      { name: 'casey', initials: 'C', route: '/message/client/CUST001' },
    ],
    ['without a user name both stay empty', customer, conversation(party('QUIB001')), { name: '', initials: '' }],
    ['three words give two initials', customer, conversation(party('QUIB001', 'big red van')), { initials: 'BR' }],
    ['a short id from the server stays one path segment', customer, conversation(party('../x?y', 'x')), { route: '/message/quib/..%2Fx%3Fy' }],
  ])('%s', (_case, viewer, record, expected) => {
    expect(conversationRowOf(record, viewer)).toMatchObject(expected);
  });

  // London is on summer time in June, so 23:30 UTC on the 2nd is 00:30 on the 3rd. In January the
  // two clocks agree and the day stays the same.
  it.each([
    ['a date late at night on the London clock', { message: 'Hi', date: '2030-06-02T23:30:00.000Z' }, 'Hi', '03/06/2030'],
    ['no last message: no text line', { message: '', date: '2030-01-05T10:00:00.000Z' }, null, '05/01/2030'],
    ['no date: no date', { message: 'Hi', date: '' }, 'Hi', ''],
    ['no last message record at all', undefined, null, ''],
  ])('%s', (_case, message, text, date) => {
    const row = conversationRowOf(conversation(party('QUIB001', 'dana'), { message }), customer);
    expect(row).toMatchObject({ text, date });
  });

  // `Number` makes NaN of both undefined and "x", and a count that is not finite falls back to 0.
  it.each([
    [3, 3],
    [0, 0],
    [undefined, 0],
    ['x', 0],
  ])('unread count %s shows as %s', (value, shown) => {
    expect(conversationRowOf(conversation(party('QUIB001', 'dana'), { conversationUnreadMessages: value }), customer)?.unread).toBe(shown);
  });

  // null and arrays also have typeof "object", so the shape check has to rule them out separately.
  it.each([null, 'text', [1], 5])('a record of the wrong shape (%s) draws no row', (raw) => {
    expect(conversationRowOf(raw, customer)).toBeNull();
  });
});

describe('the end of the list area', () => {
  // With a height of 1000 the threshold is 950: 450 + 500 reaches it, 449 + 500 does not. The
  // unscrolled case would pass the sum (500 against 470), yet a zero `scrollTop` answers false
  // first.
  it.each([
    ['within 50 px of the end', { scrollTop: 470, clientHeight: 500, scrollHeight: 1000 }, true],
    ['exactly 50 px short', { scrollTop: 450, clientHeight: 500, scrollHeight: 1000 }, true],
    ['51 px short', { scrollTop: 449, clientHeight: 500, scrollHeight: 1000 }, false],
    ['not scrolled at all', { scrollTop: 0, clientHeight: 500, scrollHeight: 520 }, false],
    ['an area not laid out', { scrollTop: 10, clientHeight: 0, scrollHeight: 0 }, false],
  ])('%s', (_case, area, near) => {
    expect(nearListEnd(area)).toBe(near);
  });
});
