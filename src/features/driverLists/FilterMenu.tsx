/*
 * Edits a sort choice and a set of job type flags in a sheet, then passes the result to whoever
 * opened it. Opening stores the caller's apply callback and takes two separate copies of its
 * filters, one to edit and one to compare against. Row taps change the edited copy through the
 * shared form helpers, and Apply does something only while the two copies differ. The caller then
 * receives a further copy plus a function that closes the sheet, so it decides when the sheet goes
 * away. Opening and closing run through the slide hooks where those are set, and happen directly
 * otherwise.
 */
import React, { Component } from 'react';
import { cloneDeep } from '../../modules/records/records';
import type { UserDetails } from '../../modules/records/userDetails';
import { docHooks } from '../../modules/navigation/hooks';
import { handleInputChange, syntheticClickEvent, type ChangeHandler, type InputEventLike } from '../../modules/forms/Inputs';
import { updateState, type UpdateStateFn } from '../../modules/forms/stateUpdates';
import { JOB_TYPE_OPTIONS, SORT_OPTIONS, idleJobFilters, sameFilters, type JobFilters } from '../../modules/records/jobFilters';
import { Checkbox, Radio } from '../../kit/ChoiceControls';
import TopNavWhite from '../../kit/TopNavWhite';
import './filterMenu.css';

export interface FilterMenuProps {
  userDetails: UserDetails;
  appMode: string;
}

export interface FilterMenuState {
  isVisible: boolean;
  mode: string | false;
  title: string | false;
  filters: JobFilters;
  validation: Record<string, unknown>;
  /**
   * filtersClone holds the filters as they were on opening and is what changed() compares with;
   * defaultFilters is what clearAll() restores. Both are empty until the first opening, hence the
   * Partial types.
   */
  ignore: { filtersClone: Partial<JobFilters>; defaultFilters: Partial<JobFilters> };
  [key: string]: unknown;
}

/**
 * Calling done closes the sheet. Until the receiver calls it, the sheet stays open with the edits
 * in place.
 */
type ApplyFilters = (filters: JobFilters, done: () => void) => void;
type TapEvent = { preventDefault?: () => void } | false | null | undefined;

const BODY_LOCK = 'u-overflow-hidden';
export const FILTER_SCROLLER_ID = 'innerFilterMenuInner';

function cancel(event: TapEvent): void {
  if (event && typeof event.preventDefault === 'function') event.preventDefault();
}

/**
 * The job board's filter sheet: a full-screen panel over the current screen that edits
 * a copy of the board's filters and hands a changed record back. Mounted once at the
 * root and never unmounted; the board reaches it only through its document hooks.
 */
export class FilterMenu extends Component<FilterMenuProps, FilterMenuState> {
  /**
   * Replaced on each opening; the no-op lets the field be called without a check before that.
   */
  private applyFiltersCallback: ApplyFilters = () => undefined;
  private scroller = React.createRef<HTMLFormElement>();

  updateState: UpdateStateFn;
  handleInputChange: ChangeHandler;

  constructor(props: FilterMenuProps) {
    super(props);
    this.state = {
      isVisible: false,
      mode: false,
      title: '',
      filters: idleJobFilters(),
      validation: {},
      ignore: { filtersClone: {}, defaultFilters: {} },
    };
    this.updateState = updateState.bind(this);
    this.handleInputChange = handleInputChange.bind(this) as ChangeHandler;
    // Bound once here so that the functions put into docHooks keep one identity, which the
    // comparison on unmount relies on.
    this.goFilterMenu = this.goFilterMenu.bind(this);
    this.closeFilterMenu = this.closeFilterMenu.bind(this);
    this.clearAll = this.clearAll.bind(this);
    this.apply = this.apply.bind(this);
    this.back = this.back.bind(this);
  }

  override componentDidMount(): void {
    docHooks.goFilterMenu = this.goFilterMenu;
    docHooks.closeFilterMenu = this.closeFilterMenu;
  }

  override componentWillUnmount(): void {
    // Clears a hook only while it still points to this instance, so another sheet that has since
    // taken over the hook keeps it.
    if (docHooks.goFilterMenu === this.goFilterMenu) docHooks.goFilterMenu = null;
    if (docHooks.closeFilterMenu === this.closeFilterMenu) docHooks.closeFilterMenu = null;
  }

  goFilterMenu(event: TapEvent, mode: string, filters: JobFilters, defaultFilters: JobFilters, apply: ApplyFilters, _then?: () => void): void {
    cancel(event);
    this.applyFiltersCallback = apply;
    document.body.classList.add(BODY_LOCK);
    // Wrapped in a function so that the slide helper can draw the sheet at its own moment; with no
    // helper set it runs at once.
    const open = () =>
      this.updateState(
        false,
        {
          isVisible: true,
          mode,
          title: mode === 'quibJobs' ? 'Filter jobs' : '',
          // Copies: the caller's records are never changed by the sheet.
          filters: cloneDeep(filters),
          'ignore.filtersClone': cloneDeep(filters),
          'ignore.defaultFilters': cloneDeep(defaultFilters),
        },
        () => {
          // The form is rendered only while the sheet is visible, so the scroll reset has to wait
          // for this callback. Before the sheet is drawn the ref is null.
          if (this.scroller.current) this.scroller.current.scrollTop = 0;
          docHooks.finishSlideOff?.('toLeft', 'filterMenu');
        },
      );
    const start = docHooks.startSlideOff;
    if (start) start('toLeft', false, open);
    else open();
  }

  closeFilterMenu(event?: unknown, _then?: unknown, skipAnim?: boolean): void {
    cancel(event as TapEvent);
    document.body.classList.remove(BODY_LOCK);
    // Empties both the edited copy and the comparison copy as it hides the sheet; the next opening
    // fills them again from its arguments.
    const reset = (then?: () => void) =>
      this.updateState(false, { isVisible: false, mode: false, title: false, filters: idleJobFilters(), 'ignore.filtersClone': {} }, then);
    if (skipAnim) {
      reset();
      return;
    }
    const start = docHooks.startSlideOff;
    if (!start) {
      reset();
      return;
    }
    // The reset is handed over as a callback, not run first, because hiding the sheet at once
    // would leave nothing to slide. finishSlideOff is in turn chained after the reset.
    start('toRight', 'filterMenu', () => reset(() => docHooks.finishSlideOff?.('toLeft', false)));
  }

  private back(event: React.MouseEvent): void {
    this.closeFilterMenu(event);
  }

  /**
   * Restores the defaults, not the filters the sheet opened with, and leaves the sheet open: the
   * user still has to press Apply. If the sheet was opened on the defaults, this undoes the edits
   * and leaves nothing to apply.
   */
  private clearAll(event: React.MouseEvent): void {
    event.preventDefault();
    this.updateState(false, { filters: cloneDeep(this.state.ignore.defaultFilters) });
  }

  private changed(): boolean {
    return !sameFilters(this.state.filters, this.state.ignore.filtersClone);
  }

  private apply(event: React.MouseEvent): void {
    event.preventDefault();
    // With nothing changed the tap is ignored and the sheet stays open; the button's grey or green
    // class in render comes from the same test.
    if (!this.changed()) return;
    this.applyFiltersCallback(cloneDeep(this.state.filters), () => this.closeFilterMenu());
  }

  /**
   * The id passed here is the one render gives the Radio of that row, so the two templates must
   * change together.
   */
  private chooseSort(event: React.MouseEvent, key: string): void {
    syntheticClickEvent.call(this, event as InputEventLike, `filter_sort_${key}`, key, this.handleInputChange);
  }

  private toggleType(event: React.MouseEvent, flag: string): void {
    // A missing flag, or a missing serviceTypes record, counts as off: undefined gives on = false,
    // so the first tap sends true.
    const on = this.state.filters.serviceTypes?.[flag as keyof JobFilters['serviceTypes']] === true;
    syntheticClickEvent.call(this, event as InputEventLike, `filter_type_${flag}`, !on, this.handleInputChange);
  }

  override render(): React.ReactNode {
    if (!this.state.isVisible) return null;
    const { filters, title } = this.state;
    return (
      <div className="c-filter-menu" data-testid="filter_menu">
        <TopNavWhite title={title || undefined} backwardFunctionLabel="Back" backwardFunction={this.back} forwardFunctionLabel="Clear all" forwardFunction={this.clearAll} />
        <form id={FILTER_SCROLLER_ID} ref={this.scroller} className="c-filter-menu__form js-filter-scroller" onSubmit={(event) => event.preventDefault()}>
          <h4 className="c-filter-menu__heading">Sort jobs by</h4>
          {SORT_OPTIONS.map(({ key, label }) => {
            // The row takes the click and the Radio only shows the state, which is why it is
            // read-only and out of the tab order.
            const chosen = filters.sort === key;
            return (
              <div
                key={key}
                className={`c-filter-menu__row${chosen ? ' is-chosen' : ''}`}
                onClick={(event) => this.chooseSort(event, key)}
                data-testid={`filter_menu.sort.${key}`}
              >
                <Radio id={`filter_sort_${key}`} name="filters.sort" value={key} checked={chosen} readOnly tabIndex={-1} aria-labelledby={`filter_sort_${key}_label`} />
                <span id={`filter_sort_${key}_label`} className="c-filter-menu__label">
                  {label}
                </span>
              </div>
            );
          })}
          <h4 className="c-filter-menu__heading">Job type</h4>
          {JOB_TYPE_OPTIONS.map(({ flag, label }) => {
            const chosen = filters.serviceTypes?.[flag] === true;
            return (
              <div
                key={flag}
                className={`c-filter-menu__row${chosen ? ' is-chosen' : ''}`}
                onClick={(event) => this.toggleType(event, flag)}
                data-testid={`filter_menu.type.${flag}`}
              >
                <Checkbox
                  id={`filter_type_${flag}`}
                  name={`filters.serviceTypes.${flag}`}
                  checked={chosen}
                  readOnly
                  tabIndex={-1}
                  aria-labelledby={`filter_type_${flag}_label`}
                />
                <span id={`filter_type_${flag}_label`} className="c-filter-menu__label">
                  {label}
                </span>
              </div>
            );
          })}
        </form>
        <button
          type="button"
          className={`c-btn c-btn--full-width c-filter-menu__apply ${this.changed() ? 'c-btn--green' : 'c-btn--grey'}`}
          onClick={this.apply}
          data-testid="filter_menu.apply"
        >
          Apply
        </button>
      </div>
    );
  }
}

export default FilterMenu;
