import type { Locator, Page } from 'playwright-core';

/** Presses on an element with the mouse button for `ms` milliseconds of the page's clock. */
export async function pressFor(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to press is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The long press is timed by the page's clock: move it on by the hold at once.
  await page.clock.runFor(ms);
  await page.mouse.up();
}

/** The job photo strip, mounted on its own through the kit test hook. */
export class JobImagesPart {
  constructor(private readonly page: Page) {}

  async mount(props: { images?: string[]; deleteImages?: string[]; editable?: boolean; shortId?: string }): Promise<void> {
    await this.page.waitForFunction(() => Boolean(window.__lugoraTest?.kit), undefined, { timeout: 10000 });
    await this.page.evaluate((p) => window.__lugoraTest!.kit!.mountKit('JobImages', p), props);
    await this.page.getByTestId('job_images').waitFor();
  }

  upload() {
    return this.page.getByTestId('job_images.upload');
  }

  cell(index: number) {
    return this.page.getByTestId(`job_images.cell.${index}`);
  }

  /** The host's photo list, as the strip's updates left it. */
  async images(): Promise<string[]> {
    return this.page.evaluate(() => {
      const state = window.__lugoraTest!.kit!.kitState() as { job: { jobSpec: { images: string[] } } };
      return state.job.jobSpec.images;
    });
  }

  async cameraRequests(): Promise<unknown[][]> {
    return this.page.evaluate(() => window.__lugoraDevice!.control.callsOf('camera.getPhoto'));
  }

  /** Holds a finger on a cell for `ms` milliseconds, then lifts it, as a touch screen reports it. */
  async holdByTouch(index: number, ms: number): Promise<void> {
    const box = await this.cell(index).boundingBox();
    if (!box) throw new Error(`cell ${index} is not on screen`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const session = await this.page.context().newCDPSession(this.page);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await this.page.waitForTimeout(ms);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }

  /** Presses on a cell with the mouse button for `ms` milliseconds. */
  async hold(index: number, ms: number): Promise<void> {
    await pressFor(this.page, this.cell(index), ms);
  }
}
