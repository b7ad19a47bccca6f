import React, { Component } from 'react';
import type { Location } from 'history';
import { getHistory } from '../modules/navigation/Routing';
import { setOpensFromLink } from '../modules/navigation/links';
import { LAST_SIGN_IN_KEY, readStored } from '../modules/session/storageKeys';
import type { UserDetails } from '../modules/records/userDetails';
import { Header } from './Header';
import { Footer } from './Footer';
import { ClientReviewQuoteModalPart, FilterMenuPart } from './rootParts';
import { SlideOff } from './SlideOff';
import { ScreenBoundary } from './ScreenBoundary';
import { chooseTable, linkRuleOf, matchRoute, routeTables, screenProps, SIGN_IN_PATH, type RootLogOut, type RootUpdateState, type ScreenProps, type TableName } from './routes';
import { prefetchChunks, screens } from './screens';
import { placeChanged } from '../modules/transport/spinnerWatch';
import './shell.css';

export interface RouterViewProps {
  appMode: string;
  userDetails: UserDetails;
  routeParams: Record<string, unknown>;
  job: Record<string, unknown>;
  updateState: RootUpdateState;
  logOut: RootLogOut;
}

interface RouterViewState {
  location: Location;
  /** Counts the root's renders: each one mounts the current screen afresh. */
  rootRender: number;
  lastProps: RouterViewProps | null;
  /** The table chosen at the root's last render; a change of path alone keeps it. */
  table: TableName | null;
}

function storedSignInName(): string | null {
  try {
    return readStored(LAST_SIGN_IN_KEY);
  } catch {
    return null;
  }
}

/**
 * The page shell and the route switch. A change of path re-matches here without
 * rendering the root; the same row keeps its screen, another row mounts its own.
 */
export class RouterView extends Component<RouterViewProps, RouterViewState> {
  private unlisten: (() => void) | null = null;
  private slideOff = React.createRef<SlideOff>();

  constructor(props: RouterViewProps) {
    super(props);
    this.state = { location: getHistory().location, rootRender: 0, lastProps: null, table: null };
    // Links and the routes the server names open only what the table drawn from offers.
    setOpensFromLink((path, query, origin) => linkRuleOf(this.state.table)(path, query, origin));
  }

  static getDerivedStateFromProps(props: RouterViewProps, state: RouterViewState): Partial<RouterViewState> | null {
    // A new props object means the root rendered; a change of path alone keeps them.
    // The table is chosen at the root's render only, so a sign-in name stored in
    // between takes effect at the root's next render.
    if (props === state.lastProps) return null;
    return {
      lastProps: props,
      rootRender: state.lastProps === null ? state.rootRender : state.rootRender + 1,
      table: chooseTable(props.userDetails, storedSignInName()),
    };
  }

  override componentDidMount(): void {
    const history = getHistory();
    this.unlisten = history.listen(({ action, location }) => {
      if (action === 'POP' && this.leaveUnknownPath(location)) return;
      this.setState({ location });
    });
    // The first screen may already have moved while the shell was mounting.
    if (history.location !== this.state.location) this.setState({ location: history.location });
    prefetchChunks();
  }

  /**
   * The returning guest table has no fallback: a guest whom the back key brings to a
   * path it lacks would face an empty page that the back key cannot leave, so the
   * sign-in takes that path's place (links and the routes the server names lead there
   * through the table's link rule). The screens' own moves, and a log-out, which resets
   * the record on a signed-in path and goes on from there itself, are left alone.
   */
  private leaveUnknownPath(location: Location): boolean {
    if (this.state.table !== 'returningGuest' || matchRoute(routeTables.returningGuest, location.pathname)) return false;
    getHistory().replace(SIGN_IN_PATH);
    return true;
  }

  override componentDidUpdate(_props: RouterViewProps, before: RouterViewState): void {
    // Every screen a new path mounts has set itself up by now; one that stayed has not.
    if (this.state.location !== before.location) {
      this.slideOff.current?.pathDrawn();
      placeChanged();
    }
  }

  override componentWillUnmount(): void {
    setOpensFromLink(null);
    this.unlisten?.();
    this.unlisten = null;
  }

  private renderScreen(): React.ReactNode {
    const { userDetails, updateState, logOut, appMode, job, routeParams } = this.props;
    const tableName = this.state.table;
    if (!tableName) return null;
    const match = matchRoute(routeTables[tableName], this.state.location.pathname);
    if (!match) return null;
    // The one place a screen is drawn from any row: the row's properties are its own.
    const Screen = screens[match.row.screen] as React.ComponentType<ScreenProps>;
    const props = screenProps(match.row, match.params, { userDetails, updateState, logOut, appMode, job, routeParams });
    const key = `${this.state.rootRender}.${tableName}.${match.index}`;
    return (
      <ScreenBoundary screenKey={key}>
        <Screen key={key} {...props} />
      </ScreenBoundary>
    );
  }

  override render(): React.ReactNode {
    const { userDetails, updateState, logOut, appMode } = this.props;
    return (
      <div id="router" className={userDetails?.userType === 'quib' ? 'user-driver' : undefined}>
        <div id="wrapper">
          <div id="inner" className="l-sticky-footer-wrap">
            <Header userDetails={userDetails} logOut={logOut} updateState={updateState} appMode={appMode} />
            {this.renderScreen()}
          </div>
          <div id="innerFilterMenu">
            <FilterMenuPart userDetails={userDetails} appMode={appMode} />
          </div>
          <ClientReviewQuoteModalPart userDetails={userDetails} appMode={appMode} />
          <Footer />
        </div>
        <SlideOff ref={this.slideOff} userDetails={userDetails} appMode={appMode} />
      </div>
    );
  }
}

export default RouterView;
