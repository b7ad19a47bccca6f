import './styles/app.css';
// The shared parts' looks, the buttons among them, are in the first bundle whatever screen comes first.
import './styles/kit.css';
import { setDevice } from './platform';
import { browserStorage, createBrowserDevice, sendRequest } from './platform/browser';
import { createAppStartup } from './startup';
import { initApp } from './App';
// Already part of the app's own bundle; only a browser test on the fake device reaches them through the test hooks.
import * as Dialogs from './modules/dialogs/Dialogs';
import * as ServerComms from './modules/transport/ServerComms';
import * as Routing from './modules/navigation/Routing';

// A browser test may ask for the scriptable fake device before the app starts.
async function chooseDevice(): Promise<void> {
  const fakeOptions = window.__lugoraFakeDevice;
  if (fakeOptions) {
    const { createFakeDevice } = await import('./platform/fake');
    const { passthroughHttp, ...options } = fakeOptions;
    const fake = createFakeDevice({
      ...options,
      storage: undefined,
      http: passthroughHttp === false ? undefined : sendRequest,
    });
    window.__lugoraDevice = fake;
    setDevice({ ...fake, storage: browserStorage });
    // Lets a browser test open the modal layer directly; only ever on the fake device.
    Object.assign((window.__lugoraTest ??= {}), { Dialogs });
    // Lets a browser test send through the real transport to the stand-in server.
    Object.assign(window.__lugoraTest, { ServerComms });
    // Lets a browser test navigate as screens do.
    Object.assign(window.__lugoraTest, { Routing });
    // Lets a browser test mount a shared screen part before the screens that use it exist.
    Object.assign(window.__lugoraTest, { kit: await import('./test-hooks/kit') });
    return;
  }
  setDevice(createBrowserDevice());
}

window.appStartup = createAppStartup(chooseDevice(), initApp);
window.dispatchEvent(new Event('lugora:bundle'));
