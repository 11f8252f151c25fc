import { contains, type Path } from '../tree/paths';
import { changesOf, type CheckedWrite, OK, PERMISSION_DENIED, type WriteKind, type WriteResult } from './checked-write';
import type { Session } from './session';

/**
 * Writes a client leaves to run when its socket closes (`onDisconnect()`): checked when
 * registered, run with the rights the session has when it drops.
 */
export function registerDisconnect(
  writes: CheckedWrite,
  session: Session,
  kind: WriteKind,
  path: Path,
  data: unknown,
): WriteResult {
  const prepared = writes.prepare(changesOf(kind, path, data));
  if (!writes.permitted(session.uid, prepared)) return PERMISSION_DENIED;
  session.disconnectOperations.push({ kind, path, data });
  return OK;
}

/** `onDisconnect().cancel()`: forgets the operations at and below `path`. */
export function cancelDisconnect(session: Session, path: Path): void {
  session.disconnectOperations = session.disconnectOperations.filter((operation) => !contains(path, operation.path));
}

export function runDisconnectOperations(writes: CheckedWrite, session: Session): void {
  const operations = session.disconnectOperations;
  session.disconnectOperations = [];
  for (const operation of operations) {
    try {
      const changes = changesOf(operation.kind, operation.path, operation.data);
      writes.write(session.uid, operation.kind, operation.path, changes, undefined, null);
    } catch {
      // Checked when it was registered; a value that no longer fits is dropped.
    }
  }
}
