// In-memory store of the stand-in server: one typed table per domain, seeded from a
// list of named scenarios (scenarios.ts). It lasts until the server stops or a test
// resets it.

import type { County } from '../src/modules/records/domainTypes';
import type { AppVersionInfo, ResumeAction } from '../src/modules/services/Authentication';
import type { GazetteerEntry } from './gazetteer';
import type { ConversationRecord, JobRecord, MessageRecord, QuoteRecord, UserRecord } from '../src/test/fixtures';

export type Row = Record<string, unknown>;
export type StoredUser = UserRecord;

/** A review of a Quib; an archived job's review carries the few job fields it shows. */
export interface RatingRecord {
  quib: string;
  job: string;
  quote: string;
  stars: number;
  comment: string;
  jobSnapshot?: {
    /** The archived job's short id: the reviews list opens the job by it. */
    short_id: string;
    completionDate: string;
    creationDate: string;
    jobSpec: { standardDate: string };
    creatorId: string;
  };
}

export interface TownRecord {
  county: string;
  town: string;
}

export interface PostcodeEntry {
  county: string;
  town: string;
  longitude: number;
  latitude: number;
}

export interface PaymentIntentRecord {
  id: string;
  quoteId: string;
  customerId: string;
  amountPence: number;
  paid: boolean;
}

export interface SettingsReply {
  delayMs?: number;
  refuse?: string;
}

export interface Store {
  /** The scenarios the store was seeded with, in order. */
  scenarios: string[];
  users: UserRecord[];
  jobs: JobRecord[];
  quotes: QuoteRecord[];
  conversations: ConversationRecord[];
  messages: MessageRecord[];
  ratings: RatingRecord[];
  counties: County[];
  towns: TownRecord[];
  /** What the next resume requests hand the app (an empty record: an action without content), first in first out. */
  resumeActions: ResumeAction[];
  /**
   * How the next settings changes are answered, first in first out: after a delay, or
   * refused with an error code (then nothing is changed). Changes beyond the list are
   * answered at once.
   */
  settingsReplies: SettingsReply[];
  /** The answer of the version check. */
  appVersion: AppVersionInfo;
  /** The postcode lookup's table, by postcode in its normal form ("SW1A 1AA"). */
  postcodes: Record<string, PostcodeEntry>;
  /** The addresses the address endpoints know (the scenario "addresses"). */
  gazetteer: GazetteerEntry[];
  /** One-time codes sent, by purpose and sign-in name. */
  otpCodes: Map<string, string>;
  /** Times of refused sign-ins, by sign-in name. */
  signInFailures: Map<string, number[]>;
  /** Reset codes issued and not yet used, with the short id of their user. */
  resetCodes: Map<string, string>;
  /** Times of reset requests, by sign-in name. */
  resetAttempts: Map<string, number[]>;
  paymentIntents: PaymentIntentRecord[];
  /**
   * Completions still to fail: each records the payment as the payment platform has
   * it, then answers 500, as when the reply is lost after the money was taken.
   */
  completionFailures: number;
  /** Product-analytics events received (the event only, never the sender's token). */
  analyticsEvents: Array<{ name: unknown; props: unknown }>;
  /** Users' pictures, by the owner's short id and the picture's name ("QUIB001/dana-avatar"). */
  userImages: Map<string, { type: string; bytes: Buffer }>;
  nextId(): string;
}

let counter = 0;

/** A 24-hex-digit record id whose first 8 digits are the creation time in seconds. */
export function objectId(seconds = Math.floor(Date.now() / 1000)): string {
  counter += 1;
  return seconds.toString(16).padStart(8, '0') + counter.toString(16).padStart(16, '0');
}

export function shortId(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  let out = '';
  for (let i = 0; i < 7; i += 1) out += letters[Math.floor(Math.random() * letters.length)];
  return out;
}

/** The version this build of the app is; the version check answers it unless a scenario says otherwise. */
export const CURRENT_VERSION = '2.6.22';

/** A store with nothing in it: the scenarios fill it. */
export function emptyStore(): Store {
  return {
    scenarios: [],
    users: [],
    jobs: [],
    quotes: [],
    conversations: [],
    messages: [],
    ratings: [],
    counties: [],
    towns: [],
    resumeActions: [],
    settingsReplies: [],
    appVersion: { latestVersion: CURRENT_VERSION, currentVersion: CURRENT_VERSION, mandatoryUpdate: false },
    postcodes: {},
    gazetteer: [],
    otpCodes: new Map(),
    signInFailures: new Map(),
    resetCodes: new Map(),
    resetAttempts: new Map(),
    paymentIntents: [],
    completionFailures: 0,
    userImages: new Map(),
    analyticsEvents: [],
    nextId: () => objectId(),
  };
}

export function userByToken(store: Store, token: string | null): StoredUser | undefined {
  if (!token) return undefined;
  return store.users.find((u) => u.jwttoken === token);
}

/** One key per sign-in name, however it was typed. */
export function nameKey(name: string): string {
  return name.replace(/\s/g, '').toLowerCase();
}

/** Finds a user by a sign-in name: e-mail (any case) or telephone (blanks ignored). */
export function userBySignInName(store: Store, name: string): StoredUser | undefined {
  const plain = nameKey(String(name ?? ''));
  return store.users.find(
    (u) =>
      String(u.accountInfo.email).toLowerCase() === plain ||
      String(u.accountInfo.telephone).replace(/\s/g, '') === plain,
  );
}

/** Attempts of `key` within the window before `now`; older ones are forgotten. */
export function recentAttempts(log: Map<string, number[]>, key: string, windowMs: number, now = Date.now()): number {
  const recent = (log.get(key) ?? []).filter((at) => now - at < windowMs);
  log.set(key, recent);
  return recent.length;
}

export function noteAttempt(log: Map<string, number[]>, key: string, now = Date.now()): void {
  log.set(key, [...(log.get(key) ?? []), now]);
}

export type { AppVersionInfo, ResumeAction };
