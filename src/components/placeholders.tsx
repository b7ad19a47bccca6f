import React from 'react';
import type { ScreenName, ScreenPropsOf } from './routes';
import { ScreenBase } from './ScreenBase';

/** Stands in for a screen not built yet: shows its name and sets itself up like a real screen. */
export function placeholderScreen<S extends ScreenName>(name: S): React.ComponentType<ScreenPropsOf<S>> {
  class Placeholder extends ScreenBase<S> {
    static displayName = name;

    override render(): React.ReactNode {
      const props: Record<string, unknown> = this.props;
      const passed = Object.keys(props).sort();
      const segments = passed.filter((key) => typeof props[key] === 'string' && key !== 'appMode');
      return (
        <div className="screen" data-testid={`screen.${name}`} data-props={passed.join(' ')}>
          <h1>{name}</h1>
          {segments.map((key) => (
            <p key={key} data-testid={`screen.${name}.${key}`}>
              {key}: {String(props[key])}
            </p>
          ))}
        </div>
      );
    }
  }
  return Placeholder;
}
