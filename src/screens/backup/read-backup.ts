/*
 * Turns the text of a backup file into either a checked backup or a refusal. The file's own
 * members are tested first, then each known document in the order of BACKUP_KEYS, by the check
 * that suits its key. The first failure ends the reading, so a caller never gets a partly accepted
 * backup. Accepted documents leave in two forms: the exact text, and the value its check produced.
 */
import { LANGUAGE_DOCUMENT_KEYS } from '../../i18n/label-service';
import { SupportedLanguages } from '../../i18n/languages';
import {
  checkDirectory,
  checkKeyedDocument,
  checkLabelTable,
  checkTournamentList,
  type Checked,
  type DirectoryDocument,
  type Problem,
} from '../../records/document-check';
import { PARTICIPANT_LIST_KEY } from '../../records/participant-service';
import { isPlainObject } from '../../records/stored-document';
import { TOURNAMENT_DOCUMENTS, type Entries } from '../../records/tournament-documents';
import { TOURNAMENT_LIST_KEY, type TournamentListDocument } from '../../records/tournament-list-document';
import {
  BACKUP_APP,
  BACKUP_FORMAT,
  BACKUP_KEYS,
  MAX_BACKUP_BYTES,
  Refused,
  type BackupReading,
  type RefusalReason,
} from './backup-file';

// The checks of a whole file, which name the member at fault and what it should hold, load only
// once a file is to be read.

/** Reads a backup file's text; nothing is stored here, whatever the outcome. */
export function readBackup(text: string): BackupReading {
  // Tested before parsing, so an oversized text costs no parse; a length of exactly 16777216 still
  // passes.
  if (text.length > MAX_BACKUP_BYTES) return refuse(Refused.tooLarge);
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return refuse(Refused.notJson);
  }
  if (!isPlainObject(file) || file.app !== BACKUP_APP) return refuse(Refused.foreign);
  const { format, date, documents } = file;
  // 0, 1.5 and "1" are damaged here, while 2 passes on to be refused as newer.
  if (typeof format !== 'number' || !Number.isInteger(format) || format < 1) {
    return refuse(Refused.damaged, '', { expected: 'Expected a number', member: 'format' });
  }
  // Comes before date and documents are looked at: a later layout may shape them differently, and
  // would otherwise be reported as damaged.
  if (format > BACKUP_FORMAT) return refuse(Refused.newer);
  if (typeof date !== 'string') return refuse(Refused.damaged, '', { expected: 'Expected text', member: 'date' });
  if (!isPlainObject(documents)) {
    return refuse(Refused.damaged, '', { expected: 'Expected a record', member: 'documents' });
  }
  const texts: Record<string, string> = {};
  const values: Record<string, unknown> = {};
  // Goes by the known keys, not the file's: a document missing from the file is skipped, and an
  // unknown one never reaches the result.
  for (const key of BACKUP_KEYS) {
    const stored = documents[key];
    if (stored === undefined) continue;
    if (typeof stored !== 'string') {
      // The fault is in the file's own members, so the key goes into the member's path; a failed
      // content check names the document itself instead.
      return refuse(Refused.damaged, '', { expected: 'Expected text', member: `documents.${key}` });
    }
    const checked = checkDocument(key, stored);
    if (!checked.ok) return refuse(Refused.damaged, key, checked.problem);
    texts[key] = stored;
    values[key] = checked.value;
  }
  // A kind absent from the file gets no entry at all, rather than an empty one.
  const keptByTournament = TOURNAMENT_DOCUMENTS.filter((kind) => kind.key in values).map(
    (kind) => [kind.key, values[kind.key] as Entries] as const,
  );
  return {
    ok: true,
    backup: {
      date,
      documents: texts,
      tournaments: values[TOURNAMENT_LIST_KEY] as TournamentListDocument | undefined,
      directory: values[PARTICIPANT_LIST_KEY] as DirectoryDocument | undefined,
      keptByTournament: Object.fromEntries(keptByTournament),
    },
  };
}

function checkDocument(key: string, text: string): Checked<unknown> {
  const kept = TOURNAMENT_DOCUMENTS.find((kind) => kind.key === key);
  if (kept) return checkKeyedDocument(kept, text);
  if (key === TOURNAMENT_LIST_KEY) return checkTournamentList(text);
  if (key === PARTICIPANT_LIST_KEY) return checkDirectory(text);
  // Label tables are what remains, so a new key in BACKUP_KEYS without a branch of its own would
  // be checked as one.
  if (key !== LANGUAGE_DOCUMENT_KEYS.choice) return checkLabelTable(text);
  // The language choice is stored as the bare code, not as JSON.
  return SupportedLanguages.some((language) => language.code === text)
    ? { ok: true, value: text }
    : { ok: false, problem: { expected: 'Expected a language code (en or es)' } };
}

/**
 * Absent parts are left out of the refusal; describeRefusal gives only the reason unless both
 * document and problem are there.
 */
function refuse(reason: RefusalReason, document?: string, problem?: Problem): BackupReading {
  return { ok: false, refusal: { reason, ...(document !== undefined && { document }), ...(problem && { problem }) } };
}
