/*
 * Checks that handlers given to `UntilMounted` before the mounting are held, then run in order
 * with `inMounting` true. Each test has its own gate and notes every run in `ran`.
 */
import { describe, expect, it } from 'vitest';
import { UntilMounted } from './untilMounted';

describe('replies that come before their screen is mounted', () => {
  it('wait for the mounting and run inside it, in the order they came; later ones run at once', () => {
    const gate = new UntilMounted();
    const ran: string[] = [];
    gate.run(() => ran.push(`first ${gate.inMounting}`));
    gate.run(() => ran.push(`second ${gate.inMounting}`));
    expect(ran).toEqual([]);
    gate.mount();
    gate.run(() => ran.push(`later ${gate.inMounting}`));
    expect(ran).toEqual(['first true', 'second true', 'later false']);
  });

  it('still held when the screen goes, they run then, for its own checks to let them go', () => {
    const gate = new UntilMounted();
    const ran: string[] = [];
    gate.run(() => ran.push('held'));
    // No `mount` came before, so this call has to release the held handler itself.
    gate.unmount();
    gate.run(() => ran.push('after'));
    expect(ran).toEqual(['held', 'after']);
  });
});
