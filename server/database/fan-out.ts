import type { Difference } from '../tree/diff';
import type { Json } from '../tree/json';
import { contains, overlaps, pathText, type Path } from '../tree/paths';
import { evaluateQuery } from '../tree/query';
import type { JsonTree } from '../tree/tree';
import type { Change } from './access-policy';
import type { AppliedWrite } from './checked-write';
import { dataFrame, deltaFrame, mergeFrame } from './frames';
import type { Session } from './session';

/**
 * Sends a stored write to every listen it touches, the writer's own included. Each frame is
 * built once and shared by every follower that needs the same one; a session gets a frame once
 * even when several of its listens want it.
 */
export function fanOut(sessions: Iterable<Session>, tree: JsonTree, write: AppliedWrite): void {
  const { kind, base, changes, delta } = write;
  const values = new Map<string, string>();
  const valueJson = (path: Path, compute: () => Json | null = () => tree.get(path)) => {
    const key = pathText(path);
    let json = values.get(key);
    if (json === undefined) {
      json = JSON.stringify(compute());
      values.set(key, json);
    }
    return json;
  };
  const frames = new Map<string, Buffer>();
  const frame = (key: string, build: () => string) => {
    let built = frames.get(key);
    if (!built) {
      built = Buffer.from(build());
      frames.set(key, built);
    }
    return built;
  };
  const baseText = pathText(base);
  const changed = changes.map((change) => change.path);
  for (const session of sessions) {
    const sent = new Set<Buffer>();
    for (const listen of session.listens.values()) {
      let out: Buffer | null = null;
      if (listen.query) {
        if (!changes.some((change) => overlaps(change.path, listen.path))) continue;
        const query = listen.query;
        const resultKey = `${listen.pathText}?${JSON.stringify(query)}`;
        const result = values.get(resultKey) ?? JSON.stringify(evaluateQuery(tree.get(listen.path), query));
        values.set(resultKey, result);
        out = frame(`${resultKey}#${listen.tag}`, () => dataFrame(listen.pathText, result, listen.tag));
      } else if (contains(listen.path, base)) {
        if (delta) out = frame(`delta${baseText}`, () => deltaFrame(baseText, delta));
        else if (kind === 'put') out = frame(`d${baseText}`, () => dataFrame(baseText, valueJson(base)));
        else out = frame(`m${baseText}`, () => mergeFrame(baseText, base, changed, (path) => valueJson(path)));
      } else if (contains(base, listen.path) && touches(listen.path, base, changes, delta)) {
        out = frame(`d${listen.pathText}`, () => dataFrame(listen.pathText, valueJson(listen.path)));
      }
      if (out && !sent.has(out)) {
        sent.add(out);
        session.send(out);
      }
    }
  }
}

/** Whether a write at `base` changed anything at or around the listened `path`. */
function touches(path: Path, base: Path, changes: readonly Change[], delta: Difference[] | null): boolean {
  if (!delta) return changes.some((change) => overlaps(change.path, path));
  return delta.some(([relative]) => overlaps([...base, ...relative.split('/').filter(Boolean)], path));
}
