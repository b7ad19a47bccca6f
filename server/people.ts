// What the stand-in's people and jobs look like: each account's portrait, each driver's
// van and documents, and a photo for every picture a job names. Without them the screens
// that show a person or a job draw empty frames and blank boxes, and nobody can judge
// their looks against the stand-in.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AccountName, UserRecord } from '../src/test/fixtures';
import { JOB_PICTURES, PICTURE_WORDS, PORTRAITS, type JobPictureName, type PortraitName } from './pictures/catalogue';
import type { Store } from './store';

const PICTURES = join(dirname(fileURLToPath(import.meta.url)), 'pictures');

/** A picture as the server sends it. */
export interface Picture {
  type: string;
  bytes: Buffer;
}

const cache = new Map<string, Picture>();

function picture(folder: 'people' | 'jobs', name: string): Picture {
  const key = `${folder}/${name}`;
  let found = cache.get(key);
  if (!found) {
    found = { type: 'image/jpeg', bytes: readFileSync(join(PICTURES, folder, `${name}.jpg`)) };
    cache.set(key, found);
  }
  return found;
}

/** A person's portrait, by first name. */
export function portrait(name: PortraitName): Picture {
  return picture('people', name);
}

/** The name each account keeps its portrait under, as `accountInfo.avatar` names it. */
export const PORTRAIT_NAME = 'portrait';

interface Van {
  vanMake: string;
  vanModel: string;
  vanYear: string;
  vanRegNumber: string;
}

interface Documents {
  drivingLicence: string;
  publicLiabilityInsurance: boolean;
  goodsInTransitInsurance: boolean;
  generalVanInsurance: boolean;
  /** The licence number; empty for a driver who holds none. */
  wasteHandlingLicence: string;
}

// Sam holds no waste licence and Odin two insurances only, so the quote page shows a
// driver with every box ticked and drivers with some left empty.
const DRIVERS: Partial<Record<AccountName, { van: Van; documents: Documents }>> = {
  quib: {
    van: { vanMake: 'Ford', vanModel: 'Transit Custom', vanYear: '2019', vanRegNumber: 'AB19 CDE' },
    documents: { drivingLicence: 'DRIVE123456', publicLiabilityInsurance: true, goodsInTransitInsurance: true, generalVanInsurance: true, wasteHandlingLicence: 'WHL12345' },
  },
  otherQuib: {
    van: { vanMake: 'Vauxhall', vanModel: 'Vivaro', vanYear: '2017', vanRegNumber: 'SF17 KLM' },
    documents: { drivingLicence: 'SHIFT987654', publicLiabilityInsurance: true, goodsInTransitInsurance: true, generalVanInsurance: true, wasteHandlingLicence: '' },
  },
  paid: {
    van: { vanMake: 'Mercedes-Benz', vanModel: 'Sprinter', vanYear: '2021', vanRegNumber: 'PA21 TVN' },
    documents: { drivingLicence: 'PAIDV456789', publicLiabilityInsurance: true, goodsInTransitInsurance: true, generalVanInsurance: true, wasteHandlingLicence: 'WHL67890' },
  },
  otpDriver: {
    van: { vanMake: 'Peugeot', vanModel: 'Partner', vanYear: '2016', vanRegNumber: 'OD16 NVR' },
    documents: { drivingLicence: 'ODINV246810', publicLiabilityInsurance: true, goodsInTransitInsurance: false, generalVanInsurance: true, wasteHandlingLicence: '' },
  },
};

function portraitOf(user: UserRecord): PortraitName | undefined {
  const name = user.accountInfo.firstname.toLowerCase();
  return Object.prototype.hasOwnProperty.call(PORTRAITS, name) ? (name as PortraitName) : undefined;
}

/**
 * Gives a named account its portrait (stored as the server keeps uploaded ones) and, for
 * a driver, the van and the documents; a scenario may still change any of them.
 */
export function dressAccount(store: Store, name: AccountName, user: UserRecord): void {
  const face = portraitOf(user);
  if (face) {
    store.userImages.set(`${user.short_id}/${PORTRAIT_NAME}`, portrait(face));
    user.accountInfo.avatar = PORTRAIT_NAME;
  }
  const driver = DRIVERS[name];
  if (driver) {
    Object.assign(user, driver.van);
    Object.assign(user.accountInfo, driver.documents);
  }
}

function hash(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

/** The pictures that fit a text, in the order the text names them. */
function picturesFitting(text: string): JobPictureName[] {
  const found = PICTURE_WORDS.map(([words, name]) => ({ name, at: text.search(words) })).filter(({ at }) => at >= 0);
  found.sort((a, b) => a.at - b.at);
  return [...new Set(found.map(({ name }) => name))];
}

/**
 * The photo shown for a picture a job names: its first photo shows the first thing the
 * job's description names, the next ones the others and then the rest in turn, so a
 * job's photos suit the job and differ from each other; a job whose description names
 * nothing shown starts at a place of its own, so neighbouring jobs differ too.
 */
export function jobPhoto(job: { short_id: string; jobSpec: unknown }, name: string): Picture {
  const spec = (job.jobSpec ?? {}) as Record<string, unknown>;
  const images = Array.isArray(spec.images) ? spec.images : [];
  const index = Math.max(0, images.indexOf(name));
  const about = ['itemName', 'serviceDescription', 'itemDescription', 'serviceSubType', 'serviceType', 'itemType'].map((field) => String(spec[field] ?? '')).join(' ');
  const fitting = picturesFitting(about);
  const order = [...fitting, ...JOB_PICTURES.filter((p) => !fitting.includes(p))];
  const start = fitting.length ? 0 : hash(job.short_id) % order.length;
  return picture('jobs', order[(start + index) % order.length]);
}
