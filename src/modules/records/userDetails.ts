// The signed-in user record and its default (signed-out) form.

export interface NotificationSettings {
  pushnotifications: boolean | null;
  emailnotifications: boolean | null;
  marketingnotifications: boolean | null;
  holidaymode: boolean | null;
}

export interface HomeAddress {
  googleValidated: boolean | null;
  placeId: string | null;
  formattedAddress: string | null;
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
  baseLocation?: BaseLocation;
  avatar: string | null;
  terms: boolean | null;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const textOrNone = (value: unknown) => value === undefined || value === null || typeof value === 'string';

// The fields that the shell and the screens draw as text or route by: any other kind of
// value there crashes every render or leaves the app without a route table.
const TEXT_FIELDS = ['jwttoken', 'short_id', '_id'] as const;
const ACCOUNT_TEXT_FIELDS = ['firstname', 'surname', 'username', 'email', 'telephone'] as const;
const USER_TYPES: ReadonlyArray<unknown> = ['user', 'quib'];

/**
 * Whether the app can run on a record: the texts it shows are texts, and a signed-in
 * record has one of the two user types (a signed-out one may have none).
 */
export function isUsableUserRecord(value: unknown): value is UserDetails {
  if (!isRecord(value)) return false;
  if (!TEXT_FIELDS.every((name) => textOrNone(value[name]))) return false;
  const signedIn = typeof value.jwttoken === 'string';
  const knownType = USER_TYPES.includes(value.userType);
  if (signedIn ? !knownType : !(knownType || value.userType == null)) return false;
  const info = value.accountInfo;
  if (info === undefined) return true;
  return isRecord(info) && ACCOUNT_TEXT_FIELDS.every((name) => textOrNone(info[name]));
}

/** Reads a stored record: null when missing, unreadable, or of a shape the app cannot use. */
export function parseStoredUser(text: string | null): UserDetails | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isUsableUserRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function isSignedIn(user: Pick<UserDetails, 'jwttoken'> | null | undefined): boolean {
  return !!user && user.jwttoken !== null && user.jwttoken !== undefined;
}

/** The record carries what the customer's requests send: a bearer token and a user name. */
export function hasTokenAndName(user: Pick<UserDetails, 'jwttoken' | 'accountInfo'> | null | undefined): boolean {
  return Boolean(user?.jwttoken && user.accountInfo?.username);
}
