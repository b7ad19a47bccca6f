import type { Endpoint, Handler } from '../http';
import { bad, ok } from '../http';

// The postcode lookup of the registration and account forms. The postcodes of the
// store's table (the scenario "postcodes") answer with their county, town and
// position; any other, well formed or not, is "not found".

/** "sw1a1aa", "SW1A 1AA" and " sw1a  1aa " are one postcode: upper case, one blank before the last three. */
export function normalisePostcode(text: string): string {
  const compact = text.replace(/\s+/g, '').toUpperCase();
  return compact.length > 3 ? `${compact.slice(0, -3)} ${compact.slice(-3)}` : compact;
}

/** POST /api/masters/getpostcodeinfo */
export const mastersGetpostcodeinfo: Handler = ({ body, store }) => {
  const raw = body.postcode;
  if (typeof raw !== 'string' || raw.trim() === '') return bad('nopostcodefound');
  const postcode = normalisePostcode(raw);
  const entry = Object.prototype.hasOwnProperty.call(store.postcodes, postcode) ? store.postcodes[postcode] : undefined;
  if (!entry) return bad('nopostcodefound');
  return ok({ successString: 'postcodefound', data: { postcode, ...entry } });
};

export const postcodeEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/masters/getpostcodeinfo', handler: mastersGetpostcodeinfo },
];
