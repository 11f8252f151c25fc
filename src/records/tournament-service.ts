import { canIssue, firstFreeRecordId } from './bounds';
import { systemClock, type Clock } from './clock';
import { looseEquals, parseInteger } from './loose';
import { StoredDocument, type FaultReporter } from './stored-document';
import type { KeyValueStore } from './key-value-store';
import { putBack, removeById, type Removed } from './removal';
import { formatTimestamp } from './timestamp';
import { TournamentDocuments, type KeptEntries } from './keyed-document';
import { isOwnOnline } from './tournament-rules';
import {
  TOURNAMENT_LIST_KEY,
  isTournamentListDocument,
  storedTournaments,
  type TournamentListDocument,
} from './tournament-list-document';
import type { Loose, Tournament } from './types';

export interface SaveResult {
  success: boolean;
}

/**
 * Where the online side of the store takes over: publishing a tournament that was created or
 * just made online, mirroring every save of an own online tournament, and saving one that is
 * online already. The local store works without it; it then refuses what needs the network.
 */
export interface OnlineTournamentBranch {
  /** Publishes a new online tournament; writes `prepared` only when publication succeeds. */
  publishNew(tournament: Tournament, prepared: TournamentListDocument): Promise<SaveResult>;
  /** Replaces the remote object of an own online tournament with the whole record. */
  mirror(tournament: Tournament): void;
  /** Saves a tournament edited on the tournaments screen of which one side is online. */
  updateOnline(tournament: Tournament, stored: Tournament | undefined): Promise<SaveResult>;
  /** True when the signed-in user has a live online tournament. */
  checkOlTournament(): Promise<boolean>;
  /** Withdraws an own online tournament before it is deleted locally. */
  deleteOlTournament(id: Loose): Promise<{ status: boolean }>;
  /** Joins a tournament by its share token, as a read-only local copy. */
  copyTournament(token: string): Promise<JoinResult>;
  /** Every value of the owner's remote record, until the returned function is called. */
  getOlTournament(tournament: Tournament, listener: (remote: Tournament | null) => void): () => void;
  /** Writes every own online tournament to its remote record once at start-up. */
  sync(): void;
}

/**
 * The answer of a join by token: `errMessage` is the join's code, when the refusal has one. The
 * online side names the refusals and may say more beside the code.
 */
export interface JoinResult {
  status: boolean;
  errMessage?: string;
}

/** The branch of a store that has no network: it refuses everything online. */
export const withoutNetwork: OnlineTournamentBranch = {
  publishNew: () => Promise.resolve({ success: false }),
  mirror: () => undefined,
  updateOnline: () => Promise.resolve({ success: false }),
  checkOlTournament: () => Promise.resolve(false),
  deleteOlTournament: () => Promise.resolve({ status: false }),
  copyTournament: () => Promise.resolve({ status: false }),
  getOlTournament: () => () => undefined,
  sync: () => undefined,
};

/** A deletion, to be undone: the tournaments taken out with their places, and what was kept for them. */
export interface TournamentDeletion {
  id: Loose;
  removed: Removed<Tournament>[];
  entries: KeptEntries;
}

export interface TournamentServiceOptions {
  kv: KeyValueStore;
  clock?: Clock;
  onFault?: FaultReporter;
  /** Builds the online branch; it is handed the service so that it can write through it. */
  online?: (service: TournamentService) => OnlineTournamentBranch;
}

/**
 * The only reader and writer of the stored tournament list. Every call reads the document afresh
 * and hands out independent records; every write replaces the whole document.
 */
export class TournamentService {
  private readonly document: StoredDocument<TournamentListDocument>;
  private readonly clock: Clock;
  private readonly online: OnlineTournamentBranch;
  private readonly kv: KeyValueStore;
  private readonly onFault: FaultReporter;
  /** The documents of the app's own that keep something per tournament. */
  readonly documents: TournamentDocuments;

  constructor({ kv, clock = systemClock, onFault = () => undefined, online }: TournamentServiceOptions) {
    this.kv = kv;
    this.onFault = onFault;
    this.documents = new TournamentDocuments(kv, onFault);
    this.clock = clock;
    this.document = new StoredDocument(kv, TOURNAMENT_LIST_KEY, isTournamentListDocument, onFault, storedTournaments);
    this.online = online ? online(this) : withoutNetwork;
  }

  getTournaments(): Tournament[] {
    return this.document.read()?.tournamentList ?? [];
  }

  getTournament(id: Loose): Tournament | undefined {
    return this.getTournaments().find((t) => looseEquals(t.id, id));
  }

  /**
   * Numbers the tournament with the stored counter (past the highest id held, should the counter
   * lag behind them) and appends it; {success: false}, and the person told, at the end of the
   * numbering.
   */
  addTournament(tournament: Tournament): Promise<SaveResult> {
    this.stamp(tournament);
    const stored = this.document.read();
    const list = stored?.tournamentList ?? [];
    const next = stored ? firstFreeRecordId(stored.nextNumber, list) : 1;
    if (!canIssue(next)) {
      this.onFault({ kind: 'ids-used-up', key: TOURNAMENT_LIST_KEY });
      return Promise.resolve({ success: false });
    }
    tournament.id = next;
    const prepared: TournamentListDocument = { nextNumber: next + 1, tournamentList: [...list, tournament] };
    if (isOwnOnline(tournament)) {
      return this.online.publishNew(tournament, prepared);
    }
    return Promise.resolve({ success: this.writeDocument(prepared) });
  }

  /** Stamps the tournament and replaces the stored one of the same id, moving it to the end. */
  editTournament(tournament: Tournament): Tournament {
    this.saveLocally(tournament);
    if (isOwnOnline(tournament)) this.online.mirror(tournament);
    return tournament;
  }

  /**
   * Stamps and stores the tournament without mirroring it; true when the write happened.
   * The online branch uses it to save records it has just published.
   */
  saveLocally(tournament: Tournament): boolean {
    this.stamp(tournament);
    const stored = this.document.read();
    const list = (stored?.tournamentList ?? []).filter((t) => !looseEquals(t.id, tournament.id));
    list.push(tournament);
    // With no document yet (nothing edits an unsaved record today), the counter starts above this id.
    const nextNumber = stored?.nextNumber ?? Math.max(1, parseInteger(tournament.id) + 1 || 1);
    return this.writeDocument({ nextNumber, tournamentList: list });
  }

  updateTournament(tournament: Tournament): Promise<SaveResult> {
    this.stamp(tournament);
    const stored = this.getTournament(tournament.id);
    if (!stored?.online && !tournament.online) {
      return Promise.resolve({ success: this.saveLocally(tournament) });
    }
    return this.online.updateOnline(tournament, stored);
  }

  checkOlTournament(): Promise<boolean> {
    return this.online.checkOlTournament();
  }

  deleteOlTournament(id: Loose): Promise<{ status: boolean }> {
    return this.online.deleteOlTournament(id);
  }

  copyTournament(token: string): Promise<JoinResult> {
    return this.online.copyTournament(token);
  }

  getOlTournament(tournament: Tournament, listener: (remote: Tournament | null) => void): () => void {
    return this.online.getOlTournament(tournament, listener);
  }

  /** The start-up republication of the user's own online tournaments. */
  sync(): void {
    this.online.sync();
  }

  /**
   * Removes every tournament of that id, and what the documents of the app's own keep for it;
   * returns both, for `restoreTournaments`. Nothing is removed when the list could not be written.
   */
  deleteTournament(id: Loose): TournamentDeletion {
    const stored = this.document.read();
    if (!stored) return { id, removed: [], entries: {} };
    const { kept, removed } = removeById(stored.tournamentList ?? [], id);
    if (!this.writeDocument({ nextNumber: stored.nextNumber, tournamentList: kept })) {
      return { id, removed: [], entries: {} };
    }
    return { id, removed, entries: this.documents.takeOut(id) };
  }

  /**
   * Puts deleted tournaments back as they were, with what was kept for them: same id, same
   * position, `nextNumber` untouched.
   */
  restoreTournaments({ id, removed, entries }: TournamentDeletion): boolean {
    const stored = this.document.read();
    if (!stored || removed.length === 0) return false;
    const list = putBack(stored.tournamentList ?? [], removed);
    if (!this.writeDocument({ nextNumber: stored.nextNumber, tournamentList: list })) return false;
    this.documents.putBack(id, entries);
    return true;
  }

  /**
   * Calls the listener when another tab of the app has written the tournament list, so a screen
   * can read its tournament again before its next save would overwrite the other tab's change.
   */
  onChangedElsewhere(listener: () => void): () => void {
    return (
      this.kv.onChangedElsewhere?.((key) => {
        if (key === null || key === TOURNAMENT_LIST_KEY) listener();
      }) ?? (() => undefined)
    );
  }

  /** The stored counter for the next id, when a list is stored. */
  currentNextNumber(): Loose | undefined {
    return this.document.read()?.nextNumber;
  }

  /** Writes a prepared document; false when the storage refused it (the user has been told). */
  writeDocument(document: TournamentListDocument): boolean {
    return this.document.write(document);
  }

  private stamp(tournament: Tournament): void {
    tournament.lastUpdated = formatTimestamp(this.clock.now());
  }
}
