// The app's modal layer: at most one dialog at a time over the current screen, and one
// spinner for every request in flight. Dialogs are built as plain page elements at the
// end of the body so that opening one costs nothing more than a few element creations,
// and so that screens and other overlays can find them by their style classes.
//
// Every opening first clears what the layer showed before and drops the pending actions
// of that dialog: a reply handler that opens a dialog never has to close the spinner,
// and an older dialog's timer can never run a newer dialog's action.
import { dialogGlyph, type DialogGlyph } from './dialogIcons';
import '../../styles/dialogs.css';
import '../../styles/choices.css';
import { CoreConfig } from '../../config/coreConfig';
import { device, isAndroid, isIos } from '../../platform';
import { docHooks } from '../navigation/hooks';
import { setSpinnerControls, spinnerOpened } from '../transport/spinnerWatch';
import { validate_longcopy, validate_message } from '../forms/validators';

// ---------------------------------------------------------------------------
// Texts and labels
// ---------------------------------------------------------------------------

/**
 * A text that came from the server or from a user. It is shown character for character:
 * nothing in it is read as a tag, and a "<br/>" in it shows as those five characters.
 */
export interface OutsideText {
  readonly kind: 'outside';
  readonly text: string;
}

/** Marks a server or user text so that the layer shows it exactly as it came. */
export function serverText(text: string | null | undefined): OutsideText {
  return { kind: 'outside', text: text ?? '' };
}

/**
 * A heading or message. A plain string is the app's own text (configuration texts and
 * texts that screens write), whose "<br/>" or "<br>" stands for a line break; server and
 * user texts come wrapped by `serverText`. false, null, undefined and '' mean "no line".
 */
export type DialogText = string | OutsideText | false | null | undefined;

/** The icons of the app's icon set that a button label may begin with. */
export type AppIcon = DialogGlyph;

/** A button label of the app's own that begins with an icon. */
export interface IconLabel {
  readonly icon: AppIcon;
  readonly text: string;
}

/** A button label: plain text (the app's, the server's or a user's) or an icon label. */
export type ButtonLabel = string | OutsideText | IconLabel;

/** The large icon that `select` can show between its heading and its message. */
export type BigIcon = 'u-before-icon-faceid' | 'u-before-icon-fingerprint';

export type DialogAction = () => void;
export type DeclineAction = (reason: string, comment: string | false) => void;
export type ModerationEditAction = (mode: ModerationMode, body: string | false, comment: string) => void;
export type ModerationMode = 'edit' | 'reject';

/** What the moderation dialogs read of a chat message; every field is user text. */
export interface ModeratedMessage {
  user?: { accountInfo?: { username?: string | null } | null } | null;
  message?: string | null;
  moderation?: { moderatorMessage?: string | null } | null;
}

const BREAK_TAG = /<br\s*\/?>/i;

function isOutside(text: unknown): text is OutsideText {
  return typeof text === 'object' && text !== null && (text as OutsideText).kind === 'outside';
}

function hasText(text: DialogText): text is string | OutsideText {
  if (isOutside(text)) return text.text !== '';
  return typeof text === 'string' && text !== '';
}

/** Writes a text as text nodes; only the app's own texts get their break tags as breaks. */
function appendText(parent: HTMLElement, text: DialogText): void {
  if (!hasText(text)) return;
  if (isOutside(text)) {
    parent.append(document.createTextNode(text.text));
    return;
  }
  text.split(BREAK_TAG).forEach((part, index) => {
    if (index > 0) parent.append(document.createElement('br'));
    if (part !== '') parent.append(document.createTextNode(part));
  });
}

function appendLabel(parent: HTMLElement, label: ButtonLabel): void {
  if (typeof label === 'string') {
    parent.append(document.createTextNode(label));
  } else if (isOutside(label)) {
    parent.append(document.createTextNode(label.text));
  } else {
    parent.append(dialogGlyph(label.icon, 'c-modal__glyph'), document.createTextNode(`\u00a0\u00a0${label.text}`));
  }
}

// ---------------------------------------------------------------------------
// Layer state
// ---------------------------------------------------------------------------

type Role = 'close' | 'imageClose' | 'confirm' | 'choicea' | 'choiceb' | 'choicec' | 'decline';

interface PendingActions {
  close?: DialogAction;
  confirm?: DialogAction;
  choicea?: DialogAction;
  choiceb?: DialogAction;
  choicec?: DialogAction;
  /** The decline form hands its checked reason and comment in at the tap. */
  decline?: DeclineAction;
  /**
   * Runs when the dialog goes without any of its actions: dropped by a reset or a
   * history move, or closed by a tap whose role has none (the backdrop). It runs in a
   * microtask once the dialog has left the page.
   */
  dismiss?: DialogAction;
}

interface DialogRecord {
  element: HTMLElement;
  actions: PendingActions;
  /** Set once a tap has started its 300 ms close; further taps are ignored. */
  closing: boolean;
  /** Set by a reset, a history move or the end of the close: nothing of it runs any more. */
  dropped: boolean;
  /** Its actions act for nobody's account (the store page), so a sign-out leaves them. */
  keptThroughSignOut?: boolean;
}

const CLOSE_DELAY = 300;
const MODAL_CLASS = 'js-js-modal';
const LOADER_CLASS = 'js-js-modal-loader';
const VISIBLE_CLASS = 'c-modal--visible';
const CLOSING_CLASS = 'c-modal--closing';

const records = new WeakMap<Element, DialogRecord>();

function layerDialogs(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`.${MODAL_CLASS}`));
}

function dropAndRemove(element: HTMLElement): void {
  const record = records.get(element);
  let dismiss: DialogAction | undefined;
  if (record) {
    if (!record.dropped) dismiss = record.actions.dismiss;
    record.dropped = true;
    record.actions = {};
  }
  element.remove();
  if (dismiss) queueMicrotask(dismiss);
}

function removeSpinners(): void {
  document.querySelectorAll(`.${LOADER_CLASS}`).forEach((spinner) => spinner.remove());
}

function callCloseHook(): void {
  const hook = docHooks.closeModalExtra;
  if (typeof hook === 'function') hook(false);
}

/**
 * The steps every opening, `showSpinner` and `closeModal` begin with. A dialog whose tap
 * has already chosen its action is past being replaced: an opening leaves it to run that
 * action at the end of its close, so that nothing the user chose is lost to a dialog that
 * came after; only `closeModal` drops it too.
 */
function reset(callHook = true, spareChosen = true): void {
  removeSpinners();
  layerDialogs().forEach((element) => {
    if (spareChosen && records.get(element)?.closing) return;
    dropAndRemove(element);
  });
  if (callHook) callCloseHook();
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, testId?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  if (testId) element.dataset.testid = testId;
  return element;
}

interface Shell {
  root: HTMLElement;
  backdrop: HTMLElement;
  panel: HTMLElement;
}

function buildShell(kind: string, closable: boolean): Shell {
  const root = el('div', `c-modal ${VISIBLE_CLASS} ${MODAL_CLASS} c-modal--${kind}`, 'dialog');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  const backdrop = el('div', closable ? 'c-modal__bg js-close-modal' : 'c-modal__bg', 'dialog.backdrop');
  const panel = el('div', 'c-modal__inner', 'dialog.panel');
  root.append(backdrop, panel);
  return { root, backdrop, panel };
}

function show(shell: Shell, actions: PendingActions): DialogRecord {
  const record: DialogRecord = { element: shell.root, actions, closing: false, dropped: false };
  records.set(shell.root, record);
  document.body.append(shell.root);
  return record;
}

function textLine(tag: 'h2' | 'p', className: string, text: DialogText, testId: string): HTMLElement | null {
  if (!hasText(text)) return null;
  const line = el(tag, className, testId);
  appendText(line, text);
  return line;
}

function button(label: ButtonLabel, className: string, testId: string): HTMLButtonElement {
  const b = el('button', `c-btn ${className}`, testId);
  b.type = 'button';
  appendLabel(b, label);
  return b;
}

function buttonRow(...buttons: HTMLElement[]): HTMLElement {
  const row = el('div', 'c-modal__buttons');
  row.append(...buttons);
  return row;
}

// ---------------------------------------------------------------------------
// Closing: one page-wide tap handler per role, and the history handler
// ---------------------------------------------------------------------------

/**
 * Hides the dialog at once and, 300 ms later, runs the action of the role unless the
 * dialog's actions were dropped in the meantime. The action is taken out before it runs,
 * so a dialog that the action opens keeps its own actions; it runs before the dialog's
 * elements go, so it can still read the dialog's fields.
 */
function startClosing(record: DialogRecord, take: (actions: PendingActions) => (() => void) | undefined): void {
  if (record.closing || record.dropped) return;
  record.closing = true;
  // Hidden at once, but it still covers the page until it has gone: a quick second tap
  // lands on it, not on whatever lies behind the dialog.
  record.element.classList.remove(VISIBLE_CLASS);
  record.element.classList.add(CLOSING_CLASS);
  record.element.setAttribute('aria-hidden', 'true');
  record.element.dataset.testid = 'dialog.closing';
  setTimeout(() => {
    if (record.dropped) return;
    const action = take(record.actions);
    const dismiss = action ? undefined : record.actions.dismiss;
    record.actions = {};
    record.dropped = true;
    try {
      action?.();
    } finally {
      record.element.remove();
      if (dismiss) queueMicrotask(dismiss);
    }
  }, CLOSE_DELAY);
}

function recordOf(element: Element): DialogRecord | undefined {
  const root = element.closest(`.${MODAL_CLASS}`);
  return root ? records.get(root) : undefined;
}

const roleClasses: ReadonlyArray<[string, Role]> = [
  ['js-close-modal', 'close'],
  ['js-image-close-modal', 'imageClose'],
  ['js-accept-modal', 'confirm'],
  ['js-accept-modal-choicea', 'choicea'],
  ['js-accept-modal-choiceb', 'choiceb'],
  ['js-accept-modal-choicec', 'choicec'],
  ['js-accept-modal-choicedecline', 'decline'],
];

function onTap(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  for (const [className, role] of roleClasses) {
    const hit = target.closest(`.${className}`);
    if (hit) handleRole(role, hit);
  }
}

function handleRole(role: Role, hit: Element): void {
  if (role === 'close' || role === 'imageClose') {
    // The close class is shared with other parts' overlays, whose closing lives in the hook.
    callCloseHook();
    const record = recordOf(hit);
    if (record) startClosing(record, (a) => (role === 'close' ? a.close : undefined));
    return;
  }
  // Other parts may reuse the choice classes on their own buttons: those run nothing here.
  const record = recordOf(hit);
  if (!record) return;
  if (role === 'decline') {
    const answer = checkDecline(record.element);
    if (!answer) return;
    startClosing(record, (a) => {
      const decline = a.decline;
      return decline ? () => decline(answer.reason, answer.comment) : undefined;
    });
    return;
  }
  startClosing(record, (a) => a[role]);
}

/** A move back or forward in the history closes every dialog without its action; the spinner stays. */
function onHistoryMove(): void {
  layerDialogs().forEach(dropAndRemove);
  callCloseHook();
}

// The handlers live for the app's life; the layer has no teardown.
if (typeof document !== 'undefined') {
  document.addEventListener('click', onTap);
  window.addEventListener('popstate', onHistoryMove);
}

// ---------------------------------------------------------------------------
// Message dialogs
// ---------------------------------------------------------------------------

type HeadingLook = 'title' | 'success';

const hints = [
  'Hint: Remember the first quote you get might not be the best quote!',
  'Hint: Pay the Driver the balance on completion of the job',
  'Hint: Have everything ready before they arrive!',
  'Hint: Remember to review your Lugora afterwards!',
  'Hint: Remember we have Live Support!',
  "Hint: Let us know how we're doing?! Leave the app a Review",
] as const;

function messageDialog(
  kind: string,
  look: HeadingLook,
  buttonLabel: string,
  message: DialogText,
  heading: DialogText,
  action: DialogAction | null | undefined,
  blockClose: boolean | undefined,
  hint?: string,
): DialogRecord {
  reset();
  const closable = !blockClose;
  const shell = buildShell(kind, closable);
  if (look === 'success') {
    const title = el('h2', 'c-modal__title c-modal__title--success', 'dialog.title');
    appendText(title, heading);
    const tick = el('span', 'u-after-icon-tick');
    tick.setAttribute('aria-hidden', 'true');
    title.append(tick);
    shell.panel.append(title);
  } else {
    const title = textLine('h2', 'c-modal__title', heading, 'dialog.title');
    if (title) shell.panel.append(title);
  }
  const copy = el('p', 'c-modal__copy', 'dialog.copy');
  appendText(copy, message);
  shell.panel.append(copy);
  if (hint) {
    const tip = el('p', 'c-modal__tip', 'dialog.tip');
    tip.textContent = hint;
    shell.panel.append(tip);
  }
  if (closable) {
    shell.panel.append(buttonRow(button(buttonLabel, 'c-btn--small c-btn--teal js-close-modal', 'dialog.button')));
  } else {
    shell.root.classList.add('c-modal--blocking');
  }
  return show(shell, closable && action ? { close: action } : {});
}

/** A message with "OK"; the button and the backdrop close it and run the action 300 ms later. */
export function modal(message: DialogText, heading?: DialogText, action?: DialogAction | null, blockClose?: boolean): void {
  messageDialog('message', 'title', 'OK', message, heading, action, blockClose);
}

/** Opens the platform's store page, or the product's web site outside the phone app. */
export function openStorePage(appMode = 'mobile'): void {
  let address = CoreConfig.productWebsiteUrl;
  if (appMode === 'mobile' && isIos()) address = CoreConfig.storePageIos;
  else if (appMode === 'mobile' && isAndroid()) address = CoreConfig.storePageAndroid;
  device().browser.open(address);
}

/**
 * The outdated-version notice with "Update". Screens pass `openStorePage` as the action;
 * like every message dialog, without an action it only closes.
 */
export function updateApp(message: DialogText, heading?: DialogText, action?: DialogAction | null, blockClose?: boolean): void {
  // An outdated app stays outdated once signed out: "Update" still opens the store page.
  messageDialog('update', 'title', 'Update', message, heading, action, blockClose).keptThroughSignOut = true;
}

/** A message under a success heading with a tick, closed with "CLOSE". */
export function modalwithnote(message: DialogText, heading?: DialogText, action?: DialogAction | null, blockClose?: boolean): void {
  messageDialog('note', 'success', 'CLOSE', message, heading, action, blockClose);
}

/** As `modalwithnote`, with one hint drawn afresh below the message. */
export function modalwithtip(message: DialogText, heading?: DialogText, action?: DialogAction | null, blockClose?: boolean): void {
  const hint = hints[Math.floor(Math.random() * hints.length)] ?? hints[0];
  messageDialog('tip', 'success', 'CLOSE', message, heading, action, blockClose, hint);
}

// ---------------------------------------------------------------------------
// Confirmation, spinner, closing, counting, the platform alert
// ---------------------------------------------------------------------------

/** Asks before a destructive step; only the confirm button runs the action. */
export function confirm(heading: DialogText, message: DialogText, cancelLabel: ButtonLabel, confirmLabel: ButtonLabel, action: DialogAction): void {
  reset();
  const shell = buildShell('confirm', true);
  const title = textLine('h2', 'c-modal__title', heading, 'dialog.title');
  const copy = textLine('p', 'c-modal__copy', message, 'dialog.copy');
  if (title) shell.panel.append(title);
  if (copy) shell.panel.append(copy);
  shell.panel.append(
    buttonRow(
      button(cancelLabel, 'c-btn--small c-btn--grey js-close-modal', 'dialog.cancel'),
      button(confirmLabel, 'c-btn--small c-btn--red js-accept-modal', 'dialog.confirm'),
    ),
  );
  show(shell, { confirm: action });
}

/** Covers the whole page, bottom bar included, while a request runs. */
export function showSpinner(): void {
  reset();
  const spinner = el('div', `c-modal ${VISIBLE_CLASS} c-modal--spinner ${LOADER_CLASS}`, 'spinner');
  spinner.setAttribute('role', 'progressbar');
  spinner.setAttribute('aria-label', 'Loading');
  const loader = el('div', 'c-modal__loader');
  loader.append(loaderDrawing().cloneNode(true));
  spinner.append(loader);
  document.body.append(spinner);
  turn(loader);
  spinnerOpened();
}

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const TURN_TIMING: KeyframeAnimationOptions = { duration: 1000, iterations: Infinity, easing: 'steps(12)' };

/**
 * Turns the loader a twelfth at a time, once a second, from the moment it is shown. Its
 * start is set rather than left for the compositor to report: a style animation waits
 * for that report, which takes a frame of the page's own and a style pass of its own,
 * just while the reply the spinner stands for is coming in.
 */
function turn(loader: HTMLElement): void {
  if (typeof loader.animate !== 'function') {
    loader.classList.add('is-turning');
    return;
  }
  const animation = loader.animate(TURN, TURN_TIMING);
  const now = document.timeline?.currentTime;
  if (now !== null && now !== undefined) animation.startTime = now;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
/** The strokes' opacities, clockwise from twelve o'clock; the disc turns in twelve steps. */
const LOADER_STROKES = ['0.15', '0.23', '0.30', '0.38', '0.46', '0.54', '0.61', '0.69', '0.77', '0.85', '0.92', '1.00'];
let loaderTemplate: SVGSVGElement | null = null;

// Drawn in the page rather than as a background image: an image would cost its own
// document, parsed and laid out inside the first style pass that shows a spinner.
function loaderDrawing(): SVGSVGElement {
  if (loaderTemplate) return loaderTemplate;
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'c-modal__loader-strokes');
  svg.setAttribute('width', '64');
  svg.setAttribute('height', '64');
  svg.setAttribute('viewBox', '0 0 64 64');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  LOADER_STROKES.forEach((opacity, i) => {
    const rect = document.createElementNS(SVG_NS, 'rect');
    for (const [name, value] of [['x', '30'], ['y', '4'], ['width', '4'], ['height', '16'], ['rx', '2'], ['fill', '#2bb673'], ['fill-opacity', opacity], ['transform', `rotate(${i * 30} 32 32)`]]) {
      rect.setAttribute(name, value);
    }
    svg.append(rect);
  });
  loaderTemplate = svg;
  return svg;
}

/** Draws the spinner's strokes once ahead of its first showing, while the page is idle. */
export function warmSpinner(): void {
  if (typeof document !== 'undefined') loaderDrawing();
}

/**
 * Removes the spinner for every request in flight: at once with the flag, otherwise after
 * 300 ms more on screen. A spinner shown within those 300 ms is a new one and stays.
 */
export function closeSpinner(immediate?: boolean): void {
  if (immediate) {
    removeSpinners();
    return;
  }
  const present = Array.from(document.querySelectorAll(`.${LOADER_CLASS}`));
  if (present.length === 0) return;
  setTimeout(() => present.forEach((spinner) => spinner.remove()), CLOSE_DELAY);
}

// Only a page has a spinner: the services also run in tests without one.
setSpinnerControls(() => typeof document !== 'undefined' && currentSpinner() !== null, () => removeSpinners());

/** The spinner on screen now, if any, for a caller that may close only that one later. */
export function currentSpinner(): Element | null {
  return document.querySelector(`.${LOADER_CLASS}`);
}

/** Removes `spinner` at once if it is still up; a spinner opened since then is another's and stays. */
export function closeSpinnerOf(spinner: Element | null): void {
  spinner?.remove();
}

/** Clears the layer: the spinner and any dialog go at once and no pending action runs. */
export function closeModal(): void {
  reset(true, false);
}

/**
 * The user has been signed out: nothing chosen in a dialog of that session may run any
 * more. A dialog within its 300 ms of closing goes at once without its action; an open
 * one stays to be read and closed, with none of its actions left. Unlike an opening, this
 * spares no tapped dialog: its action would act for an account no longer signed in. The
 * update dialog keeps its action: the store page acts for no account.
 */
export function dropPendingActions(): void {
  layerDialogs().forEach((element) => {
    const record = records.get(element);
    if (!record || record.keptThroughSignOut) return;
    record.actions = {};
    if (!record.closing) return;
    record.dropped = true;
    element.remove();
  });
}

/** The layer's dialogs in the page, one within its 300 ms of closing included; the spinner does not count. */
export function countMyModals(): number {
  return layerDialogs().length;
}

/** The platform's own alert; outside the layer, it touches no dialog. `closed` runs once it has been closed. */
export function alert(message: DialogText, closed?: () => void): void {
  if (!hasText(message)) {
    device().dialogs.alert('', closed);
    return;
  }
  device().dialogs.alert(isOutside(message) ? message.text : message.split(BREAK_TAG).join('\n'), closed);
}

// ---------------------------------------------------------------------------
// Two-choice dialogs
// ---------------------------------------------------------------------------

/** The arguments of both two-choice dialogs, in their order. */
export type ChoiceArgs = [
  heading: DialogText,
  message: DialogText,
  labelA: ButtonLabel,
  labelB: ButtonLabel,
  actionA: DialogAction,
  actionB: DialogAction,
  lookA?: string | null | false,
  lookB?: string | null | false,
  bigIcon?: BigIcon | null | false,
  /** Runs when the dialog goes without either choice (the backdrop, another dialog, a history move). */
  dismissed?: DialogAction | null,
];

function choiceDialog(alt: boolean, ...[heading, message, labelA, labelB, actionA, actionB, lookA, lookB, bigIcon, dismissed]: ChoiceArgs): void {
  reset();
  const shell = buildShell(alt ? 'select-alt' : 'select', true);
  const title = textLine('h2', alt ? 'c-modal__title-alt' : 'c-modal__title', heading, 'dialog.title');
  if (title) shell.panel.append(title);
  if (bigIcon) {
    const icon = el('div', `c-modal__big-icon ${bigIcon}`, 'dialog.icon');
    icon.setAttribute('aria-hidden', 'true');
    shell.panel.append(icon);
  }
  const copy = textLine('p', alt ? 'c-modal__copy-alt' : 'c-modal__copy', message, 'dialog.copy');
  if (copy) shell.panel.append(copy);
  const size = alt ? 'c-btn--small-text c-btn--full-width' : 'c-btn--small';
  const row = buttonRow(
    button(labelA, `${size} ${lookA || 'c-btn--yellow c-btn--black-text'} js-accept-modal-choicea`, 'dialog.choicea'),
    button(labelB, `${size} ${lookB || 'c-btn--green'} js-accept-modal-choiceb`, 'dialog.choiceb'),
  );
  if (alt) row.classList.add('c-modal__buttons--stacked');
  shell.panel.append(row);
  show(shell, { choicea: actionA, choiceb: actionB, dismiss: dismissed || undefined });
}

/** Two buttons, each with its own action; the backdrop closes without either. */
export function select(...args: ChoiceArgs): void {
  choiceDialog(false, ...args);
}

/** As `select`, with the larger heading and full-width buttons one above the other. */
export function selectAlt(...args: ChoiceArgs): void {
  choiceDialog(true, ...args);
}

/**
 * The photo source sheet, without a heading: the caller's message when it has words (a
 * blank one draws no empty line), "Gallery" and "Camera" with their icons, and a cancel
 * that, as a tap beside the sheet, chooses neither.
 */
export function photoSource(message: DialogText, gallery: DialogAction, camera: DialogAction): void {
  reset();
  const shell = buildShell('select', true);
  shell.root.classList.add('c-modal--photo');
  shell.root.setAttribute('aria-label', 'Gallery or Camera');
  const words = isOutside(message) ? message.text : message;
  const copy = typeof words === 'string' && words.trim() === '' ? null : textLine('p', 'c-modal__copy', message, 'dialog.copy');
  if (copy) shell.panel.append(copy);
  shell.panel.append(
    buttonRow(
      button({ icon: 'gallery', text: 'Gallery' }, 'c-btn--small c-btn--yellow c-btn--black-text js-accept-modal-choicea', 'dialog.choicea'),
      button({ icon: 'camera', text: 'Camera' }, 'c-btn--small c-btn--green js-accept-modal-choiceb', 'dialog.choiceb'),
    ),
  );
  const cancel = el('button', 'c-btn-link c-modal__cancel js-close-modal', 'dialog.cancel');
  cancel.setAttribute('type', 'button');
  cancel.textContent = 'Cancel';
  shell.panel.append(cancel);
  show(shell, { choicea: gallery, choiceb: camera });
}

// ---------------------------------------------------------------------------
// Decline form
// ---------------------------------------------------------------------------

const DISABLED_CLASS = 'c-btn--is-disabled';
const INVALID_CLASS = 'is-invalid';

interface CommentCheck {
  valid: boolean;
  blocks: string[];
}

function checkComment(comment: string): CommentCheck {
  const valid = validate_longcopy(comment);
  const blocks = validate_message(comment, 'feedback', (_flags: string[], found: string[]) => found);
  return { valid, blocks };
}

function commentPasses(check: CommentCheck): boolean {
  return check.valid && check.blocks.length === 0;
}

function lastReasonKey(): string {
  return String(Object.keys(CoreConfig.quoteDeclineFeedback).length);
}

function blockText(code: string): string {
  const table = CoreConfig.messageRulesBlocks as Readonly<Record<string, { readonly string: string } | undefined>>;
  return Object.prototype.hasOwnProperty.call(table, code) ? (table[code]?.string ?? code) : code;
}

function showBlocks(area: HTMLElement, blocks: string[]): void {
  area.replaceChildren();
  if (blocks.length === 0) return;
  const heading = el('p', 'c-modal__blocks-title');
  const icon = el('span', 'u-before-icon-exclamation');
  icon.setAttribute('aria-hidden', 'true');
  heading.append(icon, document.createTextNode('Your message is prohibited and can not be sent because:'));
  area.append(heading);
  for (const code of blocks) {
    const line = el('p', 'c-modal__block');
    line.textContent = blockText(code);
    area.append(line);
  }
}

/** The reason and comment at a tap on Decline, or null when the form must stay. */
function checkDecline(root: HTMLElement): { reason: string; comment: string | false } | null {
  const chosen = root.querySelector<HTMLInputElement>('input[name="declineReason"]:checked');
  if (!chosen) return null;
  if (chosen.value !== lastReasonKey()) return { reason: chosen.value, comment: false };
  const comment = root.querySelector<HTMLTextAreaElement>('#theFeedback')?.value ?? '';
  return commentPasses(checkComment(comment)) ? { reason: chosen.value, comment } : null;
}

/** A decline that did not go through: what the customer chose, and why it failed. */
export interface DeclineAgain {
  reason: string;
  comment: string | false;
  failure: DialogText;
}

/**
 * Asks a customer why they decline a quote; the last reason takes a comment. Opened
 * `again` after a decline that failed, the form holds the reason and comment as they
 * were sent, under a line that says why it did not go through.
 */
export function declinefeedback(heading: DialogText, message: DialogText, action: DeclineAction, again?: DeclineAgain): void {
  reset();
  const shell = buildShell('decline', true);
  const title = textLine('h2', 'c-modal__title', heading, 'dialog.title');
  const copy = textLine('p', 'c-modal__copy', message, 'dialog.copy');
  const failure = again ? textLine('p', 'c-modal__failure', again.failure, 'decline.failure') : null;
  if (title) shell.panel.append(title);
  if (copy) shell.panel.append(copy);
  if (failure) {
    failure.setAttribute('role', 'alert');
    shell.panel.append(failure);
  }

  const form = el('form', 'c-modal__form', 'decline.form');
  form.id = 'declineform';
  form.noValidate = true;
  const last = lastReasonKey();
  for (const [key, text] of Object.entries(CoreConfig.quoteDeclineFeedback)) {
    const row = el('div', 'c-modal__radio');
    const input = el('input', 'c-radio', `decline.reason.${key}`);
    input.type = 'radio';
    input.name = 'declineReason';
    input.id = `decline${key}`;
    input.value = key;
    const label = el('label');
    label.htmlFor = input.id;
    label.textContent = text;
    row.append(input, label);
    form.append(row);
  }

  const wrapper = el('div', 'c-modal__feedback', 'decline.comment');
  wrapper.id = 'theFeedbackWrapper';
  wrapper.hidden = true;
  const commentLabel = el('label');
  commentLabel.htmlFor = 'theFeedback';
  commentLabel.textContent = 'Reasons / Comments';
  const field = el('textarea', undefined, 'decline.comment.field');
  field.id = 'theFeedback';
  field.name = 'theFeedback';
  field.rows = 4;
  const invalid = el('span', 'c-modal__invalid', 'decline.comment.invalid');
  invalid.textContent = 'Must be valid';
  wrapper.append(commentLabel, field, invalid);
  const blocksArea = el('div', 'c-modal__blocks', 'decline.blocks');
  blocksArea.id = 'blocksWrapper';
  form.append(wrapper, blocksArea);
  shell.panel.append(form);

  const declineButton = button('Decline', `c-btn--small c-btn--red ${DISABLED_CLASS} js-accept-modal-choicedecline`, 'decline.decline');
  declineButton.id = 'declineButton';
  shell.panel.append(buttonRow(button('Cancel', 'c-btn--small c-btn--green js-accept-modal-choicea', 'decline.cancel'), declineButton));

  const setEnabled = (enabled: boolean) => declineButton.classList.toggle(DISABLED_CLASS, !enabled);

  form.addEventListener('submit', (event) => event.preventDefault());
  form.addEventListener('change', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLInputElement) || target.name !== 'declineReason') return;
    form.querySelectorAll<HTMLInputElement>('input[name="declineReason"]').forEach((radio) => {
      radio.checked = radio === target;
    });
    if (target.value !== last) {
      wrapper.hidden = true;
      setEnabled(true);
      return;
    }
    wrapper.hidden = false;
    setEnabled(commentPasses(checkComment(field.value)));
  });
  field.addEventListener('input', () => {
    // An emptied field keeps the messages and the look it had.
    if (field.value === '') return;
    const check = checkComment(field.value);
    wrapper.classList.toggle(INVALID_CLASS, !check.valid);
    showBlocks(blocksArea, check.blocks);
    setEnabled(commentPasses(check));
  });

  const chosen = again ? Array.from(form.querySelectorAll<HTMLInputElement>('input[name="declineReason"]')).find((radio) => radio.value === again.reason) : undefined;
  if (again && chosen) {
    // Through the form's own handlers, so the comment and the button look as when typed.
    if (again.comment !== false) field.value = again.comment;
    chosen.checked = true;
    chosen.dispatchEvent(new Event('change', { bubbles: true }));
    if (field.value !== '') field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  show(shell, { decline: action });
}

// ---------------------------------------------------------------------------
// Gallery
// ---------------------------------------------------------------------------

function cancelLine(): HTMLElement {
  const line = el('p', 'c-modal__gallery-close', 'gallery.tap_to_close');
  const icon = el('span', 'u-after-icon-cancel');
  icon.setAttribute('aria-hidden', 'true');
  line.append(document.createTextNode('Tap to close'), icon);
  return line;
}

function picture(url: string, className: string): HTMLImageElement {
  const image = el('img', className, 'gallery.image');
  image.alt = '';
  image.src = url;
  return image;
}

/** Touch reading of the swipe form: a short still touch closes, a quick sideways move swipes. */
function readSwipes(panel: HTMLElement, record: () => DialogRecord | undefined, onLeft: DialogAction, onRight: DialogAction): void {
  let startX = 0;
  let startY = 0;
  let startTime = 0;
  panel.addEventListener('touchstart', (event) => {
    const touch = event.changedTouches[0];
    if (!touch) return;
    startX = Math.trunc(touch.pageX);
    startY = Math.trunc(touch.pageY);
    startTime = Date.now();
  });
  panel.addEventListener('touchend', (event) => {
    const touch = event.changedTouches[0];
    if (!touch) return;
    const dx = Math.trunc(touch.pageX) - startX;
    const dy = Math.trunc(touch.pageY) - startY;
    const duration = Date.now() - startTime;
    if (duration < 50 && dx > -20 && dx < 20 && dy > -20 && dy < 20) {
      // A tap ends the viewer without the close hook: nothing else is open beside it.
      // The viewer vanishes at once, so the click that follows the touch would land on
      // the screen beneath it (often the photo that opened it): it is cancelled.
      if (event.cancelable) event.preventDefault();
      const current = record();
      if (current) startClosing(current, () => undefined);
      return;
    }
    if (duration < 200 && dy > -50 && dy < 50) {
      if (dx < -50) onLeft();
      else if (dx > 50) onRight();
    }
  });
}

/**
 * One photo large. With both swipe actions the viewer reads swipes on its panel; with
 * either missing it is the plain form, closed by a tap on the picture.
 */
export function gallery(url: string, swipeLeft?: DialogAction | null, swipeRight?: DialogAction | null): void {
  reset();
  const shell = buildShell('gallery', true);
  if (swipeLeft && swipeRight) {
    shell.panel.id = 'gallery-swipe';
    const image = picture(url, 'c-modal__image');
    image.id = 'gallery-image';
    const hint = el('p', 'c-modal__gallery-swipe', 'gallery.swipe');
    const left = el('span', 'u-before-icon-arrow-left');
    const right = el('span', 'u-after-icon-arrow-right');
    left.setAttribute('aria-hidden', 'true');
    right.setAttribute('aria-hidden', 'true');
    hint.append(left, document.createTextNode('Swipe to view'), right);
    shell.panel.append(image, hint, cancelLine());
    readSwipes(shell.panel, () => records.get(shell.root), swipeLeft, swipeRight);
  } else {
    shell.panel.append(picture(url, 'c-modal__image js-image-close-modal'), cancelLine());
  }
  show(shell, {});
}

/** Shows another photo in the open swipe viewer; without one it does nothing. */
export function switchGalleryImage(url: string): void {
  const image = document.querySelector<HTMLImageElement>(`.${MODAL_CLASS} #gallery-swipe #gallery-image`);
  if (image) image.src = url;
}

// ---------------------------------------------------------------------------
// Moderation dialogs
// ---------------------------------------------------------------------------

function senderName(chatMessage: ModeratedMessage): OutsideText {
  return serverText(chatMessage.user?.accountInfo?.username ?? '');
}

/** Offers a moderator to approve (A), reject (B) or edit (C) a chat message. */
export function adminModerateMessage(chatMessage: ModeratedMessage, actionA: DialogAction, actionB: DialogAction, actionC: DialogAction): void {
  reset();
  const shell = buildShell('moderate', true);
  const title = textLine('h2', 'c-modal__title', senderName(chatMessage), 'dialog.title');
  if (title) shell.panel.append(title);
  const copy = el('p', 'c-modal__copy', 'dialog.copy');
  copy.textContent = `"${chatMessage.message ?? ''}"`;
  shell.panel.append(copy);
  shell.panel.append(
    buttonRow(
      button('Approve', 'c-btn--small c-btn--green js-accept-modal-choicea', 'moderate.approve'),
      button('Reject', 'c-btn--small c-btn--red js-accept-modal-choiceb', 'moderate.reject'),
      button('Edit', 'c-btn--small c-btn--grey js-accept-modal-choicec', 'moderate.edit'),
    ),
  );
  show(shell, { choicea: actionA, choiceb: actionB, choicec: actionC });
}

/**
 * Collects a moderator's edited text and note. It leaves other parts' overlays open: it
 * follows the moderation dialog, which already closed them.
 */
export function adminEditMessage(chatMessage: ModeratedMessage, action: ModerationEditAction, mode: ModerationMode): void {
  reset(false);
  const shell = buildShell('moderate-edit', true);
  const noteHeading = 'Moderator message (optional)';
  const form = el('form', 'c-modal__form', 'moderate.form');
  form.id = 'editform';
  form.addEventListener('submit', (event) => event.preventDefault());
  let body: HTMLTextAreaElement | null = null;
  if (mode === 'edit') {
    const title = textLine('h2', 'c-modal__title', senderName(chatMessage), 'dialog.title');
    if (title) shell.panel.append(title);
    body = el('textarea', undefined, 'moderate.body');
    body.id = 'theformbody';
    body.name = 'theformbody';
    body.rows = 4;
    body.value = chatMessage.message ?? '';
    const noteLabel = el('p', 'c-modal__copy');
    noteLabel.textContent = noteHeading;
    form.append(body, noteLabel);
  } else {
    const title = el('h2', 'c-modal__title', 'dialog.title');
    title.textContent = noteHeading;
    shell.panel.append(title);
  }
  const comment = el('textarea', undefined, 'moderate.comment');
  comment.id = 'theformcomment';
  comment.name = 'theformcomment';
  comment.rows = 2;
  comment.value = chatMessage.moderation?.moderatorMessage ?? '';
  form.append(comment);
  shell.panel.append(form);
  shell.panel.append(
    buttonRow(
      button('Save', 'c-btn--small c-btn--red js-accept-modal-choicea', 'moderate.save'),
      button('Cancel', 'c-btn--small c-btn--grey js-accept-modal-choiceb', 'moderate.cancel'),
    ),
  );
  const editedBody = body;
  show(shell, {
    // Read when the action runs, while the dialog is still in the page.
    choicea: () => action(mode, editedBody ? editedBody.value : false, comment.value),
  });
}

// ---------------------------------------------------------------------------
// The bottom-bar switch on the page body
// ---------------------------------------------------------------------------

const NO_BOTTOM_NAV_CLASS = 'l-no-bottom-nav';

/** Marks the page body as drawn without the bottom bar. Screens use the navigation's own `hideNav`. */
export function hideNav(): void {
  document.body.classList.add(NO_BOTTOM_NAV_CLASS);
}

/** Takes the mark of `hideNav` off the page body again. */
export function showNav(): void {
  document.body.classList.remove(NO_BOTTOM_NAV_CLASS);
}
