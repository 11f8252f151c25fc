/*
 * Provokes start-up failures in throwaway data folders and checks the message an operator would
 * see. Most cases start the server inside the test process and expect the promise to reject; the
 * two that need a separate process check exit code 1 and a single line on stderr. Cases about
 * stored data first let a real server fill the folder and close, then damage what it left, since
 * an open server holds the folder's lock. Folders are collected in one shared list and removed
 * after the last test.
 */
import Database from 'better-sqlite3';
import { execFileSync, type SpawnOptions } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync, closeSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startShareServer, type RunningServer } from './share-server';
import { StartupError } from './startup-error';
import { runChildServer, startChildServer } from './test-support/child-server';
import { signUp } from './test-support/share-server-fixture';

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'share-start-'));
  folders.push(made);
  return made;
}

/**
 * Port 0 lets the system pick a free port, so servers started here do not collide; only the
 * busy-port case passes a real one.
 */
const start = (dataDir: string, port = 0) =>
  startShareServer({ root: join(dataDir, 'no-app'), port, host: '127.0.0.1', dataDir, log: () => {} });

/**
 * A folder the server's user may not write to. The superuser may write anywhere a mode allows
 * none: for it the folder is made immutable, or, where it may not do that, the server runs as
 * an ordinary user.
 */
function readOnlyFolder(): { dataDir: string; spawnAs: SpawnOptions; release: () => void } {
  const parent = folder();
  // `mkdtempSync` makes the folder for its owner alone. A child running as another user must pass
  // through it to reach `data`, or the error would be about the parent.
  chmodSync(parent, 0o755);
  const dataDir = join(parent, 'data');
  mkdirSync(dataDir, { mode: 0o555 });
  // The mode given to `mkdirSync` is narrowed by the umask: 0o555 under 077 becomes 0o500. Setting
  // it again makes it exact.
  chmodSync(dataDir, 0o555);
  if (process.getuid?.() !== 0) return { dataDir, spawnAs: {}, release: () => {} };
  try {
    execFileSync('chattr', ['+i', dataDir], { stdio: 'ignore' });
    // The flag must come off before the final clean-up, because even the superuser cannot delete
    // an immutable folder.
    return { dataDir, spawnAs: {}, release: () => execFileSync('chattr', ['-i', dataDir]) };
  } catch {
    return { dataDir, spawnAs: { uid: 65534, gid: 65534 }, release: () => {} };
  }
}

/** A data folder that a server has used: accounts, a stored row, closed cleanly. */
async function usedDataDir(): Promise<string> {
  const dataDir = folder();
  const server = await start(dataDir);
  for (let i = 0; i < 40; i++) await signUp(server.port);
  await server.close();
  return dataDir;
}

describe('one server per data folder', () => {
  it('refuses a second server on the folder, naming the folder and the process that holds it', async () => {
    // Both servers share one process here, so the message names this process's own pid. The lock
    // still conflicts because it belongs to a database connection, not to the process.
    const dataDir = folder();
    const first = await start(dataDir);
    await expect(start(dataDir)).rejects.toThrow(
      new RegExp(
        `^Another share server \\(process ${process.pid}, started [^)]+\\) is using the data folder ${dataDir};`,
      ),
    );
    await first.close();
    const again = await start(dataDir);
    await again.close();
  });

  it('stops a second process with one line and no stack trace', async () => {
    const dataDir = folder();
    // The lock is what is tried: the holder needs no socket processes, which are slow to start on
    // a busy machine.
    const first = await startChildServer({ DATA_DIR: dataDir, SOCKET_PROCESSES: '0' });
    const second = await runChildServer({ DATA_DIR: dataDir, PORT: '0', SOCKET_PROCESSES: '0' });
    // The holder must live until the second process has exited; the lock goes when its process
    // ends.
    first.child.kill('SIGTERM');
    expect(second.code).toBe(1);
    // Comparing the whole array proves there is exactly one line; a stack trace would add more
    // elements.
    expect(second.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(
        new RegExp(
          `^The share server did not start: Another share server \\(process ${first.child.pid}, .* ${dataDir};`,
        ),
      ),
    ]);
  }, 60_000);
});

describe('faults an operator can fix, each named in one line', () => {
  it('a data folder that is a file', async () => {
    const file = join(folder(), 'data');
    writeFileSync(file, '');
    await expect(start(file)).rejects.toThrow(
      new StartupError(`DATA_DIR ${file} is not a folder; set DATA_DIR to a folder.`),
    );
  });

  it('a data folder that cannot be made', async () => {
    // The parent is a regular file, so creating a folder beneath it fails with ENOTDIR, not the
    // EEXIST of the case above.
    const parent = join(folder(), 'file');
    writeFileSync(parent, '');
    await expect(start(join(parent, 'data'))).rejects.toThrow(
      /^The data folder .*\/file\/data cannot be created \(ENOTDIR\)/,
    );
  });

  it('a data folder this user may not write to', async () => {
    const { dataDir, spawnAs, release } = readOnlyFolder();
    try {
      const run = await runChildServer({ DATA_DIR: dataDir, PORT: '0' }, spawnAs);
      expect(run.code).toBe(1);
      // Mode bits give EACCES and the immutable flag gives EPERM, so either code passes.
      expect(run.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(
          new RegExp(`^The share server did not start: The data folder ${dataDir} is not writable \\(E(ACCES|PERM)\\)`),
        ),
      ]);
    } finally {
      release();
    }
  }, 20_000);

  it('a database file that is not a database', async () => {
    const dataDir = folder();
    writeFileSync(
      join(dataDir, 'share.sqlite'),
      'not a database at all, but long enough to look like a header.'.repeat(100),
    );
    await expect(start(dataDir)).rejects.toThrow(
      /^The database .*share\.sqlite is damaged \(file is not a database\); restore it/,
    );
  });

  it('a damaged page of the accounts', async () => {
    const dataDir = await usedDataDir();
    const file = join(dataDir, 'share.sqlite');
    const db = new Database(file);
    const pages = db.prepare("SELECT pageno FROM dbstat WHERE name = 'accounts' AND pagetype = 'leaf'").all() as {
      pageno: number;
    }[];
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    db.close();
    // Without a page to damage, the loop below would do nothing and the server would start
    // normally.
    expect(pages.length).toBeGreaterThan(0);
    const fd = openSync(file, 'r+');
    // Pages count from 1, so page 5 of 4096 bytes ends at 20480 and bytes 20080 to 20379 are
    // overwritten. SQLite fills cells from the end of a page, so this hits row content and leaves
    // the page header intact.
    for (const { pageno } of pages) writeSync(fd, Buffer.alloc(300, 7), 0, 300, pageno * pageSize - 400);
    closeSync(fd);
    await expect(start(dataDir)).rejects.toThrow(
      /^The database .*share\.sqlite is damaged \([^\n]+\); restore it from a backup/,
    );
  });

  it('a stored row that cannot be read, named by its path', async () => {
    const dataDir = await usedDataDir();
    const db = new Database(join(dataDir, 'share.sqlite'));
    // The value lacks its closing brace, so parsing fails. The apostrophe in the path checks the
    // quoting in the suggested command, where `it's` must appear as `it''s`.
    db.prepare('INSERT INTO tree_chunks (path, value) VALUES (?, ?)').run(
      "/someone/tournaments/it's",
      '{"name": "Cup"',
    );
    db.close();
    await expect(start(dataDir)).rejects.toThrow(
      /^Row "\/someone\/tournaments\/it's" of .*share\.sqlite cannot be read \(.+\); restore the database from a backup, or remove that row with: sqlite3 .* "DELETE FROM tree_chunks WHERE path = '\/someone\/tournaments\/it''s'"$/,
    );
  });

  it('a signing key that is not one', async () => {
    const dataDir = await usedDataDir();
    writeFileSync(join(dataDir, 'auth-secret'), 'garbage');
    await expect(start(dataDir)).rejects.toThrow(
      /auth-secret is not a signing key; restore it from a backup, or remove it/,
    );
  });

  it('a port another program holds', async () => {
    const holder = createServer();
    // The port is known only once listening has begun, so the address is read after this wait.
    await new Promise<void>((listening) => holder.listen(0, '127.0.0.1', () => listening()));
    const { port } = holder.address() as { port: number };
    let started: RunningServer | undefined;
    await expect(
      start(folder(), port).then((server) => {
        started = server;
      }),
    ).rejects.toThrow(
      new StartupError(`Port ${port} is already in use; stop the program using it, or set PORT to another port.`),
    );
    await started?.close();
    holder.close();
  });
});
