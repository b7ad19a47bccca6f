import type React from 'react';
import type { StepProps } from './stepProps';
import { Location as AddressStep } from './Location';

// The wizard's later steps.
export { ItemDetails } from './ItemDetails';
export { DateAndTime } from './DateAndTime';
export { Summary } from './Summary';

// The address step is its own screen on "/location"; a link to the stage shows it too.
export const Location = AddressStep as unknown as React.ComponentType<StepProps>;
