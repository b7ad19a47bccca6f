/*
 * Draws the bottom of a message thread: the composer, or a notice that takes its place. The caller
 * has already chosen the area, and `BottomArea` only switches on it. It keeps no state: the draft,
 * its flags and blocks and the sending mark come in as props, and typing, focus and sending go
 * back out through the callbacks. Under the input, `FlagsBlocks` turns the rule codes into
 * numbered reasons, worded by the `GeneralConfig` tables.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { CancelIcon, ExclamationIcon, NoMessageIcon } from '../kitIcons';
import type { BottomArea as Area, ViewerType } from './thread';
import './thread.css';

/**
 * Keeps "1." on the same line as the start of its reason, where an ordinary space could wrap.
 */
const NBSP = '\u00a0';

/**
 * These two speak to the viewer about their own account; `UNAVAILABLE_TEXT` is about the other
 * party, hence "their".
 */
export const SUSPENDED_TITLE = 'You can’t use chat right now';
export const SUSPENDED_TEXT = 'Your account is temporarily suspended, and some features are currently disabled.';
export const UNAVAILABLE_TEXT = 'Due to a policy breach, their account is temporarily suspended. Messaging is disabled while their account is under review.';
export const BLOCKS_HEADING = 'Your message is prohibited and can not be sent because:';
export const FLAGS_HEADING = 'Your message will be moderated because:';

/**
 * The noun names the other party, not the viewer: a 'quib' reads "this user", anyone else "this
 * driver".
 */
export function noContactText(viewer: ViewerType): string {
  return ['You can not currently contact this', viewer === 'quib' ? 'user' : 'driver', 'as there are no running jobs.'].join(' ');
}

/**
 * A code the table lacks is shown as it came, so its line still says something. The own-property
 * check keeps a code such as "constructor" from matching what plain objects inherit.
 */
function ruleText(code: string, table: Readonly<Record<string, { string: string }>>): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code].string : code;
}

/** The reasons under the field: blocks first, else the warnings, else nothing. */
export function FlagsBlocks(props: { flags: string[]; blocks: string[]; testId?: string }): React.ReactElement | null {
  const { flags, blocks, testId = 'message.composer.reasons' } = props;
  // One block hides every flag: blocks ['a'] with flags ['b', 'c'] lists only the reason for 'a'.
  const blocked = blocks.length > 0;
  if (!blocked && flags.length === 0) return null;
  // Codes and table must follow the same test, or a code would be looked up in the wrong table and
  // printed raw. The codes also serve as React keys, so a list should hold no code twice.
  const codes = blocked ? blocks : flags;
  const table = blocked ? GeneralConfig.messageRulesBlocks : GeneralConfig.messageRulesFlags;
  return (
    <p className="c-composer__reasons" data-testid={testId}>
      <ExclamationIcon className="c-composer__reasons-icon" />
      {NBSP}
      {blocked ? BLOCKS_HEADING : FLAGS_HEADING}
      {codes.map((code, i) => (
        <React.Fragment key={code}>
          <br />
          {`${i + 1}.${NBSP}${ruleText(code, table)}`}
        </React.Fragment>
      ))}
    </p>
  );
}

/**
 * The text field is controlled: the parent has to put what `onChange` reports back into
 * `newMessage`, or typing changes nothing on screen.
 */
export interface BottomAreaProps {
  area: Area;
  viewer: ViewerType;
  newMessage: string;
  newMessageFlags: string[];
  newMessageBlocks: string[];
  sendingMsg: boolean;
  onChange: (event: React.ChangeEvent<HTMLTextAreaElement>) => void;
  onSend: (event: React.SyntheticEvent) => void;
  onFocus: () => void;
  onBlur: () => void;
  onFindOutMore: (event: React.MouseEvent) => void;
}

export function BottomArea(props: BottomAreaProps): React.ReactElement {
  switch (props.area) {
    case 'notice':
      return (
        <div className="c-message-notice" data-testid="message.notice">
          <br />
          <br />
          <CancelIcon className="c-message-notice__icon" />
          <p>{noContactText(props.viewer)}</p>
        </div>
      );
    case 'findOutMore':
      return (
        <div className="c-message-notice" data-testid="message.suspended">
          <NoMessageIcon className="c-message-notice__icon" />
          <h3 className="c-message-notice__title">{SUSPENDED_TITLE}</h3>
          <p>{SUSPENDED_TEXT}</p>
          <button type="button" className="c-message-notice__link" onClick={props.onFindOutMore} data-testid="message.suspended.find_out_more">
            Find out more
          </button>
        </div>
      );
    // Both cases share one card, and only the title tells which party is suspended.
    case 'userUnavailable':
    case 'driverUnavailable':
      return (
        <div className="c-message-notice" data-testid="message.unavailable">
          <NoMessageIcon className="c-message-notice__icon" />
          <h3 className="c-message-notice__title">{props.area === 'userUnavailable' ? 'User unavailable' : 'Driver unavailable'}</h3>
          <p>{UNAVAILABLE_TEXT}</p>
        </div>
      );
    // Takes 'composer' and any area without a case above. `onSend` receives the form's submit
    // event and has to prevent its default, or the browser would submit the form itself. Only
    // `sendingMsg` truly disables the button; blocks just add a class, so a submit still reaches
    // `onSend`.
    default:
      return (
        <form className="c-composer" onSubmit={props.onSend} noValidate data-testid="message.composer">
          <label htmlFor="newMessage" className="u-visually-hidden">
            Messages / Questions
          </label>
          <textarea
            id="newMessage"
            name="newMessage"
            className="c-composer__input"
            value={props.newMessage}
            onChange={props.onChange}
            onFocus={props.onFocus}
            onBlur={props.onBlur}
            rows={3}
            data-testid="message.composer.input"
          />
          <FlagsBlocks flags={props.newMessageFlags} blocks={props.newMessageBlocks} />
          <button
            type="submit"
            className={`c-btn c-btn--full-width c-composer__send${props.newMessageBlocks.length > 0 ? ' is-disabled' : ''}`}
            disabled={props.sendingMsg}
            data-testid="message.composer.send"
          >
            Send
          </button>
        </form>
      );
  }
}
