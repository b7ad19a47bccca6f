/*
 * Shows the reviews of one driver and lets the customer change their order by date or by rating.
 * The constructor and both sort buttons go through getQuibRatings, which hands the loader one
 * callback to store the reply and another to note that an answer came. Nothing is sorted locally:
 * a new sort text means a new request, and the rows are drawn in the order received. The rating
 * badge is kept in state beside the reply, and a mounted flag tells the loader whether the screen
 * is still there.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { storedImageUrl } from '../../modules/records/images';
import { asRecord, listField, recordField, textField, type ReplyRecord } from '../../modules/records/replyFields';
import { type ScreenLayout, screenLayout, showNav } from '../../modules/navigation/Routing';
import { hasTokenAndName } from '../../modules/records/userDetails';
import { ScreenBase } from '../../kit/ScreenBase';
import { ReviewStars, SortButton } from '../../kit/ReviewParts';
import QuibRatingV2 from '../../kit/QuibRatingV2';
import TopNav from '../../kit/TopNav';
import { ReviewsLoader, SORTS, nextSort, reviewDate, type SortText } from '../../kit/reviewOrder';
import { textAt } from './quoteRecord';
import './payment.css';

// "/quib/:quibId": what customers wrote about one Quib, in the order the server sorts.

export { SORTS, nextSort, reviewDate, type SortText } from '../../kit/reviewOrder';
export const NO_REVIEWS = 'No reviews yet for this driver.';

export interface ClientQuibState {
  /**
   * Changes as soon as a button is pressed, so the buttons can show the new order while the old
   * rows still stand.
   */
  sort: SortText;
  /**
   * The whole reply, with the driver under _creator and the reviews in that record's `ratings`
   * list.
   */
  ratings: ReplyRecord;
  badge: { ratingAsQuib: unknown; totalRatings: unknown };
  /** The first request has been answered, or none was sent: until then the spinner stands for the reviews, not "No reviews yet". */
  answered: boolean;
}

export class ClientQuib extends ScreenBase<'ClientQuib', ClientQuibState> {
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true, hasNavHide: true });
  private mounted = true;
  /**
   * Takes a function rather than the value, so the flag is read when the loader asks and not fixed
   * at true on construction.
   */
  private readonly loader = new ReviewsLoader(this, () => this.mounted);

  constructor(props: ClientQuib['props']) {
    super(props);
    // The placeholder has the nesting of a real reply, so render can read it before any answer.
    // `answered` starts true without a token and name, so that the "no reviews" line can show at
    // once.
    this.state = {
      sort: SORTS.dateUp,
      ratings: { _creator: { accountInfo: { username: '', avatar: '' }, ratings: [], ratingAsQuib: '', totalRatings: '' } },
      badge: { ratingAsQuib: '', totalRatings: '' },
      answered: !hasTokenAndName(props.userDetails),
    };
    this.getQuibRatings(SORTS.dateUp);
  }

  protected override setUp(): void {
    googleTrack('setScreenName', 'Driver Reviews');
    googleTrack('logEvent', { eventName: 'view_ratings', eventParams: { quib: this.props.quibId } });
  }

  /**
   * From here on the loader's check gives false, which marks answers still on their way as too
   * late.
   */
  protected override cleanUp(): void {
    this.mounted = false;
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    showNav();
  }

  /**
   * Without an argument it asks again in the current order. The constructor and sortRatings pass
   * the order themselves.
   */
  getQuibRatings(sort: SortText = this.state.sort): void {
    this.loader.load(this.props.userDetails, this.props.quibId, sort, this.getQuibRatings_done, this.reviewsAnswered);
  }

  /**
   * Replaces the previous reviews completely; nothing is merged or appended.
   */
  getQuibRatings_done(creator: ReplyRecord, reply: ReplyRecord): void {
    this.setState({ ratings: reply, badge: { ratingAsQuib: creator.ratingAsQuib, totalRatings: creator.totalRatings } });
  }

  /**
   * Goes from false to true once and never back. The guard spares a needless redraw when later
   * sorts are answered.
   */
  reviewsAnswered(): void {
    if (!this.state.answered) this.setState({ answered: true });
  }

  /**
   * The request starts in the setState callback, after the new order is in state, so a second
   * press works out its next order from the updated value.
   */
  sortRatings(button: 'date' | 'rating'): void {
    const sort = nextSort(this.state.sort, button);
    this.setState({ sort }, () => this.getQuibRatings(sort));
  }

  sortByDate(): void {
    this.sortRatings('date');
  }

  sortByRating(): void {
    this.sortRatings('rating');
  }

  private renderReview(review: unknown, index: number): React.ReactNode {
    const job = recordField(review, 'job');
    // Always ends in a number: a missing value gives 0, '4' gives 4, and text such as 'abc' gives
    // NaN, which || turns into 0.
    const stars = Number(asRecord(review)?.stars ?? 0) || 0;
    const comment = textField(review, 'comment') ?? '';
    const name = `${textAt(job, '_creator.accountInfo.firstname')} ${textAt(job, '_creator.accountInfo.surname')}`;
    // An empty date leaves its element out, as an empty comment does below.
    const date = reviewDate(job);
    return (
      <li className="c-reviews__row" key={index} data-testid="reviews.row">
        <div className="c-reviews__head">
          <div>
            <p className="c-reviews__name" data-testid="reviews.row.name">{name}</p>
            <ReviewStars stars={stars} />
          </div>
          {date && <span className="c-reviews__date" data-testid="reviews.row.date">{date}</span>}
        </div>
        {comment && <p className="c-reviews__bubble" data-testid="reviews.row.comment">&quot;{comment}&quot;</p>}
      </li>
    );
  }

  override render(): React.ReactNode {
    const creator = recordField(this.state.ratings, '_creator');
    const shortId = textField(creator, 'short_id') ?? '';
    const avatar = textAt(creator, 'accountInfo.avatar');
    // A missing list counts as an empty one. What then appears depends on `answered`: nothing
    // while the first request is open, the "no reviews" line afterwards.
    const reviews = listField(creator, 'ratings') ?? [];
    return (
      <div className="c-reviews" data-testid="screen.ClientQuib">
        <TopNav title="Driver reviews" />
        <h1 className="c-reviews__heading">Driver reviews</h1>
        <div className="c-reviews__header" data-testid="reviews.header">
          <span data-testid="reviews.name">{textAt(creator, 'accountInfo.username')}</span>
          <span data-testid="reviews.short_id">{shortId}</span>
        </div>
        <QuibRatingV2 quibDetails={this.state.badge as never} displayText={false} clickAllowed={false} />
        <div className="c-reviews__picture" data-testid="reviews.picture">
          {avatar && <img src={storedImageUrl(GeneralConfig.userImagesFolder, shortId, avatar, GeneralConfig.thumbSuffix)} alt="" />}
        </div>
        <div className="c-reviews__sorts">
          <SortButton label="Rating" up={SORTS.starsUp} down={SORTS.starsDown} sort={this.state.sort} onClick={this.sortByRating} testId="reviews.sort_rating" />
          <SortButton label="Date" up={SORTS.dateUp} down={SORTS.dateDown} sort={this.state.sort} onClick={this.sortByDate} testId="reviews.sort_date" />
        </div>
        {reviews.length ? (
          <ul className="c-reviews__list">{reviews.map((r, i) => this.renderReview(r, i))}</ul>
        ) : (
          this.state.answered && <p data-testid="reviews.none">{NO_REVIEWS}</p>
        )}
      </div>
    );
  }
}

export default ClientQuib;
