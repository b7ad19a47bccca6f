// Counties and their towns for the Quib's address forms. Both requests carry the
// service key as "apikey" in the path and no bearer token.

import { bad, ok, type Reply, type RequestContext, type Endpoint, type Handler } from '../http';
import { unauthorisedReply } from './domain';

function keyed(handler: (ctx: RequestContext) => Reply) {
  return (ctx: RequestContext): Reply => {
    if (!ctx.query.apikey) return unauthorisedReply();
    return handler(ctx);
  };
}

/** POST /api/masters/getcounties */
export const mastersGetcounties: Handler = keyed(({ store }) => {
  if (!store.counties.length) return bad('nocountiesfound');
  return ok({ successString: 'countiesfound', counties: store.counties.map((c) => ({ county: c.county, country: c.country })) });
});

/** POST /api/masters/getcities */
export const mastersGetcities: Handler = keyed(({ store, body }) => {
  const county = String(body.county ?? '').toLowerCase();
  const cities = store.towns.filter((t) => String(t.county).toLowerCase() === county).map((t) => String(t.town));
  if (!cities.length) return bad('nocitiesfound');
  return ok({ successString: 'citiesfound', cities });
});

export const placeEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/masters/getcounties', handler: mastersGetcounties },
  { method: 'POST', path: '/api/masters/getcities', handler: mastersGetcities },
];
