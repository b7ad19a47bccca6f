// The app's own services against a real stand-in server, over real HTTP
// (the fake device's HTTP is a fetch client, aimed at the server's free port). Each
// test starts from the default scenarios with console output muted.

import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { controlStandIn, startStandInServer, type StandInServer } from '../../server/app';
import type { ScenarioName } from '../../server/scenarios';
import GeneralConfig from '../config/GeneralConfig';
import { sendWithFetch } from './fetchHttp';
import type { FakeDeviceOptions } from '../platform/fake';
import { installFakeDevice } from './device';
import type { ServiceHandler } from '../modules/transport/resultTexts';

export interface StandInHarness {
  /** The running server (after the suite's set-up). */
  readonly server: StandInServer;
  /** Resets the store to the named scenarios, in order (the default world when none is named). */
  reset(...scenarios: ScenarioName[]): Promise<void>;
  /** Injects a fault, as the control route takes it. */
  fault(fault: Record<string, unknown>): Promise<void>;
}

/** Starts one server for the suite and a fresh fake device aimed at it before each test. */
export function useStandInServer(device: Omit<FakeDeviceOptions, 'http'> = {}): StandInHarness {
  let running: StandInServer | undefined;
  const current = (): StandInServer => {
    if (!running) throw new Error('The stand-in server is not running yet: use it inside a test.');
    return running;
  };
  const control = async (route: 'reset' | 'fault', body: unknown) => {
    await controlStandIn(current().url, route, body);
  };

  beforeAll(async () => {
    running = await startStandInServer();
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await control('reset', {});
    installFakeDevice({
      ...device,
      http: (request) => sendWithFetch({ ...request, url: request.url.replace(GeneralConfig.serverUrl, current().url) }),
    });
  });

  return {
    get server() {
      return current();
    },
    reset: (...scenarios) => control('reset', scenarios.length ? { scenarios } : {}),
    fault: (fault) => control('fault', fault),
  };
}

/** What a service function's handler received; a missing reply reads as an empty record. */
export interface ServiceOutcome {
  status: number;
  result?: string;
  reply: Record<string, unknown>;
}

/** Runs one service call and waits for its handler. */
export function ask(send: (handler: ServiceHandler) => void): Promise<ServiceOutcome> {
  return new Promise((resolve) =>
    send((status, result, reply) => resolve({ status, result, reply: (reply ?? {}) as Record<string, unknown> })),
  );
}
