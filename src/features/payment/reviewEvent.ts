// The analytics parameters of a sent review: which quote and how many stars. The
// comment is the customer's own words about a named driver, so only its length goes out.

export function reviewQuoteEventParams(review: { short_id: unknown; comment?: unknown; stars: unknown }): Record<string, unknown> {
  return {
    quote: review.short_id,
    commentLength: typeof review.comment === 'string' ? review.comment.length : 0,
    stars: review.stars,
  };
}
