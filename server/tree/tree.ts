import { child, emptyObject, isObject, setMember, type Json, type JsonObject } from './json';
import type { Path } from './paths';

/**
 * The whole database in memory, made of prototype-free objects and walked by own members only,
 * so that `__proto__`, `constructor` or `prototype` are keys like any other. Values handed out
 * are the stored objects themselves: callers read them and never change them.
 */
export class JsonTree {
  private root: Json | null = null;

  get(path: Path): Json | null {
    let node: Json | null = this.root;
    for (const segment of path) {
      node = child(node, segment);
      if (node === null) return null;
    }
    return node;
  }

  /** Replaces the value at `path`; null deletes it and every ancestor it leaves empty. */
  set(path: Path, value: Json | null): void {
    if (path.length === 0) {
      this.root = value;
      return;
    }
    if (value === null) {
      this.remove(path);
      return;
    }
    if (!isObject(this.root)) this.root = emptyObject();
    let parent: JsonObject = this.root;
    for (const segment of path.slice(0, -1)) {
      const next = child(parent, segment);
      if (isObject(next)) {
        parent = next;
      } else {
        const fresh = emptyObject();
        setMember(parent, segment, fresh);
        parent = fresh;
      }
    }
    setMember(parent, path[path.length - 1]!, value);
  }

  private remove(path: Path): void {
    const chain: JsonObject[] = [];
    let node: Json | null = this.root;
    for (const segment of path.slice(0, -1)) {
      if (!isObject(node)) return;
      chain.push(node);
      node = child(node, segment);
    }
    if (!isObject(node)) return;
    chain.push(node);
    delete node[path[path.length - 1]!];
    for (let depth = chain.length - 1; depth > 0; depth--) {
      if (Object.keys(chain[depth]!).length > 0) return;
      delete chain[depth - 1]![path[depth - 1]!];
    }
    if (Object.keys(chain[0]!).length === 0) this.root = null;
  }
}
