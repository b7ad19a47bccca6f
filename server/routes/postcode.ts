import type { RouteTable } from '../http';
import { bad, ok } from '../http';

// The postcode lookup of the registration and account forms. A few known postcodes
// answer with their county, town and position; any other, well formed or not, is
// "not found". A test can add or replace entries through store.extra "postcodes".

export interface PostcodeEntry {
  county: string;
  town: string;
  longitude: number;
  latitude: number;
}

export const knownPostcodes: Readonly<Record<string, PostcodeEntry>> = {
  'SW1A 1AA': { county: 'Greater London', town: 'London', longitude: -0.141588, latitude: 51.501009 },
  'M1 1AE': { county: 'Greater Manchester', town: 'Manchester', longitude: -2.235, latitude: 53.4794 },
  'B33 8TH': { county: 'West Midlands', town: 'Birmingham', longitude: -1.7796, latitude: 52.4806 },
  'CR2 6XH': { county: 'Greater London', town: 'Croydon', longitude: -0.0865, latitude: 51.3527 },
};

/** "sw1a1aa", "SW1A 1AA" and " sw1a  1aa " are one postcode: upper case, one blank before the last three. */
export function normalisePostcode(text: string): string {
  const compact = text.replace(/\s+/g, '').toUpperCase();
  return compact.length > 3 ? `${compact.slice(0, -3)} ${compact.slice(-3)}` : compact;
}

export function registerPostcode(routes: RouteTable): void {
  routes.post('/api/masters/getpostcodeinfo', ({ body, store }) => {
    const raw = body.postcode;
    if (typeof raw !== 'string' || raw.trim() === '') return bad('nopostcodefound');
    const postcode = normalisePostcode(raw);
    const extra = (store.extra.get('postcodes') as Record<string, PostcodeEntry> | undefined) ?? {};
    const own = (table: Readonly<Record<string, PostcodeEntry>>) =>
      Object.prototype.hasOwnProperty.call(table, postcode) ? table[postcode] : undefined;
    const entry = own(extra) ?? own(knownPostcodes);
    if (!entry) return bad('nopostcodefound');
    return ok({ successString: 'postcodefound', data: { postcode, ...entry } });
  });
}
