import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { findChromium } from './findChromium';

// The first step of `npm run check`: the browser tests need Debian's chromium, and no
// browser is ever downloaded. Where the machine lets us (root, or sudo without a
// password) the package is installed here; otherwise the check stops at once with the
// one line that says what to run, rather than after the type-check, lint and unit tests.

export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';
const WHAT_TO_RUN = `run "${INSTALL_COMMAND}" (or set CHROMIUM_PATH to a chromium binary), then run the check again.`;
export const CANNOT_INSTALL = `Chromium is missing and cannot be installed from here: ${WHAT_TO_RUN}`;
export const INSTALL_FAILED = `Chromium is missing and its install failed: ${WHAT_TO_RUN}`;

export interface EnsureDeps {
  env: NodeJS.ProcessEnv;
  /** The user id the check runs as (0 for root). */
  uid: number;
  find: (env: NodeJS.ProcessEnv) => string | null;
  /** Runs a command with the output shown; true when it exits with 0. */
  run: (command: string, args: string[]) => boolean;
  /** Whether sudo works without asking for a password. */
  canSudo: () => boolean;
  say: (line: string) => void;
}

export type EnsureOutcome = { ok: true; path: string; installed: boolean } | { ok: false };

function runShown(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return result.status === 0;
}

function sudoWithoutPassword(): boolean {
  const result = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
  return result.status === 0;
}

export const realDeps = (): EnsureDeps => ({
  env: process.env,
  uid: typeof process.getuid === 'function' ? process.getuid() : -1,
  find: findChromium,
  run: runShown,
  canSudo: sudoWithoutPassword,
  say: (line) => console.error(line),
});

/** Finds chromium, installing Debian's package first where the machine allows it. */
export function ensureChromium(deps: EnsureDeps): EnsureOutcome {
  const present = deps.find(deps.env);
  if (present) return { ok: true, path: present, installed: false };
  const prefix = deps.uid === 0 ? [] : deps.canSudo() ? ['sudo', '-n'] : null;
  if (!prefix) {
    deps.say(CANNOT_INSTALL);
    return { ok: false };
  }
  const apt = (args: string[]) => (prefix.length ? deps.run(prefix[0], [...prefix.slice(1), 'apt-get', ...args]) : deps.run('apt-get', args));
  deps.say('Chromium is missing: installing Debian\'s "chromium" package.');
  const installed = apt(['update']) && apt(['install', '-y', 'chromium']);
  const path = installed ? deps.find(deps.env) : null;
  if (!path) {
    deps.say(INSTALL_FAILED);
    return { ok: false };
  }
  return { ok: true, path, installed: true };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = ensureChromium(realDeps()).ok ? 0 : 1;
}
