/*
 * Asks which of four kinds of job the customer wants and sends them on to the matching step. A tap
 * runs through makeSelection, which marks the button, waits a short delay, writes the map built by
 * updatesFor and only then navigates. The flow record read at mount steers both exits: with
 * isComeFromSummury set, the job's quotes, clone and validation travel along, otherwise a plain
 * screen change is made.
 */
import React from 'react';
import GeneralConfig from '../config/GeneralConfig';
import { bookingFlowState, type BookingFlowState } from '../modules/navigation/bookingFlow';
import { blankJobAddress, type BookingJob, type ServiceTypeName } from '../modules/records/bookingRecords';
import { docHooks } from '../modules/navigation/hooks';
import { trackEvent } from '../modules/analytics/mixpanel';
import { setUpLayout, toScreen, toScreenWithParams } from '../modules/navigation/Routing';
import type { UpdateMap } from '../modules/forms/stateUpdates';
import TopNav from '../kit/TopNav';
import { ServiceOption } from './serviceIcons';
import { STEP_LAYOUT, type StepProps } from './stepProps';
import { WizardStep } from './WizardStep';
import './book.css';

interface ServiceTypeState {
  job: BookingJob;
  /**
   * tappedButton is both the highlight and the lock: it stays false until the first tap, and
   * nothing in this class sets it back.
   */
  ignore: { saveChanges: true; tappedButton: ServiceTypeName | false };
}

interface TypeButton {
  id: ServiceTypeName;
  label: string;
  next: 'servicesubtype' | 'itemdetails';
}

/**
 * A house move skips the subtype step, and the summary's validateJob likewise accepts it without a
 * subtype.
 */
const BUTTONS: readonly TypeButton[] = [
  { id: 'senditems', label: GeneralConfig.bookV2ServiceTypeSendItems, next: 'servicesubtype' },
  { id: 'getitems', label: GeneralConfig.bookV2ServiceTypeGetItems, next: 'servicesubtype' },
  { id: 'housemove', label: GeneralConfig.bookV2ServiceTypeMove, next: 'itemdetails' },
  { id: 'dispose', label: GeneralConfig.bookV2ServiceTypeDispose, next: 'servicesubtype' },
];

/** The first step of the wizard: what kind of job this is. */
export class ServiceType extends WizardStep<ServiceTypeState> {
  private flow: BookingFlowState;

  constructor(props: StepProps) {
    super(props);
    this.flow = bookingFlowState();
    // The flow's job wins over the host's; props.job is used only when the flow has none.
    this.state = { job: this.flow.job ?? props.job, ignore: { saveChanges: true, tappedButton: false } };
    this.makeSelection = this.makeSelection.bind(this);
    this.navigateToSubType = this.navigateToSubType.bind(this);
    this.goBack = this.goBack.bind(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.logStage('ServiceType');
    setUpLayout(this, STEP_LAYOUT);
    this.flow = bookingFlowState();
    const job = this.flow.job ?? this.props.job;
    // Compared by identity, so an unchanged record costs no state update.
    if (job !== this.state.job) this.updateState(false, { job });
  }

  /** Takes one service type: analytics, the highlight, then the job's update and the next move. */
  makeSelection(event: React.MouseEvent | false, button: TypeButton): void {
    if (event) event.preventDefault();
    // One tap acts: the step moves on once its update is written.
    if (this.state.ignore.tappedButton !== false) return;
    // Held from the moment of the tap, so the delayed callback builds its routes from the same
    // mode.
    const mode = this.props.mode;
    void trackEvent('post-new-job-type-selected', { jobType: button.id }).catch(() => undefined);
    this.updateState(false, { 'ignore.tappedButton': button.id });
    this.later(GeneralConfig.bookButProgressDelay, () => {
      // Navigation sits in the update's callback because goBack reads the service type from state
      // to choose which job to hand on.
      this.updateState(false, this.updatesFor(button.id), () => {
        // With mode 'book', a house move returns at once if the last route was '/book/summary';
        // otherwise it goes on to '/book/itemdetails'. In 'booking' mode it returns whatever the
        // last route.
        const returnAtOnce = button.id === 'housemove' && (mode === 'booking' || docHooks.lastRoute === `/${mode}/summary`);
        if (returnAtOnce) this.goBack();
        else this.navigateToSubType(`/${mode}/${button.next}`);
      });
    });
  }

  private updatesFor(type: ServiceTypeName): UpdateMap {
    const spec = this.state.job.jobSpec;
    // A subtype belongs to its service type: tapping 'senditems' again keeps it, while changing
    // from 'senditems' to 'getitems' blanks it, so it must be chosen anew.
    const updates: UpdateMap = {
      'job.jobSpec.serviceType': type,
      'job.jobSpec.serviceSubType': spec?.serviceType === type ? spec.serviceSubType : '',
    };
    // A disposal has no drop-off, so an address or "nobody present" flag left from an earlier
    // choice is cleared.
    if (type === 'dispose') {
      updates['job.destinationAddress'] = blankJobAddress();
      updates['job.jobSpec.serviceChecklist.nonepresentto'] = false;
    }
    return updates;
  }

  /** Goes on to the next step; from a posted job's summary the flow's record travels with it. */
  navigateToSubType(route: string): void {
    const flow = this.flow;
    if (flow.isComeFromSummury) {
      docHooks.leavePageInter = null;
      // isComeFromSummury is passed on as the opposite of isComeFromEditJobDetails, so a visit
      // from the editor hands on false.
      toScreenWithParams(false, this, route, '', {
        isComeFromSummury: !flow.isComeFromEditJobDetails,
        isComeFromServiceType: true,
        job: flow.job,
        mode: flow.mode,
        quotes: flow.quotes,
        jobClone: flow.jobClone,
        validation: flow.validation,
        isComeFromEditJobDetails: flow.isComeFromEditJobDetails,
      });
      return;
    }
    toScreen(false, this, route, 'toLeft');
  }

  /** The top bar's back: to the editor that sent the customer here, else to the first screen. */
  goBack(): void {
    docHooks.leavePageInter = null;
    const flow = this.flow;
    if (flow.isComeFromSummury) {
      // A house move goes back with the job in state, including a choice just made; other types go
      // back with the job the flow brought.
      toScreenWithParams(false, this, '/editJobDetails/', 'toRight', {
        isComeFromSummury: true,
        job: this.state.job.jobSpec?.serviceType === 'housemove' ? this.state.job : flow.job,
        quotes: flow.quotes,
        jobClone: flow.jobClone,
        validation: flow.validation,
        mode: flow.mode,
      });
      return;
    }
    toScreen(false, this, '/');
  }

  override render(): React.ReactNode {
    const { tappedButton } = this.state.ignore;
    const current = this.state.job.jobSpec?.serviceType;
    return (
      <div className="screen c-book" data-testid="screen.ServiceType">
        <TopNav title={GeneralConfig.bookV2ServiceType} smallHeading="true" backFunction={this.goBack} closeFunction={this.close} />
        <h2 className="c-book__heading">{GeneralConfig.bookV2ServiceType}</h2>
        <div className="c-book__types">
          {BUTTONS.map((button) => {
            // The stored type is highlighted only in 'booking' mode. There, changing 'senditems'
            // to 'getitems' lights both buttons until the delayed update is written.
            const active = tappedButton === button.id || (this.props.mode === 'booking' && current === button.id);
            return (
              <ServiceOption
                key={button.id}
                testId={`service_type.${button.id}`}
                className="c-book__type"
                picture={button.id}
                label={button.label}
                active={active}
                onClick={(event) => this.makeSelection(event, button)}
              />
            );
          })}
        </div>
      </div>
    );
  }
}

export default ServiceType;
