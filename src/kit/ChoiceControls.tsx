import React from 'react';
import Check from 'lucide-react/icons/check';
import ChevronDown from 'lucide-react/icons/chevron-down';
import '../styles/choices.css';

// The app's radio, checkbox and select. Each is the real form element with the
// browser's own drawing taken off, so a label, a name, a test id, a change handler or a
// ref given to it reaches the element as it would a bare one.

type InputProps = Omit<React.InputHTMLAttributes<HTMLInputElement>, 'type'>;

const joined = (own: string, given: string | undefined) => (given ? `${own} ${given}` : own);

export const Radio = React.forwardRef<HTMLInputElement, InputProps>(function Radio({ className, ...input }, ref) {
  return <input ref={ref} type="radio" className={joined('c-radio', className)} {...input} />;
});

export const Checkbox = React.forwardRef<HTMLInputElement, InputProps>(function Checkbox({ className, ...input }, ref) {
  return (
    <span className="c-checkbox">
      <input ref={ref} type="checkbox" className={joined('c-checkbox__box', className)} {...input} />
      <Check className="c-checkbox__tick" aria-hidden="true" focusable="false" />
    </span>
  );
});

export const Select = React.forwardRef<HTMLSelectElement, React.SelectHTMLAttributes<HTMLSelectElement>>(function Select({ className, children, ...select }, ref) {
  return (
    <span className="c-select">
      <select ref={ref} className={joined('c-select__control', className)} {...select}>
        {children}
      </select>
      <ChevronDown className="c-select__chevron" aria-hidden="true" focusable="false" />
    </span>
  );
});
