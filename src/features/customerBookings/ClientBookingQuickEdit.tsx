import React, { Component } from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { addressAutoComplete as askSuggestions, findAddress as askFullAddress } from '../../modules/services/Geolocation';
import { docHooks } from '../../modules/navigation/hooks';
import { autoExpand, syntheticInputEvent } from '../../modules/forms/Inputs';
import { asRecord, listField, recordField, textField } from '../../modules/records/replyFields';
import { TIMEOUT_STATUSES } from '../../modules/transport/resultTexts';
import { ReplyGate } from '../../modules/timing/replyGate';
import { cancelDefault } from '../../modules/forms/stateUpdates';
import { getAtPath, setAtPath, type StateRecord } from '../../modules/forms/statePaths';
import { validate_message, type Verdict } from '../../modules/forms/validators';
import { displayDateOf, type QuickEditHandle, type SetTimeDate, type UpdateStateV1 } from '../../modules/records/jobSpecV1';
import { QuickEditForms } from './QuickEditForms';
import {
  addressText,
  applyItemType,
  emptyWorkingCopy,
  fieldVerdict,
  jobAddress,
  mergeFoundAddress,
  NEAREST_TIP,
  specText,
  suggestionsOf,
  withoutFoundParts,
  workingDate,
  type AddressName,
  type AddressSuggestion,
  type EditedJob,
  type QuickEditTarget,
  type WorkingCopy,
} from './quickEditRules';
import { TimerSet } from '../../modules/timing/timerSet';
import './quickEdit.css';

// The older booking detail's quick editor: one small form per row over the detail. It
// edits a working copy of that row and hands it back through the detail's own writer
// (or its date setter); the job reaches the server only when the detail saves it. The
// two address lookups it makes go without a token.


export interface ClientBookingQuickEditProps {
  /** "update" labels every confirm button "Update"; anything else "Save". */
  mode: string;
  job: EditedJob;
  /** The detail's day as "YYYY-MM-DD"; empty for ASAP. */
  displayDate: string;
  validation: Record<string, Verdict>;
  jobSpecFlags: Record<string, string[]>;
  jobSpecBlocks: Record<string, string[]>;
  updateState: UpdateStateV1;
  setTimeDate: SetTimeDate;
}

export const EDITOR_FIELDS = [
  'quickEdit.jobSpec.itemName',
  'quickEdit.jobSpec.itemDescription',
  'quickEdit.jobSpec.additionalInfo',
  'quickEdit.destinationAddress.formattedAddress',
  'quickEdit.originAddress.formattedAddress',
] as const;
export type EditorField = (typeof EDITOR_FIELDS)[number];

export type Suggestions = Record<AddressName, AddressSuggestion[]>;

export interface ClientBookingQuickEditState {
  quickEditCur: false | QuickEditTarget;
  findAddressStatus: '' | 'finding';
  displayDateQuickEdit: string;
  quickEdit: WorkingCopy;
  addressSuggestions: Suggestions;
  validation: Record<EditorField, Verdict>;
}

/** The fields' names are the paths they write; no other path is ever written. */
const WRITABLE = new Set<string>([
  'quickEdit.jobSpec.itemType',
  'quickEdit.jobSpec.itemName',
  'quickEdit.jobSpec.itemDescription',
  'quickEdit.originAddress.formattedAddress',
  'quickEdit.destinationAddress.formattedAddress',
  'displayDateQuickEdit',
  'quickEdit.jobSpec.time',
  'quickEdit.jobSpec.additionalInfo',
]);

const ADDRESS_FIELD: Readonly<Record<string, AddressName>> = {
  'quickEdit.originAddress.formattedAddress': 'originAddress',
  'quickEdit.destinationAddress.formattedAddress': 'destinationAddress',
};

/** The element id of an address field, for feeding a chosen suggestion into it. */
export const addressFieldId = (name: AddressName): string => `quickEdit-${name}`;

/** A lookup waits this long before it goes out. */
const LOOKUP_WAIT_MS = 100;

const noSuggestions = (): Suggestions => ({ originAddress: [], destinationAddress: [] });
const freshVerdicts = (): Record<EditorField, Verdict> => Object.fromEntries(EDITOR_FIELDS.map((f) => [f, 'notset'])) as Record<EditorField, Verdict>;
const isAddressName = (value: unknown): value is AddressName => value === 'originAddress' || value === 'destinationAddress';

type FieldEvent = { target: EventTarget | null; preventDefault?: () => void };

export class ClientBookingQuickEdit extends Component<ClientBookingQuickEditProps, ClientBookingQuickEditState> implements QuickEditHandle {
  /** Suggestion replies: only the newest query's counts, and none once its form has closed. */
  private suggestions = new ReplyGate();
  /** Full-address replies: none once the detail has gone. */
  private finds = new ReplyGate();
  /** Counts the closings, so that a lookup timed before one does not go out after it. */
  private openings = 0;
  private timers = new TimerSet();
  private readonly closeHook = (): void => this.quickEdit_cancel();

  constructor(props: ClientBookingQuickEditProps) {
    super(props);
    this.state = {
      quickEditCur: false,
      findAddressStatus: '',
      displayDateQuickEdit: '',
      quickEdit: emptyWorkingCopy(),
      addressSuggestions: noSuggestions(),
      validation: freshVerdicts(),
    };
    for (const name of [
      'goQuickEdit', 'quickEdit_cancel', 'quickEdit_save', 'addressAutoComplete', 'selectSuggestion', 'findAddress',
      'setTimeDate', 'validateInput', 'handleInputChange', 'handleInputBlur', 'setWeight', 'leaveDateField', 'leaveTimeField',
    ] as const) {
      (this as unknown as Record<string, unknown>)[name] = (this[name] as (...args: unknown[]) => unknown).bind(this);
    }
  }

  override componentWillUnmount(): void {
    this.timers.clear();
    this.suggestions.close();
    this.finds.close();
    if (docHooks.closeModalExtra === this.closeHook) docHooks.closeModalExtra = null;
  }

  // -------------------------------------------------------------------------
  // Opening, cancelling, saving

  /** Opens one form with its fields copied afresh from the job. */
  goQuickEdit(target: QuickEditTarget): void {
    docHooks.closeModalExtra = this.closeHook;
    const { job, validation, displayDate } = this.props;
    this.setState(
      (s) => {
        const quickEdit: WorkingCopy = { ...s.quickEdit, jobSpec: { ...s.quickEdit.jobSpec } };
        const verdicts = { ...s.validation };
        let addressSuggestions = s.addressSuggestions;
        let displayDateQuickEdit = s.displayDateQuickEdit;
        const spec = quickEdit.jobSpec;
        switch (target) {
          case 'jobType':
            spec.itemType = specText(job, 'itemType');
            break;
          case 'nameDesc':
            spec.itemName = specText(job, 'itemName');
            spec.itemDescription = specText(job, 'itemDescription');
            spec.itemWeight = specText(job, 'itemWeight');
            verdicts['quickEdit.jobSpec.itemName'] = validation['job.jobSpec.itemName'] ?? 'notset';
            verdicts['quickEdit.jobSpec.itemDescription'] = validation['job.jobSpec.itemDescription'] ?? 'notset';
            break;
          case 'from':
          case 'to': {
            const name: AddressName = target === 'from' ? 'originAddress' : 'destinationAddress';
            quickEdit[name] = { ...jobAddress(job, name) };
            verdicts[`quickEdit.${name}.formattedAddress`] = validation[`job.${name}.formattedAddress`] ?? 'notset';
            addressSuggestions = noSuggestions();
            break;
          }
          case 'when':
            spec.date = specText(job, 'date');
            spec.time = specText(job, 'time');
            displayDateQuickEdit = displayDate ?? '';
            break;
          case 'additionalInfo':
            spec.additionalInfo = specText(job, 'additionalInfo');
            verdicts['quickEdit.jobSpec.additionalInfo'] = validation['job.jobSpec.additionalInfo'] ?? 'notset';
            break;
        }
        return { quickEdit, validation: verdicts, addressSuggestions, displayDateQuickEdit };
      },
      () => this.setState({ quickEditCur: target }),
    );
  }

  /** Closes without touching the job; the next opening copies its fields afresh. */
  quickEdit_cancel(event?: unknown): void {
    cancelDefault(event);
    if (docHooks.closeModalExtra === this.closeHook) docHooks.closeModalExtra = null;
    this.forgetLookups();
    this.setState({ quickEditCur: false, addressSuggestions: noSuggestions() });
  }

  /** Lookups asked for the form that is closing no longer count. */
  private forgetLookups(): void {
    this.openings += 1;
    this.suggestions.ticket();
  }

  /** Hides the form; the closing hook stays set until the next dialog runs it. */
  private close(then?: () => void): void {
    this.forgetLookups();
    this.setState({ quickEditCur: false }, then);
  }

  /** Writes one entry of the detail, then goes on, whether or not it changed. */
  private write(label: string, value: () => unknown, then?: () => void): void {
    this.props.updateState(label, value(), then);
  }

  /** Writes the editor's verdicts on fields into the detail's map under their "job." names. */
  private writeVerdicts(fields: readonly EditorField[], then: () => void): void {
    this.write(
      'validation',
      () => {
        const map = { ...this.props.validation };
        for (const field of fields) map[field.replace(/^quickEdit\./, 'job.')] = this.state.validation[field];
        return map;
      },
      then,
    );
  }

  /** Runs the message rules on one of the job's texts and writes what they found. */
  private writeRuleFindings(field: 'itemName' | 'itemDescription' | 'additionalInfo', then?: () => void): void {
    const key = `job.jobSpec.${field}`;
    validate_message(specText(this.props.job, field), 'book', (flags, blocks) => {
      this.write('jobSpecFlags', () => ({ ...this.props.jobSpecFlags, [key]: flags }), () =>
        this.write('jobSpecBlocks', () => ({ ...this.props.jobSpecBlocks, [key]: blocks }), then),
      );
    });
  }

  private withSpec(fields: Partial<WorkingCopy['jobSpec']>): EditedJob {
    const job = this.props.job;
    return { ...job, jobSpec: { ...(job.jobSpec ?? {}), ...fields } };
  }

  /** Hands the form's values back to the detail and closes. */
  quickEdit_save(event: unknown, target: QuickEditTarget): void {
    cancelDefault(event);
    const { quickEdit, displayDateQuickEdit } = this.state;
    const spec = quickEdit.jobSpec;
    switch (target) {
      case 'jobType': {
        const change = applyItemType(this.props.job, spec.itemType);
        this.write('job', () => change.job, () => {
          if (Object.keys(change.verdicts).length === 0) return this.close();
          this.write('validation', () => ({ ...this.props.validation, ...change.verdicts }), () => this.close());
        });
        return;
      }
      case 'nameDesc':
        this.write('job', () => this.withSpec({ itemName: spec.itemName, itemDescription: spec.itemDescription, itemWeight: spec.itemWeight }), () =>
          this.writeVerdicts(['quickEdit.jobSpec.itemName', 'quickEdit.jobSpec.itemDescription'], () =>
            this.close(() => this.writeRuleFindings('itemName', () => this.writeRuleFindings('itemDescription'))),
          ),
        );
        return;
      case 'from':
      case 'to': {
        const name: AddressName = target === 'from' ? 'originAddress' : 'destinationAddress';
        this.write('job', () => ({ ...this.props.job, [name]: { ...quickEdit[name] } }), () =>
          this.writeVerdicts([`quickEdit.${name}.formattedAddress`], () => this.close(() => this.findAddress(false, name))),
        );
        return;
      }
      case 'when': {
        const asap = spec.date === 'asap';
        // A Date field emptied and not left since still has the working day behind it.
        const day = asap ? 'asap' : displayDateQuickEdit || displayDateOf(spec.date);
        this.close(() => this.props.setTimeDate(false, asap ? '' : spec.time, day, 'job', false));
        return;
      }
      case 'additionalInfo':
        this.write('job', () => this.withSpec({ additionalInfo: spec.additionalInfo }), () =>
          this.writeVerdicts(['quickEdit.jobSpec.additionalInfo'], () => this.close(() => this.writeRuleFindings('additionalInfo'))),
        );
        return;
    }
  }

  // -------------------------------------------------------------------------
  // Address suggestions and the full address

  /** Asks for suggestions for the working copy's text of an address, 100 ms from now. */
  addressAutoComplete(event: unknown, name: AddressName, _mode?: string): void {
    cancelDefault(event);
    if (this.state.findAddressStatus !== '') return;
    const text = addressText(this.state.quickEdit[name]);
    if (text === '' || (name === 'destinationAddress' && text === NEAREST_TIP)) return;
    const counts = this.suggestions.ticket();
    const opening = this.openings;
    this.timers.later(LOOKUP_WAIT_MS, () => {
      if (opening !== this.openings) return;
      const theAddress = { ...this.state.quickEdit[name] };
      askSuggestions({ addressTarget: name, theAddress }, (status, _result, reply) => {
        if (counts()) this.addressAutoComplete_done(status, reply);
      }, null);
    });
  }

  addressAutoComplete_done(status: number, reply?: unknown): void {
    if (status === 200) {
      const target = textField(reply, 'addressTarget');
      if (!isAddressName(target)) return;
      const list = suggestionsOf(listField(reply, 'predictions'));
      this.setState((s) => ({ addressSuggestions: { ...s.addressSuggestions, [target]: list } }));
    } else if (status === 400) {
      this.setState({ addressSuggestions: noSuggestions() });
    }
  }

  /** Takes suggestion `index`: its text and place id go into the working copy, as if typed. */
  selectSuggestion(event: unknown, name: AddressName, index: number, _mode?: string): void {
    cancelDefault(event);
    const suggestion = this.state.addressSuggestions[name][index];
    if (!suggestion) return;
    this.setState(
      (s) => ({
        quickEdit: {
          ...s.quickEdit,
          originDestinationDistance: { theDistance: '', theDuration: '' },
          [name]: withoutFoundParts(s.quickEdit[name], suggestion.description, suggestion.place_id),
        },
        addressSuggestions: noSuggestions(),
      }),
      // Typed in once the working copy holds the text, so the change keeps the place id.
      () => syntheticInputEvent(addressFieldId(name), suggestion.description),
    );
  }

  /** Looks up the full address of a chosen suggestion once it is in the job; a typed address is not looked up. */
  findAddress(event: unknown, name: AddressName): void {
    cancelDefault(event);
    this.timers.later(LOOKUP_WAIT_MS, () => {
      this.setState({ addressSuggestions: noSuggestions() });
      const address = jobAddress(this.props.job, name);
      const asked = typeof address.placeId === 'string' ? address.placeId : '';
      if (asked === '') return;
      this.setState({ findAddressStatus: 'finding' });
      showSpinner();
      askFullAddress({ addressTarget: name, theAddress: { ...address } }, (status, _result, reply) => this.findAddress_done(status, reply, asked), null);
    });
  }

  /**
   * Merges the found parts into the job's address, unless the address has changed to
   * another place since the lookup went out: a late reply never stamps another address.
   */
  findAddress_done(status: number, reply: unknown, asked: string): void {
    // A failure, and a 200 that cannot be read at all, leave the address as typed; a
    // server that could not be reached is told, a refusal (400) is not.
    const unreadable = status === 200 && asRecord(reply) === undefined;
    if (status !== 200 || unreadable) {
      closeSpinner(status !== 400);
      if (!this.finds.isOpen()) return;
      this.setState({ findAddressStatus: '' });
      if (unreadable || TIMEOUT_STATUSES.includes(status)) modal(GeneralConfig.serverTimeOutMsg);
      return;
    }
    closeSpinner(true);
    if (!this.finds.isOpen()) return;
    this.setState({ findAddressStatus: '' });
    const target = textField(reply, 'addressTarget');
    if (!isAddressName(target)) return;
    const current = jobAddress(this.props.job, target);
    const found = recordField(reply, 'theAddress');
    const foundPlace = textField(found, 'placeId');
    if ((current.placeId ?? '') !== asked || (foundPlace && foundPlace !== asked)) return;
    const merged = mergeFoundAddress(current, found);
    this.write('job', () => ({ ...this.props.job, [target]: merged }), () => {
      if (merged.googleValidated === 'passed' && !merged.streetNumber) modal(GeneralConfig.bookAddressElaborateNudge);
    });
  }

  // -------------------------------------------------------------------------
  // Dates, checks and field handling

  /** The working date and time after a tap or a field of the "when" form. */
  setTimeDate(event: unknown, time: string, date: string, _mode?: string): void {
    cancelDefault(event);
    this.setState((s) => {
      const next = workingDate(time, date, { date: s.quickEdit.jobSpec.date, time: s.quickEdit.jobSpec.time, displayDate: s.displayDateQuickEdit });
      if (!next) return null;
      return {
        quickEdit: { ...s.quickEdit, jobSpec: { ...s.quickEdit.jobSpec, date: next.date, time: next.time } },
        displayDateQuickEdit: next.displayDate,
      };
    });
  }

  /** Leaving the Date field: an emptied one shows the working day again, as nothing can be read from it. */
  leaveDateField(event: React.FocusEvent<HTMLInputElement>): void {
    const day = event.target.value;
    if (day === '') {
      this.setState((s) => ({ displayDateQuickEdit: displayDateOf(s.quickEdit.jobSpec.date) }));
      return;
    }
    this.setTimeDate(false, '', day);
  }

  leaveTimeField(event: React.FocusEvent<HTMLInputElement>): void {
    this.setTimeDate(false, event.target.value, '');
  }

  /** Records the verdict on one field in the editor's map, then runs the callback. */
  validateInput(name: string, value: unknown, callback?: () => void): void {
    const verdict = fieldVerdict(name, value);
    if (verdict === null) return;
    this.setState((s) => ({ validation: { ...s.validation, [name]: verdict } }), callback);
  }

  handleInputChange(event: FieldEvent, callback?: () => void): void {
    const field = event.target as HTMLInputElement | HTMLTextAreaElement | null;
    if (!field) return;
    const name = field.name;
    const value: unknown = field instanceof HTMLInputElement && field.type === 'checkbox' ? field.checked : field.value;
    const address = ADDRESS_FIELD[name];
    if (address) autoExpand(event as never);
    if (name === 'displayDateQuickEdit') this.setTimeDate(false, '', String(value));
    if (name === 'quickEdit.jobSpec.time') this.setTimeDate(false, String(value), '');
    // A waste job's destination is the nearest tip, whatever is typed.
    if (address === 'destinationAddress' && specText(this.props.job, 'itemType') === 'wastedisposal') return;
    if (!WRITABLE.has(name)) return;
    const before = getAtPath(this.state, name);
    const moved = address !== undefined && value !== before;
    this.setState(
      (s) => {
        const written = setAtPath(s as unknown as StateRecord, name, value) as unknown as ClientBookingQuickEditState;
        if (!moved) return written;
        // A new text is a new address: what a lookup filled in no longer holds.
        return {
          ...written,
          quickEdit: {
            ...written.quickEdit,
            originDestinationDistance: { theDistance: '', theDuration: '' },
            [address]: withoutFoundParts(written.quickEdit[address], String(value)),
          },
        };
      },
      moved ? () => this.addressAutoComplete(false, address, 'quickEdit') : undefined,
    );
    const verdict = (this.state.validation as Record<string, Verdict>)[name];
    if (verdict !== undefined && verdict !== 'notset') this.validateInput(name, value, callback);
    else callback?.();
  }

  handleInputBlur(event: FieldEvent | false, callback?: () => void): void {
    if (!event || this.state.findAddressStatus !== '') return;
    const field = event.target as HTMLInputElement | HTMLTextAreaElement | null;
    if (field) this.validateInput(field.name, field.value, callback);
  }

  setWeight(event: unknown, itemWeight: 'light' | 'moderate' | 'heavy'): void {
    cancelDefault(event);
    this.setState((s) => ({ quickEdit: { ...s.quickEdit, jobSpec: { ...s.quickEdit.jobSpec, itemWeight } } }));
  }

  override render(): React.ReactNode {
    return <QuickEditForms editor={this} />;
  }
}

export default ClientBookingQuickEdit;
