// The one way a screen changes its state: a map from state paths to values, applied
// to a copy, written only when the result differs. Screens bind `updateState` to
// themselves in their constructor and hand it to the steps they host.
import { isEqual } from '../records/records';
import { bracketPath, getAtPath, parsePath, redactForLog, setAtPath, stateDiff, type StateRecord } from './statePaths';

/** What a screen gives `updateState`: its state and React's setState (or a look-alike). */
export interface StateHost {
  state: unknown;
  setState(updater: (prev: never) => object | null, callback?: () => void): void;
}

/** The update map: state path → new value, applied in insertion order. */
export type UpdateMap = Record<string, unknown>;

/** Anything that may carry a cancellable default action; true/false mean "no event". */
export type EventArg = { preventDefault?: () => void } | boolean | null | undefined;

/** The bound form of `updateState` that screens pass around. */
export type UpdateStateFn = (
  event: EventArg,
  updates?: UpdateMap | null,
  callback?: (() => void) | null,
  doTrace?: boolean | string,
) => void;

// The state each screen will have once its requested updates are applied, so a second
// update asked for before React has applied the first builds on it and loses nothing.
const pending = new WeakMap<object, { state: StateRecord; count: number }>();

/** Cancels an event's default action when it has one; anything else is ignored. */
export function cancelDefault(event: unknown): void {
  if (event === null || typeof event !== 'object') return;
  const cancel = (event as { preventDefault?: unknown }).preventDefault;
  if (typeof cancel !== 'function') return;
  try {
    cancel.call(event);
  } catch {
    // Some synthetic values refuse; there is nothing to cancel then.
  }
}

function asRecord(value: unknown): StateRecord {
  return value !== null && typeof value === 'object' ? (value as StateRecord) : {};
}

/** The state after the map, entry by entry; unsafe paths are refused and skipped. */
export function applyUpdateMap(state: StateRecord, updates: UpdateMap): StateRecord {
  let next = state;
  for (const [path, value] of Object.entries(updates)) {
    try {
      next = setAtPath(next, path, value);
    } catch (error) {
      console.warn(`[state] refused an update: ${(error as Error).message}`);
    }
  }
  return next;
}

/**
 * Applies the map to a copy of the screen's state. Nothing is written when the copy
 * equals the current state; the callback then runs before this returns, otherwise
 * once the new state is in place. Either way it runs exactly once.
 */
export function updateState(
  this: StateHost,
  event: EventArg,
  updates?: UpdateMap | null,
  callback?: (() => void) | null,
  doTrace?: boolean | string,
): void {
  cancelDefault(event);
  const entry = pending.get(this);
  const base = entry ? entry.state : asRecord(this.state);
  const map = updates ?? {};
  const next = applyUpdateMap(base, map);

  if (doTrace === true || (typeof doTrace === 'string' && doTrace !== '')) {
    const label = typeof doTrace === 'string' ? ` ${doTrace}` : '';
    console.log(`[state]${label}`, redactForLog(stateDiff(next, base)));
  }

  if (isEqual(next, base)) {
    if (callback) callback();
    return;
  }

  const record = entry ?? { state: base, count: 0 };
  record.state = next;
  record.count += 1;
  pending.set(this, record);

  this.setState(
    ((prev: unknown) => {
      const current = asRecord(prev);
      // Normally `prev` is the state this update was computed from, and `next` is
      // already known to differ from it. Should anything else have written in
      // between, the map is applied to what is really there and compared again.
      if (current === base) return next;
      const result = applyUpdateMap(current, map);
      return isEqual(result, current) ? null : result;
    }) as (prev: never) => object | null,
    () => {
      record.count -= 1;
      if (record.count === 0 && pending.get(this) === record) pending.delete(this);
      if (callback) callback();
    },
  );
}

// A top-level key that holds a dot or a bracket is still one key, not a path.
function topLevelPath(key: string): string {
  return /[.[\]]/.test(key) ? bracketPath('', key) : key;
}

/**
 * Pushes a step's state up into its host: every top-level key but `ignore`, each
 * replacing the host's key of that name whole.
 */
export function applyStateToParent(
  this: StateHost,
  parentUpdateState: UpdateStateFn,
  callback?: (() => void) | null,
): void {
  const state = asRecord(this.state);
  const map: UpdateMap = {};
  for (const key of Object.keys(state)) {
    if (key === 'ignore') continue;
    map[topLevelPath(key)] = state[key];
  }
  parentUpdateState(false, map, callback);
}

/**
 * Pulls the host's values into a step: an input is taken only where the step's state
 * already holds a value (not absent, not null) at the path of the input's name, and
 * never `ignore`.
 */
export function applyPropsToState(
  this: StateHost,
  inputs: Record<string, unknown> | null | undefined,
  ownUpdateState: UpdateStateFn,
  callback?: (() => void) | null,
): void {
  const state = asRecord(this.state);
  const map: UpdateMap = {};
  for (const key of Object.keys(inputs ?? {})) {
    if (key === 'ignore') continue;
    if (parsePath(key).length === 0) continue;
    const held = getAtPath(state, key);
    if (held === undefined || held === null) continue;
    map[key] = (inputs as Record<string, unknown>)[key];
  }
  ownUpdateState(false, map, callback);
}
