import React, { Component } from 'react';
import type { UserDetails } from '../modules/userDetails';

export interface FilterMenuProps {
  userDetails: UserDetails;
  appMode: string;
}

/** The job board's filter sheet; hidden until the board opens it. */
export class FilterMenu extends Component<FilterMenuProps> {
  override render(): React.ReactNode {
    return <div className="c-filter-menu" data-testid="filter_menu" hidden />;
  }
}

export default FilterMenu;
