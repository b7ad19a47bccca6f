/*
 * Collects the photos, description and handling needs of a job's items, then routes the customer
 * to the screen that follows. The constructor merges the navigation state with the host's
 * properties into one state, and the inputs change that state through their path-like names.
 * Continue goes through validateJob and then goBackToSummery, while Back calls goBackToSummery
 * directly. That method picks the route from the entry flags, the addresses and the service type.
 * Where it hands state to the next screen, the job travels with its validation and flags, so a
 * later return can be routed as well.
 */
import React from 'react';
import GeneralConfig from '../config/GeneralConfig';
import { bookingFlowState, wizardJobOf, type BookingFlowState } from '../modules/navigation/bookingFlow';
import {
  DESCRIPTION_PATH,
  initialRuleFindings,
  initialValidation,
  type BookingJob,
  type RuleFindings,
  type Validation,
} from '../modules/records/bookingRecords';
import { modal } from '../modules/dialogs/Dialogs';
import { docHooks } from '../modules/navigation/hooks';
import { focusMe, handleInputBlur, handleInputChange, type InputEventLike } from '../modules/forms/Inputs';
import { trackEvent } from '../modules/analytics/mixpanel';
import { currentLocation, goBack, hideNav, setUpLayout, showNav, toScreen, toScreenWithParams } from '../modules/navigation/Routing';
import { bracketPath } from '../modules/forms/statePaths';
import { Checkbox } from '../kit/ChoiceControls';
import JobImages from '../kit/JobImages';
import { ExclamationIcon } from '../kit/kitIcons';
import TopNav from '../kit/TopNav';
import { STEP_LAYOUT, type StepProps } from './stepProps';
import { WizardStep } from './WizardStep';
import './book.css';

interface ItemDetailsState {
  job: BookingJob;
  /** Only what the navigation state brought: the hosts keep their own. */
  jobClone?: BookingJob | Record<string, never>;
  /**
   * Keyed by field path. An entry of true has passed, 'notset' has not been judged yet, and render
   * shows anything else as invalid.
   */
  validation: Validation;
  jobSpecFlags: RuleFindings;
  jobSpecBlocks: RuleFindings;
  isComeFromSummury: boolean;
  isNeedToGoBack: boolean;
  /**
   * Location sets this flag when its Back leads here. It makes Back name its route by service type
   * instead of stepping through the history.
   */
  isGoBackFromLocation: boolean;
  /**
   * Tells how this step was entered. The state handed on carries true in its place, whatever the
   * value here.
   */
  isComeFromItemDetails: boolean;
  /**
   * False means the navigation state brought no list, which stays distinct from an empty list.
   */
  quotes: unknown[] | false;
  ignore: { saveChanges: true; tappedButton: false };
}

/**
 * Keeps a reason's number on the same line as the first word of its text.
 */
const NBSP = '\u00a0';

/** The step's title: the sub-type's name, else the service type's. */
export function setHeading(jobSpec: { serviceType?: unknown; serviceSubType?: unknown } | undefined): string {
  // A sub-type settles the title alone: an unknown one gives an empty title and does not fall back
  // to the service type. For example, 'dispose' with 'tiprun' gives the tip run title, and
  // 'dispose' with no sub-type gives the dispose title.
  const subType = jobSpec?.serviceSubType;
  const bySubType: Record<string, string> = {
    singleitem: GeneralConfig.bookV2SingleItem,
    multipleitems: GeneralConfig.bookV2MultipleItems,
    wastedisposal: GeneralConfig.bookV2WasteDisposal,
    tiprun: GeneralConfig.bookV2TipRun,
    houseclearance: GeneralConfig.bookV2HouseClearance,
  };
  // The own-property test keeps a value such as 'constructor' from finding an inherited member of
  // the object and returning something that is not a title.
  if (subType) return typeof subType === 'string' && Object.prototype.hasOwnProperty.call(bySubType, subType) ? bySubType[subType] : '';
  const byType: Record<string, string> = {
    senditems: GeneralConfig.bookV2ServiceTypeSendItems,
    getitems: GeneralConfig.bookV2ServiceTypeGetItems,
    housemove: GeneralConfig.bookV2ServiceTypeMove,
    dispose: GeneralConfig.bookV2ServiceTypeDispose,
  };
  const type = jobSpec?.serviceType;
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(byType, type) ? byType[type] : '';
}

/**
 * Each key ends the checkbox's name, job.jobSpec.serviceChecklist.<key>, and is also what render
 * reads back and what the tracking event reports. Renaming one would leave ticks in stored jobs
 * unread. The last entry is filtered out for 'dispose' jobs, which have no drop-off.
 */
const CHECKS: ReadonlyArray<{ key: 'requirestwo' | 'involvesstairs' | 'nonepresentfrom' | 'nonepresentto'; label: string }> = [
  { key: 'requirestwo', label: 'Requires 2 people to carry' },
  { key: 'involvesstairs', label: 'Must be carried up or down the stairs' },
  { key: 'nonepresentfrom', label: 'Nobody will be present at pick up' },
  { key: 'nonepresentto', label: 'Nobody will be present at drop off' },
];

/**
 * Takes any value: a missing address, a non-object or an empty inputtedAddress all count as no
 * address.
 */
function hasInputtedAddress(address: unknown): boolean {
  const inputted = address && typeof address === 'object' ? (address as { inputtedAddress?: unknown }).inputtedAddress : undefined;
  return Boolean(inputted);
}

/** The wizard step where the customer shows and describes the items. */
export class ItemDetails extends WizardStep<ItemDetailsState> {
  /** The navigation state that opened the step. */
  private readonly flow: BookingFlowState;
  /**
   * Both handlers are built once per instance, so the inputs get the same function on every
   * render. The shared form helpers act on the component through `this`, hence the call with the
   * step as receiver.
   */
  private readonly changeInput: (event: InputEventLike) => void;
  private readonly blurInput: (event: InputEventLike) => void;

  constructor(props: StepProps) {
    super(props);
    const flow = bookingFlowState();
    // Kept from construction on, so componentDidUpdate and goBackToSummery judge by the entry that
    // opened the step even if the navigation state changes later.
    this.flow = flow;
    // The navigation state wins over the host's properties, and fresh initial values come last.
    // The rule findings are taken from the host alone. Comparing the flags with true turns a
    // missing flag into false.
    this.state = {
      job: wizardJobOf(flow.job, props.job),
      ...(flow.jobClone !== undefined ? { jobClone: flow.jobClone } : {}),
      validation: flow.validation ?? props.validation ?? initialValidation(),
      jobSpecFlags: props.jobSpecFlags ?? initialRuleFindings(),
      jobSpecBlocks: props.jobSpecBlocks ?? initialRuleFindings(),
      isComeFromSummury: flow.isComeFromSummury === true,
      isNeedToGoBack: flow.isNeedToGoBack === true,
      isGoBackFromLocation: flow.isGoBackFromLocation === true,
      isComeFromItemDetails: flow.isComeFromItemDetails === true,
      quotes: Array.isArray(flow.quotes) ? flow.quotes : false,
      ignore: { saveChanges: true, tappedButton: false },
    };
    this.changeInput = (event) => handleInputChange.call(this, event);
    this.blurInput = (event) => {
      showNav();
      handleInputBlur.call(this, event);
    };
    this.focusInput = this.focusInput.bind(this);
    this.validateJob = this.validateJob.bind(this);
    this.goBackToSummery = this.goBackToSummery.bind(this);
    this.tapBack = this.tapBack.bind(this);
    this.tapContinue = this.tapContinue.bind(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.logStage('ItemDetails');
    // A serviceType in the address replaces the one in the job, and the title follows it. A
    // missing or empty parameter leaves the job as it is.
    const queried = new URLSearchParams(currentLocation().search).get('serviceType');
    if (queried) this.updateState(false, { 'job.jobSpec.serviceType': queried });
    setUpLayout(this, STEP_LAYOUT);
    this.setUpDone();
  }

  override componentDidUpdate(previous: StepProps): void {
    // Opened to change a described job, the step keeps what it was given.
    if (!this.flow.isComeFromEdit) this.takeNewProps(previous);
  }

  private focusInput(event: React.FocusEvent<HTMLTextAreaElement>): void {
    // Hides the navigation while the customer types; blurInput shows it again.
    hideNav();
    focusMe.call(this, event);
  }

  /** The check of "Continue": only a description the field judge passed goes on. */
  validateJob(event: React.MouseEvent | false, then: () => void): void {
    if (event) event.preventDefault();
    const { validation, job } = this.state;
    // The strict comparison also refuses 'notset' and a missing entry, so an untouched description
    // cannot go on.
    if (validation[DESCRIPTION_PATH] !== true) {
      // Storing false makes render show the error under the field, and the dialog opens from the
      // update's callback. The bracketed path addresses a single key of validation, because the
      // key is itself a path.
      this.updateState(false, { [bracketPath('validation', DESCRIPTION_PATH)]: false }, () => modal(GeneralConfig.bookV2Validation_serviceDescription));
      return;
    }
    const spec = job.jobSpec;
    const checklist = (spec.serviceChecklist ?? {}) as unknown as Record<string, unknown>;
    // Three photos, the description "Sofa" and a ticked requirestwo report 3, 4 and
    // ['requirestwo']. The event is not awaited and its rejection is swallowed, so failed tracking
    // cannot hold the customer on the step.
    void trackEvent('post-new-job-details-added', {
      numOfPhotos: Array.isArray(spec.images) ? spec.images.length : 0,
      jobDescriptionLength: typeof spec.serviceDescription === 'string' ? spec.serviceDescription.length : 0,
      additionalRequirements: Object.keys(checklist).filter((key) => checklist[key] === true),
    }).catch(() => undefined);
    then();
  }

  /** Leaves the step: back to whoever asked for the change, else on (or back) through the wizard. */
  goBackToSummery(isComeFromContinue: boolean): void {
    // Cleared ahead of the branches so that the hook is no longer set when any of the routes below
    // is taken.
    docHooks.leavePageInter = null;
    const { job, jobClone, validation, isComeFromSummury, isNeedToGoBack, isComeFromItemDetails, isGoBackFromLocation, quotes } = this.state;
    // The full state, with quotes, goes to the editor, the summary and the booking; the address
    // screens get the reduced one without quotes or mode.
    const built: Record<string, unknown> = { job, jobClone, validation, isComeFromSummury, isNeedToGoBack, quotes, isComeFromItemDetails: true };
    // Testing for the key leaves mode out entirely when the entry had none, instead of passing it
    // as undefined.
    if ('mode' in this.flow) built.mode = this.flow.mode;
    const reduced = { job, jobClone, validation, isComeFromSummury, isComeFromItemDetails: true, isNeedToGoBack };
    const serviceType = job.jobSpec?.serviceType;
    // The first match wins, so the order matters: a request for a change outranks the normal
    // wizard path. With no entry flags and no typed address, Continue opens '/location' and Back
    // steps through the history. After a return from Location, Back on a 'housemove' job opens
    // '/book/servicetype' and on a 'getitems' job '/book/servicesubtype'.
    if (isComeFromSummury) {
      toScreenWithParams(false, this, '/editJobDetails', 'toRight', built);
    } else if (isNeedToGoBack) {
      toScreenWithParams(false, this, '/book/summary', '', built);
    } else if (isComeFromItemDetails && job.short_id) {
      // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'.
      toScreenWithParams(false, this, `/booking/${encodeURIComponent(String(job.short_id))}`, 'toRight', built);
    } else if (hasInputtedAddress(job.originAddress) || hasInputtedAddress(job.destinationAddress)) {
      toScreenWithParams(false, this, '/locations', '', reduced);
    } else if (isComeFromContinue) {
      toScreenWithParams(false, this, '/location', '', reduced);
    } else if (isGoBackFromLocation && serviceType === 'housemove') {
      toScreen(false, this, '/book/servicetype');
    } else if (isGoBackFromLocation && (serviceType === 'senditems' || serviceType === 'getitems' || serviceType === 'dispose')) {
      toScreen(false, this, '/book/servicesubtype');
    } else if (isGoBackFromLocation && !serviceType) {
      // Nowhere to return to: the step stays.
    } else {
      goBack(false, this);
    }
    // Runs on every branch, also when the step stays, since the navigation may still be hidden
    // from the description's focus.
    showNav();
  }

  private tapBack(): void {
    // Back skips the check; an unfinished description goes along with its current validation
    // entry.
    this.goBackToSummery(false);
  }

  private tapContinue(event: React.MouseEvent): void {
    // The true marks a forward move, which matters only once the entry flags and typed addresses
    // have not already chosen a route.
    this.validateJob(event, () => this.goBackToSummery(true));
  }

  private renderJobSpecFlagsBlocks(path: string): React.ReactNode {
    // A path without an entry counts as having no blocks, and then nothing is drawn, not even the
    // lead-in sentence.
    const blocks = this.state.jobSpecBlocks[path] ?? [];
    if (blocks.length === 0) return null;
    // A code missing from this table still gets its numbered line, but with empty text. Codes also
    // serve as React keys, so they must be distinct within one path.
    const table = GeneralConfig.messageRulesBlocks as Readonly<Record<string, { string: string }>>;
    return (
      <span data-testid="item_details.description.reasons">
        <br />
        <ExclamationIcon />
        <strong>{`${NBSP}Your description is prohibited because:`}</strong>
        {blocks.map((code, index) => (
          <React.Fragment key={code}>
            <br />
            <span data-testid={`item_details.description.reason.${index + 1}`}>{`${index + 1}.${NBSP}${table[code]?.string ?? ''}`}</span>
          </React.Fragment>
        ))}
      </span>
    );
  }

  override render(): React.ReactNode {
    const { job, validation, jobSpecFlags, jobSpecBlocks } = this.state;
    const spec = job.jobSpec;
    const title = setHeading(spec);
    const verdict = validation[DESCRIPTION_PATH] ?? 'notset';
    // Flags and blocks both count here, though only the blocks are spelled out as reasons under
    // the field.
    const clean = (jobSpecFlags[DESCRIPTION_PATH] ?? []).length === 0 && (jobSpecBlocks[DESCRIPTION_PATH] ?? []).length === 0;
    // 'notset' gives no styling, true without findings gives valid, and false gives invalid. True
    // with one flag also gives invalid, so a finding outweighs a passed verdict.
    const look = verdict === 'notset' ? '' : verdict === true && clean ? ' c-field--valid' : ' c-field--invalid';
    const checklist = spec.serviceChecklist;
    // In this mode the image control also gets a list of images to delete and the path to store it
    // under; in other modes both properties are absent.
    const booking = this.props.mode === 'booking';
    return (
      <div className="screen c-book c-item-details" data-testid="screen.ItemDetails">
        <TopNav title={title} smallHeading="true" backFunction={this.tapBack} closeFunction={this.close} />
        <h2 className="c-book__heading">{title}</h2>
        <p className="c-book__advice">{GeneralConfig.bookV2ItemDetails_advice}</p>
        <h3 className="c-book__subheading">Photos of the item</h3>
        <JobImages
          images={spec.images}
          imagesPath="job.jobSpec.images"
          updateState={this.updateState}
          job={job}
          appMode={this.props.appMode ?? 'mobile'}
          {...(booking ? { deleteImages: spec.deleteImages ?? [], deleteImagesPath: 'job.jobSpec.deleteImages' } : {})}
        />
        <h3 className="c-book__subheading">Tell us about the item</h3>
        <div className={`c-field${look}`} data-testid="item_details.description">
          <textarea
            id="item_details_description"
            name={DESCRIPTION_PATH}
            rows={5}
            value={spec.serviceDescription ?? ''}
            placeholder={GeneralConfig.bookV2ServiceDescription_pholder}
            aria-label="Tell us about the item"
            aria-invalid={look === ' c-field--invalid'}
            onChange={this.changeInput}
            onFocus={this.focusInput}
            onBlur={this.blurInput}
            data-testid="item_details.description.input"
          />
          {look === ' c-field--invalid' && (
            <p className="c-field__error" data-testid="item_details.description.error">
              {GeneralConfig.bookDescValidation}
              {this.renderJobSpecFlagsBlocks(DESCRIPTION_PATH)}
            </p>
          )}
        </div>
        <div className="c-book__checks">
          {CHECKS.filter((check) => check.key !== 'nonepresentto' || spec.serviceType !== 'dispose').map((check) => (
            <label key={check.key} className="c-book__check" data-testid={`item_details.${check.key}`}>
              <Checkbox
                name={`job.jobSpec.serviceChecklist.${check.key}`}
                checked={checklist?.[check.key] === true}
                onChange={this.changeInput}
                data-testid={`item_details.${check.key}.input`}
              />
              <span>{check.label}</span>
            </label>
          ))}
        </div>
        <button type="button" className="c-btn c-btn--full-width c-btn--yellow c-btn--black-text" onClick={this.tapContinue} data-testid="item_details.continue">
          Continue
        </button>
      </div>
    );
  }
}

export default ItemDetails;
