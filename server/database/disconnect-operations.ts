import { contains, type Path } from '../tree/paths';
import { changesOf, type CheckedWrite, OK, PERMISSION_DENIED, type WriteKind, type WriteResult } from './checked-write';
import type { DatabaseLimits } from './limits';
import type { Session } from './session';

/**
 * Writes a client leaves to run when its socket closes (`onDisconnect()`): checked when
 * registered, run with the rights the session has when it drops. A socket may leave only so
 * many, of only so much, since they wait in memory for as long as it stays.
 */
export function registerDisconnect(
  writes: CheckedWrite,
  session: Session,
  limits: DatabaseLimits,
  operation: { kind: WriteKind; path: Path; data: unknown; size: number },
): WriteResult {
  const { kind, path, data, size } = operation;
  if (session.disconnectOperations.length >= limits.maxDisconnectOperations) {
    return {
      status: 'too_many_operations',
      data: `A connection may leave at most ${limits.maxDisconnectOperations} onDisconnect operations.`,
    };
  }
  if (session.disconnectBytes + size > limits.maxDisconnectBytes) {
    return {
      status: 'too_big',
      data: `The onDisconnect operations of a connection may hold at most ${limits.maxDisconnectBytes / 1024} KB.`,
    };
  }
  const prepared = writes.prepare(changesOf(kind, path, data));
  if (!writes.permitted(session.uid, prepared)) return PERMISSION_DENIED;
  session.disconnectOperations.push({ kind, path, data, size });
  session.disconnectBytes += size;
  return OK;
}

/** `onDisconnect().cancel()`: forgets the operations at and below `path`. */
export function cancelDisconnect(session: Session, path: Path): void {
  session.disconnectOperations = session.disconnectOperations.filter((operation) => !contains(path, operation.path));
  session.disconnectBytes = session.disconnectOperations.reduce((sum, operation) => sum + operation.size, 0);
}

export function runDisconnectOperations(writes: CheckedWrite, session: Session): void {
  const operations = session.disconnectOperations;
  session.disconnectOperations = [];
  session.disconnectBytes = 0;
  for (const operation of operations) {
    try {
      const changes = changesOf(operation.kind, operation.path, operation.data);
      writes.write(session.uid, operation.kind, operation.path, changes, undefined, null);
    } catch {
      // Checked when it was registered; a value that no longer fits is dropped.
    }
  }
}
