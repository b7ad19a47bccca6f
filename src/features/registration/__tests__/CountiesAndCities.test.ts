/*
 * Covers the requests for counties and towns, the functions that store their lists, and the
 * filters that run as the user types. A scripted reply is set first, then the function gets a
 * target to write to and a callback, and the test waits for that callback before it reads the
 * state. The target may be an object with updateState, the updateState function itself, or a
 * component with setState. The filter tests need no server, because the full list is passed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import rootConfig from '../../../config/rootConfig';
import { filterCities, filterCounties, getCities, getCounties, getCountiesFromServer, getCitiesFromServer, type ScreenUpdateState } from '../CountiesAndCities';
import type { County } from '../../../modules/records/domainTypes';
import { fakeDevice } from '../../../test/device';
import { answer, describeRequest, handedOn, run, type ReplyRow, type Scripted } from '../../../test/harness';
import { calledBack } from '../../../test/transport';

// A screen-like holder: top-level paths only, which is all the pickers name.
function screen(initial: Record<string, unknown> = {}) {
  // Holds the state for the function under test and records the updates as they arrive, so a test
  // can check both the final state and the number of writes.
  const holder = {
    state: { ...initial } as Record<string, unknown>,
    writes: [] as Array<Record<string, unknown>>,
    updateState: vi.fn<ScreenUpdateState>((_event, updates, callback) => {
      holder.writes.push(updates);
      // The merge is shallow and the keys are used as they stand, so a dotted path would become
      // one odd key here. Nested paths are tested with the component host further down.
      holder.state = { ...holder.state, ...updates };
      callback?.();
    }),
  };
  return holder;
}

/**
 * The list is not alphabetical, as Kent comes before East Sussex, so code that sorted the reply
 * would fail the order checks.
 */
const counties: County[] = [
  { county: 'Kent', country: 'England' },
  { county: 'West Sussex', country: 'England' },
  { county: 'East Sussex', country: 'England' },
  { county: 'Gwynedd', country: 'Wales' },
  { county: 'Fife', country: 'Scotland' },
];
/**
 * Gives forty distinct names from "Town A0" to "Town N39". The letter starts again after 26, so
 * index 27 gives "Town B27", and the number keeps the names unique.
 */
const forty = Array.from({ length: 40 }, (_, i) => `Town ${String.fromCharCode(65 + (i % 26))}${i}`);

beforeEach(() => {
  // Silences console.log so that logging does not clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Lets pending promise callbacks and zero-delay timers run, so that a late write would show before
 * the state is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the two requests', () => {
  it.each([
    ['counties', (h: never) => getCountiesFromServer(h), '/api/masters/getcounties', {}],
    ['towns', (h: never) => getCitiesFromServer('Kent', h), '/api/masters/getcities', { county: 'Kent' }],
  ] as const)('the %s request posts to its keyed path without a bearer token', async (_l, invoke, path, body) => {
    const { sent } = await run(invoke as (h: unknown) => void, { status: 200, data: {} });
    // The API key travels in the query string and the header carries no token, so both lists can
    // be fetched before anyone has signed in.
    expect(sent).toMatchObject({ method: 'POST', path: `${path}?apikey=${rootConfig.quibApiKey}`, body, authorization: 'Bearer null' });
  });

  it('the counties body is the empty object', async () => {
    await run((h) => getCountiesFromServer(h as never), { status: 200, data: {} });
    // Reads the raw body text rather than a parsed value, because a missing body has to be told
    // apart from an empty object.
    expect(fakeDevice().control.requests[0].body).toBe('{}');
  });

  it.each<ReplyRow>([
    ['400 nocountiesfound', { status: 400, data: { errorString: 'nocountiesfound' } }, 'ERROR: NO COUNTIES FOUND', true],
    ['400 nocitiesfound', { status: 400, data: { errorString: 'nocitiesfound' } }, 'ERROR: NO CITIES FOUND', true],
    ['400 other', { status: 400, data: { errorString: 'nouserdata' } }, 'ERROR: UNKNOWN', true],
    ['401 unauthorised', { status: 401, data: { errorString: 'unauthorised' } }, 'ERROR: USER NOT AUTHORISED', true],
    ['401 blocked is unknown here', { status: 401, data: { errorString: 'userblocked' } }, 'ERROR: UNKNOWN', true],
    ['200 countiesfound', { status: 200, data: { successString: 'countiesfound' } }, 'SUCCESS: COUNTIES FOUND', true],
    ['200 citiesfound', { status: 200, data: { successString: 'citiesfound' } }, 'SUCCESS: CITIES FOUND', true],
    ['500 has no time-out block', { status: 500, data: { m: 1 } }, undefined, true],
  ])('%s', async (_l, reply, text, keeps) => {
    // The towns request is also given the replies about counties: the texts depend on the status
    // and the code in the reply, not on which list was asked for.
    const { args } = await run((h) => getCitiesFromServer('Kent', h as never), reply);
    expect(args).toEqual(handedOn(reply, text, keeps));
  });
});

describe('getCounties', () => {
  it('stores the list at both paths in the server order, then calls back', async () => {
    const s = screen();
    answer({ status: 200, data: { successString: 'countiesfound', counties } });
    const done = vi.fn();
    getCounties(false, s, 'countiesFound', 'countiesFiltered', done);
    // The reply arrives later, so the state can only be read once the callback has run.
    await calledBack(done);
    expect(done).toHaveBeenCalledWith();
    expect(s.state.countiesFound).toEqual(counties);
    expect(s.state.countiesFiltered).toEqual(counties);
  });

  it('a 400 nocountiesfound empties the full list and leaves the filtered list as it was', async () => {
    // The two lists start with different lengths, five and two, so the test can tell which of them
    // was written.
    const s = screen({ countiesFound: counties, countiesFiltered: counties.slice(0, 2) });
    answer({ status: 400, data: { errorString: 'nocountiesfound' } });
    const done = vi.fn();
    // Passes the bare updateState function instead of the holder, and undefined as the event; both
    // forms must be accepted.
    getCounties(undefined, s.updateState, 'countiesFound', 'countiesFiltered', done);
    await calledBack(done);
    expect(done).toHaveBeenCalled();
    expect(s.state.countiesFound).toEqual([]);
    expect(s.state.countiesFiltered).toEqual(counties.slice(0, 2));
  });

  it('a 200 without its list counts as an empty list; the event default is cancelled', async () => {
    const s = screen();
    answer({ status: 200, data: { successString: 'countiesfound' } });
    const event = { preventDefault: vi.fn() };
    const done = vi.fn();
    getCounties(event, s, 'countiesFound', 'countiesFiltered', done);
    // Checked before anything is awaited, because cancelling an event's default only works while
    // the event is still being handled.
    expect(event.preventDefault).toHaveBeenCalled();
    await calledBack(done);
    expect(done).toHaveBeenCalled();
    // A success without a list must still store an array, never undefined.
    expect(s.state.countiesFound).toEqual([]);
  });
});

describe('getCities', () => {
  it('40 towns fill the full list; the callback gets all 40, then the filtered list gets the first 25', async () => {
    const s = screen();
    answer({ status: 200, data: { successString: 'citiesfound', cities: forty } });
    const order: string[] = [];
    const callback = vi.fn((status: number, towns?: string[]) => {
      // Notes the length of the filtered list at the moment of the callback. The text "filtered
      // undefined" is the proof that this list had not been written yet.
      order.push(`callback with ${towns?.length} (filtered ${String((s.state.citiesFiltered as unknown[] | undefined)?.length)})`);
      expect(status).toBe(200);
    });
    getCities(false, s, 'citiesFound', 'citiesFiltered', 'Kent', callback);
    // The filtered list is written once the callback has returned.
    await calledBack(callback);
    expect(s.state.citiesFound).toEqual(forty);
    // Only the filtered list is cut to 25; the full list keeps all forty, so a later search can
    // still reach the rest.
    expect(s.state.citiesFiltered).toEqual(forty.slice(0, 25));
    expect(order).toEqual(['callback with 40 (filtered undefined)']);
    expect(describeRequest(fakeDevice().control.requests[0]).body).toEqual({ county: 'Kent' });
  });

  // The last row has no status at all, and the callback must then receive 504.
  it.each<[string, Scripted, number]>([
    ['500', { status: 500, data: {} }, 500],
    ['400', { status: 400, data: { errorString: 'nocitiesfound' } }, 400],
    ['no status', 'no-status', 504],
  ])('a towns request answered %s calls back with the status and no list, and empties the full list', async (_l, reply, status) => {
    const s = screen({ citiesFound: ['Old'], citiesFiltered: ['Old'] });
    answer(reply);
    const callback = vi.fn();
    getCities(false, s, 'citiesFound', 'citiesFiltered', 'Kent', callback);
    await calledBack(callback);
    expect(callback).toHaveBeenCalled();
    // The callback has already run here, so this extra turn would reveal a filtered list written
    // after it.
    await settle();
    expect(callback).toHaveBeenCalledWith(status);
    // Pins that no second argument is passed, not even undefined, so a caller can tell a failure
    // from an empty list.
    expect(callback.mock.calls[0]).toHaveLength(1);
    expect(s.state.citiesFound).toEqual([]);
    expect(s.state.citiesFiltered).toEqual(['Old']);
  });
});

describe('filterCounties', () => {
  // The typed text works as a case-insensitive pattern. "^e" finds only East Sussex, the dot in
  // "k.n" stands for the "e" of Kent, and the empty text matches all five. "wales" finds nothing
  // because the country is not searched.
  it.each<[string, string[]]>([
    ['SUSSEX', ['West Sussex', 'East Sussex']],
    ['sex', ['West Sussex', 'East Sussex']],
    ['^e', ['East Sussex']],
    ['k.n', ['Kent']],
    ['', ['Kent', 'West Sussex', 'East Sussex', 'Gwynedd', 'Fife']],
    ['wales', []],
  ])('"%s" finds %j and keeps the text as typed', (typed, names) => {
    const s = screen();
    const done = vi.fn();
    filterCounties(false, s, counties, 'countiesFiltered', typed, done);
    expect((s.state.countiesFiltered as County[]).map((c) => c.county)).toEqual(names);
    expect(s.state.county).toBe(typed);
    // The list and the typed text go out in a single update, so the field and its rows cannot get
    // out of step.
    expect(s.writes).toHaveLength(1);
    expect(done).toHaveBeenCalledWith();
  });

  // None of these compiles as a regular expression, and a user passes through such states while
  // typing. The error must stay inside the filter, and the earlier list and text must remain.
  it.each(['(', '[a-', '*', 'Kent)'])('an invalid pattern "%s" changes nothing and calls nothing back', (typed) => {
    const s = screen({ countiesFiltered: counties, county: 'Ke' });
    const done = vi.fn();
    expect(() => filterCounties(false, s, counties, 'countiesFiltered', typed, done)).not.toThrow();
    expect(s.updateState).not.toHaveBeenCalled();
    expect(s.state).toEqual({ countiesFiltered: counties, county: 'Ke' });
    expect(done).not.toHaveBeenCalled();
  });
});

describe('a plain component as the target', () => {
  it('writes through the shared state update: nested paths and the typed text', async () => {
    const host = {
      state: { form: { countiesFiltered: [] as County[] }, county: '' } as Record<string, unknown>,
      // Imitates a component's setState: the updater receives the previous state, and a null
      // result changes nothing.
      setState(updater: (prev: never) => object | null, callback?: () => void) {
        host.state = { ...host.state, ...(updater(host.state as never) ?? {}) };
        callback?.();
      },
    };
    const done = vi.fn();
    filterCounties(false, host, counties, 'form.countiesFiltered', 'fife', done);
    await calledBack(done);
    expect(done).toHaveBeenCalled();
    // The dotted path reaches into form, while the typed text goes to the top-level county key.
    expect(host.state).toEqual({ form: { countiesFiltered: [{ county: 'Fife', country: 'Scotland' }] }, county: 'fife' });
  });
});

describe('filterCities', () => {
  it('keeps at most the first 25 matches, in list order', () => {
    const s = screen();
    filterCities(false, s, forty, 'citiesFiltered', 'town', vi.fn());
    // All forty names match "town" despite the capital T, so the limit of 25 alone decides what is
    // kept.
    expect(s.state.citiesFiltered).toEqual(forty.slice(0, 25));
    expect(s.state.city).toBe('town');
  });

  it('filters by "a" anywhere and in any case', () => {
    const s = screen();
    const towns = ['Ashford', 'Deal', 'Dover', 'Hythe', 'MARGATE'];
    // Dover and Hythe contain no "a". MARGATE matches because case is ignored, and it keeps its
    // place at the end.
    filterCities(false, s, towns, 'citiesFiltered', 'a', vi.fn());
    expect(s.state.citiesFiltered).toEqual(['Ashford', 'Deal', 'MARGATE']);
  });

  it('typing "(" changes neither the list nor the field', () => {
    const s = screen({ citiesFiltered: ['Deal'], city: 'De' });
    const done = vi.fn();
    filterCities({ preventDefault: vi.fn() }, s, ['Deal', 'Dover'], 'citiesFiltered', '(', done);
    // The field keeps "De" rather than showing "(", so the text and the list still belong
    // together.
    expect(s.state).toEqual({ citiesFiltered: ['Deal'], city: 'De' });
    expect(done).not.toHaveBeenCalled();
  });
});
