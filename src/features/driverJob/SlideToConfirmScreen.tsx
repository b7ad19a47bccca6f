import React from 'react';
import { useDrag } from '@use-gesture/react';
import ChevronsRight from 'lucide-react/icons/chevrons-right';
import { closeSpinner, showSpinner } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { completeJob, type StampedShortIdRecord } from '../../modules/services/JobAndQuoteManager';
import { BARE_LAYOUT, navigationState, toScreen, toScreenWithParams, type NavEvent } from '../../modules/navigation/Routing';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import { isRecord, textAt } from '../../modules/records/jobRecords';
import { DonePage } from './DonePage';
import { answerCompletionRefusal } from './jobDetailsReply';
import { doneOn200 } from '../../modules/records/replyFields';

export const START_COLOUR = '#12A19A';
/** The knob stops this far short of the bar's right end. */
export const KNOB_MARGIN = 60;
/** The share of the knob's travel at which a release completes the job. */
export const CONFIRM_AT = 80;

const COLOURS: ReadonlyArray<readonly [number, string]> = [
  [20, START_COLOUR],
  [40, '#179F87'],
  [60, '#1B9D75'],
  [80, '#1E9C68'],
];

/** The bar's colour for a progress in per cent. */
export function getColor(progress: number): string {
  for (const [upTo, colour] of COLOURS) if (progress <= upTo) return colour;
  return '#229954';
}

/** How far the knob can go on a bar of this width. */
export function travelOf(buttonWidth: number): number {
  return Math.max(0, buttonWidth - KNOB_MARGIN);
}

/**
 * Progress in per cent of the knob's own travel, so the end of the bar always counts as
 * 100 % whatever the screen's width.
 */
export function progressOf(x: number, buttonWidth: number): number {
  const travel = travelOf(buttonWidth);
  return travel > 0 ? (x / travel) * 100 : 0;
}

interface Position {
  x: number;
  y: number;
}

interface SlideState {
  position: Position;
  setBackgroundColor: string;
  buttonWidth: number;
  confirmed: boolean;
  resting: boolean;
}

interface KnobProps {
  x: number;
  right: number;
  resting: boolean;
  onDrag: (x: number) => void;
  onStop: (x: number) => void;
}

/** The knob: moves along the bar between 0 and `right`; the screen owns its position. */
function SlideKnob({ x, right, resting, onDrag, onStop }: KnobProps): React.ReactElement {
  const bind = useDrag(
    ({ last, offset: [ox] }) => {
      if (last) onStop(ox);
      else onDrag(ox);
    },
    // Only the horizontal offset is read; the bounds keep the knob on the bar.
    { from: () => [x, 0], bounds: { left: 0, right, top: 0, bottom: 0 } },
  );
  return (
    <div className={`c-slide-bar__knob${resting ? ' is-resting' : ''}`} style={{ transform: `translateX(${x}px)` }} data-testid="slide_confirm.knob" {...bind()}>
      <ChevronsRight role="img" aria-label="Slide" />
    </div>
  );
}

/** Confirms a booked job's completion with a slide along a bar, for a caller that set the request up. */
export class SlideToConfirmScreen extends ScreenBase<'SlideToConfirmScreen', SlideState> {
  protected override readonly layout = BARE_LAYOUT;
  private readonly bar = React.createRef<HTMLDivElement>();
  private mounted = true;

  constructor(props: ScreenPropsOf<'SlideToConfirmScreen'>) {
    super(props);
    this.state = { position: { x: 0, y: 0 }, setBackgroundColor: START_COLOUR, buttonWidth: 0, confirmed: false, resting: true };
  }

  protected override setUp(): void {
    this.setState({ buttonWidth: this.bar.current?.getBoundingClientRect().width ?? 0 });
  }

  protected override cleanUp(): void {
    this.mounted = false;
    docHooks.refreshMessagePage = false;
  }

  handleDrag(x: number): void {
    this.setState((state) => ({ position: { x, y: 0 }, resting: false, setBackgroundColor: getColor(progressOf(x, state.buttonWidth)) }));
  }

  handleStop(x: number): void {
    const { buttonWidth } = this.state;
    const progress = progressOf(x, buttonWidth);
    if (progress >= CONFIRM_AT) {
      this.setState({ position: { x: travelOf(buttonWidth), y: 0 }, resting: true, setBackgroundColor: getColor(progress) }, () => this.callCompleteJobAPI());
    } else {
      this.resetKnob();
    }
  }

  private resetKnob(): void {
    this.setState({ position: { x: 0, y: 0 }, resting: true, setBackgroundColor: START_COLOUR });
  }

  callCompleteJobAPI(): void {
    // Only a request record the app itself put in the history entry is sent, and only with a token.
    const params = navigationState().params;
    const token = this.props.userDetails.jwttoken;
    if (!isRecord(params) || !token) return;
    showSpinner();
    completeJob(params as unknown as StampedShortIdRecord, (status, result, reply) => this.callCompleteJobAPI_done(status, result, reply), token);
  }

  callCompleteJobAPI_done(status: number, result: string | undefined, reply?: unknown): void {
    closeSpinner(true);
    if (!this.mounted) return;
    if (doneOn200(status, reply)) {
      const job = navigationState().job;
      toScreenWithParams(false, this, '/jobConfirmationScreen', 'toTop', isRecord(job) ? { ...job } : {});
      return;
    }
    answerCompletionRefusal(status, result, reply, this.props.appMode, this);
    // Whatever went wrong, the Quib can slide again.
    this.resetKnob();
  }

  btnClose(event?: NavEvent): void {
    const shortId = textAt(navigationState().job, 'short_id');
    toScreen(event ?? false, this, shortId ? `/job/${encodeURIComponent(shortId)}` : '/', 'toBottom');
  }

  override render(): React.ReactNode {
    const { position, setBackgroundColor, buttonWidth, resting } = this.state;
    return (
      <DonePage screen="SlideToConfirmScreen" closeTestId="slide_confirm.close" onClose={this.btnClose}>
        <div className="c-done__body">
          <h1>Slide to confirm job completion</h1>
          <p>Make sure the job is finished and the client is happy before marking the job as complete.</p>
        </div>
        <div className="c-done__footer">
          <div ref={this.bar} className="c-slide-bar" style={{ backgroundColor: setBackgroundColor }} data-testid="slide_confirm.bar" data-colour={setBackgroundColor}>
            Slide to confirm
            <SlideKnob x={position.x} right={travelOf(buttonWidth)} resting={resting} onDrag={this.handleDrag} onStop={this.handleStop} />
          </div>
        </div>
      </DonePage>
    );
  }
}

export default SlideToConfirmScreen;
