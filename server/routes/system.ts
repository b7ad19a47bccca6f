import type { RouteTable } from '../http';

export function registerSystem(routes: RouteTable): void {
  // The version check: the newest version and whether older apps must update.
  routes.get('/checkAppVersion', ({ store }) => {
    const info = (store.extra.get('appVersionInfo') as Record<string, unknown> | undefined) ?? {
      latestVersion: '2.6.22',
      currentVersion: '2.6.22',
      mandatoryUpdate: false,
    };
    return { status: 200, body: { data: info } };
  });
}
