import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';

type TestWindow = Window & { __ran?: number; __declined?: unknown[] };

// The modal layer in the built app, on the fake device, opened the way screens open it.
describe('the modal layer in a real browser', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true } });
    await app.page.waitForFunction(() => Boolean(window.__lugoraTest?.Dialogs), undefined, { timeout: 10000 });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows markup in a server message as text and runs none of it', async () => {
    const { page } = app;
    const markup = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><br/>still one line';
    await page.evaluate((text) => {
      const D = window.__lugoraTest!.Dialogs!;
      D.modal(D.serverText(text), D.serverText('<b onclick="window.__ran=3">Sam</b>'), () => {
        (window as TestWindow).__ran = (window as TestWindow).__ran ?? 0;
      });
    }, markup);
    const copy = page.getByTestId('dialog.copy');
    await expect(copy.textContent()).resolves.toBe(markup);
    await expect(page.getByTestId('dialog.title').textContent()).resolves.toBe('<b onclick="window.__ran=3">Sam</b>');
    const inside = await page.evaluate(() => document.querySelectorAll('.js-js-modal img, .js-js-modal script, .js-js-modal b, .js-js-modal br').length);
    expect(inside).toBe(0);
    await page.getByRole('button', { name: 'OK' }).tap();
    await page.waitForFunction(() => document.querySelectorAll('.js-js-modal').length === 0);
    // The action ran (it sets 0), and nothing the markup carried did.
    await expect(page.evaluate(() => (window as TestWindow).__ran)).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('shows an app text\'s break tag as a line break', async () => {
    const { page } = app;
    await page.evaluate(() => window.__lugoraTest!.Dialogs!.modal('First line<br/>Second line', 'Heading'));
    const box = await page.getByTestId('dialog.copy').boundingBox();
    const lines = await page.evaluate(() => document.querySelectorAll('[data-testid="dialog.copy"] br').length);
    expect(lines).toBe(1);
    expect(box?.height ?? 0).toBeGreaterThan(30);
    await page.evaluate(() => window.__lugoraTest!.Dialogs!.closeModal());
  });

  it('takes a decline with a typed comment, and refuses foul language', async () => {
    const { page } = app;
    await page.evaluate(() => {
      const D = window.__lugoraTest!.Dialogs!;
      D.declinefeedback('Are you sure?', 'Please let us know why so we can continue to improve our service:', (reason, comment) => {
        (window as TestWindow).__declined = [reason, comment];
      });
    });
    await page.getByLabel('Something else').check();
    const field = page.getByTestId('decline.comment.field');
    await field.fill('what a load of bollocks');
    await expect(page.getByTestId('decline.blocks').textContent()).resolves.toContain('It looks like this review contains foul language.');
    await page.getByTestId('decline.decline').tap();
    await page.waitForTimeout(400);
    await expect(page.evaluate(() => document.querySelectorAll('.js-js-modal.c-modal--visible').length)).resolves.toBe(1);

    await field.fill('The driver could not come on Friday');
    await page.getByTestId('decline.decline').tap();
    await page.waitForFunction(() => Boolean((window as TestWindow).__declined));
    await expect(page.evaluate(() => (window as TestWindow).__declined)).resolves.toEqual(['6', 'The driver could not come on Friday']);
    await expect(page.evaluate(() => window.__lugoraTest!.Dialogs!.countMyModals())).resolves.toBe(0);
  });

  it('closes an open confirmation without its action on a move back through the history', async () => {
    const { page } = app;
    await page.evaluate(() => {
      history.pushState({}, '', location.pathname + '?step');
      window.__lugoraTest!.Dialogs!.confirm('Leave?', 'Unsaved changes', 'Stay', 'Leave', () => {
        (window as TestWindow).__ran = 9;
      });
    });
    await page.getByRole('button', { name: 'Leave' }).tap();
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => document.querySelectorAll('.js-js-modal').length === 0);
    await page.waitForTimeout(400);
    await expect(page.evaluate(() => (window as TestWindow).__ran)).resolves.not.toBe(9);
    expect(app.errors).toEqual([]);
  });
});
