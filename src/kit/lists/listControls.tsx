// The controls above a paged list that the server filters, searches and orders: the
// status chips, the search box (shown once a list is long enough to need it), the order
// arrow, and the test of a scroll that has come near the list's end.
import React from 'react';
import ArrowDown from 'lucide-react/icons/arrow-down';
import ArrowUp from 'lucide-react/icons/arrow-up';
import { GeneralConfig } from '../../config/GeneralConfig';
import { hideNav, showNav } from '../../modules/navigation/Routing';
import { VanIcon } from '../kitIcons';

export interface StatusChip {
  label: string;
  value: string;
  colour: string;
}

/** The chips of a booking's states, in the colours its rows carry. */
export const BOOKING_STATUS_CHIPS = [
  { label: 'pending', value: 'open', colour: 'is-orange' },
  { label: 'accepted', value: 'paid', colour: 'is-green' },
  { label: 'completed', value: 'complete', colour: 'is-teal' },
] as const satisfies readonly StatusChip[];

interface ChipsProps {
  chips: readonly StatusChip[];
  chosen: string;
  /** The test id prefix: "<prefix>.chips" and "<prefix>.chip.<value>". */
  testId: string;
  onPick: (event: React.MouseEvent, value: string) => void;
}

export function StatusChips({ chips, chosen, testId, onPick }: ChipsProps): React.ReactElement {
  return (
    <div className="c-quib-list__chips" data-testid={`${testId}.chips`}>
      {chips.map((chip) => (
        <button
          key={chip.value}
          type="button"
          className={`c-quib-list__chip ${chip.colour}${chosen === chip.value ? ' is-chosen' : ''}`}
          aria-pressed={chosen === chip.value}
          data-testid={`${testId}.chip.${chip.value}`}
          onClick={(event) => onPick(event, chip.value)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}

/** Whether a list of this many records shows its search box. */
export function showsSearch(totalRecords: number): boolean {
  return totalRecords > GeneralConfig.listThresholdForSearch;
}

interface SearchProps {
  /** The field's element id and test id. */
  id: string;
  testId: string;
  value: string;
  onChange: (event: React.ChangeEvent<HTMLInputElement>) => void;
  onSubmit: (event: React.FormEvent) => void;
}

/** The search box: the bottom bar makes way for the keyboard while it has the focus. */
export function ListSearch({ id, testId, value, onChange, onSubmit }: SearchProps): React.ReactElement {
  return (
    <form onSubmit={onSubmit} role="search">
      <label className="u-visually-hidden" htmlFor={id}>
        Search
      </label>
      <input
        id={id}
        className="c-quib-list__search"
        type="search"
        name="search"
        placeholder="Search"
        enterKeyHint="go"
        value={value}
        data-testid={testId}
        onChange={onChange}
        onFocus={hideNav}
        onBlur={showNav}
      />
    </form>
  );
}

/** The arrow of an order button: up while rising (1), down while falling (-1). */
export function SortArrow({ direction }: { direction: 1 | -1 }): React.ReactElement {
  return direction === 1 ? <ArrowUp aria-label="rising" role="img" /> : <ArrowDown aria-label="falling" role="img" />;
}

/** Whether the visible part of a scrolling area has come within `ahead` px of its end. */
export function nearListEnd(area: HTMLElement, ahead: number): boolean {
  return area.scrollTop + area.clientHeight >= area.scrollHeight - ahead;
}

interface EmptyListProps {
  testId: string;
  /** The words beside the van: one line, or two with a break between them. */
  lines: readonly [string] | readonly [string, string];
  /** The way on, when there is one. */
  action?: { label: string; testId: string; onClick: (event: React.MouseEvent) => void };
}

/** What a list without rows shows in their place: a van, a few words and maybe a way on. */
export function EmptyList({ testId, lines, action }: EmptyListProps): React.ReactElement {
  return (
    <div className="c-quib-list__empty" data-testid={testId}>
      <VanIcon className="c-quib-list__van" />
      <p>
        {lines[0]}
        {lines.length > 1 ? (
          <>
            <br />
            {lines[1]}
          </>
        ) : null}
      </p>
      {action ? (
        <button type="button" className="c-btn c-btn--full-width c-btn--green" data-testid={action.testId} onClick={action.onClick}>
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
