import Database from 'better-sqlite3';
import { accessSync, constants, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { StartupError } from '../startup-error';

function code(error: unknown): string {
  return (error as NodeJS.ErrnoException).code ?? (error as Error).message;
}

/** Makes sure `dataDir` is a folder this user may write to, creating it when it is missing. */
export function prepareDataDir(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  } catch (error) {
    if (code(error) === 'EEXIST')
      throw new StartupError(`DATA_DIR ${dataDir} is not a folder; set DATA_DIR to a folder.`);
    throw new StartupError(
      `The data folder ${dataDir} cannot be created (${code(error)}); create it, or set DATA_DIR to a folder this user may write to.`,
    );
  }
  if (!statSync(dataDir).isDirectory()) {
    throw new StartupError(`DATA_DIR ${dataDir} is not a folder; set DATA_DIR to a folder.`);
  }
  try {
    accessSync(dataDir, constants.W_OK | constants.R_OK | constants.X_OK);
  } catch (error) {
    throw new StartupError(
      `The data folder ${dataDir} is not writable (${code(error)}); give this user write access to it, or set DATA_DIR to another folder.`,
    );
  }
}

export interface DataDirLock {
  release(): void;
}

/**
 * One server per data folder: each keeps the whole tree in memory, so two on one folder would
 * overwrite each other's writes. The lock is a write lock held on a small SQLite file for the
 * process's life; the system drops it when the process ends, however it ends. The file also
 * names the holder, for the message the next one prints.
 */
export function lockDataDir(dataDir: string): DataDirLock {
  const file = join(dataDir, 'share.lock');
  let db: Database.Database;
  try {
    db = new Database(file, { timeout: 0 });
    db.pragma('user_version');
  } catch (error) {
    throw new StartupError(
      `The data folder ${dataDir} is not writable (${code(error)}: cannot make ${file}); give this user write access to it, or set DATA_DIR to another folder.`,
    );
  }
  const refuse = (): never => {
    let holder = 'another process';
    try {
      const row = db.prepare('SELECT pid, started FROM holder').get() as { pid: number; started: string } | undefined;
      if (row) holder = `process ${row.pid}, started ${row.started}`;
    } catch {
      // The holder has not written its name yet.
    }
    db.close();
    throw new StartupError(
      `Another share server (${holder}) is using the data folder ${dataDir}; stop it first, or set DATA_DIR to another folder.`,
    );
  };
  const take = () => {
    try {
      db.exec('BEGIN IMMEDIATE');
    } catch (error) {
      if (code(error) === 'SQLITE_BUSY') refuse();
      db.close();
      throw error;
    }
  };
  try {
    db.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL, started TEXT NOT NULL)');
  } catch (error) {
    if (code(error) === 'SQLITE_BUSY') refuse();
    db.close();
    throw error;
  }
  take();
  db.exec('DELETE FROM holder');
  db.prepare('INSERT INTO holder (pid, started) VALUES (?, ?)').run(process.pid, new Date().toISOString());
  db.exec('COMMIT');
  // Held from here on: another server may read the name above, but not take the lock.
  take();
  return {
    release() {
      if (!db.open) return;
      db.exec('ROLLBACK');
      db.close();
    },
  };
}
