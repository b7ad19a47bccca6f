/*
 * Opens three list screens, one per table row, against a route whose reply is a promise the test
 * still holds. The shared test body reads the page while that promise is pending, releases the
 * case's empty reply and reads the page again. Between the two readings the spinner must go and
 * the case's texts must appear.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { eachScreenTest, heldReply, renderScreen, signedInAs, spinnerShown, wait, type Scripted } from '../../../test/harness';
import { MyReviews } from '../MyReviews';
import { QuibBookings } from '../QuibBookings';
import { QuibQuotes } from '../QuibQuotes';

// A list that waits for its first reply shows the spinner, not the words of an empty
// list: those come only with the reply that says it is empty.

eachScreenTest();

const QUIB = signedInAs('quib');
const QUOTES = '/api/job/driverCreatedQuotes';
const noQuotes: Scripted = { status: 200, data: { successString: 'quotesfound', data: [], totalRecords: 0 } };

const CASES: Array<{ screen: string; open: (reply: Promise<Scripted>) => Promise<unknown>; empty: Scripted; texts: string[] }> = [
  {
    screen: "the Quib's quotes",
    open: (reply) => renderScreen(QuibQuotes, { path: '/quotes', user: QUIB, routes: { [QUOTES]: () => reply } }),
    empty: noQuotes,
    texts: ["You haven't made any quotes yet,"],
  },
  {
    screen: "the Quib's bookings",
    open: (reply) => renderScreen(QuibBookings, { path: '/bookings', user: QUIB, routes: { [QUOTES]: () => reply } }),
    empty: noQuotes,
    texts: ["You don't currently have any bookings,"],
  },
  {
    screen: "the Quib's own reviews",
    open: (reply) => renderScreen(MyReviews, { path: '/myreviews', user: QUIB, routes: { '/api/ratings/quib': () => reply }, props: { logOut: () => undefined } }),
    empty: { status: 200, data: { successString: 'quibratingsretrieved', _creator: { short_id: 'QUIB001', ratingAsQuib: 0, totalRatings: 0, ratings: [] } } },
    texts: ['No reviews yet.', "(You haven't been reviewed yet)"],
  },
];

/**
 * queryByText throws when several elements match. Accepting P elements only keeps out the
 * ancestors, whose textContent holds the same words, while reading the whole textContent still
 * finds words split over child elements.
 */
const shows = (text: string) => screen.queryByText((_content, element) => element?.tagName === 'P' && (element.textContent ?? '').includes(text)) !== null;

it.each(CASES)('$screen: the spinner while the first reply is out, the empty words only after it', async ({ open, empty, texts }) => {
  const held = heldReply();
  await open(held.reply);
  await wait(300);
  expect(spinnerShown()).toBe(true);
  expect(texts.filter(shows)).toEqual([]);
  held.release(empty);
  await wait(300);
  expect(spinnerShown()).toBe(false);
  // Comparing with the full list requires each text to be shown, and a failure names the one that
  // is missing.
  expect(texts.filter(shows)).toEqual(texts);
});
