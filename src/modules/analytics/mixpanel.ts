import { CoreConfig } from '../../config/coreConfig';
import { mixpanelTrack } from '../../comms';

// Product events: a fixed table of event types and the display names the analytics
// service knows them by. Six names carry an en dash (U+2013) after "Post New Job";
// every other dash is a hyphen-minus. The names are matched by the analytics side,
// so they are kept letter for letter.

export const mixpanelEvents = {
  'book-driver-started': 'Book Driver - Started',
  'client-called': 'Client Called',
  'dispute-reported': 'Dispute Reported',
  'driver-called': 'Driver Called',
  'job-viewed': 'Job Viewed',
  'logged-in': 'Login - Completed',
  'post-new-job-completed': 'Post New Job - Completed',
  'post-new-job-datetime-selected': 'Post New Job \u2013 Date & Time Selected',
  'post-new-job-details-added': 'Post New Job \u2013 Details Added',
  'post-new-job-location-added': 'Post New Job \u2013 Location Added',
  'post-new-job-started': 'Post New Job \u2013 Started',
  'post-new-job-type-selected': 'Post New Job \u2013 Type Selected',
  'post-new-job-subtype-selected': 'Post New Job \u2013 Subtype Selected',
  'sign-up-completed': 'Sign Up - Completed',
  'sign-up-form-submitted': 'Sign Up - Form Submitted',
  'sign-up-started': 'Sign Up - Started',
  'sign-up-resent-tel-verification': 'Sign Up - Resend Verification Code',
  'sign-up-tel-verified': 'Sign Up - Phone Number Verified',
  'quote-accepted': 'Quote Accepted',
  'quote-declined': 'Quote Declined',
  'quote-cancelled': 'Quote Cancelled',
  'job-booked': 'Job Booked',
  'job-completed': 'Job Completed',
} as const;

export type MixpanelEventType = keyof typeof mixpanelEvents;

/** Raised for an event type the table lacks; nothing is sent for it. */
export class UnsupportedEventError extends Error {
  constructor(type: string) {
    super(`Unsupported Mixpanel event type: '${type}'`);
    this.name = 'UnsupportedEventError';
  }
}

function isKnownType(type: string): type is MixpanelEventType {
  return Object.prototype.hasOwnProperty.call(mixpanelEvents, type);
}

/**
 * Sends one product event. Finishes at once when product events are switched off;
 * fails without sending for a type the table lacks. Most callers start it and go
 * on; the returned completion never surfaces as an unhandled rejection for them.
 */
export function trackEvent(type: MixpanelEventType | string, properties?: Record<string, unknown>): Promise<void> {
  let completion: Promise<void>;
  if (!CoreConfig.mixpanelEnabled) completion = Promise.resolve();
  else if (!isKnownType(type)) completion = Promise.reject(new UnsupportedEventError(type));
  else completion = mixpanelTrack({ name: mixpanelEvents[type], props: properties ?? {} });
  // Marks the completion as handled for callers that never wait for it; those
  // that do wait still see its failure.
  completion.catch(() => undefined);
  return completion;
}

export default { trackEvent };
