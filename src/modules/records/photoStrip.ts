// The job photo strip's rules, shared by the strip and the older job's drawing.

/** How many cells the grid draws for a list: 5 for 1 to 4 photos, 10 from 5 on, none when empty. */
export function cellCount(photos: number): number {
  if (photos <= 0) return 0;
  return photos < 5 ? 5 : 10;
}

/** The job photo strip's limit and its two notices. */
export const MAX_JOB_IMAGES = 10;
export const FULL_STRIP_MESSAGE = 'This job already has the maximum number of images, delete one to add a new one.';
export const REMOVE_QUESTION = 'Are you sure you want to remove this image?';
