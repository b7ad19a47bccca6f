import type { RouteTable } from '../http';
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

addSeeder('resume-route', (store) => {
  store.resumeActions.push({ ...RESUME_ACTIONS.route });
});
addSeeder('resume-route-no-labels', (store) => {
  store.resumeActions.push({ ...RESUME_ACTIONS.routeNoLabels });
});
addSeeder('resume-notification', (store) => {
  store.resumeActions.push({ ...RESUME_ACTIONS.notification });
});
addSeeder('resume-quotereview', (store) => {
  store.resumeActions.push({ ...RESUME_ACTIONS.quotereview });
});
addSeeder('resume-empty', (store) => {
  store.resumeActions.push({ ...RESUME_ACTIONS.empty });
});

/** The resume scenarios need no routes of their own; "/api/resume" lives with the account routes. */
export function registerResume(_routes: RouteTable): void {
  // Importing this module adds the scenarios above.
}
