/*
 * Holds back the first reviews reply to check that the spinner, and not the empty-list text, fills
 * the time until it arrives.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { eachScreenTest, heldReply, renderScreen, spinnerShown, wait, type Scripted } from '../../../test/harness';
import { ClientQuib, NO_REVIEWS } from '../ClientQuib';

eachScreenTest();

/**
 * A successful reply with an empty `ratings` list, the case in which the empty-list text is right.
 */
const noReviews: Scripted = { status: 200, data: { successString: 'quibratingsretrieved', _creator: { short_id: 'QUIB001', accountInfo: { username: 'dana' }, ratingAsQuib: 0, totalRatings: 0, ratings: [] } } };

it("a driver's reviews wait behind the spinner for their first reply: no \"No reviews yet\" until it says so", async () => {
  const held = heldReply();
  await renderScreen(ClientQuib, { path: '/quib/QUIB001', user: 'customer', routes: { '/api/ratings/quib': () => held.reply }, props: { quibId: 'QUIB001' } });
  // Time passes with the reply still held, so the checks below see a settled waiting state, not
  // just the first render.
  await wait(300);
  expect(spinnerShown()).toBe(true);
  expect(screen.queryByText(NO_REVIEWS)).toBeNull();
  held.release(noReviews);
  await wait(300);
  expect(spinnerShown()).toBe(false);
  expect(screen.getByText(NO_REVIEWS)).toBeInTheDocument();
});
