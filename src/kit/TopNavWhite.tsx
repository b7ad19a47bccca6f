/*
 * Draws a white bar with an optional title between two optional text buttons. Taps go straight to
 * the handlers the screen passes in, and nothing here marks a button as pressed. Extending TopBar
 * still has an effect: on mounting, the bar takes over the shared clearTopNavButtons hook, and on
 * leaving it empties it. As tappedButton stays 'none' here, a call of that hook changes nothing in
 * this bar.
 */
import React from 'react';
import '../styles/kit.css';
import { BackIcon } from './kitIcons';
import { TopBar } from './TopNav';

export type TapHandler = (event: React.MouseEvent<HTMLButtonElement>) => void;

export interface TopNavWhiteProps {
  title?: string;
  backwardFunctionLabel?: string;
  backwardFunction?: TapHandler;
  forwardFunctionLabel?: string;
  forwardFunction?: TapHandler;
}

/** The white bar with a text button on each side (the job-board filter sheet's). */
export default class TopNavWhite extends TopBar<TopNavWhiteProps> {
  override render(): React.ReactNode {
    // A button needs both its label and its handler; with either one missing or empty it is left
    // out, while its side container is still drawn.
    const { title, backwardFunctionLabel, backwardFunction, forwardFunctionLabel, forwardFunction } = this.props;
    return (
      <>
        <div className="c-top-nav-white" data-testid="top_nav_white">
          <div className="c-top-nav__side">
            {backwardFunctionLabel && backwardFunction && (
              <button type="button" tabIndex={-1} className="c-top-nav-white__btn" onClick={backwardFunction} data-testid="top_nav_white.back">
                <BackIcon />
                {backwardFunctionLabel}
              </button>
            )}
          </div>
          {title ? <h4 className="c-top-nav-white__title">{title}</h4> : null}
          <div className="c-top-nav__side c-top-nav__side--right">
            {forwardFunctionLabel && forwardFunction && (
              <button
                type="button"
                tabIndex={-1}
                className="c-top-nav-white__btn c-top-nav-white__btn--right"
                onClick={forwardFunction}
                data-testid="top_nav_white.forward"
              >
                {forwardFunctionLabel}
              </button>
            )}
          </div>
        </div>
        <div className="c-top-nav-spacer" aria-hidden="true" />
      </>
    );
  }
}
