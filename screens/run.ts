// npm run screens: builds the app, walks every road of roads.ts in each of its states in
// headless chromium at phone size against the stand-in server, and writes one picture per
// screen and state into screens/out/, with screens/out/index.html showing them side by
// side. A road that cannot be walked is skipped with a line saying why.
//
//   npm run screens                      every road
//   npm run screens -- --only "quote"    the roads whose name holds "quote"
//   SCREENS_WORKERS=2 npm run screens    fewer browsers at once (default 4)

import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import buildApp from '../e2e/support/globalSetup';
import { ROADS, statesOf, type Journey, type Road, type RoadState } from './roads';
import { walkRoads } from './walk';

/**
 * Resolved from this module's own place, so the output lands in the same folder whatever directory
 * the run starts from. main() deletes the folder whole, so nothing kept there by hand survives a
 * run.
 */
const OUT = resolve(dirname(fileURLToPath(import.meta.url)), 'out');

/**
 * One road in one state, as a worker hands it to the parent through a JSON file, so every field
 * has to survive JSON. work() sets either file or skipped on an entry.
 */
interface Shot {
  /**
   * Place in the full ROADS list, not in the worker's share; it lets main() restore the list's
   * order across workers.
   */
  road: number;
  journey: Journey;
  name: string;
  state: RoadState;
  file?: string;
  skipped?: string;
  /**
   * Added after the entry is already stored, when closing the session fails.
   */
  note?: string;
}

/**
 * Takes the argument after the first match of the flag; an absent flag, or one at the very end,
 * gives undefined.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** The roads this run walks, each with its place in the full list. */
function chosenRoads(): Array<{ road: Road; index: number }> {
  const only = option('only')?.toLowerCase();
  // The index is attached before filtering, so --only leaves it unchanged. The match runs over
  // journey and name together, so --only "driver" picks that whole journey; without a value every
  // road stays.
  return ROADS.map((road, index) => ({ road, index })).filter(({ road }) => !only || `${road.journey} ${road.name}`.toLowerCase().includes(only));
}

/**
 * Journey "sign-up" with name "Pick a date!" in state "error" gives sign-up-pick-a-date.error.png.
 * Names within a journey must differ in more than case or punctuation, or a later picture
 * overwrites an earlier one.
 */
const fileName = (road: Road, state: RoadState) => `${`${road.journey}-${road.name}`.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}.${state}.png`;
const caption = (road: { journey: string; name: string }, state: string) => `${road.journey} · ${road.name} — ${state}`;

/** One worker: walks its share of the roads with a browser and stand-in of its own, and writes what it saw. */
async function work(part: number, parts: number): Promise<void> {
  // Deals the roads out in turn: with 4 parts, worker 1 takes positions 1, 5, 9 and so on. Workers
  // need the same --only and the same parts, or shares would overlap or leave gaps.
  const mine = chosenRoads().filter((_entry, n) => n % parts === part);
  const shots: Shot[] = [];
  // Keyed by the Road object itself, which walkRoads hands back unchanged to the callbacks.
  const indexOf = new Map(mine.map(({ road, index }) => [road, index]));
  const entry = (road: Road, state: RoadState): Shot => ({ road: indexOf.get(road) ?? -1, journey: road.journey, name: road.name, state });
  await walkRoads(
    mine.map(({ road }) => road),
    async (app, road, state) => {
      const file = fileName(road, state);
      await app.page.screenshot({ path: join(OUT, file), animations: 'disabled' });
      // Stored only once the picture is written; if the screenshot throws, walkRoads reports the
      // road through skipped instead, so it still gets a single entry.
      shots.push({ ...entry(road, state), file });
      console.log(`  shot     ${caption(road, state)}`);
    },
    {
      skipped: (road, state, why) => {
        shots.push({ ...entry(road, state), skipped: why });
        console.log(`  SKIPPED  ${caption(road, state)}: ${why}`);
      },
      noted: (road, state, what) => {
        // walkRoads closes the session after the visit, so the entry to annotate is already in the
        // list.
        const shot = shots.find((s) => s.name === road.name && s.journey === road.journey && s.state === state);
        if (shot) shot.note = what;
        console.log(`  note     ${caption(road, state)}: ${what}`);
      },
    },
  );
  // Each worker writes a file of its own, so none overwrites another's. It comes last: a worker
  // that breaks down earlier leaves no list, and its pictures stay out of the gallery.
  writeFileSync(join(OUT, `.part-${part}.json`), JSON.stringify(shots));
}

/**
 * A single pass over the text, so the ampersands it inserts are not escaped again. The double
 * quote is covered because results also go into attributes.
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

function gallery(shots: Shot[], seconds: number): string {
  // Sets the order of the sections. A journey missing here would get no section, though its
  // pictures would still be counted.
  const journeys: Journey[] = ['customer', 'driver', 'sign-up'];
  const taken = shots.filter((s) => s.file);
  const skipped = shots.filter((s) => s.skipped);
  // Used only on entries from taken, which is why file can be asserted. The state doubles as the
  // CSS class that colours the label.
  const figure = (s: Shot) =>
    `<figure class="${s.state}"><a href="${escape(s.file!)}"><img src="${escape(s.file!)}" alt="${escape(caption(s, s.state))}" loading="lazy" width="390" height="844"></a>` +
    `<figcaption><b>${escape(s.name)}</b><span>${s.state}</span>${s.note ? `<em>${escape(s.note)}</em>` : ''}</figcaption></figure>`;
  const sections = journeys
    .map((journey) => {
      const own = taken.filter((s) => s.journey === journey);
      return own.length ? `<h2>${journey}</h2><div class="grid">${own.map(figure).join('')}</div>` : '';
    })
    .join('');
  const skippedList = skipped.length
    ? `<h2>skipped</h2><ul>${skipped.map((s) => `<li><b>${escape(caption(s, s.state))}</b>: ${escape(s.skipped!)}</li>`).join('')}</ul>`
    : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Lugora screens</title>
<style>
  body { margin: 24px; font: 14px/1.4 system-ui, sans-serif; background: #eceff1; color: #1c2429; }
  h1 { margin: 0 0 4px; font-size: 22px; } p { margin: 0 0 16px; color: #55626b; }
  h2 { margin: 28px 0 12px; font-size: 17px; text-transform: capitalize; border-bottom: 1px solid #c9d1d6; padding-bottom: 4px; }
  .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(210px, 1fr)); gap: 18px; }
  figure { margin: 0; background: #fff; border-radius: 10px; padding: 8px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  figure img { display: block; width: 100%; height: auto; border-radius: 6px; border: 1px solid #dde3e6; }
  figcaption { display: flex; flex-wrap: wrap; gap: 6px; align-items: baseline; margin-top: 6px; }
  figcaption span { font-size: 12px; padding: 1px 7px; border-radius: 9px; background: #e0f2f1; color: #00695c; }
  figure.loading figcaption span { background: #fff3e0; color: #a65300; }
  figure.error figcaption span { background: #ffebee; color: #b71c1c; }
  figcaption em { flex-basis: 100%; font-size: 12px; color: #b71c1c; }
  li { margin: 4px 0; }
</style></head><body>
<h1>Lugora screens</h1>
<p>${taken.length} pictures at 390 × 844 against the stand-in server; ${skipped.length} skipped; ${seconds} s. Made by <code>npm run screens</code>.</p>
${sections}${skippedList}
</body></html>
`;
}

async function main(): Promise<void> {
  // The same script plays both parts: with --worker it walks one share and exits, without it it
  // builds, starts the workers and gathers their lists.
  const workerAt = process.argv.indexOf('--worker');
  if (workerAt >= 0) {
    await work(Number(process.argv[workerAt + 1]), Number(option('of') ?? 1));
    // The shared browser and stand-in close only when the process ends.
    process.exit(0);
  }
  const started = Date.now();
  // Clears the last run first, as leftover part files would be read into this gallery.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const roads = chosenRoads();
  console.log(`Building the app, then ${roads.reduce((n, { road }) => n + statesOf(road).length, 0)} screens and states of ${roads.length} roads.`);
  const removeBuild = buildApp();
  try {
    // Never more workers than roads and never fewer than one: 2 roads with the default 4 give 2,
    // and no matching road gives one worker with an empty share.
    const parts = Math.max(1, Math.min(roads.length, Number(process.env.SCREENS_WORKERS ?? 4)));
    const passOn = process.argv.slice(2);
    const ended = await Promise.allSettled(
      Array.from({ length: parts }, (_v, part) =>
        new Promise<void>((done, fail) => {
          // execArgv repeats the Node flags this process was started with, and passOn carries
          // --only along so the child picks the same roads.
          const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), ...passOn, '--worker', String(part), '--of', String(parts)], { stdio: 'inherit', env: process.env });
          child.on('error', fail);
          // A child ended by a signal reports null as its code, which counts as a failure too.
          child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`worker ${part} ended with ${code}`))));
        }),
      ),
    );
    // A worker that broke down loses its share of the pictures, not the gallery of the others.
    for (const result of ended) if (result.status === 'rejected') console.log(`  ${(result.reason as Error).message}: its screens are missing`);
  } finally {
    // Runs once all workers have ended, since allSettled waits for failed and finished ones alike.
    removeBuild();
  }
  const shots = readdirSync(OUT)
    .filter((f) => f.startsWith('.part-'))
    .flatMap((f) => JSON.parse(readFileSync(join(OUT, f), 'utf8')) as Shot[]);
  const order: RoadState[] = ['filled', 'loading', 'error'];
  // Workers finish in any order, so the list is sorted by road and then by state: road 3 loading
  // comes after road 3 filled and before road 4 filled.
  shots.sort((a, b) => a.road - b.road || order.indexOf(a.state) - order.indexOf(b.state));
  // The lists are in memory by now; only pictures and the page stay in the folder.
  for (const f of readdirSync(OUT).filter((name) => name.startsWith('.part-'))) rmSync(join(OUT, f));
  const seconds = Math.round((Date.now() - started) / 1000);
  writeFileSync(join(OUT, 'index.html'), gallery(shots, seconds));
  const skipped = shots.filter((s) => s.skipped);
  console.log(`\n${shots.length - skipped.length} pictures, ${skipped.length} skipped, in ${seconds} s: open ${join(OUT, 'index.html')}`);
  for (const s of skipped) console.log(`  skipped ${caption(s, s.state)}: ${s.skipped}`);
}

// An error that escapes main() ends the process with a non-zero code, which is how the parent
// learns that a worker broke down.
await main();
