// Engine steps on a full field: generation, playing every match, standings. Median microseconds.
import { ResultService } from '../src/engine/result-service';
import { TournamentMatchService } from '../src/engine/tournament-match-service';
import { createSeededRandom } from '../src/platform/random';
import { createMemoryKeyValueStore } from '../src/platform/key-value-store';
import { TournamentService } from '../src/records/tournament-service';
import type { Round, Tournament } from '../src/records/types';
import { generated, participants } from './fixtures';
import { medianMs, medianMsWith } from './measure';

const engine = new TournamentMatchService();
const results = new ResultService({ tournaments: new TournamentService({ kv: createMemoryKeyValueStore() }) });
/**
 * One sequence feeds every playAll call and is never restarted, so runs get different scores,
 * while a whole launch repeats them as long as the order of steps and the run counts stay the
 * same.
 */
const random = createSeededRandom(7);
const runs = 200;
const score = () => Math.floor(random.next() * 6);

function playAll(t: Tournament): void {
  for (const entry of t.matches[0]!) {
    // Entry 0 is passed over before the cast to Round; the rest are played in list order, since a
    // knock-out winner has to move on before its next match is completed.
    if (entry.id === 0) continue;
    for (const match of (entry as Round).matches) {
      match.players.player1.score = score();
      match.players.player2.score = score();
      engine.completeMatch(t, entry.id, match.id, 0);
    }
  }
}

/**
 * The generation figures include building the entrants and the blank tournament. Playing changes
 * its tournament, so those steps get a fresh one from the untimed prepare.
 */
const figures: [string, number][] = [
  ['generate 64-entrant bracket', medianMs(runs, () => generated('knock_out', 64))],
  ['generate 64-entrant two-leg schedule', medianMs(runs, () => generated('round_robin', 64, 2))],
  ['complete every bracket match', medianMsWith(runs, () => generated('knock_out', 64), playAll)],
  ['complete every schedule match', medianMsWith(runs, () => generated('round_robin', 64, 2), playAll)],
];
const played = generated('round_robin', 64, 2);
playAll(played);
const rows = () => [participants(64).map(({ id, name }) => ({ id, name, pts: 0, w: 0, l: 0, d: 0 }))];
// Every run reads the same played schedule of 4,032 matches but starts from new zeroed rows; a win
// gives 2 points, a loss 0 and a draw 1.
figures.push([
  'standings of the played schedule',
  medianMsWith(runs, rows, (r) => results.setResult(played.matches[0]!, r, 0, 2, 0, 1)),
]);

for (const [step, ms] of figures) console.log(`engine: ${step}: median ${(ms * 1000).toFixed(0)} µs`);
