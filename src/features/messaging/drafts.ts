// The text of a message that did not go out, per thread, until it is sent. A failed
// send may take the user off the thread (a time-out goes to the first screen), and
// whatever they wrote must be there again when they come back to it. Kept in memory
// only, for as long as the app runs: a draft is never written to the device, and it
// goes out only when the user taps Send again.

const drafts = new Map<string, string>();

/** One thread of one signed-in user: another account on the same phone never sees it. */
export function draftKey(ownId: string | null | undefined, conversationShortId: string): string {
  return `${ownId ?? ''}\u0000${conversationShortId}`;
}

export function hasDraft(key: string): boolean {
  return drafts.has(key);
}

export function draftOf(key: string): string | undefined {
  return drafts.get(key);
}

/** Keeps the thread's unsent text; an empty text leaves nothing to keep. */
export function keepDraft(key: string, text: string): void {
  if (text === '') drafts.delete(key);
  else drafts.set(key, text);
}

export function dropDraft(key: string): void {
  drafts.delete(key);
}

/** Drops every draft (each test starts without any). */
export function forgetDrafts(): void {
  drafts.clear();
}
