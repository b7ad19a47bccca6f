import React from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { env } from './config/env';
import rootConfig, { type RootConfig } from './config/rootConfig';
import { AppVersion } from './version/Version';
import Router from './shell/Router';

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

function mount(appMode: string): void {
  const element = document.getElementById('main');
  if (!element) return;
  root = createRoot(element);
  root.render(<Router appMode={appMode} />);
}

/**
 * Starts error reporting when allowed and mounts the root into "main". With reporting
 * on, the mount waits until it has started, so a fault of the first render is reported
 * too; a reporter that cannot load does not keep the app from starting.
 */
export function initApp(appMode: string): void {
  const options = errorReportingOptions(env.process.env.QUIB_MODE, rootConfig);
  if (!options) {
    mount(appMode);
    return;
  }
  // Loaded only when reporting is on, so a build without it ships none of it.
  import('@sentry/browser')
    .then((Sentry) => Sentry.init(options))
    .catch(() => undefined)
    .then(() => mount(appMode));
}

/** Unmounts the root (tests only). */
export function unmountApp(): void {
  root?.unmount();
  root = null;
}
