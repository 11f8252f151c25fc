import { canIssue, firstFreeRecordId } from './bounds';
import { looseEquals, parseInteger } from './loose';
import { isListDocument, isParticipant } from './record-format';
import { StoredDocument, type FaultReporter } from './stored-document';
import type { KeyValueStore } from './key-value-store';
import { putBack, removeById, type Removed } from './removal';
import type { Loose, Participant } from './types';

export const PARTICIPANT_LIST_KEY = 'participantList';

interface ParticipantDirectoryDocument {
  nextNumber: number;
  participantList: Participant[];
}

const isDirectoryDocument = isListDocument('participantList') as (
  value: unknown,
) => value is ParticipantDirectoryDocument;

export interface ParticipantServiceOptions {
  kv: KeyValueStore;
  onFault?: FaultReporter;
}

/** The participant directory: one document, read afresh and rewritten whole on every change. */
export class ParticipantService {
  private readonly document: StoredDocument<ParticipantDirectoryDocument>;
  private readonly onFault: FaultReporter;

  constructor({ kv, onFault = () => undefined }: ParticipantServiceOptions) {
    this.onFault = onFault;
    this.document = new StoredDocument(kv, PARTICIPANT_LIST_KEY, isDirectoryDocument, onFault, {
      member: 'participantList',
      isRecord: isParticipant,
    });
  }

  getParticipants(): Participant[] {
    return this.document.read()?.participantList ?? [];
  }

  getParticipant(id: Loose): Participant | undefined {
    return this.getParticipants().find((p) => looseEquals(p.id, id));
  }

  /**
   * Numbers (past the highest id held, should the counter lag behind them) and appends the
   * record; returns its new id, or 0 when the storage refused the write or the numbering is at
   * its end (the record's id is then left as it was, and the person told).
   */
  addParticipant(participant: Participant): number {
    return this.addParticipants([participant])[0] ?? 0;
  }

  /**
   * Numbers and appends the records in their order in one write, as a pasted list needs: a
   * write per name would rewrite the growing directory once for each. Returns their new ids, or
   * none when the storage refused the write or the numbering would pass its end; nothing is
   * added then, and no record's id changes.
   */
  addParticipants(participants: Participant[]): number[] {
    const stored = this.document.read();
    const held = stored?.participantList ?? [];
    const first = stored ? firstFreeRecordId(stored.nextNumber, held) : 1;
    const next = first + participants.length;
    if (!canIssue(next - 1)) {
      this.onFault({ kind: 'ids-used-up', key: PARTICIPANT_LIST_KEY });
      return [];
    }
    const added = participants.map((p, i) => storedForm({ ...p, id: first + i }));
    if (!this.document.write({ nextNumber: next, participantList: [...held, ...added] })) return [];
    return participants.map((p, i) => (p.id = first + i));
  }

  /** Replaces every record of the same id by this one, placed at the end. */
  editParticipant(participant: Participant): void {
    const stored = this.document.read();
    const list = (stored?.participantList ?? []).filter((p) => !looseEquals(p.id, participant.id));
    list.push(storedForm(participant));
    const nextNumber = stored?.nextNumber ?? Math.max(1, parseInteger(participant.id) + 1 || 1);
    this.document.write({ nextNumber, participantList: list });
  }

  /** The stored counter for the next id, when a directory is stored. */
  currentNextNumber(): Loose | undefined {
    return this.document.read()?.nextNumber;
  }

  /** Removes every record of that id; returns them with their positions, for `restoreParticipants`. */
  deleteParticipant(id: Loose): Removed<Participant>[] {
    const stored = this.document.read();
    if (!stored) return [];
    const { kept, removed } = removeById(stored.participantList ?? [], id);
    return this.document.write({ nextNumber: stored.nextNumber, participantList: kept }) ? removed : [];
  }

  /** Puts deleted records back as they were: same id, same position, `nextNumber` untouched. */
  restoreParticipants(removed: Removed<Participant>[]): boolean {
    const stored = this.document.read();
    if (!stored || removed.length === 0) return false;
    const list = putBack(stored.participantList ?? [], removed);
    return this.document.write({ nextNumber: stored.nextNumber, participantList: list });
  }
}

/** Only the five directory fields, in their stored order; screens' in-memory flags stay out. */
function storedForm({ id, email, gender, contact, name }: Participant): Participant {
  return { id, email, gender, contact, name };
}
