// The shared functions every screen leans on. The larger groups live in their own
// files (state updates, validators, prices, dates); this module is the one place
// screens import them from.
import { CoreConfig } from '../../config/coreConfig';
import { device, isAndroid, isIos } from '../../platform';
import { AppVersion } from '../../version/Version';
import { afterPaint, whenIdle } from '../timing/afterPaint';
import { appVersionInfoOf, getAppVersion as askAppVersion } from '../services/Authentication';
import { toScreen } from '../navigation/Routing';
import { redactForLog } from './statePaths';

export {
  updateState,
  applyStateToParent,
  applyPropsToState,
  cancelDefault,
  type StateHost,
  type UpdateMap,
  type UpdateStateFn,
  type EventArg,
} from './stateUpdates';
export { getAtPath, setAtPath, parsePath, bracketPath, redactForLog, stateDiff, type StateRecord } from './statePaths';
export * from './validators';
export { validate_age_from_dob } from '../records/ageCheck';
export { calculatePricesWithCommission, printPoundsAsDecimal, type PriceBreakdown } from '../records/prices';
export {
  dateProcess,
  londonDateText,
  localTimeToSpoofedISO,
  spoofedISOToLocalTime,
  spoofedISODateProcess,
  spoofedISODateFormats,
  spoofedISOToInstant,
  getDateAge,
  weekDaysStartingToday,
  thisWeekString,
  leftpad,
  dateFormatNames,
  type DateFormatName,
  type DateInput,
} from '../records/dates';
// The names some screens were written against for the same two helpers.
export { localTimeToSpoofedISO as momentToSpoofedISO, spoofedISOToLocalTime as spoofedISOToMoment } from '../records/dates';

// ---------------------------------------------------------------------------
// Versions and the forced update
// ---------------------------------------------------------------------------

function versionPart(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^\d+$/.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * 1 when the running version is newer, -1 when the newest is newer (an update is due),
 * 0 when they are equal as far as the newest version's parts go. Parts are numbers;
 * a missing or unreadable part decides nothing.
 */
export function compareVersions(newest: string, running: string): -1 | 0 | 1 {
  const newParts = String(newest ?? '').split('.').map(versionPart);
  const runParts = String(running ?? '').split('.').map(versionPart);
  for (let i = 0; i < newParts.length; i += 1) {
    if (i >= runParts.length) continue;
    const n = newParts[i];
    const r = runParts[i];
    if (Number.isNaN(n) || Number.isNaN(r)) continue;
    if (r > n) return 1;
    if (r < n) return -1;
  }
  return 0;
}

/**
 * The forced-update check, bound to a screen: asks the server in the background once
 * the next frame is painted and, when the newest version is newer and mandatory, goes
 * to "/forceUpdateScreen".
 * Anything else (no reply, another status, an optional update) does nothing.
 */
export function getAppVersionForForceUpdate(this: unknown): void {
  // Asked once the screen that asks is drawn and the page is idle: every screen asks
  // from its constructor, which runs in the tap's task, and a screen's own first replies
  // (a list's rows) are then handled before the question is sent and its answer read.
  afterPaint(() =>
    whenIdle(() =>
      askAppVersion((status, _result, reply) => {
        const data = Number(status) === 200 ? appVersionInfoOf(reply) : null;
        if (!data) return;
        if (compareVersions(data.latestVersion, AppVersion) !== -1 || !data.mandatoryUpdate) return;
        toScreen(false, this, '/forceUpdateScreen');
      }),
    ),
  );
}

/**
 * The version question for the account screen: calls back with (200, reply, comparison
 * of the newest version with this app's) only when the server answered with a
 * version; otherwise never.
 */
export function getAppVersion(callback: (status: number, reply: unknown, result: -1 | 0 | 1) => void): void {
  askAppVersion((status, _result, reply) => {
    const data = Number(status) === 200 ? appVersionInfoOf(reply) : null;
    if (!data) return;
    callback(200, reply, compareVersions(data.latestVersion, AppVersion));
  });
}

// ---------------------------------------------------------------------------
// Small text and device functions
// ---------------------------------------------------------------------------

/** "iOS", "Android", "unknown", or "browser" when there is no phone bridge. */
export function detect_device(): 'iOS' | 'Android' | 'unknown' | 'browser' {
  try {
    if (!device().info.isDevice()) return 'browser';
    if (isIos()) return 'iOS';
    if (isAndroid()) return 'Android';
    return 'unknown';
  } catch {
    return 'browser';
  }
}

/** The text cut to `length` characters; with the ellipsis the last three are "...". */
export function shortenString(text: string | null | undefined, length: number, ellipsis?: boolean): string {
  if (!text) return '';
  const value = String(text);
  if (value.length <= length) return value;
  if (ellipsis) return value.slice(0, Math.max(0, length - 3)) + '...';
  return value.slice(0, length);
}

/** Up to `length` upper-case initials of the words between single blanks; stops at an empty word. */
export function acronymString(text: string | null | undefined, length: number): string {
  if (!text) return '';
  let initials = '';
  for (const word of String(text).split(' ')) {
    if (initials.length >= length || word === '') break;
    initials += word.charAt(0).toUpperCase();
  }
  return initials;
}

const DATA_ADDRESS = /^data:([A-Za-z\-+/]+);base64,(.+)$/;

// The bytes of a base-64 text, read leniently: the URL-safe letters count as "+" and
// "/", anything outside the alphabet is skipped and a lone trailing character dropped,
// so that the decoding itself never fails.
function base64Bytes(text: string): Uint8Array {
  let digits = text.replace(/-/g, '+').replace(/_/g, '/').replace(/[^A-Za-z0-9+/]/g, '');
  if (digits.length % 4 === 1) digits = digits.slice(0, -1);
  const binary = atob(digits);
  const data = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) data[i] = binary.charCodeAt(i);
  return data;
}

/**
 * The media type and bytes of an image data address; false for anything else (a stored
 * image name). The form alone decides: a photo whose data is not strict base 64 is
 * still a photo, never taken for a stored image.
 */
export function decodeBase64Image(text: unknown): { type: string; data: Uint8Array } | false {
  if (typeof text !== 'string') return false;
  const match = DATA_ADDRESS.exec(text);
  if (!match) return false;
  return { type: match[1], data: base64Bytes(match[2]) };
}

/** A developer's log line, written only in the "dev" build; secret fields are hidden. */
export function writeLogInfo(text: string, record?: unknown): void {
  if (CoreConfig.quibMode !== 'dev') return;
  console.log(text, redactForLog(record));
}
