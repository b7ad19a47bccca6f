/*
 * Refuses to start unless a built index.html exists, then runs one server on the settings taken
 * from environment variables until a signal closes it.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startStandInServer } from './app';

// Serves the built app and the stand-in API on one origin.
const distDir = resolve(process.env.DIST_DIR ?? 'dist');
if (!existsSync(resolve(distDir, 'index.html'))) {
  console.error(`No built app in ${distDir}; run "npm run build" first.`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const server = await startStandInServer({ port, host, distDir, log: process.env.LOG_REQUESTS === '1' });
console.log(`Lugora is running at ${server.url}/ (stand-in server; Ctrl+C stops it)`);
/**
 * Exits with code 0 only after close() has resolved, whichever signal arrived.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
