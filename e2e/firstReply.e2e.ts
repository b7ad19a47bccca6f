import { describe, expect, it } from 'vitest';
import type { ScenarioName } from '../server/scenarios';
import { customerRecord, quibRecord } from '../testkit/records';
import { sessionsPerTest } from './support/sessions';
import { ShellPage } from './pages/shell';

// A screen whose first reply is held shows its spinner, not the words of an empty list or
// a refused conversation; those come once the reply says so. The world holds nothing for
// these screens (the conversation: a thread, but no job between the two), so each
// reply, when it comes, is the empty or the refused one.

const HELD_MS = 1500;
const ANDROID = { platform: 'Android', autoReady: true };

const SCREENS: Array<{ screen: string; record: string; path: string; request: string; method?: string; text: string; scenarios?: ScenarioName[] }> = [
  { screen: "the Quib's quotes", record: quibRecord, path: '/quotes', request: '/api/job/driverCreatedQuotes', text: "You haven't made any quotes yet," },
  { screen: "the Quib's bookings", record: quibRecord, path: '/bookings', request: '/api/job/driverCreatedQuotes', text: "You don't currently have any bookings," },
  { screen: 'the job board', record: quibRecord, path: '/jobs', request: '/api/job/v2/findJobs', text: 'No jobs found.' },
  { screen: 'the conversation list', record: quibRecord, path: '/messages', request: '/api/user/v2/conversations', text: "You don't currently have any messages." },
  { screen: 'a conversation without a running job', record: quibRecord, path: '/message/client/CUST001', request: '/api/messages/v2/getconversation', text: 'You can not currently contact this user as there are no running jobs.', scenarios: ['accounts', 'messages'] },
  { screen: "the Quib's own reviews", record: quibRecord, path: '/myreviews', request: '/api/ratings/quib', method: 'POST', text: 'No reviews yet.' },
  { screen: "a driver's reviews", record: customerRecord, path: '/quib/QUIB001', request: '/api/ratings/quib', method: 'POST', text: 'No reviews yet for this driver.' },
];

describe('a screen waiting for its first reply', () => {
  const openApp = sessionsPerTest();

  it.each(SCREENS)('$screen: the spinner while the reply is held, the empty words only after it', async ({ record, path, request, method = 'GET', text, scenarios = ['accounts'] }) => {
    const app = await openApp({ scenarios, fakeDevice: ANDROID, storage: { userDetails: record } });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    await app.fault({ path: request, method, delayMs: HELD_MS, times: 1 });
    await shell.toScreen(path, 'toLeft');
    await app.page.getByTestId('spinner').first().waitFor({ state: 'visible', timeout: 5000 });
    await shell.waitForSlideEnd();
    const words = app.page.locator('#inner').getByText(text);
    expect(await words.count()).toBe(0);
    await words.first().waitFor({ state: 'visible', timeout: HELD_MS + 8000 });
  });
});
