/*
 * Draws one job as a card whose face can be swiped away, and reports taps and swipes to the board
 * through its props. Each render derives everything shown from the row through cardFacts. Touches
 * on the face go to the gesture functions, which move the element by writing classes and inline
 * styles directly, outside React's state. A dismissal is reported twice: onClosing as the slide
 * begins, and onSwipe when the slide's callback runs 550 ms later.
 */
import React, { PureComponent } from 'react';
import {
  handleTouchend,
  handleTouchmove,
  handleTouchstart,
  slideOffItemLeft,
  slideOffItemRight,
  type AnimMode,
  type CardTouchEvent,
} from './Gestures';
import type { JobBoardTab } from '../../modules/records/domainTypes';
import { jobPhotoSource } from '../../modules/records/images';
import { CARD_ICONS } from './cardIcons';
import { cardFacts, type BoardRow, type CardFacts } from './cardFacts';

export interface JobCardProps {
  row: BoardRow;
  /** The row's position in the board's list. */
  index: number;
  tab: JobBoardTab;
  quibShortId: string | null;
  animMode: AnimMode;
  /**
   * The flag is false for a tap on the card body and true for a tap on the fixed price link.
   */
  onOpen: (row: BoardRow, isComeFromInstantBooking: boolean) => void;
  onSwipe: (shortId: string, index: number) => void;
  /**
   * The card was swiped away before it was last drawn (it has been out of the page since):
   * it is drawn collapsed. Read when the card is first drawn; a card on screen collapses
   * by its own slide.
   */
  closed?: boolean;
  /** The card has begun to slide off. */
  onClosing?: (index: number) => void;
}

const NBSP = '\u00a0';
/**
 * These names must match the classes the gesture functions put on the face; touchEnd reads them to
 * learn how a touch ended.
 */
const SLIDING_OFF = ['is-slide-off-left', 'is-slide-off-right'];
// As the slide leaves a card: no height, no gap, no taps.
const CLOSED_CARD: React.CSSProperties = { marginBottom: 0 };
/**
 * Mirrors the end state that slideOff writes inline. If the slide's final styles change, these
 * have to follow, or a card drawn collapsed will differ from one that collapsed on screen.
 */
const CLOSED_FACE: React.CSSProperties = { height: 0, padding: 0, opacity: 0.25, overflow: 'hidden', pointerEvents: 'none' };

/**
 * One row of the job board. A pure component: appending a page or opening the notice
 * redraws no card whose row is unchanged, which keeps long lists quick.
 */
export class JobCard extends PureComponent<JobCardProps> {
  private face = React.createRef<HTMLDivElement>();
  /**
   * Fixed at construction. Following the closed prop later would redraw a card in mid-slide at
   * zero height and cut its animation short.
   */
  private readonly drawnClosed: boolean;

  constructor(props: JobCardProps) {
    super(props);
    this.drawnClosed = props.closed === true;
    this.touchStart = this.touchStart.bind(this);
    this.touchMove = this.touchMove.bind(this);
    this.touchEnd = this.touchEnd.bind(this);
    this.swiped = this.swiped.bind(this);
    this.tapLeftPanel = this.tapLeftPanel.bind(this);
    this.tapRightPanel = this.tapRightPanel.bind(this);
    this.openJob = this.openJob.bind(this);
    this.openNotice = this.openNotice.bind(this);
  }

  private touchStart(event: React.TouchEvent<HTMLDivElement>): void {
    handleTouchstart(event as unknown as CardTouchEvent, this.props.animMode);
  }

  private touchMove(event: React.TouchEvent<HTMLDivElement>): void {
    handleTouchmove(event as unknown as CardTouchEvent, this.props.animMode);
  }

  /**
   * Also serves cancelled touches. On Android a quick flick of 40 px slides the card off; on iOS
   * the same flick only peeks, so no sliding class is set and onClosing stays silent. A slow drag
   * past 60% of the width, such as 190 px on a 300 px card, slides off in both modes.
   */
  private touchEnd(event: React.TouchEvent<HTMLDivElement>): void {
    handleTouchend(event as unknown as CardTouchEvent, this.props.animMode, this.swiped);
    // This works only after handleTouchend, which adds the sliding class synchronously when it
    // decides to dismiss the card.
    const face = this.face.current;
    if (face && SLIDING_OFF.some((name) => face.classList.contains(name))) this.props.onClosing?.(this.props.index);
  }

  /**
   * Runs from a timer at the end of the slide and reads the props at that moment, so it reports
   * the row and index of the latest render. A row without a short_id is reported as an empty
   * string.
   */
  private swiped(): void {
    this.props.onSwipe(String(this.props.row.short_id ?? ''), this.props.index);
  }

  // On iOS a flick only pulls the face aside; the uncovered label is then tapped.
  private tapLeftPanel(event: React.MouseEvent): void {
    // The panels lie inside the face; stopping the click here keeps it from handlers further up.
    event.stopPropagation();
    if (this.props.animMode !== 'iOS') return;
    this.props.onClosing?.(this.props.index);
    // The left panel shows when the face is pulled 120 px to the right, so the card leaves in that
    // same direction. The right panel mirrors this.
    slideOffItemRight(this.face.current, this.props.index, this.props.animMode, this.swiped);
  }

  private tapRightPanel(event: React.MouseEvent): void {
    event.stopPropagation();
    if (this.props.animMode !== 'iOS') return;
    // Called by hand because this slide starts from a click and touchEnd does not see it.
    this.props.onClosing?.(this.props.index);
    slideOffItemLeft(this.face.current, this.props.index, this.props.animMode, this.swiped);
  }

  private openJob(event: React.MouseEvent): void {
    event.preventDefault();
    this.props.onOpen(this.props.row, false);
  }

  private openNotice(event: React.MouseEvent): void {
    event.preventDefault();
    // The link lies outside the body element, so openJob does not run for this click; stopping it
    // keeps it from handlers above the card.
    event.stopPropagation();
    this.props.onOpen(this.props.row, true);
  }

  /**
   * Both sides carry the same icon and label; only the click handler and the style modifier
   * differ. The icon switches to the restoring arrow when the job is already dismissed.
   */
  private renderPanel(facts: CardFacts, side: 'left' | 'right'): React.ReactNode {
    return (
      <div
        className={`c-job-card__panel c-job-card__panel--${side}`}
        onClick={side === 'left' ? this.tapLeftPanel : this.tapRightPanel}
        data-testid={`jobs.card.panel.${side}`}
      >
        <span className="c-job-card__panel-label">
          {facts.dismissed ? CARD_ICONS.rotateCcw : CARD_ICONS.archive}
          {facts.swipeLabel}
        </span>
      </div>
    );
  }

  /**
   * The header's kind selects both the style modifier and the icon: thumbs down beside the text
   * for dismissed, a check beside the second line for booked.
   */
  private renderHeader(facts: CardFacts): React.ReactNode {
    const header = facts.header;
    if (!header) return null;
    return (
      <div className={`c-job-card__header c-job-card__header--${header.kind}`} data-testid="jobs.card.header">
        <p className="c-job-card__header-text">
          {header.kind === 'dismissed' && CARD_ICONS.thumbsDown}
          {header.text}
        </p>
        {header.line && (
          <p className="c-job-card__header-line" data-testid="jobs.card.header_line">
            {header.kind === 'booked' && CARD_ICONS.check}
            {header.line}
          </p>
        )}
      </div>
    );
  }

  private renderPhotos(facts: CardFacts): React.ReactNode {
    if (facts.images.length === 0) return null;
    const shortId = this.props.row.short_id;
    return (
      <div className="c-job-card__photos" data-testid="jobs.card.photos">
        {facts.images.map((name, i) => {
          // When no source comes back, the frame is still drawn without an image, so the row keeps
          // its layout and the counter below still has a place.
          const source = jobPhotoSource(name, shortId);
          // The counter sits on the last photo drawn. With 3 images and moreImages at 2, the photo
          // at index 2 shows +2.
          const last = i === facts.images.length - 1 && facts.moreImages > 0;
          return (
            <div className="c-job-card__photo" key={i}>
              {source && <img src={source} alt="" loading="lazy" decoding="async" />}
              {last && (
                <span className="c-job-card__photo-more" data-testid="jobs.card.more_photos">
                  +{facts.moreImages}
                </span>
              )}
            </div>
          );
        })}
      </div>
    );
  }

  override render(): React.ReactNode {
    // The clock is read at render time, and a pure component is not redrawn as time passes, so
    // anything derived from it stays as drawn until a prop changes.
    const facts = cardFacts(this.props.row, this.props.tab, this.props.quibShortId, Date.now());
    // A locked card gets no touch handlers and no panels, so it cannot be dismissed, though its
    // body still opens the job. The handlers must sit on the face itself, because the gesture code
    // moves the event's currentTarget and collapses the margin of its direct parent.
    const swipe = facts.locked
      ? {}
      : { onTouchStart: this.touchStart, onTouchMove: this.touchMove, onTouchEnd: this.touchEnd, onTouchCancel: this.touchEnd };
    const closed = this.drawnClosed;
    return (
      <div
        className={`c-job-card${closed ? ' is-closed' : ''}`}
        style={closed ? CLOSED_CARD : undefined}
        data-testid="jobs.card"
        data-short-id={String(this.props.row.short_id ?? '')}
        data-index={this.props.index}
      >
        {facts.fixedPrice !== null && (
          <p className="c-job-card__banner" data-testid="jobs.card.banner">
            {CARD_ICONS.zap}
            Instant booking — Fixed price
          </p>
        )}
        <div
          className={`c-job-card__face${facts.locked ? ' is-locked' : ''}${closed ? ' is-closed is-untappable' : ''}`}
          style={closed ? CLOSED_FACE : undefined}
          ref={this.face}
          {...swipe}
          data-testid="jobs.card.face"
        >
          {!facts.locked && this.renderPanel(facts, 'left')}
          {!facts.locked && this.renderPanel(facts, 'right')}
          {this.renderHeader(facts)}
          {facts.fixedPrice !== null && (
            <div className="c-job-card__fixed" data-testid="jobs.card.fixed">
              <span className="c-job-card__fixed-price">£{facts.fixedPrice}</span>
              <button type="button" className="c-job-card__fixed-link" onClick={this.openNotice} data-testid="jobs.card.fixed_link">
                Fixed price job
              </button>
              {CARD_ICONS.info}
            </div>
          )}
          <div className="c-job-card__body" onClick={this.openJob} data-testid="jobs.card.body">
            {this.renderPhotos(facts)}
            {facts.serviceLabel && <p className="c-job-card__service">{facts.serviceLabel}</p>}
            {(facts.dayText || facts.dateText) && (
              <p className="c-job-card__line" data-testid="jobs.card.date">
                {CARD_ICONS.calendar}
                {facts.dayText}
                {facts.dateText && (
                  <>
                    {CARD_ICONS.dot}
                    {facts.dateText}
                  </>
                )}
              </p>
            )}
            {facts.timeText && (
              <p className="c-job-card__line" data-testid="jobs.card.time">
                {CARD_ICONS.clock}
                {facts.timeText}
              </p>
            )}
            <p className="c-job-card__line" data-testid="jobs.card.places">
              {CARD_ICONS.truck}
              {facts.from}
              {NBSP}
              {facts.to !== null && (
                <>
                  {CARD_ICONS.arrowRight}
                  {NBSP}
                  {facts.to}
                </>
              )}
            </p>
            {facts.distance && (
              <p className="c-job-card__line c-job-card__line--sub" data-testid="jobs.card.distance">
                {facts.distance.theDistance}
                {NBSP}
                {CARD_ICONS.dot}
                {NBSP}
                {facts.distance.theDuration}
              </p>
            )}
          </div>
        </div>
      </div>
    );
  }
}

export default JobCard;
