/*
 * Checks deep comparison, deep copying and the two shape tests on the kinds of value where they
 * could easily go wrong: absent keys, NaN, dates, class instances and a record that contains
 * itself. The copying case checks identity as well as content, since a shared inner list would
 * still compare equal.
 */
import { describe, expect, it } from 'vitest';
import { cloneDeep, isEmpty, isEqual, isPlainObject } from './records';

describe('the record helpers', () => {
  // A key holding undefined differs from an absent key here, although toEqual would treat the two
  // as the same.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested records', { a: 1, b: { c: [1, { d: 'x' }] } }, { b: { c: [1, { d: 'x' }] }, a: 1 }, true],
    ['a differing leaf', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['a key missing on one side', { a: 1, b: undefined }, { a: 1 }, false],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['a list against a record', [], {}, false],
    ['NaN against NaN', { n: Number.NaN }, { n: Number.NaN }, true],
    ['dates by their time', new Date(5), new Date(5), true],
    ['null against undefined', null, undefined, false],
  ])('isEqual: %s', (_case, a, b, equal) => {
    expect(isEqual(a, b)).toBe(equal);
  });

  it('cloneDeep copies records, lists and dates at every depth and keeps the rest', () => {
    const fn = () => 1;
    // Its prototype inherits from Object.prototype, so isPlainObject answers false and the copy
    // keeps the very same instance.
    class Thing { n = 1; }
    const thing = new Thing();
    const original = { list: [{ a: 1 }], when: new Date(7), fn, thing, text: 'x' };
    const copied = cloneDeep(original);
    expect(copied).toEqual(original);
    expect(copied.list).not.toBe(original.list);
    expect(copied.list[0]).not.toBe(original.list[0]);
    expect(copied.when).not.toBe(original.when);
    expect(copied.when.getTime()).toBe(7);
    expect(copied.fn).toBe(fn);
    expect(copied.thing).toBe(thing);
    // A record that holds itself copies into one that holds its copy.
    const loop: Record<string, unknown> = { name: 'loop' };
    // The copy is noted in the `seen` map before its keys are filled, so the inner reference finds
    // it; noted afterwards, the recursion would never end.
    loop.self = loop;
    const loopCopy = cloneDeep(loop);
    expect(loopCopy.self).toBe(loopCopy);
  });

  it.each<[unknown, boolean]>([[{}, true], [Object.create(null), true], [[], false], [new Date(), false], [null, false], ['x', false], [new (class A {})(), false]])('isPlainObject(%o) is %s', (value, plain) => {
    expect(isPlainObject(value)).toBe(plain);
  });

  // Numbers and booleans hold no entries, so 5 and true count as empty; a key set to undefined
  // still counts as content.
  it.each<[unknown, boolean]>([
    [null, true], [undefined, true], ['', true], ['x', false], [[], true], [[0], false],
    [{}, true], [{ a: undefined }, false], [new Map(), true], [new Set([1]), false], [0, true], [5, true], [true, true],
  ])('isEmpty(%o) is %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
  });
});
