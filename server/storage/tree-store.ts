import type Database from 'better-sqlite3';
import type { Json } from '../tree/json';
import { isObject } from '../tree/json';
import { parsePath, pathText, type Path } from '../tree/paths';
import type { JsonTree } from '../tree/tree';

/**
 * The tree on disk as disjoint subtrees ("chunks"): one row per node at depth three (a published tournament), and one per
 * shallower leaf. A write rewrites only the chunks it touches, inside one transaction.
 */
const CHUNK_DEPTH = 3;

function rowPath(path: Path): string {
  return path.length === 0 ? '' : pathText(path);
}

export class TreeStore {
  private readonly upsert: Database.Statement;
  private readonly deleteAt: Database.Statement;
  private readonly deleteBelow: Database.Statement;
  private readonly deleteAll: Database.Statement;
  private readonly commitChanges: (paths: readonly Path[], tree: JsonTree) => void;

  constructor(private readonly db: Database.Database) {
    db.exec('CREATE TABLE IF NOT EXISTS tree_chunks (path TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID');
    this.upsert = db.prepare(
      'INSERT INTO tree_chunks (path, value) VALUES (?, ?) ON CONFLICT(path) DO UPDATE SET value = excluded.value',
    );
    this.deleteAt = db.prepare('DELETE FROM tree_chunks WHERE path = ?');
    // Every row whose path starts with "<prefix>/": '0' is the character after '/'.
    this.deleteBelow = db.prepare('DELETE FROM tree_chunks WHERE path >= ? AND path < ?');
    this.deleteAll = db.prepare('DELETE FROM tree_chunks');
    this.commitChanges = db.transaction((paths: readonly Path[], tree: JsonTree) => {
      for (const path of paths) this.rewrite(path, tree);
    });
  }

  loadInto(tree: JsonTree): void {
    const rows = this.db.prepare('SELECT path, value FROM tree_chunks').all() as { path: string; value: string }[];
    tree.set([], null);
    for (const row of rows) tree.set(parsePath(row.path), JSON.parse(row.value) as Json);
  }

  /** Stores the tree's current values at `paths`, all or nothing. */
  commit(paths: readonly Path[], tree: JsonTree): void {
    this.commitChanges(paths, tree);
  }

  private rewrite(path: Path, tree: JsonTree): void {
    const top = path.slice(0, Math.min(path.length, CHUNK_DEPTH));
    // A leaf that used to stand above the written node is gone now.
    for (let depth = 0; depth < top.length; depth++) this.deleteAt.run(rowPath(top.slice(0, depth)));
    if (path.length >= CHUNK_DEPTH) {
      const value = tree.get(top);
      if (value === null) this.deleteAt.run(rowPath(top));
      else this.upsert.run(rowPath(top), JSON.stringify(value));
      return;
    }
    if (top.length === 0) this.deleteAll.run();
    else {
      this.deleteAt.run(rowPath(top));
      this.deleteBelow.run(rowPath(top) + '/', rowPath(top) + '0');
    }
    this.insertChunks(top, tree.get(top));
  }

  private insertChunks(path: Path, value: Json | null): void {
    if (value === null) return;
    if (path.length >= CHUNK_DEPTH || !isObject(value)) {
      this.upsert.run(rowPath(path), JSON.stringify(value));
      return;
    }
    for (const [key, child] of Object.entries(value)) this.insertChunks([...path, key], child);
  }
}
