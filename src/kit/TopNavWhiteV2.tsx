/*
 * Draws a white bar whose left side is a labelled back button, a bare arrow or nothing, and whose
 * right side can hold a progress badge. What shows is worked out afresh from the props at each
 * drawing, with renderLeft choosing the left side for render. The mounting and leaving work, which
 * claims and empties the shared reset hook, comes from TopBar.
 */
import React from 'react';
import '../styles/kit.css';
import { BackIcon } from './barIcons';
import { TopBar } from './TopNav';
import type { TapHandler } from './TopNavWhite';

export interface TopNavWhiteV2Props {
  title?: string;
  backwardFunctionLabel?: string;
  backwardFunction?: TapHandler;
  isBackIconRequired?: unknown;
  /** Only false leaves the separator line out. */
  isSeperatorVisible?: unknown;
  isProgressBarShow?: unknown;
  progressTitle?: string;
  progressImage?: string;
}

/**
 * Used as a plain img address, so the browser resolves it against the page's address and not
 * against this module's folder.
 */
export const BACK_ARROW_IMAGE = '../../img/icons/back-arrow.svg';

/** The white bar of the newer screens: a labelled back button or a bare arrow, and a step badge. */
export default class TopNavWhiteV2 extends TopBar<TopNavWhiteV2Props> {
  /**
   * The order of the tests sets the priority: no handler means no button at all, then a label
   * beats the arrow. With a label and isBackIconRequired both given, the labelled button is drawn.
   */
  private renderLeft(): React.ReactNode {
    const { backwardFunctionLabel, backwardFunction, isBackIconRequired } = this.props;
    if (!backwardFunction) return null;
    if (backwardFunctionLabel) {
      return (
        <button type="button" tabIndex={-1} className="c-top-nav-white__btn" onClick={backwardFunction} data-testid="top_nav_v2.back">
          <BackIcon />
          {backwardFunctionLabel}
        </button>
      );
    }
    if (!isBackIconRequired) return null;
    return (
      <button type="button" tabIndex={-1} className="c-top-nav-white__btn" aria-label="Back" onClick={backwardFunction} data-testid="top_nav_v2.back_arrow">
        <img className="c-top-nav-v2__arrow" src={BACK_ARROW_IMAGE} alt="" width={36} height={36} />
      </button>
    );
  }

  override render(): React.ReactNode {
    // The badge needs a truthy isProgressBarShow and a progressTitle; progressImage alone shows
    // nothing. Boolean() keeps a value such as 0 from being drawn as text.
    const { title, isSeperatorVisible, isProgressBarShow, progressTitle, progressImage } = this.props;
    return (
      <>
        <div className={`c-top-nav-v2${isSeperatorVisible === false ? '' : ' has-separator'}`} data-testid="top_nav_v2">
          <div className="c-top-nav__side">{this.renderLeft()}</div>
          {title ? <h4 className="c-top-nav-white__title">{title}</h4> : null}
          <div className="c-top-nav__side c-top-nav__side--right">
            {Boolean(isProgressBarShow) && progressTitle && (
              <span className="c-top-nav-v2__badge" data-testid="top_nav_v2.progress">
                {progressTitle}
                {progressImage && <img src={progressImage} alt="" />}
              </span>
            )}
          </div>
        </div>
        <div className="c-top-nav-spacer" aria-hidden="true" />
      </>
    );
  }
}
