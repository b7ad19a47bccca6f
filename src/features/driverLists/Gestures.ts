import { onDevice } from '../../platform';
import { docHooks } from '../../modules/navigation/hooks';

// Swipe a list card sideways to dismiss it. The card follows the finger; a flick or a
// long drag slides it off, collapses the gap and then calls back. On iOS a flick only
// pulls the card aside (a peek) to uncover the action areas beside it.

export type AnimMode = 'iOS' | 'Android';

/** What the module reads of a touch event (a React or a DOM one). */
export interface CardTouchEvent {
  currentTarget: EventTarget | null;
  changedTouches: ArrayLike<{ clientX: number; clientY: number }>;
  stopPropagation(): void;
}

export const PEEK_OFFSET = 120;
const MOVE_MS = 125;
const CLOSE_MS = 250;

const STATE_CLASSES = ['is-pinned', 'is-at-rest', 'is-peek-left', 'is-peek-right', 'is-slide-off-left', 'is-slide-off-right'];

type Gesture = 'tap' | 'peekLeft' | 'peekRight' | 'slideOffLeft' | 'slideOffRight' | 'rest';

// One gesture at a time for the whole app: a touch on a second card restarts it.
const gesture = { startOffset: 0, startX: 0, startY: 0, startTime: 0, width: 0, touching: false };

function easing(mode: AnimMode | string): string {
  return mode === 'iOS' ? 'ease-in-out' : 'ease-out';
}

function cardOf(event: CardTouchEvent): HTMLElement | null {
  return event.currentTarget instanceof HTMLElement ? event.currentTarget : null;
}

function point(event: CardTouchEvent): { x: number; y: number } {
  const touch = event.changedTouches[0];
  return touch ? { x: Math.trunc(touch.clientX), y: Math.trunc(touch.clientY) } : { x: gesture.startX, y: gesture.startY };
}

function leftOffset(card: HTMLElement): number {
  const computed = parseInt(window.getComputedStyle(card).left, 10);
  if (Number.isFinite(computed)) return computed;
  const inline = parseInt(card.style.left, 10);
  return Number.isFinite(inline) ? inline : 0;
}

function cardWidth(card: HTMLElement): number {
  return card.getBoundingClientRect().width || card.offsetWidth || 0;
}

function place(card: HTMLElement, stateClass: string, left: number, transition: string): void {
  card.classList.remove(...STATE_CLASSES);
  card.classList.add(stateClass);
  if (!card.style.position) card.style.position = 'relative';
  card.style.transition = transition;
  card.style.left = `${left}px`;
}

function pin(card: HTMLElement, left: number): void {
  place(card, 'is-pinned', left, 'none');
}

function moveTo(card: HTMLElement, stateClass: string, left: number, mode: AnimMode | string): void {
  place(card, stateClass, left, `left ${MOVE_MS}ms ${easing(mode)}`);
}

function atRest(card: HTMLElement, mode: AnimMode | string): void {
  moveTo(card, 'is-at-rest', 0, mode);
}

/** Takes every position and movement state off the card; a closed card stays closed and untappable. */
export function clearItemStylesClasses(card: HTMLElement | string | null | undefined): void {
  const element = typeof card === 'string' ? document.getElementById(card) : card;
  if (!element) return;
  element.classList.remove(...STATE_CLASSES);
  element.style.left = '';
  element.style.transition = '';
}

function blockScroll(blocked: boolean): void {
  if (onDevice()) docHooks.scrollBlocked = blocked;
  else document.body.style.overflow = blocked ? 'hidden' : '';
}

function close(card: HTMLElement): void {
  card.style.height = `${card.offsetHeight}px`;
  card.classList.add('is-closed');
  card.style.opacity = '0.25';
  card.style.padding = '0';
  card.style.overflow = 'hidden';
  card.style.transition = `height ${CLOSE_MS}ms ease-out, ${card.style.transition || 'none'}`;
}

function slideOff(card: HTMLElement | string | null | undefined, toLeft: boolean, mode: AnimMode | string, callback?: () => void): void {
  const element = typeof card === 'string' ? document.getElementById(card) : card;
  if (!element) return;
  clearItemStylesClasses(element);
  element.classList.add('is-untappable');
  element.style.pointerEvents = 'none';
  const width = cardWidth(element);
  moveTo(element, toLeft ? 'is-slide-off-left' : 'is-slide-off-right', toLeft ? -width : width, mode);
  setTimeout(() => close(element), 250);
  setTimeout(() => {
    element.style.height = '0px';
    const outer = element.parentElement;
    if (outer) {
      outer.classList.add('is-closed');
      outer.style.transition = `margin-bottom ${CLOSE_MS}ms ease-out`;
      outer.style.marginBottom = '0px';
    }
  }, 300);
  setTimeout(() => callback?.(), 550);
}

/** Slides a card (or the element with that id) off to the left; calls back after 550 ms. */
export function slideOffItemLeft(card: HTMLElement | string | null | undefined, _key: unknown, animMode: AnimMode | string, callback?: () => void): void {
  slideOff(card, true, animMode, callback);
}

/** Slides a card (or the element with that id) off to the right; calls back after 550 ms. */
export function slideOffItemRight(card: HTMLElement | string | null | undefined, _key: unknown, animMode: AnimMode | string, callback?: () => void): void {
  slideOff(card, false, animMode, callback);
}

export function handleTouchstart(event: CardTouchEvent, _animMode?: AnimMode | string): void {
  event.stopPropagation();
  const card = cardOf(event);
  if (!card) return;
  gesture.startOffset = leftOffset(card);
  clearItemStylesClasses(card);
  gesture.width = cardWidth(card);
  gesture.touching = true;
  const start = point(event);
  gesture.startX = start.x;
  gesture.startY = start.y;
  gesture.startTime = Date.now();
  pin(card, gesture.startOffset);
}

export function handleTouchmove(event: CardTouchEvent, _animMode?: AnimMode | string): void {
  event.stopPropagation();
  const card = cardOf(event);
  if (!card || !gesture.touching) return;
  const dx = point(event).x - gesture.startX;
  if (Math.abs(dx) > gesture.width * 0.1) {
    blockScroll(true);
    pin(card, gesture.startOffset + dx);
  } else {
    pin(card, gesture.startOffset);
  }
}

/** What a finished touch is, by its movement and duration (first match wins, bounds strict). */
export function classifyGesture(dx: number, dy: number, elapsed: number, width: number, mode: AnimMode | string): Gesture {
  const ios = mode === 'iOS';
  if (elapsed < 150 && dx > -10 && dx < 10 && dy > -50 && dy < 50) return 'tap';
  if (elapsed < 300) {
    if (dx < -30 && dy > -30 && dy < 30) return ios ? 'peekRight' : 'slideOffLeft';
    if (dx > 30 && dy > -30 && dy < 30) return ios ? 'peekLeft' : 'slideOffRight';
    return 'rest';
  }
  if (width !== 0 && dx > width * 0.6) return 'slideOffRight';
  if (width !== 0 && dx < -width * 0.6) return 'slideOffLeft';
  return 'rest';
}

export function handleTouchend(event: CardTouchEvent, animMode: AnimMode | string, callback?: () => void): void {
  event.stopPropagation();
  blockScroll(false);
  const card = cardOf(event);
  if (!card) return;
  if (!gesture.touching) {
    atRest(card, animMode);
    return;
  }
  const end = point(event);
  const dx = end.x - gesture.startX;
  const dy = end.y - gesture.startY;
  const elapsed = Date.now() - gesture.startTime;
  gesture.touching = false;
  switch (classifyGesture(dx, dy, elapsed, gesture.width, animMode)) {
    case 'tap':
      return;
    case 'peekRight':
      // A flick against an open peek closes it.
      if (gesture.startOffset > 0) atRest(card, animMode);
      else moveTo(card, 'is-peek-right', -PEEK_OFFSET, animMode);
      return;
    case 'peekLeft':
      if (gesture.startOffset < 0) atRest(card, animMode);
      else moveTo(card, 'is-peek-left', PEEK_OFFSET, animMode);
      return;
    case 'slideOffLeft':
      slideOff(card, true, animMode, callback);
      return;
    case 'slideOffRight':
      slideOff(card, false, animMode, callback);
      return;
    default:
      atRest(card, animMode);
  }
}
