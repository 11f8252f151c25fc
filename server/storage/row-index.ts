import type { Path } from '../tree/paths';

interface RowNode {
  bytes?: number;
  children?: Map<string, RowNode>;
}

/**
 * Which rows the table holds and how large each one is, by path (rows lie at most three deep),
 * with the bytes stored under each top-level key: what a user's data costs, without asking the
 * disk.
 */
export class RowIndex {
  private root: RowNode = {};
  private readonly bytesByTop = new Map<string, number>();

  clear(): void {
    this.root = {};
    this.bytesByTop.clear();
  }

  has(path: Path): boolean {
    return this.node(path)?.bytes !== undefined;
  }

  bytesAt(path: Path): number {
    return this.node(path)?.bytes ?? 0;
  }

  /** Bytes of every row under the top-level key `top`. */
  bytesUnder(top: string): number {
    return this.bytesByTop.get(top) ?? 0;
  }

  set(path: Path, bytes: number | null): void {
    const before = this.bytesAt(path);
    if (bytes === null) {
      this.remove(path);
    } else {
      let node = this.root;
      for (const segment of path) {
        node.children ??= new Map();
        let next = node.children.get(segment);
        if (!next) node.children.set(segment, (next = {}));
        node = next;
      }
      node.bytes = bytes;
    }
    const top = path[0] ?? '';
    const total = (this.bytesByTop.get(top) ?? 0) - before + (bytes ?? 0);
    if (total === 0) this.bytesByTop.delete(top);
    else this.bytesByTop.set(top, total);
  }

  /** Every row at or below `path`. */
  rowsAtOrBelow(path: Path): Path[] {
    const found: Path[] = [];
    const walk = (node: RowNode, at: Path) => {
      if (node.bytes !== undefined) found.push(at);
      for (const [segment, next] of node.children ?? []) walk(next, [...at, segment]);
    };
    const start = this.node(path);
    if (start) walk(start, path);
    return found;
  }

  private node(path: Path): RowNode | undefined {
    let node: RowNode | undefined = this.root;
    for (const segment of path) {
      node = node.children?.get(segment);
      if (!node) return undefined;
    }
    return node;
  }

  private remove(path: Path): void {
    const chain: RowNode[] = [this.root];
    for (const segment of path) {
      const next = chain.at(-1)!.children?.get(segment);
      if (!next) return;
      chain.push(next);
    }
    delete chain.at(-1)!.bytes;
    for (let depth = path.length; depth > 0; depth--) {
      const node = chain[depth]!;
      if (node.bytes !== undefined || (node.children?.size ?? 0) > 0) return;
      chain[depth - 1]!.children!.delete(path[depth - 1]!);
    }
  }
}
