/*
 * Fixes which server replies count as a suspension and what reason text is drawn from the data
 * that comes with one. The first check needs the status and both texts to match; the second yields
 * a plain string for each input tried.
 */
import { describe, expect, it } from 'vitest';
import { isSuspensionRefusal, suspensionReason } from '../suspension';

describe('a suspension refusal', () => {
  // Each refused row breaks one condition: status 403, the exact message, or the error text, where
  // only the closing full stop may be missing.
  it.each<[string, number, unknown, boolean]>([
    ['403 with "Forbidden."', 403, { message: 'Access denied.', error: 'Forbidden.' }, true],
    ['403 with "Forbidden" and no full stop', 403, { message: 'Access denied.', error: 'Forbidden' }, true],
    ['403 with another message', 403, { message: 'Nope.', error: 'Forbidden.' }, false],
    ['403 without an error', 403, { message: 'Access denied.' }, false],
    ['403 with another error', 403, { message: 'Access denied.', error: 'Forbidden!!' }, false],
    ['403 without a body', 403, undefined, false],
    ['400 with both texts', 400, { message: 'Access denied.', error: 'Forbidden.' }, false],
  ])('%s: %s', (_case, status, reply, expected) => {
    expect(isSuspensionRefusal(status, reply)).toBe(expected);
  });
});

describe('the reason shown', () => {
  // A non-text reason such as 12 becomes an empty string instead of "12". Markup comes back
  // unchanged, so escaping is left to whatever displays it.
  it.each<[string, unknown, string]>([
    ['a text', 'Sharing phone numbers', 'Sharing phone numbers'],
    ['a refusal record', { message: 'Access denied.', reason: 'Spam' }, 'Spam'],
    ['a refusal record without a reason text', { message: 'Access denied.', reason: 12 }, ''],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['markup, kept as text', '<b>x</b>', '<b>x</b>'],
  ])('from %s', (_case, reason, shown) => {
    expect(suspensionReason(reason)).toBe(shown);
  });
});
