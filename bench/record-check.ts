// The record checks on a stored list of 10 tournaments of about 2.6 MB: the read check that runs
// on every stored read and every followed value, and the import check of a backup, beside the
// parse they follow. Median milliseconds.
import { checkTournamentList } from '../src/records/document-check';
import { isTournament } from '../src/records/record-format';
import { isTournamentListDocument } from '../src/records/tournament-list-document';
import type { Round, Tournament } from '../src/records/types';
import { generated } from './fixtures';
import { medianMs } from './measure';

/** Half of every schedule played, scores typed as text and as numbers, as a season leaves it. */
function halfPlayed(t: Tournament, id: number): Tournament {
  t.id = id;
  const rounds = t.matches[0] as Round[];
  rounds.slice(0, Math.ceil(rounds.length / 2)).forEach((round, r) => {
    for (const match of round.matches ?? []) {
      if (!('players' in match)) continue;
      match.players.player1.score = String(r % 5);
      match.players.player2.score = r % 3;
      match.status = 1;
    }
  });
  return t;
}

const tournaments = [
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((id) => halfPlayed(generated('round_robin', 32), id)),
  halfPlayed(generated('round_robin', 28), 9),
  halfPlayed(generated('knock_out', 64), 10),
];
const text = JSON.stringify({ nextNumber: 11, tournamentList: tournaments });
const document = JSON.parse(text) as { tournamentList: unknown[] };
const runs = 60;

const parse = medianMs(runs, () => JSON.parse(text));
const read = medianMs(runs, () => {
  if (!isTournamentListDocument(document) || !document.tournamentList.every(isTournament)) throw new Error('refused');
});
const imported = medianMs(20, () => {
  if (!checkTournamentList(text).ok) throw new Error('refused');
});

console.log(`record check: ${tournaments.length} tournaments, document ${(text.length / 1e6).toFixed(2)} MB`);
console.log(`record check: parse median ${parse.toFixed(2)} ms`);
console.log(
  `record check: read check median ${read.toFixed(2)} ms (${((100 * read) / parse).toFixed(0)}% of the parse)`,
);
console.log(`record check: import check (parse included) median ${imported.toFixed(2)} ms`);
