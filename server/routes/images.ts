// Users' pictures on the stand-in: a profile update that carries a new picture as a
// data address stores it under a fresh name, and the app loads it (and its thumbnail,
// the same bytes here) from "/img/user/<short id>/<name>[_th].jpg".
import type { Store } from '../store';
import { jobPhoto } from '../people';

const DATA_ADDRESS = /^data:(image\/(?:jpeg|jpg|png|gif|webp));base64,([A-Za-z0-9+/=\r\n]+)$/i;

export function isImageDataAddress(value: unknown): value is string {
  return typeof value === 'string' && DATA_ADDRESS.test(value);
}

/** Stores a picture for its owner and returns the name it is kept under. */
export function storeUserImage(store: Store, ownerShortId: string, dataAddress: string): string {
  const [, type, base64] = DATA_ADDRESS.exec(dataAddress) ?? [];
  const name = `avatar-${store.userImages.size + 1}`;
  store.userImages.set(`${ownerShortId}/${name}`, { type: type.toLowerCase(), bytes: Buffer.from(base64, 'base64') });
  return name;
}

/** The picture a path names, or null: only "/img/user/<owner>/<name>" with "_th" and ".jpg" optional. */
export function userImageAt(store: Store, path: string): { type: string; bytes: Buffer } | null {
  const match = /^\/img\/user\/([^/]+)\/([^/]+?)(?:_th)?\.jpg$/.exec(path);
  if (!match) return null;
  let owner: string;
  let name: string;
  try {
    owner = decodeURIComponent(match[1]);
    name = decodeURIComponent(match[2]);
  } catch {
    return null;
  }
  return store.userImages.get(`${owner}/${name}`) ?? null;
}

/**
 * A job photo the path names, or null: "/img/job/<job short id>/<name>[_th].jpg" for a
 * name in that job's photo list. The stand-in keeps no uploaded photo bytes for jobs:
 * every stored job photo shows one of its own pictures that suits the job.
 */
export function jobImageAt(store: Store, path: string): { type: string; bytes: Buffer } | null {
  const match = /^\/img\/job\/([^/]+)\/([^/]+?)(?:_th)?\.jpg$/.exec(path);
  if (!match) return null;
  let shortId: string;
  let name: string;
  try {
    shortId = decodeURIComponent(match[1]);
    name = decodeURIComponent(match[2]);
  } catch {
    return null;
  }
  const job = store.jobs.find((j) => j.short_id === shortId);
  const images = (job?.jobSpec as { images?: unknown } | undefined)?.images;
  return job && Array.isArray(images) && images.includes(name) ? jobPhoto(job, name) : null;
}
