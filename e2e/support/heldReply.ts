import type { Page } from 'playwright-core';

/**
 * Holds the reply to the page's next request to `path` until `release` is called: the
 * request reaches the stand-in at once, its answer waits. A test that must tap while a
 * request is out holds it for as long as its taps take, however slow the machine.
 * Later requests to the path go through as usual.
 */
export async function holdNextReply(page: Page, path: string): Promise<{ release: () => void }> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  let held = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (held) return route.continue();
      held = true;
      const response = await route.fetch();
      await gate;
      await route.fulfill({ response });
    },
  );
  return { release: () => release() };
}
