import { CoreConfig } from '../../config/coreConfig';

// Picture addresses. Names and ids come from the server, so each becomes one encoded
// path segment: a name holding "/", "?" or ".." cannot reach another folder or query.

/** Entries shorter than this are names of stored images; longer ones are new photos. */
export const STORED_NAME_LIMIT = 100;

const IMAGE_DATA_ADDRESS = /^data:image\/(?:jpeg|jpg|png|gif|webp|heic|heif|bmp);base64,[A-Za-z0-9+/=\r\n]+$/i;

/** True when the text is an image embedded as a Base64 data address. */
export function isImageDataAddress(text: unknown): text is string {
  return typeof text === 'string' && IMAGE_DATA_ADDRESS.test(text);
}

// Encoding leaves dots alone, and an address resolves a segment of "." or ".." away.
const isDotSegment = (segment: string): boolean => segment === '.' || segment === '..';

/**
 * The address of a stored image: `serverUrl`, the folder, the owner's short id and the
 * name with the suffix and `imageFormat`, the owner and name each encoded. An owner or
 * file segment that would step out of the folder gives no address (the empty text).
 */
export function storedImageUrl(folder: string, ownerShortId: unknown, name: string, suffix = ''): string {
  const owner = encodeURIComponent(String(ownerShortId ?? ''));
  const file = `${encodeURIComponent(name)}${suffix}${CoreConfig.imageFormat}`;
  if (isDotSegment(owner) || isDotSegment(file)) return '';
  return `${CoreConfig.serverUrl}${folder}/${owner}/${file}`;
}

/** The thumbnail address of a job photo stored under the job's short id. */
export function jobThumbUrl(jobShortId: unknown, name: string): string {
  return storedImageUrl(CoreConfig.jobImagesFolder, jobShortId, name, CoreConfig.thumbSuffix);
}

/**
 * What a job photo entry is shown from: a stored name gives its thumbnail address; a
 * longer entry is used as it stands only when it is an image data address, otherwise
 * it is shown as no picture (null).
 */
export function jobPhotoSource(entry: unknown, jobShortId: unknown): string | null {
  if (typeof entry !== 'string' || entry === '') return null;
  if (entry.length < STORED_NAME_LIMIT) return jobThumbUrl(jobShortId, entry) || null;
  return isImageDataAddress(entry) ? entry : null;
}

/** A stored image name that can only name a picture in its own folder: not ".", no "/", "\\" or "..". */
export function isSafeStoredName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && !/[/\\]/.test(name) && !name.includes('..');
}
