// The analytics parameters of a created quote. The Quib's message to the customer is
// their own words (often a name or a number to call), so only its length goes out.

interface SentQuote {
  quoteSpec: { price?: unknown; numberMen?: unknown; numberVans?: unknown };
}

export function createQuoteEventParams(sent: SentQuote | undefined, message: unknown, commission: unknown): Record<string, unknown> {
  return {
    price: sent?.quoteSpec.price,
    messageLength: typeof message === 'string' ? message.length : 0,
    numberMen: sent?.quoteSpec.numberMen,
    numberVans: sent?.quoteSpec.numberVans,
    commission,
  };
}
