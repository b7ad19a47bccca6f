import React from 'react';
import '../styles/kit.css';
import { CoreConfig } from '../config/coreConfig';
import { modal } from '../modules/dialogs/Dialogs';
import { docHooks } from '../modules/navigation/hooks';
import { clearPaymentFlag, paymentFlag } from '../modules/navigation/paymentFlag';
import { goBack } from '../modules/navigation/Routing';
import { BackIcon, CrossIcon, ExclamationIcon, PersonIcon, VanIcon } from './barIcons';

export interface TopNavProps {
  title?: string;
  /** Only exactly false leaves the back button out. */
  isRequiredBackButton?: unknown;
  backFunction?: () => void;
  closeFunction?: () => void;
  smallHeading?: unknown;
  grad?: unknown;
  client?: unknown;
  quib?: unknown;
}

export type TappedButton = 'none' | 'back' | 'close';

export interface TopNavState {
  tappedButton: TappedButton;
}

export const DEV_MODE_HEADING = 'This app is in development mode';
const NBSP2 = '\u00a0\u00a0';

/**
 * What every top bar shares: which of its buttons is drawn as pressed, and its claim on
 * the reset hook from the moment it comes onto the page until it leaves.
 */
export abstract class TopBar<P> extends React.Component<P, TopNavState> {
  private mounted = false;

  constructor(props: P) {
    super(props);
    this.state = { tappedButton: 'none' };
    this.clearButtons = this.clearButtons.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The hook drops this bar's pressed look on the next turn of the event loop, after
    // whatever navigation or leave guard called it has finished.
    docHooks.clearTopNavButtons = () => {
      setTimeout(this.clearButtons, 0);
    };
    this.clearButtons();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // The hook belongs to the bar that came last; a leaving bar empties it whatever it holds.
    docHooks.clearTopNavButtons = null;
  }

  /** Drops the pressed look; does nothing once the bar has left the page. */
  clearButtons(): void {
    if (this.mounted && this.state.tappedButton !== 'none') this.setState({ tappedButton: 'none' });
  }
}

/** One of the bar's two buttons, drawn as pressed while its tap is being answered. */
function BarButton(props: { label: string; pressed: boolean; onClick: () => void; testId: string; children: React.ReactNode }): React.ReactElement {
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={props.label}
      className={`c-top-nav__btn${props.pressed ? ' is-pressed' : ''}`}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      {props.children}
    </button>
  );
}

/** The standard top bar, in the signed-in side's theme colour. */
export default class TopNav extends TopBar<TopNavProps> {
  constructor(props: TopNavProps) {
    super(props);
    this.handleBack = this.handleBack.bind(this);
    this.handleClose = this.handleClose.bind(this);
    this.showDevNotice = this.showDevNotice.bind(this);
  }

  override componentDidUpdate(_prevProps: TopNavProps, prevState: TopNavState): void {
    // Drawn again while a button is pressed, for a reason other than the press itself:
    // the pressed look shows in this drawing and is gone right after it.
    if (this.state.tappedButton !== 'none' && prevState.tappedButton === this.state.tappedButton) {
      setTimeout(this.clearButtons, 0);
    }
  }

  /** The back rule: after a card payment step back (and close), else the screen's back, else one step back. */
  handleBack(): void {
    if (paymentFlag() === 'payment') {
      this.props.closeFunction?.();
      clearPaymentFlag();
      goBack(false, this);
      this.setState({ tappedButton: 'back' });
      return;
    }
    if (this.props.backFunction) {
      this.props.backFunction();
      return;
    }
    goBack(false, this);
  }

  handleClose(): void {
    this.props.closeFunction?.();
    this.setState({ tappedButton: 'close' });
  }

  showDevNotice(): void {
    modal(CoreConfig.devModeNotice_app, DEV_MODE_HEADING);
  }

  override render(): React.ReactNode {
    const { title, isRequiredBackButton, closeFunction, smallHeading, grad, client, quib } = this.props;
    const pressed = this.state.tappedButton;
    const classes = ['c-top-nav'];
    if (grad) classes.push('c-top-nav--grad');
    return (
      <>
        <div id="top-nav" className={classes.join(' ')} data-testid="top_nav">
          <div className="c-top-nav__side">
            {isRequiredBackButton !== false && (
              <BarButton label="Back" pressed={pressed === 'back'} onClick={this.handleBack} testId="top_nav.back">
                <BackIcon />
              </BarButton>
            )}
          </div>
          {/* A bar waiting for its title (a job not yet loaded) holds no empty heading. */}
          {title ? (
            <h1 className={`c-top-nav__title${smallHeading ? ' c-top-nav__title--small' : ''}`} data-testid="top_nav.title">
              {title}
            </h1>
          ) : null}
          <div className="c-top-nav__side c-top-nav__side--right">
            {closeFunction && (
              <BarButton label="Close" pressed={pressed === 'close'} onClick={this.handleClose} testId="top_nav.close">
                <CrossIcon />
              </BarButton>
            )}
            {Boolean(client) && <PersonIcon className="c-top-nav__icon" />}
            {Boolean(quib) && <VanIcon className="c-top-nav__icon" />}
          </div>
        </div>
        <div className="c-top-nav-spacer" aria-hidden="true" />
        {CoreConfig.quibMode === 'dev' && (
          <button type="button" tabIndex={-1} className="c-top-nav__dev" onClick={this.showDevNotice} data-testid="top_nav.dev_mode">
            <ExclamationIcon className="c-top-nav__dev-icon" />
            {`${NBSP2}DEV MODE${NBSP2}(`}
            <u>INFO</u>
            {')'}
          </button>
        )}
      </>
    );
  }
}
