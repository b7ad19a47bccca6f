/*
 * Checks that the kit's Radio, Checkbox and Select can be found, named and operated as the native
 * controls are. The tests look the controls up by role and accessible name, act on them as a user
 * would, and then read the element's state or the event that came out. A control that lost its
 * label link, its ref or its change event would fail here.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Checkbox, Radio, Select } from '../ChoiceControls';

// The controls stand in for bare form elements on every screen: what a screen hands
// them must reach the element, and the drawn parts must add nothing a reader or a tap meets.

describe('the kit choice controls', () => {
  it.each([
    ['radio', () => <Radio name="reason" value="a" data-testid="control" onChange={() => undefined} />],
    ['checkbox', () => <Checkbox name="terms" data-testid="control" onChange={() => undefined} />],
  ])('a %s is chosen by a tap on its label, and its label names it', (_kind, control) => {
    // The controls' own onChange does nothing, so the change is counted on the form. That shows
    // the event bubbles out of the control, and the count of one shows that a label tap is not
    // reported twice.
    const changed = vi.fn();
    render(
      <form onChange={changed}>
        <label>
          {control()}
          <span>Too expensive</span>
        </label>
      </form>,
    );
    const input = screen.getByRole(_kind as 'radio' | 'checkbox', { name: 'Too expensive' });
    expect(input).toBe(screen.getByTestId('control'));
    fireEvent.click(screen.getByText('Too expensive'));
    expect(input).toBeChecked();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a checkbox keeps its tick out of the accessible tree and hands its ref the input', () => {
    const ref = React.createRef<HTMLInputElement>();
    // readOnly goes with checked because React warns about a checked input that has neither
    // onChange nor readOnly.
    const { container } = render(<Checkbox ref={ref} aria-label="I need van stickers" checked readOnly className="extra" />);
    expect(ref.current).toBe(screen.getByRole('checkbox', { name: 'I need van stickers' }));
    expect(ref.current).toHaveClass('c-checkbox__box', 'extra');
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  it('a select is named by its label, takes its options and reports the choice', () => {
    // The mock returns the value it reads while the event is being handled, so the later check is
    // on what a screen's own handler would have seen.
    const changed = vi.fn((event: React.ChangeEvent<HTMLSelectElement>) => event.target.value);
    render(
      <>
        <label htmlFor="size">T-shirt size</label>
        <Select id="size" name="tshirtSize" defaultValue="" onChange={changed}>
          <option value="">Please select</option>
          <option value="M">Medium</option>
        </Select>
      </>,
    );
    const select = screen.getByRole('combobox', { name: 'T-shirt size' });
    fireEvent.change(select, { target: { value: 'M' } });
    expect(changed).toHaveReturnedWith('M');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Please select', 'Medium']);
  });
});
