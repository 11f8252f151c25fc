// The same work done by our engine and by brackets-manager on brackets-memory-db. Each step has
// a `prepare` (untimed: a fresh record or database in the state the step starts from) and a
// `run` (timed). How the steps map:
// - knock-out generation: our genKOMatches on a blank tournament against the peer's
//   create.stage of a single elimination with the same 64 names. Its default seed ordering
//   ("inner_outer") pairs entrant r with entrant 64-1-r, as ours does.
// - knock-out play: every match in round order gets two different scores and is completed, so
//   its winner moves on; the peer's update.match with scores and results does both at once.
// - round robin generation: our genRRMatches with two legs against the peer's round robin of
//   one group in "double" mode; both make 126 rounds of 32 matches.
// - round robin play: as knock-out play over the 4,032 matches, draws included.
// - standings: our rows + counted results + the screen's sort by points, against the peer's
//   getRanking (rows built from the matches, results counted, sorted), both on a played schedule
//   already in memory and 2/1/0 points for a win, a draw and a loss.
import { BracketsManager, helpers } from 'brackets-manager';
import { InMemoryDatabase } from 'brackets-memory-db';
import type { Match as PeerMatch } from 'brackets-model';
import { ResultService } from '../src/engine/result-service';
import { emptyRows } from '../src/engine/standings';
import { TournamentMatchService } from '../src/engine/tournament-match-service';
import { createMemoryKeyValueStore } from '../src/platform/key-value-store';
import { createSeededRandom } from '../src/platform/random';
import { ListSorter } from '../src/records/list-sorter';
import { TournamentService } from '../src/records/tournament-service';
import type { Round, Tournament } from '../src/records/types';
import { blank, generated, participants } from './fixtures';

export interface Step<T = unknown> {
  prepare(): T | Promise<T>;
  run(input: T): unknown;
}

const engine = new TournamentMatchService();
const results = new ResultService({ tournaments: new TournamentService({ kv: createMemoryKeyValueStore() }) });

/** Scores for the n-th match, the same for both engines; `decisive` never gives a draw. */
function scoreTable(count: number, decisive: boolean): [number, number][] {
  const random = createSeededRandom(11);
  const goals = () => Math.floor(random.next() * 6);
  return Array.from({ length: count }, () => {
    const one = goals();
    let two = goals();
    while (decisive && two === one) two = goals();
    return [one, two];
  });
}

const koScores = scoreTable(63, true);
const rrScores = scoreTable(127 * 2 * 64, false);

/** Writes each match's scores and, unless `scoresOnly`, completes it. */
function playOurs(t: Tournament, scores: [number, number][], scoresOnly = false): void {
  let n = 0;
  for (const entry of t.matches[0]!) {
    if (entry.id === 0) continue;
    for (const match of (entry as Round).matches) {
      const [one, two] = scores[n++]!;
      match.players.player1.score = one;
      match.players.player2.score = two;
      if (!scoresOnly) engine.completeMatch(t, entry.id, match.id, 0);
    }
  }
}

function standingsOurs(t: Tournament) {
  const rows = results.setResult(t.matches[0]!, emptyRows(t.participants), 0, 2, 0, 1);
  return ListSorter([...rows[0]!], { property: 'pts', order: -1 });
}

export const ours = {
  koGeneration: {
    prepare: () => blank('knock_out', 64),
    run: (t) => engine.genKOMatches(t, t.participants[0]!, 1, 1, 0),
  } satisfies Step<Tournament>,
  koPlay: { prepare: () => generated('knock_out', 64), run: (t) => playOurs(t, koScores) } satisfies Step<Tournament>,
  rrGeneration: {
    prepare: () => blank('round_robin', 64, 2),
    run: (t) => engine.genRRMatches(t, t.participants[0]!, 0),
  } satisfies Step<Tournament>,
  rrPlay: rrPlayOurs(64),
  standings: standingsFor(64),
};

export function rrPlayOurs(count: number): Step<Tournament> {
  return { prepare: () => generated('round_robin', count, 2), run: (t) => playOurs(t, rrScores) };
}

/**
 * Round-robin play without the engine: only the scores written, as the play step writes them.
 * It shows what touching a freshly made schedule costs by itself as it outgrows the caches.
 */
export function rrScoresOnly(count: number): Step<Tournament> {
  return { prepare: () => generated('round_robin', count, 2), run: (t) => playOurs(t, rrScores, true) };
}

export function standingsFor(count: number): Step<Tournament> {
  const played = generated('round_robin', count, 2);
  playOurs(played, rrScores);
  return { prepare: () => played, run: standingsOurs };
}

// The peer.

type StageType = 'single_elimination' | 'round_robin';

interface PeerStage {
  manager: BracketsManager;
  stageId: number;
  matches: PeerMatch[];
}

function peerStageInput(type: StageType) {
  return {
    tournamentId: 0,
    name: type,
    type,
    seeding: participants(64).map((p) => p.name),
    settings: type === 'round_robin' ? { groupCount: 1, roundRobinMode: 'double' as const } : {},
  };
}

interface PeerGeneration {
  manager: BracketsManager;
  input: ReturnType<typeof peerStageInput>;
}

async function peerStage(type: StageType): Promise<PeerStage> {
  const manager = new BracketsManager(new InMemoryDatabase());
  const stage = await manager.create.stage(peerStageInput(type));
  const data = await manager.get.stageData(stage.id);
  const matches = [...data.match].sort((a, b) => Number(a.id) - Number(b.id));
  return { manager, stageId: Number(stage.id), matches };
}

async function playPeer({ manager, matches }: PeerStage, scores: [number, number][]): Promise<void> {
  for (let n = 0; n < matches.length; n++) {
    const [one, two] = scores[n]!;
    const [r1, r2] = one > two ? ['win', 'loss'] : one < two ? ['loss', 'win'] : ['draw', 'draw'];
    await manager.update.match({
      id: matches[n]!.id,
      opponent1: { score: one, result: r1 as 'win' },
      opponent2: { score: two, result: r2 as 'win' },
    });
  }
}

const peerFormula = (item: { wins: number; draws: number; losses: number }) =>
  2 * item.wins + 1 * item.draws + 0 * item.losses;

async function playedPeerMatches(): Promise<PeerMatch[]> {
  const stage = await peerStage('round_robin');
  await playPeer(stage, rrScores);
  return (await stage.manager.get.stageData(stage.stageId)).match;
}

export const peer = {
  koGeneration: {
    prepare: () => ({
      manager: new BracketsManager(new InMemoryDatabase()),
      input: peerStageInput('single_elimination'),
    }),
    run: ({ manager, input }) => manager.create.stage(input),
  } satisfies Step<PeerGeneration>,
  koPlay: {
    prepare: () => peerStage('single_elimination'),
    run: (s) => playPeer(s, koScores),
  } satisfies Step<PeerStage>,
  rrGeneration: {
    prepare: () => ({ manager: new BracketsManager(new InMemoryDatabase()), input: peerStageInput('round_robin') }),
    run: ({ manager, input }) => manager.create.stage(input),
  } satisfies Step<PeerGeneration>,
  rrPlay: { prepare: () => peerStage('round_robin'), run: (s) => playPeer(s, rrScores) } satisfies Step<PeerStage>,
  standings: {
    prepare: (() => {
      let played: Promise<PeerMatch[]> | undefined;
      return () => (played ??= playedPeerMatches());
    })(),
    run: (matches) => helpers.getRanking(matches, peerFormula),
  } satisfies Step<PeerMatch[]>,
};
