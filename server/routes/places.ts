// Counties and their towns for the Quib's address forms. Both requests carry the
// service key as "apikey" in the path and no bearer token.

import { bad, ok, type Reply, type RequestContext, type RouteTable } from '../http';
import { unauthorisedReply } from './domain';

function keyed(handler: (ctx: RequestContext) => Reply) {
  return (ctx: RequestContext): Reply => {
    if (!ctx.query.apikey) return unauthorisedReply();
    return handler(ctx);
  };
}

export function registerPlaces(routes: RouteTable): void {
  routes.post('/api/masters/getcounties', keyed(({ store }) => {
    if (!store.counties.length) return bad('nocountiesfound');
    return ok({ successString: 'countiesfound', counties: store.counties.map((c) => ({ county: c.county, country: c.country })) });
  }));

  routes.post('/api/masters/getcities', keyed(({ store, body }) => {
    const county = String(body.county ?? '').toLowerCase();
    const cities = store.towns.filter((t) => String(t.county).toLowerCase() === county).map((t) => String(t.town));
    if (!cities.length) return bad('nocitiesfound');
    return ok({ successString: 'citiesfound', cities });
  }));
}
