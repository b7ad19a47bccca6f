/*
 * Drives the shared input handlers through a small React form and checks what they leave in its
 * state, in the focused element and in the recorded requests. Most tests mount the form with a
 * chosen state and call a bound handler directly with a hand-made event; others fire real DOM
 * events so that React's own path is covered too. A change is followed from the stored value
 * through its verdict in the `validation` map to the callback. The verdict a field starts with
 * matters, because "notset" holds back judgement while typing for ordinary fields. Lookups are
 * answered by the fake device, so its answer must be set before the handler runs.
 */
import { Component } from 'react';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../../test/device';
import { updateState, type UpdateStateFn } from './Generic';
import {
  autoExpand,
  focusMe,
  getPostCodeInfo,
  handleInputBlur,
  handleInputChange,
  otpFucus,
  syntheticClickEvent,
  syntheticInputEvent,
  validateInput,
  type JudgeCallback,
} from './Inputs';
import { calledBack } from '../../test/transport';

type State = Record<string, unknown>;
/**
 * The address search a screen may supply. It receives the state path for the suggestions and the
 * path of the address, and must run `then` when it has finished, since the judging of the field
 * waits for that.
 */
type Suggest = (event: false, update: UpdateStateFn, suggestionPath: string, addressPath: string, then: () => void) => void;

const boxes = ['one', 'two', 'three', 'four', 'five', 'six'];

// A form screen wired as the app's screens are: every handler bound in the constructor.
class Form extends Component<{ initial: State; appMode?: string; suggest?: Suggest }, State> {
  updateState: UpdateStateFn;
  handleInputChange: typeof handleInputChange;
  handleInputBlur: typeof handleInputBlur;
  otpFucus: typeof otpFucus;
  focusMe: typeof focusMe;
  /**
   * Set just for the tests that pass `suggest`; other forms have no address search.
   */
  getAddresses?: Suggest;
  constructor(props: { initial: State; appMode?: string; suggest?: Suggest }) {
    super(props);
    this.state = props.initial;
    // Bound once and kept, so tests can compare the function handed to a callback or to the
    // address search with `form.updateState` by identity.
    this.updateState = updateState.bind(this);
    this.handleInputChange = handleInputChange.bind(this);
    this.handleInputBlur = handleInputBlur.bind(this);
    this.otpFucus = otpFucus.bind(this);
    this.focusMe = focusMe.bind(this);
    if (props.suggest) this.getAddresses = props.suggest;
  }
  override render() {
    // Tests mount with partial states, so each path is optional here and falls back to an empty
    // value. That keeps the fields controlled even when the state lacks their branch.
    const s = this.state as {
      email?: string;
      postcode?: string;
      terms?: boolean;
      otp?: Record<string, string>;
      job?: { originAddress?: { formattedAddress?: string }; jobSpec?: { serviceDescription?: string } };
    };
    const change = (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => this.handleInputChange(e);
    // Names are dotted state paths, which is how one handler can serve fields at different depths.
    // The first code box has the id "otp.first" although its name is "otp.one"; the other boxes
    // use their name as id, and focus is moved by id.
    return (
      <form>
        <input name="email" aria-label="email" value={s.email ?? ''} onChange={change} onBlur={(e) => this.handleInputBlur(e)} />
        <input name="postcode" aria-label="postcode" value={s.postcode ?? ''} onChange={change} onBlur={(e) => this.handleInputBlur(e)} />
        <input name="terms" id="terms" type="checkbox" aria-label="terms" checked={s.terms ?? false} onChange={change} />
        {boxes.map((box, i) => (
          <input
            key={box}
            name={`otp.${box}`}
            id={i === 0 ? 'otp.first' : `otp.${box}`}
            aria-label={`box ${box}`}
            value={s.otp?.[box] ?? ''}
            onChange={change}
            onFocus={(e) => this.otpFucus(e)}
          />
        ))}
        <textarea
          name="job.originAddress.formattedAddress"
          id="origin"
          aria-label="origin"
          value={s.job?.originAddress?.formattedAddress ?? ''}
          onChange={change}
          onFocus={(e) => this.focusMe(e)}
        />
        <textarea
          name="job.jobSpec.serviceDescription"
          aria-label="description"
          value={s.job?.jobSpec?.serviceDescription ?? ''}
          onChange={change}
        />
      </form>
    );
  }
}

/**
 * Testing Library renders inside `act`, so the ref is filled by the time `render` returns.
 * TypeScript does not follow the assignment made in the ref callback and still sees null, hence
 * the cast.
 */
function mount(initial: State, options: { appMode?: string; suggest?: Suggest } = {}) {
  let form: Form | null = null;
  render(<Form ref={(f) => (form = f)} initial={initial} {...options} />);
  return form as unknown as Form;
}

/**
 * Tests spread this into a new object, so one form's boxes are not shared with the next form's.
 */
const emptyOtp = { one: '', two: '', three: '', four: '', five: '', six: '' };

// Calls the bound change handler as a field's onChange would, with a callback to watch.
function change(form: Form, label: string, value: string, callback?: () => void, mode?: string) {
  const element = view.getByLabelText(label) as HTMLInputElement;
  // Assigning the value fires no event, so the handler runs once, through the direct call below.
  element.value = value;
  const event = { target: element, preventDefault: vi.fn(), stopPropagation: vi.fn() };
  // `act` flushes the state updates before it returns, so callers can read the new state on the
  // next line.
  act(() => form.handleInputChange(event, callback, mode));
  return event;
}

// The focus test installs fake timers. They are undone here even if an assertion fails, so a later
// test that waits for real time does not hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('code boxes', () => {
  // "ab12cd" becomes A, B, 1, 2, C, D. The verdict is kept under "otp" for the whole code, not
  // under the box's name, and it is given although it was still "notset", unlike an e-mail field,
  // which waits until it is left.
  it('spreads six characters pasted into the first box over all six, in upper case, and judges the code', () => {
    const form = mount({ otp: { ...emptyOtp }, validation: { otp: 'notset' } });
    const done = vi.fn();
    change(form, 'box one', 'ab12cd', done);
    expect(form.state.otp).toEqual({ one: 'A', two: 'B', three: '1', four: '2', five: 'C', six: 'D' });
    expect(form.state.validation).toEqual({ otp: true });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('writes a typed character, keeps only the first of two, and moves on to the next box', () => {
    const form = mount({ otp: { ...emptyOtp, one: 'A' }, validation: { otp: 'notset' } });
    // Just box one is filled beforehand, so after "x9" is cut to "X" the joined code is "AX", too
    // short to pass.
    change(form, 'box two', 'x9');
    expect((form.state.otp as Record<string, string>).two).toBe('X');
    expect(document.activeElement?.id).toBe('otp.three');
    // Five boxes filled: the joined code is judged, and is not yet a whole code.
    expect((form.state.validation as State).otp).toBe(false);
  });

  it('moves the focus nowhere from the sixth box', () => {
    const form = mount({ otp: { one: '1', two: '2', three: '3', four: '4', five: '5', six: '' }, validation: { otp: 'notset' } });
    const sixth = view.getByLabelText('box six');
    // The direct handler call moves no focus by itself, so the box is focused by hand first;
    // finding it still focused then shows that the handler looked for no seventh box.
    sixth.focus();
    change(form, 'box six', '6');
    expect(document.activeElement).toBe(sixth);
    expect((form.state.validation as State).otp).toBe(true);
  });

  it('writes an emptied box and then neither judges nor calls back', () => {
    // The verdict starts as true so that a judgement would show: a code with an empty box would
    // turn it to false.
    const form = mount({ otp: { ...emptyOtp, three: 'C' }, validation: { otp: true } });
    const done = vi.fn();
    change(form, 'box three', '', done);
    expect((form.state.otp as Record<string, string>).three).toBe('');
    expect((form.state.validation as State).otp).toBe(true);
    expect(done).not.toHaveBeenCalled();
  });

  // The box is cleared in the DOM alone, so the next typed character arrives by itself instead of
  // behind the old one. The stored code stays whole if the user leaves without typing.
  it('empties the shown character on focus while the state keeps it', () => {
    const form = mount({ otp: { ...emptyOtp, two: 'Q' } });
    const second = view.getByLabelText('box two') as HTMLInputElement;
    expect(second.value).toBe('Q');
    fireEvent.focus(second);
    expect(second.value).toBe('');
    expect((form.state.otp as Record<string, string>).two).toBe('Q');
  });
});

describe('the change handler', () => {
  // Blanks inside the address go as well as those at its ends, so trimming alone would not pass.
  it('stores an e-mail address without any blank', () => {
    const form = mount({ email: '', validation: { email: 'notset' } });
    const event = change(form, 'email', '  bob @example .com ');
    expect(form.state.email).toBe('bob@example.com');
    expect(event.preventDefault).toHaveBeenCalled();
  });

  // The verdict goes through three stages: "notset" survives typing, leaving the field turns
  // "bob@" into false, and from then on each change is judged at once, so the completed address
  // becomes true. The callback runs even when nothing was judged.
  it('does not judge a field still "notset" while it is typed in, but does when it is left', () => {
    const form = mount({ email: '', validation: { email: 'notset' } });
    const done = vi.fn();
    change(form, 'email', 'bob@', done);
    expect((form.state.validation as State).email).toBe('notset');
    expect(done).toHaveBeenCalledTimes(1);
    fireEvent.blur(view.getByLabelText('email'));
    expect((form.state.validation as State).email).toBe(false);
    change(form, 'email', 'bob@example.com');
    expect((form.state.validation as State).email).toBe(true);
  });

  it('in mode "blocked" writes nothing, and a checkbox event goes no further', () => {
    const form = mount({ terms: false, validation: {} });
    const done = vi.fn();
    const box = view.getByLabelText('terms') as HTMLInputElement;
    // Ticked directly in the DOM, without a click, so React's own change handler does not run and
    // the one call below is the blocked one.
    box.checked = true;
    const event = { target: box, preventDefault: vi.fn(), stopPropagation: vi.fn() };
    act(() => form.handleInputChange(event, done, 'blocked'));
    expect(form.state.terms).toBe(false);
    expect(event.stopPropagation).toHaveBeenCalled();
    // React raises a checkbox's change from its click, and cancelling a click undoes the tick, so
    // a checkbox event is stopped from spreading but not cancelled.
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  // A real click goes through React here, which shows that `checked` is stored rather than the
  // field's value.
  it('stores whether a checkbox is ticked', () => {
    const form = mount({ terms: false, validation: {} });
    fireEvent.click(view.getByLabelText('terms'));
    expect(form.state.terms).toBe(true);
  });

  it('never judges the postcode while it is typed in, whatever its verdict', () => {
    // With a verdict of true another field would be judged again on this change and fail. The
    // postcode is left to the blur handler, which also makes the lookup, so no request may go out
    // yet.
    const form = mount({ postcode: '', validation: { postcode: true } });
    change(form, 'postcode', 'not a postcode');
    expect((form.state.validation as State).postcode).toBe(true);
    expect(fakeDevice().control.requests).toHaveLength(0);
  });

  // The text is written at its nested path, but flags, blocks and verdict use the whole dotted
  // name as a single key. An e-mail address sets off two blocks, "email" and "link", and a clean
  // text empties the list instead of removing the key. With no "notset" entry in the map, the
  // field is judged from its first change.
  it('runs the job rules on a description and writes flags and blocks under its dotted name', () => {
    const form = mount({ job: { jobSpec: { serviceDescription: '' } }, jobSpecFlags: {}, jobSpecBlocks: {}, validation: {} });
    change(form, 'description', 'Sofa, mail me at bob@example.com');
    const key = 'job.jobSpec.serviceDescription';
    expect(form.state.jobSpecFlags).toEqual({ [key]: [] });
    expect(form.state.jobSpecBlocks).toEqual({ [key]: ['email', 'link'] });
    expect(form.state.validation).toEqual({ [key]: false });
    change(form, 'description', 'A two-seater sofa, first floor');
    expect(form.state.jobSpecBlocks).toEqual({ [key]: [] });
    expect(form.state.validation).toEqual({ [key]: true });
  });

  it('runs the review rules on a review comment and writes them under ignore', () => {
    const form = mount({ myReview: { comment: '' }, ignore: { other: 1 }, validation: {} });
    // The form has no review field, so a detached text area supplies the name and value. The event
    // has neither `preventDefault` nor `stopPropagation`, and the handler must cope with that.
    const element = document.createElement('textarea');
    element.name = 'myReview.comment';
    element.value = 'ring me on 07700 900123';
    act(() => form.handleInputChange({ target: element }));
    // Here the results are named for the review and sit beside what `ignore` already holds;
    // `other` must survive the write.
    expect(form.state.ignore).toEqual({ other: 1, myReviewFlags: [], myReviewBlocks: ['reviewphone'] });
    expect((form.state.myReview as State).comment).toBe('ring me on 07700 900123');
    expect((form.state.validation as State)['myReview.comment']).toBe(false);
  });

  it('typing a pick-up address starts a new address and judges it after the suggestions', () => {
    const order: string[] = [];
    // Works as a screen's search would: it stores its suggestions first and hands `then` on as the
    // callback of that update, so the verdict follows the written suggestions.
    const suggest = vi.fn<Suggest>((_e, update, suggestionPath, _addressPath, then) => {
      order.push('suggest');
      update(false, { [suggestionPath]: [{ description: '12 High St' }] }, then);
    });
    const form = mount(
      {
        job: {
          originAddress: {
            formattedAddress: '12 High',
            googleValidated: true,
            placeId: 'abc',
            streetNumber: '12',
            streetName: 'High St',
            postCode: 'AB1 2CD',
            townCityName: 'Town',
            regionName: 'Shire',
            countryName: 'United Kingdom',
          },
        },
        ignore: {},
        validation: { 'job.originAddress.formattedAddress': false },
      },
      { suggest },
    );
    change(form, 'origin', '12 High S', () => order.push('done'));
    // Details from the earlier pick no longer fit the edited text, so they are emptied,
    // `googleValidated` to an empty text rather than false. The country is kept.
    expect((form.state.job as State).originAddress).toEqual({
      formattedAddress: '12 High S',
      googleValidated: '',
      placeId: '',
      streetNumber: '',
      streetName: '',
      postCode: '',
      townCityName: '',
      regionName: '',
      countryName: 'United Kingdom',
    });
    // The search gets the paths of the suggestions and of the whole address, both ending in
    // "originAddress", rather than the path of the text field.
    expect(suggest).toHaveBeenCalledWith(
      false,
      form.updateState,
      'ignore.addressSuggestions.originAddress',
      'job.originAddress',
      expect.any(Function),
    );
    expect(form.state.ignore).toEqual({ addressSuggestions: { originAddress: [{ description: '12 High St' }] } });
    // The verdict began as false, so the field is judged while it is typed in, and "12 High S" is
    // long enough to pass.
    expect((form.state.validation as State)['job.originAddress.formattedAddress']).toBe(true);
    expect(order).toEqual(['suggest', 'done']);
  });

  // The new text would pass, so a verdict still at false shows that judging depends on the search
  // running `then`. A search that drops it also holds back the caller's callback.
  it('leaves an address unjudged when the suggestions never come', () => {
    const form = mount(
      { job: { originAddress: { formattedAddress: '' } }, validation: { 'job.originAddress.formattedAddress': false } },
      { suggest: () => {} },
    );
    const done = vi.fn();
    change(form, 'origin', '12 High Street', done);
    expect((form.state.validation as State)['job.originAddress.formattedAddress']).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('a step without an updateState of its own', () => {
  it('writes and judges through the one its host handed it', () => {
    const host = { state: { job: { jobSpec: { itemName: '' } }, validation: { 'job.jobSpec.itemName': false } } as State, setState: vi.fn() };
    // Imitates React closely enough for two linked updates: the updater sees the latest state,
    // null means no change, and the callback runs last. `step` is declared further down, which
    // works because this body first runs after that.
    host.setState.mockImplementation((u: (prev: never) => State | null, cb?: () => void) => {
      const next = u(host.state as never);
      if (next) host.state = next;
      // The host's new verdicts are passed down before the callback, as a re-render would do, so
      // that what runs next does not read an old map.
      step.props.validation = host.state.validation as State;
      cb?.();
    });
    const step = { state: {}, props: { updateState: updateState.bind(host) as UpdateStateFn, validation: host.state.validation as State } };
    const field = document.createElement('input');
    field.name = 'job.jobSpec.itemName';
    field.value = 'Sofa';
    const done = vi.fn();
    handleInputChange.call(step, { target: field }, done);
    expect(host.state).toEqual({ job: { jobSpec: { itemName: 'Sofa' } }, validation: { 'job.jobSpec.itemName': true } });
    // The step's own state stays empty: the value and the verdict both belong to the host.
    expect(step.state).toEqual({});
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the postcode lookup behind the blur handler', () => {
  const lookup = (status: number, data?: unknown) =>
    fakeDevice().control.setHttp(() => ({ status, data }));

  async function blurPostcode(value: string) {
    const form = mount({ postcode: value, validation: { postcode: 'notset' } });
    const done = vi.fn<JudgeCallback>();
    // The handler is called directly, with null in second place and the callback in third. The
    // answer arrives later, so `act` covers just the immediate judgement and the callback is
    // awaited after it.
    act(() => form.handleInputBlur({ target: view.getByLabelText('postcode') }, null, done));
    await calledBack(done);
    expect(done).toHaveBeenCalledTimes(1);
    return { form, done };
  }

  it('judges the postcode, posts it without a token and calls back with what was found', async () => {
    lookup(200, {
      successString: 'postcodefound',
      data: { postcode: 'SW1A 1AA', county: 'Greater London', town: 'London', longitude: -0.14, latitude: 51.5 },
    });
    const { form, done } = await blurPostcode('sw1a 1aa');
    expect((form.state.validation as State).postcode).toBe(true);
    // Longitude comes before latitude. Both are numbers, so the types would not reveal a swap.
    expect(done).toHaveBeenCalledWith(form.updateState, 'Greater London', 'London', -0.14, 51.5);
    const request = fakeDevice().control.requests[0];
    expect(request.method).toBe('POST');
    expect(request.url).toMatch(/\/api\/masters\/getpostcodeinfo$/);
    // The postcode is sent as typed, in lower case, and is not rewritten to the form the server
    // returns.
    expect(JSON.parse(request.body ?? '{}')).toEqual({ postcode: 'sw1a 1aa' });
    expect(request.headers.Authorization).toBe('Bearer null');
  });

  // The status decides, not the body: the 418 reply carries a county and a town, yet the callback
  // gets empty names. A screen waiting for the callback can therefore go on after a failed lookup.
  it.each<[string, number, unknown]>([
    ['a postcode the server does not know', 400, { errorString: 'nopostcodefound' }],
    ['a server time-out', 504, undefined],
    ['an unexpected status', 418, { successString: 'postcodefound', data: { county: 'X', town: 'Y' } }],
  ])('still calls back once, with empty names, for %s', async (_name, status, reply) => {
    lookup(status, reply);
    const { done } = await blurPostcode('ZZ9 9ZZ');
    expect(done).toHaveBeenCalledWith(expect.any(Function), '', '', undefined, undefined);
  });

  // "bad" fails the postcode rule and the request fails too; neither keeps the callback from
  // running.
  it('still calls back when the request fails before any status', async () => {
    fakeDevice().control.setHttp(() => 'no-status');
    const { form, done } = await blurPostcode('bad');
    expect((form.state.validation as State).postcode).toBe(false);
    expect(done).toHaveBeenCalledWith(form.updateState, '', '', undefined, undefined);
  });
});

describe('getPostCodeInfo', () => {
  // On 401 the `errorString` is read before the message: "unauthorised" wins over
  // "outdatedappversion", which counts when the first text is not a known one. The time-out
  // statuses drop the reply, while 409 has no result text but still passes its reply on. The last
  // column says whether the reply is expected.
  it.each<[number, unknown, string | undefined, boolean]>([
    [200, { successString: 'postcodefound', data: {} }, 'SUCCESS: POSTCODE FOUND', true],
    [200, { successString: 'somethingelse' }, undefined, true],
    [400, { errorString: 'nopostcodefound' }, 'ERROR: NO POSTCODE FOUND', true],
    [400, { errorString: 'badrequest' }, 'ERROR: UNKNOWN', true],
    [401, { errorString: 'unauthorised', message: 'outdatedappversion' }, 'ERROR: USER NOT AUTHORISED', true],
    [401, { errorString: 'userblocked' }, 'ERROR: USER BLOCKED', true],
    [401, { errorString: 'other', message: 'outdatedappversion' }, 'ERROR: OUTDATED VERSION', true],
    [401, { message: 'nope' }, 'ERROR: UNKNOWN', true],
    [500, { errorString: 'x' }, 'ERROR: TIMEOUT', false],
    [502, undefined, 'ERROR: TIMEOUT', false],
    [504, undefined, 'ERROR: TIMEOUT', false],
    [409, { errorString: 'x' }, undefined, true],
  ])('status %i with %j gives %j', async (status, reply, result, passesReply) => {
    fakeDevice().control.setHttp(() => ({ status, data: reply }));
    const done = vi.fn();
    getPostCodeInfo('SW1A 1AA', done);
    await calledBack(done);
    expect(done).toHaveBeenCalledTimes(1);
    // Picking the three arguments apart treats an omitted one and an explicit undefined alike.
    const [gotStatus, gotResult, gotReply] = done.mock.calls[0];
    expect([gotStatus, gotResult, gotReply]).toEqual([status, result, passesReply ? reply : undefined]);
  });
});

describe('validateInput', () => {
  // A minimal owner for `updateState` whose updates apply at once. When the updater returns null
  // the state object is left as it is, which lets a test check by identity that nothing was
  // written.
  function host(state: State) {
    const holder = { state, setState: (u: (prev: never) => object | null, cb?: () => void) => {
      const next = u(holder.state as never);
      if (next) holder.state = next as State;
      cb?.();
    } };
    return { holder, update: updateState.bind(holder) as UpdateStateFn };
  }

  // "telemail" passes as either an e-mail address or a phone number, an empty "vatNumber" passes,
  // and the address rows mark the limit: two characters fail, three pass. The `other` entry shows
  // that a verdict is merged into the map, not put in its place.
  it.each<[string, unknown, boolean]>([
    ['telemail', 'bob@example.com', true],
    ['telemail', '07700 900001', true],
    ['telemail', 'bob', false],
    ['otp', 'ABC123', true],
    ['otp', 'ABC12', false],
    ['job.originAddress.formattedAddress', 'ab', false],
    ['job.originAddress.formattedAddress', 'abc', true],
    ['vatNumber', '', true],
    ['firstname', 'Jo', true],
    ['drivingLicence', 'SMITH9', false],
  ])('judges %s = %j as %s under the name as one key', (name, value, verdict) => {
    const { holder, update } = host({ validation: { other: 'notset' } });
    const done = vi.fn();
    validateInput(update, name, value, done);
    expect(holder.state.validation).toEqual({ other: 'notset', [name]: verdict });
    expect(done).toHaveBeenCalledTimes(1);
  });

  // "constructor" and "__proto__" exist on ordinary objects by inheritance, so looking a rule up
  // by name without care would find something that is no rule. The callback still has to run,
  // because callers continue from it.
  it.each(['terms', 'otp.one', 'ignore.showPassword', 'constructor', '__proto__'])(
    'leaves the map alone for %s, which has no rule, and still calls back',
    (name) => {
      const { holder, update } = host({ validation: { a: true } });
      const before = holder.state;
      const done = vi.fn();
      validateInput(update, name, 'x', done);
      expect(holder.state).toBe(before);
      expect(done).toHaveBeenCalledTimes(1);
    },
  );
});

describe('element helpers', () => {
  // React ignores an input event whose value it has already recorded, so merely assigning the
  // value would not reach the state. The supplied search runs `then` straight away, and an unknown
  // id must pass without an error.
  it('syntheticInputEvent makes a controlled field see the value as typed', () => {
    const form = mount({ job: { originAddress: { formattedAddress: '' } }, validation: {} }, { suggest: (_e, _u, _s, _a, then) => then() });
    act(() => syntheticInputEvent('origin', '1 Long Lane, Leeds'));
    expect(((form.state.job as State).originAddress as State).formattedAddress).toBe('1 Long Lane, Leeds');
    act(() => syntheticInputEvent('no-such-element', 'x'));
  });

  it('syntheticClickEvent ticks a box and hands it to the change handler', () => {
    const form = mount({ terms: false, validation: {} });
    const tap = { preventDefault: vi.fn() };
    act(() => syntheticClickEvent.call(form, tap, 'terms', true, form.handleInputChange));
    expect(tap.preventDefault).toHaveBeenCalled();
    expect(form.state.terms).toBe(true);
    const handler = vi.fn();
    // Without an element there is nothing to put in an event, so the handler must not be called.
    syntheticClickEvent.call(form, tap, 'missing', true, handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it('autoExpand grows a text area to its content and leaves an empty one at the inherited height', () => {
    mount({});
    const area = view.getByLabelText('origin') as HTMLTextAreaElement;
    // The content height is fixed by hand, so the expected "96px" does not depend on any layout.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 96 });
    autoExpand(undefined, 'origin');
    // The field is still empty, so the height is inherited although the scroll height already says
    // 96. The same function also accepts an event, and finds its area from the target.
    expect(area.style.height).toBe('inherit');
    area.value = 'two\nlines';
    autoExpand({ target: area });
    expect(area.style.height).toBe('96px');
    autoExpand(undefined, 'missing');
  });

  // Waiting needs both mobile mode and iOS: an iPhone in web mode scrolls at once, and so does
  // Android. "iPhone" as the version is enough to count as iOS.
  it.each<[string, string, string, boolean]>([
    ['mobile', 'iOS', '17', true],
    ['mobile', 'Android', '14', false],
    ['web', 'iOS', 'iPhone', false],
    ['mobile', 'x', 'iPhone', true],
  ])('focusMe in mode %s on %s/%s waits for the keyboard: %s', (appMode, platform, version, waits) => {
    // Installed before the handler runs, since a timer started earlier would be a real one that
    // the clock below cannot advance.
    vi.useFakeTimers();
    fakeDevice().control.setPlatform(platform, version);
    const form = mount({}, { appMode });
    const area = view.getByLabelText('origin');
    const scroll = vi.fn();
    area.scrollIntoView = scroll;
    form.focusMe({ currentTarget: area, target: area });
    expect(scroll).toHaveBeenCalledTimes(waits ? 0 : 1);
    vi.advanceTimersByTime(549);
    expect(scroll).toHaveBeenCalledTimes(waits ? 0 : 1);
    // The wait ends at exactly 550 ms: there is no scroll at 549 and one after this last
    // millisecond. Where the scroll came at once, the count stays at one, so no second scroll was
    // queued.
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });
});
