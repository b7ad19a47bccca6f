import {
  NoPaymentSheetError,
  NoStatusError,
  PhotoRefusal,
  PositionFailure,
  type AppEventName,
  type PositionOptions,
  type PositionReading,
  type Device,
  type HttpReply,
  type HttpRequest,
  type PhotoRequest,
  type PickedFile,
} from './types';
import { emitter, readyLatch, type Emitter } from './listeners';
import { pageAlert } from './pageAlert';

// The device layer for a plain browser, on web APIs. What a browser cannot do
// (push tokens, quick actions, the store-review prompt, the support messenger, the
// payment sheet) answers as a device without that feature does.

/** A reply's body text as the services take it: parsed JSON, nothing for an empty body, or the text itself. */
export function replyData(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Handed on as it came; the service functions read fields only from an object.
    return text;
  }
}

/**
 * A browser has no payment sheet: setting up succeeds, and every payment view says
 * so once in the page's alert dialog and is refused with `NoPaymentSheetError`, so
 * that the screen adds no failure notice of its own and nothing is charged.
 */
function browserPayments(): Device['payments'] {
  const refuse = async (): Promise<never> => {
    const error = new NoPaymentSheetError();
    pageAlert(error.message);
    throw error;
  };
  return {
    initialise: async () => undefined,
    createPaymentSheet: refuse,
    presentPaymentSheet: refuse,
    createApplePay: refuse,
    presentApplePay: refuse,
    createGooglePay: refuse,
    presentGooglePay: refuse,
  };
}

/**
 * The body as the request sends it. A text is sent as its UTF-8 bytes when the request
 * names its content type, so that the type goes out exactly as written (a text body would
 * have its charset rewritten to "UTF-8"); without one it goes as text, typed as plain
 * text, as `fetch` would send it.
 */
function requestBody(request: HttpRequest): XMLHttpRequestBodyInit | null {
  if (request.body === undefined) return null;
  const typed = Object.keys(request.headers).some((name) => name.toLowerCase() === 'content-type');
  return typed ? (new TextEncoder().encode(request.body) as Uint8Array<ArrayBuffer>) : request.body;
}

/**
 * Sends a request and reads its reply: the status and the body, or a failure with no
 * status when the connection fails, the time bound passes or the caller cancels it.
 * By `XMLHttpRequest` rather than `fetch`: the browser reads an XMLHttpRequest's body as
 * it arrives and answers once it is whole, while a fetch reply's body is read only once
 * the script asks for it, in tasks that queue behind whatever the page draws meanwhile
 * (a list's frame and spinner, painted at the tap, delayed its reply by some 6 ms).
 */
export function sendRequest(request: HttpRequest): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      request.signal?.removeEventListener('abort', abort);
      outcome();
    };
    const fail = (name: string) => settle(() => reject(new NoStatusError(name)));
    function abort(): void {
      fail('AbortError');
      xhr.abort();
    }
    if (request.signal?.aborted) {
      fail('AbortError');
      return;
    }
    request.signal?.addEventListener('abort', abort);
    if (request.timeoutMs) timer = setTimeout(abort, request.timeoutMs);
    xhr.onload = () => settle(() => resolve({ status: xhr.status, data: replyData(xhr.responseText) }));
    xhr.onerror = () => fail('TypeError');
    xhr.onabort = () => fail('AbortError');
    try {
      xhr.open(request.method, request.url);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.send(requestBody(request));
    } catch (error) {
      fail(error instanceof Error ? error.name : 'request failed');
    }
  });
}

export const browserStorage: Device['storage'] = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
};

/** Scales an image file within the request's bounds and encodes it as a JPEG data address. */
async function photoAsJpeg(file: Blob, request: PhotoRequest): Promise<string> {
  const address = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    const scale = Math.min(1, request.width / image.naturalWidth, request.height / image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context.');
    // Browsers draw a photo upright from its orientation tag, as the request asks.
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, request.quality / 100)));
  } finally {
    URL.revokeObjectURL(address);
  }
}

// A browser has no camera service: a hidden file input stands in for both sources,
// asking for the camera when the request names it.
function pickPhoto(request: PhotoRequest): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (request.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'device.photo_input');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        reject(new PhotoRefusal('No image selected'));
        return;
      }
      photoAsJpeg(file, request).then(resolve, () => reject(new PhotoRefusal('The image could not be read')));
    }, { once: true });
    input.addEventListener('cancel', () => {
      done();
      reject(new PhotoRefusal('No image selected'));
    }, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function readAsDataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}

// The system file picker of a browser is a file input; choosing nothing answers null.
function pickFile(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'device.file_input');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) {
        resolve(null);
        return;
      }
      readAsDataAddress(file).then((data) => resolve({ name: file.name, data }), reject);
    }, { once: true });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    }, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function readPosition(options?: PositionOptions): Promise<PositionReading> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new PositionFailure(2, 'No position service in this browser.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new PositionFailure(error.code, error.message)),
      options,
    );
  });
}

export function createBrowserDevice(): Device {
  let userAgent: string | undefined;
  const events: Record<AppEventName, Emitter<[Event | undefined]>> = {
    pause: emitter(),
    resume: emitter(),
    backbutton: emitter(),
  };
  const links = emitter<[string]>();
  const deviceReady = readyLatch();
  const fireReady = () => deviceReady.open();
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', fireReady, { once: true });
  } else {
    queueMicrotask(fireReady);
  }
  document.addEventListener('visibilitychange', () => {
    events[document.visibilityState === 'hidden' ? 'pause' : 'resume'].emit(undefined);
  });

  return {
    app: {
      onDeviceReady(listener) {
        deviceReady.wait(listener);
      },
      on(event, listener) {
        return events[event].add(listener);
      },
      onLinkOpened(listener) {
        return links.add(listener);
      },
      removeAllListeners() {
        for (const e of Object.values(events)) e.clear();
        links.clear();
      },
      exitApp() {
        window.close();
      },
    },
    info: {
      isDevice: () => false,
      platform: () => 'browser',
      // Read once: the browser's own text does not change while the page lives.
      version: () => (userAgent ??= navigator.userAgent),
      model: () => 'browser',
      uuid: () => 'browser',
    },
    statusBar: {
      styleLightContent() {},
      backgroundColorByHexString(color) {
        document.documentElement.dataset.statusBar = color;
      },
    },
    storage: browserStorage,
    http: { send: sendRequest },
    webHttp: { send: sendRequest },
    network: {
      connectionType: () => (navigator.onLine ? 'unknown' : 'none'),
      onOffline(listener) {
        window.addEventListener('offline', listener);
        return () => window.removeEventListener('offline', listener);
      },
      onOnline(listener) {
        window.addEventListener('online', listener);
        return () => window.removeEventListener('online', listener);
      },
    },
    keyboard: {
      show() {},
      hide() {
        (document.activeElement as HTMLElement | null)?.blur?.();
      },
      isVisible: () => false,
    },
    browser: {
      open(url) {
        window.open(url, '_blank', 'noopener');
      },
    },
    dialer: {
      call(number) {
        window.location.href = `tel:${number.replace(/[^\d+ ]/g, '')}`;
      },
    },
    payments: browserPayments(),
    dialogs: {
      alert: pageAlert,
      confirm: (message) => window.confirm(message),
    },
    storeReview: {
      isSupported: async () => false,
      requestReview: async () => undefined,
    },
    push: {
      requestPermission: async () => false,
      register: async () => undefined,
      onToken: () => () => undefined,
      onRegistrationError: () => () => undefined,
      onNotification: () => () => undefined,
      onAction: () => () => undefined,
      removeAllDeliveredNotifications: async () => undefined,
      removeAllListeners: async () => undefined,
      setBadgeNumber: () => undefined,
      getBadgeNumber: async () => 0,
      createChannel: () => undefined,
    },
    messenger: {
      logout() {},
      registerIdentifiedUser() {},
      updateUser() {},
      setUserHash() {},
      sendPushToken() {},
      displayMessenger() {},
      logEvent() {},
    },
    analytics: {
      setCurrentScreen() {},
      logEvent() {},
      setUserId() {},
      setUserProperty() {},
      setEnabled() {},
    },
    shortcuts: {
      isSupported: async () => false,
      set: async () => undefined,
      clear: async () => undefined,
      onAction: () => () => undefined,
    },
    keyStore: {
      availableType: async () => null,
      set: async () => {
        throw new Error('No secure key store in a browser.');
      },
      get: async () => {
        throw new Error('No secure key store in a browser.');
      },
      remove: async () => {
        throw new Error('No secure key store in a browser.');
      },
      has: async () => false,
      authenticate: async () => {
        throw new Error('No biometric prompt in a browser.');
      },
    },
    camera: {
      getPhoto: pickPhoto,
      // A file input needs no permission.
      checkPermissions: async () => ({ camera: 'granted', photos: 'granted' }),
      requestPermission: async () => ({ camera: 'granted', photos: 'granted' }),
    },
    appSettings: {
      open() {},
    },
    position: {
      async checkPermission() {
        if (!navigator.geolocation) return 'denied';
        try {
          const status = await navigator.permissions.query({ name: 'geolocation' });
          return status.state;
        } catch {
          // A browser without the permissions query asks when the position is first read.
          return 'prompt';
        }
      },
      // A browser asks for the permission when the position is first read.
      requestPermission: () =>
        readPosition({ maximumAge: Infinity, timeout: 10000 }).then(
          () => 'granted' as const,
          (failure: unknown) => (failure instanceof PositionFailure && failure.code === 1 ? 'denied' : 'granted'),
        ),
      getCurrentPosition: readPosition,
      current: () =>
        new Promise((resolve) => {
          if (typeof navigator === 'undefined' || !navigator.geolocation) {
            resolve(null);
            return;
          }
          navigator.geolocation.getCurrentPosition(
            (found) => resolve({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
            () => resolve(null),
            { maximumAge: 60000, timeout: 10000 },
          );
        }),
    },
    files: { pickOne: pickFile },
  };
}
