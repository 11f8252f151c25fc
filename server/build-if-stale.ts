import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { StartupError } from './startup-error';

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json'];

function newestChange(path: string): number {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** True when the built app is missing or older than anything it is built from. */
export function isBuildStale(projectRoot: string): boolean {
  const built = newestChange(join(projectRoot, 'dist', 'index.html'));
  if (built === 0) return true;
  return SOURCES.some((source) => newestChange(join(projectRoot, source)) > built);
}

/** Builds the app when it is stale; throws when the build fails. */
export function buildIfStale(projectRoot: string, log: (line: string) => void): void {
  if (!isBuildStale(projectRoot)) return;
  log('Building the app…');
  const vite = join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  const run = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new StartupError('the app could not be built; see the messages above.');
}
