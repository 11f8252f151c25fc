import type { LabelKey } from '../../i18n/label-keys';
import type { LabelTranslator, Translate } from '../../i18n/translators';
import { PARTICIPANT_LIST_KEY } from '../../records/participant-service';
import { COURTS_KEY, FOLLOW_LOG_KEY, STANDINGS_OPTIONS_KEY } from '../../records/tournament-documents';
import { TOURNAMENT_LIST_KEY } from '../../records/tournament-list-document';
import type { Refusal } from './backup-file';

/** The names a person knows the stored documents by; the file's own members are the backup's. */
const DOCUMENT_NAMES: Record<string, LabelKey> = {
  [TOURNAMENT_LIST_KEY]: 'Tournaments',
  [PARTICIPANT_LIST_KEY]: 'Participants',
  [COURTS_KEY]: 'Courts',
  [STANDINGS_OPTIONS_KEY]: 'Break ties',
  [FOLLOW_LOG_KEY]: 'Joined copies',
  '': 'Backup',
};

function documentName(key: string): LabelKey {
  return DOCUMENT_NAMES[key] ?? 'Language';
}

/**
 * Why a file was refused, then where: the document, the record by its position and name, and the
 * member, with what was expected there. For example: Tournaments › #2 "Open" › online: Expected
 * true or false.
 */
export function describeRefusal(
  refusal: Refusal,
  { label, translate }: { label: LabelTranslator; translate: Translate },
) {
  const lines = [translate(refusal.reason)];
  const { document, problem } = refusal;
  if (document === undefined || !problem) return lines;
  const record = problem.record;
  const where = [
    label(documentName(document)),
    ...(record ? [record.name === undefined ? `#${record.index + 1}` : `#${record.index + 1} "${record.name}"`] : []),
    ...(problem.member ? [problem.member] : []),
  ];
  lines.push(`${where.join(' › ')}: ${translate(problem.expected)}`);
  return lines;
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** 2048 as "2 KB", in the number format of the language. */
export function formatBytes(bytes: number, language: string): string {
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const format = new Intl.NumberFormat(language, { maximumFractionDigits: value < 10 && unit > 0 ? 1 : 0 });
  return `${format.format(value)} ${UNITS[unit]}`;
}

/** A backup's time stamp as the local date and time, "2026-05-01 12:00"; as given when unreadable. */
export function formatDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
