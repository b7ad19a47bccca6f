import React from 'react';
import GeneralConfig from '../config/GeneralConfig';
import { bookingFlowState, type BookingFlowState } from '../modules/navigation/bookingFlow';
import { docHooks } from '../modules/navigation/hooks';
import { trackEvent } from '../modules/analytics/mixpanel';
import { currentLocation, goBack, setUpLayout, toScreen, toScreenWithParams } from '../modules/navigation/Routing';
import type { UpdateMap } from '../modules/forms/stateUpdates';
import TopNav from '../kit/TopNav';
import { CardModal, type CardSettings } from './CardModal';
import { ServiceOption } from './serviceIcons';
import { STEP_LAYOUT, type StepProps } from './stepProps';
import { WizardStep, type StepState } from './WizardStep';
import './book.css';

interface SubTypeOption {
  label: string;
  /** Which option is shown active while it is acted on. */
  id: string;
  value: string;
  /** The waste options are confirmed on the card sheet first. */
  confirm?: { heading: string; body: string };
}

interface SubTypePage {
  title: string;
  copy?: string;
  rows: SubTypeOption[][];
}

const itemOptions = (type: string): SubTypeOption[][] => [
  [
    { label: GeneralConfig.bookV2SingleItem, id: `${type}singleitem`, value: 'singleitem' },
    { label: GeneralConfig.bookV2MultipleItems, id: `${type}multipleitems`, value: 'multipleitems' },
  ],
];

const waste = (label: string, value: string, body: string): SubTypeOption => ({ label, id: value, value, confirm: { heading: label, body } });

/** What the step offers for each service type; any other type shows nothing. */
export const SUB_TYPE_PAGES: Readonly<Record<string, SubTypePage>> = {
  senditems: { title: GeneralConfig.bookV2ServiceTypeSendItems, copy: GeneralConfig.bookV2ServiceTypeSendItems_copy, rows: itemOptions('senditems') },
  getitems: { title: GeneralConfig.bookV2ServiceTypeGetItems, copy: GeneralConfig.bookV2ServiceTypeGetItems_copy, rows: itemOptions('getitems') },
  dispose: {
    title: GeneralConfig.bookV2ServiceTypeDispose,
    rows: [
      [
        waste(GeneralConfig.bookV2WasteDisposal, 'wastedisposal', GeneralConfig.bookV2WasteDisposal_copy),
        waste(GeneralConfig.bookV2TipRun, 'tiprun', GeneralConfig.bookV2TipRun_copy),
      ],
      [waste(GeneralConfig.bookV2HouseClearance, 'houseclearance', GeneralConfig.bookV2HouseClearance_copy)],
    ],
  },
};

/** One tap's choice: the sheet to confirm it on (none for an item option), the job's update and the next route. */
export interface Selection {
  theModal: CardSettings | Record<string, never>;
  theUpdates: UpdateMap;
  theRoute: string;
}

/** The wizard step that asks which kind of job of the chosen service type it is. */
export class ServiceSubType extends WizardStep<StepState> {
  private flow: BookingFlowState = {};
  private cardModal = React.createRef<CardModal>();

  constructor(props: StepProps) {
    super(props);
    // The navigation state's job is only handed back to the service type step; the
    // working copy is always the host's.
    this.state = { job: props.job, ignore: { saveChanges: true, tappedButton: false } };
    this.makeSelection = this.makeSelection.bind(this);
    this.proceedOrGoBack = this.proceedOrGoBack.bind(this);
    this.navigateBackToSummary = this.navigateBackToSummary.bind(this);
    this.goBackToJob = this.goBackToJob.bind(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.flow = bookingFlowState();
    const mode = this.props.mode;
    this.logStage('ServiceSubType');
    this.later(0, () => {
      const queried = new URLSearchParams(currentLocation().search).get('serviceType');
      const spec = this.props.job?.jobSpec;
      if (!spec || (!spec.serviceType && !queried)) {
        toScreen(false, this, `/${mode}/servicetype`);
        return;
      }
      if (spec.serviceType === 'housemove') {
        toScreen(false, this, `/${mode}/itemdetails`);
        return;
      }
      setUpLayout(this, STEP_LAYOUT, null, true);
      if (queried) this.updateState(false, { 'job.jobSpec.serviceType': queried });
    });
  }

  override componentDidUpdate(previous: StepProps): void {
    this.takeNewProps(previous);
  }

  private selectionFor(option: SubTypeOption): Selection {
    return {
      theModal: option.confirm ? { type: 'confirm', heading: option.confirm.heading, body: option.confirm.body, butALabel: 'Continue' } : {},
      theUpdates: { 'job.jobSpec.serviceSubType': option.value },
      theRoute: `/${this.props.mode}/itemdetails`,
    };
  }

  /** Takes one option; a waste option only once the sheet has confirmed it. */
  makeSelection(event: React.MouseEvent | false, option: SubTypeOption): void {
    if (event) event.preventDefault();
    if (this.state.ignore.tappedButton !== false) return;
    const selection = this.selectionFor(option);
    void trackEvent('post-new-job-subtype-selected', { jobSubType: option.value }).catch(() => undefined);
    const take = () => this.updateState(false, selection.theUpdates, () => this.goOn(selection.theRoute));
    this.updateState(false, { 'ignore.tappedButton': option.id }, () => {
      if (option.confirm) {
        this.cardModal.current?.goCardModal(
          false,
          selection.theModal,
          ({ job }) => this.updateState(false, { job }, take),
          () => this.updateState(false, { 'ignore.tappedButton': false }),
        );
        return;
      }
      this.later(GeneralConfig.bookButProgressDelay, take);
    });
  }

  private goOn(route: string): void {
    if (this.proceedOrGoBack()) this.navigateBackToSummary();
    else toScreen(false, this, route, 'toLeft');
  }

  /** Whether the step was opened to change a job that is already described. */
  proceedOrGoBack(): boolean {
    const mode = this.props.mode;
    return docHooks.lastRoute === `/${mode}/summary` || mode === 'booking';
  }

  /** Returns to the screen that asked for the change. */
  navigateBackToSummary(): void {
    const flow = this.flow;
    const job = this.state.job;
    if (flow.isComeFromSummury) {
      toScreenWithParams(false, this, `/booking/${encodeURIComponent(String(job.short_id))}`, '', { job });
      return;
    }
    if (flow.isComeFromEditJobDetails) {
      docHooks.leavePageInter = null;
      toScreenWithParams(false, this, '/editJobDetails', '', {
        job,
        mode: flow.mode,
        quotes: flow.quotes,
        jobClone: flow.jobClone,
        validation: flow.validation,
        isComeFromEditJobDetails: flow.isComeFromEditJobDetails,
      });
      return;
    }
    goBack(false, this, -2);
  }

  /**
   * The top bar's back: to the service type step, and for a posted job being edited to
   * its editor, with the job as the editor sent it. Never into the new-job wizard for a
   * posted job, which would post it a second time.
   */
  goBackToJob(): void {
    docHooks.leavePageInter = null;
    const flow = this.flow;
    if (flow.isComeFromEditJobDetails) {
      toScreenWithParams(false, this, '/editJobDetails', 'toRight', {
        job: flow.job,
        mode: flow.mode,
        quotes: flow.quotes,
        jobClone: flow.jobClone,
        validation: flow.validation,
      });
      return;
    }
    if (flow.isComeFromServiceType) {
      toScreenWithParams(false, this, '/book/servicetype', '', {
        isComeFromSummury: true,
        isComeFromServiceType: true,
        job: flow.job,
        mode: flow.mode,
      });
      return;
    }
    toScreen(false, this, '/book/servicetype');
  }

  override render(): React.ReactNode {
    const { job, ignore } = this.state;
    const type = job.jobSpec?.serviceType;
    const page = typeof type === 'string' && Object.prototype.hasOwnProperty.call(SUB_TYPE_PAGES, type) ? SUB_TYPE_PAGES[type] : null;
    const sheet = <CardModal ref={this.cardModal} job={job} userDetails={this.props.userDetails} appMode={this.props.appMode} />;
    if (!page) return sheet;
    const current = job.jobSpec?.serviceSubType;
    return (
      <div className="screen c-book" data-testid="screen.ServiceSubType">
        <TopNav title={page.title} smallHeading="true" backFunction={this.goBackToJob} closeFunction={this.close} />
        <h2 className="c-book__heading">{page.title}</h2>
        {page.copy && <p className="c-book__copy">{page.copy}</p>}
        {page.rows.map((row, index) => (
          <div key={index} className="c-book__options">
            {row.map((option) => {
              const active = ignore.tappedButton === option.id || (this.props.mode === 'booking' && current === option.value);
              return (
                <ServiceOption
                  key={option.id}
                  testId={`service_sub_type.${option.id}`}
                  className="c-book__option"
                  picture={option.value}
                  label={option.label}
                  active={active}
                  onClick={(event) => this.makeSelection(event, option)}
                />
              );
            })}
          </div>
        ))}
        {sheet}
      </div>
    );
  }
}

export default ServiceSubType;
