import rootConfig from '../../config/rootConfig';
import { listField } from '../../modules/records/replyFields';
import { errorCodes, serviceRequest, successCodes, TIMEOUT_STATUSES, type CodeTable, type ServiceHandler } from '../../modules/transport/resultTexts';
import { cancelDefault, updateState as updateScreenState, type StateHost } from '../../modules/forms/stateUpdates';
import type { County } from '../../modules/records/domainTypes';

// The county and town pickers of the Quib's address forms. Unlike the other
// services this module answers no screen handler with a result text: it writes the
// lists straight into the calling screen's state, under paths the screen names.

/** Anything that may carry a cancellable default action; false or none means no event. */
export type PickerEvent = { preventDefault?: () => void } | false | null | undefined;

/** A screen's own state update: a map of dotted state paths to values, then a callback. */
export type ScreenUpdateState = (event: false, updates: Record<string, unknown>, callback?: () => void) => void;

/** A screen (or anything screen-like) that owns such an update. */
export interface StateScreen {
  updateState: ScreenUpdateState;
}

/**
 * The caller passes its bound `updateState`, or the screen itself: one with its own
 * `updateState`, or a plain component (`state` and `setState`), which gets the shared
 * state update.
 */
export type StateWriter = ScreenUpdateState | StateScreen | StateHost;

/** A filtered town list holds at most this many towns. */
export const cityListCap = 25;

function writerOf(target: StateWriter): ScreenUpdateState {
  if (typeof target === 'function') return target;
  if ('updateState' in target && typeof target.updateState === 'function') {
    const screen = target as StateScreen;
    return (event, updates, callback) => screen.updateState(event, updates, callback);
  }
  const host = target as StateHost;
  return (event, updates, callback) => updateScreenState.call(host, event, updates, callback);
}

const placeTable: CodeTable = {
  400: errorCodes('nocountiesfound', 'nocitiesfound'),
  200: successCodes('countiesfound', 'citiesfound'),
};

// These two know only an unauthorised caller under 401, and have no time-out block:
// 500, 502 and 504 reach the module with no text, which treats every non-200 alike.
const placeOptions = {
  authBlock: errorCodes('unauthorised'),
  noTimeoutBlock: true,
};

function keyedPath(path: string): string {
  return `${path}?apikey=${rootConfig.quibApiKey}`;
}

/** The county list (POST with the empty record and no bearer token). */
export function getCountiesFromServer(handler: ServiceHandler): void {
  serviceRequest('POST', keyedPath('/api/masters/getcounties'), {}, handler, null, placeTable, placeOptions);
}

/** The towns of one county (POST with `county` and no bearer token). */
export function getCitiesFromServer(county: string, handler: ServiceHandler): void {
  serviceRequest('POST', keyedPath('/api/masters/getcities'), { county }, handler, null, placeTable, placeOptions);
}

function listOf<T>(reply: unknown, field: string): T[] {
  return (listField(reply, field) ?? []) as T[];
}

/**
 * Told, with the status, when a list could not be had: the server could not be reached
 * (500, 502, 504, or no status at all), or a 200 held no list to read. A 400 ("none
 * found") is an answer, not a failure.
 */
export type ListUnavailable = (status: number) => void;

function unavailable(status: number, reply: unknown, field: string): boolean {
  return TIMEOUT_STATUSES.includes(status) || (status === 200 && listField(reply, field) === undefined);
}

/** Loads the counties into both paths; a failure empties the full list only. */
export function getCounties(
  event: PickerEvent,
  updateState: StateWriter,
  fullPath: string,
  filteredPath: string,
  callback?: () => void,
  onUnavailable?: ListUnavailable,
): void {
  cancelDefault(event);
  const write = writerOf(updateState);
  const done = () => callback?.();
  getCountiesFromServer((status, _result, reply) => {
    if (unavailable(status, reply, 'counties')) onUnavailable?.(status);
    if (status === 200) {
      const counties = listOf<County>(reply, 'counties');
      write(false, { [fullPath]: counties, [filteredPath]: counties }, done);
    } else {
      write(false, { [fullPath]: [] }, done);
    }
  });
}

/**
 * Loads a county's towns: the full list, then the first 25 as the filtered list. The
 * callback receives the full list (the postcode lookup searches all of it), or only the
 * status when the request failed.
 */
export function getCities(
  event: PickerEvent,
  updateState: StateWriter,
  fullPath: string,
  filteredPath: string,
  countyName: string,
  callback?: (status: number, towns?: string[]) => void,
  onUnavailable?: ListUnavailable,
): void {
  cancelDefault(event);
  const write = writerOf(updateState);
  getCitiesFromServer(countyName, (status, _result, reply) => {
    if (unavailable(status, reply, 'cities')) onUnavailable?.(status);
    if (status === 200) {
      const towns = listOf<string>(reply, 'cities');
      write(false, { [fullPath]: towns }, () => {
        callback?.(200, towns);
        write(false, { [filteredPath]: towns.slice(0, cityListCap) });
      });
    } else {
      callback?.(status);
      write(false, { [fullPath]: [] });
    }
  });
}

/** The typed text as a case-blind pattern, or null when it is not a valid pattern. */
function patternOf(typed: string): RegExp | null {
  try {
    return new RegExp(String(typed ?? ''), 'i');
  } catch {
    return null;
  }
}

/**
 * The shared filter step: the names that hold the typed pattern, in list order and
 * at most `cap` of them, written with the typed text in one update. A half-typed
 * pattern such as "(" changes nothing, silently, and the callback is not called.
 */
function filterInto<T>(
  event: PickerEvent,
  updateState: StateWriter,
  items: readonly T[],
  nameOf: (item: T) => unknown,
  targetPath: string,
  typedField: 'county' | 'city',
  typed: string,
  cap: number,
  callback?: () => void,
): void {
  cancelDefault(event);
  const pattern = patternOf(typed);
  if (!pattern) return;
  const matches = (items ?? []).filter((item) => pattern.test(String(nameOf(item) ?? ''))).slice(0, cap);
  writerOf(updateState)(false, { [targetPath]: matches, [typedField]: typed }, () => callback?.());
}

/** Writes the counties whose name holds the typed pattern, and the text to "county". */
export function filterCounties(
  event: PickerEvent,
  updateState: StateWriter,
  counties: readonly County[],
  targetPath: string,
  typed: string,
  callback?: () => void,
): void {
  filterInto(event, updateState, counties, (c) => c?.county, targetPath, 'county', typed, Infinity, callback);
}

/** Writes the first 25 towns whose name holds the typed pattern, and the text to "city". */
export function filterCities(
  event: PickerEvent,
  updateState: StateWriter,
  towns: readonly string[],
  targetPath: string,
  typed: string,
  callback?: () => void,
): void {
  filterInto(event, updateState, towns, (t) => t, targetPath, 'city', typed, cityListCap, callback);
}
