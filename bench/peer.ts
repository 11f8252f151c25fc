// Our engine next to brackets-manager (on brackets-memory-db) doing the same work for 64
// entrants, interleaved in one process so that heat and garbage collection fall on both alike:
// medians of 200 runs, the ratio peer / ours, and each step's goal. Then how our round-robin
// play and standings grow from 8 to 64 to 128 entrants. bench/peer-steps.ts says how the steps map.
import { median } from './measure';
import { ours, peer, rrPlayOurs, rrScoresOnly, standingsFor, type Step } from './peer-steps';

const RUNS = 200;
// Each step first runs for a while on its own, so that both engines are measured once their code
// is optimised rather than while it is still being compiled.
const WARM_UP_RUNS = 5;
const WARM_UP_MS = 300;

/** One timed run; a step that returns a promise is timed until it settles. */
async function timeOnce<T>(step: Step<T>): Promise<number> {
  const input = await step.prepare();
  const start = performance.now();
  const result = step.run(input);
  if (result instanceof Promise) await result;
  return performance.now() - start;
}

/** Medians in milliseconds of steps run in turn, the order swapped every run. */
async function interleaved(steps: Step<unknown>[], runs = RUNS): Promise<number[]> {
  for (const step of steps) {
    const started = performance.now();
    for (let run = 0; run < WARM_UP_RUNS || performance.now() - started < WARM_UP_MS; run++) await timeOnce(step);
  }
  const times = steps.map((): number[] => []);
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? [...steps.keys()].reverse() : [...steps.keys()];
    for (const i of order) times[i]!.push(await timeOnce(steps[i]!));
  }
  return times.map(median);
}

const format = (ms: number) =>
  ms >= 1 ? `${ms.toFixed(2)} ms` : ms >= 0.01 ? `${(ms * 1000).toFixed(0)} µs` : `${(ms * 1000).toFixed(1)} µs`;

const table: [string, keyof typeof ours, number][] = [
  ['knock-out generation', 'koGeneration', 20],
  ['knock-out, play all 63 matches', 'koPlay', 50],
  ['round robin, 2 legs, generation', 'rrGeneration', 100],
  ['round robin, play all 4,032 matches', 'rrPlay', 100],
  ['standings from the schedule (rows + results + sort)', 'standings', 20],
];

console.log(`peer: 64 entrants, medians of ${RUNS} interleaved runs, ratio = brackets-manager / ours`);
let missed = 0;
for (const [label, key, goal] of table) {
  const [peerMs, ourMs] = await interleaved([peer[key], ours[key]]);
  const ratio = peerMs! / ourMs!;
  const verdict = ratio >= goal ? 'MEETS' : 'MISSES';
  if (ratio < goal) missed++;
  console.log(
    `peer: ${label}: brackets-manager ${format(peerMs!)}, ours ${format(ourMs!)}, ` +
      `ratio ${ratio.toFixed(1)}x (goal >= ${goal}x) ${verdict}`,
  );
}

// Growth: 56, 4,032 and 16,256 matches for 8, 64 and 128 entrants in two legs.
const GROWTH_GOAL = 4.5;
const counts = [8, 64, 128];
/** Medians of one step at each count, as printed, and how much it grows from 64 to 128 entrants. */
async function growthOf(stepFor: (count: number) => Step<unknown>): Promise<{ figures: string; growth: number }> {
  const medians = await interleaved(counts.map((count) => stepFor(count)));
  const figures = counts.map((count, i) => `${count}: ${format(medians[i]!)}`).join(', ');
  return { figures, growth: medians[2]! / medians[1]! };
}
for (const [label, stepFor] of [
  ['round-robin play', rrPlayOurs],
  ['standings', standingsFor],
] as const) {
  const { figures, growth } = await growthOf(stepFor);
  const verdict = growth <= GROWTH_GOAL ? 'MEETS' : 'MISSES';
  if (growth > GROWTH_GOAL) missed++;
  console.log(
    `peer: growth of ${label}, 2 legs: ${figures}; 128 vs 64 entrants ${growth.toFixed(1)}x ` +
      `for ${((127 * 64) / (63 * 32)).toFixed(2)}x the matches (goal <= ${GROWTH_GOAL}x) ${verdict}`,
  );
}
// No goal: the part of play that is the step's own writing of the scores, which grows faster
// than the matches once a schedule no longer fits the processor's caches.
{
  const { figures, growth } = await growthOf(rrScoresOnly);
  console.log(
    `peer: of that play, writing the scores alone (no engine): ${figures}; ` +
      `128 vs 64 entrants ${growth.toFixed(1)}x`,
  );
}
console.log(`peer: ${missed === 0 ? 'every goal met' : `${missed} goal(s) missed`}`);
