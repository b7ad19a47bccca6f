/*
 * Thanks the worker once a job is completed and states the payment due. The job is read from the
 * navigation state on each render, so the amount shows only when that state holds the job record
 * with its quotes. The close control and the Done button take the same way out, to /bookings.
 */
import React from 'react';
import ThumbsUp from 'lucide-react/icons/thumbs-up';
import { docHooks } from '../../modules/navigation/hooks';
import { BARE_LAYOUT, navigationState, toScreen, type NavEvent } from '../../modules/navigation/Routing';
import { ScreenBase } from '../../kit/ScreenBase';
import { isRecord } from '../../modules/records/jobRecords';
import { DonePage } from './DonePage';

/** "£" and the price of the job's first paid quote as stored; empty when there is none. */
export function renderPrice(job: unknown): string {
  if (!isRecord(job) || !Array.isArray(job.quotes)) return '';
  // The search stops at the first match, so with two paid quotes the earlier one in the list sets
  // the price. Entries that are not records are skipped.
  const paid = job.quotes.find((quote) => isRecord(quote) && quote.status === 'paid');
  const price = isRecord(paid) && isRecord(paid.quoteSpec) ? paid.quoteSpec.price : undefined;
  // The value is neither rounded nor padded: 45.5 gives "£45.5" and a stored "45.50" gives
  // "£45.50". A numeric 0 still gives "£0", while NaN, an infinity, an empty string or a missing
  // price gives no text.
  return (typeof price === 'number' && Number.isFinite(price)) || (typeof price === 'string' && price !== '') ? `£${price}` : '';
}

/** The thanks a Quib sees once the server has taken a job's completion. */
export class JobConfirmationScreen extends ScreenBase<'JobConfirmationScreen'> {
  protected override readonly layout = BARE_LAYOUT;

  protected override cleanUp(): void {
    docHooks.refreshMessagePage = false;
  }

  btnDoneClick(event?: NavEvent): void {
    toScreen(event ?? false, this, '/bookings', 'toBottom');
  }

  btnClose(event?: NavEvent): void {
    toScreen(event ?? false, this, '/bookings', 'toBottom');
  }

  override render(): React.ReactNode {
    return (
      <DonePage screen="JobConfirmationScreen" closeTestId="job_done.close" onClose={this.btnClose}>
        <div className="c-done__body">
          <ThumbsUp className="c-done__thumb" role="img" aria-label="Success" />
          <h1>Well done!</h1>
          <p data-testid="job_done.text">
            The client has been notified, and your payment of <strong data-testid="job_done.price">{renderPrice(navigationState())}</strong> will be transferred to your account shortly.
          </p>
          <p>Thank you for your work!</p>
        </div>
        <div className="c-done__footer">
          <button type="button" className="c-btn c-btn--green" data-testid="job_done.done" onClick={this.btnDoneClick}>
            Done
          </button>
        </div>
      </DonePage>
    );
  }
}

export default JobConfirmationScreen;
