import React, { Component } from 'react';
import { setComponents, toScreen, unSetComponents } from '../modules/Routing';
import type { ScreenProps } from './routes';

/**
 * "/logout": where a screen sends the user when the server refuses the token. It
 * draws nothing; it leaves for "/" and starts the root's log-out, which resets the
 * record once the server has answered.
 */
export class Logout extends Component<ScreenProps> {
  override componentDidMount(): void {
    setComponents(this, true, true, true, true, true, false);
    // The set-up has just cleared any leave guard, so this move is not held up.
    toScreen(false, this, '/');
    this.props.logOut?.();
  }

  override componentWillUnmount(): void {
    unSetComponents(this, true, true, true, true, true, false);
  }

  override render(): React.ReactNode {
    return <div className="screen screen--empty" data-testid="screen.Logout" />;
  }
}

export default Logout;
