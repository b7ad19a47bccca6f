import React from 'react';

// The registration screen's own dialog for an e-mail address or telephone number that
// already has an account: it offers the sign-in, or a way back to the form.

export interface RegistationErrorModalProps {
  isVisible: boolean;
  isEmailError: boolean;
  onCloseModal: () => void;
  onLogin: () => void;
}

const TEXTS = {
  email: {
    heading: 'Email address already registered',
    before: 'An account with this email already exists. Please ',
    after: ' or use a different email to register.',
  },
  telephone: {
    heading: 'Phone number already registered',
    before: 'An account with this phone number already exists. Please ',
    after: ' or use a different phone number to register.',
  },
} as const;

export function RegistationErrorModal({ isVisible, isEmailError, onCloseModal, onLogin }: RegistationErrorModalProps): React.ReactElement | null {
  if (!isVisible) return null;
  const texts = isEmailError ? TEXTS.email : TEXTS.telephone;
  // A tap beside the dialog does nothing: only its own two ways out close it.
  return (
    <div className="c-modal c-modal--shown" role="dialog" aria-modal="true" data-testid="register.exists">
      <div className="c-modal__panel">
        <h2 className="c-modal__title" data-testid="register.exists.title">
          {texts.heading}
        </h2>
        <p className="c-modal__copy" data-testid="register.exists.copy">
          {texts.before}
          <button type="button" className="c-btn-link" data-testid="register.exists.login" onClick={onLogin}>
            Log in
          </button>
          {texts.after}
        </p>
        <div className="c-modal__buttons">
          <button type="button" className="c-btn c-btn--small c-btn--green" data-testid="register.exists.close" onClick={onCloseModal}>
            Close
          </button>
        </div>
      </div>
    </div>
  );
}

export default RegistationErrorModal;
