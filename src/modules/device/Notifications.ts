import { cloneDeep, isEqual } from '../records/records';
import { device, isAndroid, isIos, type PushChannel } from '../../platform';
import { OLD_REGISTRATION_KEYS, pushUpdateRecord, REGISTRATION_KEYS, updateUser } from '../services/Authentication';
import { modal, select, serverText } from '../dialogs/Dialogs';
import { answerStandardFailure } from '../dialogs/screenRequests';
import { docHooks } from '../navigation/hooks';
import { serverRoute } from '../navigation/links';
import { countMessagesV2 } from '../services/MessageManager';
import type { MessageCounts } from '../records/messageCounts';
import { readStored, removeStored, writeStored } from '../session/storageKeys';
import { currentLocation, isOffline, toScreen, toScreenWithParams } from '../navigation/Routing';
import type { UserDetails } from '../records/userDetails';

// The app's side of the phone's push service: permission, registration, the stored
// push token with the one it replaced, and what a received or tapped push does.
// The operations that need a signed-in user work on the bottom navigation bar: they
// read its user record and app mode and write its unread counters.

/** The data record of a push; every value arrives as text. */
export type PushPayload = Record<string, unknown>;

/** What the push operations read and write of the bottom navigation bar. */
export interface BarContext {
  userDetails(): UserDetails;
  appMode(): string;
  messages(): MessageCounts;
  setMessages(counts: MessageCounts): void;
}

// The storage keys of the push registrations belong to the account module.
export { OLD_REGISTRATION_KEYS, REGISTRATION_KEYS };

export const PUSH_REGISTRATION_TYPE = 'FCMX';
export const PUSH_WAIT_MS = 500;
export const REGISTRATION_ERROR_PREFIX = 'Error on registration: ';

export const PUSH_CHANNELS: readonly PushChannel[] = [
  {
    id: 'PushPluginChannel',
    name: 'QUIB',
    description: 'QUIB Channel',
    sound: 'honk',
    importance: 5,
    visibility: 1,
    vibration: true,
    light: true,
    lightColor: '#FF2BB673',
    badge: true,
  },
  {
    id: 'PushPluginChannelSilent',
    name: 'QUIB Silent',
    description: 'QUIB Silent Channel',
    sound: 'false',
    importance: 4,
    visibility: 1,
    vibration: true,
    light: true,
    lightColor: '#FF2BB673',
    badge: true,
  },
];

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const t = String(value);
  return t === '' ? null : t;
}

/** The route a push names: `route`, else `uri`; missing, empty or "false" means none. */
export function pushRoute(data: PushPayload): string | null {
  for (const field of ['route', 'uri']) {
    const value = text(data[field]);
    if (value !== null && value !== 'false') return value;
  }
  return null;
}

function hasToken(user: UserDetails | null | undefined): user is UserDetails & { jwttoken: string } {
  return !!user && user.jwttoken !== null && user.jwttoken !== undefined && user.jwttoken !== '';
}

function refreshMessagePage(): void {
  // The list may have closed while the count was on its way; the hook then is gone.
  const refresh = docHooks.refreshMessagePage;
  if (typeof refresh === 'function') refresh();
}

function refreshPage(): void {
  const refresh = docHooks.refreshPage;
  if (typeof refresh === 'function') refresh();
}

/**
 * Refreshes the bar's unread counters, then runs the push's follow-up. A failed
 * count drops the follow-up; signed out, nothing happens at all.
 */
export function countMessages(bar: BarContext, callback?: () => void): void {
  const user = bar.userDetails();
  if (!hasToken(user)) return;
  countMessagesV2(
    {},
    (status, result, reply) => {
      if (status === 200) {
        const counts = reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {};
        bar.setMessages(cloneDeep(counts) as MessageCounts);
        const hook = docHooks.intercomUnreadConversationCount;
        if (hook) hook(callback);
        else callback?.();
        return;
      }
      // A background count shows nothing while offline: the offline notice stays on top.
      if (isOffline()) return;
      if (answerStandardFailure(status, result, bar.appMode(), bar)) return;
      if (status === 400) return;
      callback?.();
    },
    user.jwttoken,
  );
}

function openPushRoute(bar: BarContext, route: string, data: PushPayload): void {
  toScreenWithParams(false, bar, route, '', { isComeFromNotification: true, notification: data });
}

/**
 * Handles a push that arrived while the app was open (no action id) or was tapped
 * (action id "tap"); without data it only refreshes the counters.
 */
export function receivedPush(bar: BarContext, data?: PushPayload | null, actionId?: string): void {
  if (!data || typeof data !== 'object') {
    countMessages(bar, refreshMessagePage);
    return;
  }
  if (text(data.bodyflag) === 'hidemodal') {
    countMessages(bar);
    return;
  }
  const title = text(data.title);
  const body = text(data.body);
  // A route from the server is followed only as a link of the app would be; any other
  // counts as none.
  const route = serverRoute(pushRoute(data));
  const tapped = text(data.tap) !== null;
  if (title !== null && body !== null && route !== null) {
    if (tapped && isIos()) {
      const push = device().push;
      void push
        .getBadgeNumber()
        .then((n) => push.setBadgeNumber(n - 1))
        .catch(() => undefined);
    }
    const pushText = text(data.message) ?? body;
    const threadOpen = currentLocation().pathname.includes('message/');
    const firstSegment = route.split('/').filter((p) => p !== '')[0];
    if (threadOpen && text(data.receiver) !== 'intercom_sdk' && firstSegment === 'message') {
      refreshPage();
      return;
    }
    setTimeout(() => {
      if (route === currentLocation().pathname) {
        modal(serverText(pushText), serverText(title), () =>
          countMessages(bar, () => (typeof docHooks.refreshPage === 'function' ? refreshPage() : refreshMessagePage())),
        );
      } else if (tapped) {
        countMessages(bar, () => toScreen(false, bar, route));
      } else if (actionId === 'tap') {
        countMessages(bar, () => openPushRoute(bar, route, data));
      } else {
        select(
          serverText(title),
          serverText(pushText),
          serverText(text(data.cancelLabel) ?? 'Close'),
          serverText(text(data.confirmLabel) ?? 'View'),
          () => countMessages(bar, refreshMessagePage),
          () => countMessages(bar, () => openPushRoute(bar, route, data)),
        );
      }
    }, PUSH_WAIT_MS);
    return;
  }
  if (title !== null && body !== null) {
    modal(serverText(body), serverText(title), () => countMessages(bar, refreshMessagePage));
    return;
  }
  countMessages(bar, refreshMessagePage);
}

/** Takes counters that a screen fetched, unless they equal the bar's. */
export function updateMessages(bar: BarContext, counts: MessageCounts): void {
  if (!isEqual(counts, bar.messages())) bar.setMessages(cloneDeep(counts));
}

/**
 * Tells the server the stored push registration and the one it replaced. The callback
 * runs in every case, also when there is nobody to tell, so a caller never waits on it.
 */
export function fcmTokenUpdated(bar: BarContext, callback?: () => void): void {
  const user = bar.userDetails();
  if (bar.appMode() !== 'mobile' || !hasToken(user) || !user.accountInfo?.username) {
    callback?.();
    return;
  }
  updateUser(
    pushUpdateRecord(user, true),
    (status) => {
      if (status === 200) {
        for (const key of Object.values(OLD_REGISTRATION_KEYS)) removeStored(key);
      }
      callback?.();
    },
    user.jwttoken,
  );
}

/** The support messenger's unread count is not fetched: the callback runs at once. */
export function intercomUnreadConversationCount(callback?: () => void): void {
  callback?.();
}

// ---------------------------------------------------------------------------
// Registration

let pushListeners: Array<() => void> = [];

function pushPlatform(): 'apple' | 'android' | 'unknown' {
  if (isIos()) return 'apple';
  if (isAndroid()) return 'android';
  return 'unknown';
}

/** Stores a new push token, keeping the previous registration under the "old" keys. */
export function storeRegistration(token: string): void {
  const platform = pushPlatform();
  if (text(readStored(REGISTRATION_KEYS.id)) !== null) {
    for (const field of ['id', 'type', 'platform'] as const) {
      writeStored(OLD_REGISTRATION_KEYS[field], readStored(REGISTRATION_KEYS[field]) ?? '');
    }
  }
  writeStored(REGISTRATION_KEYS.id, platform === 'unknown' ? '' : String(token));
  writeStored(REGISTRATION_KEYS.type, PUSH_REGISTRATION_TYPE);
  writeStored(REGISTRATION_KEYS.platform, platform);
  docHooks.fcmTokenUpdated?.();
}

function addPushListeners(): void {
  // One set of listeners at a time, however often the start screens ask: the set of
  // the previous call goes first (log-out may already have removed it on the device).
  for (const off of pushListeners.splice(0)) off();
  const push = device().push;
  pushListeners = [
    push.onToken((token) => storeRegistration(token)),
    // A refused registration leaves the stored token as it was; the next start asks again.
    push.onRegistrationError(() => undefined),
    push.onNotification((payload) => docHooks.receivedNotification?.(payload)),
    push.onAction((payload, actionId) => {
      if (actionId === 'tap') docHooks.receivedNotification?.(payload, 'tap');
    }),
  ];
}

function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Asks for push permission and, once granted, registers the device, adds the push
 * listeners and (on Android) the two notification channels. `callback` runs when the
 * set-up has finished, whatever its outcome.
 */
export function initPush(callback?: () => void): Promise<void> {
  let push: ReturnType<typeof device>['push'];
  try {
    push = device().push;
  } catch (error) {
    device().dialogs.alert(REGISTRATION_ERROR_PREFIX + errorJson(error));
    callback?.();
    return Promise.resolve();
  }
  return Promise.resolve()
    .then(() => push.requestPermission())
    .then(
      async (granted) => {
        if (!granted) return;
        // Listening first: a device may report the token while it is still registering.
        addPushListeners();
        await push.register().catch(() => undefined);
        if (isAndroid()) {
          for (const channel of PUSH_CHANNELS) {
            try {
              push.createChannel({ ...channel });
            } catch {
              // A channel the platform refuses does not stop pushes.
            }
          }
        }
      },
      (error: unknown) => {
        device().dialogs.alert(REGISTRATION_ERROR_PREFIX + errorJson(error));
      },
    )
    .finally(() => callback?.());
}
