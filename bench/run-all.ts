// Runs every benchmark in turn, each in its own process so one does not warm up the next.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const benches = [
  'store.ts',
  'record-check.ts',
  'engine.ts',
  'peer.ts',
  'filter.ts',
  'startup.ts',
  'round-render.ts',
  'bracket-view.ts',
  'paste-list.ts',
  'server-fanout.ts',
  'server-flood.ts',
  'lighthouse.ts',
];
let failed = false;
for (const bench of benches) {
  const file = fileURLToPath(new URL(bench, import.meta.url));
  const run = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
