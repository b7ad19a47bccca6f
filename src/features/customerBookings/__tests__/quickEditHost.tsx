import React, { Component } from 'react';
import { render } from '@testing-library/react';
import { act } from 'react';
import { isEqual } from '../../../modules/records/records';
import { vi } from 'vitest';
import { makeAddress, makeJob, makeJobSpecV1, otherAddress } from '../../../test/harness';
import type { Verdict } from '../../../modules/forms/validators';
import { ClientBookingQuickEdit } from '../ClientBookingQuickEdit';
import { JOB_TEXTS, type SetTimeDate } from '../../../modules/records/jobSpecV1';
import type { EditedJob, QuickEditTarget } from '../quickEditRules';

// A stand-in for the older booking detail around its quick editor: the detail's state
// entries the editor is given, its one-entry writer with the follow-up, and a recorded
// date setter. Tests read what the editor wrote back from `host.state`.

export interface HostState {
  job: EditedJob;
  displayDate: string;
  validation: Record<string, Verdict>;
  jobSpecFlags: Record<string, string[]>;
  jobSpecBlocks: Record<string, string[]>;
}

export function detailVerdicts(overrides: Record<string, Verdict> = {}): Record<string, Verdict> {
  return {
    'job.jobSpec.itemName': true,
    'job.jobSpec.itemDescription': true,
    'job.jobSpec.additionalInfo': true,
    'job.destinationAddress.formattedAddress': true,
    'job.originAddress.formattedAddress': true,
    'myReview.stars': 'notset',
    'myReview.comment': 'notset',
    ...overrides,
  };
}

/** An older job as the detail holds it after a load: a single item, dated, with both addresses looked up. */
export function olderJob(spec: Record<string, unknown> = {}, fields: Record<string, unknown> = {}): EditedJob {
  return makeJob({
    short_id: 'JOBV1OPEN',
    jobSpec: makeJobSpecV1({ itemWeight: 'light', itemDescription: '', date: '14/06/2030', time: '10:00', ...spec }),
    originAddress: makeAddress(),
    destinationAddress: otherAddress(),
    ...fields,
  }) as unknown as EditedJob;
}

export class QuickEditHost extends Component<{ initial: HostState; setTimeDate: SetTimeDate; writes: string[] }, HostState> {
  editor = React.createRef<ClientBookingQuickEdit>();

  constructor(props: { initial: HostState; setTimeDate: SetTimeDate; writes: string[] }) {
    super(props);
    this.state = props.initial;
    this.updateState = this.updateState.bind(this);
  }

  updateState(label: string, value: unknown, followUp?: () => void): void {
    const current = (this.state as unknown as Record<string, unknown>)[label];
    if (isEqual(current, value)) {
      followUp?.();
      return;
    }
    this.props.writes.push(label);
    this.setState({ [label]: value } as unknown as HostState, followUp);
  }

  override render(): React.ReactNode {
    return (
      <ClientBookingQuickEdit
        ref={this.editor}
        mode="update"
        job={this.state.job}
        displayDate={this.state.displayDate}
        validation={this.state.validation}
        jobSpecFlags={this.state.jobSpecFlags}
        jobSpecBlocks={this.state.jobSpecBlocks}
        updateState={this.updateState}
        setTimeDate={this.props.setTimeDate}
      />
    );
  }
}

/** Mounts the editor in the host on `job`; `open` opens one of its forms as the detail's edit buttons do. */
export function mountEditor(job: EditedJob = olderJob(), state: Partial<HostState> = {}) {
  const host = React.createRef<QuickEditHost>();
  const setTimeDate = vi.fn<SetTimeDate>();
  const writes: string[] = [];
  const initial: HostState = {
    job,
    displayDate: '2030-06-14',
    validation: detailVerdicts(),
    jobSpecFlags: Object.fromEntries(JOB_TEXTS.map((k) => [k, []])),
    jobSpecBlocks: Object.fromEntries(JOB_TEXTS.map((k) => [k, []])),
    ...state,
  };
  const view = render(<QuickEditHost ref={host} initial={initial} setTimeDate={setTimeDate} writes={writes} />);
  const open = (target: QuickEditTarget) => act(() => host.current?.editor.current?.goQuickEdit(target));
  const detail = () => host.current!.state;
  const editor = () => host.current!.editor.current!;
  return { ...view, host, open, detail, editor, setTimeDate, writes };
}
