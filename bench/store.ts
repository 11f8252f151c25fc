// One score save against the floor of the whole-document design: parse, serialise and write the
// document once. Prints the medians and their ratio.
import { MatchChannelService } from '../src/online/match-channel-service';
import { createMemoryKeyValueStore } from '../src/platform/key-value-store';
import { TournamentService } from '../src/records/tournament-service';
import type { Round } from '../src/records/types';
import { generated } from './fixtures';
import { median } from './measure';

const kv = createMemoryKeyValueStore();
const tournaments = new TournamentService({ kv });
const channel = new MatchChannelService(tournaments);

await tournaments.addTournament(generated('round_robin', 64, 2));
await tournaments.addTournament(generated('round_robin', 64, 2));
// Together with the two large leagues this makes 20 tournaments: i runs from 0 to 17, so nine
// small knock-outs at the odd values and nine small leagues at the even ones.
for (let i = 0; i < 18; i++) {
  await tournaments.addTournament(i % 2 ? generated('knock_out', 16) : generated('round_robin', 10, 2));
}
/**
 * Taken before the timed runs and used only for the size printed at the end; the floor reads the
 * store afresh in each run.
 */
const document = kv.getItem('tournamentList')!;
const shown = tournaments.getTournament(1)!;
const runs = 60;

// Interleaved, so that garbage collection and heat fall on both alike.
let score = 0;
const saveTimes: number[] = [];
const floorTimes: number[] = [];
// Makes 65 passes and keeps 60: the first five only warm up the code, and their times would pull
// the medians up.
for (let run = 0; run < runs + 5; run++) {
  const match = (shown.matches[0]![5] as Round).matches[3]!;
  // The digit differs from the one in the pass before (pass 9 writes 9, pass 10 writes 0), so each
  // save carries a changed score.
  match.players.player1.score = String(score++ % 10);
  let start = performance.now();
  channel.updateScore(shown.matches, shown);
  const saved = performance.now() - start;

  start = performance.now();
  const parsed = JSON.parse(kv.getItem('tournamentList')!) as unknown;
  kv.setItem('tournamentList', JSON.stringify(parsed));
  const floored = performance.now() - start;
  if (run >= 5) {
    saveTimes.push(saved);
    floorTimes.push(floored);
  }
}
const save = median(saveTimes);
const floor = median(floorTimes);

console.log(
  `store: ${tournaments.getTournaments().length} tournaments, document ${(document.length / 1e6).toFixed(2)} MB`,
);
console.log(`store: score save (updateScore) median ${save.toFixed(2)} ms`);
console.log(`store: floor (parse + stringify + setItem) median ${floor.toFixed(2)} ms`);
console.log(`store: ratio ${(save / floor).toFixed(2)} (goal <= 1.3)`);
