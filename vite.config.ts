/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The page's content security policy names the server address of this build; with
// no address configured the app talks to the origin that served it.
function contentSecurityPolicy(serverUrl: string): Plugin {
  const server = serverUrl ? ` ${serverUrl}` : '';
  const policy = [
    `default-src 'self' data: blob: gap: cdvfile: ionic:${server} http://localhost:* http://127.0.0.1:* https://*.ngrok.io`,
    `connect-src 'self'${server} http://localhost:* http://127.0.0.1:* https://*.ngrok.io https://*.ingest.sentry.io`,
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    'media-src *',
    "img-src 'self' data: blob:" + server,
    "script-src 'self' 'unsafe-inline'",
  ].join('; ');
  return {
    name: 'lugora-csp',
    transformIndexHtml(html) {
      return html.replace('%CSP%', policy);
    },
  };
}

// With this first line V8 compiles every function of the script in the background while
// it streams in, instead of on first call: the first tap on each screen then runs its
// code at once rather than compiling it on the main thread.
function eagerCompile(): Plugin {
  return {
    name: 'lugora-eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.isEntry) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const vars = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(vars.VITE_SERVER_URL ?? ''), eagerCompile()],
    build: {
      outDir: 'dist',
      sourcemap: false,
      rollupOptions: {
        onwarn(warning, warn) {
          // The forced-update check imports navigation when it is needed to keep the modules'
          // import order free of a cycle, not to split the bundle: the notice says nothing.
          if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('dynamically imported by src/modules/Generic.ts but')) return;
          warn(warning);
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // The services log every request; a passing test's console output is only noise.
      silent: 'passed-only',
    },
  };
});
