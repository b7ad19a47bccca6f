import React from 'react';
import type { ScreenLayout } from '../../modules/Routing';
import { ScreenBase } from '../ScreenBase';

// The booking detail of the older spec version: not built yet. It shows its name and the
// job it was given, and sets itself up as the real screen will.

export class ClientBookingV1 extends ScreenBase<'ClientBooking'> {
  protected override readonly layout: ScreenLayout = [true, false, false, false, true, false];

  override render(): React.ReactNode {
    return (
      <div className="screen" data-testid="screen.ClientBookingV1">
        <h1>ClientBookingV1</h1>
        <p data-testid="screen.ClientBookingV1.jobId">jobId: {this.props.jobId}</p>
      </div>
    );
  }
}

export default ClientBookingV1;
