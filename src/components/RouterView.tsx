/*
 * Draws the root's nested containers and, inside them, a Home or a Welcome heading depending on
 * `signedIn`. The outer class depends on `userType` alone, so a 'quib' record gets `user-driver`
 * whether or not `signedIn` is set.
 */
import React from 'react';
import type { UserDetails } from '../modules/userDetails';
import type { RootLogOut, RootUpdateState } from './Router';

export interface RouterViewProps {
  appMode: string;
  signedIn: boolean;
  userDetails: UserDetails;
  routeParams: Record<string, unknown>;
  job: Record<string, unknown>;
  updateState: RootUpdateState;
  logOut: RootLogOut;
}

/** What the root shows until the route tables pick a screen by path. */
export function RouterView(props: RouterViewProps): React.ReactElement {
  return (
    <div id="router" className={props.userDetails.userType === 'quib' ? 'user-driver' : ''}>
      <div id="wrapper">
        <div id="inner">
          {props.signedIn ? (
            <div className="screen" data-testid="screen.Home"><h1>Home</h1></div>
          ) : (
            <div className="screen" data-testid="screen.Welcome"><h1>Welcome</h1></div>
          )}
        </div>
      </div>
    </div>
  );
}
