import { setDevice } from '../platform';
import { createFakeDevice, type FakeDevice, type FakeDeviceOptions } from '../platform/fake';
import { unscriptedServer } from './requests';

let currentFake: FakeDevice | null = null;

/**
 * Installs a fresh fake device as the running device and returns it. Its server
 * answers nothing a test has not scripted (see transport.ts).
 */
export function installFakeDevice(options: FakeDeviceOptions = {}): FakeDevice {
  currentFake = createFakeDevice({ http: unscriptedServer, ...options });
  setDevice(currentFake);
  return currentFake;
}

/** The fake device the current test runs on. */
export function fakeDevice(): FakeDevice {
  if (!currentFake) return installFakeDevice();
  return currentFake;
}
