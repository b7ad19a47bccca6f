// Faults the app catches itself (a screen that could not be drawn) would never reach
// error reporting on their own: they are handed to it here. Reporting is running only
// when start-up has started it for this build; otherwise the console has them.

/** Sends a caught fault to error reporting when it runs; never throws. */
export function reportError(error: unknown): void {
  void import('@sentry/browser')
    .then((Sentry) => {
      if (Sentry.getClient()) Sentry.captureException(error);
    })
    .catch(() => undefined);
}
