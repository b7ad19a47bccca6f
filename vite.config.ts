/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The page's content security policy names the server address of this build; with
// no address configured the app talks to the origin that served it. Inline scripts run
// only when the policy names their hashes, computed here from the page as it is served,
// so they never go stale when a script changes. The local host and the tunnelling
// service are sources of development builds only.
function inlineScriptHashes(html: string): string[] {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  return scripts.map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
}

function contentSecurityPolicy(serverUrl: string, development: boolean): Plugin {
  const server = serverUrl ? ` ${serverUrl}` : '';
  const devHosts = development ? ' http://localhost:* http://127.0.0.1:* https://*.ngrok.io' : '';
  return {
    name: 'lugora-csp',
    transformIndexHtml: {
      // Last, so the scripts other steps add to the page are hashed too.
      order: 'post',
      handler(html) {
        const policy = [
          `default-src 'self' data: blob: gap: cdvfile: ionic:${server}${devHosts}`,
          `connect-src 'self'${server}${devHosts} https://*.ingest.sentry.io`,
          "font-src 'self' data:",
          "style-src 'self' 'unsafe-inline'",
          'media-src *',
          "img-src 'self' data: blob:" + server,
          ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
        ].join('; ');
        return html.replace('%CSP%', policy);
      },
    },
  };
}

// With this first line V8 compiles every function of a script in the background while
// it streams in, instead of on first call: the first tap on each screen then runs its
// code at once rather than compiling it on the main thread. The entry and every chunk
// carry it: the chunks come in while the page is idle, long before their screens.
function eagerCompile(): Plugin {
  return {
    name: 'lugora-eager-compile',
    apply: 'build',
    // After the bundler's own steps, which write the chunk map above the code: V8 reads
    // the hint only as the script's first line.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

// Packages whose load-time code only builds their own exports. Marked free of side
// effects, a chunk that uses none of their exports leaves them out, even when it imports
// a module of ours that re-exports them (the decimal library comes with the price helpers,
// the date library and its plugins with the date helpers).
const SIDE_EFFECT_FREE = new Set(['decimal.js', 'dayjs', 'dayjs/plugin/utc', 'dayjs/plugin/timezone', 'dayjs/plugin/advancedFormat', 'dayjs/plugin/customParseFormat']);

function sideEffectFreePackages(): Plugin {
  return {
    name: 'lugora-side-effect-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!SIDE_EFFECT_FREE.has(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, moduleSideEffects: false } : null;
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const vars = loadEnv(mode, process.cwd(), 'VITE_');
  const development = command === 'serve' || mode === 'development';
  return {
    plugins: [sideEffectFreePackages(), react(), contentSecurityPolicy(vars.VITE_SERVER_URL ?? '', development), eagerCompile()],
    build: {
      outDir: 'dist',
      sourcemap: false,
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'lint/**/*.test.ts', 'testkit/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // The services log every request; a passing test's console output is only noise.
      silent: 'passed-only',
    },
  };
});
