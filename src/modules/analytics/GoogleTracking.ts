import { CoreConfig } from '../../config/coreConfig';
import { device, onDevice } from '../../platform';

// The outside analytics channel: screen names, events and user properties. It acts
// only on a device and only while `analyticsEnabled` is on (off as shipped), and
// never disturbs the app: its failures are not observed.

export type GoogleTrackKind = 'logEvent' | 'setScreenName' | 'setUserId' | 'setUserProperty';

export interface GoogleEventBody {
  eventName: string;
  eventParams?: Record<string, unknown>;
}

export interface GoogleUserPropertyBody {
  name: string;
  value: unknown;
}

function active(): boolean {
  if (!CoreConfig.analyticsEnabled) return false;
  return onDevice();
}

/**
 * Records one thing: "logEvent" {eventName, eventParams}, "setScreenName" name,
 * "setUserId" id, "setUserProperty" {name, value}. Any other kind records nothing.
 * The callback is accepted for its callers and never called.
 */
export function googleTrack(kind: GoogleTrackKind | string, body: unknown, _callback?: () => void): void {
  if (!active()) return;
  try {
    const analytics = device().analytics;
    if (kind === 'logEvent' && body && typeof body === 'object') {
      const { eventName, eventParams } = body as GoogleEventBody;
      analytics.logEvent(eventName, eventParams ?? {});
    } else if (kind === 'setScreenName' && typeof body === 'string') {
      analytics.setCurrentScreen(body);
    } else if (kind === 'setUserId' && body !== undefined && body !== null) {
      analytics.setUserId(String(body));
    } else if (kind === 'setUserProperty' && body && typeof body === 'object') {
      const { name, value } = body as GoogleUserPropertyBody;
      analytics.setUserProperty(name, value === null ? null : String(value));
    }
  } catch {
    // Failures of the outside service are not observed.
  }
}

/** Switches collection on when the channel is active; always calls the callback. */
export function initTrack(callback: () => void): void {
  if (active()) {
    try {
      device().analytics.setEnabled(true);
    } catch {
      // Not observed.
    }
  }
  callback();
}
