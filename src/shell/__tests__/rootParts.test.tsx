/*
 * Checks that a hook call made before a pop-up part's code has come is kept and handed to the part
 * once it mounts. The real chunk is replaced by small parts that install their own hook and log
 * its calls in `calls`. `rootParts` remembers loaded code at module level, so every test imports
 * it anew, and `shared.hooks` is pointed at the matching `docHooks` for the mock parts to write
 * to.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInAs } from '../../test/harness';

// The root's pop-up parts come after the first screen; a hook called before their code
// is there must still reach them, once, with what it was called with.

// `shared.hooks` is the document hooks of the module instance each test loads afresh.
const { calls, shared } = vi.hoisted(() => ({ calls: [] as Array<[string, unknown[]]>, shared: { hooks: {} as Record<string, unknown> } }));

vi.mock('../rootPartsChunk', async () => {
  const R = await import('react');
  /** A part that takes its hook at mount, as the real ones do, and logs what reaches it. */
  const part = (name: string, hook: 'goFilterMenu' | 'reviewQuote') =>
    class extends R.Component {
      override componentDidMount() {
        // Replaces the stub on the same object. `passOn` compares the hook with its stub after the
        // part has mounted, and calls it only because it now differs.
        shared.hooks[hook] = (...args: unknown[]) => calls.push([name, args]);
      }
      override render() {
        return R.createElement('div', { 'data-testid': `part.${name}` });
      }
    };
  return { FilterMenu: part('FilterMenu', 'goFilterMenu'), ClientReviewQuoteModal: part('ClientReviewQuoteModal', 'reviewQuote') };
});

type RootParts = typeof import('../rootParts');
type Hooks = typeof import('../../modules/navigation/hooks');

let parts: RootParts;
let hooks: Hooks['docHooks'];

beforeEach(async () => {
  // Each test starts before the parts' code has come.
  vi.resetModules();
  // Emptied in place, because the mock parts hold this same array.
  calls.length = 0;
  parts = await import('../rootParts');
  // Imported after the reset so that it is the instance `rootParts` itself uses; an import at the
  // top of the file would give a different object.
  hooks = (await import('../../modules/navigation/hooks')).docHooks;
  shared.hooks = hooks as unknown as Record<string, unknown>;
  hooks.goFilterMenu = null;
  hooks.reviewQuote = null;
});

afterEach(() => vi.restoreAllMocks());

const user = signedInAs('quib');

describe('the root pop-up parts', () => {
  it.each([
    ['FilterMenu', 'goFilterMenu', () => parts.FilterMenuPart, [false, 'quibJobs', { sort: 'oldestfirst' }]],
    ['ClientReviewQuoteModal', 'reviewQuote', () => parts.ClientReviewQuoteModalPart, [false, 'QUOTE01', 'Title', 'Message']],
  ] as const)('%s: a call of its hook before its code is there reaches it once it has mounted', async (name, hook, Part, args) => {
    // The table holds functions because it is built before `beforeEach` has filled `parts`.
    const Shown = Part();
    render(<Shown userDetails={user} appMode="mobile" />);
    expect(screen.queryByTestId(`part.${name}`)).toBeNull();
    await act(async () => {
      (hooks[hook] as (...a: unknown[]) => void)(...args);
    });
    await act(() => parts.loadRootParts().then(() => undefined));
    expect(screen.getByTestId(`part.${name}`)).toBeTruthy();
    expect(calls).toEqual([[name, [...args]]]);
  });

  it('asks for no code at mount, and shows its part when the prefetch brings it', async () => {
    const Shown = parts.FilterMenuPart;
    render(<Shown userDetails={user} appMode="mobile" />);
    // A real wait of 20 ms, long enough for a load wrongly begun at mount to show its part.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('part.FilterMenu')).toBeNull();
    await act(() => parts.loadRootParts().then(() => undefined));
    expect(screen.getByTestId('part.FilterMenu')).toBeTruthy();
  });

  it('draws a part in the same render once the code is there, with its own hook', async () => {
    await parts.loadRootParts();
    const Shown = parts.FilterMenuPart;
    render(<Shown userDetails={user} appMode="mobile" />);
    expect(screen.getByTestId('part.FilterMenu')).toBeTruthy();
    // The code was loaded before the render, so no stub was ever installed and this call goes
    // straight to the part.
    hooks.goFilterMenu?.(false, 'quibJobs', {} as never, {} as never, () => undefined);
    expect(calls).toHaveLength(1);
  });

  it('takes its stand-in hook back when it leaves before its code came', async () => {
    const Shown = parts.ClientReviewQuoteModalPart;
    const { unmount } = render(<Shown userDetails={user} appMode="mobile" />);
    expect(hooks.reviewQuote).toBeTypeOf('function');
    unmount();
    // The hook is emptied only while it still holds this part's stub, which is the case here as no
    // code has come.
    expect(hooks.reviewQuote).toBeNull();
    await parts.loadRootParts();
    expect(calls).toEqual([]);
  });
});
