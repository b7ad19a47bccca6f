// Deep compare and deep copy of the app's records: JSON-shaped trees of plain records,
// lists and values, as the server sends them and the screens keep them. Small on
// purpose: the first screen's code carries them.
import { dequal } from 'dequal';

/** A record made by `{}`, `Object.create(null)` or `new Object()`: not a list, a date or a class's instance. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype || Object.getPrototypeOf(proto) === null;
}

/** Deep equality: same lists, same keys with equal values; dates by their time. */
export const isEqual: (a: unknown, b: unknown) => boolean = dequal;

/**
 * A copy that shares nothing changeable with the original: plain records, lists and dates
 * are copied at every depth, anything else (text, numbers, functions, class instances)
 * is kept as it is.
 */
export function cloneDeep<T>(value: T): T {
  return copy(value, new Map()) as T;
}

function copy(value: unknown, seen: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(copy(item, seen));
    return out;
  }
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = Object.getPrototypeOf(value) === null ? Object.create(null) : {};
  seen.set(value, out);
  for (const key of Object.keys(value)) out[key] = copy(value[key], seen);
  return out;
}

/**
 * True for a value with nothing in it: null and undefined, an empty text or list, a map or
 * set without entries, a record without keys of its own, and every number, boolean or
 * other value that holds no entries at all.
 */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return true;
}
