import React from 'react';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import type { ScreenLayout } from '../../modules/navigation/Routing';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import { screenLayout } from '../../modules/navigation/Routing';

// "/booking/:jobId" and "/quote/:quoteId" for a Quib: places held for a single booking
// and a single quote, reached only by a path from outside the app. They show their name.

// No header; the bottom bar stays.
const LAYOUT: ScreenLayout = screenLayout({ noHeader: true });

function TitleOnly({ title }: { title: string }): React.ReactElement {
  return (
    <div className="screen" data-testid={`screen.Quib${title}`}>
      <TopNav title={title} />
      <h1 className="c-quib-list__title-h">{title}</h1>
      <p>{title}</p>
    </div>
  );
}

export class QuibBooking extends ScreenBase<'QuibBooking'> {
  protected override readonly layout = LAYOUT;

  protected override setUp(): void {
    googleTrack('setScreenName', 'Booking');
  }

  override render(): React.ReactNode {
    return <TitleOnly title="Booking" />;
  }
}

export class QuibQuote extends ScreenBase<'QuibQuote'> {
  protected override readonly layout = LAYOUT;

  override render(): React.ReactNode {
    return <TitleOnly title="Quote" />;
  }
}
