// The two copies of a profile that the account screens keep on the device between
// visits: the account hub's ("newUserObject") and the profile form's ("newObject").
// Each belongs to the account whose reply wrote it: it carries that account's short id
// and is read only for the same signed-in account, so one account's details are never
// shown to, or sent for, another. The log-out removes both.
import { asRecord, replyData, type ReplyRecord } from '../records/replyFields';
import { readStored, removeStored, writeStored, type StorageKey } from './storageKeys';

export type ProfileCacheKey = Extract<StorageKey, 'newUserObject' | 'newObject'>;

export const PROFILE_CACHE_KEYS: readonly ProfileCacheKey[] = ['newUserObject', 'newObject'];

/** A cached profile: the reply's account fields and the short id of the account it belongs to. */
export interface CachedProfile {
  accountInfo: ReplyRecord;
  userType: unknown;
  vanMake: unknown;
  vanModel: unknown;
  vanYear: unknown;
  vanRegNumber: unknown;
  short_id: string;
}

/**
 * Stores the profile of a reply's `data` for the account `ownerShortId`. A reply without
 * `data.accountInfo`, or a signed-out caller, stores nothing.
 */
export function writeCachedProfile(key: ProfileCacheKey, reply: unknown, ownerShortId: string | null | undefined): void {
  const data = replyData(reply);
  const accountInfo = asRecord(data?.accountInfo);
  if (!data || !accountInfo || !ownerShortId) return;
  const record: CachedProfile = {
    accountInfo,
    userType: data.userType,
    vanMake: data.vanMake,
    vanModel: data.vanModel,
    vanYear: data.vanYear,
    vanRegNumber: data.vanRegNumber,
    short_id: ownerShortId,
  };
  writeStored(key, JSON.stringify(record));
}

/**
 * The cached profile of the signed-in account `ownerShortId`, or null: when there is
 * none, when it cannot be read, and when it belongs to another account (then it is also
 * removed, since nothing may ever read it again).
 */
export function readCachedProfile(key: ProfileCacheKey, ownerShortId: string | null | undefined): CachedProfile | null {
  const text = readStored(key);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  const record = asRecord(parsed);
  const accountInfo = asRecord(record?.accountInfo);
  if (!record || !accountInfo || typeof record.short_id !== 'string' || !ownerShortId || record.short_id !== ownerShortId) {
    removeStored(key);
    return null;
  }
  return { ...(record as unknown as CachedProfile), accountInfo };
}

/** Forgets both cached profiles. */
export function removeCachedProfiles(): void {
  for (const key of PROFILE_CACHE_KEYS) removeStored(key);
}
