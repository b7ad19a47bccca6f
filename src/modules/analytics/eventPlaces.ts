// What an analytics event may say about where a job is: the outward part of its
// postcode ("CT1" of "CT1 2AA"), a district of thousands of homes. A full address, a
// place id or anything a person typed would find their door, so none of it leaves
// the app with an event.

const OUTWARD = /^[A-Z]{1,2}\d[A-Z\d]?$/;
const WHOLE = /^([A-Z]{1,2}\d[A-Z\d]?) ?\d[A-Z]{2}$/;
const WITHIN_TEXT = /\b([A-Z]{1,2}\d[A-Z\d]?) ?\d[A-Z]{2}\b/;

/** The outward part of a UK postcode, whole or outward alone; '' for anything else. */
export function outwardCode(postcode: unknown): string {
  if (typeof postcode !== 'string') return '';
  const text = postcode.trim().toUpperCase().replace(/\s+/g, ' ');
  if (OUTWARD.test(text)) return text;
  return WHOLE.exec(text)?.[1] ?? '';
}

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
}

/**
 * The outward code of a job's address: from its postcode, else from the postcode typed
 * into the manual form, else from a postcode within its one-line text; '' when none.
 */
export function addressOutwardCode(address: unknown): string {
  const fromField = outwardCode(field(address, 'postCode')) || outwardCode(field(field(address, 'inputtedAddress'), 'postCode'));
  if (fromField) return fromField;
  const formatted = field(address, 'formattedAddress');
  return typeof formatted === 'string' ? (WITHIN_TEXT.exec(formatted.toUpperCase())?.[1] ?? '') : '';
}
