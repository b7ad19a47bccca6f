import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Builds the app once for every browser test (skipped with E2E_SKIP_BUILD=1 when dist is fresh).
export default function setup(): void {
  const dist = resolve('dist/index.html');
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(dist)) return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
