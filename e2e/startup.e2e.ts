import { describe, expect, it } from 'vitest';
import { SCREEN_CHUNKS } from '../src/shell/screenTypes';
import { sessionsPerTest } from './support/sessions';

const chunkNames = Object.keys(SCREEN_CHUNKS);
/**
 * Gives the screen name for a chunk's URL, or undefined for any other request:
 * `/assets/Home-abc.js` gives `Home` if that is a key of `SCREEN_CHUNKS`. The dash after the name
 * keeps a short name from matching a longer one that begins with it. The URL must be absolute, or
 * `new URL` throws.
 */
const chunkOf = (url: string) => chunkNames.find((name) => new URL(url).pathname.startsWith(`/assets/${name}-`));

describe('start-up in a real browser', () => {
  const openApp = sessionsPerTest();

  it('shows the first screen after the start delay with no console error', async () => {
    const app = await openApp({ realStartDelay: true });
    const { page } = app;
    await expect(page.title()).resolves.toBe('Lugora');
    await page.getByTestId('screen.Welcome').waitFor({ timeout: 10000 });
    expect(await page.evaluate(() => document.documentElement.classList.contains('l-app'))).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('loads the other screens\' code after the first screen, without a tap', async () => {
    // The real start delay, so the first screen's frame is there to be looked at.
    const app = await openApp({ realStartDelay: true });
    const { page } = app;
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    // Opening the session has already loaded the app once, before the listener was attached. This
    // second load is the one whose requests are recorded from the start.
    await app.goto('/');
    // The first frame that has the screen: what had been asked for to draw it.
    await page.waitForFunction(() => document.querySelector('[data-testid="screen.Welcome"]'), undefined, { polling: 'raf', timeout: 10000 });
    // A copy is needed because the listener keeps adding to `asked` while the checks below run.
    const askedFirst = [...asked];
    expect(askedFirst.some((url) => new URL(url).pathname.startsWith('/assets/index-'))).toBe(true);
    expect(askedFirst.map(chunkOf).filter(Boolean)).toEqual([]);
    // Chunks may arrive in any order and more than once, so the names are reduced to a set and
    // both sides sorted before they are compared.
    await expect.poll(() => [...new Set(asked.map(chunkOf).filter(Boolean))].sort(), { timeout: 15000 }).toEqual([...chunkNames].sort());
    expect(app.errors).toEqual([]);
  });

  it('restores a stored signed-in record and starts on the fake Android device', async () => {
    // The record deliberately has no `baseLocation`, so the one found in storage later must have
    // been added by start-up.
    const stored = JSON.stringify({ jwttoken: 'token-customer', short_id: 'CUST001', userType: 'user', accountInfo: { firstname: 'Casey' } });
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: stored } });
    const { page } = app;
    await page.getByTestId('screen.Home').waitFor({ timeout: 10000 });
    const colours = await page.evaluate(() => {
      const fake = window.__lugoraDevice!;
      return fake.control.callsOf('statusBar.backgroundColorByHexString');
    });
    // Start-up sets the brand colour first; every screen set-up then sets the user's colour.
    expect(colours[0]).toEqual(['#2bb673']);
    // The older record gains the default base location, and storage holds it too.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? '{}'));
    expect(saved.accountInfo.baseLocation).toEqual({
      homeaddress: { googleValidated: null, placeId: null, formattedAddress: null },
      radius: 0,
    });
    expect(app.errors).toEqual([]);
  });

  it('starts signed out when the stored record is not readable', async () => {
    const app = await openApp({ storage: { userDetails: '{not json' } });
    await app.page.getByTestId('screen.Welcome').waitFor({ timeout: 10000 });
    // Start-up removes the broken entry altogether, so the next start does not meet it again.
    expect(await app.page.evaluate(() => localStorage.getItem('userDetails'))).toBeNull();
  });
});

describe('start-up in a named scenario', () => {
  const openApp = sessionsPerTest();

  it.each([
    ['update-mandatory', '/forceUpdateScreen', 'screen.ForceUpdateScreen'],
    ['update-optional', '/', 'screen.Welcome'],
  ] as const)('with "%s" the landing screen ends at %s', async (scenario, path, screen) => {
    const app = await openApp({ scenarios: ['accounts', scenario] });
    await app.page.getByTestId(screen).waitFor({ timeout: 10000 });
    // The version check has answered before the screen is judged.
    await expect.poll(async () => (await app.requests()).some((r) => r.path === '/checkAppVersion')).toBe(true);
    // The answer to the version check may still cause a navigation, so the path is read only once
    // the network has gone quiet.
    await app.page.waitForLoadState('networkidle');
    expect(new URL(app.page.url()).pathname).toBe(path);
  });
});
