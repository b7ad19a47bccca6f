// Deployment values supplied by the build, outside the app's settings. The defaults
// are placeholders: a real deployment sets them as VITE_* build settings.
import { buildText, buildVars } from './env';

export interface RootConfig {
  enableSentry: boolean;
  sentryDsn: string;
  sentryEnvironment: string;
  quibApiKey: string;
  /** The server access key sent with every request as `accessKey`. */
  serverAccessKey: string;
  /** Longest time a server request may take, in milliseconds. */
  requestTimeoutMs: number;
  /** The payment platform's publishable key, used when a quote's reply names none. */
  stripePublishableKey: string;
}

/** A build setting given as a whole positive number, else the fallback. */
function buildMilliseconds(name: string, fallback: number): number {
  const value = Number(buildText(name, String(fallback)));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const rootConfig: Readonly<RootConfig> = Object.freeze({
  enableSentry: buildVars.VITE_ENABLE_SENTRY === 'true' || buildVars.VITE_ENABLE_SENTRY === true,
  sentryDsn: buildText('VITE_SENTRY_DSN', ''),
  sentryEnvironment: buildText('VITE_SENTRY_ENVIRONMENT', 'development'),
  quibApiKey: buildText('VITE_QUIB_API_KEY', 'placeholder-county-key'),
  serverAccessKey: buildText('VITE_SERVER_ACCESS_KEY', 'stand-in-access-key'),
  requestTimeoutMs: buildMilliseconds('VITE_REQUEST_TIMEOUT_MS', 60000),
  stripePublishableKey: buildText('VITE_STRIPE_PUBLISHABLE_KEY', 'pk_test_stand_in_publishable_key'),
});

export default rootConfig;
