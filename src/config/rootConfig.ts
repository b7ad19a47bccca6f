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
}

export const rootConfig: Readonly<RootConfig> = Object.freeze({
  enableSentry: buildVars.VITE_ENABLE_SENTRY === 'true' || buildVars.VITE_ENABLE_SENTRY === true,
  sentryDsn: buildText('VITE_SENTRY_DSN', ''),
  sentryEnvironment: buildText('VITE_SENTRY_ENVIRONMENT', 'development'),
  quibApiKey: buildText('VITE_QUIB_API_KEY', 'placeholder-county-key'),
  serverAccessKey: buildText('VITE_SERVER_ACCESS_KEY', 'stand-in-access-key'),
});

export default rootConfig;
