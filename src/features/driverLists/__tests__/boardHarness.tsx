import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { closeModal } from '../../../modules/dialogs/Dialogs';
import type { UserDetails } from '../../../modules/records/userDetails';
import { backgroundRoutes, fakeDevice, makeJob, serve, signedInAs, startAt, wait, type Scripted, type Sent } from '../../../test/harness';
import { FilterMenu } from '../FilterMenu';
import { QuibJobs } from '../QuibJobs';
import type { BoardRow } from '../cardFacts';

export { dialogText, spinnerShown, startAt, tapDialog, wait } from '../../../test/harness';

// The board as the app shows it: the screen, with the root's filter sheet beside it,
// on the fake device, against a server whose list replies a test holds and releases
// in any order it likes.

export const FIND_JOBS = '/api/job/v2/findJobs';

/** Lets `count` frames of 16 ms pass, each with its redraw. */
export async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await wait(16);
}

export type Reply = { status: number; data?: unknown };

/** One request to the list, held until the test answers it. */
export interface HeldList {
  sent: Sent;
  answer(reply: Reply): Promise<void>;
}

export interface BoardServer {
  /** Every request, in order. */
  seen: Sent[];
  /** The list requests not answered yet, oldest first. */
  held: HeldList[];
  /** The list queries, in the order they were sent. */
  queries(): Array<Record<string, string>>;
  /** The bodies of the requests to one path. */
  bodiesTo(path: string): Array<Record<string, unknown>>;
  /** Answers the oldest held list request. */
  answerNext(reply: Reply): Promise<void>;
}

/**
 * Scripts the server: list requests are held for the test, the dismiss and put-back
 * requests answer `swipeReply`, the version check answers "no update".
 */
export function boardServer(swipeReply: Reply = { status: 200, data: { successString: 'jobarchived' } }, onList?: (sent: Sent) => void): BoardServer {
  const held: HeldList[] = [];
  const seen = serve((sent) => {
    if (sent.path === FIND_JOBS) {
      onList?.(sent);
      return new Promise<Scripted>((resolve) => {
        held.push({
          sent,
          answer: async (reply) => {
            held.splice(held.findIndex((h) => h.sent === sent), 1);
            resolve(reply);
            // The reply, then the redraw with its rows.
            await wait(0);
            await wait(0);
          },
        });
      });
    }
    const background = backgroundRoutes[sent.path];
    if (background !== undefined && typeof background !== 'function') return background;
    if (sent.path === '/api/job/archivequibjob' || sent.path === '/api/job/unarchivequibjob') return swipeReply;
    return undefined;
  });
  return {
    seen,
    held,
    queries: () => seen.filter((s) => s.path === FIND_JOBS).map((s) => s.query),
    bodiesTo: (path) => seen.filter((s) => s.path === path).map((s) => (s.body ?? {}) as Record<string, unknown>),
    answerNext: async (reply) => {
      await wait(0);
      const next = held[0];
      if (!next) throw new Error('no list request is waiting for an answer');
      await next.answer(reply);
    },
  };
}

/** `count` rows with short ids from `prefix`1 on. */
export function rows(count: number, prefix = 'JOB', extra: BoardRow = {}): BoardRow[] {
  return Array.from({ length: count }, (_v, i) => ({
    ...makeJob({ _id: `${prefix.toLowerCase()}${i + 1}`, short_id: `${prefix}${i + 1}` }),
    quotes: [],
    quibarchived: [],
    ...extra,
  }));
}

export function page(data: BoardRow[], totalRecords = data.length): Reply {
  return { status: 200, data: { successString: 'jobsfound', data, totalRecords } };
}

/** A Quib with a base location, so the notice does not open unless a test asks for it. */
export function quib(overrides: Partial<UserDetails['accountInfo']> = {}): UserDetails {
  const user = signedInAs('quib');
  user.accountInfo = { ...user.accountInfo, ...overrides };
  return user;
}

/**
 * jsdom lays nothing out: the list box is given a height, and each drawn card `cardHeight`
 * (by default a box far taller than any test's list, so that every row is drawn and can be read).
 */
export function boardGeometry({ boxHeight = 100000, cardHeight = 100 }: { boxHeight?: number; cardHeight?: number } = {}): void {
  const isBox = (element: HTMLElement) => element.dataset.testid === 'jobs.list';
  const isRow = (element: HTMLElement) => element.classList.contains('c-quib-jobs__row');
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isBox(this) ? boxHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isRow(this) ? cardHeight : 0;
  });
  // The list learns a drawn card's height as a browser tells it: by a resize observation.
  class Observer {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element): void {
      const height = target instanceof HTMLElement && isRow(target) ? cardHeight : (target as HTMLElement).clientHeight;
      const size = [{ blockSize: height, inlineSize: 360 }];
      queueMicrotask(() => this.report([{ target, borderBoxSize: size, contentBoxSize: size } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver));
    }
    unobserve(): void {}
    disconnect(): void {}
  }
  vi.stubGlobal('ResizeObserver', Observer);
}

/** Mounts the board (with the filter sheet, as the root mounts it) and lets its set-up run. */
export async function showBoard(user: UserDetails = quib(), appMode = 'mobile') {
  const view = render(
    <>
      <div id="inner">
        <QuibJobs userDetails={user} appMode={appMode} />
      </div>
      <div id="innerFilterMenu">
        <FilterMenu userDetails={user} appMode={appMode} />
      </div>
    </>,
  );
  keepScrollPosition();
  await wait(0);
  return view;
}

/** The short ids of the cards in the page (with a long list, only those near the view). */
export const cardIds = () => screen.queryAllByTestId('jobs.card').map((card) => card.getAttribute('data-short-id'));
/** How many rows the list holds, drawn or not. */
export const rowCount = () => Number(document.querySelector('[data-testid="jobs.list"] [role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
/** The drawn cards with the part of the list box each takes, by the place its row is drawn at. */
export function drawnPlaces(): Array<{ id: string | null; top: number }> {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-testid="jobs.list"] [role="listitem"]')).map((row) => ({
    id: row.querySelector('[data-testid="jobs.card"]')?.getAttribute('data-short-id') ?? null,
    top: Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1]),
  }));
}
export const listBox = () => screen.getByTestId('jobs.list');

/**
 * Gives the list box the geometry that jsdom lacks and scrolls it: a box `visible`
 * high holding `content` pixels, scrolled to `top`.
 */
export async function scrollList(top: number, content = 2000, visible = 500): Promise<void> {
  const box = listBox();
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => content });
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => visible });
  box.scrollTop = top;
  fireEvent.scroll(box);
  await wait(0);
}

/** Taps an element and lets the request it starts go out. */
export async function tap(element: Element): Promise<void> {
  fireEvent.click(element);
  await wait(0);
}

// jsdom keeps no scroll position: the list box gets one of its own, and, as in a
// browser, a scroll event follows a change of it.
function keepScrollPosition(): void {
  const box = screen.queryByTestId('jobs.list');
  if (!box) return;
  let top = 0;
  Object.defineProperty(box, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) => {
      const next = Math.max(0, value);
      if (next === top) return;
      top = next;
      queueMicrotask(() => fireEvent.scroll(box));
    },
  });
}

/** A flick of `dx` pixels across a card's face within 100 ms. */
export async function flick(shortId: string, dx: number): Promise<void> {
  const card = screen.getAllByTestId('jobs.card').find((c) => c.getAttribute('data-short-id') === shortId);
  if (!card) throw new Error(`no card ${shortId}`);
  const face = card.querySelector('[data-testid="jobs.card.face"]') as HTMLElement;
  fireEvent.touchStart(face, { changedTouches: [{ clientX: 200, clientY: 100 }] });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
  fireEvent.touchMove(face, { changedTouches: [{ clientX: 200 + dx, clientY: 100 }] });
  fireEvent.touchEnd(face, { changedTouches: [{ clientX: 200 + dx, clientY: 100 }] });
}

export function stored(key: string): string | null {
  return fakeDevice().storage.getItem(key);
}

/** Fake timers, a quiet console and the board's route; the shared set-up puts the hooks back afterwards. */
export function eachBoardTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    startAt('/jobs');
    boardGeometry();
  });
  afterEach(() => {
    closeModal();
    document.body.className = '';
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}
