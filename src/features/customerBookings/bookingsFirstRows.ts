// How tall the bookings list's parts can be at the least: the first page's first drawing
// takes the rows that fill the list area by these measures, the rest once it is painted.

/** The list area is the window less this much (its height in the style sheet). */
export const ABOVE_AND_BELOW_LIST_PX = 350;
/** The lowest a row can be: its padding and border, a 13 px line each for the route and the quote count. */
export const ROW_FLOOR_PX = 21 + 2 * 16;
/** A row's title, when it has one, adds its own 14 px line. */
export const TITLE_LINE_PX = 17;

/**
 * How many of the rows fill the list area, each counted by the lowest it can be (`titled`:
 * whether it shows a title); null when that takes all of them.
 */
export function rowsFillingList(titled: readonly boolean[], windowHeight: number): number | null {
  let room = windowHeight - ABOVE_AND_BELOW_LIST_PX;
  let count = 0;
  // At least one row, whatever the room.
  while (count < titled.length && (count === 0 || room > 0)) {
    room -= ROW_FLOOR_PX + (titled[count] ? TITLE_LINE_PX : 0);
    count += 1;
  }
  return count < titled.length ? count : null;
}
