import { resolve } from 'node:path';
import { buildIfStale } from './build-if-stale';
import { lanAddresses } from './lan-addresses';
import { settingsFromEnvironment } from './settings';
import { startShareServer, type RunningServer } from './share-server';
import { StartupError } from './startup-error';

const projectRoot = resolve(import.meta.dirname, '..');
const root = resolve(projectRoot, 'dist');

let running: RunningServer;
try {
  const settings = settingsFromEnvironment(process.env, projectRoot);
  // `npm start` passes --build: the app is built first when it is missing or older than its sources.
  if (process.argv.includes('--build')) buildIfStale(projectRoot, (line) => console.log(line));
  running = await startShareServer({ root, ...settings });
  console.log(`Tournament organiser at http://localhost:${running.port}`);
  if (!settings.host || settings.host === '0.0.0.0') {
    for (const address of lanAddresses()) console.log(`  on this network: http://${address}:${running.port}`);
  }
} catch (error) {
  // What the operator can fix is said in one line; anything else is a fault of the server.
  if (!(error instanceof StartupError)) throw error;
  console.error(`The share server did not start: ${error.message}`);
  process.exit(1);
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    if (stopping) return;
    stopping = true;
    void running.close().then(() => process.exit(0));
  });
}
