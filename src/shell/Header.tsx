import React, { PureComponent } from 'react';
import type { UserDetails } from '../modules/records/userDetails';
import { Navigation } from './Navigation';

export interface HeaderProps {
  userDetails: UserDetails;
  logOut: (then?: () => void) => void;
  updateState: (label: string | false, value: unknown, then?: () => void) => void;
  appMode: string;
}

/**
 * The site-header region, which holds nothing but the bottom navigation bar. A screen
 * set up without header moves the region out of view; the bar, fixed to the bottom
 * edge of the screen, stays. Pure: a change of path alone hands it the same properties,
 * and the bar follows the path on its own.
 */
export class Header extends PureComponent<HeaderProps> {
  override render(): React.ReactNode {
    const { userDetails, logOut, updateState, appMode } = this.props;
    return (
      <header className="c-site-header" data-testid="header">
        <Navigation userDetails={userDetails} logOut={logOut} updateState={updateState} appMode={appMode} />
      </header>
    );
  }
}

export default Header;
