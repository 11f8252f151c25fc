import { isWinnerRound } from '../../engine/schedule-lookup';
import type { LabelTranslator, RecordLabel } from '../../i18n/translators';
import { isCompleted } from '../../records/match';
import { playerNames } from '../../records/player-names';
import { hasStandings } from '../../records/tournament-rules';
import type { Round, Tournament } from '../../records/types';
import { formatMatchDate } from '../match/match-date';
import type { CsvCell } from './csv';

/**
 * A group's schedule as a table, headings first (for CSV and for paper): one per match, round by round, with both sides as the cards
 * name them, the scores as typed, whether it is completed, its venue and its date. A round-robin
 * round is named as the footer names it, with its number counted across legs, so that no two
 * rounds share a name.
 */
export function scheduleRows(
  tournament: Tournament,
  group: number,
  label: LabelTranslator,
  recordLabel: RecordLabel,
): CsvCell[][] {
  const getPlayerName = playerNames(tournament.participants?.[group]);
  const rows: CsvCell[][] = [
    [
      label('Round'),
      label('Match'),
      label('Player 1'),
      label('Player 2'),
      label('Score 1'),
      label('Score 2'),
      label('Status'),
      label('Venue'),
      label('Date'),
    ],
  ];
  for (const entry of tournament.matches?.[group] ?? []) {
    if (!entry || isWinnerRound(entry)) continue;
    const round = entry as Round;
    const roundName = hasStandings(tournament)
      ? `${recordLabel(round.title)} ${String(round.id)}`
      : recordLabel(round.title);
    for (const match of round.matches ?? []) {
      const { player1, player2 } = match.players;
      rows.push([
        roundName,
        `${recordLabel(match.title)} ${recordLabel(match.matchCnt)}`,
        getPlayerName(player1.id, player1.name),
        getPlayerName(player2.id, player2.name),
        String(player1.score ?? ''),
        String(player2.score ?? ''),
        isCompleted(match) ? label('Completed') : label('Open'),
        match.venue ?? '',
        formatMatchDate(match.datetime),
      ]);
    }
  }
  return rows;
}
