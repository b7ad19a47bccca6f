import React, { Component } from 'react';
import { device, isAndroid } from '../platform';
import { docHooks, type SlideDirection, type SlideMode } from '../modules/navigation/hooks';
import type { UserDetails } from '../modules/records/userDetails';
import { afterPaint } from '../modules/timing/afterPaint';
import { scrollStillCopy, takeStillCopy, type TakenCopy } from './stillCopy';
import './shell.css';

export interface SlideOffProps {
  userDetails: UserDetails;
  appMode: string;
}

/** The filter sheet marks its own scroller with this class so a copy can be aligned with it. */
export const FILTER_SCROLLER_CLASS = 'js-filter-scroller';

export const SLIDE_STEP_MS = 25;
export const SLIDE_MOVE_MS = 50;
export const SLIDE_END_MS = 460;
/**
 * A start whose route change brings no screen set-up (a path no table shows, a back step
 * with nothing behind it) would leave the copy covering the page for good; after this
 * long without a finish the layer gives the live page back.
 */
export const SLIDE_SAFETY_MS = 2000;

/** How long from now until `after` ms past `from` (a `performance.now()` reading); never negative. */
function dueIn(from: number, after: number): number {
  return Math.max(0, from + after - performance.now());
}

type Phase = 'idle' | 'starting' | 'waiting' | 'finishing';
type Position = 'off-left' | 'off-right' | 'off-top' | 'off-bottom' | 'rest';

const START_POSITION: Record<SlideDirection, Position> = {
  toLeft: 'off-right',
  toRight: 'off-left',
  toTop: 'off-bottom',
  toBottom: 'off-top',
};
const END_POSITION: Record<SlideDirection, Position> = {
  toLeft: 'off-left',
  toRight: 'off-right',
  toTop: 'off-top',
  toBottom: 'off-bottom',
};
const POSITION_CLASSES = ['is-off-left', 'is-off-right', 'is-off-top', 'is-off-bottom'];

const QUIB_COLOUR = '#00A79D';
const CUSTOMER_COLOUR = '#2BB673';
const SHEET_COLOUR = '#FFFFFF';

/** What a copy is made from, all read before the layers change, so the page is laid out once. */
interface Capture {
  taken: TakenCopy | null;
  offset: number;
  wrapperClass: string;
  height: number;
}

/**
 * The app-wide page-transition layer: a still copy of the page being left, the route
 * change underneath it, a still copy of the page that arrived, both slid one way, then
 * the live page uncovered. Also slides the job board's filter sheet.
 */
export class SlideOff extends Component<SlideOffProps> {
  private leaving = React.createRef<HTMLDivElement>();
  private arriving = React.createRef<HTMLDivElement>();
  private veil = React.createRef<HTMLDivElement>();
  private direction: SlideDirection | null = null;
  private phase: Phase = 'idle';
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private moveTimer: ReturnType<typeof setTimeout> | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private safetyTimer: ReturnType<typeof setTimeout> | null = null;
  /** The set-up callback the pending finish will run: always the latest finish's. */
  private finishCallback: (() => void) | null = null;
  /** Counts the arriving copies asked for: one still to be taken is taken only while it is the latest. */
  private arrivingAsked = 0;
  /**
   * The arriving copy still to be taken while it is transparent: the latest set-up's mode
   * and its count, or null. It waits until the new page has been drawn once (the page is
   * then laid out, so copying it forces no layout of its own), or until the move step
   * makes it visible, whichever comes first.
   */
  private pendingArriving: { asked: number; mode: SlideMode } | null = null;
  /** Calls off the wait for the new page's paint, while the copy waits for it. */
  private arrivingWait: (() => void) | null = null;

  constructor(props: SlideOffProps) {
    super(props);
    this.startSlideOff = this.startSlideOff.bind(this);
    this.finishSlideOff = this.finishSlideOff.bind(this);
    this.clearSlideOff = this.clearSlideOff.bind(this);
    this.slideUnderway = this.slideUnderway.bind(this);
  }

  override componentDidMount(): void {
    docHooks.startSlideOff = this.startSlideOff;
    docHooks.finishSlideOff = this.finishSlideOff;
    docHooks.clearSlideOff = this.clearSlideOff;
    docHooks.slideUnderway = this.slideUnderway;
  }

  slideUnderway(): boolean {
    return this.direction !== null;
  }

  override componentWillUnmount(): void {
    this.cancelTimers();
    if (docHooks.startSlideOff === this.startSlideOff) docHooks.startSlideOff = null;
    if (docHooks.finishSlideOff === this.finishSlideOff) docHooks.finishSlideOff = null;
    if (docHooks.clearSlideOff === this.clearSlideOff) docHooks.clearSlideOff = null;
    if (docHooks.slideUnderway === this.slideUnderway) docHooks.slideUnderway = null;
  }

  // -- copies ---------------------------------------------------------------

  /** `stopSheet`: the live sheet's inertial scrolling goes off once its offset is read, before it is copied. */
  private capture(mode: SlideMode, stopSheet = false): Capture {
    let source: HTMLElement | null;
    let offset: number;
    if (mode === 'filterMenu') {
      source = document.getElementById('innerFilterMenu');
      offset = source?.querySelector<HTMLElement>(`.${FILTER_SCROLLER_CLASS}`)?.scrollTop ?? 0;
      if (stopSheet) this.setInertia(false);
    } else {
      source = document.getElementById('inner');
      offset = Math.max(document.body.scrollTop, document.documentElement.scrollTop);
    }
    const wrapperClass = document.getElementById('wrapper')?.className ?? '';
    const height = document.getElementById('main')?.offsetHeight ?? 0;
    return { taken: source ? takeStillCopy(source) : null, offset, wrapperClass, height };
  }

  /** Puts a capture into a layer: a still copy with no handlers, nothing focusable or readable twice. */
  private fill(layer: HTMLDivElement | null, { taken, offset, wrapperClass, height }: Capture, mode: SlideMode): void {
    if (!layer) return;
    const copy = layer.firstElementChild as HTMLElement | null;
    if (!copy) return;
    copy.replaceChildren();
    copy.className = `c-slide-off__copy ${wrapperClass}`.trim();
    copy.style.height = `${height}px`;
    if (!taken) return;
    const clone = taken.copy;
    if (mode !== 'filterMenu') clone.style.marginTop = `${-offset}px`;
    copy.append(clone);
    scrollStillCopy(taken);
    if (mode === 'filterMenu') {
      const scroller = clone.querySelector<HTMLElement>(`.${FILTER_SCROLLER_CLASS}`);
      if (scroller) scroller.scrollTop = offset;
    }
  }

  private setInertia(on: boolean): void {
    const scroller = document.getElementById('innerFilterMenu')?.querySelector<HTMLElement>(`.${FILTER_SCROLLER_CLASS}`);
    if (scroller) scroller.style.setProperty('-webkit-overflow-scrolling', on ? 'touch' : 'auto');
  }

  private place(layer: HTMLDivElement | null, position: Position | null, animated: boolean): void {
    if (!layer) return;
    layer.classList.toggle('has-transition', animated);
    layer.classList.remove(...POSITION_CLASSES);
    if (position && position !== 'rest') layer.classList.add(`is-${position}`);
  }

  /**
   * Asks for the arriving copy of the page as the set-up left it. A screen set up twice in
   * one task (mounted, then given new props) is copied once, as the last set-up left it.
   * While the copy is transparent it is taken after the browser has drawn the new page
   * (or by the move step, if that comes first); once the copies move it is taken at the
   * end of the set-up's task, before the browser draws, so the moving copy never shows a
   * page that has changed.
   */
  private fillArriving(mode: SlideMode): void {
    const asked = ++this.arrivingAsked;
    if (this.moveTimer === null) {
      queueMicrotask(() => {
        if (asked === this.arrivingAsked) this.takeArriving(mode);
      });
      return;
    }
    this.pendingArriving = { asked, mode };
    if (this.arrivingWait !== null) return;
    this.arrivingWait = afterPaint(() => {
      this.arrivingWait = null;
      this.takePendingArriving();
    });
  }

  private takePendingArriving(): void {
    const pending = this.pendingArriving;
    this.pendingArriving = null;
    if (pending && pending.asked === this.arrivingAsked) this.takeArriving(pending.mode);
  }

  private takeArriving(mode: SlideMode): void {
    const arriving = this.arriving.current;
    this.fill(arriving, this.capture(mode), mode);
    this.copyOf(arriving)?.classList.toggle('is-visible', this.moveTimer === null);
  }

  private copyOf(layer: HTMLDivElement | null): HTMLElement | null {
    return (layer?.firstElementChild as HTMLElement | null) ?? null;
  }

  private idleForm(): void {
    for (const layer of [this.leaving.current, this.arriving.current]) {
      if (!layer) continue;
      this.copyOf(layer)?.replaceChildren();
      this.copyOf(layer)?.classList.remove('is-visible');
      layer.classList.remove('is-shown', 'has-transition', ...POSITION_CLASSES);
    }
    this.veil.current?.classList.remove('is-dark', 'is-shown');
  }

  private cancelTimers(): void {
    // An arriving copy still to be taken is dropped with the timers.
    this.arrivingAsked += 1;
    this.pendingArriving = null;
    this.arrivingWait?.();
    this.arrivingWait = null;
    for (const timer of [this.startTimer, this.moveTimer, this.endTimer, this.safetyTimer]) {
      if (timer) clearTimeout(timer);
    }
    this.startTimer = this.moveTimer = this.endTimer = this.safetyTimer = null;
  }

  private statusBar(mode: SlideMode): void {
    if (this.props.appMode !== 'mobile' || !isAndroid()) return;
    const colour = mode === 'filterMenu' ? SHEET_COLOUR : this.props.userDetails?.userType === 'quib' ? QUIB_COLOUR : CUSTOMER_COLOUR;
    try {
      const bar = device().statusBar;
      bar.backgroundColorByHexString(colour);
      bar.styleLightContent();
    } catch {
      // A device without a status bar service keeps its colour.
    }
  }

  // -- hooks ----------------------------------------------------------------

  /**
   * Takes the leaving copy and calls back 50 ms later, when the copy covers the page. Both
   * steps are timed from the start itself, so a long tap task or a heavy frame after it
   * delays a step only until it can run, not the whole slide by as much.
   */
  startSlideOff(direction: SlideDirection, mode: SlideMode, callback?: () => void): void {
    const startedAt = performance.now();
    const captured = this.capture(mode, true);
    this.clearSlideOff();
    this.direction = direction;
    this.phase = 'starting';
    this.idleForm();
    const leaving = this.leaving.current;
    leaving?.classList.add('is-shown');
    this.veil.current?.classList.add('is-shown');
    this.fill(leaving, captured, mode);
    leaving?.classList.add('has-transition');
    this.startTimer = setTimeout(() => {
      this.copyOf(leaving)?.classList.add('is-visible');
      this.place(this.arriving.current, START_POSITION[direction], false);
      this.startTimer = setTimeout(() => {
        this.startTimer = null;
        this.phase = 'waiting';
        this.safetyTimer = setTimeout(() => {
          this.safetyTimer = null;
          if (this.phase === 'waiting') this.clearSlideOff();
        }, SLIDE_SAFETY_MS);
        callback?.();
      }, dueIn(startedAt, 2 * SLIDE_STEP_MS));
    }, dueIn(startedAt, SLIDE_STEP_MS));
  }

  /** Ends a set-up: plays the slide a start prepared, or only runs the callback. */
  finishSlideOff(_direction: SlideDirection | false | null, mode: SlideMode, callback?: () => void): void {
    this.statusBar(mode);
    const direction = this.direction;
    if (!direction) {
      callback?.();
      this.clearSlideOff();
      return;
    }
    const arriving = this.arriving.current;
    if (this.phase === 'finishing') {
      // A second set-up during the slide (the screen was mounted again): the slide keeps
      // its timing, shows the page as it is now, and ends with the latest set-up's
      // callback, for the instance that is mounted; the earlier one is gone.
      this.fillArriving(mode);
      this.finishCallback = callback ?? null;
      return;
    }
    if (this.safetyTimer) clearTimeout(this.safetyTimer);
    this.safetyTimer = null;
    this.phase = 'finishing';
    this.finishCallback = callback ?? null;
    arriving?.classList.add('is-shown');
    this.veil.current?.classList.add('is-dark');
    this.moveTimer = setTimeout(() => {
      this.moveTimer = null;
      // A copy still waiting for the page to be drawn is needed now: it becomes visible.
      this.takePendingArriving();
      this.place(this.leaving.current, END_POSITION[direction], true);
      this.place(arriving, 'rest', true);
      this.copyOf(arriving)?.classList.add('is-visible');
    }, SLIDE_MOVE_MS);
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      if (mode === 'filterMenu') this.setInertia(true);
      const then = this.finishCallback;
      this.finishCallback = null;
      then?.();
      this.clearSlideOff();
    }, SLIDE_END_MS);
    // After the move step is set: the copy is asked for while it is still transparent.
    this.fillArriving(mode);
  }

  /**
   * The route switch has drawn a new path. A path that the same screen keeps brings no
   * set-up and so no finish: the slide ends here instead, as it would with one.
   */
  pathDrawn(): void {
    if (this.phase === 'waiting') this.finishSlideOff(false, false);
  }

  /** Forgets the slide under way, cancels its timers and hides both layers. */
  clearSlideOff(callback?: () => void, _mode?: SlideMode): void {
    this.direction = null;
    this.phase = 'idle';
    this.finishCallback = null;
    this.cancelTimers();
    this.idleForm();
    callback?.();
  }

  override render(): React.ReactNode {
    return (
      <div className="c-slide-off" data-testid="slide_off" aria-hidden="true">
        <div className="c-slide-off__layer c-slide-off__layer--leaving" ref={this.leaving} data-testid="slide_off.leaving">
          <div className="c-slide-off__copy" />
        </div>
        <div className="c-slide-off__veil" ref={this.veil} data-testid="slide_off.veil" />
        <div className="c-slide-off__layer c-slide-off__layer--arriving" ref={this.arriving} data-testid="slide_off.arriving">
          <div className="c-slide-off__copy" />
        </div>
      </div>
    );
  }
}

export default SlideOff;
