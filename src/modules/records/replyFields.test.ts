/*
 * Checks that each reader returns a value of its own type and otherwise undefined, never throwing
 * or converting. Replies that are no record come first, then one sample record read through the
 * different readers, and last the nested `data` record.
 */
import { describe, expect, it } from 'vitest';
import { asRecord, flagField, listField, numberField, recordField, replyData, replyField, textField } from './replyFields';

// Replies of every shape a server or a broken connection can hand over.
const odd = [undefined, null, '', 'text', 42, true, [], [{ a: 1 }]];

describe('reply fields', () => {
  // The last entry is a list whose item does have `a`; lists are turned away before any lookup, so
  // the field stays unfound.
  it.each(odd)('find no field in a reply that is not a record (%j)', (reply) => {
    expect(replyField(reply, 'a')).toBeUndefined();
    expect(replyData(reply)).toBeUndefined();
    expect(asRecord(reply)).toBeUndefined();
  });

  const reply = { text: 'SUCCESS', empty: '', zero: 0, nan: Number.NaN, big: Number.POSITIVE_INFINITY, yes: false, list: [1], rec: { a: 1 }, nul: null };

  // Keyed by name so that a row can pick its reader; `as const` on the rows keeps those names
  // literal, which lets the lookup type-check.
  const readers = { textField, numberField, flagField, listField, recordField } as const;

  it.each([
    // reader, field, expected
    ['textField', 'text', 'SUCCESS'],
    ['textField', 'empty', ''],
    ['textField', 'zero', undefined],
    ['numberField', 'zero', 0],
    ['numberField', 'nan', undefined],
    ['numberField', 'big', undefined],
    ['numberField', 'text', undefined],
    ['flagField', 'yes', false],
    ['flagField', 'zero', undefined],
    ['listField', 'list', [1]],
    ['listField', 'rec', undefined],
    ['recordField', 'rec', { a: 1 }],
    ['recordField', 'list', undefined],
    ['recordField', 'nul', undefined],
    ['textField', 'missing', undefined],
  ] as const)('%s reads "%s" as %j', (reader, field, expected) => {
    expect(readers[reader](reply, field)).toEqual(expected);
  });

  // A list is also an object to typeof, so only the explicit list check keeps its first item from
  // passing as data.
  it('reads the data record of a reply, and nothing from a data list', () => {
    expect(replyData({ data: { latestVersion: '2.6.22' } })).toEqual({ latestVersion: '2.6.22' });
    expect(replyData({ data: [{ latestVersion: '2.6.22' }] })).toBeUndefined();
  });
});
