/*
 * Checks the device layer in three parts: the guard that `setDevice` puts round an implementation,
 * the device made by `createBrowserDevice`, and `sendRequest`. The guard tests go through the one
 * current device of the module, so each chooses its own before it calls `device()`; the browser
 * tests use the created object directly. Notices are read back from the document, and their queue
 * outlives a single test, so it has to be emptied between tests. The HTTP tests put a fake in
 * place of XMLHttpRequest and decide by hand when and how each request is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device, isAndroid, isIos, MissingDeviceServiceError, NoPaymentSheetError, NoStatusError, setDevice, type HttpRequest } from '.';
import { browserStorage, createBrowserDevice, sendRequest } from './browser';

afterEach(() => {
  // Undone here and not inside the tests, so that a test failing halfway does not leave its stubs
  // or a stopped clock to the next one.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a device that lacks a service', () => {
  // Each use is a function because `device()` must run after `setDevice` in the test body, not
  // while this table is being built.
  it.each([
    ['a whole group', () => device().statusBar.styleLightContent(), 'statusBar.styleLightContent'],
    ['one member of a group it has', () => device().info.version(), 'info.version'],
  ])('fails at the call on %s with a sentence naming it', (_label, use, name) => {
    // `statusBar` is absent as a whole and `info` lacks only `version`, so the two rows take the
    // two different branches of the guard's `wrap`.
    setDevice({ info: { platform: () => 'iOS' } });
    expect(use).toThrow(MissingDeviceServiceError);
    expect(use).toThrow(`The device service "${name}" is not available on this device.`);
  });

  it('still answers with the members it has, bound to their group', () => {
    const group = {
      colour: '#000000',
      styleLightContent() {},
      // Writes through `this`, so the test can tell which object the method was bound to.
      backgroundColorByHexString(this: { colour: string }, colour: string) {
        this.colour = colour;
      },
    };
    // The version "14" matches neither name, so `isAndroid` is true by the platform alone and both
    // halves of `isIos` are false.
    setDevice({ statusBar: group, info: { platform: () => 'Android', version: () => '14' } });
    // Taken off its group, the method would be called with `this` undefined and the assignment
    // would throw; it works because the guard hands out a copy bound to the real group object.
    const { backgroundColorByHexString } = device().statusBar;
    backgroundColorByHexString('#2bb673');
    expect(group.colour).toBe('#2bb673');
    expect(isAndroid()).toBe(true);
    expect(isIos()).toBe(false);
  });

  it('is not mistaken for a promise when awaited', async () => {
    // Resolving a promise with an object reads its `then`. The guard answers undefined for that
    // name even in a missing group; a throwing function there would be called as a promise's
    // `then` and turn the await into a rejection.
    setDevice({});
    await expect(Promise.resolve(device().storeReview)).resolves.toBeDefined();
  });

  it('answers with a member or a group replaced after it was first asked for', () => {
    const impl: { info: { platform: () => string; version: () => string } } = { info: { platform: () => 'Android', version: () => '14' } };
    setDevice(impl);
    // This first question fills the guard's caches; without it the replacements below would not
    // meet a remembered group or function.
    expect(isAndroid()).toBe(true);
    // The bound functions are remembered by the original function, so a new function finds no
    // entry and is bound afresh.
    impl.info.platform = () => 'iOS';
    expect(isIos()).toBe(true);
    // Here the whole group changes, which the guard notices by comparing the remembered group with
    // the present one. `isIos` now holds through the version, as the platform is "browser".
    impl.info = { platform: () => 'browser', version: () => 'iPhone' };
    expect(device().info.platform()).toBe('browser');
    expect(isIos()).toBe(true);
  });
});

const notices = () => Array.from(document.querySelectorAll('[data-testid="device.alert"]'));
const noticeText = () => notices().map((notice) => notice.querySelector('[data-testid="device.alert.copy"]')?.textContent);
const closeNotice = () => (document.querySelector('[data-testid="device.alert.button"]') as HTMLButtonElement).click();

describe('the browser device', () => {
  let systemAlert: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    systemAlert = vi.fn();
    vi.stubGlobal('alert', systemAlert);
  });
  afterEach(() => {
    // Closing one notice draws the next, so the loop runs until the queue is empty. Clearing the
    // body alone would leave the open notice queued, and `pageAlert` draws at once only when its
    // notice is the sole one waiting; later tests would see none.
    while (notices().length) closeNotice();
    document.body.replaceChildren();
  });

  it('has no payment sheet: setting up succeeds, every payment view says so once in a notice of the page and is refused', async () => {
    const browser = createBrowserDevice();
    await expect(browser.payments.initialise('pk_test')).resolves.toBeUndefined();
    await expect(browser.payments.createPaymentSheet({} as never)).rejects.toBeInstanceOf(NoPaymentSheetError);
    await expect(browser.payments.createGooglePay({} as never)).rejects.toBeInstanceOf(NoPaymentSheetError);
    // One shows at a time; the second waits for the first to close.
    expect(noticeText()).toEqual([new NoPaymentSheetError().message]);
    closeNotice();
    // The same text, but the second notice: closing the first drew it within the click. The empty
    // list after the next close shows that each refusal queued exactly one.
    expect(noticeText()).toEqual([new NoPaymentSheetError().message]);
    closeNotice();
    expect(notices()).toEqual([]);
    expect(systemAlert).not.toHaveBeenCalled();
  });

  it('draws a notice as a dialog of the page with its text as text and one button, which closes it and then answers', () => {
    const browser = createBrowserDevice();
    const opener = document.body.appendChild(document.createElement('button'));
    // Focused before the notice opens, because the dialog remembers the active element then and
    // gives the focus back on closing.
    opener.focus();
    const closed = vi.fn();
    browser.dialogs.alert('<b>You have no quotes here yet</b>\nsecond line', closed);
    const [notice] = notices();
    expect(notice).toHaveAttribute('role', 'alertdialog');
    expect(notice).toHaveAttribute('aria-modal', 'true');
    expect(notice.getAttribute('aria-labelledby')).toBe(notice.querySelector('[data-testid="device.alert.copy"]')?.id);
    expect(notice.querySelector('b')).toBeNull();
    expect(noticeText()).toEqual(['<b>You have no quotes here yet</b>\nsecond line']);
    const buttons = notice.querySelectorAll('button');
    expect(Array.from(buttons, (button) => button.textContent)).toEqual(['OK']);
    expect(document.activeElement).toBe(buttons[0]);
    // Neither a tap beside it nor Tab lets the page go on under it.
    (notice.querySelector('.c-modal__bg') as HTMLElement).click();
    // It must bubble, as the handler sits on the dialog and not on the button, and be cancelable,
    // or `preventDefault` would have no effect and `defaultPrevented` would stay false.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    buttons[0].dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    closeNotice();
    expect(notices()).toEqual([]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(opener);
    expect(systemAlert).not.toHaveBeenCalled();
  });

  it('closes a notice by Escape too, as a system box', () => {
    const closed = vi.fn();
    createBrowserDevice().dialogs.alert('OTP verified successfully', closed);
    document.querySelector('[data-testid="device.alert.button"]')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(notices()).toEqual([]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('reports device ready to a listener that registers before it fired and to one that registers after', async () => {
    const browser = createBrowserDevice();
    const early = vi.fn();
    const late = vi.fn();
    browser.app.onDeviceReady(early);
    await Promise.resolve();
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    browser.app.onDeviceReady(late);
    // One turn is enough now, in line with `readyLatch`, which queues a microtask for a listener
    // that comes once it is open.
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('turns the page going to the background and back into pause and resume, until the listener is removed', () => {
    const browser = createBrowserDevice();
    const pause = vi.fn();
    const resume = vi.fn();
    const stopPause = browser.app.on('pause', pause);
    browser.app.on('resume', resume);
    const show = (state: 'hidden' | 'visible') => {
      // An own property hides the document's inherited one. It must be configurable so that the
      // next call can redefine it and the end of the test can delete it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
    stopPause();
    show('hidden');
    expect(pause).toHaveBeenCalledTimes(1);
    // The page is hidden at this point, so the next change to visible would raise `resume` a
    // second time if its listener were still there.
    browser.app.removeAllListeners();
    show('visible');
    expect(resume).toHaveBeenCalledTimes(1);
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('tells its listeners when the network goes and comes back', () => {
    const browser = createBrowserDevice();
    const offline = vi.fn();
    const online = vi.fn();
    const stopOffline = browser.network.onOffline(offline);
    browser.network.onOnline(online);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect([offline.mock.calls.length, online.mock.calls.length]).toEqual([1, 1]);
    stopOffline();
    window.dispatchEvent(new Event('offline'));
    expect(offline).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a chosen file, with its content as a data address', [new File(['%PDF-1'], 'licence.pdf', { type: 'application/pdf' })], { name: 'licence.pdf', data: 'data:application/pdf;base64,JVBERi0x' }],
    ['none chosen', [], null],
  ])('hands over from its file picker %s, and takes the input away again', async (_case, files, expected) => {
    // Kept and not awaited: it settles only after the change event sent below, so awaiting it here
    // would hang.
    const picked = createBrowserDevice().files.pickOne('image/*,application/pdf');
    const input = document.querySelector<HTMLInputElement>('[data-testid="device.file_input"]');
    expect(input?.accept).toBe('image/*,application/pdf');
    // The `files` property of an input does not accept a plain array, so an own property stands in
    // front of it.
    Object.defineProperty(input, 'files', { value: files });
    input?.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual(expected);
    expect(document.querySelector('[data-testid="device.file_input"]')).toBeNull();
  });

  it('keeps texts in the page storage', () => {
    browserStorage.setItem('userDetails', '{"a":1}');
    expect(window.localStorage.getItem('userDetails')).toBe('{"a":1}');
    expect(browserStorage.getItem('userDetails')).toBe('{"a":1}');
    browserStorage.removeItem('userDetails');
    expect(browserStorage.getItem('userDetails')).toBeNull();
  });
});

describe('native HTTP in a browser', () => {
  const request: HttpRequest = {
    method: 'POST',
    url: 'http://127.0.0.1:8787/api/signin',
    headers: { 'X-Fake-Header': 'Fake-Value', Authorization: 'Bearer null' },
    body: '{"email":"a"}',
  };

  /** The page's XMLHttpRequest as the client uses it: each one made is kept, to be answered by the test. */
  class FakeXhr {
    static made: FakeXhr[] = [];
    opened: [string, string] | null = null;
    headers: Record<string, string> = {};
    /**
     * Undefined means `send` was never called, null that it was called without a body; the tests
     * rely on the difference.
     */
    sent: string | Uint8Array | null | undefined;
    aborted = false;
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    constructor() {
      FakeXhr.made.push(this);
    }
    open(method: string, url: string): void {
      this.opened = [method, url];
    }
    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value;
    }
    send(body: string | Uint8Array | null): void {
      this.sent = body;
    }
    abort(): void {
      this.aborted = true;
      this.onabort?.();
    }
    /**
     * Sets status and text before calling `onload`, whose handler reads them. It answers even
     * after an abort, which the late-answer tests need.
     */
    answer(status: number, text: string): void {
      this.status = status;
      this.responseText = text;
      this.onload?.();
    }
  }
  const last = () => FakeXhr.made.at(-1)!;

  beforeEach(() => {
    FakeXhr.made = [];
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
  });

  it('sends the method, address, headers and body as given', async () => {
    const sent = sendRequest(request);
    // Checked without an await, so the request must be opened, given its headers and sent before
    // `sendRequest` returns.
    expect(last().opened).toEqual(['POST', request.url]);
    expect(last().headers).toEqual(request.headers);
    expect(last().sent).toBe(request.body);
    last().answer(200, '{}');
    await expect(sent).resolves.toEqual({ status: 200, data: {} });
    // A body with a named type goes as its bytes, so the type is sent as it is written.
    void sendRequest({ ...request, headers: { ...request.headers, 'Content-Type': 'application/json; charset=utf-8' } });
    expect(Buffer.from(last().sent as Uint8Array).toString('utf8')).toBe(request.body);
    void sendRequest({ ...request, method: 'GET', body: undefined });
    expect(last().sent).toBeNull();
  });

  // The 400 and 502 rows resolve like the others: a status of any kind is a reply, and only its
  // absence rejects.
  it.each<[string, number, string, unknown]>([
    ['a JSON body, parsed', 400, '{"errorString":"authfailed"}', { errorString: 'authfailed' }],
    ['an empty body, as no reply', 204, '', undefined],
    ['a body that is not JSON, as its text', 502, '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['JSON that is not an object, parsed', 200, '[1,2]', [1, 2]],
  ])('hands on the status with %s', async (_label, status, text, data) => {
    const sent = sendRequest(request);
    last().answer(status, text);
    await expect(sent).resolves.toEqual({ status, data });
  });

  it('fails with no status when the connection fails', async () => {
    const sent = sendRequest(request);
    last().onerror?.();
    await expect(sent).rejects.toBeInstanceOf(NoStatusError);
  });

  it('gives up after its time bound with no status, and a late answer changes nothing', async () => {
    // The clock is replaced before sending, so that the time bound is set on the fake one.
    vi.useFakeTimers();
    const sent = sendRequest({ ...request, timeoutMs: 5000 });
    // Turns the rejection into a value at once, so it is already handled when the clock moves, and
    // an answer would show as "answered".
    const outcome = sent.then(() => 'answered', (error: unknown) => error);
    // One millisecond short of the bound of 5000; the single millisecond added below reaches it.
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(NoStatusError);
    expect(last().aborted).toBe(true);
    last().answer(200, '{}');
    expect(await outcome).toBeInstanceOf(NoStatusError);
  });

  it('gives up with no status when its caller cancels it, before or after sending', async () => {
    const controller = new AbortController();
    const sent = sendRequest({ ...request, signal: controller.signal });
    controller.abort();
    await expect(sent).rejects.toBeInstanceOf(NoStatusError);
    expect(last().aborted).toBe(true);
    const made = FakeXhr.made.length;
    await expect(sendRequest({ ...request, signal: controller.signal })).rejects.toBeInstanceOf(NoStatusError);
    // The signal stays aborted, so the second request still makes its XMLHttpRequest but never
    // sends it, as the undefined body shows.
    expect(FakeXhr.made.length).toBe(made + 1);
    expect(last().sent).toBeUndefined();
  });

  it('an answer after the caller cancelled changes nothing', async () => {
    const controller = new AbortController();
    const sent = sendRequest({ ...request, signal: controller.signal });
    const xhr = last();
    controller.abort();
    // Comes in the same turn as the abort, before anything is awaited, so the cancellation has to
    // take effect at once for the rejection to win.
    xhr.answer(200, '{"late":true}');
    await expect(sent).rejects.toBeInstanceOf(NoStatusError);
  });
});
