// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CANNOT_INSTALL, ensureChromium, INSTALL_FAILED, type EnsureDeps } from './ensureChromium';
import { findChromium } from './findChromium';

/** A machine as the check sees it: who runs it, whether sudo asks, what the installs do. */
function machine(options: { uid: number; sudo?: boolean; present?: boolean; installWorks?: boolean }) {
  // Shared by `find` and `run` below: a successful install flips it, so the second `find` in
  // `ensureChromium` sees the package that the first one missed.
  let present = options.present ?? false;
  const ran: string[] = [];
  const said: string[] = [];
  const deps: EnsureDeps = {
    env: {},
    uid: options.uid,
    find: () => (present ? '/usr/bin/chromium' : null),
    run: (command, args) => {
      ran.push([command, ...args].join(' '));
      const works = options.installWorks ?? true;
      // `apt-get update` succeeds without making chromium appear; only a command with the argument
      // `install` does.
      if (works && args.includes('install')) present = true;
      return works;
    },
    canSudo: () => options.sudo ?? false,
    say: (line) => said.push(line),
  };
  return { deps, ran, said };
}

describe('making sure chromium is there before the check', () => {
  it('does nothing when chromium is found', () => {
    const m = machine({ uid: 1000, present: true });
    expect(ensureChromium(m.deps)).toEqual({ ok: true, path: '/usr/bin/chromium', installed: false });
    expect([m.ran, m.said]).toEqual([[], []]);
  });

  // Root gets an empty prefix, so `apt-get` is itself the command and `canSudo` is not asked. Uid
  // 1000 gets `sudo -n` before both commands. The order counts, as `toEqual` compares the whole
  // list.
  it.each([
    ['as root', { uid: 0 }, ['apt-get update', 'apt-get install -y chromium']],
    ['with sudo that asks no password', { uid: 1000, sudo: true }, ['sudo -n apt-get update', 'sudo -n apt-get install -y chromium']],
  ])('installs Debian\'s package %s', (_case, who, commands) => {
    const m = machine(who);
    expect(ensureChromium(m.deps)).toEqual({ ok: true, path: '/usr/bin/chromium', installed: true });
    expect(m.ran).toEqual(commands);
  });

  it('stops at once with the one line to run when it cannot install', () => {
    const m = machine({ uid: 1000, sudo: false });
    expect(ensureChromium(m.deps)).toEqual({ ok: false });
    expect(m.ran).toEqual([]);
    // The whole list is compared, so the "installing" line must not be said before giving up.
    expect(m.said).toEqual([CANNOT_INSTALL]);
    expect(CANNOT_INSTALL).toContain('sudo apt-get install -y chromium');
  });

  it('says what to run when the install fails', () => {
    // Every command returns false here, so the failed `update` already stops the chain and
    // `install` is not run. Two lines are said, the announcement and then the failure, hence
    // `at(-1)`.
    const m = machine({ uid: 0, installWorks: false });
    expect(ensureChromium(m.deps)).toEqual({ ok: false });
    expect(m.said.at(-1)).toBe(INSTALL_FAILED);
  });

  it('with PATH stripped and no sudo, the real finder finds nothing and nothing is run', () => {
    const empty = mkdtempSync(join(tmpdir(), 'no-chromium-'));
    // The finder still works with this PATH: it starts `/bin/sh` by its full path, and `command
    // -v` is built into the shell.
    const env = { PATH: empty };
    expect(findChromium(env)).toBeNull();
    const m = machine({ uid: 1000 });
    const said: string[] = [];
    // The overrides come after the spread to win over the fakes; `run` stays the fake one, so no
    // real install can start.
    const outcome = ensureChromium({ ...m.deps, env, find: findChromium, say: (line) => said.push(line) });
    expect(outcome).toEqual({ ok: false });
    expect(m.ran).toEqual([]);
    expect(said).toEqual([CANNOT_INSTALL]);
  });

  it('takes CHROMIUM_PATH before PATH, and only when it names a file', () => {
    const empty = mkdtempSync(join(tmpdir(), 'no-chromium-'));
    // Node's own binary serves as a file sure to exist; the finder checks only existence and does
    // not start it.
    expect(findChromium({ PATH: empty, CHROMIUM_PATH: process.execPath })).toBe(process.execPath);
    expect(findChromium({ PATH: empty, CHROMIUM_PATH: join(empty, 'missing') })).toBeNull();
  });
});
