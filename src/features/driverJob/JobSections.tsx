/*
 * Draws the job screen's body from state handed in by its owner and reports each tap through the
 * actions object, keeping no state of its own. JobSections decides which blocks appear, mostly by
 * asking the jobDrawing predicates about the job and the quote, and passes the same records down
 * to the block components. The quote form is drawn by QuoteFormFields from a view built here. The
 * instant booking block alone reads currentJob; the other blocks work from theJob and quote.
 */
import React from 'react';
import Check from 'lucide-react/icons/check';
import MapPin from 'lucide-react/icons/map-pin';
import Zap from 'lucide-react/icons/zap';
import type { Quote } from '../../modules/records/domainTypes';
import type { UserDetails } from '../../modules/records/userDetails';
import { Checkbox } from '../../kit/ChoiceControls';
import JobImages from '../../kit/JobImages';
import { StarIcon } from '../../kit/kitIcons';
import {
  addressText,
  bookedLine,
  cancelShown,
  checklistLabels,
  clientFirstName,
  clientName,
  completeLabel,
  completeShown,
  contactShown,
  dateAndTimeText,
  distanceText,
  fullAddressShown,
  instantBookingOpen,
  isDeclined,
  isFixedPrice,
  moderationNotice,
  serviceTitle,
  stateColour,
  yourQuoteShown,
} from '../../modules/records/jobDrawing';
import { listAt, read, textAt, type JobView } from '../../modules/records/jobRecords';
import { commissionOf, CUSTOMER_PRICE, MESSAGE, QUIB_PRICE, requiresTwo, type QuoteValidation } from './quoteForm';
import { greyedAll, QuoteFormFields, type QuoteFormActions, type QuoteFormView } from './QuoteFormFields';

// The drawing of the Quib's job screen, top to bottom, from the screen's state. Every
// text from the server or a user goes in as a text node.

export interface JobScreenActions extends QuoteFormActions {
  onMessage(event?: React.MouseEvent): void;
  onCall(event?: React.MouseEvent): void;
  /**
   * One handler serves both labels of the cancel button, "Cancel Job Booking" on a paid job and
   * "Cancel quote" otherwise. The call does not say which was shown, so that has to be read from
   * the job's status.
   */
  onCancel(event?: React.MouseEvent): void;
  onNewQuote(event?: React.MouseEvent): void;
  /**
   * Receives the address value as the job holds it, not the text drawn from it. Address calls it
   * only when its full flag is set.
   */
  onMap(event: React.MouseEvent | undefined, address: unknown): void;
  onReportImages(event?: React.MouseEvent): void;
  /**
   * Attached to the box around the tick, so a tap on the wording counts as well as one on the tick
   * itself.
   */
  onAcknowledge(event?: React.SyntheticEvent): void;
  onBookNow(event?: React.SyntheticEvent): void;
  onComplete(event?: React.SyntheticEvent): void;
}

/**
 * The part of the owner's state that the drawing needs. Changing theJob without quote, or the
 * reverse, can leave blocks that test both, such as the banners and the complete and cancel
 * buttons, drawn from mismatched records.
 */
export interface JobSectionsState {
  theJob: JobView;
  /**
   * Kept apart from theJob because it alone decides whether the instant booking block shows and
   * which price it carries. It may be undefined, and instantBookingOpen is handed it as it is.
   */
  currentJob: Record<string, unknown> | undefined;
  quote: Quote;
  /**
   * Used in two places: as the value of the form's price field and, once the job is booked, in the
   * line under the "Booked job" banner.
   */
  quotePriceForQuib: string | number;
  quotePriceForCommission: string | number;
  validation: QuoteValidation;
  newMessageFlags: string[];
  newMessageBlocks: string[];
  isAcknowledgeClicked: boolean;
}

interface Props {
  state: JobSectionsState;
  userDetails: UserDetails;
  appMode: string;
  actions: JobScreenActions;
}

// Decorative: the text beside each says what it means.
const decorative = { 'aria-hidden': true, focusable: false, className: 'c-quib-job__icon' } as const;

/**
 * The id becomes the end of the test id, so "pickup" gives quib_job.pickup, and the colour becomes
 * a class, so "teal" would give is-teal. Renaming either also touches the tests or the stylesheet
 * that refer to it.
 */
function Section(props: { colour: string; title: string; id: string; joined?: boolean; children?: React.ReactNode }) {
  return (
    <section className={`c-quib-job__box is-${props.colour}${props.joined ? ' is-joined' : ''}`} data-testid={`quib_job.${props.id}`}>
      <h3 className="c-quib-job__box-title">{props.title}</h3>
      {props.children}
    </section>
  );
}

/**
 * Takes its facts from two records: the amount and message come from the job's quoteDetails, the
 * reason and comment from the quote. A reason of Too late with a comment of Sorry reads "Too late"
 * - "Sorry"; without a comment the dash goes too.
 */
function DeclinedArea({ job, quote, actions }: { job: JobView; quote: Quote; actions: JobScreenActions }) {
  const reason = textAt(quote, 'declined.reasonString');
  const comment = textAt(quote, 'declined.comment');
  return (
    <div className="c-quib-job__declined" data-testid="quib_job.declined">
      <h2>Your Quote</h2>
      <table>
        <tbody>
          <tr>
            <th>Amount:</th>
            <td data-testid="quib_job.declined.amount">£{textAt(job, 'quoteDetails.quoteSpec.price')}</td>
          </tr>
          <tr>
            <th>Message:</th>
            <td>{textAt(job, 'quoteDetails.message.message')}</td>
          </tr>
          <tr>
            <th>Status:</th>
            <td>DECLINED BY CUSTOMER</td>
          </tr>
          <tr>
            <th>Reason:</th>
            <td data-testid="quib_job.declined.reason">
              {`"${reason}"`}
              {comment ? ` - "${comment}"` : null}
            </td>
          </tr>
        </tbody>
      </table>
      <button type="button" className="c-btn c-btn--full-width c-btn--yellow" data-testid="quib_job.new_quote" onClick={actions.onNewQuote}>
        Submit new quote
      </button>
    </div>
  );
}

/**
 * Collects the banners in a fixed order, and more than one can apply: a complete job whose quote
 * is archived shows "Completed job" and then "Archived job". The complete and booked banners
 * exclude each other, since both test job.status.
 */
function Banners({ job, quote, quotePriceForQuib }: { job: JobView; quote: Quote; quotePriceForQuib: string | number }) {
  const banners: React.ReactNode[] = [];
  if (job.status === 'complete') banners.push(<p key="complete" className="c-quib-job__banner">Completed job</p>);
  // Both the job and its quoteDetails must be paid. A paid job whose quoteDetails has another
  // status gets no booked banner.
  if (job.status === 'paid' && read(job, 'quoteDetails.status') === 'paid') {
    const line = bookedLine(job, quotePriceForQuib);
    banners.push(
      <p key="booked" className="c-quib-job__banner">
        Booked job
        {line ? <small className="c-quib-job__banner-line">{line}</small> : null}
      </p>,
    );
  }
  if (quote.archived === true) banners.push(<p key="archived" className="c-quib-job__banner">Archived job</p>);
  // A declined quote gets no "Closed quote" banner, because JobSections already shows DeclinedArea
  // for it with the status and reason.
  if (quote.status === 'closed' && !isDeclined(quote)) banners.push(<p key="closed" className="c-quib-job__banner">Closed quote</p>);
  // Without banners the wrapper is left out as well, so no empty box remains in the column.
  return banners.length ? <div data-testid="quib_job.banners">{banners}</div> : null;
}

/**
 * Draws the first line, the detail lines and, when addressText asks for it, the map line. The
 * click handler sits on the whole paragraph, so a tap on any of these lines opens the map and not
 * just one on "View on map".
 */
export function Address({ id, address, full, onMap, joiner }: { id: string; address: unknown; full: boolean; onMap: JobScreenActions['onMap']; joiner?: string }): React.ReactElement {
  const text = addressText(address, full, joiner);
  // Without the full address there is no handler at all, so tapping a partial address does nothing
  // and its value is never passed to onMap.
  const onTap = full ? (event: React.MouseEvent) => onMap(event, address) : undefined;
  return (
    <p className="c-quib-job__address" data-testid={`quib_job.${id}.text`} onClick={onTap}>
        {text.first}
        {text.details.map((line, index) => (
          <small key={index} className="c-quib-job__address-line">
            {line}
          </small>
        ))}
        {text.map ? (
          <small className="c-quib-job__address-line c-quib-job__map" data-testid={`quib_job.${id}.map`}>
            View on map <MapPin {...decorative} />
          </small>
        ) : null}
    </p>
  );
}

/**
 * Lays out the boxes of job facts, leaving out those with nothing to show: photos without images,
 * distance without text, and the drop-off address when the item type is houseclearance. The band
 * asks stateColour with a third argument of true, so its colour can differ from that of the boxes.
 */
function JobDetails({ state, appMode, actions }: { state: JobSectionsState; appMode: string; actions: JobScreenActions }) {
  const { theJob: job, quote } = state;
  const colour = stateColour(job, quote);
  // One flag governs both addresses and the footnote, so the note about the full address appears
  // exactly when the two are drawn in their partial form.
  const full = fullAddressShown(quote);
  // Entries that are not strings are dropped before the count is tested. A list holding none
  // therefore hides the whole PHOTOS box, the report link included.
  const images = listAt(job, 'jobSpec.images').filter((name): name is string => typeof name === 'string');
  const description = textAt(job, 'jobSpec.serviceDescription');
  const distance = distanceText(job);
  // A fixed price marks the date box as joined. The same test in JobSections leaves out the quote
  // form.
  const fixed = isFixedPrice(job);
  return (
    <div className="c-quib-job__details" data-testid="quib_job.details" data-colour={colour}>
      <header className={`c-quib-job__band is-${stateColour(job, quote, true)}`} data-testid="quib_job.band">
        {clientName(job) ? <p className="c-quib-job__client" data-testid="quib_job.client">{clientName(job)}</p> : null}
        <p className="c-quib-job__short-id" data-testid="quib_job.short_id">{job.short_id}</p>
      </header>
      {images.length ? (
        <Section colour={colour} title="PHOTOS" id="photos">
          <JobImages images={images} job={job} appMode={appMode} />
          <button type="button" className="c-quib-job__link" data-testid="quib_job.report_images" onClick={actions.onReportImages}>
            Report inappropriate images
          </button>
        </Section>
      ) : null}
      <Section colour={colour} title="SERVICE" id="service">
        <p>{serviceTitle(job)}</p>
      </Section>
      <Section colour={colour} title="ABOUT THE ITEMS" id="items">
        <p className="c-quib-job__description" data-testid="quib_job.description">{description || '(Not set)'}</p>
        {checklistLabels(job).map((label) => (
          <label key={label} className="c-quib-job__tick">
            <Checkbox checked readOnly disabled />
            {label}
          </label>
        ))}
      </Section>
      <Section colour={colour} title="PICK UP ADDRESS" id="pickup">
        <Address id="pickup" address={job.originAddress} full={full} onMap={actions.onMap} />
      </Section>
      {textAt(job, 'jobSpec.itemType') === 'houseclearance' ? null : (
        <Section colour={colour} title="DROP OFF ADDRESS" id="dropoff">
          <Address id="dropoff" address={job.destinationAddress} full={full} onMap={actions.onMap} />
        </Section>
      )}
      {full ? null : <p className="c-quib-job__note">* Full address available on an agreed booking</p>}
      {distance ? (
        <Section colour={colour} title="DISTANCE" id="distance">
          <p data-testid="quib_job.distance.text">{distance}</p>
        </Section>
      ) : null}
      <Section colour={colour} title="DATE AND TIME" id="date" joined={fixed}>
        <p data-testid="quib_job.date.text">{dateAndTimeText(job)}</p>
      </Section>
      {yourQuoteShown(job) ? (
        <Section colour={colour} title="YOUR QUOTE" id="your_quote">
          {quote.short_id ? <strong data-testid="quib_job.your_quote.id">{quote.short_id}</strong> : null}
        </Section>
      ) : null}
    </div>
  );
}

/**
 * Indexed by n - 1, so the star with value 5 takes the entry at index 4, "5 stars".
 */
const STAR_LABELS = ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'];

/**
 * Lists the stars from 5 down to 1, so the order in the markup is the reverse of their value. With
 * a rating of 3, the stars 3, 2 and 1 are filled, but only 3 is checked and carries the selected
 * test id. An open dispute turns the box from teal to red.
 */
export function ClientRating({ job, quote }: { job: JobView; quote: Quote }): React.ReactElement {
  // A missing rating becomes NaN, for which every comparison below is false, so no star is filled
  // or checked. A numeric string such as "4" works like the number.
  const stars = Number(read(quote, 'ratings.0.stars'));
  const comment = textAt(quote, 'ratings.0.comment');
  const dispute = job.disputeStatus === 'open';
  return (
    <section className={`c-quib-job__rating is-${dispute ? 'red' : 'teal'}`} data-testid="quib_job.client_rating">
      <h3 className="c-quib-job__box-title">Client rating</h3>
      <div className="c-quib-job__stars" role="radiogroup" aria-readonly="true">
        {[5, 4, 3, 2, 1].map((n) => (
          <span
            key={n}
            role="radio"
            aria-checked={n === stars}
            aria-label={STAR_LABELS[n - 1]}
            data-testid={n === stars ? 'quib_job.client_rating.selected' : undefined}
            className={n <= stars ? 'is-filled' : undefined}
          >
            <StarIcon filled={n <= stars} colour={n <= stars ? '#FECA65' : '#1C32361A'} />
          </span>
        ))}
      </div>
      {comment ? <p className="c-quib-job__bubble" data-testid="quib_job.client_rating.comment">{`"${comment}"`}</p> : null}
    </section>
  );
}

/**
 * Translates the screen's state into the view QuoteFormFields draws, so the rules on locking,
 * greying and the submit button are settled here. The verdicts move from the keys of quoteForm to
 * the view's own names.
 */
function QuoteForm({ state, userDetails, actions }: { state: JobSectionsState; userDetails: UserDetails; actions: JobScreenActions }) {
  const { theJob: job, quote, validation } = state;
  // All three must hold: a dispose job, one of the two listed subtypes, and a profile whose
  // licence text is empty. A dispose job of another subtype keeps the normal submit button.
  const waste =
    textAt(job, 'jobSpec.serviceType') === 'dispose' &&
    ['wastedisposal', 'tiprun'].includes(textAt(job, 'jobSpec.serviceSubType')) &&
    textAt(userDetails, 'accountInfo.wasteHandlingLicence') === '';
  // A quote with a short id locks the form. This outranks the waste check in the submit choice
  // below: a locked quote gets 'none' even where the licence is empty.
  const locked = quote.short_id !== '';
  // Numbers of men and vans go in as text, so 1 becomes "1" and a missing value becomes an empty
  // string instead of "undefined". A job that requires two shows "2" whatever the quote holds. A
  // quote without a message passes null in place of the message field.
  const view: QuoteFormView = {
    quotePriceForQuib: state.quotePriceForQuib,
    customerPrice: quote.quoteSpec.price as string | number,
    quotePriceForCommission: state.quotePriceForCommission,
    rate: commissionOf(job),
    verdicts: { price: validation[QUIB_PRICE], customerPrice: validation[CUSTOMER_PRICE], message: validation[MESSAGE] },
    message: quote.message ? { name: MESSAGE, value: quote.message.message } : null,
    moderation: moderationNotice(quote),
    flags: state.newMessageFlags,
    blocks: state.newMessageBlocks,
    men: requiresTwo(job) ? '2' : String(quote.quoteSpec.numberMen ?? ''),
    vans: String(quote.quoteSpec.numberVans ?? ''),
    locked,
    // A job that is no longer open greys every field, whatever its verdict.
    greyed: greyedAll(job.status !== 'open'),
    submit: locked ? 'none' : waste ? 'waste' : 'normal',
  };
  return <QuoteFormFields view={view} actions={actions} />;
}

/**
 * The acknowledged flag only draws the tick here. It does not disable the booking button, so
 * onBookNow is called whether or not the box is ticked. The inner Checkbox is read-only and out of
 * the tab order, which leaves the surrounding box as the single control.
 */
function InstantBooking({ currentJob, acknowledged, actions }: { currentJob: unknown; acknowledged: boolean; actions: JobScreenActions }) {
  // Comes from the job's preFixedQuoteDetails, not from the quote or the form's prices, and is
  // shown twice: in the price box and on the booking button.
  const price = textAt(currentJob, 'preFixedQuoteDetails.quoteSpec.price');
  return (
    <section className="c-quib-job__instant" data-testid="quib_job.instant">
      <h3>
        <Zap {...decorative} /> Instant booking — Fixed price
      </h3>
      <p>
        This job is available at a <em>fixed price and fixed terms.</em> No quotes, no changes — just review and book if it works for you.
      </p>
      <ul className="c-quib-job__ticks">
        {['No bidding – price and details are set.', 'The first driver to accept the job gets it.', 'Client has already paid.'].map((line) => (
          <li key={line}>
            <Check {...decorative} /> {line}
          </li>
        ))}
      </ul>
      <div className="c-quib-job__price-box">
        <p>For this job, you’ll receive</p>
        <p className="c-quib-job__price" data-testid="quib_job.instant.price">£{price}</p>
      </div>
      <p>Happy with the job details and the pay? Book it now and it’s yours.</p>
      <div className="c-quib-job__ack" role="checkbox" aria-checked={acknowledged} tabIndex={0} data-testid="quib_job.instant.ack" onClick={actions.onAcknowledge}>
        <Checkbox checked={acknowledged} readOnly tabIndex={-1} />
        I acknowledge and agree to the job requirements.
      </div>
      <button type="button" className="c-btn c-btn--full-width c-btn--green" data-testid="quib_job.instant.book" onClick={actions.onBookNow}>
        Book right now <span className="c-quib-job__book-price">£{price}</span>
      </button>
    </section>
  );
}

/** The screen below its top bar, drawn from the screen's state alone. */
export function JobSections({ state, userDetails, appMode, actions }: Props): React.ReactElement {
  const { theJob: job, quote } = state;
  // An empty short id means no job has arrived yet. The details, rating, quote form and contact
  // buttons wait for it, while the declined area, banners, complete and cancel buttons and instant
  // booking rely on their own tests.
  const loaded = job.short_id !== '';
  const first = clientFirstName(job);
  // Kept unconverted so that a missing rating can be told from a rating of 0: undefined, null and
  // an empty string hide the rating box, while 0 still shows it with no star filled.
  const rated = read(quote, 'ratings.0.stars');
  return (
    <div className="c-quib-job__content">
      {isDeclined(quote) ? <DeclinedArea job={job} quote={quote} actions={actions} /> : null}
      <div className="c-quib-job__column">
        <Banners job={job} quote={quote} quotePriceForQuib={state.quotePriceForQuib} />
        {loaded && job.status !== '' ? <JobDetails state={state} appMode={appMode} actions={actions} /> : null}
        {loaded && job.status === 'complete' && rated !== undefined && rated !== null && rated !== '' ? <ClientRating job={job} quote={quote} /> : null}
        {/* The form waits for the job with the details: drawn before them, it stood alone under the bar and jumped down when they came. */}
        {loaded && !isFixedPrice(job) ? <QuoteForm state={state} userDetails={userDetails} actions={actions} /> : null}
        {loaded && contactShown(quote) ? (
          <div className="c-quib-job__contact">
            <button type="button" className="c-btn c-btn--full-width c-btn--white" data-testid="quib_job.chat" onClick={actions.onMessage}>
              {`${job.conversationOpen === true ? 'View conversation with ' : 'Contact '}${first}`}
            </button>
            <button type="button" className="c-btn c-btn--full-width c-btn--white" data-testid="quib_job.call" onClick={actions.onCall}>
              {`Call ${first}`}
            </button>
          </div>
        ) : null}
        {completeShown(job, quote) ? (
          <button type="button" className="c-btn c-btn--full-width c-btn--green" data-testid="quib_job.complete" onClick={actions.onComplete}>
            {completeLabel(job)}
          </button>
        ) : null}
        {cancelShown(job, quote) ? (
          <button type="button" className="c-btn c-btn--full-width c-btn--red" data-testid="quib_job.cancel" onClick={actions.onCancel}>
            {job.status === 'paid' ? 'Cancel Job Booking' : 'Cancel quote'}
          </button>
        ) : null}
        {job.status === 'closed' ? <p className="c-quib-job__banner" data-testid="quib_job.job_closed">Job closed</p> : null}
      </div>
      {instantBookingOpen(state.currentJob) ? <InstantBooking currentJob={state.currentJob} acknowledged={state.isAcknowledgeClicked} actions={actions} /> : null}
    </div>
  );
}
