import { CoreConfig } from './config/coreConfig';
import { AppVersion, ClientType } from './version/Version';
import { device } from './platform';

// Product analytics sender. It is separate from the server transport: it goes through
// the web view's own HTTP client rather than the native one, sends only four headers,
// carries its own copy of the bearer token and gives up after `serverTimeout`. Nothing
// here shows or logs anything; a lost event is only lost.

/** An event as the server's analytics path takes it. */
export interface AnalyticsEvent {
  name: string;
  props: Record<string, unknown>;
}

let token = '';

/**
 * Stores the bearer token sent with each event; a null or absent token clears it.
 * The root clears it at log-out so a signed-out device stops sending the last
 * user's token.
 */
export function setToken(next: string | null | undefined): void {
  token = next ?? '';
}

/** The token the next event will carry. */
export function currentToken(): string {
  return token;
}

/** Raised when an event request failed before any reply or ran out of time. */
export class AnalyticsSendError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'AnalyticsSendError';
  }
}

/**
 * Posts one event. Succeeds once any reply has arrived, whatever its status; fails
 * when the request fails before a reply or is cancelled after `serverTimeout` ms.
 */
export function mixpanelTrack(event: AnalyticsEvent): Promise<void> {
  const controller = new AbortController();
  // The token is read when the request starts, so a later setToken affects only later events.
  const headers: Record<string, string> = {
    ClientType,
    AppVersion,
    'Content-type': 'application/json; charset=utf-8',
    Authorization: `Bearer ${token}`,
  };
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    // The first of reply, failure and time-out decides; the others are ignored.
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      finish();
    };
    const timer = setTimeout(
      () =>
        settle(() => {
          controller.abort();
          reject(new AnalyticsSendError('The analytics request was cancelled after its time-out.'));
        }),
      CoreConfig.serverTimeout,
    );
    Promise.resolve()
      .then(() =>
        device().webHttp.send({
          method: 'POST',
          url: `${CoreConfig.serverUrl}/api/mixpanel/track`,
          headers,
          body: JSON.stringify(event),
          timeoutMs: CoreConfig.serverTimeout,
          signal: controller.signal,
        }),
      )
      .then(
        () => settle(resolve),
        () => settle(() => reject(new AnalyticsSendError('The analytics request failed before any reply.'))),
      );
  });
}
