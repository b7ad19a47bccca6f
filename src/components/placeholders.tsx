import React, { Component } from 'react';
import { setComponents, unSetComponents } from '../modules/Routing';
import type { ScreenName, ScreenProps } from './routes';

/** Stands in for a screen not built yet: shows its name and sets itself up like a real screen. */
export function placeholderScreen(name: ScreenName): React.ComponentType<ScreenProps> {
  class Placeholder extends Component<ScreenProps> {
    static displayName = name;

    override componentDidMount(): void {
      setComponents(this, false, false, false, false, false, false);
    }

    override componentWillUnmount(): void {
      unSetComponents(this, false, false, false, false, false, false);
    }

    override render(): React.ReactNode {
      const passed = Object.keys(this.props).sort();
      const segments = passed.filter((key) => typeof this.props[key] === 'string' && key !== 'appMode');
      return (
        <div className="screen" data-testid={`screen.${name}`} data-props={passed.join(' ')}>
          <h1>{name}</h1>
          {segments.map((key) => (
            <p key={key} data-testid={`screen.${name}.${key}`}>
              {key}: {String(this.props[key])}
            </p>
          ))}
        </div>
      );
    }
  }
  return Placeholder;
}

export const ClientBook = placeholderScreen('ClientBook');
export const GuestBook = placeholderScreen('GuestBook');
export const Services = placeholderScreen('Services');
export const Location = placeholderScreen('Location');
export const SearchAddress = placeholderScreen('SearchAddress');
export const ManualAddress = placeholderScreen('ManualAddress');
export const Locations = placeholderScreen('Locations');
export const Disclaimer = placeholderScreen('Disclaimer');
export const EditJobDetails = placeholderScreen('EditJobDetails');
export const QuibJobs = placeholderScreen('QuibJobs');
export const QuibQuotes = placeholderScreen('QuibQuotes');
export const QuibQuote = placeholderScreen('QuibQuote');
export const QuibBookings = placeholderScreen('QuibBookings');
export const QuibBooking = placeholderScreen('QuibBooking');
export const MyReviews = placeholderScreen('MyReviews');
export const QuibJob = placeholderScreen('QuibJob');
export const NewQuote = placeholderScreen('NewQuote');
export const JobConfirmationScreen = placeholderScreen('JobConfirmationScreen');
export const SlideToConfirmScreen = placeholderScreen('SlideToConfirmScreen');
export const ClientBooking = placeholderScreen('ClientBooking');
export const ClientBookings = placeholderScreen('ClientBookings');
export const ClientInvoices = placeholderScreen('ClientInvoices');
export const ClientInvoice = placeholderScreen('ClientInvoice');
export const ClientPaymentV2 = placeholderScreen('ClientPaymentV2');
export const BookDriver = placeholderScreen('BookDriver');
export const ClientQuib = placeholderScreen('ClientQuib');
export const Messages = placeholderScreen('Messages');
export const Message = placeholderScreen('Message');
export const Activate = placeholderScreen('Activate');
export const Register = placeholderScreen('Register');
export const NewSignup = placeholderScreen('NewSignup');
export const OtpScreen = placeholderScreen('OtpScreen');
export const Address = placeholderScreen('Address');
export const AddressListScreen = placeholderScreen('AddressListScreen');
export const VanDetailsScreen = placeholderScreen('VanDetailsScreen');
export const VanDetails = placeholderScreen('VanDetails');
export const SuccessScreen = placeholderScreen('SuccessScreen');
export const CancelJob = placeholderScreen('CancelJob');
export const CancelListScreen = placeholderScreen('CancelListScreen');
export const ConfirmCancelScreen = placeholderScreen('ConfirmCancelScreen');
export const JobCancellationSuccess = placeholderScreen('JobCancellationSuccess');
export const QuibCancelListScreen = placeholderScreen('QuibCancelListScreen');
export const QuibConfirmCancelScreen = placeholderScreen('QuibConfirmCancelScreen');
export const PreviousDriverScreen = placeholderScreen('PreviousDriverScreen');
export const Account = placeholderScreen('Account');
export const MyAccount = placeholderScreen('MyAccount');
export const Settings = placeholderScreen('Settings');
export const RequestDeletion = placeholderScreen('RequestDeletion');
export const ConfirmDeletion = placeholderScreen('ConfirmDeletion');
export const ForceUpdateScreen = placeholderScreen('ForceUpdateScreen');
export const UpdateApp = placeholderScreen('UpdateApp');
export const AccountSuspended = placeholderScreen('AccountSuspended');
