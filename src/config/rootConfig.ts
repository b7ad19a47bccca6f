// Deployment values supplied by the build, outside the app's settings. The defaults
// are placeholders: a real deployment sets them as VITE_* build settings.

export interface RootConfig {
  enableSentry: boolean;
  sentryDsn: string;
  sentryEnvironment: string;
  quibApiKey: string;
  /** The server access key sent with every request as `accessKey`. */
  serverAccessKey: string;
}

const vars: Record<string, unknown> = import.meta.env ?? {};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const rootConfig: Readonly<RootConfig> = Object.freeze({
  enableSentry: vars.VITE_ENABLE_SENTRY === 'true' || vars.VITE_ENABLE_SENTRY === true,
  sentryDsn: text(vars.VITE_SENTRY_DSN, ''),
  sentryEnvironment: text(vars.VITE_SENTRY_ENVIRONMENT, 'development'),
  quibApiKey: text(vars.VITE_QUIB_API_KEY, 'placeholder-county-key'),
  serverAccessKey: text(vars.VITE_SERVER_ACCESS_KEY, 'stand-in-access-key'),
});

export default rootConfig;
