// The stand-in's small fixed gazetteer of UK addresses: what the address endpoints
// suggest, resolve, find at a position and measure between. One place resolves to
// nothing, so the failed check of a suggestion can be walked too.

export interface GazetteerEntry {
  placeId: string;
  formattedAddress: string;
  streetNumber: string;
  streetName: string;
  postCode: string;
  townCityName: string;
  regionName: string;
  latitude: number;
  longitude: number;
  /** The place is suggested but cannot be resolved: its lookup answers "no address found". */
  unresolvable?: boolean;
}

const entry = (
  placeId: string,
  streetNumber: string,
  streetName: string,
  townCityName: string,
  postCode: string,
  regionName: string,
  latitude: number,
  longitude: number,
  unresolvable?: boolean,
): GazetteerEntry => ({
  placeId,
  formattedAddress: `${streetNumber} ${streetName}, ${townCityName} ${postCode}, UK`,
  streetNumber,
  streetName,
  postCode,
  townCityName,
  regionName,
  latitude,
  longitude,
  ...(unresolvable ? { unresolvable } : {}),
});

export const GAZETTEER: readonly GazetteerEntry[] = [
  entry('place-canterbury-10', '10', 'High Street', 'Canterbury', 'CT1 2AA', 'Kent', 51.2802, 1.0787),
  entry('place-canterbury-12', '12', 'High Street', 'Canterbury', 'CT1 2AB', 'Kent', 51.2799, 1.0801),
  entry('place-dover-2', '2', 'Market Square', 'Dover', 'CT16 1NQ', 'Kent', 51.1279, 1.3134),
  entry('place-maidstone-5', '5', 'King Street', 'Maidstone', 'ME14 1BG', 'Kent', 51.2748, 0.5231),
  entry('place-london-1', '1', 'Whitehall Place', 'London', 'SW1A 2HD', 'Greater London', 51.5058, -0.1240),
  entry('place-croydon-40', '40', 'High Street', 'Croydon', 'CR0 1NX', 'Greater London', 51.3727, -0.0999),
  entry('place-manchester-3', '3', 'Market Street', 'Manchester', 'M1 1AE', 'Greater Manchester', 53.4822, -2.2389),
  entry('place-birmingham-7', '7', 'New Street', 'Birmingham', 'B2 4BA', 'West Midlands', 52.4789, -1.8990),
  // Suggested, but its lookup finds nothing.
  entry('place-lost-1', '1', 'Nowhere Lane', 'Lost Cross', 'CT9 9ZZ', 'Kent', 51.3, 1.2, true),
];

/** Readings inside this box count as the United Kingdom. */
export const UK_BOUNDS = { south: 49.8, north: 60.9, west: -8.7, east: 1.8 } as const;

/** A position in Paris: outside the United Kingdom. */
export const NON_UK_POSITION = { latitude: 48.8566, longitude: 2.3522 } as const;

/** A position in the North Sea: in the box, but near no address. */
export const NO_ADDRESS_POSITION = { latitude: 55.5, longitude: 1.5 } as const;
