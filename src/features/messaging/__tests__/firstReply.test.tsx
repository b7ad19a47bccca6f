/*
 * Renders two messaging screens while the reply they depend on is held back, then lets it go. Each
 * case supplies a way to open its screen on a pending reply, the empty reply to release, and the
 * words that reply should bring up. One shared test body checks the screen on both sides of the
 * release.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { noContactText } from '../../../kit/thread/BottomArea';
import { ACCOUNTS, eachScreenTest, heldReply, renderScreen, spinnerShown, wait, type Scripted } from '../../../test/harness';
import { Message } from '../Message';
import { Messages, NO_MESSAGES_TEXT } from '../Messages';

// A screen that waits for its first reply shows the spinner, not the words of a refused
// or an empty one: those come only with the reply that says so.

eachScreenTest();

const quib = ACCOUNTS.quib;
const COUNTS = { successString: 'messagescounted', totalMessages: 0, totalParentRecords: 0, unreadMessages: 0, readMessages: 0, flaggedMessages: 0 };

/**
 * `open` receives the promise rather than a finished reply, so the test body alone decides when
 * the screen gets its answer.
 */
const CASES: Array<{ screen: string; open: (reply: Promise<Scripted>) => Promise<unknown>; empty: Scripted; text: string }> = [
  {
    screen: 'a conversation with no running job',
    // Only the conversation request is held; the count request has its reply ready, so it is not
    // what keeps the spinner up.
    open: (reply) =>
      renderScreen(Message, {
        path: `/message/quib/${quib.short_id}`,
        user: 'customer',
        props: { conversationType: 'quib', userId: quib.short_id } as never,
        routes: { '/api/messages/v2/getconversation': () => reply, '/api/user/v2/countMessages': { status: 200, data: COUNTS } },
      }),
    empty: { status: 200, data: { successString: 'converstionfound', data: { short_id: 'CONCQ', participants: [], messages: [] }, contactPermittedCurrently: false, totalRecords: 0, booking: false } },
    text: noContactText('user'),
  },
  {
    screen: 'the conversation list of a user without any',
    open: (reply) => renderScreen(Messages, { path: '/messages', user: 'quib', routes: { '/api/user/v2/conversations': () => reply } }),
    empty: { status: 200, data: { successString: 'messagesfound', data: [] } },
    text: NO_MESSAGES_TEXT,
  },
];

it.each(CASES)('$screen: the spinner while the first reply is out, its words only after it', async ({ open, empty, text }) => {
  const held = heldReply();
  await open(held.reply);
  // The pause lets the screen settle with its request still out, so words shown too early would be
  // caught here.
  await wait(300);
  expect(spinnerShown()).toBe(true);
  // `queryByText` returns null for missing text, where `getByText` would throw; the check after
  // the release relies on that throw.
  expect(screen.queryByText(text)).toBeNull();
  // The release must come after both checks above, since they describe the waiting state.
  held.release(empty);
  await wait(300);
  expect(spinnerShown()).toBe(false);
  expect(screen.getByText(text)).toBeInTheDocument();
});
