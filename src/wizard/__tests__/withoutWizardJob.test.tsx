import React from 'react';
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankJobAddress, type BookingJob } from '../../modules/records/bookingRecords';
import { closeModal } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { getHistory } from '../../modules/navigation/Routing';
import { wait } from '../../test/harness';
import type { StepProps } from '../stepProps';
import { DateAndTime, ItemDetails, Location, Summary } from '../laterSteps';
import { ServiceSubType } from '../ServiceSubType';
import { ServiceType } from '../ServiceType';
import { describedJob, mountGuestBook, mountStep } from './bookHarness';

vi.mock('../../modules/analytics/mixpanel', () => ({ trackEvent: vi.fn(() => Promise.resolve()) }));

// A step can be reached with no job of the wizard: the address search opened outside
// the wizard (the newer driver sign-up) hands on a job that holds nothing but the chosen
// address, and a booking's step can be drawn before its job has loaded. The step draws
// itself on a job of its own instead of failing.

/** What the address search hands on when nothing stored a job for it. */
const addressOnly = () => ({ destinationAddress: { ...blankJobAddress(), formattedAddress: '10 High Street, Canterbury CT1 2AA, UK' } });

// [stage, step, the screen it draws, or null for one that leads on to the service type]
const STEPS: ReadonlyArray<[string, React.ComponentType<StepProps>, string | null]> = [
  ['servicetype', ServiceType, 'ServiceType'],
  ['servicesubtype', ServiceSubType, null],
  ['itemdetails', ItemDetails, 'ItemDetails'],
  ['location', Location as unknown as React.ComponentType<StepProps>, 'Location'],
  ['dateandtime', DateAndTime, 'DateAndTime'],
  ['summary', Summary as unknown as React.ComponentType<StepProps>, 'Summary'],
];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  closeModal();
  docHooks.leavePageInter = null;
  vi.useRealTimers();
});

describe('a wizard step without a job of the wizard', () => {
  async function drawn(name: string | null, mode: 'book' | 'booking'): Promise<void> {
    await wait(0);
    if (name) expect(screen.getByTestId(`screen.${name}`)).toBeInTheDocument();
    else expect(getHistory().location.pathname).toBe(`/${mode}/servicetype`);
  }

  it.each(STEPS)('%s in a visitor\'s wizard, handed a job with an address alone, draws itself', async (stage, _Step, name) => {
    mountGuestBook(stage, { job: addressOnly() });
    await drawn(name, 'book');
  });

  it.each(STEPS)('%s of a booking whose job has not loaded draws itself', async (_stage, Step, name) => {
    mountStep(Step, { job: {} as BookingJob, mode: 'booking', path: '/booking/step' });
    await drawn(name, 'booking');
  });

  it('the item details start blank, and keep their job when the host\'s turns into none of the wizard', () => {
    const { rerender } = mountStep(ItemDetails, { job: addressOnly() as unknown as BookingJob });
    expect(screen.getByTestId('item_details.description.input')).toHaveValue('');
    rerender(describedJob());
    expect(screen.getByTestId('item_details.description.input')).toHaveValue('A sofa');
    rerender({} as BookingJob);
    expect(screen.getByTestId('item_details.description.input')).toHaveValue('A sofa');
  });
});
