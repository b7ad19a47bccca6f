import React from 'react';
import { render } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { vi } from 'vitest';
import { blankJob, blankJobAddress, type BookingJob } from '../../modules/records/bookingRecords';
import type { BookingMode } from '../../modules/navigation/bookingFlow';
import { setHistory } from '../../modules/navigation/Routing';
import type { UpdateStateFn } from '../../modules/forms/stateUpdates';
import { defaultUserDetails, type UserDetails } from '../../modules/records/userDetails';
import { memoryHistory, signedInAs } from '../../test/harness';
import { ClientBook } from '../../features/booking/ClientBook';
import { GuestBook } from '../../features/booking/GuestBook';
import type { StepProps } from '../stepProps';

// Mounts a wizard host on its route as the router would, at a stage, on a memory
// history; or one step on its own, as a host would.

export interface MountedHost<H> {
  host: H;
  history: MemoryHistory;
  rerender: (stage: string | undefined) => void;
  unmount: () => void;
}

function mountHost<H extends ClientBook | GuestBook>(
  Host: typeof ClientBook | typeof GuestBook,
  user: UserDetails,
  stage: string | undefined,
  state?: Record<string, unknown>,
): MountedHost<H> {
  const history = memoryHistory(`/book/${stage ?? ''}`, state);
  const ref = React.createRef<H>();
  const element = (s: string | undefined) => <Host ref={ref as never} userDetails={user} updateState={() => undefined} appMode="mobile" bookStage={s as string} />;
  const view = render(element(stage));
  return { host: ref.current as H, history, rerender: (s) => view.rerender(element(s)), unmount: view.unmount };
}

export function mountClientBook(stage: string | undefined, state?: Record<string, unknown>): MountedHost<ClientBook> {
  return mountHost<ClientBook>(ClientBook, signedInAs('customer'), stage, state);
}

export function mountGuestBook(stage: string | undefined, state?: Record<string, unknown>): MountedHost<GuestBook> {
  return mountHost<GuestBook>(GuestBook, defaultUserDetails(), stage, state);
}

/** What a placeholder step received, by property name. */
export function stepProps(name: string): string[] {
  const element = document.querySelector(`[data-testid="screen.${name}"]`);
  return (element?.getAttribute('data-props') ?? '').split(' ').filter(Boolean);
}

/** Renders one step on its own, as a host would, with a recording host update. */
export function mountStep(
  Step: React.ComponentType<StepProps>,
  options: { job?: BookingJob; mode?: BookingMode; path?: string; search?: string; state?: Record<string, unknown>; before?: string[] } = {},
) {
  const mode = options.mode ?? 'book';
  const history = createMemoryHistory({
    initialEntries: [...(options.before ?? []), { pathname: options.path ?? '/book/step', search: options.search ?? '', state: options.state }],
    initialIndex: options.before?.length ?? 0,
  });
  setHistory(history);
  const hostUpdate = vi.fn<UpdateStateFn>((_event, _updates, callback) => callback?.());
  const job = options.job ?? blankJob();
  const element = (j: BookingJob) => <Step userDetails={signedInAs('customer')} job={j} updateState={hostUpdate} mode={mode} appMode="mobile" />;
  const view = render(element(job));
  return { history, hostUpdate, unmount: view.unmount, rerender: (j: BookingJob) => view.rerender(element(j)) };
}

/** The job that a step handed its host when it closed. */
export function handedJob(hostUpdate: ReturnType<typeof mountStep>['hostUpdate']): BookingJob {
  return (hostUpdate.mock.calls.at(-1)?.[1] as { job: BookingJob }).job;
}

/** A job described up to its addresses: a single item from Canterbury to Dover, unless the overrides say otherwise. */
export function describedJob(overrides: Partial<BookingJob['jobSpec']> = {}): BookingJob {
  const job = blankJob();
  job.originAddress = { ...blankJobAddress(), formattedAddress: '10 High Street, Canterbury', placeId: 'p1', googleValidated: 'passed' };
  job.destinationAddress = { ...blankJobAddress(), formattedAddress: '2 Market Square, Dover', placeId: 'p2', googleValidated: 'passed' };
  job.jobSpec = { ...job.jobSpec, serviceType: 'senditems', serviceSubType: 'singleitem', serviceDescription: 'A sofa', ...overrides };
  return job;
}
