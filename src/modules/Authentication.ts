/*
 * Sends the sign-out request and reports the outcome through a callback: the reply's status and
 * data, with a fixed text for 200 alone, or a bare 504 when sending fails.
 */
import GeneralConfig from '../config/GeneralConfig';
import rootConfig from '../config/rootConfig';
import { ClientType, AppVersion } from '../version/Version';
import { device } from '../platform';

export type ServiceHandler = (status: number, result?: string, reply?: unknown) => void;

/** POST "/api/logout": tells the server to forget this device's session. */
export function logOutUser(record: Record<string, unknown>, handler: ServiceHandler, token: string | null): void {
  // Both callbacks sit in one then, so an error thrown by the handler does not call it again with
  // 504.
  device()
    .http.send({
      method: 'POST',
      url: `${GeneralConfig.serverUrl}/api/logout`,
      headers: {
        'X-Fake-Header': 'Fake-Value',
        'Content-type': 'application/json; charset=utf-8',
        Authorization: `Bearer ${token}`,
        ClientType,
        AppVersion,
        accessKey: rootConfig.serverAccessKey,
      },
      body: JSON.stringify(record),
    })
    .then(
      (reply) => handler(reply.status, reply.status === 200 ? 'SUCCESS: LOGGED OUT' : undefined, reply.data),
      () => handler(504),
    );
}
