// What the quotes list leaves in device storage when a quote is opened, so that coming
// back shows the same rows at the same place and pages on in the same order.
import { readStored, writeStored } from './storageKeys';
import { isRecord, type Rec } from '../records/jobRecords';

export interface QuotesOrder {
  sort: 1 | -1;
  quoteAmount: 1 | -1;
  search: string;
}

export interface QuotesSnapshot extends QuotesOrder {
  arrQuotes: Rec[];
  pages: number;
  totalRecords: number;
  scrollTop: number;
  /** The stored filter; empty when none was stored. */
  filter: string;
}

export const START_ORDER: QuotesOrder = { sort: -1, quoteAmount: -1, search: '' };

const direction = (value: unknown): 1 | -1 => (value === 1 ? 1 : -1);

function storedOrder(): QuotesOrder {
  try {
    const parsed: unknown = JSON.parse(readStored('quotesListOrder') ?? 'null');
    if (!isRecord(parsed)) return START_ORDER;
    // Both arrows always turn together, so one stored direction stands for both.
    const sort = direction(parsed.sort);
    return { sort, quoteAmount: sort, search: typeof parsed.search === 'string' ? parsed.search : '' };
  } catch {
    return START_ORDER;
  }
}

/** The records of a stored list (JSON text); null when the text is not a list. */
export function storedRows(text: string): Rec[] | null {
  try {
    const rows: unknown = JSON.parse(text);
    return Array.isArray(rows) ? rows.filter(isRecord) : null;
  } catch {
    return null;
  }
}

/** The stored list, or null when nothing usable is stored. */
export function readQuotesSnapshot(): QuotesSnapshot | null {
  const data = readStored('quotesData');
  const total = readStored('totalRecords');
  const pages = Number.parseInt(readStored('quotesCurrentPage') ?? '', 10);
  const scrollTop = Number.parseInt(readStored('quotesScrollPosition') ?? '', 10);
  if (!data || !total || !Number.isFinite(pages) || pages === 0 || !Number.isFinite(scrollTop) || scrollTop < 0) return null;
  const rows = storedRows(data);
  if (!rows) return null;
  const totalRecords = Number(total);
  return {
    arrQuotes: rows,
    pages,
    totalRecords: Number.isFinite(totalRecords) ? totalRecords : 0,
    scrollTop,
    filter: readStored('selectedFilter') ?? '',
    ...storedOrder(),
  };
}

export function writeQuotesSnapshot(snapshot: QuotesSnapshot): void {
  writeStored('quotesScrollPosition', String(snapshot.scrollTop));
  writeStored('quotesCurrentPage', String(snapshot.pages));
  writeStored('quotesData', JSON.stringify(snapshot.arrQuotes));
  writeStored('totalRecords', String(snapshot.totalRecords));
  writeStored('selectedFilter', snapshot.filter);
  writeStored('quotesListOrder', JSON.stringify({ sort: snapshot.sort, quoteAmount: snapshot.quoteAmount, search: snapshot.search }));
}
