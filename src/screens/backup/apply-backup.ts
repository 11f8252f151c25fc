import { mergeDirectory, mergeTournaments, withOneLive } from '../../records/merge-documents';
import { PARTICIPANT_LIST_KEY } from '../../records/participant-service';
import { writeTexts } from '../../records/stored-texts';
import { mergedEntries, TOURNAMENT_DOCUMENTS } from '../../records/tournament-documents';
import { TOURNAMENT_LIST_KEY } from '../../records/tournament-list-document';
import type { App } from '../../shell/create-app';
import { BACKUP_KEYS, type Backup } from './backup-file';

export type BackupServices = Pick<App, 'platform' | 'tournaments' | 'participants' | 'labels'>;

/**
 * What an import did; `stored` is false when nothing changed: the storage refused it, or (with
 * `numbersUsedUp`) the ids of a merge would have run past the end of their numbering.
 */
export interface ImportOutcome {
  stored: boolean;
  numbersUsedUp?: boolean;
  tournaments: number;
  participants: number;
  /** Joined copies left out because this phone holds them already. */
  skipped: number;
  /** Names of own online tournaments that came in offline, since another one is live. */
  takenOffline: string[];
}

const refused: ImportOutcome = { stored: false, tournaments: 0, participants: 0, skipped: 0, takenOffline: [] };

/**
 * Makes the stored documents those of the backup, each the very text it holds; documents the
 * backup lacks are removed, those kept per tournament too, since they speak of the tournaments
 * replaced. Only a file with two live own tournaments, which the app never writes, has its
 * tournament list written anew, with the later ones offline.
 */
export function replaceWith(services: BackupServices, backup: Backup): ImportOutcome {
  const texts = { ...backup.documents };
  const list = backup.tournaments?.tournamentList ?? [];
  const oneLive = withOneLive(list);
  if (oneLive.takenOffline.length > 0) {
    texts[TOURNAMENT_LIST_KEY] = JSON.stringify({ ...backup.tournaments, tournamentList: oneLive.list });
  }
  const changes = BACKUP_KEYS.map((key) => [key, texts[key] ?? null] as [string, string | null]);
  if (!writeTexts(services.platform.kv, changes)) return refused;
  languageReplaced(services);
  return {
    stored: true,
    tournaments: list.length,
    participants: backup.directory?.participantList?.length ?? 0,
    skipped: 0,
    takenOffline: oneLive.takenOffline.map((t) => t.name),
  };
}

/**
 * Adds the backup's tournaments and directory records to those stored, with new ids, and what
 * the backup keeps beside those tournaments under their new ids; nothing stored is changed, and
 * the language stays as chosen here.
 */
export function mergeIn(services: BackupServices, backup: Backup): ImportOutcome {
  const { tournaments, participants } = services;
  const storedTournaments = tournaments.currentNextNumber();
  const tournamentMerge = mergeTournaments(
    storedTournaments === undefined
      ? undefined
      : { nextNumber: storedTournaments, tournamentList: tournaments.getTournaments() },
    backup.tournaments?.tournamentList ?? [],
  );
  const storedDirectory = participants.currentNextNumber();
  const directoryMerge = mergeDirectory(
    storedDirectory === undefined
      ? undefined
      : { nextNumber: storedDirectory, participantList: participants.getParticipants() },
    backup.directory?.participantList ?? [],
  );
  if (!tournamentMerge || !directoryMerge) return { ...refused, numbersUsedUp: true };
  const changes: [string, string][] = [];
  if (tournamentMerge.added.length > 0) {
    changes.push([TOURNAMENT_LIST_KEY, JSON.stringify(tournamentMerge.document)]);
    // What the backup keeps beside its tournaments comes in under their new ids.
    const stored = tournaments.documents.entriesByDocument();
    for (const { key } of TOURNAMENT_DOCUMENTS) {
      const merged = mergedEntries(stored[key] ?? {}, backup.keptByTournament[key] ?? {}, tournamentMerge.renumbered);
      if (JSON.stringify(merged) !== JSON.stringify(stored[key] ?? {})) changes.push([key, JSON.stringify(merged)]);
    }
  }
  if (directoryMerge.added.length > 0) changes.push([PARTICIPANT_LIST_KEY, JSON.stringify(directoryMerge.document)]);
  if (!writeTexts(services.platform.kv, changes)) return refused;
  return {
    stored: true,
    tournaments: tournamentMerge.added.length,
    participants: directoryMerge.added.length,
    skipped: tournamentMerge.skipped.length,
    takenOffline: tournamentMerge.takenOffline.map((t) => t.name),
  };
}

/** The label service re-reads the stored tables, and the menu is built again in their language. */
function languageReplaced({ labels, platform }: BackupServices): void {
  void labels.initLabels();
  platform.bus.publish('label:changed', platform.clock.now().getTime());
}
