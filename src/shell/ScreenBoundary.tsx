import React, { Component } from 'react';
import { CoreConfig } from '../config/coreConfig';
import { reportError } from '../modules/analytics/errorReports';
import { currentLocation, setComponents, toScreen, unSetComponents } from '../modules/navigation/Routing';

/** Stands where the screen that could not be drawn would be, and is set up like a screen. */
class ScreenFailed extends Component<{ retry: () => void }> {
  constructor(props: { retry: () => void }) {
    super(props);
    this.btnFirstScreen = this.btnFirstScreen.bind(this);
  }

  override componentDidMount(): void {
    setComponents(this, false, false, false, false, false, false);
  }

  override componentWillUnmount(): void {
    unSetComponents(this, false, false, false, false, false, false);
  }

  btnFirstScreen(event: React.MouseEvent): void {
    // At "/" there is nowhere to go: the first screen is drawn again instead.
    if (currentLocation().pathname === '/') this.props.retry();
    else toScreen(event, this, '/');
  }

  override render(): React.ReactNode {
    return (
      <div className="screen c-screen-failed" data-testid="screen.failed">
        <p className="c-screen-failed__copy">{CoreConfig.serverTimeOutMsg}</p>
        <button type="button" className="c-btn c-btn--green" data-testid="screen.failed.home" onClick={this.btnFirstScreen}>
          OK
        </button>
      </div>
    );
  }
}

interface ScreenBoundaryProps {
  /** Changes with every new screen instance; a new one is given its chance to draw. */
  screenKey: string;
  children?: React.ReactNode;
}

interface ScreenBoundaryState {
  failed: boolean;
  screenKey: string;
}

/**
 * Keeps a fault in one screen's drawing to that screen: the shell stays, the screen
 * area shows the failure message, and the fault goes to error reporting.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  constructor(props: ScreenBoundaryProps) {
    super(props);
    this.state = { failed: false, screenKey: props.screenKey };
    this.retry = this.retry.bind(this);
  }

  static getDerivedStateFromProps(props: ScreenBoundaryProps, state: ScreenBoundaryState): Partial<ScreenBoundaryState> | null {
    return props.screenKey === state.screenKey ? null : { failed: false, screenKey: props.screenKey };
  }

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
  }

  retry(): void {
    this.setState({ failed: false });
  }

  override render(): React.ReactNode {
    return this.state.failed ? <ScreenFailed retry={this.retry} /> : this.props.children;
  }
}

export default ScreenBoundary;
