/*
 * Forwards events, screen names, user ids and user properties to the device's analytics, and
 * silently drops a body whose shape does not fit its kind.
 */
import GeneralConfig from '../config/GeneralConfig';
import { device } from '../platform';

export type GoogleTrackKind = 'logEvent' | 'setScreenName' | 'setUserId' | 'setUserProperty';

/** Records one thing with the outside analytics service, only on a device with analytics on. */
export function googleTrack(kind: string, body: unknown, _callback?: () => void): void {
  // Checked before the device is asked for, so with analytics off nothing else runs.
  if (!GeneralConfig.analyticsEnabled) return;
  try {
    const d = device();
    if (!d.info.isDevice()) return;
    if (kind === 'logEvent' && body && typeof body === 'object') {
      const { eventName, eventParams } = body as { eventName: string; eventParams: Record<string, unknown> };
      d.analytics.logEvent(eventName, eventParams ?? {});
    } else if (kind === 'setScreenName' && typeof body === 'string') {
      d.analytics.setCurrentScreen(body);
    } else if (kind === 'setUserId' && typeof body === 'string') {
      d.analytics.setUserId(body);
    } else if (kind === 'setUserProperty' && body && typeof body === 'object') {
      const { name, value } = body as { name: string; value: unknown };
      // The value is sent as text: 5 becomes "5" and a missing value becomes "undefined".
      d.analytics.setUserProperty(name, String(value));
    }
  } catch {
    // Analytics never disturbs the app.
  }
}
