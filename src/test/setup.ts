import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installFakeDevice } from './device';

// Every test starts with a fresh fake device, so no test leaks storage or listeners.
afterEach(() => {
  cleanup();
});

installFakeDevice();
afterEach(() => {
  installFakeDevice();
});
