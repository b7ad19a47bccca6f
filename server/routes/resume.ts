import { addSeeder, type Row } from '../store';

// Named scenarios whose next "/api/resume" answers with one kind of resume action
// each (the replies are served first in, first out by the account routes).

export const RESUME_ACTIONS: Readonly<Record<string, Row>> = {
  route: {
    type: 'route',
    title: 'A driver has quoted',
    message: 'See the new quote on your booking.',
    route: '/bookings',
    additionalData: { confirmLabel: 'Show me', cancelLabel: 'Not now' },
  },
  // No labels: the app falls back to "Close" and "View".
  routeNoLabels: {
    type: 'route',
    title: 'New message',
    message: 'You have a new message.',
    route: '/messages',
  },
  notification: {
    type: 'notification',
    title: 'Scheduled maintenance',
    message: 'Lugora will be unavailable tonight from 1am to 2am.',
  },
  quotereview: {
    type: 'quotereview',
    quote: 'QUO0001',
    title: 'How did it go?',
    message: 'Tell us about your driver.',
  },
  empty: {},
};

// Each scenario has the server hand one resume action to the app.
const SCENARIOS: Array<[string, keyof typeof RESUME_ACTIONS]> = [
  ['resume-route', 'route'],
  ['resume-route-no-labels', 'routeNoLabels'],
  ['resume-notification', 'notification'],
  ['resume-quotereview', 'quotereview'],
  ['resume-empty', 'empty'],
];
for (const [scenario, key] of SCENARIOS) {
  addSeeder(scenario, (store) => {
    store.resumeActions.push({ ...RESUME_ACTIONS[key] });
  });
}
