import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Where Debian's chromium is: the setting CHROMIUM_PATH first, then PATH. Kept apart from
// the launcher so that the check's first step can look before anything else is loaded.

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'] as const;

/** The chromium binary that the browser tests will start, or null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const fromSetting = env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of CHROMIUM_NAMES) {
    try {
      const found = execFileSync('/bin/sh', ['-c', `command -v ${name}`], { encoding: 'utf8', env, stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return null;
}
