// The signed-in user record and its default (signed-out) form.

export interface NotificationSettings {
  /**
   * In all four settings null is a third state beside true and false: the default record holds
   * null, so a plain falsy test cannot tell "not set" from "off".
   */
  pushnotifications: boolean | null;
  emailnotifications: boolean | null;
  marketingnotifications: boolean | null;
  holidaymode: boolean | null;
}

export interface HomeAddress {
  googleValidated: boolean | null;
  placeId: string | null;
  formattedAddress: string | null;
  /**
   * The optional fields from here on are absent from the default address, whereas the three above
   * are present and null.
   */
  addressLine1?: string;
  addressLine2?: string;
  postCode?: string;
  cityName?: string;
  countyName?: string;
  addressGeometry?: { type?: string; coordinates: [number, number] };
}

export interface BaseLocation {
  homeaddress: HomeAddress;
  radius: number;
}

export interface AccountInfo {
  firstname: string | null;
  surname: string | null;
  username: string | null;
  drivingLicence: string | null;
  companyName: string | null;
  vatNumber: string | null;
  wasteHandlingLicence: string | null;
  publicLiabilityInsurance: string | null;
  goodsInTransitInsurance: string | null;
  generalVanInsurance: string | null;
  email: string | null;
  dob: string | null;
  telephone: string | null;
  settings: NotificationSettings;
  /**
   * Filled in by `defaultUserDetails`, yet optional, so a record from elsewhere may lack it and
   * readers need a guard.
   */
  baseLocation?: BaseLocation;
  avatar: string | null;
  terms: boolean | null;
  /**
   * Lets unlisted keys through as `unknown`; a misspelt field name can therefore compile, and its
   * value must be narrowed before use.
   */
  [extra: string]: unknown;
}

export interface UserDetails {
  _id: string | null;
  short_id: string | null;
  status: string | null;
  jwttoken: string | null;
  interComHash: string | null;
  deviceSettings: { touchId: boolean; [extra: string]: unknown };
  accountInfo: AccountInfo;
  myJobs: Record<string, unknown>;
  myQuotes: Record<string, unknown>;
  userType: string | null;
  stripeCustomerId: string | null;
  stripeAccountId: string | null;
  vanMake?: string;
  vanModel?: string;
  vanYear?: string;
  vanRegNumber?: string;
  suspiciousAction?: string;
  temporarilySuspended?: boolean;
  blockedFrom?: unknown[];
  [extra: string]: unknown;
}

export function defaultBaseLocation(): BaseLocation {
  return { homeaddress: { googleValidated: null, placeId: null, formattedAddress: null }, radius: 0 };
}

/**
 * Builds new nested objects on each call, so changing one default record leaves the next
 * untouched. Optional fields such as `vanMake` are left out rather than set to null.
 */
export function defaultUserDetails(): UserDetails {
  return {
    _id: null,
    short_id: null,
    status: null,
    jwttoken: null,
    interComHash: null,
    deviceSettings: { touchId: false },
    accountInfo: {
      firstname: null,
      surname: null,
      username: null,
      drivingLicence: null,
      companyName: null,
      vatNumber: null,
      wasteHandlingLicence: null,
      publicLiabilityInsurance: null,
      goodsInTransitInsurance: null,
      generalVanInsurance: null,
      email: null,
      dob: null,
      telephone: null,
      settings: { pushnotifications: null, emailnotifications: null, marketingnotifications: null, holidaymode: null },
      baseLocation: defaultBaseLocation(),
      avatar: null,
      terms: null,
    },
    myJobs: {},
    myQuotes: {},
    userType: null,
    stripeCustomerId: null,
    stripeAccountId: null,
  };
}

/** Reads a stored record: a JSON object, or null when missing or unreadable. */
export function parseStoredUser(text: string | null): UserDetails | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    // `typeof` gives "object" for null and arrays too, hence the separate tests: "null", "[]" and
    // "42" all parse, yet answer null here.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    // The cast checks no fields: "{}" comes back as a record whose `jwttoken` is undefined.
    return value as UserDetails;
  } catch {
    // Malformed JSON makes `JSON.parse` throw; callers get the same null as for a missing record.
    return null;
  }
}

export function isSignedIn(user: Pick<UserDetails, 'jwttoken'> | null | undefined): boolean {
  // Undefined is tested as well as null because a parsed record may lack the key. Only the token's
  // presence counts, not its content.
  return !!user && user.jwttoken !== null && user.jwttoken !== undefined;
}
