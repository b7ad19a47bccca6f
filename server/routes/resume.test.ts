// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../app';
import GeneralConfig from '../../src/config/GeneralConfig';
import { sendWithFetch } from '../../src/platform/browser';
import { installFakeDevice } from '../../src/test/device';
import { resumeActionOf, resumeRecord, resumeUser } from '../../src/modules/Authentication';
import { RESUME_ACTIONS } from './resume';

let server: StandInServer;
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installFakeDevice({
    http: (request) => sendWithFetch({ ...request, url: request.url.replace(GeneralConfig.serverUrl, server.url) }),
  });
});

const resume = () =>
  new Promise<unknown>((resolve) => resumeUser(resumeRecord(null), (_status, _result, reply) => resolve(reply), null));

describe('the resume scenarios', () => {
  it.each([
    ['resume-route', RESUME_ACTIONS.route],
    ['resume-route-no-labels', RESUME_ACTIONS.routeNoLabels],
    ['resume-notification', RESUME_ACTIONS.notification],
    ['resume-quotereview', RESUME_ACTIONS.quotereview],
  ])('%s answers its action once, then nothing', async (scenario, action) => {
    await fetch(`${server.url}/__control/reset`, { method: 'POST', body: JSON.stringify({ scenario }) });
    expect(resumeActionOf(await resume())).toEqual(action);
    expect(resumeActionOf(await resume())).toBeNull();
  });

  it('resume-empty answers an empty action', async () => {
    await fetch(`${server.url}/__control/reset`, { method: 'POST', body: JSON.stringify({ scenario: 'resume-empty' }) });
    expect(await resume()).toMatchObject({ resumeAction: {} });
  });
});
