// Which component each route table name shows. The shell's first screens (landing,
// sign-in and home) are in the entry; every other subsystem's screens are one chunk
// each, fetched once the first screen has painted, while the page is idle, so that a
// screen change finds its code already there and the entry stays small as screens come.
import React, { Component } from 'react';
import { Home } from './Home';
import { HomeScreen } from './HomeScreen';
import { Login } from '../features/signIn/Login';
import { Welcome } from '../features/signIn/Welcome';
import { afterPaint, whenIdle } from '../modules/timing/afterPaint';
import { loadRootParts } from './rootParts';
import { viewSize } from '../modules/device/viewport';
import { warmSpinner } from '../modules/dialogs/Dialogs';
import type { ScreenName, ScreenProps } from './routes';
import { SCREEN_CHUNKS, type ChunkName, type ChunkScreens, type ScreenComponents } from './screenTypes';

// What the shell renders: it hands a matched row's properties, which fit the screen's own.
type ScreenComponent = React.ComponentType<ScreenProps>;

// Written out one by one: the bundler makes a chunk of each literal import.
const chunkLoaders: { [C in ChunkName]: () => Promise<{ screens: ChunkScreens<C> }> } = {
  signIn: () => import('../features/signIn'),
  booking: () => import('../features/booking'),
  addresses: () => import('../features/addresses'),
  jobSummary: () => import('../features/jobSummary'),
  driverLists: () => import('../features/driverLists'),
  driverJob: () => import('../features/driverJob'),
  customerBookings: () => import('../features/customerBookings'),
  payment: () => import('../features/payment'),
  messaging: () => import('../features/messaging'),
  registration: () => import('../features/registration'),
  cancellation: () => import('../features/cancellation'),
  account: () => import('../features/account'),
};

const loadedScreens: Partial<Record<ScreenName, ScreenComponent>> = {};
const loading = new Map<ChunkName, Promise<void>>();

/** Loads one chunk once; a failed load is forgotten so that the next request tries again. */
export function loadChunk(chunk: ChunkName): Promise<void> {
  let pending = loading.get(chunk);
  if (!pending) {
    pending = chunkLoaders[chunk]().then((module) => {
      Object.assign(loadedScreens, module.screens as Partial<Record<ScreenName, ScreenComponent>>);
    });
    pending.catch(() => loading.delete(chunk));
    loading.set(chunk, pending);
  }
  return pending;
}

/** Loads every chunk and the root's pop-up parts; tests call it to start with the app as it is once prefetched. */
export function loadAllChunks(): Promise<void> {
  return Promise.all([...(Object.keys(chunkLoaders) as ChunkName[]).map(loadChunk), loadRootParts()]).then(() => undefined);
}

/**
 * Stands in for a screen of a chunk: renders it at once when its chunk is there (the
 * usual case, after the prefetch), else loads the chunk and renders it when it comes.
 */
function chunkScreen(chunk: ChunkName, name: ScreenName): ScreenComponent {
  class ChunkScreen extends Component<ScreenProps, { loaded: boolean }> {
    static displayName = `Chunk(${name})`;
    private mounted = false;

    constructor(props: ScreenProps) {
      super(props);
      this.state = { loaded: loadedScreens[name] !== undefined };
    }

    override componentDidMount(): void {
      this.mounted = true;
      if (this.state.loaded) return;
      loadChunk(chunk).then(
        () => this.mounted && this.setState({ loaded: true }),
        () => console.error(`[screens] the code of the screen ${name} could not be loaded`),
      );
    }

    override componentWillUnmount(): void {
      this.mounted = false;
    }

    override render(): React.ReactNode {
      const Screen = this.state.loaded ? loadedScreens[name] : undefined;
      return Screen ? <Screen {...this.props} /> : null;
    }
  }
  return ChunkScreen;
}

const entryScreens: ScreenComponents<'Home' | 'Welcome' | 'HomeScreen' | 'Login'> = { Home, Welcome, HomeScreen, Login };

type ChunkScreenName = (typeof SCREEN_CHUNKS)[ChunkName][number];

function chunkScreens(): ScreenComponents<ChunkScreenName> {
  const table: Partial<Record<ScreenName, ScreenComponent>> = {};
  for (const chunk of Object.keys(SCREEN_CHUNKS) as ChunkName[]) {
    for (const name of SCREEN_CHUNKS[chunk]) table[name] = chunkScreen(chunk, name);
  }
  return table as ScreenComponents<ChunkScreenName>;
}

/** Every screen: the entry's own, and a stand-in for each chunk's until its code is there. */
export const screens: ScreenComponents = { ...entryScreens, ...chunkScreens() };

let prefetchStarted = false;

// The date helpers come with the chunks (the first screens show no date). Their first
// London reading loads the browser's zone data, tens of milliseconds on a slow phone:
// taken here, in a task of its own while the page is idle, the first screen that shows
// a date does not pay it.
function warmDates(): Promise<void> {
  return import('../modules/records/dates').then((dates) => dates.loadZoneData());
}

/**
 * Fetches every chunk after the next paint, once the page is idle: one chunk a task, in
 * tasks one after the other, since each start adds its own links and requests and all at
 * once they would make one long task that a tap could land in. All are asked for at once
 * in effect, so they are in before the user's first tap is likely. Never ahead of the
 * first screen; once per page.
 */
export function prefetchChunks(): void {
  if (prefetchStarted) return;
  prefetchStarted = true;
  const queue: Array<() => Promise<unknown>> = [
    ...(Object.keys(chunkLoaders) as ChunkName[]).map((chunk) => () => loadChunk(chunk)),
    loadRootParts,
    warmDates,
    // The lists size their first drawing by the view: read here, not in a screen's drawing.
    async () => viewSize(),
    async () => warmSpinner(),
  ];
  const next = (): void => {
    const load = queue.shift();
    if (!load) return;
    load().catch(() => undefined);
    setTimeout(next, 0);
  };
  afterPaint(() => whenIdle(next, 2000));
}
