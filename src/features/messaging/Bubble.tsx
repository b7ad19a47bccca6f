import React from 'react';
import { ExclamationIcon } from '../../kit/kitIcons';
import type { BubbleView } from '../../kit/thread/thread';

const NBSP = '\u00a0';

// Every text here came from a user, the server or a moderator: React puts it in as
// text, and a web link is shown as text too, opened only by the tap handler. Memoised:
// an older page put in front of the thread redraws none of the bubbles already there.
export const Bubble = React.memo(function Bubble(props: { view: BubbleView; time: string; onTap?: () => void }): React.ReactElement {
  const { view, time, onTap } = props;
  const classes = ['c-bubble', view.own ? 'c-bubble--own' : 'c-bubble--other'];
  if (view.look === 'pending') classes.push('c-bubble--pending');
  if (view.look === 'rejected') classes.push('c-bubble--rejected');
  if (onTap) classes.push('is-tappable');
  const onKey = onTap
    ? (event: React.KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }
    : undefined;
  return (
    <div className={`c-bubble-row ${view.own ? 'c-bubble-row--own' : 'c-bubble-row--other'}`} data-testid="message.bubble" data-own={view.own ? 'true' : 'false'}>
      <div className={classes.join(' ')} onClick={onTap} onKeyDown={onKey} role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined}>
        {view.quoteTitle !== null && (
          <>
            <i className="c-bubble__quote" data-testid="message.bubble.quote_title">
              {view.quoteTitle}
            </i>
            <br />
          </>
        )}
        <span className="c-bubble__text" data-testid="message.bubble.text">
          {view.body}
          {view.link !== null && (
            <>
              {' '}
              <span className="c-bubble__link" data-testid="message.bubble.link">
                {view.link}
              </span>
            </>
          )}
        </span>
        <span className="c-bubble__time" data-testid="message.bubble.time">
          {time}
        </span>
      </div>
      {view.note !== null && (
        <p className="c-bubble__note" data-testid="message.bubble.note">
          <ExclamationIcon className="c-bubble__note-icon" />
          {NBSP}
          {view.note}
          {view.moderatorNote !== null && (
            <>
              <br />
              {`Moderator: "${view.moderatorNote}"`}
            </>
          )}
        </p>
      )}
    </div>
  );
});
