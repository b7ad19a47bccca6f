import GeneralConfig from '../config/GeneralConfig';
import { device, type HomeShortcut } from '../platform';

const ROUTES: Record<string, Array<[string, string]>> = {
  user: [['book/servicetype', 'Get a quote'], ['bookings', 'Bookings'], ['messages', 'Messages'], ['account', 'Account']],
  quib: [['jobs', 'Jobs'], ['quotes', 'Quotes'], ['bookings', 'Bookings'], ['messages', 'Messages'], ['account', 'Account']],
};

/** Sets the home-screen quick actions for a user type; none without one. */
export function setupShortcuts(userType?: string | null): void {
  try {
    const d = device();
    if (!d.info.isDevice()) return;
    const items: HomeShortcut[] = (ROUTES[userType ?? ''] ?? []).map(([route, title]) => ({
      id: route,
      title,
      url: `${GeneralConfig.appUrl}${route}`,
    }));
    const done = items.length ? d.shortcuts.set(items) : d.shortcuts.clear();
    done.catch(() => undefined);
  } catch {
    // Quick actions are a convenience; failures are ignored.
  }
}
