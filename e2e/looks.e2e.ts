import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HomeScreenPage } from './pages/homeScreen';
import { KitButtonPart } from './pages/kitButton';
import { ShellPage } from './pages/shell';
import { openApp, type AppSession } from './support/browser';
import { PHONE } from '../testkit/chromium';

type Rgb = [number, number, number];

function rgb(css: string): Rgb {
  const parts = css.match(/\d+(\.\d+)?/g)?.map(Number) ?? [];
  // A colour with no paint (transparent) counts as none at all.
  if (parts.length === 4 && parts[3] === 0) return [-1, -1, -1];
  return [parts[0], parts[1], parts[2]];
}

const WHITE: Rgb = [255, 255, 255];
const isGreen = ([r, g, b]: Rgb) => g > r + 60 && g > b + 30;
const isTeal = ([r, g, b]: Rgb) => r < 100 && g > 100 && b > 100 && Math.abs(g - b) < 60;
const isGrey = ([r, g, b]: Rgb) => r > 0 && Math.max(r, g, b) - Math.min(r, g, b) < 16;
const isLightGreyGreen = ([r, g, b]: Rgb) => r > 200 && g > 200 && b > 200 && g > r && g >= b;
const isDark = ([r, g, b]: Rgb) => r >= 0 && r < 90 && g < 90 && b < 90;

// The looks the shared button takes on the cancellation screens, as the page's style sheet draws them.
describe('the looks of the shell in a real browser', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true } });
  });

  afterAll(async () => {
    await app?.close();
  });

  afterEach(async () => {
    await app.page.evaluate(() => window.__lugoraTest?.kit?.unmountKit());
  });

  it.each<[string, string | undefined, (bar: Rgb) => boolean, (text: Rgb) => boolean]>([
    ['btn-cancel', undefined, isLightGreyGreen, isDark],
    ['cancel-job-button-selected', 'cancel-job-button-text-selected', isGreen, (text) => text.join() === WHITE.join()],
    ['cancel-job-button', 'cancel-job-button-text', isGrey, (text) => isGrey(text) && text[0] < 200],
    ['form-container-button', 'cancel-job-button-text-selected', isTeal, (text) => text.join() === WHITE.join()],
  ])('draws the look %s with its text style', async (style, textStyle, bar, text) => {
    const look = await new KitButtonPart(app.page).look(style, textStyle);
    expect(bar(rgb(look.background)), `${style} bar ${look.background}`).toBe(true);
    expect(text(rgb(look.color)), `${style} text ${look.color}`).toBe(true);
  });

  it('turns the spinner a twelfth at a time, once a second, from the moment it shows', async () => {
    const { page } = app;
    await page.waitForFunction(() => Boolean(window.__lugoraTest?.Dialogs));
    const turns = await page.evaluate(async () => {
      window.__lugoraTest!.Dialogs!.showSpinner();
      const loader = document.querySelector<HTMLElement>('[data-testid="spinner"] .c-modal__loader')!;
      const angle = () => {
        const m = new DOMMatrix(getComputedStyle(loader).transform);
        return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI + 360) % 360;
      };
      const seen: number[] = [];
      const started = performance.now();
      while (performance.now() - started < 700) {
        const now = angle();
        if (seen.at(-1) !== now) seen.push(now);
        await new Promise((done) => setTimeout(done, 20));
      }
      window.__lugoraTest!.Dialogs!.closeSpinner(true);
      return seen;
    });
    // Steps of 30 degrees, in order, and about one every 83 ms.
    expect(turns.length).toBeGreaterThanOrEqual(6);
    turns.slice(1).forEach((now, i) => expect((now - turns[i] + 360) % 360).toBe(30));
  });

  it('shows the spinner on its own ground, never over the label of a button under it', async () => {
    const { page } = app;
    await page.waitForFunction(() => Boolean(window.__lugoraTest?.Dialogs));
    // A green button with a white label right under the spinner's place (above the screens,
    // below the spinner), and then none: the loader must look the same over both.
    const loaderShot = async (withButton: boolean) => {
      await page.evaluate((show) => {
        document.getElementById('fixture-button')?.remove();
        if (show) {
          const button = document.createElement('button');
          button.id = 'fixture-button';
          button.className = 'c-btn c-btn--green c-btn--full-width';
          button.textContent = 'Login Login Login';
          button.style.cssText = 'position:fixed;left:0;right:0;top:50%;transform:translateY(-50%);z-index:1050;font-size:40px';
          document.body.append(button);
        }
        window.__lugoraTest!.Dialogs!.showSpinner();
      }, withButton);
      const loader = page.locator('[data-testid="spinner"] .c-modal__loader');
      const box = await loader.boundingBox();
      if (!box) throw new Error('no loader on screen');
      // The square of the loader's strokes, at its centre.
      const side = 60;
      const clip = { x: box.x + (box.width - side) / 2, y: box.y + (box.height - side) / 2, width: side, height: side };
      const shot = await page.screenshot({ clip, animations: 'disabled' });
      await page.evaluate(() => window.__lugoraTest!.Dialogs!.closeSpinner(true));
      return shot;
    };
    const over = await loaderShot(true);
    const alone = await loaderShot(false);
    expect(over.equals(alone)).toBe(true);
    await page.evaluate(() => document.getElementById('fixture-button')?.remove());
  });

  it('draws the "Login" pill of the unlinked landing page whole, inside the screen', async () => {
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.toScreen('/homescreen');
    const landing = new HomeScreenPage(app.page);
    await landing.waitFor();
    const pill = landing.loginPill();
    const box = await pill.boundingBox();
    if (!box) throw new Error('no pill on screen');
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width - 8);
    // The white pill stands on the striped band with room to spare: ending at the band's
    // edge, its round end melts into the white page beside it and reads as cut off.
    const band = await app.page.locator('.c-homescreen__top').boundingBox();
    if (!band) throw new Error('no band on screen');
    expect(box.x + box.width).toBeLessThanOrEqual(band.x + band.width - 8);
    expect(box.y).toBeGreaterThanOrEqual(band.y);
    expect(box.y + box.height).toBeLessThanOrEqual(band.y + band.height);
    // Its label is not clipped inside it, and what is drawn at its right end is the pill itself.
    expect(await pill.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const atRightEnd = await app.page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="homescreen.login"]') !== null,
      { x: box.x + box.width - 2, y: box.y + box.height / 2 },
    );
    expect(atRightEnd).toBe(true);
  });
});
