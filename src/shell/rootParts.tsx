// The root's pop-up parts are mounted for the life of the page but shown only on a call
// of their document hooks. Their code comes with the screen chunks, after the first
// paint; a hook called before it is there loads it and passes the call on once the part
// has mounted.
import React, { PureComponent } from 'react';
import { docHooks } from '../modules/navigation/hooks';
import type { UserDetails } from '../modules/records/userDetails';

type Parts = typeof import('./rootPartsChunk');
type PartName = keyof Parts;

let loadedParts: Parts | null = null;
let loadingParts: Promise<Parts> | null = null;
/** The mounted stand-ins, told when the code has come (the prefetch loads it once the page is idle). */
const waiting = new Set<() => void>();

/** Loads the parts' code once; a failed load is forgotten so that the next call tries again. */
export function loadRootParts(): Promise<Parts> {
  if (!loadingParts) {
    loadingParts = import('./rootPartsChunk').then((module) => {
      loadedParts = module;
      for (const show of [...waiting]) show();
      return module;
    });
    loadingParts.catch(() => {
      loadingParts = null;
    });
  }
  return loadingParts;
}

interface RootPartProps {
  userDetails: UserDetails;
  appMode: string;
}

type ForwardedHook = 'goFilterMenu' | 'reviewQuote';

function rootPart(name: PartName, hooks: readonly ForwardedHook[]): React.ComponentType<RootPartProps> {
  // Pure: the root's parts take the same properties on every change of path, and a
  // hidden part redrawn on each one would only hold the next screen up.
  class RootPart extends PureComponent<RootPartProps, { loaded: boolean }> {
    static displayName = `RootPart(${name})`;
    private mounted = false;
    private stubs = new Map<ForwardedHook, unknown>();

    constructor(props: RootPartProps) {
      super(props);
      this.state = { loaded: loadedParts !== null };
    }

    override componentDidMount(): void {
      this.mounted = true;
      if (this.state.loaded) return;
      for (const hook of hooks) {
        const stub = (...args: unknown[]) => this.passOn(hook, stub, args);
        this.stubs.set(hook, stub);
        (docHooks as Record<ForwardedHook, unknown>)[hook] = stub;
      }
      // Not fetched here: the first screen's paint comes first, the prefetch brings it.
      waiting.add(this.shown);
    }

    private readonly shown = (): void => this.show();

    override componentWillUnmount(): void {
      this.mounted = false;
      waiting.delete(this.shown);
      for (const [hook, stub] of this.stubs) if (docHooks[hook] === stub) (docHooks as Record<ForwardedHook, unknown>)[hook] = null;
    }

    private show(then?: () => void): void {
      if (!this.mounted) return;
      if (this.state.loaded) then?.();
      else this.setState({ loaded: true }, then);
    }

    /** A call made before the part was there: once it has mounted, its own hook takes the call. */
    private passOn(hook: ForwardedHook, stub: unknown, args: unknown[]): void {
      loadRootParts().then(
        () =>
          this.show(() => {
            const own = docHooks[hook] as ((...a: unknown[]) => void) | null | undefined;
            if (own && own !== stub) own(...args);
          }),
        () => console.error(`[root] the code of ${name} could not be loaded`),
      );
    }

    override render(): React.ReactNode {
      const Part = this.state.loaded && loadedParts ? (loadedParts[name] as React.ComponentType<RootPartProps>) : null;
      return Part ? <Part {...this.props} /> : null;
    }
  }
  return RootPart;
}

/** The job board's filter sheet; its closing hook does nothing until it is there, as nothing is open. */
export const FilterMenuPart = rootPart('FilterMenu', ['goFilterMenu']);
/** The quote review pop-up. */
export const ClientReviewQuoteModalPart = rootPart('ClientReviewQuoteModal', ['reviewQuote']);

