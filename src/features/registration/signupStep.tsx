import React from 'react';
import { goBack, hideNav, showNav, SIGN_IN_LAYOUT, type ScreenLayout } from '../../modules/navigation/Routing';
import { ScreenBase } from '../../kit/ScreenBase';
import type { ScreenName } from '../../shell/routes';
import TopNavWhiteV2 from '../../kit/TopNavWhiteV2';
import './signup.css';

// What every screen of the newer driver sign-up shares: the bottom bar goes before the
// set-up, the white bar's back arrow brings it back, and forward moves carry nothing.

export const SIGNUP_PICTURES = '/img/icons/';

export interface StepBadge {
  title: string;
  picture: string;
}

export abstract class SignupStep<N extends ScreenName, S extends object = object> extends ScreenBase<N, S> {
  protected override readonly layout: ScreenLayout = SIGN_IN_LAYOUT;
  /** The step badge at the right of the bar; none by default. */
  protected readonly badge: StepBadge | null = null;

  override componentDidMount(): void {
    hideNav();
    super.componentDidMount();
  }

  goBack(event: React.MouseEvent): void {
    goBack(event, this);
    showNav();
  }

  /**
   * The step's page: the bar, the title over the step's own content, and the step's
   * button at the foot; with a picture over the title, everything is centred.
   */
  protected frame(name: N, title: string, content: React.ReactNode, button: React.ReactNode, picture?: string): React.ReactNode {
    return (
      <div className="screen c-signup" data-testid={`screen.${name}`}>
        {this.topBar()}
        <div className={`c-signup__body${picture ? ' c-signup__body--centred' : ''}`}>
          {picture && <img src={SIGNUP_PICTURES + picture} alt="" width={96} height={96} />}
          <h1 className="c-signup__title" data-testid="signup.title">
            {title}
          </h1>
          {content}
        </div>
        <div className="c-signup__footer">{button}</div>
      </div>
    );
  }

  protected topBar(): React.ReactNode {
    const badge = this.badge;
    return (
      <TopNavWhiteV2
        title=""
        isBackIconRequired
        backwardFunction={this.goBack}
        isProgressBarShow={badge !== null}
        progressTitle={badge?.title}
        progressImage={badge ? SIGNUP_PICTURES + badge.picture : undefined}
      />
    );
  }
}

/** The step's button with its arrow: teal while `active`, grey otherwise; never disabled. */
export function StepButton({ label, active, arrow, onClick, testId }: {
  label: string;
  active: boolean;
  arrow: 'gray-arrow.svg' | 'white-arrow-icon.svg';
  onClick: (event: React.MouseEvent) => void;
  testId: string;
}): React.ReactElement {
  return (
    <button type="button" className={`c-signup__btn${active ? ' is-active' : ''}`} onClick={onClick} data-testid={testId}>
      {label}
      <img src={SIGNUP_PICTURES + arrow} alt="Next" width={20} height={20} />
    </button>
  );
}
