/*
 * Draws a fixed notice about set-price jobs and reports its two buttons to the parent. It holds no
 * state: the parent decides through isVisible whether it shows, so a tap closes it only if the
 * parent's callback changes that prop.
 */
import React, { Component } from 'react';
import X from 'lucide-react/icons/x';

export interface PriceModalProps {
  isVisible: boolean;
  onCloseModal?: () => void;
  onSubmit?: () => void;
}

/** The notice that explains fixed-price jobs; the board keeps it mounted and shows it on demand. */
export class PriceModal extends Component<PriceModalProps> {
  constructor(props: PriceModalProps) {
    super(props);
    // Both handlers are passed bare to onClick, so without binding they would lose `this` and fail
    // on reading the props.
    this.closeModal = this.closeModal.bind(this);
    this.btnClose = this.btnClose.bind(this);
  }

  closeModal(): void {
    this.props.onCloseModal?.();
  }

  /**
   * The wide lower button, though labelled "Close", reports through onSubmit; the cross in the
   * corner reports through onCloseModal. A parent that wants both to close the notice must supply
   * both.
   */
  btnClose(event?: React.MouseEvent): void {
    event?.preventDefault();
    this.props.onSubmit?.();
  }

  override render(): React.ReactNode {
    // Hidden, nothing of it is in the page, so it can take no taps.
    if (!this.props.isVisible) return null;
    return (
      <div className="c-price-modal" data-testid="price_modal">
        <div className="c-price-modal__panel" role="dialog" aria-modal="true" aria-labelledby="price-modal-title">
          <button type="button" className="c-price-modal__close" onClick={this.closeModal} aria-label="Close" data-testid="price_modal.close">
            <X aria-hidden="true" />
          </button>
          <h3 id="price-modal-title" className="c-price-modal__title">
            Fixed price jobs
          </h3>
          <p className="c-price-modal__copy">
            This job comes with a set price and fixed terms. The price and terms can’t be changed. First driver to accept it as-is gets the job.
          </p>
          <button type="button" className="c-btn c-btn--full-width c-btn--teal" onClick={this.btnClose} data-testid="price_modal.submit">
            Close
          </button>
        </div>
      </div>
    );
  }
}

export default PriceModal;
