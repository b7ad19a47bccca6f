import React, { Component } from 'react';
import type { UserDetails } from '../modules/userDetails';

export interface ClientReviewQuoteModalProps {
  userDetails: UserDetails;
  appMode: string;
}

/** The app-wide quote review pop-up; shows nothing until a review is asked for. */
export class ClientReviewQuoteModal extends Component<ClientReviewQuoteModalProps> {
  override render(): React.ReactNode {
    return null;
  }
}

export default ClientReviewQuoteModal;
