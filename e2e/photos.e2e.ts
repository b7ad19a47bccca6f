import { beforeEach, describe, expect, it } from 'vitest';
import { DialogLayer } from './pages/dialog';
import { FAKE_PHOTO } from '../src/platform/fake';
import { JobImagesPart } from './pages/jobImages';
import type { AppSession } from './support/browser';
import { sessionsPerTest } from './support/sessions';

const LONG_PRESS = 1000;

// The job photo strip in the built app on the fake device: a photo comes from the fake
// camera through the source dialog, and a hold on it removes it again.
describe('job photos in a real browser', () => {
  const openApp = sessionsPerTest();
  let app: AppSession;
  let strip: JobImagesPart;

  beforeEach(async () => {
    app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true } });
    strip = new JobImagesPart(app.page);
  });

  it('adds a photo from the camera and removes it by holding it', async () => {
    const { page } = app;
    await strip.mount({ images: [] });

    await strip.upload().tap();
    await new DialogLayer(page).part('choiceb').tap();
    const picture = strip.cell(0).locator('img');
    await picture.waitFor();
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await strip.images()).toHaveLength(1);
    expect(await strip.cameraRequests()).toEqual([
      [{ source: 'camera', quality: 50, width: 600, height: 600, correctOrientation: true, saveToGallery: false }],
    ]);
    // Four add cells fill the row of five.
    expect(await page.locator('[data-testid^="job_images.cell."]').count()).toBe(5);

    // A short press is a tap: it opens the viewer and asks nothing.
    await strip.hold(0, 200);
    await page.getByTestId('image_viewer').waitFor();
    expect(await page.locator('.js-js-modal').count()).toBe(0);
    await page.getByText('Tap to close').tap();
    await page.getByTestId('image_viewer').waitFor({ state: 'detached' });

    // A hold past the long-press time asks to remove the photo, and nothing else opens.
    await strip.hold(0, LONG_PRESS + 300);
    await expect(new DialogLayer(page).copyText()).resolves.toBe('Are you sure you want to remove this image?');
    expect(await page.getByTestId('image_viewer').count()).toBe(0);
    await page.getByRole('button', { name: 'Remove' }).tap();
    await strip.upload().waitFor();
    expect(await strip.images()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  // On a touch screen the finger's release after a hold must not land on the question it opened.
  it.each([
    ['"Keep"', 'Keep', 2],
    ['"Remove"', 'Remove', 1],
  ])('a finger held on a photo asks to remove it; the question stays after the release until %s', async (_label, answer, left) => {
    const { page } = app;
    await strip.mount({ images: [FAKE_PHOTO, FAKE_PHOTO] });
    await strip.holdByTouch(0, LONG_PRESS + 300);
    const question = page.getByTestId('dialog.copy');
    await expect(question.textContent()).resolves.toBe('Are you sure you want to remove this image?');
    // Well past the dialog's closing time: a release that reached it would have closed it.
    await page.clock.fastForward(600);
    expect(await question.count()).toBe(1);
    expect(await page.getByTestId('image_viewer').count()).toBe(0);
    await page.getByRole('button', { name: answer }).tap();
    await question.waitFor({ state: 'detached' });
    expect(await strip.images()).toHaveLength(left);
    expect(app.errors).toEqual([]);
  });

  it('draws the standard top bar fixed at the top, 70 px high, and marks a tapped close button', async () => {
    const { page } = app;
    await page.waitForFunction(() => Boolean(window.__lugoraTest?.kit));
    await page.evaluate(() => window.__lugoraTest!.kit!.mountKit('TopNav', { title: 'Location', smallHeading: true, withClose: true }));
    const bar = page.getByTestId('top_nav');
    const box = await bar.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, height: 70, width: 390 });
    await page.getByTestId('top_nav.close').tap();
    await expect(page.getByTestId('top_nav.close').getAttribute('class')).resolves.toContain('is-pressed');
    expect(await page.evaluate(() => window.__lugoraTest!.kit!.kitState())).toEqual({ close: 1 });
    await page.evaluate(() => window.__lugoraTest!.kit!.unmountKit());
    expect(app.errors).toEqual([]);
  });
});
