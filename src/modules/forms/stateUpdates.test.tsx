/*
 * Follows a state update from its path text to the rendered screen. The first group runs
 * applyUpdateMap and parsePath on plain objects, the next drives updateState through a mounted
 * React component, and the last two cover the trace diff and the transfer of state between a host
 * and a step. Updates to a mounted screen run inside act, so React has applied them and run their
 * callbacks by the time the assertions read screen.state.
 */
import { Component } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  applyPropsToState,
  applyStateToParent,
  stateDiff,
  updateState,
  type UpdateMap,
  type UpdateStateFn,
} from './Generic';
import { applyUpdateMap } from './stateUpdates';
import { parsePath } from './statePaths';

type State = Record<string, unknown>;

// A screen as the app writes them: its own updateState bound in the constructor.
class Screen extends Component<{ initial: State; onRender?: () => void }, State> {
  updateState: UpdateStateFn;
  constructor(props: { initial: State; onRender?: () => void }) {
    super(props);
    // The state starts as the very object passed in, which lets a test prove by identity that
    // nothing was written.
    this.state = props.initial;
    // updateState reads this.state, calls this.setState and keys its pending updates by this, so
    // it must be bound before it is handed on as a plain function.
    this.updateState = updateState.bind(this);
  }
  override render() {
    this.props.onRender?.();
    return <div data-testid="screen">{JSON.stringify(this.state)}</div>;
  }
}

/**
 * Returns the live instance with a render counter. The ref is already set when Testing Library's
 * render returns, so the instance can be used at once.
 */
function mount(initial: State) {
  let screen: Screen | null = null;
  const renders = vi.fn();
  render(<Screen ref={(s) => (screen = s)} initial={initial} onRender={renders} />);
  // Drops the calls made by mounting, so that the counter shows only renders caused by an update.
  renders.mockClear();
  // TypeScript does not follow the assignment inside the ref callback and still takes the variable
  // for null, hence the double cast.
  return { screen: screen as unknown as Screen, renders };
}

describe('the path rule', () => {
  // Each row holds a name, the state before, the map and the state after. For 'photos.2' the
  // segment after photos is a position, so a list is created, and writing index 2 leaves two gaps
  // that toEqual treats as undefined. Entries apply in insertion order, which decides the rows
  // that set both a parent and something below it.
  it.each<[string, State, UpdateMap, State]>([
    ['three segments on a missing first segment make two nested records', {}, { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    ['a list position makes a list with empty places before it', {}, { 'photos.2': 'x' }, { photos: [undefined, undefined, 'x'] }],
    ['a bracketed position works as a dotted one', { photos: ['a', 'b'] }, { 'photos[1]': 'B' }, { photos: ['a', 'B'] }],
    ['a text on the way becomes a record holding only the new key', { job: 'draft' }, { 'job.name': 'Sofa' }, { job: { name: 'Sofa' } }],
    ['null on the way becomes a container', { job: null }, { 'job.0': 'x' }, { job: ['x'] }],
    [
      'a double-quoted bracket key keeps its dots',
      { jobSpecFlags: { other: ['money'] } },
      { 'jobSpecFlags["job.jobSpec.serviceDescription"]': ['contact'] },
      { jobSpecFlags: { other: ['money'], 'job.jobSpec.serviceDescription': ['contact'] } },
    ],
    [
      'a single-quoted bracket key keeps its dots',
      { validation: {} },
      { "validation['job.originAddress.formattedAddress']": true },
      { validation: { 'job.originAddress.formattedAddress': true } },
    ],
    ['an unquoted bracket key is the text between the brackets', { validation: {} }, { 'validation[county]': false }, { validation: { county: false } }],
    [
      'a later entry inside a value set by an earlier one changes that value',
      { job: { originAddress: { formattedAddress: 'old', placeId: 'p1' } } },
      { 'job.originAddress': { formattedAddress: '', placeId: '' }, 'job.originAddress.formattedAddress': '1 High St' },
      { job: { originAddress: { formattedAddress: '1 High St', placeId: '' } } },
    ],
    [
      'a later parent entry replaces what earlier entries put below it',
      {},
      { 'job.jobSpec.itemName': 'Sofa', job: { status: 'open' } },
      { job: { status: 'open' } },
    ],
    ['a whole record at the last segment replaces the old one', { otp: { one: 'A', two: 'B' } }, { otp: { one: 'C' } }, { otp: { one: 'C' } }],
  ])('%s', (_name, before, map, after) => {
    // A deep copy taken beforehand, since a second reference to the same object would change along
    // with it and hide a mutation.
    const frozen = structuredClone(before);
    expect(applyUpdateMap(before, map)).toEqual(after);
    expect(before).toEqual(frozen);
  });

  // For 'job.a.x' the root, job and a are copied, while b and other must stay the same objects.
  it('copies only the records along the changed path', () => {
    const before = { job: { a: { x: 1 }, b: { y: 2 } }, other: { z: 3 } };
    const after = applyUpdateMap(before, { 'job.a.x': 5 });
    expect(after.job).not.toBe(before.job);
    expect((after.job as State).b).toBe(before.job.b);
    expect(after.other).toBe(before.other);
  });

  // The value is stored by reference, so changing the address object afterwards would also change
  // the state that holds it.
  it('takes record values over as they are', () => {
    const address = { formattedAddress: 'x' };
    const after = applyUpdateMap({}, { 'job.originAddress': address });
    expect((after.job as State).originAddress).toBe(address);
  });

  // The path is checked before anything is copied or written, so a refused entry leaves no
  // half-made records. applyUpdateMap catches the error, warns and goes on, which is why ok still
  // arrives.
  it.each(['__proto__.polluted', 'a.constructor.prototype.polluted', 'validation["__proto__"]', 'a.prototype'])(
    'refuses the unsafe path %s and applies the other entries',
    (path) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const after = applyUpdateMap({ a: {} }, { [path]: true, ok: 1 });
      expect(after).toEqual({ a: {}, ok: 1 });
      // A fresh record would show the key if the write had reached the prototype that plain
      // objects share.
      expect(({} as State).polluted).toBeUndefined();
      expect(warn).toHaveBeenCalled();
    },
  );

  it('splits paths into keys and positions', () => {
    // The dot after the closing bracket adds no empty segment, because the bracket has already
    // completed its own. Quoted text is never a position, whereas the bare 0 is.
    expect(parsePath('jobSpecFlags["job.jobSpec.x"].0')).toEqual([
      { key: 'jobSpecFlags', position: false },
      { key: 'job.jobSpec.x', position: false },
      { key: '0', position: true },
    ]);
  });
});

describe('updateState on a screen', () => {
  // An equal result skips setState altogether, so the callback runs inside the call and 'callback'
  // comes first.
  it('writes nothing and calls back before returning when the value is already there', () => {
    const { screen, renders } = mount({ validation: { otp: 'notset' } });
    const before = screen.state;
    const order: string[] = [];
    act(() => {
      screen.updateState(false, { 'validation.otp': 'notset' }, () => order.push('callback'));
      order.push('returned');
    });
    expect(order).toEqual(['callback', 'returned']);
    expect(screen.state).toBe(before);
    expect(renders).not.toHaveBeenCalled();
  });

  // The comparison goes by content, so the copied otp counts as equal and the state keeps the
  // original object.
  it('writes nothing for a new record equal to the current one', () => {
    const otp = { one: '1', two: '2', three: '3', four: '4', five: '5', six: '6' };
    const { screen, renders } = mount({ otp });
    const callback = vi.fn();
    act(() => screen.updateState(false, { otp: { ...otp } }, callback));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.state.otp).toBe(otp);
    expect(renders).not.toHaveBeenCalled();
  });

  // The callback goes through setState's second argument, so reading screen.state inside it gives
  // the updated values.
  it('calls back once, after the new state is in place', () => {
    const { screen } = mount({ validation: { otp: 'notset' }, keep: { a: 1 } });
    const seen: unknown[] = [];
    act(() => screen.updateState(false, { 'validation.otp': true }, () => seen.push(screen.state.validation)));
    expect(seen).toEqual([{ otp: true }]);
    expect(screen.state.keep).toEqual({ a: 1 });
  });

  // React has applied nothing yet when the second call comes, so that call builds on the pending
  // state with a: 1 instead of on screen.state. The third finds a: 1 already pending and requests
  // no write.
  it('loses nothing when a second update comes before the first is applied', () => {
    const { screen } = mount({ count: 0, list: [] });
    const calls: string[] = [];
    act(() => {
      screen.updateState(false, { a: 1 }, () => calls.push('first'));
      screen.updateState(false, { b: 2 }, () => calls.push('second'));
      // Equal to what the two pending updates produce: nothing more to write.
      screen.updateState(false, { a: 1 }, () => calls.push('third'));
    });
    expect(screen.state).toMatchObject({ count: 0, a: 1, b: 2 });
    // Sorted because the third callback runs at once, ahead of the two that wait for React.
    expect(calls.sort()).toEqual(['first', 'second', 'third']);
  });

  // A missing map is treated as an empty one; neither changes the state, so each call runs the
  // callback immediately.
  it('runs the callback once with an absent or empty map', () => {
    const { screen } = mount({ a: 1 });
    const callback = vi.fn();
    act(() => {
      screen.updateState(false, undefined, callback);
      screen.updateState(true, {}, callback);
    });
    expect(callback).toHaveBeenCalledTimes(2);
  });

  // An error thrown by preventDefault is swallowed, so the update that came with the event is
  // still applied.
  it('cancels the default action of an event, and survives one that refuses', () => {
    const { screen } = mount({});
    const event = { preventDefault: vi.fn() };
    const stubborn = {
      preventDefault() {
        throw new Error('no');
      },
    };
    act(() => {
      screen.updateState(event, { a: 1 });
      screen.updateState(stubborn, { b: 1 });
    });
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
    expect(screen.state).toEqual({ a: 1, b: 1 });
  });

  // Added keys appear in the trace as '+jwttoken' or '+otp', so the sign has to be stripped before
  // the key is matched. A secret key hides its whole value, which covers the Q7 nested in otp.
  it('traces the difference without secret values', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { screen } = mount({ password: 'old', form: { email: 'a@b.co' } });
    act(() =>
      screen.updateState(
        false,
        { password: 'Secret123', 'form.jwttoken': 'Tk-4f9e', 'form.newPassword': 'N3w-pw', otp: { one: 'Q7' }, 'form.email': 'c@d.co' },
        undefined,
        'toLeft',
      ),
    );
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).toContain('toLeft');
    expect(printed).toContain('c@d.co');
    // 'old' is the former password: a changed key is traced with its new value only, so the old
    // one does not enter the record.
    for (const secret of ['Secret123', 'Tk-4f9e', 'N3w-pw', 'Q7', 'old']) expect(printed).not.toContain(secret);
  });
});

describe('stateDiff', () => {
  it('lists removed keys first, then added and changed ones, nested where both sides are records', () => {
    const before = { gone: 1, same: 'x', job: { a: 1, b: 2 }, n: 1 };
    const now = { added: true, same: 'x', job: { a: 1, b: 3, c: 4 }, n: 2 };
    const diff = stateDiff(now, before);
    expect(diff).toEqual({ '-gone': 1, '+added': true, job: { b: 3, '+c': 4 }, n: 2 });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(diff)).toEqual(['-gone', '+added', 'job', 'n']);
  });

  // With _id skipped the nested trace is empty, and job is then left out instead of being listed
  // as {}.
  it('never reports a nested _id as changed', () => {
    expect(stateDiff({ job: { _id: 'b', name: 'x' } }, { job: { _id: 'a', name: 'x' } })).toEqual({});
  });

  it('changes neither argument', () => {
    const a = { x: { y: 1 } };
    const b = { x: { y: 2 } };
    stateDiff(a, b);
    expect(a).toEqual({ x: { y: 1 } });
    expect(b).toEqual({ x: { y: 2 } });
  });
});

describe('moving state between a host and a step', () => {
  // The step is a plain look-alike, as only its state is read. A key with a dot is sent in quoted
  // bracket form; otherwise the host would split it into two nested keys.
  it('applyStateToParent sends every top-level key but ignore, whole', () => {
    const step = { state: { job: { a: 1 }, validation: { x: true }, 'dotted.key': 3, ignore: { saveChanges: true } }, setState: vi.fn() };
    const parent = vi.fn();
    const done = vi.fn();
    applyStateToParent.call(step, parent, done);
    expect(parent).toHaveBeenCalledWith(false, { job: { a: 1 }, validation: { x: true }, '["dotted.key"]': 3 }, done);
    // Feeds the map to a host whose job also has b: 9; b disappears because job is replaced, not
    // merged.
    const applied = applyUpdateMap({ job: { a: 0, b: 9 } }, parent.mock.calls[0][1] as UpdateMap);
    expect(applied).toEqual({ job: { a: 1 }, validation: { x: true }, 'dotted.key': 3 });
  });

  // missing is null in the step and absent is not there at all, so both inputs are dropped; the
  // empty validation record counts as a value and is replaced.
  it('applyPropsToState takes only inputs whose place in the step holds a value, never ignore', () => {
    const step = { state: { job: { a: 1 }, missing: null, validation: {}, ignore: {} }, setState: vi.fn() };
    const own = vi.fn();
    applyPropsToState.call(
      step,
      { job: { a: 2 }, missing: 'x', absent: 'y', validation: { q: true }, ignore: { z: 1 } },
      own,
    );
    expect(own).toHaveBeenCalledWith(false, { job: { a: 2 }, validation: { q: true } }, undefined);
  });

  // Both inputs are dropped, yet the empty map still goes to updateState, which is what runs the
  // callback.
  it('applyPropsToState still calls back through the step when nothing is taken', () => {
    const { screen } = mount({ a: null });
    const done = vi.fn();
    act(() => applyPropsToState.call(screen, { a: 1, b: 2 }, screen.updateState, done));
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.state).toEqual({ a: null });
  });
});
