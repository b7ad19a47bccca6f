import React, { Component } from 'react';
import { setComponents, unSetComponents } from '../modules/Routing';
import type { ScreenName, ScreenProps } from './routes';

/** Stands in for a screen not built yet: shows its name and sets itself up like a real screen. */
export function placeholderScreen(name: ScreenName): React.ComponentType<ScreenProps> {
  class Placeholder extends Component<ScreenProps> {
    static displayName = name;

    override componentDidMount(): void {
      setComponents(this, false, false, false, false, false, false);
    }

    override componentWillUnmount(): void {
      unSetComponents(this, false, false, false, false, false, false);
    }

    override render(): React.ReactNode {
      const passed = Object.keys(this.props).sort();
      const segments = passed.filter((key) => typeof this.props[key] === 'string' && key !== 'appMode');
      return (
        <div className="screen" data-testid={`screen.${name}`} data-props={passed.join(' ')}>
          <h1>{name}</h1>
          {segments.map((key) => (
            <p key={key} data-testid={`screen.${name}.${key}`}>
              {key}: {String(this.props[key])}
            </p>
          ))}
        </div>
      );
    }
  }
  return Placeholder;
}
