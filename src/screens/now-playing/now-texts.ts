import type { Hold, NothingToCall } from '../../engine/next-match';
import type { LabelKey } from '../../i18n/label-keys';
import type { LabelTranslator, RecordLabel } from '../../i18n/translators';
import type { Match, Round, Tournament } from '../../records/types';

/** A time of day as hours and minutes in the language in force: "10:45". */
export function timeOfDay(at: number, language: string): string {
  return new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit' }).format(new Date(at));
}

const HOLDS: Record<Exclude<Hold['kind'], 'resting'>, LabelKey> = {
  waiting: 'Waiting for earlier results',
  'on-court': 'A player is on court',
  queued: 'A player has an earlier match',
};

const NOTHING: Record<Exclude<NothingToCall['kind'], 'resting'>, LabelKey> = {
  waiting: 'All remaining matches wait for earlier results.',
  'on-court': 'Every remaining match has a player on court.',
  'none-left': 'No matches are left to call.',
};

/** What holds a match in line back, as its line in the list says it. */
export function holdText(hold: Hold, label: LabelTranslator, language: string): string {
  if (hold.kind === 'resting') return label('Resting until {time}').replace('{time}', timeOfDay(hold.until, language));
  return label(HOLDS[hold.kind]);
}

/** Why "Call next match" has nothing to call. */
export function nothingText(nothing: NothingToCall, label: LabelTranslator, language: string): string {
  if (nothing.kind === 'resting') {
    return label('Players are resting until {time}.').replace('{time}', timeOfDay(nothing.until, language));
  }
  return label(NOTHING[nothing.kind]);
}

/** Since when a court's match is played, and for how many minutes now. */
export function runningText(since: number, now: number, label: LabelTranslator, language: string): string {
  const minutes = Math.max(0, Math.floor((now - since) / 60_000));
  return label('On court since {time} ({minutes} min)')
    .replace('{time}', timeOfDay(since, language))
    .replace('{minutes}', String(minutes));
}

/** "Matchday 2 - Match 1", with the group in front in a tournament of groups. */
export function matchHeading(
  { tournament, group, round, match }: { tournament: Tournament; group: number; round: Round; match: Match },
  recordLabel: RecordLabel,
): string {
  const heading = `${recordLabel(round.title)} ${recordLabel(round.roundCnt)} - ${recordLabel(match.title)} ${recordLabel(match.matchCnt)}`;
  const groupTitle = tournament.tGroup ? tournament.groups?.[group]?.title : undefined;
  return groupTitle ? `${recordLabel(groupTitle)} · ${heading}` : heading;
}
