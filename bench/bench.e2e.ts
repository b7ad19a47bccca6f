import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SCREEN_CHUNKS } from '../src/components/screenTypes';
import { BUDGETS, runBench } from './run';

// The benchmark's figures are not stable on shared machines, so CI only checks
// that one run of each measure works end to end and writes its figures.
describe('benchmark', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'lugora-bench-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('runs every measure once and writes the figures', async () => {
    const result = await runBench({ runs: 1, build: true, quiet: true, outDir });
    const written = JSON.parse(readFileSync(join(outDir, 'results.json'), 'utf8'));
    expect(written.runs).toBe(1);
    for (const stats of [result.startupAppMs, result.startupFloorMs, result.screenChangeFloorMs, ...result.screenChanges.map((c) => c.ms)]) {
      expect(stats.runs).toHaveLength(1);
      expect(Number.isFinite(stats.median)).toBe(true);
    }
    expect(result.screenChanges.map((c) => c.name)).toHaveLength(2);
    expect(result.bundle.jsGzip).toBeGreaterThan(0);
    expect(result.bundle.jsGzip).toBeLessThan(result.bundle.jsRaw);
    expect(result.floorBundle.jsGzip).toBeGreaterThan(0);
    // The first screen loads the entry alone: the screen chunks come after it, and make
    // up the rest of the whole app.
    const chunkFiles = result.bundle.files.filter((file) => Object.keys(SCREEN_CHUNKS).some((name) => file.startsWith(`/assets/${name}-`)));
    expect(chunkFiles).toEqual([]);
    expect(result.wholeApp.jsGzip).toBeGreaterThan(result.bundle.jsGzip);
    expect(result.wholeApp.jsFiles).toBeGreaterThan(Object.keys(SCREEN_CHUNKS).length);
    // Bundle bytes do not depend on the machine: the production build must fit here too.
    expect(result.bundle.jsGzip).toBeLessThanOrEqual(BUDGETS.firstScreenJsGzipBytes);
  }, 180000);
});
