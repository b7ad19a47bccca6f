// The rows of the Quib's own quotes and bookings: one quote with its job and customer.
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { leftpad, spoofedISODateProcess } from '../../modules/records/dates';
import { shortenString } from '../../modules/forms/Generic';
import { printPoundsAsDecimal } from '../../modules/records/prices';
import { ForwardIcon } from '../kitIcons';
import { isRecord, read, textAt, type Rec } from '../../modules/records/jobRecords';
import { itemTypeLabel } from '../../modules/records/jobSpecV1';

/** Which list draws the row: the two differ in their addresses and colours. */
export type RowKind = 'quotes' | 'bookings';


const short = (text: string): string => shortenString(text, 15, true);

/** A job's spec version: missing or 1 is the older kind, 2 the newer, anything else none. */
export function jobSpecVersion(job: unknown): 1 | 2 | null {
  const version = read(job, 'jobSpec.specVersion');
  if (version === undefined || version === null || version === 1 || version === '1') return 1;
  return version === 2 || version === '2' ? 2 : null;
}

export function specVersionOf(quote: Rec): 1 | 2 | null {
  return jobSpecVersion(read(quote, 'jobDetails'));
}

/**
 * The row's accent colour class, first rule that holds. In the quotes list an archived
 * quote is grey whatever its job's kind; a closed one only on a newer job (the older
 * jobs' quotes are not closed that way).
 */
export function rowColour(quote: Rec, kind: RowKind): string {
  const v2 = specVersionOf(quote) === 2;
  if (kind === 'quotes' && quote.archived === true) return 'is-grey';
  if (kind === 'quotes' && v2 && quote.status === 'closed') return 'is-grey';
  if (quote.status === 'open') return 'is-orange';
  if (quote.status === 'complete') return 'is-teal';
  if (quote.disputeStatus === 'open') return 'is-red';
  return 'is-green';
}

/** A job's title in a list: its item type (older jobs) or its service's summary text. */
export function jobTitle(job: unknown): string {
  const spec = read(job, 'jobSpec');
  if (jobSpecVersion(job) === 1) return itemTypeLabel(textAt(spec, 'itemType'));
  const type = textAt(spec, 'serviceType');
  if (type === '') return 'N/A';
  const key = `bookV2Summary_${type}_${textAt(spec, 'serviceSubType')}`;
  const text = (GeneralConfig as unknown as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : '';
}

export function jobTypeText(quote: Rec): string {
  return jobTitle(read(quote, 'jobDetails'));
}

/** The customer's name, or an empty text when there is no first name. */
export function clientName(quote: Rec): string {
  const first = textAt(quote, 'clientDetails.firstname');
  if (first === '') return '';
  const last = textAt(quote, 'clientDetails.lastname');
  return last === '' ? first : `${first} ${last}`;
}

function addressEnd(address: unknown, kind: RowKind, status: unknown): string {
  const full = textAt(address, 'formattedAddress');
  if (kind === 'bookings' || status === 'paid' || status === 'complete') return short(full);
  const postCode = textAt(address, 'postCode');
  if (postCode !== '') return postCode;
  const town = textAt(address, 'townCityName');
  return short(town !== '' ? town : full);
}

/** Both addresses of a booked job, each cut to 15 characters: "from > to". */
export function bookedRoute(job: unknown): string {
  return `${addressEnd(read(job, 'originAddress'), 'bookings', '')} > ${addressEnd(read(job, 'destinationAddress'), 'bookings', '')}`;
}

export function routeText(quote: Rec, kind: RowKind): string {
  const job = read(quote, 'jobDetails');
  if (kind === 'bookings') return bookedRoute(job);
  const from = addressEnd(read(job, 'originAddress'), kind, quote.status);
  const to = addressEnd(read(job, 'destinationAddress'), kind, quote.status);
  const waste = specVersionOf(quote) === 1 ? textAt(job, 'jobSpec.itemType') === 'wastedisposal' : textAt(job, 'jobSpec.serviceType') === 'dispose';
  return waste ? `${from}${to}` : `${from} > ${to}`;
}

const hours = (range: unknown): string => `${leftpad(read(range, 'min'), 2, '0')}:00 to ${leftpad(read(range, 'max'), 2, '0')}:00`;

/** A job's date column: two lines, the older jobs' date in full (bookings) or with a short year (quotes). */
export function jobDateLines(job: unknown, kind: RowKind): [string, string] {
  const spec = read(job, 'jobSpec');
  if (jobSpecVersion(job) === 1) {
    const date = textAt(spec, 'date');
    if (date === '' || date === 'asap') return ['ASAP', ''];
    if (kind === 'bookings') return [date, textAt(spec, 'time')];
    const [day, month, year] = date.split('/');
    return [year ? `${day}/${month}/${year.slice(-2)}` : date, textAt(spec, 'time')];
  }
  const when = read(spec, 'dateAndTime');
  const type = textAt(when, 'type');
  const standard = read(when, 'standardDate');
  if (type === 'notsure') return ['Not sure', ''];
  if (type === 'thisweek') return [`W/C ${spoofedISODateProcess(standard, 'printDateNiceShort') ?? ''}`, hours(read(when, 'timeRange'))];
  const day = spoofedISODateProcess(standard, 'printDateNice') ?? '';
  if (type === 'specificdate') return [day, `at ${spoofedISODateProcess(standard, 'printTime') ?? ''}`];
  return [day, hours(read(when, 'timeRange'))];
}

/** The date column's two lines. */
export function dateLines(quote: Rec, kind: RowKind): [string, string] {
  return jobDateLines(read(quote, 'jobDetails'), kind);
}

interface RowProps {
  quote: Rec;
  kind: RowKind;
  onOpen: (event: React.MouseEvent, quote: Rec) => void;
}

/** One row; null when the quote is of a kind this list does not draw. */
export function QuoteRow({ quote, kind, onOpen }: RowProps): React.ReactElement | null {
  const version = specVersionOf(quote);
  if (version === null) return null;
  const hasClient = isRecord(quote.clientDetails);
  if (kind === 'bookings' && version === 2 && !hasClient) return null;
  const colour = rowColour(quote, kind);
  const name = clientName(quote);
  const [firstLine, secondLine] = dateLines(quote, kind);
  const price = read(quote, 'quoteSpec.price');
  return (
    <li className="c-quib-list__row" data-testid="quib_list.row" data-quote={textAt(quote, 'short_id')} onClick={(event) => onOpen(event, quote)}>
      <div className="c-quib-list__title">
        {hasClient || kind === 'bookings' ? (
          <>
            {name !== '' ? <span className={`c-quib-list__name ${colour}`} data-testid="quib_list.row.name">{name}</span> : null}
            <span data-testid="quib_list.row.type">{jobTypeText(quote)}</span>
          </>
        ) : null}
        <span className="c-quib-list__route" data-testid="quib_list.row.route">{routeText(quote, kind)}</span>
        {kind === 'bookings' ? <span className="c-quib-list__short-id">{textAt(quote, 'jobDetails.short_id')}</span> : null}
      </div>
      <div className="c-quib-list__date" data-testid="quib_list.row.date">
        <span>{firstLine}</span>
        <span>{secondLine}</span>
      </div>
      <div className="c-quib-list__price" data-testid="quib_list.row.price">£{printPoundsAsDecimal(typeof price === 'number' || typeof price === 'string' ? price : 0)}</div>
      <div className={`c-quib-list__arrow ${colour}`} aria-hidden="true">
        <ForwardIcon />
      </div>
    </li>
  );
}

/** The job record a row opens, with the quote it was listed for. */
export function selectedJobOf(quote: Rec): Rec {
  const job = isRecord(quote.jobDetails) ? { ...quote.jobDetails } : {};
  if (typeof quote._id === 'string' && quote._id !== '') job.quoteId = quote._id;
  return job;
}
