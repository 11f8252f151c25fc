import { MessageKeys } from '../i18n/message-keys';
import type { StoreFault } from '../records/stored-document';

/** How long a notice stays up; the same notice is not raised again meanwhile. */
const NOTICE_MS = 3000;

/**
 * Turns storage faults into notices. One action can hit the same fault on several keys (a
 * language switch writes three, a start reads every stored document); the person is told once
 * while the notice is up, not once per key.
 */
export function createFaultNotices(
  notify: (messageKey: string) => void,
  now: () => number = () => Date.now(),
): (fault: StoreFault) => void {
  const toldAt = new Map<string, number>();
  return (fault) => {
    const key = {
      'write-refused': MessageKeys.notSaved,
      unreadable: MessageKeys.unreadable,
      'ids-used-up': MessageKeys.idsUsedUp,
    }[fault.kind];
    const last = toldAt.get(key);
    if (last !== undefined && now() - last < NOTICE_MS) return;
    toldAt.set(key, now());
    notify(key);
  };
}
