// Reading and writing a screen's state tree by path ("job.jobSpec.itemName",
// `validation["job.originAddress.formattedAddress"]`, "photos.2"), without ever
// changing the tree that was passed in, and describing the difference of two trees
// for the console trace.
import { isEqual, isPlainObject } from '../records/records';

export type StateRecord = Record<string, unknown>;

/** One step of a path: a record key, or a list position written as digits. */
export interface PathSegment {
  key: string;
  /** True for an unquoted all-digit segment, which names a position in a list. */
  position: boolean;
}

// Segments that would reach the prototype of every record instead of a state value.
const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'constructor', 'prototype']);

export class UnsafePathError extends Error {
  constructor(segment: string) {
    super(`A state path may not contain the segment "${segment}".`);
    this.name = 'UnsafePathError';
  }
}

function plainSegment(text: string): PathSegment {
  return { key: text, position: /^\d+$/.test(text) };
}

/**
 * Splits a path into its segments. A bracketed segment quoted with " or ' is one key
 * whatever it holds (dots included); unquoted, the text between the brackets is the key.
 */
export function parsePath(path: string): PathSegment[] {
  const segments: PathSegment[] = [];
  let current = '';
  let pending = false; // a dot or the start asks for a segment, even an empty one
  let i = 0;
  const flush = () => {
    if (pending || current !== '') segments.push(plainSegment(current));
    current = '';
    pending = false;
  };
  pending = true;
  while (i < path.length) {
    const ch = path[i];
    if (ch === '.') {
      flush();
      pending = true;
      i += 1;
    } else if (ch === '[') {
      const close = findClose(path, i);
      if (close < 0) {
        // An unclosed bracket is taken as part of the key, as written.
        current += path.slice(i);
        break;
      }
      if (current !== '') segments.push(plainSegment(current));
      current = '';
      pending = false;
      const inner = path.slice(i + 1, close);
      const quote = inner[0];
      if ((quote === '"' || quote === "'") && inner.length >= 2 && inner[inner.length - 1] === quote) {
        segments.push({ key: inner.slice(1, -1), position: false });
      } else {
        segments.push(plainSegment(inner));
      }
      i = close + 1;
    } else {
      current += ch;
      pending = false;
      i += 1;
    }
  }
  if (pending || current !== '') flush();
  return segments;
}

// The closing bracket of the one that opens at `open`, skipping a quoted key.
function findClose(path: string, open: number): number {
  const quote = path[open + 1];
  if (quote === '"' || quote === "'") {
    const end = path.indexOf(quote + ']', open + 2);
    return end < 0 ? -1 : end + 1;
  }
  return path.indexOf(']', open + 1);
}

/** Throws UnsafePathError when the path has a segment that reaches into prototypes. */
export function assertSafePath(segments: readonly PathSegment[]): void {
  for (const segment of segments) {
    if (FORBIDDEN_SEGMENTS.has(segment.key)) throw new UnsafePathError(segment.key);
  }
}

/** The path of one key inside a record, in the bracket form that keeps dots in the key. */
export function bracketPath(parent: string, key: string): string {
  const quote = key.includes('"') ? "'" : '"';
  return `${parent}[${quote}${key}${quote}]`;
}

function isContainer(value: unknown): value is StateRecord | unknown[] {
  return Array.isArray(value) || (value !== null && typeof value === 'object');
}

function own(container: StateRecord | unknown[], key: string): unknown {
  return Object.prototype.hasOwnProperty.call(container, key)
    ? (container as Record<string, unknown>)[key]
    : undefined;
}

/** The value at a path, or undefined when the path leads nowhere. */
export function getAtPath(state: unknown, path: string): unknown {
  let place: unknown = state;
  for (const segment of parsePath(path)) {
    if (!isContainer(place)) return undefined;
    place = own(place, segment.key);
  }
  return place;
}

function shallowCopy(value: StateRecord | unknown[]): StateRecord | unknown[] {
  return Array.isArray(value) ? value.slice() : { ...value };
}

/**
 * A new tree with `value` at the path. Every record and list on the path is copied,
 * everything else is shared; a text, number, boolean or null on the way is replaced by
 * a new container (a list when the next segment is a position).
 */
export function setAtPath(state: StateRecord, path: string, value: unknown): StateRecord {
  const segments = parsePath(path);
  assertSafePath(segments);
  if (segments.length === 0) return state;
  const root = shallowCopy(state) as StateRecord;
  let place: StateRecord | unknown[] = root;
  for (let i = 0; i < segments.length - 1; i += 1) {
    const key = segments[i].key;
    const existing = own(place, key);
    const next: StateRecord | unknown[] = isContainer(existing)
      ? shallowCopy(existing)
      : segments[i + 1].position
        ? []
        : {};
    (place as Record<string, unknown>)[key] = next;
    place = next;
  }
  (place as Record<string, unknown>)[segments[segments.length - 1].key] = value;
  return root;
}

/**
 * The trace record of `now` against `before`: "-key" for a removed key (with its old
 * value), "+key" for an added one, and the key itself for a changed value (a nested
 * trace when both sides are records or lists). `_id` never counts as changed.
 */
export function stateDiff(now: unknown, before: unknown): StateRecord {
  const result: StateRecord = {};
  const nowRec = (isContainer(now) ? now : {}) as StateRecord;
  const beforeRec = (isContainer(before) ? before : {}) as StateRecord;
  const present = (rec: StateRecord, key: string) =>
    Object.prototype.hasOwnProperty.call(rec, key) && rec[key] !== undefined;

  for (const key of Object.keys(beforeRec)) {
    if (present(beforeRec, key) && !present(nowRec, key)) result[`-${key}`] = beforeRec[key];
  }
  for (const key of Object.keys(nowRec)) {
    if (!present(nowRec, key)) continue;
    if (!present(beforeRec, key)) {
      result[`+${key}`] = nowRec[key];
      continue;
    }
    if (key === '_id') continue;
    const a = nowRec[key];
    const b = beforeRec[key];
    if (isEqual(a, b)) continue;
    const bothNested =
      (isPlainObject(a) || Array.isArray(a)) && (isPlainObject(b) || Array.isArray(b));
    if (!bothNested) {
      result[key] = a;
      continue;
    }
    // Records that differ only in ids below them count as unchanged.
    const nested = stateDiff(a, b);
    if (Object.keys(nested).length > 0) result[key] = nested;
  }
  return result;
}

// Keys whose values must never reach the console, wherever they sit in a record.
const SECRET_KEYS = new Set(['password', 'newPassword', 'confirmPassword', 'jwttoken', 'otp']);

function secretKey(key: string): boolean {
  return SECRET_KEYS.has(key.replace(/^[-+]/, ''));
}

/** A copy of a record for the log with the values of secret keys replaced, at any depth. */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 20 || !isContainer(value)) return value;
  if (Array.isArray(value)) return value.map((item) => redactForLog(item, depth + 1));
  if (!isPlainObject(value)) return value;
  const out: StateRecord = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = secretKey(key) ? '[hidden]' : redactForLog(item, depth + 1);
  }
  return out;
}
