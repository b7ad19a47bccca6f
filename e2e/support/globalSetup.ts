import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

// Builds the app once per browser-test run, into a folder of this run's own, so
// several runs on one machine never overwrite each other's build. The test runner sets
// NODE_ENV to "test", which Vite would keep and bundle React's development build with;
// the tests drive the production build the app ships as.
export default function setup(): () => void {
  const outDir = resolve('.e2e-dist', String(process.pid));
  process.env.E2E_DIST_DIR = outDir;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  return () => rmSync(outDir, { recursive: true, force: true });
}
