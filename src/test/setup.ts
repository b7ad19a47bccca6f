import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installFakeDevice } from './device';
import { clearLayer } from './dialogs';
import { takeUnscripted } from './requests';
import { drainPaintWork } from './paintWork';
import { resetSpinnerWatch } from '../modules/transport/spinnerWatch';
import { forgetEndedSessions } from '../modules/transport/ServerComms';

// Every test starts with a fresh fake device whose server answers nothing until the
// test scripts it, and with the document hooks as the app starts, so no test leaks
// storage, listeners, hooks or signed-out sessions into the next.
installFakeDevice();

afterEach(() => {
  cleanup();
  clearLayer();
  resetSpinnerWatch();
  forgetEndedSessions();
  installFakeDevice();
  const unscripted = takeUnscripted();
  if (unscripted.length) {
    throw new Error(`Requests that the test did not script: ${unscripted.map((s) => `${s.method} ${s.path}`).join(', ')}`);
  }
});

// Nothing a test put off until after a paint may run once the file has ended.
afterAll(() => drainPaintWork());
