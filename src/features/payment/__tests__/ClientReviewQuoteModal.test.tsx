import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { closeModal } from '../../../modules/dialogs/Dialogs';
import { docHooks } from '../../../modules/navigation/hooks';
import { ClientReviewQuoteModal } from '../ClientReviewQuoteModal';
import { bodyOf, dialogText, fakeDevice, notJsonSuccessRow, otherSuccessRows, servePaths, signedInAs, spinnerShown, type, wait, type Scripted } from '../../../test/harness';

const tracked = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../modules/analytics/GoogleTracking', async (actual) => ({
  ...(await actual<typeof import('../../../modules/analytics/GoogleTracking')>()),
  googleTrack: (kind: string, body: unknown) => {
    if (kind === 'logEvent') tracked.push(body);
  },
}));

const RATE = '/api/job/ratequote';
const ok: Scripted = { status: 200, data: { successString: 'quoterated' } };

const popUp = () => screen.getByTestId('review');
const comment = () => screen.getByTestId('review.comment.input');
const submit = async () => {
  fireEvent.click(screen.getByTestId('review.submit'));
  await wait(0);
};
const star = (n: number) => fireEvent.click(screen.getByLabelText(n === 1 ? '1 star' : `${n} stars`));
const storeReviews = () => fakeDevice().control.callsOf('storeReview.requestReview').length;

function mount(reply: Scripted = ok) {
  const seen = servePaths({ [RATE]: reply });
  render(<ClientReviewQuoteModal userDetails={signedInAs('customer')} appMode="mobile" />);
  return seen;
}

function openReview(quote: string | undefined = 'QUOV2PAID') {
  act(() => docHooks.reviewQuote?.(false, quote, 'How did it go?', 'Tell us <b>about</b> your driver.'));
}

beforeEach(() => {
  vi.useFakeTimers();
  tracked.length = 0;
  fakeDevice().control.setStoreReviewSupported(true);
});

afterEach(() => {
  closeModal();
  docHooks.closeModalExtra = null;
  docHooks.refreshPage = false;
  vi.useRealTimers();
});

describe('opening the review pop-up', () => {
  it('stays hidden until the hook opens it with the title and message as plain text', () => {
    mount();
    expect(popUp()).not.toBeVisible();
    openReview();
    expect(popUp()).toBeVisible();
    expect(screen.getByTestId('review.title').textContent).toBe('How did it go?');
    expect(screen.getByTestId('review.message').textContent).toBe('Tell us <b>about</b> your driver.');
  });

  it('after "No thanks" the next opening is fresh: no stars, no comment, no reasons, no verdicts', async () => {
    mount();
    openReview();
    star(2);
    type(comment(), 'see www.example.com');
    fireEvent.blur(comment());
    await submit();
    fireEvent.click(screen.getByTestId('review.cancel'));
    expect(popUp()).not.toBeVisible();
    openReview();
    expect((comment() as HTMLTextAreaElement).value).toBe('');
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toHaveLength(0);
    expect(screen.queryByTestId('review.reasons')).toBeNull();
    expect(screen.getByTestId('review.comment').className).toBe('c-field');
  });

  it('the spinner closes it through the overlay-close hook', () => {
    mount();
    openReview();
    act(() => docHooks.closeModalExtra?.(false));
    expect(popUp()).not.toBeVisible();
  });
});

describe('stars and comment', () => {
  it('without a star the submit shows the red text and sends nothing; a star removes it', async () => {
    const seen = mount();
    openReview();
    await submit();
    expect(screen.getByTestId('review.stars.error').textContent).toBe(GeneralConfig.jobReviewInvalidStars);
    star(3);
    expect(screen.queryByTestId('review.stars.error')).toBeNull();
    expect(seen.filter((s) => s.path === RATE)).toHaveLength(0);
  });

  it('a web address and a telephone number give two numbered reasons, the link first, and block the submit', async () => {
    const seen = mount();
    openReview();
    star(5);
    type(comment(), 'call 07700 900123 or see www.example.com');
    const reasons = screen.getByTestId('review.reasons').textContent;
    expect(reasons).toContain('Your message is prohibited and can not be sent because:');
    expect(reasons).toContain('1.\u00a0It looks like this review contains a link.');
    expect(reasons).toContain('2.\u00a0It looks like this review contains a phone number.');
    await submit();
    expect(seen.filter((s) => s.path === RATE)).toHaveLength(0);
  });

  it.each([
    [750, true],
    [751, false],
  ])('a comment of %i characters passes the long text check: %s', (length, passes) => {
    mount();
    openReview();
    type(comment(), 'a'.repeat(length));
    fireEvent.blur(comment());
    expect(screen.queryByTestId('review.comment.error') === null).toBe(passes);
  });

  it('a finger sliding from star 1 to star 4 chooses four; lifting over a gap keeps the last star', () => {
    mount();
    openReview();
    const labels = [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`review.star.${n}`));
    labels.forEach((label, i) => {
      label.getBoundingClientRect = () => ({ left: i * 50, right: i * 50 + 40, top: 0, bottom: 40, width: 40, height: 40, x: i * 50, y: 0, toJSON: () => ({}) });
    });
    const row = screen.getByTestId('review.stars');
    for (const x of [10, 60, 110, 160, 195]) fireEvent.touchMove(row, { changedTouches: [{ clientX: x, clientY: 300 }] });
    expect((screen.getByLabelText('4 stars') as HTMLInputElement).checked).toBe(true);
  });
});

describe('sending the review', () => {
  it.each([
    [3, 0],
    [4, 1],
    [5, 1],
  ])('%i stars: sent with an empty comment, the open screen reloads, %i store-review prompts', async (stars, prompts) => {
    const seen = mount();
    const refresh = vi.fn();
    docHooks.refreshPage = refresh;
    openReview();
    star(stars);
    await submit();
    expect(popUp()).not.toBeVisible();
    await wait(0);
    const sent = seen.filter((s) => s.path === RATE).map(bodyOf);
    expect(sent).toEqual([expect.objectContaining({ short_id: 'QUOV2PAID', comment: '', stars: String(stars), accountInfo: expect.objectContaining({ email: 'customer@example.com' }) })]);
    expect(spinnerShown()).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(tracked).toEqual([{ eventName: 'review_quote', eventParams: { quote: 'QUOV2PAID', commentLength: 0, stars: String(stars) } }]);
    expect(storeReviews()).toBe(prompts);
  });

  it('a pop-up a screen set-up left open sends its review once, and goes once the review is done', async () => {
    const seen = mount();
    openReview();
    // A screen set up while it was open cleared its close hook: the spinner leaves it open.
    docHooks.closeModalExtra = null;
    star(4);
    fireEvent.click(screen.getByTestId('review.submit'));
    fireEvent.click(screen.getByTestId('review.submit'));
    expect(popUp()).toBeVisible();
    await wait(0);
    expect(popUp()).not.toBeVisible();
    await submit();
    expect(seen.filter((s) => s.path === RATE)).toHaveLength(1);
  });

  it.each(otherSuccessRows)('%s is a review: the pop-up goes and the open screen reloads', async (_case, reply) => {
    mount(reply);
    const refresh = vi.fn();
    docHooks.refreshPage = refresh;
    openReview();
    star(3);
    await submit();
    await wait(0);
    expect(popUp()).not.toBeVisible();
    expect(dialogText()).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it(`${notJsonSuccessRow[0]} is no review: the failure text, and nothing reloads`, async () => {
    const seen = mount(notJsonSuccessRow[1]);
    const refresh = vi.fn();
    docHooks.refreshPage = refresh;
    openReview();
    star(5);
    await submit();
    await wait(0);
    expect(spinnerShown()).toBe(false);
    expect(seen.filter((s) => s.path === RATE)).toHaveLength(1);
    expect(dialogText()).toContain(GeneralConfig.jobReviewFail);
    expect(refresh).not.toHaveBeenCalled();
    expect(tracked).toEqual([]);
    expect(storeReviews()).toBe(0);
  });

  it('a 400 shows the failure text and, on a new line, the result text; nothing reloads', async () => {
    mount({ status: 400, data: { errorString: 'norateablequotefound' } });
    const refresh = vi.fn();
    docHooks.refreshPage = refresh;
    openReview();
    star(4);
    await submit();
    await wait(0);
    expect(dialogText()).toBe(`${GeneralConfig.jobReviewFail}ERROR: NO RATABLE QUOTE FOUND`);
    const copy = document.querySelector('[data-testid="dialog.copy"]');
    expect(Array.from(copy?.childNodes ?? []).map((n) => n.nodeName)).toEqual(['#text', 'BR', '#text']);
    expect(refresh).not.toHaveBeenCalled();
    expect(storeReviews()).toBe(0);
  });
});
