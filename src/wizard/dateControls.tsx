import React from 'react';
import { Range } from 'react-range';
import { londonWeekDays, type HourRange } from '../modules/records/bookingDates';

const hourLabel = (hour: number) => `${hour}:00`;

export interface HourSliderProps {
  /** The window shown: the job's `timeRange`. */
  range: HourRange;
  /** The slider's ends, whole hours. */
  bounds: HourRange;
  onChange: (values: number[]) => void;
  onFinalChange: (values: number[]) => void;
}

/**
 * The two-handle slider of a window of whole hours. Both handles and both ends carry
 * their hour; the track has a thin tick at every whole hour between its ends. It draws
 * again only for a new window or new ends: each drawing of the slider measures its track,
 * which forces a layout, and the sheet around it draws on every step of its transitions.
 */
export const HourSlider = React.memo(function HourSlider({ range, bounds, onChange, onFinalChange }: HourSliderProps): React.ReactElement {
  // The handles never leave the slider's ends, whatever window was stored.
  const clamp = (hour: number) => Math.min(bounds.max, Math.max(bounds.min, hour));
  const values = [clamp(range.min), clamp(range.max)];
  const span = bounds.max - bounds.min;
  return (
    <div className={`c-hour-slider c-hour-slider--${span}`} data-testid="card_modal.slider">
      <span className="c-hour-slider__end" data-testid="card_modal.slider.from">
        {hourLabel(bounds.min)}
      </span>
      <div className="c-hour-slider__body">
        <Range
          values={values}
          min={bounds.min}
          max={bounds.max}
          step={1}
          onChange={onChange}
          onFinalChange={onFinalChange}
          renderMark={({ props, index }) => {
            const { key, ...rest } = props;
            const inner = index > 0 && index < span;
            return <div key={key} {...rest} className={`c-hour-slider__tick${inner ? '' : ' is-end'}`} />;
          }}
          renderTrack={({ props, children }) => (
            <div onMouseDown={props.onMouseDown} onTouchStart={props.onTouchStart} className="c-hour-slider__hit">
              <div ref={props.ref} style={props.style} className="c-hour-slider__track">
                <div
                  className="c-hour-slider__window"
                  style={{ left: `${((values[0] - bounds.min) / span) * 100}%`, right: `${((bounds.max - values[1]) / span) * 100}%` }}
                />
                {children}
              </div>
            </div>
          )}
          renderThumb={({ props, value, index }) => {
            const { key, ...rest } = props;
            return (
              <div
                key={key}
                {...rest}
                aria-label={index === 0 ? 'From' : 'Until'}
                aria-valuetext={hourLabel(value)}
                className="c-hour-slider__handle"
                data-testid={`card_modal.slider.${index === 0 ? 'min' : 'max'}`}
              >
                <span className="c-hour-slider__label">{hourLabel(value)}</span>
              </div>
            );
          }}
        />
      </div>
      <span className="c-hour-slider__end" data-testid="card_modal.slider.to">
        {hourLabel(bounds.max)}
      </span>
    </div>
  );
});

/** The row of the seven days, today first on the London clock. */
export function DayRow({ render }: { render: (position: number, name: string) => React.ReactNode }): React.ReactElement {
  return (
    <div className="c-card-modal__days" data-testid="card_modal.days">
      {londonWeekDays().map((name, position) => render(position, name))}
    </div>
  );
}
