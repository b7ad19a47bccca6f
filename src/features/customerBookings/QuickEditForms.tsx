/*
 * Draws an editor's working copy as forms and hands edits back to that editor; no component here
 * holds state of its own. Two sources are read side by side: the job in the props settles which
 * fields a form offers, while the working copy in the state supplies the values shown. A text
 * field's dotted name, such as quickEdit.jobSpec.itemName, is also the key of its verdict in the
 * validation state. That verdict becomes a sign, and the sign sets the frame's look, icon and
 * message. A shared form shell compares working copy and job to decide whether the confirm button
 * acts.
 */
import React from 'react';
import Check from 'lucide-react/icons/check';
import Search from 'lucide-react/icons/search';
import X from 'lucide-react/icons/x';
import MapPin from 'lucide-react/icons/map-pin';
import { GeneralConfig } from '../../config/GeneralConfig';
import type { Verdict } from '../../modules/forms/validators';
import {
  addressText,
  formChanged,
  isCurrentSuggestion,
  specText,
  type AddressName,
  type AddressSuggestion,
  type EditedJob,
  type QuickEditTarget,
  type WorkingCopy,
} from './quickEditRules';
import { ITEM_TYPE_LABELS, ITEM_TYPES, usesItemName, usesWeight } from '../../modules/records/jobSpecV1';
import { Radio } from '../../kit/ChoiceControls';

// The quick editor's six forms, all present and one visible at a time: their titles,
// fields, signs and buttons. Every handler is the editor's.

export interface QuickEditView {
  /**
   * The job is what the working copy is compared with, and its item type shapes the name,
   * description and destination forms. The mode changes nothing here but the confirm button's
   * label.
   */
  readonly props: { mode: string; job: EditedJob };
  readonly state: {
    /**
     * False matches no target, so every form is then hidden.
     */
    quickEditCur: false | QuickEditTarget;
    findAddressStatus: string;
    displayDateQuickEdit: string;
    quickEdit: WorkingCopy;
    /**
     * Held per address, and picked from by position: a row reports its index in this list.
     */
    addressSuggestions: Record<AddressName, AddressSuggestion[]>;
    /**
     * Keyed by dotted field name. A key that is absent shows the same sign as the verdict
     * 'notset'.
     */
    validation: Record<string, Verdict>;
  };
  /**
   * Given to onClick as a bare reference, as are leaveDateField and leaveTimeField to onBlur. An
   * implementation that uses `this` must have these three bound, or `this` is lost when React
   * calls them.
   */
  quickEdit_cancel(event?: unknown): void;
  quickEdit_save(event: unknown, target: QuickEditTarget): void;
  addressAutoComplete(event: unknown, name: AddressName, mode?: string): void;
  selectSuggestion(event: unknown, name: AddressName, index: number, mode?: string): void;
  /**
   * The date is not always a calendar date: the forms below pass the words 'asap' and 'tomorrow',
   * the first with an empty time.
   */
  setTimeDate(event: unknown, time: string, date: string, mode?: string): void;
  handleInputChange(event: { target: EventTarget | null }, callback?: () => void): void;
  handleInputBlur(event: { target: EventTarget | null } | false, callback?: () => void): void;
  setWeight(event: unknown, weight: 'light' | 'moderate' | 'heavy'): void;
  leaveDateField(event: React.FocusEvent<HTMLInputElement>): void;
  leaveTimeField(event: React.FocusEvent<HTMLInputElement>): void;
}

/**
 * Pairs of label and stored value. `as const` keeps the values as literals; widened to string they
 * would no longer fit the weight parameter of setWeight.
 */
const WEIGHTS = [
  ['Light', 'light'],
  ['Moderate', 'moderate'],
  ['Heavy', 'heavy'],
] as const;


/**
 * For icons that stand beside text or a sign: hidden from screen readers and kept out of the tab
 * order.
 */
const decorative = { 'aria-hidden': true, focusable: false } as const;
/**
 * Passing this is a different call from leaving the optional callback out, so keep the calls with
 * and without it as they are.
 */
const noop = (): void => undefined;

/** A text from the settings by key, when there is one under that key. */
function configText(key: string): string | undefined {
  // The key is built at run time from the job's type, hence the cast. The own-property test keeps
  // a type that happens to complete an inherited name from finding something on the prototype.
  const value = Object.prototype.hasOwnProperty.call(GeneralConfig, key) ? (GeneralConfig as unknown as Record<string, unknown>)[key] : undefined;
  // Anything but a string counts as not found, so the caller's `??` falls back to the default
  // text. An empty string is still a string and is used as it is.
  return typeof value === 'string' ? value : undefined;
}

/**
 * 'valid' and 'confirmed' share the tick and the valid look; they stay distinct in the sign's
 * class and in data-sign.
 */
type Sign = 'none' | 'valid' | 'invalid' | 'search' | 'confirmed';

/**
 * Any verdict that is neither true, 'notset' nor missing counts as invalid.
 */
function textSign(verdict: Verdict | undefined): Sign {
  if (verdict === undefined || verdict === 'notset') return 'none';
  return verdict === true ? 'valid' : 'invalid';
}

/**
 * An address needs two things for its tick: a true verdict and googleValidated equal to 'passed'.
 * True without 'passed' still shows the search sign. The verdict is tested first, so a false one
 * gives 'invalid' even where googleValidated is 'passed'.
 */
function addressSign(verdict: Verdict | undefined, googleValidated: unknown): Sign {
  if (verdict === undefined || verdict === 'notset') return 'search';
  if (verdict !== true) return 'invalid';
  return googleValidated === 'passed' ? 'confirmed' : 'search';
}

/**
 * 'none' leaves before the icon is chosen, because the last branch gives a tick to whatever is not
 * 'invalid' or 'search'.
 */
function SignIcon({ sign }: { sign: Sign }): React.ReactElement | null {
  if (sign === 'none') return null;
  const icon = sign === 'invalid' ? <X {...decorative} /> : sign === 'search' ? <Search {...decorative} /> : <Check {...decorative} />;
  return (
    <span className={`c-quick-edit__sign c-quick-edit__sign--${sign}`} data-testid="sign">
      {icon}
    </span>
  );
}

/** A field's frame: its look and sign by its verdict, and its message while it is shown invalid. */
function Field(props: { testId: string; sign: Sign; message?: string; greyed?: boolean; children: React.ReactNode }): React.ReactElement {
  // 'search' and 'none' get no look class, so an address still being looked up appears neither
  // right nor wrong.
  const look = props.sign === 'invalid' ? ' is-invalid' : props.sign === 'valid' || props.sign === 'confirmed' ? ' is-valid' : '';
  return (
    <div className={`c-quick-edit__field${look}${props.greyed ? ' is-greyed' : ''}`} data-testid={props.testId} data-sign={props.sign}>
      {props.children}
      <SignIcon sign={props.sign} />
      {props.sign === 'invalid' && props.message ? (
        <p className="c-quick-edit__error" data-testid={`${props.testId}.error`}>
          {props.message}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The shell around each form's fields. A form that is not current stays mounted and is only
 * hidden, so its fields go on rendering from the shared working copy, and its test ids exist in
 * the page too.
 */
function Form(props: { editor: QuickEditView; target: QuickEditTarget; title: string; children?: React.ReactNode }): React.ReactElement {
  const { editor, target } = props;
  const visible = editor.state.quickEditCur === target;
  // Worked out again on each render, by target: a form's button answers to the comparison made for
  // that form.
  const enabled = formChanged(target, editor.state.quickEdit, editor.props.job);
  return (
    <div className={`c-quick-edit${visible ? ' is-visible' : ''}`} data-testid={`quickEdit.${target}`} hidden={!visible} aria-hidden={!visible}>
      {/* The dialog layer runs the closing hook for every tap on this background. */}
      <div className="c-quick-edit__bg js-close-modal" data-testid={`quickEdit.${target}.backdrop`} />
      <div className="c-quick-edit__panel" role="dialog" aria-modal="true" aria-label={props.title}>
        <h2 className="c-quick-edit__title">{props.title}</h2>
        {props.children}
        <div className="c-quick-edit__buttons">
          <button type="button" className="c-btn c-btn--grey" data-testid={`quickEdit.${target}.discard`} onClick={editor.quickEdit_cancel}>
            Discard
          </button>
          <button
            type="button"
            className={`c-btn c-btn--teal${enabled ? '' : ' is-disabled'}`}
            aria-disabled={!enabled}
            data-testid={`quickEdit.${target}.confirm`}
            onClick={(event) => {
              // The button is marked with aria-disabled, not disabled, so it still takes focus and
              // clicks. This test is what keeps an unchanged form from being saved.
              if (enabled) editor.quickEdit_save(event, target);
            }}
          >
            {editor.props.mode === 'update' ? 'Update' : 'Save'}
          </button>
        </div>
      </div>
    </div>
  );
}

function JobTypeForm({ editor }: { editor: QuickEditView }): React.ReactElement {
  // Taken from the working copy, so the selection moves as soon as a choice is stored there. The
  // name, description and destination forms read the type from the job instead, and keep their
  // layout until the job itself changes.
  const chosen = editor.state.quickEdit.jobSpec.itemType;
  return (
    <Form editor={editor} target="jobType" title="Job type">
      <div className="c-quick-edit__choices" role="radiogroup" aria-label="Job type">
        {ITEM_TYPES.map((value) => (
          <label key={value} className={`c-quick-edit__choice${chosen === value ? ' is-selected' : ''}`}>
            <Radio
              name="quickEdit.jobSpec.itemType"
              value={value}
              checked={chosen === value}
              onChange={(event) => editor.handleInputChange(event)}
              data-testid={`quickEdit.itemType.${value}`}
            />
            {ITEM_TYPE_LABELS[value]}
          </label>
        ))}
      </div>
    </Form>
  );
}

function NameDescForm({ editor }: { editor: QuickEditView }): React.ReactElement {
  // The job's own type, not the one being picked in the job type form. It also completes the
  // settings keys of the placeholders: 'wastedisposal' looks for placeHold_book_name_wastedisposal
  // and placeHold_book_desc_wastedisposal.
  const type = specText(editor.props.job, 'itemType');
  // Two independent questions: this one decides the name field and the title, the next whether the
  // weight buttons take the place of the description. A type for which both hold shows a name and
  // weights, with no description.
  const named = usesItemName(type);
  const weighed = usesWeight(type);
  const { jobSpec } = editor.state.quickEdit;
  const verdicts = editor.state.validation;
  const blur = (event: React.FocusEvent) => editor.handleInputBlur(event, noop);
  return (
    <Form editor={editor} target="nameDesc" title={named ? 'Name/desc' : 'Description'}>
      {named ? (
        <Field testId="quickEdit.field.name" sign={textSign(verdicts['quickEdit.jobSpec.itemName'])} message={GeneralConfig.bookNameValidation}>
          <input
            type="text"
            name="quickEdit.jobSpec.itemName"
            aria-label="Item name"
            placeholder={configText(`placeHold_book_name_${type}`) ?? GeneralConfig.placeHold_book_name_default}
            value={jobSpec.itemName}
            onChange={(event) => editor.handleInputChange(event)}
            onBlur={blur}
            data-testid="quickEdit.field.name.input"
          />
        </Field>
      ) : null}
      {weighed ? null : (
        <Field testId="quickEdit.field.description" sign={textSign(verdicts['quickEdit.jobSpec.itemDescription'])} message={GeneralConfig.bookDescValidation}>
          <label htmlFor="quickEdit-itemDescription">Description</label>
          <textarea
            id="quickEdit-itemDescription"
            name="quickEdit.jobSpec.itemDescription"
            rows={type === 'wastedisposal' ? 4 : 8}
            placeholder={configText(`placeHold_book_desc_${type}`) ?? GeneralConfig.placeHold_book_desc_default}
            value={jobSpec.itemDescription}
            onChange={(event) => editor.handleInputChange(event)}
            onBlur={blur}
            data-testid="quickEdit.field.description.input"
          />
        </Field>
      )}
      {weighed ? (
        <div className="c-quick-edit__weights">
          <p>Please indicate weight:</p>
          {WEIGHTS.map(([label, value]) => (
            <button
              key={value}
              type="button"
              className={`c-btn c-btn--small${jobSpec.itemWeight === value ? ' is-selected' : ''}`}
              aria-pressed={jobSpec.itemWeight === value}
              onClick={(event) => editor.setWeight(event, value)}
              data-testid={`quickEdit.weight.${value}`}
            >
              {label}
            </button>
          ))}
        </div>
      ) : null}
    </Form>
  );
}

/**
 * Rows must follow the state's list unfiltered and in its order, since a click sends only the
 * row's index. The index is also part of the key, which keeps keys unique when a place_id occurs
 * twice.
 */
function SuggestionRows({ editor, name, testId }: { editor: QuickEditView; name: AddressName; testId: string }): React.ReactElement {
  const list = editor.state.addressSuggestions[name];
  // The address text as it now stands in the working copy, used to mark the suggestion that
  // matches it.
  const typed = addressText(editor.state.quickEdit[name]);
  return (
    <ul className="c-quick-edit__suggestions" data-testid={`${testId}.suggestions`}>
      {list.map((suggestion, index) => (
        <li key={`${index}-${suggestion.place_id}`}>
          <button
            type="button"
            className={`c-quick-edit__suggestion${isCurrentSuggestion(suggestion.description, typed) ? ' is-current' : ''}`}
            onClick={(event) => editor.selectSuggestion(event, name, index, 'quickEdit')}
            data-testid={`${testId}.suggestion`}
          >
            <MapPin {...decorative} />
            {suggestion.description}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * One address input with its suggestions below. Focus asks the editor for completion, and typing
 * and leaving go through its general input handlers. When greyed, the input is read-only but can
 * still receive focus, so the focus handler still runs.
 */
function AddressField({ editor, name, testId, message, greyed }: { editor: QuickEditView; name: AddressName; testId: string; message: string; greyed?: boolean }): React.ReactElement {
  const address = editor.state.quickEdit[name];
  // Serves as both input name and verdict key: for originAddress it is
  // quickEdit.originAddress.formattedAddress. Changing one use without the other would cut the
  // field off from its verdict.
  const fieldName = `quickEdit.${name}.formattedAddress`;
  // Greyed overrides the verdict. As the frame shows a message only for 'invalid', a greyed
  // address shows no error either.
  const sign = greyed ? 'none' : addressSign(editor.state.validation[fieldName], address.googleValidated);
  return (
    <>
      <Field testId={testId} sign={sign} message={message} greyed={greyed}>
        <textarea
          id={`quickEdit-${name}`}
          name={fieldName}
          rows={1}
          aria-label={name === 'originAddress' ? 'From' : 'To'}
          placeholder={GeneralConfig.placeHold_book_address}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          readOnly={greyed}
          value={addressText(address)}
          onFocus={(event) => editor.addressAutoComplete(event, name, 'quickEdit')}
          onChange={(event) => editor.handleInputChange(event, noop)}
          onBlur={(event) => editor.handleInputBlur(event, noop)}
          data-testid={`${testId}.input`}
        />
      </Field>
      <SuggestionRows editor={editor} name={name} testId={testId} />
    </>
  );
}

function FromForm({ editor }: { editor: QuickEditView }): React.ReactElement {
  return (
    <Form editor={editor} target="from" title="From">
      <AddressField editor={editor} name="originAddress" testId="quickEdit.field.from" message={GeneralConfig.bookFromValidation} />
    </Form>
  );
}

function ToForm({ editor }: { editor: QuickEditView }): React.ReactElement {
  // The job's type gives three cases: 'houseclearance' has no destination field, though title and
  // buttons remain; 'wastedisposal' shows it greyed; other types can edit it.
  const type = specText(editor.props.job, 'itemType');
  return (
    <Form editor={editor} target="to" title="To">
      {type === 'houseclearance' ? null : (
        <AddressField editor={editor} name="destinationAddress" testId="quickEdit.field.to" message={GeneralConfig.bookToValidation} greyed={type === 'wastedisposal'} />
      )}
    </Form>
  );
}

function WhenForm({ editor }: { editor: QuickEditView }): React.ReactElement {
  const { date, time } = editor.state.quickEdit.jobSpec;
  const asap = date === 'asap';
  // Three states follow from the date. 'asap' selects the first button; an empty date selects
  // neither; anything else, the word 'tomorrow' included, selects the second and shows the
  // pickers. The date picker shows displayDateQuickEdit rather than this date, while the time
  // picker is bound to the working copy directly, so the editor has to keep the two dates in step.
  const dated = !asap && date !== '';
  return (
    <Form editor={editor} target="when" title="When">
      <div className="c-quick-edit__when">
        <button
          type="button"
          className={`c-btn${asap ? ' is-selected' : ''}`}
          aria-pressed={asap}
          onClick={(event) => editor.setTimeDate(event, '', 'asap', 'quickEdit')}
          data-testid="quickEdit.when.asap"
        >
          ASAP
        </button>
        <button
          type="button"
          className={`c-btn${dated ? ' is-selected' : ''}`}
          aria-pressed={dated}
          onClick={(event) => editor.setTimeDate(event, 'tomorrow', 'tomorrow', 'quickEdit')}
          data-testid="quickEdit.when.pick"
        >
          Select date
          <br />
          and time
        </button>
      </div>
      {dated ? (
        <div className="c-quick-edit__pickers">
          <label>
            Date
            <input
              type="date"
              name="displayDateQuickEdit"
              value={editor.state.displayDateQuickEdit}
              onChange={(event) => editor.handleInputChange(event)}
              onBlur={editor.leaveDateField}
              data-testid="quickEdit.when.date"
            />
          </label>
          <label>
            Time
            <input
              type="time"
              name="quickEdit.jobSpec.time"
              value={time}
              onChange={(event) => editor.handleInputChange(event)}
              onBlur={editor.leaveTimeField}
              data-testid="quickEdit.when.time"
            />
          </label>
        </div>
      ) : null}
    </Form>
  );
}

/**
 * The verdict key equals the textarea's name, as in the other text fields. Blur passes a callback
 * and change does not.
 */
function AdditionalInfoForm({ editor }: { editor: QuickEditView }): React.ReactElement {
  return (
    <Form editor={editor} target="additionalInfo" title="Additional info">
      <Field testId="quickEdit.field.additionalInfo" sign={textSign(editor.state.validation['quickEdit.jobSpec.additionalInfo'])} message={GeneralConfig.bookAdditionalValidation}>
        <textarea
          name="quickEdit.jobSpec.additionalInfo"
          rows={4}
          aria-label="Additional info"
          placeholder={'Please enter any additional \ninformation here \n(optional)'}
          value={editor.state.quickEdit.jobSpec.additionalInfo}
          onChange={(event) => editor.handleInputChange(event)}
          onBlur={(event) => editor.handleInputBlur(event, noop)}
          data-testid="quickEdit.field.additionalInfo.input"
        />
      </Field>
    </Form>
  );
}

/** The six forms of the editor; the open one shows over the detail. */
export function QuickEditForms({ editor }: { editor: QuickEditView }): React.ReactElement {
  // Nothing is mounted or removed on opening: switching forms only changes which one matches
  // quickEditCur. The order here is therefore page order, not a sequence the customer goes
  // through.
  return (
    <div className="c-quick-edit-host" data-testid="quickEdit">
      <JobTypeForm editor={editor} />
      <NameDescForm editor={editor} />
      <FromForm editor={editor} />
      <ToForm editor={editor} />
      <WhenForm editor={editor} />
      <AdditionalInfoForm editor={editor} />
    </div>
  );
}
