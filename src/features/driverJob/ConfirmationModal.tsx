import React, { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useDrag } from '@use-gesture/react';
import { cancelDefault } from '../../modules/forms/Generic';
import { textAt } from '../../modules/records/jobRecords';

/** Further down than this, a released sheet leaves instead of snapping back. */
export const DISMISS_DISTANCE = 100;
/** How long the sheet takes to slide out before the host hears of it. */
export const DISMISS_MS = 300;
const SLIDE = 'transform 0.3s ease';

export interface ConfirmationModalProps {
  isVisible: boolean;
  onCloseModal: () => void;
  onBookJob: () => void;
  isComeFromCompleteJob: boolean;
  params: Record<string, unknown> | undefined;
}

/**
 * The bottom sheet that confirms taking a fixed-price job or completing a booked one.
 * The host owns visibility and both outcomes; the sheet only draws and drags itself.
 */
export function ConfirmationModal({ isVisible, onCloseModal, onBookJob, isComeFromCompleteJob, params }: ConfirmationModalProps): React.ReactPortal {
  const sheet = useRef<HTMLDivElement>(null);
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);
  const close = useRef(onCloseModal);
  close.current = onCloseModal;

  const closeModal = (): void => {
    close.current?.();
  };

  useEffect(() => {
    // Opening again after a swipe starts from the resting place, not from below the screen.
    if (!isVisible || !sheet.current) return;
    sheet.current.style.transition = '';
    sheet.current.style.transform = 'translateY(0px)';
  }, [isVisible]);

  useEffect(
    () => () => {
      if (leaving.current) clearTimeout(leaving.current);
    },
    [],
  );

  // The drag moves the sheet's transform directly, so a finger move never redraws the screen.
  const bind = useDrag(
    ({ last, movement: [, dy], tap }) => {
      const element = sheet.current;
      if (!element || tap) return;
      const down = Math.max(0, dy);
      if (!last) {
        element.style.transition = '';
        element.style.transform = `translateY(${down}px)`;
        return;
      }
      element.style.transition = SLIDE;
      if (down > DISMISS_DISTANCE) {
        element.style.transform = `translateY(${element.offsetHeight || window.innerHeight}px)`;
        leaving.current = setTimeout(() => {
          leaving.current = null;
          element.style.transition = '';
          element.style.transform = 'translateY(0px)';
          closeModal();
        }, DISMISS_MS);
      } else {
        element.style.transform = 'translateY(0px)';
      }
    },
    { axis: 'y', filterTaps: true },
  );

  const confirm = (event: React.MouseEvent): void => {
    cancelDefault(event);
    onBookJob?.();
  };

  const price = textAt(params, 'preFixedQuoteDetails.quoteSpec.price');
  // Drawn on the page itself, above the shell's bars, whatever the screen's own layers are.
  return createPortal(
    <div
      id="ConfirmationModal"
      className={`c-confirmation-modal${isVisible ? ' is-visible' : ''}`}
      style={{ display: isVisible ? 'flex' : 'none' }}
      data-testid="confirmation_modal"
      onClick={closeModal}
    >
      <div ref={sheet} className="c-confirmation-modal__sheet" data-testid="confirmation_modal.sheet" onClick={(event) => event.stopPropagation()} {...bind()}>
        <button type="button" className="c-confirmation-modal__handle" aria-label="Close" data-testid="confirmation_modal.handle" onClick={closeModal} />
        <h2>{isComeFromCompleteJob ? 'Confirm job completion' : 'Final check before booking'}</h2>
        {isComeFromCompleteJob ? (
          <p data-testid="confirmation_modal.text">Make sure the job is finished and the client is happy before marking the job as complete.</p>
        ) : (
          <p data-testid="confirmation_modal.text">
            {`You’re about to accept this job for £${price} .`}
            <br />
            The price and details are fixed — no changes, no negotiations.
          </p>
        )}
        <div className="c-confirmation-modal__buttons">
          <button type="button" className="c-btn c-btn--white" data-testid="confirmation_modal.cancel" onClick={closeModal}>
            Cancel
          </button>
          <button type="button" className="c-btn c-btn--green" data-testid="confirmation_modal.confirm" onClick={confirm}>
            {isComeFromCompleteJob ? 'Job is complete' : 'Yes, book the job'}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

export default ConfirmationModal;
