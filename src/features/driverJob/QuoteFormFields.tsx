import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { hideNav, showNav } from '../../modules/navigation/Routing';
import type { Verdict } from '../../modules/forms/validators';
import { Select } from '../../kit/ChoiceControls';
import { FormField } from '../../kit/FormField';
import type { ModerationNotice } from '../../modules/records/jobDrawing';
import { commissionPercent } from '../../modules/records/jobDrawing';
import { COMMISSION, CUSTOMER_PRICE, MEN, QUIB_PRICE, VANS } from './quoteForm';

// The quote form as every Quib screen with one draws it: the two paired prices, the
// read-only commission, the message with its rule notice, the numbers of men and vans
// and the submit button. Every value and text from the server goes in as a text node.

type FieldEvent = React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>;
type BlurEvent = React.FocusEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>;

export interface QuoteFormActions {
  onChange(event: FieldEvent): void;
  onBlur(event: BlurEvent): void;
  onSubmit(event: React.FormEvent | React.MouseEvent): void;
  onWasteLicence(event?: React.SyntheticEvent): void;
}

/** Which parts of the form are drawn greyed: a job that is no longer open. */
export interface GreyedParts {
  price: boolean;
  customerPrice: boolean;
  message: boolean;
  choices: boolean;
}

export const greyedAll = (greyed: boolean): GreyedParts => ({ price: greyed, customerPrice: greyed, message: greyed, choices: greyed });

export interface QuoteFormView {
  quotePriceForQuib: string | number;
  customerPrice: string | number;
  quotePriceForCommission: string | number;
  /** The rate the commission label shows. */
  rate: number;
  verdicts: { price: Verdict; customerPrice: Verdict; message: Verdict };
  /** The message field, when the form has one: its name (state path) and text. */
  message: { name: string; value: string } | null;
  moderation?: ModerationNotice;
  flags: string[];
  blocks: string[];
  men: string;
  vans: string;
  /** The Quib has quoted: the fields show the quote and take no input. */
  locked: boolean;
  greyed: GreyedParts;
  /**
   * A greyed price field still shows why its value is refused, under its greyed frame:
   * on the new-quote form it stays editable, and its value is checked at the submit.
   */
  greyedPriceErrors?: boolean;
  /** The submit button: none once quoted, the waste-licence stand-in, or the real one. */
  submit: 'none' | 'waste' | 'normal';
}

const NBSP = '\u00a0';
const CHOICES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];

function Choice(props: { name: string; id: string; label: string; value: string; disabled: boolean; greyed: boolean; onChange: (event: FieldEvent) => void }) {
  const { name, id, label, value, disabled, greyed, onChange } = props;
  return (
    <FormField
      id={`quote-form-${id}`}
      label={label}
      verdict="notset"
      greyed={greyed}
      testId={`quote_form.${id}`}
      error={null}
      control={
        <span className="c-quote-form__choice">
          <Select
            id={`quote-form-${id}`}
            name={name}
            value={value}
            disabled={disabled}
            data-testid={`quote_form.${id}.input`}
            onChange={onChange}
            onFocus={hideNav}
            onBlur={() => showNav()}
          >
            <option value="">Please select</option>
            {CHOICES.map((n) => (
              <option key={n} value={n}>
                {n}
              </option>
            ))}
          </Select>
          {/* A greyed choice takes no taps on its opener. */}
          {greyed ? <span className="c-quote-form__blocker" data-testid={`quote_form.${id}.blocker`} aria-hidden="true" /> : null}
        </span>
      }
    />
  );
}

/** The rules the message breaks, blocks before flags, numbered in the order of the rule tables. */
export function RuleNotice({ flags, blocks }: { flags: string[]; blocks: string[] }): React.ReactElement | null {
  const table = blocks.length ? GeneralConfig.messageRulesBlocks : GeneralConfig.messageRulesFlags;
  const codes = blocks.length ? blocks : flags;
  if (!codes.length) return null;
  return (
    <div className={`c-quib-job__rules ${blocks.length ? 'is-blocked' : 'is-flagged'}`} data-testid={blocks.length ? 'quote_form.blocks' : 'quote_form.flags'}>
      <p>{blocks.length ? 'Your message is prohibited and can not be sent because:' : 'Your message will moderated because:'}</p>
      {codes.map((code, index) => (
        <p key={code}>{`${index + 1}.${NBSP}${(table as Record<string, { string: string } | undefined>)[code]?.string ?? ''}`}</p>
      ))}
    </div>
  );
}

export function QuoteFormFields({ view, actions }: { view: QuoteFormView; actions: QuoteFormActions }): React.ReactElement {
  const { greyed, locked } = view;
  // A greyed field is neutral whatever its verdict.
  const shown = (verdict: Verdict, grey: boolean): Verdict => (grey ? 'notset' : verdict);
  const handlers = { onChange: actions.onChange, onFocus: hideNav, onBlur: actions.onBlur, readOnly: locked };
  const price = (name: string, label: React.ReactNode, value: string | number, id: string, verdict: Verdict, grey: boolean) => (
    <FormField
      {...handlers}
      greyed={grey}
      id={`quote-form-${id}`}
      type="number"
      inputMode="decimal"
      enterKeyHint="go"
      name={name}
      value={value}
      label={label}
      verdict={shown(verdict, grey)}
      testId={`quote_form.${id}`}
      error={(view.greyedPriceErrors ? verdict : shown(verdict, grey)) === false ? GeneralConfig.quotePriceValidation : null}
    />
  );
  const messageVerdict = shown(view.verdicts.message, greyed.message);
  return (
    <form className="c-quib-job__form" data-testid="quote_form" noValidate onSubmit={actions.onSubmit}>
      {price(QUIB_PRICE, <>Price<br />quoted (£)</>, view.quotePriceForQuib, 'price', view.verdicts.price, greyed.price)}
      {price(CUSTOMER_PRICE, 'Cost for customer (£)', view.customerPrice, 'customer_price', view.verdicts.customerPrice, greyed.customerPrice)}
      <FormField
        id="quote-form-commission"
        type="text"
        name={COMMISSION}
        value={view.quotePriceForCommission}
        readOnly
        disabled
        greyed
        tabIndex={-1}
        label={<>{`${commissionPercent(view.rate)}% for `}<br />QUIB app (£)</>}
        verdict="notset"
        testId="quote_form.commission"
        error={null}
      />
      {view.message ? (
        <>
          <FormField
            id="quote-form-message"
            label={<>Message/<br />questions</>}
            verdict={messageVerdict}
            greyed={greyed.message}
            testId="quote_form.message"
            error={messageVerdict === false ? GeneralConfig.quoteDescValidation : null}
            control={
              <textarea {...handlers} id="quote-form-message" rows={4} name={view.message.name} value={view.message.value} data-testid="quote_form.message.input" />
            }
          />
          {view.moderation?.warning ? <p className="c-quib-job__warning" data-testid="quote_form.moderation">{view.moderation.warning}</p> : null}
          {view.moderation?.moderator ? <p className="c-quib-job__warning" data-testid="quote_form.moderator">{`Moderator: "${view.moderation.moderator}"`}</p> : null}
          <RuleNotice flags={view.flags} blocks={view.blocks} />
        </>
      ) : null}
      <Choice name={MEN} id="men" label="No. of men" value={view.men} disabled={locked} greyed={greyed.choices} onChange={actions.onChange} />
      <Choice name={VANS} id="vans" label="No. of vans" value={view.vans} disabled={locked} greyed={greyed.choices} onChange={actions.onChange} />
      {view.submit === 'waste' ? (
        <button type="button" className="c-btn c-btn--full-width c-btn--green is-disabled" data-testid="quote_form.submit" onClick={actions.onWasteLicence}>
          Submit quote for job
        </button>
      ) : null}
      {view.submit === 'normal' ? (
        <button type="submit" className={`c-btn c-btn--full-width c-btn--green${view.blocks.length ? ' is-disabled' : ''}`} data-testid="quote_form.submit">
          Submit quote for job
        </button>
      ) : null}
    </form>
  );
}
