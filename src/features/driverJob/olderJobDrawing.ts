// What the older job screen derives from a job of the first spec version and the Quib's
// quote on it: the records as the screen keeps them, the texts of its rows, its photo
// grid and the addresses of its photos.
import { GeneralConfig } from '../../config/GeneralConfig';
import type { Quote, QuoteMessage } from '../../modules/records/domainTypes';
import { isImageDataAddress, isSafeStoredName, storedImageUrl } from '../../modules/records/images';
import { emptyMessage, isRecord, jobViewOf, listAt, quoteOf, read, textAt, type JobView, type Rec } from '../../modules/records/jobRecords';
import { itemTypeLabel, nameDescLines, whenText as olderWhenText } from '../../modules/records/jobSpecV1';

/** The message record of a quote of this form, and its key in the form's validation map. */
export const OLDER_MESSAGE = 'quote.quoteSpec.message.message';

/**
 * A quote of the older form as the screen holds it, or null for one of the wrong shape:
 * its message always a record (a text becomes one) and `declined` a plain flag.
 */
export function olderQuoteOf(value: unknown): Quote | null {
  if (!isRecord(value)) return null;
  const { declined, ...rest } = value;
  const quote = quoteOf(rest);
  if (!quote) return null;
  const message = read(value, 'quoteSpec.message');
  const record: QuoteMessage = isRecord(message)
    ? ({ ...emptyMessage(), ...message, moderation: isRecord(message.moderation) ? message.moderation : emptyMessage().moderation } as QuoteMessage)
    : { ...emptyMessage(), message: typeof message === 'string' ? message : '' };
  return { ...quote, declined: declined === true || isRecord(declined), quoteSpec: { ...quote.quoteSpec, message: record } } as Quote;
}

/** The fields of a job that the screen keeps when the Quib has not quoted on it. */
const UNQUOTED_FIELDS = ['short_id', 'status', 'paymentType', 'conversationOpen', '_creator', 'originAddress', 'destinationAddress', 'originDestinationDistance', 'jobSpec', 'commission'];

/** The reply's job as the screen keeps it, with the Quib's own quote when it is listed first. */
export function olderJobOf(value: unknown, quibShortId: unknown): { job: JobView; own: Quote | null } | null {
  const job = jobViewOf(value);
  if (!job) return null;
  const first = listAt(job, 'quotes')[0];
  const own = first !== undefined && textAt(first, '_creator.short_id') !== '' && textAt(first, '_creator.short_id') === String(quibShortId ?? '') ? olderQuoteOf(first) : null;
  if (own) return { job, own };
  const kept: Rec = {};
  for (const field of UNQUOTED_FIELDS) if (job[field] !== undefined) kept[field] = job[field];
  return { job: { ...(kept as JobView), _id: '', jobSpec: job.jobSpec, originAddress: job.originAddress, destinationAddress: job.destinationAddress }, own: null };
}

/** The first quote the job lists (the Quib's own, as the server sends it), or null. */
export function listedQuote(job: JobView): Rec | null {
  const first = listAt(job, 'quotes')[0];
  return isRecord(first) ? first : null;
}

export function olderTitle(job: JobView): string {
  if (read(listedQuote(job), 'status') === 'paid') return 'Bookings';
  return job.short_id !== '' ? 'Jobs' : '';
}

export function olderCancelShown(job: JobView, quote: Quote): boolean {
  return job.status !== 'complete' && job.disputeStatus !== 'open' && quote.short_id !== '' && quote.archived !== true;
}

export function itemLabel(job: JobView): string {
  return itemTypeLabel(textAt(job, 'jobSpec.itemType'));
}

/** The lines of the "Description" row. */
export function descriptionLines(job: JobView): string[] {
  return nameDescLines({
    itemType: textAt(job, 'jobSpec.itemType'),
    itemName: textAt(job, 'jobSpec.itemName'),
    itemDescription: textAt(job, 'jobSpec.itemDescription'),
    itemWeight: textAt(job, 'jobSpec.itemWeight'),
  });
}

/** The "When" row: the stored date and time as the job has them. */
export function whenText(job: JobView): string {
  return olderWhenText({ date: textAt(job, 'jobSpec.date'), time: textAt(job, 'jobSpec.time') });
}

/** Cells of the photo grid: one row of five for up to five photos, two rows for more, none without. */
export function olderCellCount(photos: number): number {
  if (photos <= 0) return 0;
  return photos <= 5 ? 5 : 10;
}

/**
 * What a photo cell shows. An image data address (a photo not yet uploaded) is the picture
 * itself; any other entry is a stored name, placed encoded in the job's folder, and a name
 * that could reach outside it is shown as no picture.
 */
export function photoCell(entry: unknown, jobShortId: string): { kind: 'data'; src: string } | { kind: 'stored'; thumb: string; full: string } | null {
  if (isImageDataAddress(entry)) return { kind: 'data', src: entry };
  if (!isSafeStoredName(entry)) return null;
  const thumb = storedImageUrl(GeneralConfig.jobImagesFolder, jobShortId, entry, GeneralConfig.thumbSuffix);
  // A job id that could reach outside the folder gives no address: no picture either.
  if (thumb === '') return null;
  return { kind: 'stored', thumb, full: storedImageUrl(GeneralConfig.jobImagesFolder, jobShortId, entry) };
}

// Photo n of the viewer is stored under the number n; the viewer goes round at either end.
export { galleryPictureUrl as numberedPhotoUrl, nextPicture as nextPhoto, previousPicture as previousPhoto } from '../../modules/records/jobSpecV1';

/** The number the viewer starts at: the entry read as a whole number, else the cell's place. */
export function photoNumber(entry: string, position: number, count: number): number {
  const n = /^\d+$/.test(entry) ? Number(entry) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= count ? n : position + 1;
}
