/*
 * Handlers turn a loosely typed request body into checked values, answer through `ok` or `bad`,
 * and leave the store unchanged. A gazetteer entry reaches the app in two steps: a suggestion
 * gives its `place_id`, and a lookup by that id gives the full record. That record's coordinates
 * come back in a later distance request, so the code that writes them and the code that reads them
 * must agree on longitude before latitude. The distance itself is worked out from the posted
 * addresses alone, without the gazetteer.
 */
import type { Endpoint, Handler } from '../http';
import { bad, ok } from '../http';
import { UK_BOUNDS, type GazetteerEntry } from '../gazetteer';
import { normalisePostcode } from './postcode';

// The address endpoints, answered from the gazetteer of the scenario "addresses":
// suggestions for a typed text, the full address of a suggestion, the address at a
// position, the drive between two addresses and the record of a typed address. Guests
// use them all, so none needs a signed-in user.

type Row = Record<string, unknown>;
/**
 * Anything but a plain object, including null and arrays, becomes an empty record, so nested reads
 * such as `record(body.theAddress).placeId` give undefined instead of throwing.
 */
const record = (value: unknown): Row => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {});
/**
 * A value that is not a string counts as blank, so a number sent as a postcode fails the blank
 * check like a missing one.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The address record of a gazetteer entry, as a job holds it. */
export function addressOfEntry(entry: GazetteerEntry): Row {
  return {
    googleValidated: 'passed',
    placeId: entry.placeId,
    formattedAddress: entry.formattedAddress,
    streetNumber: entry.streetNumber,
    streetName: entry.streetName,
    postCode: entry.postCode,
    townCityName: entry.townCityName,
    regionName: entry.regionName,
    countryName: 'United Kingdom',
    addressGeometry: { type: 'Point', coordinates: [entry.longitude, entry.latitude] },
  };
}

const MAX_SUGGESTIONS = 5;

/** The entries that hold every word of the typed text, in any case. */
export function suggestionsFor(gazetteer: readonly GazetteerEntry[], typed: string): GazetteerEntry[] {
  // Commas separate words just as spaces do: "High Street, Dover" gives high, street and dover.
  // The filter drops the empty pieces that leading or trailing separators leave.
  const words = typed.toLowerCase().split(/[\s,]+/).filter(Boolean);
  // `every` is true for an empty list, so without this exit a text such as ",,," would match the
  // whole gazetteer.
  if (!words.length) return [];
  // Words match as substrings, so "dov" already finds Dover. The cut comes after the filter and
  // keeps the first matches in gazetteer order.
  return gazetteer.filter((e) => words.every((w) => e.formattedAddress.toLowerCase().includes(w))).slice(0, MAX_SUGGESTIONS);
}

/** POST /api/general/addressautocomplete */
export const generalAddressautocomplete: Handler = ({ body, store }) => {
  const typed = text(record(body.theAddress).formattedAddress);
  // Too short a text is refused, whereas a long enough text without a match succeeds with an empty
  // list.
  if (typed.trim().length < 3) return bad('noaddressfound');
  // Unresolvable entries are not filtered out here; they can be suggested and are then refused by
  // `generalFindaddress`.
  const predictions = suggestionsFor(store.gazetteer, typed).map((e) => ({ description: e.formattedAddress, place_id: e.placeId }));
  return ok({ successString: 'addressfound', addressTarget: body.addressTarget, predictions });
};

/** POST /api/general/findaddress */
export const generalFindaddress: Handler = ({ body, store }) => {
  const asked = record(body.theAddress);
  const found = store.gazetteer.find((e) => e.placeId === asked.placeId);
  if (!found || found.unresolvable) return bad('noaddressfound');
  return ok({ successString: 'addressfound', addressTarget: body.addressTarget, theAddress: addressOfEntry(found) });
};

/**
 * The radius sets the unit of `milesBetween`, on which both the nearness limit and the driving
 * speed depend.
 */
const EARTH_MILES = 3958.8;

/**
 * Great-circle distance by the haversine formula, for points given as [longitude, latitude]. Two
 * points one degree of latitude apart on the same meridian come out at about 69.1 miles.
 */
function milesBetween(a: [number, number], b: [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const [lng1, lat1] = a;
  const [lng2, lat2] = b;
  const h = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_MILES * Math.asin(Math.sqrt(h));
}

/** The nearest entry within this many miles of a position is the address there. */
const NEAR_MILES = 15;

/** POST /api/general/mylocation */
export const generalMylocation: Handler = ({ body, store }) => {
  // `Number` accepts numeric strings and turns a missing value into NaN, which the finite check
  // refuses.
  const latitude = Number(body.theLatitude);
  const longitude = Number(body.theLongitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return bad('nolocationfound');
  const inUk = latitude >= UK_BOUNDS.south && latitude <= UK_BOUNDS.north && longitude >= UK_BOUNDS.west && longitude <= UK_BOUNDS.east;
  if (!inUk) return bad('usernotinuk');
  let nearest: GazetteerEntry | undefined;
  let best = Infinity;
  // Unresolvable entries are skipped, since they have no address to hand out. The strict
  // comparison keeps the earlier entry on a tie.
  for (const e of store.gazetteer) {
    if (e.unresolvable) continue;
    const miles = milesBetween([longitude, latitude], [e.longitude, e.latitude]);
    if (miles < best) [nearest, best] = [e, miles];
  }
  // An empty gazetteer leaves `nearest` undefined; an entry at exactly the limit still counts.
  if (!nearest || best > NEAR_MILES) return bad('nolocationfound');
  return ok({ successString: 'locationfound', addressTarget: body.addressTarget, theAddress: addressOfEntry(nearest) });
};

/**
 * Returns [longitude, latitude], or null unless there are exactly two values that convert to
 * finite numbers. It does not check their range.
 */
function pointOf(address: unknown): [number, number] | null {
  const coordinates = record(record(address).addressGeometry).coordinates;
  if (!Array.isArray(coordinates) || coordinates.length !== 2) return null;
  const [lng, lat] = coordinates.map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null;
}

/** Roads wind: the drive is this much longer than the straight line, at this many miles an hour. */
const ROAD_FACTOR = 1.25;
const MILES_PER_HOUR = 40;

/**
 * Rounding comes before the split into hours, so 59.6 becomes 60 and reads "1 hour", never "60
 * mins". The floor of one makes a zero-length drive "1 min".
 */
export function durationText(minutes: number): string {
  const whole = Math.max(1, Math.round(minutes));
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  const mins = `${rest} ${rest === 1 ? 'min' : 'mins'}`;
  if (!hours) return mins;
  const hourText = `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
  return rest ? `${hourText} ${mins}` : hourText;
}

/** POST /api/job/finddistance */
export const jobFinddistance: Handler = ({ body }) => {
  const from = pointOf(body.originAddress);
  const to = pointOf(body.destinationAddress);
  if (!from || !to) return bad('nodistancefound');
  // A straight line of 16 miles becomes 20 miles by road, and at 40 miles an hour the reply says
  // "20.0 mi" and "30 mins".
  const miles = milesBetween(from, to) * ROAD_FACTOR;
  return ok({ successString: 'distancefound', theDistance: `${miles.toFixed(1)} mi`, theDuration: durationText((miles / MILES_PER_HOUR) * 60) });
};

/** POST /api/general/getAddressCoordinates */
export const generalGetAddressCoordinates: Handler = ({ body, store }) => {
  const lines = {
    addressLineOne: text(body.addressLineOne),
    addressLineTwo: text(body.addressLineTwo),
    townOrCity: text(body.townOrCity),
    county: text(body.county),
    postCode: text(body.postCode),
  };
  // The second address line and the county may be blank; these three may not.
  if (!lines.addressLineOne.trim() || !lines.townOrCity.trim() || !lines.postCode.trim()) return bad('nodistancefound');
  // The typed postcode's district places the address: a district the gazetteer lacks is not found.
  const postcode = normalisePostcode(lines.postCode);
  // The whole first part must be equal, so CT1 does not match an entry in CT16.
  const district = postcode.split(' ')[0];
  // The first resolvable entry in the district lends its coordinates, so typed addresses in one
  // district share the same point.
  const near = store.gazetteer.find((e) => !e.unresolvable && e.postCode.split(' ')[0] === district);
  if (!near) return bad('nodistancefound');
  const formattedAddress = [lines.addressLineOne, lines.addressLineTwo, lines.townOrCity, lines.county, postcode].map((l) => l.trim()).filter(Boolean).join(', ');
  // No gazetteer entry stands behind a typed address, so `placeId` stays blank, and the house
  // number remains inside `streetName`. A blank county falls back to the region of the entry that
  // lent the point.
  return ok({
    successString: 'distancefound',
    data: {
      googleValidated: 'passed',
      placeId: '',
      formattedAddress,
      streetNumber: '',
      streetName: lines.addressLineOne.trim(),
      postCode: postcode,
      townCityName: lines.townOrCity.trim(),
      regionName: lines.county.trim() || near.regionName,
      countryName: 'United Kingdom',
      addressGeometry: { type: 'Point', coordinates: [near.longitude, near.latitude] },
      inputtedAddress: lines,
    },
  });
};

/**
 * Each path must match the one the app's service posts to, or the request never reaches its
 * handler.
 */
export const addressEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/general/addressautocomplete', handler: generalAddressautocomplete },
  { method: 'POST', path: '/api/general/findaddress', handler: generalFindaddress },
  { method: 'POST', path: '/api/general/mylocation', handler: generalMylocation },
  { method: 'POST', path: '/api/job/finddistance', handler: jobFinddistance },
  { method: 'POST', path: '/api/general/getAddressCoordinates', handler: generalGetAddressCoordinates },
];
