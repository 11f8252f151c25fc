import type { Path } from '../tree/paths';
import type { Listen } from './session';

interface ListenNode {
  listens: Set<Listen>;
  children: Map<string, ListenNode>;
}

const emptyNode = (): ListenNode => ({ listens: new Set(), children: new Map() });

/**
 * Every listen of every session, by path: a write finds the listens at and above it by walking
 * its own path, and those below it in the one subtree, without looking at any other listen.
 */
export class ListenIndex {
  private readonly root = emptyNode();

  add(listen: Listen): void {
    let node = this.root;
    for (const segment of listen.path) {
      let next = node.children.get(segment);
      if (!next) node.children.set(segment, (next = emptyNode()));
      node = next;
    }
    node.listens.add(listen);
  }

  remove(listen: Listen): void {
    const chain: ListenNode[] = [this.root];
    for (const segment of listen.path) {
      const next = chain.at(-1)!.children.get(segment);
      if (!next) return;
      chain.push(next);
    }
    chain.at(-1)!.listens.delete(listen);
    for (let depth = listen.path.length; depth > 0; depth--) {
      const node = chain[depth]!;
      if (node.listens.size > 0 || node.children.size > 0) return;
      chain[depth - 1]!.children.delete(listen.path[depth - 1]!);
    }
  }

  /** The listens at `path` and at each of its ancestors. */
  *atOrAbove(path: Path): Generator<Listen> {
    let node: ListenNode | undefined = this.root;
    yield* node.listens;
    for (const segment of path) {
      node = node.children.get(segment);
      if (!node) return;
      yield* node.listens;
    }
  }

  /** The listens strictly below `path`. */
  *below(path: Path): Generator<Listen> {
    let node: ListenNode | undefined = this.root;
    for (const segment of path) {
      node = node.children.get(segment);
      if (!node) return;
    }
    const stack = [...node.children.values()];
    while (stack.length > 0) {
      const next = stack.pop()!;
      yield* next.listens;
      stack.push(...next.children.values());
    }
  }
}
