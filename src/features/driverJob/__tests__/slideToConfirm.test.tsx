/*
 * Drives the slide control that marks a job complete by pointer events and checks the request, the
 * bar's colour and the screen that follows. The page under test has no layout, so the bar's
 * measured box is faked and its width set per test by open(). A test opens the screen with a
 * navigation state and a scripted reply, calls slide() with a distance in pixels, and then reads
 * the sent requests, the knob's position and the history. The width has to be set before
 * rendering, and results are read only after the waits within slide().
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { getHistory } from '../../../modules/navigation/Routing';
import {
  bodyOf,
  dialogText,
  eachScreenTest,
  renderScreen,
  signedInAs,
  spinnerShown,
  standardFailureRows,
  notJsonSuccessRow,
  otherSuccessRows,
  wait,
  type FailureRow,
  type Scripted,
  type Sent,
} from '../../../test/harness';
import { getColor, progressOf, SlideToConfirmScreen, START_COLOUR } from '../SlideToConfirmScreen';

eachScreenTest();

/**
 * JOB is what the confirmation screen receives as its state, PARAMS the body of the request; the
 * tests pass them separately because the screen sends one and hands on the other.
 */
const JOB = { _id: '64a000000000000000000002', short_id: 'JOBV2PAID', quotes: [{ status: 'paid', quoteSpec: { price: 45 } }] };
const PARAMS = { accountInfo: { username: 'driver@example.com' }, short_id: 'JOBV2PAID' };
/** A bar of 260 pixels: the knob travels 200, so each pixel is half a per cent. */
let barWidth = 260;

/**
 * Kept so that other elements can still be measured the ordinary way and the prototype can be put
 * back afterwards.
 */
const realRect = Element.prototype.getBoundingClientRect;
beforeAll(() => {
  Object.assign(Element.prototype, { setPointerCapture() {}, releasePointerCapture() {}, hasPointerCapture: () => false });
  Element.prototype.getBoundingClientRect = function rect(this: Element) {
    const box = realRect.call(this);
    // Only the bar gets the invented box. The width is read at the time of measuring, so a change
    // of barWidth takes effect without patching again.
    if (this.getAttribute('data-testid') !== 'slide_confirm.bar') return box;
    return { x: 0, y: 0, top: 0, left: 0, bottom: 56, right: barWidth, height: 56, width: barWidth, toJSON: () => ({}) } as DOMRect;
  };
});
afterAll(() => {
  Element.prototype.getBoundingClientRect = realRect;
});

async function open(state: Record<string, unknown> | undefined, reply: Scripted = { status: 200, data: { successString: 'jobcompleted' } }, width = 260): Promise<Sent[]> {
  barWidth = width;
  // The reply is wrapped in a function, so it is looked up when the completion request is made.
  // The returned list keeps filling afterwards, which lets a test count requests made by a later
  // slide.
  const view = await renderScreen(SlideToConfirmScreen, { path: '/slideToConfirmScreen', state, user: signedInAs('quib'), routes: { '/api/job/completejob': () => reply } });
  await wait();
  return view.seen;
}

/**
 * Moves by dx in five equal steps from x = 20, so 160 passes 52, 84, 116 and 148 before ending at
 * 180. The release repeats the last position with no button held. The longer second wait leaves
 * time for the reply and the knob's return.
 */
async function slide(dx: number): Promise<void> {
  const knob = screen.getByTestId('slide_confirm.knob');
  const base = { pointerId: 1, buttons: 1, clientY: 600, pointerType: 'touch', isPrimary: true };
  fireEvent.pointerDown(knob, { ...base, clientX: 20 });
  for (let step = 1; step <= 5; step += 1) fireEvent.pointerMove(knob, { ...base, clientX: 20 + (dx * step) / 5 });
  fireEvent.pointerUp(knob, { ...base, buttons: 0, clientX: 20 + dx });
  await wait();
  await wait(300);
}

/**
 * Keeps only completion requests, so other traffic of the screen does not disturb the counts.
 */
const completions = (seen: Sent[]) => seen.filter((s) => s.path === '/api/job/completejob').map(bodyOf);
const colour = () => screen.getByTestId('slide_confirm.bar').getAttribute('data-colour');
const knobAt = () => screen.getByTestId('slide_confirm.knob').style.transform;
const path = () => getHistory().location.pathname;

// Upper edges belong to the lower band: 20, 40, 60 and 80 still have the colour of the band they
// close, and 20.5 already has the next one.
describe('the bar colour by progress', () => {
  it.each<[number, string]>([
    [0, START_COLOUR],
    [20, START_COLOUR],
    [20.5, '#179F87'],
    [40, '#179F87'],
    [60, '#1B9D75'],
    [80, '#1E9C68'],
    [81, '#229954'],
    [100, '#229954'],
  ])('%s per cent gives %s', (progress, expected) => {
    expect(getColor(progress)).toBe(expected);
  });

  it("counts progress along the knob's own travel, so its end is 100 % on any width", () => {
    // The travel is the bar's width less 60 pixels, so 212 of 272 is the full way. A bar of width
    // 0, as before any layout, gives 0 and not NaN.
    expect(progressOf(212, 272)).toBe(100);
    expect(progressOf(0, 0)).toBe(0);
  });
});

describe('sliding the knob', () => {
  // With a travel of 200 pixels, 158 is 79 %, 160 is 80 % and 162 is 81 %. The threshold for
  // sending includes 80 itself, although the colour of that point is still the band below the
  // last.
  it.each<[string, number, number, string | null]>([
    ['79 % goes back and sends nothing', 158, 0, null],
    ['80 % sends, in the colour of 80 %', 160, 1, '#1E9C68'],
    ['81 % sends, in the colour over 80 %', 162, 1, '#229954'],
  ])('%s', async (_case, dx, sent, shown) => {
    const seen = await open({ job: JOB, params: PARAMS }, { status: 400, data: { errorString: 'jobalreadycomplete' } });
    // The colour reached during the slide is gone by the time slide() returns, because the failed
    // reply resets the bar. The observer therefore notes the colour at each attribute change on
    // the way.
    const colours: string[] = [];
    const observer = new MutationObserver(() => colours.push(colour() ?? ''));
    observer.observe(screen.getByTestId('slide_confirm.bar'), { attributes: true });
    await slide(dx);
    observer.disconnect();
    expect(completions(seen)).toHaveLength(sent);
    if (shown) expect(colours).toContain(shown);
    // Sent or not, the answer here is a failure: the knob is back at the start.
    expect(knobAt()).toBe('translateX(0px)');
    expect(colour()).toBe(START_COLOUR);
  });

  it('on a 320-pixel phone a slide to the end still completes', async () => {
    // The bar is 272 pixels wide here, and the slide of 400 goes far beyond its 212 of travel, so
    // the knob has to stop at the end and count as 100 %.
    const seen = await open({ job: JOB, params: PARAMS }, undefined, 272);
    await slide(400);
    expect(completions(seen)).toEqual([PARAMS]);
    expect(path()).toBe('/jobConfirmationScreen');
    expect(getHistory().location.state).toEqual(JOB);
    expect(spinnerShown()).toBe(false);
  });

  // Without a state there is nothing to send, so no reply comes to move the knob back: it rests at
  // 200 pixels, which is 260 less 60.
  it('without a request record sends nothing and the knob stays at the end; the close control goes home', async () => {
    const seen = await open(undefined);
    await slide(400);
    expect(completions(seen)).toEqual([]);
    expect(knobAt()).toBe('translateX(200px)');
    fireEvent.click(screen.getByTestId('slide_confirm.close'));
    expect(path()).toBe('/');
  });

  it("the close control goes back to the job named in the state", async () => {
    await open({ job: JOB, params: PARAMS });
    fireEvent.click(screen.getByTestId('slide_confirm.close'));
    expect(path()).toBe('/job/JOBV2PAID');
  });

  it('a 400 shows the failure with the result on a line of its own', async () => {
    await open({ job: JOB, params: PARAMS }, { status: 400, data: { errorString: 'jobalreadycomplete' } });
    await slide(400);
    expect(dialogText()).toBe(`${GeneralConfig.jobCompleteFail}ERROR: JOB ALREADY COMPLETE`);
    // Text content shows no trace of a line break, which is why the two sentences run together
    // above; the br element is looked up separately.
    expect(document.querySelector('[data-testid="dialog"] br')).not.toBeNull();
  });

  it.each(otherSuccessRows)('takes %s for the job completed', async (_case, reply) => {
    await open({ job: JOB, params: PARAMS }, reply as Scripted);
    await slide(400);
    expect(dialogText()).toBeNull();
    expect(path()).toBe('/jobConfirmationScreen');
    expect(getHistory().location.state).toEqual(JOB);
  });

  // A success status alone is not enough: a body that cannot be read as JSON keeps the user on the
  // screen and frees the knob for another try.
  it.each([notJsonSuccessRow])('%s is no completion: the failure text, the knob back at the start', async (_case, reply) => {
    await open({ job: JOB, params: PARAMS }, reply as Scripted);
    await slide(400);
    expect(dialogText()).toBe(GeneralConfig.jobCompleteFail);
    expect(spinnerShown()).toBe(false);
    expect(path()).toBe('/slideToConfirmScreen');
    expect(knobAt()).toBe('translateX(0px)');
  });

  it.each<FailureRow>(standardFailureRows)('%s: the standard answer and the knob back at the start', async (_case, status, body, text, after) => {
    // The text 'no-status' stands for a request that got no answer at all, so it is passed on bare
    // and not wrapped with a status and body.
    await open({ job: JOB, params: PARAMS }, (status === 'no-status' ? 'no-status' : { status, data: body }) as Scripted);
    await slide(400);
    expect(dialogText()).toBe(text);
    expect(spinnerShown()).toBe(false);
    expect(path()).toBe(after === 'stay' ? '/slideToConfirmScreen' : after);
    // The knob exists only while the screen stays open, so its position is checked just for the
    // rows that do not navigate away.
    if (after === 'stay') expect(knobAt()).toBe('translateX(0px)');
  });
});
