// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resumeActionOf, resumeRecord, resumeUser } from '../../src/modules/services/Authentication';
import { RESUME_ACTIONS, type ScenarioName } from '../scenarios';
import { useStandInServer } from '../../src/test/standIn';

const stand = useStandInServer();

/**
 * Passes on the reply alone; status and result text are dropped, so a failed request shows up only
 * through its reply.
 */
const resume = () =>
  new Promise<unknown>((resolve) => resumeUser(resumeRecord(null), (_status, _result, reply) => resolve(reply), null));

describe('the resume scenarios', () => {
  // The explicit type arguments have the compiler check the scenario names in the table.
  it.each<[ScenarioName, unknown]>([
    ['resume-route', RESUME_ACTIONS.route],
    ['resume-quote-route', RESUME_ACTIONS.quoteRoute],
    ['resume-route-no-labels', RESUME_ACTIONS.routeNoLabels],
    ['resume-notification', RESUME_ACTIONS.notification],
    ['resume-quotereview', RESUME_ACTIONS.quotereview],
  ])('%s answers its action once, then nothing', async (scenario, action) => {
    await stand.reset(scenario);
    expect(resumeActionOf(await resume())).toEqual(action);
    // The scenario queues a single action and the first call takes it, so a second resume must not
    // show the same message again.
    expect(resumeActionOf(await resume())).toBeNull();
  });

  it('resume-empty answers an empty action', async () => {
    await stand.reset('resume-empty');
    // Looks at the raw reply, because the point is that an action object is present though it
    // holds nothing.
    expect(await resume()).toMatchObject({ resumeAction: {} });
  });
});
