/*
 * Draws the payment choice from its props alone: the parent decides when the sheet shows, and each
 * button only calls back. Neither option closes the sheet here, so the parent's handlers have to
 * turn `isVisible` off.
 */
import React from 'react';
import { CardIcon, DownIcon } from '../../kit/kitIcons';

export interface PaymentModalProps {
  isVisible: boolean;
  onCloseModal: () => void;
  /**
   * Called by the wallet button on both kinds of phone, whatever its name says. `appleWallet`
   * changes only the logo and text, so the handler has to pick the wallet itself.
   */
  btnApplePayClicked: () => void;
  btnCreditCardClicked: () => void;
  /** The phone's wallet is Apple Pay (else Google Pay). */
  appleWallet: boolean;
}

/** The sheet of payment options: the phone's wallet, or the card sheet. */
export function PaymentModal({ isVisible, onCloseModal, btnApplePayClicked, btnCreditCardClicked, appleWallet }: PaymentModalProps): React.ReactElement | null {
  // A closed sheet leaves the document entirely, so none of its buttons can be focused or found.
  if (!isVisible) return null;
  return (
    <div className="c-payment-modal" data-testid="payment_modal">
      <div className="c-payment-modal__panel" role="dialog" aria-label="Select a payment option">
        <div className="c-payment-modal__header">
          <button type="button" className="c-payment-modal__close" aria-label="Close" onClick={onCloseModal} data-testid="payment_modal.close">
            <DownIcon />
          </button>
          <h2 className="c-payment-modal__title">Select a payment option</h2>
        </div>
        <hr className="c-payment-modal__separator" />
        <button type="button" className="c-payment-modal__option c-payment-modal__wallet" onClick={btnApplePayClicked} data-testid="payment_modal.wallet">
          <span className={`c-pay-logo ${appleWallet ? 'c-pay-logo--apple' : 'c-pay-logo--google'}`}>{appleWallet ? 'Apple Pay' : 'Google Pay'}</span>
        </button>
        <button type="button" className="c-payment-modal__option" onClick={btnCreditCardClicked} data-testid="payment_modal.card">
          <CardIcon className="c-payment-modal__icon" />
          Card Payment
        </button>
      </div>
    </div>
  );
}
