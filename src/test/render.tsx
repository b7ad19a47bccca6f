import React from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { vi, type Mock } from 'vitest';
import type { MemoryHistory } from 'history';
import { defaultUserDetails, type UserDetails } from '../modules/records/userDetails';
import { signedInAs, type AccountName } from './fixtures';
import { startAt } from './screen';
import { backgroundRoutes, serve, servePaths, type Routes, type Script, type Scripted, type Sent } from './transport';

// Renders one screen as the router would: at a path with its navigation state, with a
// signed-in user (or none), the root's updateState recorded, and the server scripted.

/** The properties every screen gets from the router. */
export interface ScreenProps {
  userDetails: UserDetails;
  updateState: (label: string | false, value: unknown, then?: () => void) => void;
  appMode: string;
}

export interface ScreenOptions<P> {
  path?: string;
  /** The navigation state the screen was opened with. */
  state?: Record<string, unknown>;
  /** A named stand-in account signed in, a record of one, or nobody (the default). */
  user?: AccountName | UserDetails;
  appMode?: string;
  /** What the server answers; a request the script leaves out fails the test. */
  server?: Script | Scripted;
  /** Or the server's replies by path (with the version check and analytics answered as a current server does). */
  routes?: Routes;
  /** Further properties of the screen. */
  props?: Partial<P>;
}

export interface RenderedScreen extends RenderResult {
  /** The root's updateState; it runs its callback at once. */
  updateState: Mock<ScreenProps['updateState']>;
  history: MemoryHistory;
  /** Requests the scripted server received (empty when the test scripts it itself). */
  seen: Sent[];
}

/** Runs what the screen's mounting started: pending timers of 0 ms and promise turns. */
async function settle(): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await Promise.resolve();
  });
}

export async function renderScreen<P extends Partial<ScreenProps>>(
  Screen: React.ComponentType<P>,
  options: ScreenOptions<P> = {},
): Promise<RenderedScreen> {
  const seen = options.routes !== undefined ? servePaths({ ...backgroundRoutes, ...options.routes }) : options.server !== undefined ? serve(options.server) : [];
  const history = startAt(options.path ?? '/', options.state);
  const user = options.user === undefined ? defaultUserDetails() : typeof options.user === 'string' ? signedInAs(options.user) : options.user;
  const updateState = vi.fn<ScreenProps['updateState']>((_label, _value, then) => then?.());
  const props = { userDetails: user, updateState, appMode: options.appMode ?? 'mobile', ...options.props } as unknown as P;
  const view = render(<Screen {...props} />);
  await settle();
  return { ...view, updateState, history, seen };
}
