/*
 * Fetches the reviews written about the signed-in user and draws them under a rating badge and a
 * review count. The constructor sends the first request through a loader, handing it two methods:
 * one copies the reply into state, the other ends the waiting phase. A tap on a sort button stores
 * the new order and then asks again, so sorting is a fresh request, not a local reordering. The
 * mounted flag, which the loader reads through a closure, tells it whether the screen is still
 * there. Rows are drawn from state by position, and a row's button opens the reviewed job.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { isSafeStoredName, storedImageUrl } from '../../modules/records/images';
import { asRecord, recordField, textField, type ReplyRecord } from '../../modules/records/replyFields';
import { type NavEvent, pathWithIds, screenLayout, type ScreenLayout, showNav, toScreenWithParams } from '../../modules/navigation/Routing';
import { hasTokenAndName } from '../../modules/records/userDetails';
import { ScreenBase } from '../../kit/ScreenBase';
import QuibRatingV2 from '../../kit/QuibRatingV2';
import { ReviewStars, SortButton } from '../../kit/ReviewParts';
import { nextSort, reviewDate, ReviewsLoader, SORTS, type SortText } from '../../kit/reviewOrder';
import TopNav from '../../kit/TopNav';
import '../../kit/lists/quibLists.css';

// "/myreviews": what customers wrote about the signed-in Quib, in the order the server
// sorts them, each with a way to the reviewed job.

export interface MyReviewsState {
  /**
   * Changes at the tap, so for a moment it can name an order the rows do not have yet.
   */
  sort: SortText;
  ratings: unknown[];
  totalRatings: unknown;
  quibInfo: { ratingAsQuib: unknown; totalRatings: unknown };
  /** The first request has been answered, or none was sent: until then the spinner stands for the reviews, not "No reviews yet". */
  answered: boolean;
}

/** The reviews of a reply in the order of their keys: a list as it stands, a map by its positions. */
export function reviewEntries(ratings: unknown): unknown[] {
  if (Array.isArray(ratings)) return ratings;
  const map = asRecord(ratings);
  // A value that is neither a list nor a record yields an empty list, so callers can map over the
  // result without a check.
  if (!map) return [];
  // Keys that are not all digits are dropped, and the rest are compared as numbers. With keys
  // "10", "2" and "length", the result holds the review of "2" and then that of "10", at positions
  // 0 and 1: gaps in the numbering close up.
  return Object.keys(map)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => map[key]);
}

/** The line under the badge: none yet, or how many reviews the average comes from. */
export function reviewCountLine(total: unknown): string {
  // Zero counts as none both as a number and as text, since the total comes unconverted from the
  // reply; 12 and "12" both give "(From 12 reviews)".
  return total === 0 || total === '0' || total === '' || total === undefined || total === null ? "(You haven't been reviewed yet)" : `(From ${String(total)} reviews)`;
}

export class MyReviews extends ScreenBase<'MyReviews', MyReviewsState> {
  // No header; the bottom bar stays.
  protected override readonly layout: ScreenLayout = screenLayout({ noHeader: true });
  /**
   * True from construction, not from mounting, because the first request already leaves in the
   * constructor. Once cleanUp lowers it, nothing here raises it again.
   */
  private mounted = true;
  /**
   * Takes a function instead of the flag's value, so the loader sees the flag as it is when a
   * reply arrives.
   */
  private readonly loader = new ReviewsLoader(this, () => this.mounted);
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: MyReviews['props']) {
    super(props);
    this.state = { sort: SORTS.dateUp, ratings: [], totalRatings: '', quibInfo: { ratingAsQuib: '', totalRatings: '' }, answered: !hasTokenAndName(props.userDetails) };
    // Class fields are set as soon as super returns, so the loader exists by now. The order asked
    // for must match the sort put into state above, or the sort buttons would show the wrong one.
    this.getQuibRatings(SORTS.dateUp);
  }

  protected override setUp(): void {
    googleTrack('setScreenName', 'My Reviews');
    // The delayed scroll ends one pixel below the top. The timer is kept so that cleanUp can
    // cancel it; otherwise a quick exit would scroll the next screen.
    this.scrollTimer = setTimeout(() => {
      window.scrollTo(0, 0);
      window.scrollTo(0, 1);
    }, 100);
  }

  protected override cleanUp(): void {
    this.mounted = false;
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    showNav();
  }

  /**
   * Without an argument it repeats the order in state; sortRatings passes the new one explicitly.
   */
  getQuibRatings(sort: SortText = this.state.sort): void {
    const { userDetails } = this.props;
    this.loader.load(userDetails, userDetails.short_id ?? '', sort, this.getQuibRatings_done, this.reviewsAnswered);
  }

  /**
   * Replaces the whole list. The total is stored twice, for the count line and for the badge, and
   * both copies come from one reply so that they agree.
   */
  getQuibRatings_done(creator: ReplyRecord): void {
    this.setState({
      ratings: reviewEntries(creator.ratings),
      totalRatings: creator.totalRatings,
      quibInfo: { ratingAsQuib: creator.ratingAsQuib, totalRatings: creator.totalRatings },
    });
  }

  reviewsAnswered(): void {
    // The flag goes up once and stays up, so a later sort keeps the current rows on screen while
    // its reply is on the way.
    if (!this.state.answered) this.setState({ answered: true });
  }

  sortRatings(_event: unknown, which: 'date' | 'stars'): void {
    const sort = nextSort(this.state.sort, which === 'date' ? 'date' : 'rating');
    // The request waits for the state update, so by the time a reply can be handled the buttons
    // already show the order it was asked in.
    this.setState({ sort }, () => this.getQuibRatings(sort));
  }

  btnJobClick(event: NavEvent, review: unknown): void {
    const job = recordField(review, 'job');
    const path = pathWithIds('/job', textField(job, 'short_id'));
    // A review without a usable job or job id makes the tap do nothing, instead of opening a
    // broken path.
    if (!job || !path) return;
    toScreenWithParams(event, this, path, 'toLeft', { job, isComeFromReview: true });
  }

  renderReviews(key: number): React.ReactNode {
    const review = this.state.ratings[key];
    const job = recordField(review, 'job');
    // The customer's name is read from the creator of the job, not from the review itself. A
    // missing level on the way leaves the name parts blank.
    const customer = recordField(recordField(job, '_creator'), 'accountInfo');
    const name = `${textField(customer, 'firstname') ?? ''} ${textField(customer, 'surname') ?? ''}`;
    // Missing stars count as 0 through the inner fallback; text that is no number becomes NaN,
    // which the outer one turns into 0. "4" gives 4.
    const stars = Number(asRecord(review)?.stars ?? 0) || 0;
    const comment = textField(review, 'comment') ?? '';
    const date = reviewDate(job);
    return (
      <li className="c-reviews__row" key={key} data-testid="reviews.row">
        <div className="c-reviews__head">
          <div>
            <p className="c-reviews__name" data-testid="reviews.row.name">{name}</p>
            {date ? <p className="c-reviews__date" data-testid="reviews.row.date">{date}</p> : null}
            <ReviewStars stars={stars} />
          </div>
          <button type="button" className="c-btn c-btn--small c-btn--green" data-testid="reviews.row.view_job" onClick={(event) => this.btnJobClick(event, review)}>
            View job
          </button>
        </div>
        {comment ? <p className="c-reviews__bubble" data-testid="reviews.row.comment">{`"${comment}"`}</p> : null}
      </li>
    );
  }

  override render(): React.ReactNode {
    const { userDetails } = this.props;
    const { sort, ratings, totalRatings, quibInfo, answered } = this.state;
    // The name is drawn as a picture only if it passes isSafeStoredName, since it becomes part of
    // an image address; otherwise the frame stays empty.
    const avatar = userDetails.accountInfo?.avatar;
    return (
      <div className="c-reviews" data-testid="screen.MyReviews">
        <TopNav title="My reviews" />
        <h1 className="c-reviews__heading">My reviews</h1>
        <div className="c-my-reviews__header" data-testid="reviews.header">
          <div>
            <QuibRatingV2 quibDetails={quibInfo as ReplyRecord as never} iconSize="" displayText={false} clickAllowed={false} />
            <p data-testid="reviews.count">{answered ? reviewCountLine(totalRatings) : ''}</p>
          </div>
          <div className="c-reviews__picture" data-testid="reviews.picture">
            {isSafeStoredName(avatar) ? <img src={storedImageUrl(GeneralConfig.userImagesFolder, userDetails.short_id, avatar, GeneralConfig.thumbSuffix)} alt="" /> : null}
          </div>
        </div>
        <div className="c-reviews__sorts">
          <SortButton label="Rating" up={SORTS.starsUp} down={SORTS.starsDown} sort={sort} onClick={() => this.sortRatings(null, 'stars')} testId="reviews.sort_rating" />
          <SortButton label="Date" up={SORTS.dateUp} down={SORTS.dateDown} sort={sort} onClick={() => this.sortRatings(null, 'date')} testId="reviews.sort_date" />
        </div>
        {ratings.length ? (
          <ul className="c-reviews__list">{ratings.map((_review, key) => this.renderReviews(key))}</ul>
        ) : (
          answered && <p data-testid="reviews.none">No reviews yet.</p>
        )}
      </div>
    );
  }
}

export default MyReviews;
