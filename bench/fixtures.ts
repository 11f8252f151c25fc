import { TournamentMatchService } from '../src/engine/tournament-match-service';
import { createTournament } from '../src/records/tournament';
import type { Tournament, TournamentParticipant } from '../src/records/types';

export function participants(count: number): TournamentParticipant[] {
  return Array.from({ length: count }, (_, i) => ({ id: `p_${i + 1}`, name: `Participant${i + 1}`, pid: '' }));
}

/** A tournament of one group with its entrants enrolled and nothing generated yet. */
export function blank(type: 'round_robin' | 'knock_out', count: number, legs = 1): Tournament {
  const t = { ...createTournament(), name: `${type} of ${count}`, type };
  t.settings.legs = legs;
  t.participants = [participants(count)];
  t.nextParticipantId = count + 1;
  t.matches[0] = [];
  t.dMatches[0] = [];
  return t;
}

/** A tournament of one group whose schedule or bracket has been generated. */
export function generated(type: 'round_robin' | 'knock_out', count: number, legs = 1): Tournament {
  const engine = new TournamentMatchService();
  const t = blank(type, count, legs);
  if (type === 'round_robin') engine.genRRMatches(t, participants(count), 0);
  else engine.genKOMatches(t, participants(count), 1, 1, 0);
  return t;
}
