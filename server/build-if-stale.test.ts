/*
 * Tests isBuildStale against throwaway projects in the system's temporary directory, with
 * modification times set by hand so that the order of source and build does not depend on how fast
 * the test runs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isBuildStale } from './build-if-stale';

const roots: string[] = [];
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

function project() {
  const root = mkdtempSync(join(tmpdir(), 'stale-'));
  roots.push(root);
  mkdirSync(join(root, 'src', 'deep'), { recursive: true });
  writeFileSync(join(root, 'src', 'deep', 'a.ts'), '');
  return root;
}

const at = (path: string, seconds: number) => utimesSync(path, seconds, seconds);

describe('the build check of npm start', () => {
  it('builds when nothing is built, or a source is newer than the build, and not otherwise', () => {
    const root = project();
    expect(isBuildStale(root)).toBe(true);
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'index.html'), '');
    at(join(root, 'src', 'deep', 'a.ts'), 1000);
    // Directories count with their own modification time, so both folders, created just now, must
    // be set back too; otherwise they would be newer than the build at 2000 and the check would
    // stay true.
    at(join(root, 'src', 'deep'), 1000);
    at(join(root, 'src'), 1000);
    at(join(root, 'dist', 'index.html'), 2000);
    expect(isBuildStale(root)).toBe(false);
    at(join(root, 'src', 'deep', 'a.ts'), 3000);
    expect(isBuildStale(root)).toBe(true);
  });
});
