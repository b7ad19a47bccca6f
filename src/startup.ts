import { device, isAndroid, isIos } from './platform';

/** Runs when the bridge reports device ready: status bar by platform, then the app. */
export function onDeviceReady(initApp: (appMode: string) => void): void {
  const d = device();
  if (isIos()) {
    const style = document.createElement('style');
    style.textContent = '* { cursor: pointer; }';
    document.head.appendChild(style);
  } else if (isAndroid()) {
    d.statusBar.backgroundColorByHexString('#2bb673');
  }
  d.statusBar.styleLightContent();
  initApp('mobile');
}

/** The start-up object the page's start script calls once, 1000 ms after it ran. */
export function createAppStartup(ready: Promise<void>, initApp: (appMode: string) => void) {
  let started = false;
  return {
    initialize(): void {
      if (started) return;
      started = true;
      void ready.then(() => device().app.onDeviceReady(() => onDeviceReady(initApp)));
    },
  };
}
