import type { Difference } from '../tree/diff';
import type { Json } from '../tree/json';
import { overlaps, pathText, type Path } from '../tree/paths';
import type { JsonTree } from '../tree/tree';
import type { Change } from './access-policy';
import { dataFrame, deltaFrame, mergeFrame } from './frames';
import type { ListenIndex } from './listen-index';
import type { Listen, Session } from './session';

/** A write that was applied, for its followers. */
export interface AppliedWrite {
  kind: 'put' | 'merge';
  base: Path;
  changes: readonly Change[];
  /** For a put of a whole node: what changed inside it, or null when that is too much to list. */
  delta: Difference[] | null;
}

export interface FanOutContext {
  tree: JsonTree;
  listens: ListenIndex;
  /** The value a filtered listen holds now. */
  queryResult(listen: Listen): Json | null;
}

/**
 * Sends an applied write to every listen it touches, the writer's own included, as frames
 * that go out once the write is stored. Each frame is built once and shared by every follower
 * that needs the same one; a session gets a frame once even when several of its listens want it.
 */
export function fanOut(context: FanOutContext, write: AppliedWrite): void {
  const { tree } = context;
  const { kind, base, changes, delta } = write;
  const values = new Map<string, string>();
  const valueJson = (path: Path) => {
    const key = pathText(path);
    let json = values.get(key);
    if (json === undefined) values.set(key, (json = JSON.stringify(tree.get(path))));
    return json;
  };
  const frames = new Map<string, Buffer>();
  const frame = (key: string, build: () => string) => {
    let built = frames.get(key);
    if (!built) frames.set(key, (built = Buffer.from(build())));
    return built;
  };
  const sent = new Map<Session, Buffer | Buffer[]>();
  const deliver = (session: Session, out: Buffer) => {
    const already = sent.get(session);
    if (already === out || (Array.isArray(already) && already.includes(out))) return;
    sent.set(session, already === undefined ? out : Array.isArray(already) ? [...already, out] : [already, out]);
    session.send(out, true);
  };
  const queryFrame = (listen: Listen) => {
    const key = `${listen.pathText}?${JSON.stringify(listen.query)}`;
    let result = values.get(key);
    if (result === undefined) values.set(key, (result = JSON.stringify(context.queryResult(listen))));
    return frame(`${key}#${listen.tag}`, () => dataFrame(listen.pathText, result, listen.tag));
  };
  const baseText = pathText(base);
  const baseFrame = () => {
    if (delta) return frame('delta', () => deltaFrame(baseText, delta));
    if (kind === 'put') return frame('put', () => dataFrame(baseText, valueJson(base)));
    return frame('merge', () =>
      mergeFrame(
        baseText,
        base,
        changes.map((change) => change.path),
        valueJson,
      ),
    );
  };
  for (const listen of context.listens.atOrAbove(base)) {
    deliver(listen.session, listen.query ? queryFrame(listen) : baseFrame());
  }
  for (const listen of context.listens.below(base)) {
    if (listen.query) {
      if (changes.some((change) => overlaps(change.path, listen.path))) deliver(listen.session, queryFrame(listen));
    } else if (touches(listen.path, base, changes, delta)) {
      deliver(
        listen.session,
        frame(`d${listen.pathText}`, () => dataFrame(listen.pathText, valueJson(listen.path))),
      );
    }
  }
}

/** Whether a write at `base` changed anything at or around the listened `path`. */
function touches(path: Path, base: Path, changes: readonly Change[], delta: Difference[] | null): boolean {
  if (!delta) return changes.some((change) => overlaps(change.path, path));
  return delta.some(([relative]) => overlaps([...base, ...relative.split('/').filter(Boolean)], path));
}

/** After the disk refused a batch: every listen around the places it wrote gets what is stored. */
export function resendAround(context: FanOutContext, places: readonly Path[]): void {
  const listens = new Set<Listen>();
  for (const place of places) {
    for (const listen of context.listens.atOrAbove(place)) listens.add(listen);
    for (const listen of context.listens.below(place)) listens.add(listen);
  }
  for (const listen of listens) {
    const value = listen.query ? context.queryResult(listen) : context.tree.get(listen.path);
    listen.session.send(dataFrame(listen.pathText, JSON.stringify(value), listen.tag));
  }
}
