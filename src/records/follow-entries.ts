import { nestsWithin } from './bounds';
import type { KeyedDocumentKind } from './keyed-document';
import { isPlainObject } from './stored-document';

/** The app's own document beside the tournament list; other installations never read it. */
export const FOLLOW_LOG_KEY = 'followLog';

/** What this device last heard of the published record behind a joined copy. */
export interface FollowEntry {
  /** When the last value arrived (ISO time), so an offline start can say how old the copy is. */
  receivedAt: string;
  /** Its organiser withdrew it, or it is gone from the database. */
  ended: boolean;
}

/** The document: a follow entry per joined copy, by its local tournament id. */
export const followLogDocument: KeyedDocumentKind = {
  key: FOLLOW_LOG_KEY,
  isEntry: (value): value is FollowEntry =>
    isPlainObject(value) &&
    typeof value.receivedAt === 'string' &&
    value.receivedAt !== '' &&
    typeof value.ended === 'boolean' &&
    nestsWithin(value),
  expected: 'Expected when a joined copy last heard from its organiser',
};
