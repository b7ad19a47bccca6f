// Build environment. Values come from Vite build settings (VITE_*); the defaults
// point at the stand-in server, which serves the app and the API on one origin.

/** The build's VITE_* settings; none outside a Vite build. */
export const buildVars: Readonly<Record<string, unknown>> = import.meta.env ?? {};

/** A build setting given as a non-empty text, else the fallback. */
export function buildText(name: string, fallback: string): string {
  const value = buildVars[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === true || value === 'true' || value === '1';
}

function defaultServerUrl(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://localhost:8787';
}

export interface EnvRecord {
  SERVER_URL: string;
  ADMIN_URL: string;
  QUIB_MODE: string;
  ANALYTICS_ENABLED: boolean;
  INTERCOM_ENABLED: boolean;
  MIXPANEL_ENABLED: boolean;
}

export const env: { process: { env: Readonly<EnvRecord> } } = Object.freeze({
  process: Object.freeze({
    env: Object.freeze({
      SERVER_URL: buildText('VITE_SERVER_URL', defaultServerUrl()).replace(/\/+$/, ''),
      ADMIN_URL: buildText('VITE_ADMIN_URL', 'http://localhost:8787/admin'),
      QUIB_MODE: buildText('VITE_QUIB_MODE', 'live'),
      ANALYTICS_ENABLED: flag(buildVars.VITE_ANALYTICS_ENABLED, false),
      INTERCOM_ENABLED: flag(buildVars.VITE_INTERCOM_ENABLED, true),
      MIXPANEL_ENABLED: flag(buildVars.VITE_MIXPANEL_ENABLED, true),
    }),
  }),
});

export default env;
