/*
 * Draws a page with one section for each entry of a fixed service list and leads into the booking
 * wizard when a section's button is tapped. An entry carries its wording and the path to go to.
 * The chosen type travels in that path's query, so the screen keeps no choice of its own: a tap
 * hands the entry over and its route is opened.
 */
import React from 'react';
import GeneralConfig from '../../config/GeneralConfig';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { screenLayout, toScreen } from '../../modules/navigation/Routing';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import '../../wizard/book.css';
import '../../wizard/editJob.css';

interface Service {
  /**
   * Forms the React key and the test ids of the section, so it must be unique. The route spells
   * the type out separately, so changing an id does not change what the wizard is given.
   */
  id: string;
  title: string;
  copy: string;
  /** The wizard's step after the service type, with the chosen type in the query. */
  route: string;
}

/**
 * Three entries open the sub-type step first; 'housemove' goes straight to the item details. The
 * page shows the sections in this order.
 */
export const SERVICES: readonly Service[] = [
  { id: 'senditems', title: GeneralConfig.bookV2ServiceTypeSendItems, copy: GeneralConfig.bookV2ServiceTypeSendItems_copy, route: '/book/servicesubtype?serviceType=senditems' },
  { id: 'getitems', title: GeneralConfig.bookV2ServiceTypeGetItems, copy: GeneralConfig.bookV2ServiceTypeGetItems_copy, route: '/book/servicesubtype?serviceType=getitems' },
  { id: 'housemove', title: GeneralConfig.bookV2ServiceTypeMove, copy: GeneralConfig.bookV2HouseMove_copy, route: '/book/itemdetails?serviceType=housemove' },
  { id: 'dispose', title: GeneralConfig.bookV2ServiceTypeDispose, copy: GeneralConfig.bookV2Dispose_copy, route: '/book/servicesubtype?serviceType=dispose' },
];

/** The four services, each with a way straight into the wizard with its type chosen. */
export class Services extends ScreenBase<'Services'> {
  // No header; the bottom bar, which hides while the page scrolls.
  protected override readonly layout = screenLayout({ noHeader: true, hasNavHide: true });

  protected override setUp(): void {
    googleTrack('setScreenName', 'Services');
  }

  book(service: Service): void {
    toScreen(false, this, service.route, 'toTop');
  }

  override render(): React.ReactNode {
    return (
      <div className="screen c-services" data-testid="screen.Services">
        <TopNav title="Services" />
        <h2 className="c-book__heading">Services</h2>
        {SERVICES.map((service) => (
          <section key={service.id} className="c-services__section" data-testid={`services.${service.id}`}>
            <h3 className="c-book__subheading">{service.title}</h3>
            <p className="c-book__copy">{service.copy}</p>
            <button type="button" className="c-btn c-btn--yellow c-btn--black-text" data-testid={`services.${service.id}.book`} onClick={() => this.book(service)}>
              Book
            </button>
          </section>
        ))}
      </div>
    );
  }
}

export default Services;
