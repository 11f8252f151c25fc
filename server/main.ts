import { resolve } from 'node:path';
import { buildIfStale } from './build-if-stale';
import { lanAddresses } from './lan-addresses';
import { startShareServer } from './share-server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST || undefined;
const dataDir = resolve(process.env.DATA_DIR ?? './data');
const projectRoot = resolve(import.meta.dirname, '..');
const root = resolve(projectRoot, 'dist');
// How many sign-ups one address may make at once (a benchmark signs up a thousand followers).
const signUpBurst = process.env.SIGNUP_BURST ? Number(process.env.SIGNUP_BURST) : undefined;

// `npm start` passes --build: the app is built first when it is missing or older than its sources.
if (process.argv.includes('--build')) buildIfStale(projectRoot, (line) => console.log(line));

const running = await startShareServer({ root, port, host, dataDir, signUpBurst });
console.log(`Tournament organiser at http://localhost:${running.port}`);
if (!host || host === '0.0.0.0') {
  for (const address of lanAddresses()) console.log(`  on this network: http://${address}:${running.port}`);
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    if (stopping) return;
    stopping = true;
    void running.close().then(() => process.exit(0));
  });
}
