import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SCREEN_CHUNKS } from '../src/shell/screenTypes';
import { BUDGETS, runBench } from './run';
import { listScrolls, olderPages, screenChanges } from './scenarios';

// The benchmark's figures are not stable on shared machines, so CI only checks
// that one run of each measure works end to end and writes its figures.

describe('benchmark', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'lugora-bench-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('runs every measure once and writes the figures', async () => {
    const result = await runBench({ runs: 1, build: true, quiet: true, outDir });
    const written = JSON.parse(readFileSync(join(outDir, 'results.json'), 'utf8'));
    expect(written.runs).toBe(1);
    // Every case is there by name; one whose screen is still a placeholder says so instead of a figure.
    expect(result.screenChanges.map((c) => c.name)).toEqual(screenChanges.map((c) => c.name));
    expect(result.listScrolls.map((l) => l.name)).toEqual(listScrolls.map((l) => l.name));
    expect(result.olderPages.map((o) => o.name)).toEqual(olderPages.map((o) => o.name));
    const measured = [
      result.startupAppMs,
      result.startupFloorMs,
      result.screenChangeFloorMs,
      ...result.screenChanges.flatMap((c) => [c.ms, c.floorMs, c.repliesMs]),
      ...result.listScrolls.flatMap((l) => [l.firstPaintMs, l.firstRowsFloorMs, l.repliesMs, l.longestFrameMs]),
      ...result.olderPages.map((o) => o.longestFrameMs),
    ];
    for (const stats of measured.filter((s) => s !== null)) {
      expect(stats.runs).toHaveLength(1);
      expect(Number.isFinite(stats.median)).toBe(true);
    }
    // Every measured case has its own floor (its screen drawn alone), and what it waited for the server.
    for (const c of result.screenChanges.filter((change) => change.ms)) {
      expect(c.floorMs?.median, c.name).toBeGreaterThan(0);
      expect(c.repliesMs?.median, c.name).toBeGreaterThanOrEqual(0);
    }
    for (const l of result.listScrolls.filter((list) => list.firstPaintMs)) {
      expect(l.firstRowsFloorMs?.median, l.name).toBeGreaterThan(0);
      // Its first rows come with the first page's reply.
      expect(l.repliesMs?.median, l.name).toBeGreaterThan(0);
    }
    // A screen drawn from the server's replies waited for them; the landing screen's "Login" asks nothing.
    const change = (text: string) => result.screenChanges.find((c) => c.name.includes(text));
    for (const name of ['five quotes', 'conversation of 45 messages']) expect(change(name)?.repliesMs?.median, name).toBeGreaterThan(0);
    expect(change('Welcome → Login')?.repliesMs?.median).toBe(0);
    // The pages the floors drew are kept beside the figures.
    expect(readdirSync(join(outDir, 'pages')).length).toBe(result.screenChanges.filter((c) => c.ms).length + result.listScrolls.filter((l) => l.firstPaintMs).length);

    const waiting = [...result.screenChanges, ...result.listScrolls, ...result.olderPages].filter((c) => c.pending);
    for (const c of waiting) expect(c.pending).toBe('waits for its screen');
    // The screens built so far are measured: the board, the thread and the older page.
    expect(result.listScrolls.find((l) => l.name.includes('job board'))?.longestFrameMs).not.toBeNull();
    expect(result.olderPages.every((o) => o.longestFrameMs !== null)).toBe(true);
    expect(result.screenChanges.filter((c) => c.ms !== null).length).toBeGreaterThanOrEqual(5);

    expect(result.bundle.jsGzip).toBeGreaterThan(0);
    expect(result.bundle.jsGzip).toBeLessThan(result.bundle.jsRaw);
    expect(result.floorBundle.jsGzip).toBeGreaterThan(0);
    // The first screen loads the entry alone: the screen chunks come after it, and make
    // up the rest of the whole app.
    const chunkFiles = result.bundle.files.filter((file) => Object.keys(SCREEN_CHUNKS).some((name) => file.startsWith(`/assets/${name}-`)));
    expect(chunkFiles).toEqual([]);
    expect(result.wholeApp.jsGzip).toBeGreaterThan(result.bundle.jsGzip);
    expect(result.wholeApp.jsFiles).toBeGreaterThan(Object.keys(SCREEN_CHUNKS).length);
    // Each screen chunk is listed with its size.
    for (const name of Object.keys(SCREEN_CHUNKS)) expect(result.chunks.some((c) => c.kind === `screen chunk "${name}"` && c.gzip > 0)).toBe(true);
    // Bundle bytes do not depend on the machine: the production build must fit the
    // benchmark's own budget here too.
    expect(result.bundle.jsGzip).toBeLessThanOrEqual(BUDGETS.firstScreenJsGzipBytes);
  }, 600000);
});
