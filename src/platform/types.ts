// The device layer: everything the app needs from the phone that a web page cannot
// simply do. Screens and modules reach the device only through `device()` (index.ts).
// Each group is one device service; a group or member a device lacks is reported
// with one sentence naming it (see index.ts), never as an undefined crash.

export type AppEventName = 'pause' | 'resume' | 'backbutton';

export interface AppEvents {
  /** Calls `listener` once the bridge is ready; also when it registers after the event fired. */
  onDeviceReady(listener: () => void): void;
  /** Adds a listener for pause, resume or the back button; returns its removal. */
  on(event: AppEventName, listener: (event: Event | undefined) => void): () => void;
  /** Adds a listener for links opened in the app (the bridge's link-opened event). */
  onLinkOpened(listener: (url: string) => void): () => void;
  /** Removes every listener on the bridge's app events. */
  removeAllListeners(): void;
  /** Closes the app. */
  exitApp(): void;
}

export interface DeviceInfo {
  /** True when the app runs inside the phone's web view with its bridge. */
  isDevice(): boolean;
  /** "iOS", "Android" or "browser". */
  platform(): string;
  /** The device's version text, e.g. "iPhone" or "Android 14". */
  version(): string;
  model(): string;
  uuid(): string;
}

export interface StatusBar {
  styleLightContent(): void;
  backgroundColorByHexString(color: string): void;
}

export interface Storage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** JSON text of the request body; absent for GET. */
  body?: string;
  /** The request is abandoned after this many milliseconds. */
  timeoutMs?: number;
  /** Aborts the request (the web view's own client, used by the analytics sender). */
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  /** The parsed JSON reply; undefined for an empty body; the text itself for a body that is not JSON. */
  data: unknown;
}

/** Thrown (as a rejection) when a request fails before any status arrives. */
export class NoStatusError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NoStatusError';
  }
}

export interface NativeHttp {
  /** Resolves with the status and parsed reply, or rejects with NoStatusError. */
  send(request: HttpRequest): Promise<HttpReply>;
}

/** The web view's own HTTP client, beside the native one; the analytics sender uses it. */
export interface WebViewHttp {
  /** Resolves with the status and parsed reply, or rejects with NoStatusError. */
  send(request: HttpRequest): Promise<HttpReply>;
}

export interface Network {
  /** "none" when offline, else a connection type such as "wifi" or "unknown". */
  connectionType(): string;
  onOffline(listener: () => void): () => void;
  onOnline(listener: () => void): () => void;
}

export interface Keyboard {
  show(): void;
  hide(): void;
  isVisible(): boolean;
}

export interface SystemBrowser {
  /** Opens an address in the system browser (store pages, terms). */
  open(url: string): void;
}

export interface Dialer {
  call(number: string): void;
}

export interface WebViewDialogs {
  /** Shows a notice with one button; `closed` runs once it has been closed. */
  alert(message: string, closed?: () => void): void;
  confirm(message: string): boolean;
}

export interface StoreReview {
  isSupported(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** An Android notification channel. */
export interface PushChannel {
  id: string;
  name: string;
  importance: number;
  sound?: string;
  description?: string;
  visibility?: number;
  vibration?: boolean;
  light?: boolean;
  /** Colour of the notification light, "#AARRGGBB". */
  lightColor?: string;
  badge?: boolean;
}

export interface PushNotifications {
  /** Whether pushes may be received; asks the user only while they have not answered yet. */
  requestPermission(): Promise<boolean>;
  /** Registers for pushes; the token arrives through onToken, a refusal through onRegistrationError. */
  register(): Promise<void>;
  onToken(listener: (token: string) => void): () => void;
  onRegistrationError(listener: (error: unknown) => void): () => void;
  onNotification(listener: (payload: Record<string, unknown>) => void): () => void;
  onAction(listener: (payload: Record<string, unknown>, actionId: string) => void): () => void;
  removeAllDeliveredNotifications(): Promise<void>;
  removeAllListeners(): Promise<void>;
  setBadgeNumber(count: number): void;
  /** iOS: the app icon's current badge number (0 where there is none). */
  getBadgeNumber(): Promise<number>;
  createChannel(channel: PushChannel): void;
}

export interface SupportMessenger {
  logout(): void;
  registerIdentifiedUser(userId: string): void;
  updateUser(user: Record<string, unknown>): void;
  setUserHash(hash: string): void;
  sendPushToken(token: string): void;
  displayMessenger(): void;
  logEvent(name: string, data?: Record<string, unknown>): void;
}

export interface OutsideAnalytics {
  setCurrentScreen(name: string): void;
  logEvent(name: string, params: Record<string, unknown>): void;
  setUserId(id: string): void;
  /** A null value clears the property. */
  setUserProperty(name: string, value: string | null): void;
  setEnabled(enabled: boolean): void;
}

export interface HomeShortcut {
  id: string;
  title: string;
  subtitle?: string;
  iconType?: string;
  /** The link the action opens: the app's scheme followed by a route. */
  url: string;
  /**
   * Android: the JSON text of the intent record the dynamic shortcut carries
   * (`action`, `flags`, `data` = the link); a tap reports the item with it.
   */
  data?: string;
}

export interface Shortcuts {
  isSupported(): Promise<boolean>;
  set(items: HomeShortcut[]): Promise<void>;
  clear(): Promise<void>;
  /** iOS: a tapped quick action is reported with its item. */
  onAction(listener: (item: HomeShortcut) => void): () => void;
}

/**
 * The secure key store with its biometric prompt. A native implementation must
 * store entries with biometric access control, so an entry is readable only after
 * a passed prompt.
 */
export interface KeyStore {
  /** The biometric kind the device offers ("face", "touch", "biometric"), or null. */
  availableType(): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /**
   * Shows the biometric prompt and reads the entry; rejects when the prompt fails or is
   * cancelled. `message` is the prompt's description; `settings` may name its title and cancel label.
   */
  get(key: string, message: string, settings?: BiometricPromptSettings): Promise<string>;
  remove(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
  /**
   * Shows the biometric prompt alone; rejects when it fails or is cancelled.
   * `message` is the prompt's description; `settings` may name its title and cancel label.
   */
  authenticate(message: string, settings?: BiometricPromptSettings): Promise<void>;
}

export interface BiometricPromptSettings {
  title?: string;
  cancelLabel?: string;
}

export type PhotoSource = 'library' | 'camera';

/** One photo request: the service scales the image within width and height and encodes it as JPEG. */
export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality on a scale of 0 to 100. */
  quality: number;
  width: number;
  height: number;
  correctOrientation: boolean;
  saveToGallery: boolean;
}

/**
 * The camera service answered without a photo (the user cancelled, a permission is
 * missing, another fault). `reason` is the service's own text; it may be empty.
 */
export class PhotoRefusal extends Error {
  readonly reason: string;
  constructor(reason: string) {
    super(reason || 'The camera service gave no photo.');
    this.name = 'PhotoRefusal';
    this.reason = reason;
  }
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'limited';
export type PhotoPermission = 'camera' | 'photos';
export type PhotoPermissions = Record<PhotoPermission, PermissionState>;

/** Camera and photo library. */
export interface Camera {
  /**
   * Resolves with the photo as a data address ("data:image/jpeg;base64,...").
   * Rejects with PhotoRefusal when the service answers without a photo; any other
   * rejection (or a throw) means the request could not be started at all.
   */
  getPhoto(request: PhotoRequest): Promise<string>;
  checkPermissions(): Promise<PhotoPermissions>;
  /** Asks the user for one permission; resolves with the states afterwards. */
  requestPermission(permission: PhotoPermission): Promise<PhotoPermissions>;
}

/** The app's own page in the system settings (iOS: its settings page; Android: its details page). */
export interface AppSettingsPage {
  open(): void;
}

/** A point on the map, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The state of the permission to read the device position. */
export type PositionPermission = 'granted' | 'denied' | 'prompt';

/** How a reading is made; absent fields take the platform's defaults. */
export interface PositionOptions {
  enableHighAccuracy?: boolean;
  /** The oldest cached position accepted, in milliseconds. */
  maximumAge?: number;
  /** The reading gives up after this many milliseconds. */
  timeout?: number;
}

/** One reading: latitude and longitude in degrees; a platform may leave either out. */
export interface PositionReading {
  latitude?: number | null;
  longitude?: number | null;
}

/**
 * A reading that failed: `code` 1 is a refused permission, 2 no position, 3 the time-out;
 * `message` is the platform's own text (an iOS reading with location services off says
 * "kCLErrorDomain error 1").
 */
export class PositionFailure extends Error {
  readonly code: number;
  constructor(code: number, message: string) {
    super(message);
    this.name = 'PositionFailure';
    this.code = code;
  }
}

/** The device position. */
export interface PositionService {
  /** The state of the position permission, without asking the user. */
  checkPermission(): Promise<PositionPermission>;
  /** Asks the user for the position permission; resolves with the state afterwards. */
  requestPermission(): Promise<PositionPermission>;
  /** One reading of the current position; rejects with PositionFailure. */
  getCurrentPosition(options?: PositionOptions): Promise<PositionReading>;
  /**
   * The current position (asking the user's permission where the platform requires it);
   * resolves with null when it is refused or cannot be found.
   */
  current(): Promise<DevicePosition | null>;
}

/** One file the user chose, its content as the picker hands it over (a data address). */
export interface PickedFile {
  name: string;
  data: string;
}

/** The system's file picker. */
export interface FilePicker {
  /**
   * Lets the user choose one file of the given types (as an input's `accept` names
   * them); resolves with null when the user chose none, rejects when the picker failed.
   */
  pickOne(accept: string): Promise<PickedFile | null>;
}

/** How a payment view that was shown ended. */
export type PaymentOutcome = 'completed' | 'cancelled' | 'failed';

/** The card payment sheet of one payment intent; the sheet takes the card itself. */
export interface CardSheetRequest {
  clientSecret: string;
  customerId: string;
  /** The customer's ephemeral key secret. */
  ephemeralKey: string;
  countryCode: string;
  /** Whether the sheet asks for the postcode. */
  withZipCode: boolean;
  merchantDisplayName: string;
  /** Wallets inside the card sheet. */
  applePay: boolean;
  googlePay: boolean;
  /** Google Pay's test mode. */
  googlePayTestMode: boolean;
  /** The sheet's appearance, as the server names it. */
  style: unknown;
}

/** One line of a wallet's summary. */
export interface WalletSummaryItem<A extends number | string> {
  label: string;
  amount: A;
}

export interface ApplePayRequest {
  clientSecret: string;
  summaryItems: WalletSummaryItem<number>[];
  merchantDisplayName: string;
  merchantIdentifier: string;
  countryCode: string;
  currency: string;
}

export interface GooglePayRequest {
  clientSecret: string;
  summaryItems: WalletSummaryItem<string>[];
  merchantDisplayName: string;
  merchantIdentifier: string;
  countryCode: string;
  currency: string;
  isTestEnvironment: boolean;
  testMode: boolean;
}

/**
 * The payment platform's views. Each create and each present resolves or rejects; a
 * present resolves with how the view ended. The app never sees a card number.
 */
export interface Payments {
  /** Sets the platform up with a publishable key. */
  initialise(publishableKey: string): Promise<void>;
  createPaymentSheet(request: CardSheetRequest): Promise<void>;
  presentPaymentSheet(): Promise<PaymentOutcome>;
  createApplePay(request: ApplePayRequest): Promise<void>;
  presentApplePay(): Promise<PaymentOutcome>;
  createGooglePay(request: GooglePayRequest): Promise<void>;
  presentGooglePay(): Promise<PaymentOutcome>;
}

/** Raised by a device without a payment sheet (a plain browser) when a payment view is asked for. */
export class NoPaymentSheetError extends Error {
  constructor() {
    super('This device has no payment sheet: payments can be made in the phone app only.');
    this.name = 'NoPaymentSheetError';
  }
}

export interface Device {
  app: AppEvents;
  info: DeviceInfo;
  statusBar: StatusBar;
  storage: Storage;
  http: NativeHttp;
  webHttp: WebViewHttp;
  network: Network;
  keyboard: Keyboard;
  browser: SystemBrowser;
  dialer: Dialer;
  dialogs: WebViewDialogs;
  storeReview: StoreReview;
  push: PushNotifications;
  messenger: SupportMessenger;
  analytics: OutsideAnalytics;
  shortcuts: Shortcuts;
  keyStore: KeyStore;
  camera: Camera;
  appSettings: AppSettingsPage;
  position: PositionService;
  files: FilePicker;
  payments: Payments;
}

export type DeviceGroup = keyof Device;
