import type { Endpoint, Handler } from '../http';

// The version check: the newest version and whether older apps must update (the
// scenarios "update-mandatory" and "update-optional" name a newer one).
/** GET /checkAppVersion */
export const checkAppVersion: Handler = ({ store }) => {
  return { status: 200, body: { data: store.appVersion } };
};

export const systemEndpoints: Endpoint[] = [
  { method: 'GET', path: '/checkAppVersion', handler: checkAppVersion },
];
