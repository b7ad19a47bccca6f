// Reading the fields of a server reply. A reply is whatever the server sent (an object,
// a text, nothing), so each reader answers a value of its own type, or undefined when
// the reply has no such field or the field holds something else: a screen never
// crashes on a reply of the wrong shape, it finds the field missing.

export type ReplyRecord = Record<string, unknown>;

/** The value as a record (a plain object, not a list), else undefined. */
export function asRecord(value: unknown): ReplyRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ReplyRecord) : undefined;
}

/**
 * A body that came but is not JSON (a proxy's error page, a reply cut off on the way):
 * the transport hands it on as its text. Unlike an empty body or one of other codes, it
 * says nothing of what the server did, so no submit counts it as done.
 */
export function notJson(reply: unknown): boolean {
  return typeof reply === 'string';
}

/**
 * A submit whose success is any 200: a 200 with a JSON body of any result text, or with
 * none, is done; only a body that is not JSON leaves it undone.
 */
export function doneOn200(status: number, reply: unknown): boolean {
  return status === 200 && !notJson(reply);
}

/** A field of the reply; a reply that is missing or not an object has no fields. */
export function replyField(reply: unknown, field: string): unknown {
  return asRecord(reply)?.[field];
}

export function textField(reply: unknown, field: string): string | undefined {
  const value = replyField(reply, field);
  return typeof value === 'string' ? value : undefined;
}

/** A finite number; NaN and the infinities count as missing. */
export function numberField(reply: unknown, field: string): number | undefined {
  const value = replyField(reply, field);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function flagField(reply: unknown, field: string): boolean | undefined {
  const value = replyField(reply, field);
  return typeof value === 'boolean' ? value : undefined;
}

export function recordField(reply: unknown, field: string): ReplyRecord | undefined {
  return asRecord(replyField(reply, field));
}

export function listField(reply: unknown, field: string): unknown[] | undefined {
  const value = replyField(reply, field);
  return Array.isArray(value) ? value : undefined;
}

/** The reply's `data` record, where most endpoints put what they found. */
export function replyData(reply: unknown): ReplyRecord | undefined {
  return recordField(reply, 'data');
}
