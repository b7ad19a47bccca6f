/*
 * Drives a mounted FilterMenu through the `docHooks` functions it installs, then taps its rows by
 * test id as a user would. Each test starts with a hidden sheet from `beforeEach`, opens it with a
 * filter record and an `apply` callback, and checks what the callback receives, which rows look
 * chosen and whether the sheet is still there. The `sheet` ref gives access to the component's
 * state, which can be checked even while nothing is displayed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { docHooks } from '../../../modules/navigation/hooks';
import { defaultJobFilters, type JobFilters } from '../../../modules/records/jobFilters';
import { signedInAs } from '../../../test/harness';
import { FilterMenu } from '../FilterMenu';

// The filter sheet edits a copy and hands the caller a record only when "Apply" is
// tapped on a changed one; every way of closing leaves it with its idle record.

type Apply = (filters: JobFilters, done: () => void) => void;

/**
 * Test ids of the four sorts and the four job types in the order in which `chosen` reports them,
 * so expected arrays must list a sort before a type.
 */
const SHEET_ROWS = ['filter_menu.sort.mostrecentfirst', 'filter_menu.sort.oldestfirst', 'filter_menu.sort.closestjobfirst', 'filter_menu.sort.endingsoonest', 'filter_menu.type.housemove', 'filter_menu.type.getitems', 'filter_menu.type.senditems', 'filter_menu.type.dispose'];

/**
 * Filled by the ref callback in `mount`, so it points at the instance of the current test.
 */
let sheet: FilterMenu | null = null;

function mount() {
  render(
    <div id="innerFilterMenu">
      <FilterMenu ref={(instance) => (sheet = instance)} userDetails={signedInAs('quib')} appMode="mobile" />
    </div>,
  );
}

/**
 * Opens the sheet through its hook, inside `act` so that the state change is rendered before the
 * test goes on. The caller's record and the defaults are separate arguments, which lets a test
 * open with filters that differ from what "Clear all" restores.
 */
function open(filters: JobFilters = defaultJobFilters(), apply: Apply = vi.fn(), mode = 'quibJobs') {
  act(() => docHooks.goFilterMenu?.(false, mode, filters, defaultJobFilters(), apply, () => undefined));
}

const tapRow = (id: string) => fireEvent.click(screen.getByTestId(id));
const applyLooks = () => (screen.getByTestId('filter_menu.apply').classList.contains('c-btn--green') ? 'green' : 'grey');
/**
 * Reads the choice from the CSS class and not from state, so it tests what the user sees.
 */
const chosen = () => SHEET_ROWS.filter((id) => screen.getByTestId(id).classList.contains('is-chosen'));

beforeEach(() => {
  mount();
});

afterEach(() => {
  // An open sheet puts a class on the body, which outlives the rendered component and would leak
  // into the next test.
  document.body.className = '';
});

describe('the filter sheet', () => {
  it('mounts hidden with its two hooks installed and the idle record', () => {
    expect(screen.queryByTestId('filter_menu')).toBeNull();
    expect([typeof docHooks.goFilterMenu, typeof docHooks.closeFilterMenu]).toEqual(['function', 'function']);
    // All flags off and an empty sort: this is the record held between openings, distinct from the
    // defaults, which choose the most recent first.
    expect(sheet?.state.filters).toEqual({ sort: '', distance: 20, serviceTypes: { housemove: false, getitems: false, senditems: false, dispose: false } });
  });

  // The grey cases include taps that cancel each other out, so a change is judged by comparing
  // values and not by whether anything was tapped. `top_nav_white.forward` is the "Clear all"
  // button.
  it.each<[string, string[], 'green' | 'grey']>([
    ['nothing tapped', [], 'grey'],
    ['"Clear all" on the defaults', ['top_nav_white.forward'], 'grey'],
    ['another sort and the first again', ['filter_menu.sort.endingsoonest', 'filter_menu.sort.mostrecentfirst'], 'grey'],
    ['a job type on and off again', ['filter_menu.type.getitems', 'filter_menu.type.getitems'], 'grey'],
    ['the chosen sort tapped again', ['filter_menu.sort.mostrecentfirst'], 'grey'],
    ['another sort', ['filter_menu.sort.closestjobfirst'], 'green'],
    ['a job type', ['filter_menu.type.senditems'], 'green'],
  ])('%s: "Apply" is %s and hands on only a changed record', (_label, taps, looks) => {
    const apply = vi.fn<Apply>();
    open(defaultJobFilters(), apply);
    for (const id of taps) tapRow(id);
    expect(applyLooks()).toBe(looks);
    tapRow('filter_menu.apply');
    expect(apply).toHaveBeenCalledTimes(looks === 'green' ? 1 : 0);
    // Without a change the sheet stays open.
    if (looks === 'grey') expect(screen.getByTestId('filter_menu')).toBeInTheDocument();
  });

  it('a changed "Apply" hands a copy with the new sort and flags and every other field as given; the sheet closes on "done"', () => {
    // The cast admits a record with no `distance` and an unknown `extra` field; both must come out
    // as they went in, with neither a default filled in nor the extra lost.
    const given = { sort: 'oldestfirst', serviceTypes: { housemove: true, getitems: false, senditems: false, dispose: false }, extra: { keep: 1 } } as JobFilters;
    let done: (() => void) | undefined;
    // Keeps the `done` callback without calling it, so the test can look at the sheet between
    // "Apply" and its completion.
    const apply = vi.fn<Apply>((_filters, finish) => {
      done = finish;
    });
    open(given, apply);
    expect(chosen()).toEqual(['filter_menu.sort.oldestfirst', 'filter_menu.type.housemove']);
    tapRow('filter_menu.sort.endingsoonest');
    tapRow('filter_menu.type.dispose');
    // The type was on in the given record, so this tap turns it off, while 'dispose' goes from off
    // to on.
    tapRow('filter_menu.type.housemove');
    tapRow('filter_menu.apply');
    expect(apply.mock.calls[0][0]).toEqual({ sort: 'endingsoonest', serviceTypes: { housemove: false, getitems: false, senditems: false, dispose: true }, extra: { keep: 1 } });
    // The caller's own record must stay unchanged, including the nested `serviceTypes`, which a
    // shallow copy would share.
    expect(given.sort).toBe('oldestfirst');
    expect(given.serviceTypes.housemove).toBe(true);
    expect(screen.getByTestId('filter_menu')).toBeInTheDocument();
    // Called from outside any event, so `act` is needed for the closing to be rendered before the
    // checks.
    act(() => done?.());
    expect(screen.queryByTestId('filter_menu')).toBeNull();
    expect(document.body).not.toHaveClass('u-overflow-hidden');
  });

  it('"Back" after changes hands nothing on; reopening shows the caller\'s record, not the abandoned changes', () => {
    const apply = vi.fn<Apply>();
    open(defaultJobFilters(), apply);
    expect(document.body).toHaveClass('u-overflow-hidden');
    tapRow('filter_menu.sort.oldestfirst');
    tapRow('filter_menu.type.dispose');
    fireEvent.click(screen.getByTestId('top_nav_white.back'));
    expect(screen.queryByTestId('filter_menu')).toBeNull();
    expect(apply).not.toHaveBeenCalled();
    // Closing resets the state to the idle record, so abandoned choices cannot reappear at the
    // next opening.
    expect(sheet?.state.filters).toEqual({ sort: '', distance: 20, serviceTypes: { housemove: false, getitems: false, senditems: false, dispose: false } });
    open(defaultJobFilters(), apply);
    expect(chosen()).toEqual(['filter_menu.sort.mostrecentfirst']);
  });

  it('"Clear all" puts the defaults back as a whole', () => {
    open({ sort: 'closestjobfirst', serviceTypes: { housemove: true, getitems: true, senditems: false, dispose: false } });
    tapRow('top_nav_white.forward');
    expect(chosen()).toEqual(['filter_menu.sort.mostrecentfirst']);
    // The sheet now equals the defaults but not the record it was opened with, and it is the
    // latter that decides: "Apply" is green.
    expect(applyLooks()).toBe('green');
  });

  it.each([
    ['quibJobs', 'Filter jobs'],
    ['another', ''],
  ])('the mode "%s" gives the title "%s" over the same groups', (mode, title) => {
    open(defaultJobFilters(), vi.fn(), mode);
    // The text of the bar is read as one string, so an unknown mode gives "BackClear all" with
    // nothing in between.
    expect(screen.getByTestId('top_nav_white')).toHaveTextContent(`Back${title}Clear all`);
    expect(screen.getByTestId('filter_menu')).toHaveTextContent(
      'Sort jobs byMost recent first (default)Oldest firstClosest job firstEnding soonestJob typeHouse moveBring itemsSend itemsWaste disposalApply',
    );
  });

  it('the back navigation closes it at once, with no slide; opening again starts at the top of the form', () => {
    const slides: string[] = [];
    // Stands in for the slide and runs `then` at once, recording the direction and mode of each
    // call. Opening and closing together must leave exactly one entry, with mode false.
    docHooks.startSlideOff = (direction, mode, then) => {
      slides.push(`${direction}:${String(mode)}`);
      then?.();
    };
    open();
    const form = document.getElementById('innerFilterMenuInner') as HTMLElement;
    form.scrollTop = 300;
    act(() => docHooks.closeFilterMenu?.(false, false, true));
    expect(screen.queryByTestId('filter_menu')).toBeNull();
    expect(slides).toEqual(['toLeft:false']);
    open();
    // The form is looked up again because the sheet was removed on closing; the earlier `form`
    // variable need not be the element now on the page.
    expect((document.getElementById('innerFilterMenuInner') as HTMLElement).scrollTop).toBe(0);
  });
});
