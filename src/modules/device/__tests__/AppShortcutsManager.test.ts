/*
 * Checks which home-screen shortcuts setupShortcuts hands to the platform for a user type, and
 * what happens when one is tapped. Each test installs a fake device first, calls setupShortcuts,
 * then reads the recorded calls or fires a tap through the fake's control object. A tapped link
 * travels through the store entry "openUrl"; on Android the window hook handleOpenURLNow is called
 * as well, while on iOS it is left alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HomeShortcut } from '../../../platform';
import { installFakeDevice } from '../../../test/device';
import { resetShortcutsForTests, setupShortcuts } from '../AppShortcutsManager';

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets the Android
 * support check and the set call that follows finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The listener state and the window hook outlive a single test, so both are cleared; a leftover
// hook would otherwise receive the next test's taps.
afterEach(() => {
  resetShortcutsForTests();
  delete window.handleOpenURLNow;
});

/**
 * Returns the first argument of the latest set call. It throws when nothing was set yet, so
 * Android tests must flush before using it.
 */
function lastList(fake: ReturnType<typeof installFakeDevice>): HomeShortcut[] {
  const sets = fake.control.callsOf('shortcuts.set');
  return sets[sets.length - 1][0] as HomeShortcut[];
}

describe('setupShortcuts on iOS', () => {
  it('sets the customer list with links, titles and icons, and empties it at log-out', () => {
    const fake = installFakeDevice({ platform: 'iOS', version: '17' });
    setupShortcuts('user');
    expect(lastList(fake).map(({ title, iconType, url }) => [title, iconType, url])).toEqual([
      ['Book', 'van', 'lugoraapp://book/servicetype'],
      ['Bookings', 'calendar', 'lugoraapp://bookings'],
      ['Messages', 'mail', 'lugoraapp://messages'],
      ['Account', 'cog', 'lugoraapp://account'],
    ]);
    // An undefined user type stands for log-out: the list goes through one clear call, not through
    // a set with an empty array.
    setupShortcuts(undefined);
    expect(fake.control.callsOf('shortcuts.clear')).toHaveLength(1);
    setupShortcuts('quib');
    expect(lastList(fake).map((item) => item.title)).toEqual(['Jobs', 'Quotes', 'Bookings', 'Messages', 'Account']);
    expect(lastList(fake)[1].iconType).toBe('list');
  });

  it('stores a pressed action under "openUrl" and routes nothing by itself', () => {
    const fake = installFakeDevice({ platform: 'iOS', version: 'iPhone' });
    const route = vi.fn();
    window.handleOpenURLNow = route;
    setupShortcuts('user');
    // Index 1 of the customer list is Bookings, hence the bookings link expected in the store.
    fake.control.shortcutTapped(lastList(fake)[1]);
    expect(fake.control.store.get('openUrl')).toBe('lugoraapp://bookings');
    expect(route).not.toHaveBeenCalled();
  });

  it('configures nothing for an unknown user type but still listens', () => {
    const fake = installFakeDevice({ platform: 'iOS' });
    setupShortcuts('admin');
    expect(fake.control.callsOf('shortcuts.set')).toEqual([]);
    expect(fake.control.callsOf('shortcuts.clear')).toEqual([]);
    // No list was set for this user type, so the tapped item is built by hand.
    fake.control.shortcutTapped({ id: 'x', title: 'X', url: 'lugoraapp://jobs' });
    expect(fake.control.store.get('openUrl')).toBe('lugoraapp://jobs');
  });
});

describe('setupShortcuts on Android', () => {
  it('sets the Quib list as dynamic shortcuts once support has answered', async () => {
    const fake = installFakeDevice({ platform: 'Android' });
    setupShortcuts('quib');
    // Still empty straight after the call, because Android waits for the support answer before
    // setting the list.
    expect(fake.control.callsOf('shortcuts.set')).toEqual([]);
    await flush();
    const jobs = lastList(fake)[0];
    expect(jobs.id).toBe('jobs');
    expect(jobs.title).toBe('Jobs');
    expect(jobs.iconType).toBeUndefined();
    // The link sits inside a JSON string in data. Parsing it keeps the check independent of key
    // order.
    expect(JSON.parse(jobs.data ?? '')).toEqual({ action: 'android.intent.action.RUN', flags: 67108864, data: 'lugoraapp://jobs' });
  });

  it('routes a tap at once and leaves one listener however often it is set up', async () => {
    const fake = installFakeDevice({ platform: 'Android' });
    const route = vi.fn(() => fake.control.store.delete('openUrl'));
    window.handleOpenURLNow = route;
    setupShortcuts('user');
    setupShortcuts(undefined);
    setupShortcuts('quib');
    await flush();
    fake.control.shortcutTapped(lastList(fake)[0]);
    expect(route).toHaveBeenCalledTimes(1);
    expect(fake.control.store.has('openUrl')).toBe(false);
  });

  it('stores the inner link of the tapped shortcut before routing', async () => {
    const fake = installFakeDevice({ platform: 'Android' });
    // Captured inside the hook, since only a read at that moment shows that storing came before
    // routing.
    let stored: string | undefined;
    window.handleOpenURLNow = () => {
      stored = fake.control.store.get('openUrl');
    };
    setupShortcuts('quib');
    await flush();
    fake.control.shortcutTapped(lastList(fake)[1]);
    expect(stored).toBe('lugoraapp://quotes');
  });

  it('ignores a failing shortcut service: it asks once, throws nothing, and a tap still routes', async () => {
    const fake = installFakeDevice({ platform: 'Android' });
    // The rejection must be handled by the code under test, as Vitest fails a run on an unhandled
    // one.
    const refused = vi.fn((_items: unknown[]) => Promise.reject(new Error('refused')));
    fake.shortcuts.set = refused as typeof fake.shortcuts.set;
    const route = vi.fn();
    window.handleOpenURLNow = route;
    expect(() => setupShortcuts('user')).not.toThrow();
    await flush();
    expect(refused).toHaveBeenCalledTimes(1);
    // The platform may still show the actions it had: their taps are followed.
    const [items] = refused.mock.calls[0] as [Parameters<typeof fake.control.shortcutTapped>[0][]];
    fake.control.shortcutTapped(items[0]);
    expect(route).toHaveBeenCalledTimes(1);
  });
});

describe('setupShortcuts off a device', () => {
  it('does nothing', async () => {
    const fake = installFakeDevice({ isDevice: false });
    setupShortcuts('user');
    await flush();
    // Filtering by prefix catches every shortcut call, not only set and clear.
    expect(fake.control.calls.filter((c) => c.name.startsWith('shortcuts.'))).toEqual([]);
  });
});
