import type { FakeDevice, FakeDeviceOptions } from './platform/fake';

declare global {
  /** Modules a browser test drives on the fake device; each owner adds its own entry. */
  interface LugoraTestApi {
    Dialogs?: typeof import('./modules/dialogs/Dialogs');
    ServerComms?: typeof import('./modules/transport/ServerComms');
    Routing?: typeof import('./modules/navigation/Routing');
    kit?: typeof import('./test-hooks/kit');
  }

  interface Window {
    /** Present only on the fake device (browser tests). */
    __lugoraTest?: LugoraTestApi;
    appStartup?: { initialize(): void };
    handleOpenURL?: (url: string) => void;
    /** The link handler of the screen that is set up; does nothing between screens. */
    handleOpenURLNow?: () => void;
    /** Set by a browser test before the app starts: run on the scriptable fake device. */
    __lugoraFakeDevice?: FakeDeviceOptions & { passthroughHttp?: boolean };
    /** The fake device in use, for a browser test to fire events on. */
    __lugoraDevice?: FakeDevice;
  }
}

export {};
