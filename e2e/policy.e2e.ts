/*
 * Checks the content security policy of the built page, first as text and then in a running
 * browser. `builtPage` reads the HTML, `policyOf` turns its meta tag into a map from directive to
 * sources, and `inlineScripts` with `sha256` recomputes the hashes the policy must name.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scriptErrors, sessionsPerTest } from './support/sessions';

/** The built page, as the stand-in server serves it. */
function builtPage(): string {
  return readFileSync(join(process.env.E2E_DIST_DIR ?? 'dist', 'index.html'), 'utf8');
}

function policyOf(html: string): Map<string, string[]> {
  // Matches this attribute order and double quotes only; a tag written differently ends in the
  // error below.
  const content = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];
  if (!content) throw new Error('the built page has no content security policy');
  // For example, `script-src 'self' 'sha256-x';` gives the key `script-src` with two sources, and
  // the filter drops the empty part after the last semicolon.
  return new Map(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The inline scripts of the page, exactly as the browser hashes them. */
function inlineScripts(html: string): string[] {
  // Skips tags with a `src` and keeps the text untrimmed, since one changed space would give
  // another hash.
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe("the built page's script policy", () => {
  const openApp = sessionsPerTest();

  it('names exactly its two inline scripts by their hashes and allows no other inline script', () => {
    const html = builtPage();
    const scripts = inlineScripts(html);
    expect(scripts).toHaveLength(2);
    const scriptSources = policyOf(html).get('script-src') ?? [];
    expect(scriptSources).not.toContain("'unsafe-inline'");
    // Sorting both sides leaves order out of it, while a missing, extra or outdated hash still
    // fails.
    expect(scriptSources.filter((s) => s.startsWith("'sha256-")).sort()).toEqual(scripts.map(sha256).sort());
    expect(scriptSources).toContain("'self'");
  });

  it('leaves the local host and the tunnel to development builds', () => {
    const policy = [...policyOf(builtPage()).values()].flat();
    for (const devSource of ['http://localhost:*', 'http://127.0.0.1:*', 'https://*.ngrok.io']) expect(policy).not.toContain(devSource);
  });

  it('starts the app under the policy, and refuses a script put into the page', async () => {
    const app = await openApp();
    const { page } = app;
    await page.getByTestId('screen.Welcome').waitFor({ timeout: 10000 });
    const refused = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // The listener must be in place before the script is appended, or the event could be
          // missed. Without an event, the timer settles the promise as false after 500 ms.
          document.addEventListener('securitypolicyviolation', () => resolve(true), { once: true });
          const script = document.createElement('script');
          script.textContent = 'window.__injected = true;';
          document.body.append(script);
          setTimeout(() => resolve(false), 500);
        }),
    );
    expect(refused).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
    // The refusal provoked above may be logged as an error itself, so messages naming the policy
    // are left out.
    expect(scriptErrors(app).filter((e) => !e.includes('Content Security Policy'))).toEqual([]);
  });
});
