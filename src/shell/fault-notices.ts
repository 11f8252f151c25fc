import { MessageKeys } from '../i18n/message-keys';
import type { StoreFault } from '../records/stored-document';

/**
 * Turns storage faults into notices. One action can hit the same fault on several keys (a
 * language switch writes three); the person is told once per action, not once per key.
 */
export function createFaultNotices(notify: (messageKey: string) => void): (fault: StoreFault) => void {
  const toldThisTurn = new Set<string>();
  return (fault) => {
    const key = fault.kind === 'write-refused' ? MessageKeys.notSaved : MessageKeys.unreadable;
    if (toldThisTurn.has(key)) return;
    if (toldThisTurn.size === 0) queueMicrotask(() => toldThisTurn.clear());
    toldThisTurn.add(key);
    notify(key);
  };
}
