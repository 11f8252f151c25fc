/*
 * Opens the share server's SQLite file, sets how it writes, and checks its pages before handing it
 * out. Damage reported by the check and damage that makes SQLite throw end in the same operator
 * message; a refused write gets its own, and other errors pass through unchanged.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { StartupError } from '../startup-error';

/** The first of what the check found, on one line. */
function damaged(file: string, found: string): StartupError {
  const summary = found.replace(/\s+/g, ' ').slice(0, 200);
  return new StartupError(
    `The database ${file} is damaged (${summary}); restore it from a backup (see docs/deploy.md), ` +
      'or move it away to start with an empty one.',
  );
}

/**
 * The share server's one database file, checked before anything is read from it; a commit is
 * on disk before it returns.
 */
export function openDatabase(dataDir: string): { db: Database.Database; file: string } {
  const file = join(dataDir, 'share.sqlite');
  let db: Database.Database | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    // A sound database gives exactly one row, `ok`; otherwise each row describes a problem.
    const problems = (db.pragma('quick_check') as { quick_check: string }[]).map((row) => row.quick_check);
    if (problems.length !== 1 || problems[0] !== 'ok') throw damaged(file, problems.join('; '));
    return { db, file };
  } catch (error) {
    // Still undefined when the constructor itself threw.
    db?.close();
    if (error instanceof StartupError) throw error;
    const code = (error as { code?: string }).code ?? '';
    // The prefix also catches extended codes such as `SQLITE_CORRUPT_INDEX`.
    if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT')) throw damaged(file, (error as Error).message);
    if (code.startsWith('SQLITE_CANTOPEN') || code.startsWith('SQLITE_READONLY') || code === 'SQLITE_IOERR_WRITE') {
      throw new StartupError(
        `${file} cannot be opened for writing (${(error as Error).message}); give this user write access to it and its folder.`,
      );
    }
    throw error;
  }
}
