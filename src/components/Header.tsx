import React, { Component } from 'react';
import type { UserDetails } from '../modules/userDetails';

export interface HeaderProps {
  userDetails: UserDetails;
  logOut: (then?: () => void) => void;
  updateState: (label: string | false, value: unknown, then?: () => void) => void;
  appMode: string;
}

/** The header that holds the bottom navigation bar; the bar's tabs come with the bar itself. */
export class Header extends Component<HeaderProps> {
  override render(): React.ReactNode {
    return (
      <header className="c-header" data-testid="header">
        <nav className="c-bottom-nav" data-testid="bottom_nav" />
      </header>
    );
  }
}

export default Header;
