// In-memory store of the stand-in server, seeded from named scenarios.

export interface StoredUser {
  _id: string;
  short_id: string;
  userType: 'user' | 'quib';
  password: string;
  jwttoken: string;
  status: string;
  accountInfo: Record<string, unknown> & {
    firstname: string;
    surname: string;
    username: string;
    email: string;
    telephone: string;
  };
  /** Sign-in asks for a one-time code first. */
  needsOtp?: boolean;
  blocked?: boolean;
  activated?: boolean;
  resetRequired?: boolean;
  [field: string]: unknown;
}

export type Row = Record<string, unknown>;

export interface Store {
  scenario: string;
  users: StoredUser[];
  jobs: Row[];
  quotes: Row[];
  conversations: Row[];
  messages: Row[];
  ratings: Row[];
  counties: Row[];
  towns: Row[];
  /** Replies the next resume request gets, first in first out. */
  resumeActions: Row[];
  /** One-time codes sent, by sign-in name. */
  otpCodes: Map<string, string>;
  /** Free room for later endpoints' state. */
  extra: Map<string, unknown>;
  nextId(): string;
}

let counter = 0;

/** A 24-hex-digit record id whose first 8 digits are the creation time in seconds. */
export function objectId(seconds = Math.floor(Date.now() / 1000)): string {
  counter += 1;
  return seconds.toString(16).padStart(8, '0') + counter.toString(16).padStart(16, '0');
}

export function shortId(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  let out = '';
  for (let i = 0; i < 7; i += 1) out += letters[Math.floor(Math.random() * letters.length)];
  return out;
}

export function makeUser(overrides: Partial<StoredUser> & { accountInfo?: Partial<StoredUser['accountInfo']> } = {}): StoredUser {
  const id = overrides._id ?? objectId();
  const { accountInfo, ...rest } = overrides;
  return {
    _id: id,
    short_id: shortId(),
    userType: 'user',
    password: 'Password1',
    jwttoken: `token-${id}`,
    status: 'active',
    activated: true,
    ...rest,
    accountInfo: {
      firstname: 'Casey',
      surname: 'Customer',
      username: 'casey',
      email: 'customer@example.com',
      telephone: '07700 900001',
      dob: '01/01/1990',
      avatar: null,
      terms: true,
      settings: { pushnotifications: true, emailnotifications: true, marketingnotifications: false, holidaymode: false },
      ...accountInfo,
    },
  };
}

export type ScenarioSeeder = (store: Store) => void;

const seeders = new Map<string, ScenarioSeeder[]>();

/** Adds seeding for a scenario; each endpoint module can seed what it needs. */
export function addSeeder(scenario: string, seeder: ScenarioSeeder): void {
  const list = seeders.get(scenario) ?? [];
  list.push(seeder);
  seeders.set(scenario, list);
}

function seedBase(store: Store): void {
  store.users.push(
    makeUser({ short_id: 'CUST001', jwttoken: 'token-customer' }),
    makeUser({
      short_id: 'QUIB001',
      userType: 'quib',
      jwttoken: 'token-quib',
      accountInfo: {
        firstname: 'Dana',
        surname: 'Driver',
        username: 'danavans',
        email: 'driver@example.com',
        telephone: '07700 900002',
      },
    }),
  );
}

export function createStore(scenario = 'default'): Store {
  const store: Store = {
    scenario,
    users: [],
    jobs: [],
    quotes: [],
    conversations: [],
    messages: [],
    ratings: [],
    counties: [],
    towns: [],
    resumeActions: [],
    otpCodes: new Map(),
    extra: new Map(),
    nextId: () => objectId(),
  };
  seedBase(store);
  for (const seeder of seeders.get('default') ?? []) seeder(store);
  if (scenario !== 'default') {
    const list = seeders.get(scenario);
    if (!list) throw new Error(`Unknown scenario "${scenario}"`);
    for (const seeder of list) seeder(store);
  }
  return store;
}

export function userByToken(store: Store, token: string | null): StoredUser | undefined {
  if (!token) return undefined;
  return store.users.find((u) => u.jwttoken === token);
}

/** One key per sign-in name, however it was typed. */
export function nameKey(name: string): string {
  return name.replace(/\s/g, '').toLowerCase();
}

/** Finds a user by a sign-in name: e-mail (any case) or telephone (blanks ignored). */
export function userBySignInName(store: Store, name: string): StoredUser | undefined {
  const plain = nameKey(String(name ?? ''));
  return store.users.find(
    (u) =>
      String(u.accountInfo.email).toLowerCase() === plain ||
      String(u.accountInfo.telephone).replace(/\s/g, '') === plain,
  );
}
