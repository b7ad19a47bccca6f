import { Component } from 'react';
import { screenLayout, type ScreenLayout, setUpLayout, unSetLayout } from '../modules/navigation/Routing';
import { updateState, type UpdateStateFn } from '../modules/forms/stateUpdates';
import type { ScreenName, ScreenPropsOf } from '../shell/routes';

// What every screen shares: its state update bound to it, its methods bound so they can
// be handed out as handlers, and the set-up and clean-up pair around its layout.

// Lifecycle methods React calls on the instance itself: they need no binding.
const NOT_BOUND = new Set([
  'constructor', 'render', 'componentDidMount', 'componentDidUpdate', 'componentWillUnmount',
  'shouldComponentUpdate', 'getSnapshotBeforeUpdate', 'componentDidCatch', 'setState', 'forceUpdate',
]);

type Method = (...args: unknown[]) => unknown;

/** Each screen class's methods to bind, the nearest class's first: looked up once per class, not at every mount. */
const methodsOfClass = new WeakMap<object, ReadonlyArray<readonly [string, Method]>>();

function methodsToBind(first: object, base: object): ReadonlyArray<readonly [string, Method]> {
  let methods = methodsOfClass.get(first);
  if (methods) return methods;
  const found = new Map<string, Method>();
  for (let proto: object | null = first; proto && proto !== base; proto = Object.getPrototypeOf(proto) as object | null) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (NOT_BOUND.has(name) || found.has(name)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      if (typeof descriptor?.value === 'function') found.set(name, descriptor.value as Method);
    }
  }
  methods = [...found];
  methodsOfClass.set(first, methods);
  return methods;
}

/** Binds every method the screen's own classes declare (up to `base`) to the instance. */
function bindOwnMethods(instance: object, base: object): void {
  const self = instance as Record<string, unknown>;
  for (const [name, method] of methodsToBind(Object.getPrototypeOf(instance) as object, base)) {
    if (!Object.prototype.hasOwnProperty.call(self, name)) self[name] = method.bind(instance);
  }
}

/**
 * The base of a routed screen: `N` is its name in the route tables (its properties come
 * from its rows), `S` its state, `P` what a screen that another one shows inside itself
 * gets besides. A screen sets `layout`, and `leaveBy` when leaving sets the same layout
 * up again instead of undoing it; it puts its own steps in `setUp`, `afterSlide` and
 * `cleanUp` rather than in the lifecycle methods.
 */
export abstract class ScreenBase<N extends ScreenName, S extends object = object, P extends object = object> extends Component<ScreenPropsOf<N> & P, S> {
  /**
   * What the screen's set-up hides or keeps of the shell; null for a screen that only
   * hosts steps, each of which sets itself up.
   */
  protected readonly layout: ScreenLayout | null = screenLayout({});
  /** What leaving does to the layout: undo it, or set it up once more for the next screen to replace. */
  protected readonly leaveBy: 'unset' | 'setAgain' = 'unset';
  /** The state update by dotted paths, bound to this screen. */
  readonly updateState: UpdateStateFn;

  constructor(props: ScreenPropsOf<N> & P) {
    super(props);
    this.updateState = (updateState as (this: unknown, ...args: Parameters<UpdateStateFn>) => void).bind(this);
    bindOwnMethods(this, ScreenBase.prototype);
  }

  /** Runs after the layout has been set up. */
  protected setUp(): void {}

  /** Runs once the slide that brought the screen has ended (at once without one); not for a screen without a layout. */
  protected afterSlide(): void {}

  /** Runs before the layout is undone (or set up again). */
  protected cleanUp(): void {}

  /** Undoes the layout and sets it up again, for screens that do so after every update of theirs. */
  protected setLayoutAgain(): void {
    if (!this.layout) return;
    unSetLayout(this, this.layout);
    setUpLayout(this, this.layout);
  }

  override componentDidMount(): void {
    if (this.layout) setUpLayout(this, this.layout, () => this.afterSlide());
    this.setUp();
  }

  override componentWillUnmount(): void {
    this.cleanUp();
    if (!this.layout) return;
    if (this.leaveBy === 'setAgain') setUpLayout(this, this.layout);
    else unSetLayout(this, this.layout);
  }
}
