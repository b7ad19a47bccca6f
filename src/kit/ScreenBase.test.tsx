/*
 * Mounts small screens built on `ScreenBase` and checks what the base does for them: binding
 * handlers, updating state by path, and setting up and leaving the layout. The screens write the
 * wrapper's classes into the shared `steps` list at set-up and clean-up, which shows the order of
 * the hooks against the layout changes.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BARE_LAYOUT } from '../modules/navigation/Routing';
import { signedInAs } from '../test/harness';
import { ScreenBase } from './ScreenBase';

// A screen written the way every new one is: no constructor, handlers passed unbound.
const steps: string[] = [];

class Sample extends ScreenBase<'Messages', { count: number; form: { name: string } }> {
  protected override readonly layout = BARE_LAYOUT;
  override state = { count: 0, form: { name: '' } };

  /**
   * The classes are already on the wrapper here, because the base sets up the layout before it
   * calls this.
   */
  protected override setUp(): void {
    steps.push(`set up with ${wrapperClasses()}`);
  }

  /**
   * Still sees the layout's classes, since the base calls this before it undoes the layout.
   */
  protected override cleanUp(): void {
    steps.push(`clean up with ${wrapperClasses()}`);
  }

  tap(): void {
    this.setState((state) => ({ count: state.count + 1 }));
  }

  typed(event: React.ChangeEvent<HTMLInputElement>): void {
    this.updateState(false, { 'form.name': event.target.value });
  }

  override render(): React.ReactNode {
    return (
      <div>
        <button type="button" data-testid="tap" onClick={this.tap}>{String(this.state.count)}</button>
        <input data-testid="name" value={this.state.form.name} onChange={this.typed} />
      </div>
    );
  }
}

/**
 * Declares no methods, so its handlers are found further up the chain, on `Sample`.
 */
class StaysSetUp extends Sample {
  protected override readonly leaveBy = 'setAgain';
}

/** Overrides a handler of the screen it extends: its own is the one handed out. */
class TapsByTen extends Sample {
  /**
   * The base collects methods from the nearest class first and skips a name already found, so this
   * one hides the inherited `tap`.
   */
  override tap(): void {
    this.setState((state) => ({ count: state.count + 10 }));
  }
}

function wrapperClasses(): string {
  return document.getElementById('wrapper')?.className ?? '';
}

// `steps` outlives a single test, so it is emptied before each one.
beforeEach(() => {
  steps.length = 0;
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  const wrapper = document.createElement('div');
  wrapper.id = 'wrapper';
  document.body.append(wrapper);
});

// A screen that leaves its layout set up leaves classes on the wrapper; removing the element keeps
// them out of the next test.
afterEach(() => {
  document.getElementById('wrapper')?.remove();
});

describe('a screen on the shared base', () => {
  it('hands out its methods as handlers, bound, and updates its state by path', () => {
    render(<Sample userDetails={signedInAs('customer')} />);
    fireEvent.click(screen.getByTestId('tap'));
    fireEvent.click(screen.getByTestId('tap'));
    expect(screen.getByTestId('tap')).toHaveTextContent('2');
    act(() => {
      fireEvent.change(screen.getByTestId('name'), { target: { value: 'Casey' } });
    });
    expect(screen.getByTestId('name')).toHaveValue('Casey');
  });

  it('binds each instance its own class\'s handlers, whichever classes were mounted before', () => {
    const tapAll = (times: number) => {
      for (let i = 0; i < times; i += 1) for (const button of screen.getAllByTestId('tap')) fireEvent.click(button);
    };
    // Two `Sample` instances share one looked-up method list, yet each must get its own bound
    // copies.
    render(
      <>
        <Sample userDetails={signedInAs('customer')} />
        <TapsByTen userDetails={signedInAs('customer')} />
        <Sample userDetails={signedInAs('customer')} />
        <StaysSetUp userDetails={signedInAs('customer')} />
      </>,
    );
    tapAll(2);
    expect(screen.getAllByTestId('tap').map((button) => button.textContent)).toEqual(['2', '20', '2', '2']);
    // Tapping only the third button moves it from 2 to 3; a handler bound to the wrong instance
    // would change another count.
    fireEvent.click(screen.getAllByTestId('tap')[2]);
    expect(screen.getAllByTestId('tap').map((button) => button.textContent)).toEqual(['2', '20', '3', '2']);
  });

  it.each([
    ['undoes its layout on leaving', Sample, ''],
    ['sets its layout up again on leaving, for the next screen to replace', StaysSetUp, 'l-no-header l-no-footer l-no-top-nav l-no-bottom-nav'],
  ] as const)('%s', (_case, Screen, classesAfter) => {
    const { unmount } = render(<Screen userDetails={signedInAs('customer')} />);
    unmount();
    // Both ways of leaving record the same steps; they differ only in the classes left after the
    // unmount.
    expect(steps).toEqual([
      'set up with l-no-header l-no-footer l-no-top-nav l-no-bottom-nav',
      'clean up with l-no-header l-no-footer l-no-top-nav l-no-bottom-nav',
    ]);
    expect(wrapperClasses()).toBe(classesAfter);
  });
});
