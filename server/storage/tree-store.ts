import type Database from 'better-sqlite3';
import { StartupError } from '../startup-error';
import { isObject, type Json } from '../tree/json';
import { parsePath, pathText, type Path } from '../tree/paths';
import type { JsonTree } from '../tree/tree';
import { normaliseValue } from '../tree/values';
import { RowIndex } from './row-index';

/**
 * The tree on disk as disjoint subtrees ("chunks"): one row per node at depth three (a
 * published tournament), and one per shallower leaf. Writes are staged row by row, a later one
 * replacing an earlier one of the same row, and stored together in one transaction.
 */
const CHUNK_DEPTH = 3;

function rowPath(path: Path): string {
  return path.length === 0 ? '' : pathText(path);
}

/** One row a write changes: its new text (null removes it) and what it costs before and after. */
export interface RowChange {
  path: Path;
  text: string | null;
  bytesBefore: number;
  bytesAfter: number;
}

export class TreeStore {
  private readonly index = new RowIndex();
  private readonly pending = new Map<string, string | null>();
  private readonly upsert: Database.Statement;
  private readonly deleteAt: Database.Statement;
  private readonly store: (rows: Map<string, string | null>) => void;

  constructor(
    private readonly db: Database.Database,
    private readonly file: string,
  ) {
    db.exec('CREATE TABLE IF NOT EXISTS tree_chunks (path TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID');
    this.upsert = db.prepare(
      'INSERT INTO tree_chunks (path, value) VALUES (?, ?) ON CONFLICT(path) DO UPDATE SET value = excluded.value',
    );
    this.deleteAt = db.prepare('DELETE FROM tree_chunks WHERE path = ?');
    this.store = db.transaction((rows: Map<string, string | null>) => {
      for (const [path, text] of rows) {
        if (text === null) this.deleteAt.run(path);
        else this.upsert.run(path, text);
      }
    });
  }

  /** Replaces the tree with what the table holds; a row that cannot be read stops the start. */
  load(tree: JsonTree): void {
    const rows = this.db.prepare('SELECT path, value FROM tree_chunks ORDER BY path').all() as {
      path: string;
      value: string;
    }[];
    tree.set([], null);
    this.index.clear();
    this.pending.clear();
    for (const row of rows) {
      let path: Path;
      let value: Json | null;
      try {
        path = parsePath(row.path);
        value = normaliseValue(JSON.parse(row.value), path.length, { now: 0, currentAt: () => null });
      } catch (error) {
        const remove = `sqlite3 ${this.file} "DELETE FROM tree_chunks WHERE path = '${row.path.replaceAll("'", "''")}'"`;
        throw new StartupError(
          `Row "${row.path}" of ${this.file} cannot be read (${(error as Error).message}); restore the ` +
            `database from a backup, or remove that row with: ${remove}`,
        );
      }
      tree.set(path, value);
      this.index.set(path, Buffer.byteLength(row.value));
    }
  }

  /** The rows that storing the tree's current values at `paths` rewrites; nothing changes yet. */
  plan(paths: readonly Path[], tree: JsonTree): RowChange[] {
    const rows = new Map<string, RowChange>();
    const put = (path: Path, value: Json | null) => {
      const text = value === null ? null : JSON.stringify(value);
      const bytesAfter = text === null ? 0 : Buffer.byteLength(text);
      rows.set(rowPath(path), { path, text, bytesBefore: this.index.bytesAt(path), bytesAfter });
    };
    for (const path of paths) {
      const top = path.slice(0, Math.min(path.length, CHUNK_DEPTH));
      // A leaf that used to stand above the written node is gone now.
      for (let depth = 0; depth < top.length; depth++) {
        if (this.index.has(top.slice(0, depth))) put(top.slice(0, depth), null);
      }
      if (path.length >= CHUNK_DEPTH) {
        put(top, tree.get(top));
        continue;
      }
      for (const below of this.index.rowsAtOrBelow(top)) put(below, null);
      const insert = (at: Path, value: Json | null) => {
        if (value === null) return;
        if (at.length >= CHUNK_DEPTH || !isObject(value)) put(at, value);
        else for (const key of Object.keys(value)) insert([...at, key], value[key]!);
      };
      insert(top, tree.get(top));
    }
    return [...rows.values()];
  }

  /** Takes planned rows into the next transaction. */
  stage(changes: readonly RowChange[]): void {
    for (const change of changes) {
      this.pending.set(rowPath(change.path), change.text);
      this.index.set(change.path, change.text === null ? null : change.bytesAfter);
    }
  }

  get hasStaged(): boolean {
    return this.pending.size > 0;
  }

  /** Stores every staged row, all or nothing; throws when the disk refuses them. */
  flush(): void {
    if (this.pending.size === 0) return;
    const rows = new Map(this.pending);
    this.pending.clear();
    this.store(rows);
  }

  /** Bytes stored under the top-level key `top`, staged rows included. */
  bytesUnder(top: string): number {
    return this.index.bytesUnder(top);
  }
}
