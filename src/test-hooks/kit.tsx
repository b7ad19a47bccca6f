import React from 'react';
import { createRoot, type Root } from 'react-dom/client';
import Button from '../kit/Button';
import JobImages from '../kit/JobImages';
import TopNav from '../kit/TopNav';
import { updateState, type UpdateStateFn } from '../modules/forms/Generic';
import { ClientBook } from '../features/booking/ClientBook';
import type { BookingJob } from '../modules/records/bookingRecords';
import { parseStoredUser } from '../modules/records/userDetails';
import { readStored } from '../modules/session/storageKeys';

// Browser tests mount a shared screen part on its own, over the app, before the
// screens that use it exist. Loaded only on the fake device.

interface StripHostProps {
  images: string[];
  deleteImages?: string[];
  editable: boolean;
  shortId: string;
}

interface StripHostState {
  job: { short_id: string; jobSpec: { images: string[]; deleteImages?: string[] } };
}

let lastHostState: () => unknown = () => null;

/** Holds the job photo list as a job screen does and hands the strip its state update. */
class StripHost extends React.Component<StripHostProps, StripHostState> {
  updateState: UpdateStateFn;

  constructor(props: StripHostProps) {
    super(props);
    this.state = { job: { short_id: props.shortId, jobSpec: { images: props.images, deleteImages: props.deleteImages } } };
    this.updateState = updateState.bind(this);
    lastHostState = () => this.state;
  }

  override render(): React.ReactNode {
    const { jobSpec } = this.state.job;
    return (
      <JobImages
        images={jobSpec.images}
        appMode="mobile"
        job={this.state.job}
        imagesPath={this.props.editable ? 'job.jobSpec.images' : undefined}
        updateState={this.props.editable ? this.updateState : undefined}
        deleteImages={jobSpec.deleteImages}
        deleteImagesPath={jobSpec.deleteImages ? 'job.jobSpec.deleteImages' : undefined}
      />
    );
  }
}

export interface KitProps {
  JobImages: { images?: string[]; deleteImages?: string[]; editable?: boolean; shortId?: string };
  /** The standard bar; `withClose` gives it a close action that counts its taps in `kitState()`. */
  TopNav: { title?: string; isRequiredBackButton?: boolean; smallHeading?: boolean; grad?: boolean; client?: boolean; quib?: boolean; withClose?: boolean };
  /** The plain button in one of its looks. */
  Button: { title: string; style: string; textStyle?: string; disabled?: boolean };
  /** The signed-in wizard host at its summary, holding `job`, for the user stored on the device. */
  ClientBook: { job: BookingJob };
}

let wizardHost: ClientBook | null = null;

let root: Root | null = null;
let container: HTMLElement | null = null;

/** Mounts one shared part in a layer over the app (under the dialogs), replacing an earlier one. */
export function mountKit<N extends keyof KitProps>(name: N, props: KitProps[N]): void {
  unmountKit();
  container = document.createElement('div');
  container.setAttribute('data-testid', `kit.${name}`);
  container.style.cssText = 'position:fixed;inset:0;z-index:800;background:#fff;padding:16px;overflow:auto';
  document.body.appendChild(container);
  root = createRoot(container);
  if (name === 'TopNav') {
    const { withClose, ...barProps } = props as KitProps['TopNav'];
    const taps = { close: 0 };
    lastHostState = () => taps;
    root.render(<TopNav {...barProps} closeFunction={withClose ? () => (taps.close += 1) : undefined} />);
  } else if (name === 'Button') {
    root.render(<Button {...(props as KitProps['Button'])} btnClick={() => undefined} />);
  } else if (name === 'ClientBook') {
    const user = parseStoredUser(readStored('userDetails'));
    if (!user) throw new Error('The wizard host needs a signed-in user on the device.');
    const { job } = props as KitProps['ClientBook'];
    const attach = (host: ClientBook | null) => {
      if (host && host !== wizardHost) host.updateState(false, { job });
      wizardHost = host;
    };
    root.render(<ClientBook ref={attach} userDetails={user} updateState={() => undefined} appMode="mobile" bookStage="summary" />);
  } else if (name === 'JobImages') {
    const stripProps = props as KitProps['JobImages'];
    root.render(
      <StripHost
        images={stripProps.images ?? []}
        deleteImages={stripProps.deleteImages}
        editable={stripProps.editable !== false}
        shortId={stripProps.shortId ?? 'JOB0001'}
      />,
    );
  }
}

/** What the summary's "Post Job" ends in: the mounted wizard host posts its job. */
export function postJob(): void {
  if (!wizardHost) throw new Error('No wizard host is mounted.');
  wizardHost.createJob();
}

/** The mounted part's host state, for the test to read back. */
export function kitState(): unknown {
  return JSON.parse(JSON.stringify(lastHostState()));
}

export function unmountKit(): void {
  root?.unmount();
  container?.remove();
  root = null;
  container = null;
  lastHostState = () => null;
  wizardHost = null;
}
