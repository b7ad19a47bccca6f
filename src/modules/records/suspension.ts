// A temporarily suspended account: how a refused request says so, and the reason the
// suspension notice shows. The screens that post jobs, send quotes and show chats
// test their replies with these, so every way to the notice reads them alike.
import { asRecord, textField } from './replyFields';

/** The route of the suspension notice. */
export const SUSPENSION_PATH = '/accountSuspended';

/**
 * True for the server's refusal of a suspended account: status 403 with the message
 * "Access denied." and the error "Forbidden", with or without its final full stop.
 */
export function isSuspensionRefusal(status: number, reply: unknown): boolean {
  if (status !== 403) return false;
  const error = textField(reply, 'error');
  return textField(reply, 'message') === 'Access denied.' && (error === 'Forbidden' || error === 'Forbidden.');
}

/**
 * The reason the notice shows: the text itself, or the `reason` text of a refusal
 * record; empty when neither gives one.
 */
export function suspensionReason(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  const text = textField(asRecord(reason), 'reason');
  return text ?? '';
}
