import { LANGUAGE_DOCUMENT_KEYS } from '../../i18n/label-service';
import type { OutgoingFile } from '../../platform/file-saver';
import type { DirectoryDocument, Problem } from '../../records/document-check';
import type { KeyValueStore } from '../../records/key-value-store';
import { PARTICIPANT_LIST_KEY } from '../../records/participant-service';
import { TOURNAMENT_DOCUMENTS, type Entries } from '../../records/tournament-documents';
import { TOURNAMENT_LIST_KEY, type TournamentListDocument } from '../../records/tournament-list-document';

/** The app a backup file comes from, and the version of its layout. */
export const BACKUP_APP = 'tournament-organiser';
export const BACKUP_FORMAT = 1;

/**
 * A phone keeps a few megabytes for a web app; a backup of all of it stays far below this, so a
 * larger file is refused before it is read.
 */
export const MAX_BACKUP_BYTES = 16 * 1024 * 1024;

/**
 * Every stored document a backup holds, in the order it holds them: the specified ones, then
 * those of the app's own kept per tournament, which go with their tournaments. An importer that
 * does not know a document passes over it, so older versions still read a backup with them.
 */
export const BACKUP_KEYS: readonly string[] = [
  TOURNAMENT_LIST_KEY,
  PARTICIPANT_LIST_KEY,
  LANGUAGE_DOCUMENT_KEYS.choice,
  ...LANGUAGE_DOCUMENT_KEYS.tables,
  ...TOURNAMENT_DOCUMENTS.map((kind) => kind.key),
];

/** Why a file is refused, as message keys. */
export const Refused = {
  tooLarge: 'This file is too large to be a backup.',
  unreadable: 'This file could not be read.',
  notJson: 'This file is not a backup: it is not JSON.',
  foreign: 'This file is not a backup of this app.',
  newer: 'This backup was made by a newer version of the app. Update the app to import it.',
  damaged: 'This backup is damaged. Nothing was imported.',
} as const;

export type RefusalReason = (typeof Refused)[keyof typeof Refused];

export interface Refusal {
  reason: RefusalReason;
  /** The stored key of the document at fault, or "" for the file's own members. */
  document?: string;
  problem?: Problem;
}

/** A backup that passed every check: its stored texts, exactly as they were, and what they hold. */
export interface Backup {
  date: string;
  documents: Record<string, string>;
  tournaments: TournamentListDocument | undefined;
  directory: DirectoryDocument | undefined;
  /** The entries of each document kept per tournament that the backup holds, by its key. */
  keptByTournament: Record<string, Entries>;
}

export type BackupReading = { ok: true; backup: Backup } | { ok: false; refusal: Refusal };

/** The file of every stored document, each as the exact text stored, named after the local date. */
export function createBackup(kv: KeyValueStore, now: Date): OutgoingFile {
  const documents: Record<string, string> = {};
  for (const key of BACKUP_KEYS) {
    const text = kv.getItem(key);
    if (text !== null) documents[key] = text;
  }
  const envelope = { app: BACKUP_APP, format: BACKUP_FORMAT, date: now.toISOString(), documents };
  return {
    name: `tournament-organiser-backup-${localDate(now)}.json`,
    type: 'application/json',
    text: JSON.stringify(envelope, null, 2),
  };
}

/** YYYY-MM-DD of the local day. */
function localDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
