import React from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { env } from './config/env';
import rootConfig, { type RootConfig } from './config/rootConfig';
import { AppVersion } from './version/Version';
import Router from './components/Router';

export interface ErrorReportingOptions {
  dsn: string;
  debug: boolean;
  release: string;
  environment: string;
  tracesSampleRate: number;
}

/** The error-reporting options, or null when reporting must stay off for this build. */
export function errorReportingOptions(mode: string, config: Pick<RootConfig, 'enableSentry' | 'sentryDsn' | 'sentryEnvironment'>): ErrorReportingOptions | null {
  if (mode !== 'live' || config.enableSentry !== true) return null;
  return {
    dsn: String(config.sentryDsn),
    debug: false,
    release: AppVersion,
    environment: config.sentryEnvironment,
    tracesSampleRate: config.sentryEnvironment === 'production' ? 0.2 : 1,
  };
}

let root: Root | null = null;

/** Starts error reporting when allowed and mounts the root into "main". */
export function initApp(appMode: string): void {
  const options = errorReportingOptions(env.process.env.QUIB_MODE, rootConfig);
  if (options) {
    // Loaded only when reporting is on, so a build without it ships none of it.
    void import('@sentry/browser').then((Sentry) => Sentry.init(options)).catch(() => undefined);
  }
  const element = document.getElementById('main');
  if (!element) return;
  root = createRoot(element);
  root.render(<Router appMode={appMode} />);
}

/** Unmounts the root (tests only). */
export function unmountApp(): void {
  root?.unmount();
  root = null;
}
