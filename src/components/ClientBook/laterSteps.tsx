import type React from 'react';
import { placeholderScreen } from '../placeholders';
import type { ScreenName } from '../routes';
import type { StepProps } from './stepProps';
import { Location as AddressStep } from '../Location';

// The wizard's later steps, each standing in under its own name until it is built. A
// stand-in only shows its name and the properties it was given, so a step's name serves
// where the route tables name screens.
const step = (name: string) => placeholderScreen(name as ScreenName) as unknown as React.ComponentType<StepProps>;

export { ItemDetails } from './ItemDetails';
export { DateAndTime } from './DateAndTime';
export { Summary } from './Summary';

// The address step is its own screen on "/location"; a link to the stage shows it too.
export const Location = AddressStep as unknown as React.ComponentType<StepProps>;
