import { CoreConfig } from '../../config/coreConfig';
import { device, isIos, type HomeShortcut } from '../../platform';
import { handleOpenURLNow, OPEN_URL_KEY } from '../navigation/links';
import { writeStored } from '../session/storageKeys';

// Home-screen quick actions per user type. A tap only leaves the link under "openUrl";
// the current screen's link handler routes it (at once on Android, on the next resume
// or link on iOS).

interface ShortcutRow {
  title: string;
  path: string;
  iosIcon: string;
  androidId: string;
}

const CUSTOMER: ShortcutRow[] = [
  { title: 'Book', path: 'book/servicetype', iosIcon: 'van', androidId: 'book' },
  { title: 'Bookings', path: 'bookings', iosIcon: 'calendar', androidId: 'bookings' },
  { title: 'Messages', path: 'messages', iosIcon: 'mail', androidId: 'messages' },
  { title: 'Account', path: 'account', iosIcon: 'cog', androidId: 'account' },
];

const QUIB: ShortcutRow[] = [
  { title: 'Jobs', path: 'jobs', iosIcon: 'van', androidId: 'jobs' },
  { title: 'Quotes', path: 'quotes', iosIcon: 'list', androidId: 'quotes' },
  { title: 'Bookings', path: 'bookings', iosIcon: 'calendar', androidId: 'bookings' },
  { title: 'Messages', path: 'messages', iosIcon: 'mail', androidId: 'messages' },
  { title: 'Account', path: 'account', iosIcon: 'cog', androidId: 'account' },
];

/** The platform's flag that clears the activities above the target. */
export const CLEAR_TOP_FLAG = 67108864;

/** The rows for a user type: none for no user type, null for a type that gets no list. */
function rowsFor(userType: string | null | undefined): ShortcutRow[] | null {
  if (!userType) return [];
  if (userType === 'user') return CUSTOMER;
  if (userType === 'quib') return QUIB;
  return null;
}

/** The quick actions of a user type, in the form the platform takes them. */
export function shortcutItems(userType: string | null | undefined, android: boolean): HomeShortcut[] | null {
  const rows = rowsFor(userType);
  if (!rows) return null;
  return rows.map((row) => {
    const url = `${CoreConfig.appUrl}${row.path}`;
    if (!android) return { id: url, title: row.title, iconType: row.iosIcon, url };
    return {
      id: row.androidId,
      title: row.title,
      url,
      data: JSON.stringify({ action: 'android.intent.action.RUN', flags: CLEAR_TOP_FLAG, data: url }),
    };
  });
}

/** The link of a tapped shortcut: on Android the inner `data` of its record. */
function tappedLink(item: HomeShortcut): string | null {
  if (typeof item.data === 'string') {
    try {
      const inner = (JSON.parse(item.data) as { data?: unknown }).data;
      if (typeof inner === 'string') return inner;
    } catch {
      // Not a record of ours: fall back to the item's link.
    }
  }
  return typeof item.url === 'string' && item.url ? item.url : null;
}

// One tap listener for the life of the app, however often the list is set.
let removeTapListener: (() => void) | null = null;

function listenForTaps(routeAtOnce: boolean): void {
  removeTapListener?.();
  removeTapListener = device().shortcuts.onAction((item) => {
    const link = tappedLink(item);
    if (!link) return;
    writeStored(OPEN_URL_KEY, link);
    if (routeAtOnce) handleOpenURLNow();
  });
}

function apply(items: HomeShortcut[] | null): Promise<void> {
  if (!items) return Promise.resolve();
  return items.length ? device().shortcuts.set(items) : device().shortcuts.clear();
}

/** Sets the home-screen quick actions of the user type; none without one. Failures are ignored. */
export function setupShortcuts(userType?: string | null): void {
  try {
    const d = device();
    if (!d.info.isDevice()) return;
    if (isIos()) {
      apply(shortcutItems(userType, false)).catch(() => undefined);
      listenForTaps(false);
      return;
    }
    // The answer on support does not change what follows; only that it came.
    const afterSupport = () => {
      try {
        apply(shortcutItems(userType, true)).catch(() => undefined);
        listenForTaps(true);
      } catch {
        // No shortcut service: the app works without shortcuts.
      }
    };
    d.shortcuts.isSupported().then(afterSupport, afterSupport);
  } catch {
    // Quick actions are a convenience; failures are ignored.
  }
}

/** For tests: forget the tap listener. */
export function resetShortcutsForTests(): void {
  removeTapListener?.();
  removeTapListener = null;
}
