/*
 * Fills one memory store by running the services themselves and returns its raw texts by key. A
 * tournament is added first, which gives it its id, then its matches are generated and changed in
 * memory, and `editTournament` saves the result. The order of the additions matters, because ids
 * come from the running counter: the cup is 1, the league 2, the groups 3, the live tournament 4
 * and the joined copy 5, and the entries kept beside the tournaments refer to those ids. The clock
 * is set by hand, so times do not depend on when this runs.
 */
import { TournamentMatchService } from '../engine/tournament-match-service';
import { createManualClock } from '../platform/clock';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { FollowLog } from '../online/follow-log';
import { CourtsStore } from './courts';
import { ParticipantService } from './participant-service';
import { StandingsOptions } from './standings-options';
import { createTournament, withStartingGroups } from './tournament';
import { Permission, TournamentTypes } from './tournament-rules';
import { TournamentService } from './tournament-service';
import type { Round, Tournament } from './types';

const person = (name: string, contact: string | number = '') => ({ id: 0, email: '', gender: '', contact, name });

/**
 * A phone's stored documents as the app writes them: a knock-out played to its winner, a league
 * with typed scores, a grouped league with only its second group generated, a live online
 * tournament, a joined copy with a member of another installation, a small directory, and what
 * the phone keeps beside its tournaments.
 */
export async function storedDocuments(): Promise<Record<string, string>> {
  const kv = createMemoryKeyValueStore();
  const clock = createManualClock(new Date('2026-05-01T10:00:00Z'));
  const tournaments = new TournamentService({ kv, clock });
  const participants = new ParticipantService({ kv });
  const engine = new TournamentMatchService({ clock });
  // Numbers from 1 in each call (`p_1` with pid 1), so `nextParticipantId` is set by hand below to
  // one past the last: 4 after three names, 5 after four.
  const entrants = (names: string[]) => names.map((name, i) => ({ id: `p_${i + 1}`, name, pid: i + 1 }));

  const cup: Tournament = { ...createTournament(), name: 'Cup', type: TournamentTypes.KnockOut };
  cup.participants = [entrants(['Ann', 'Bob', 'Cy'])];
  cup.nextParticipantId = 4;
  await tournaments.addTournament(cup);
  engine.generate(cup, 0);
  // Rounds are played in order, since completing a match moves its winner on and a later round
  // needs its players.
  for (const entry of cup.matches[0]!) {
    for (const match of (entry as Round).matches) {
      // Three entrants cannot all be paired in one round, so an entry without players is passed
      // over.
      if (!('players' in match)) continue;
      // One score is text and the other a number, so the stored record holds both forms; 2 against
      // 1 gives a winner.
      match.players.player1.score = '2';
      match.players.player2.score = 1;
      engine.completeMatch(cup, entry.id, match.id, 0);
    }
  }
  tournaments.editTournament(cup);

  const league: Tournament = { ...createTournament(), name: 'League', type: TournamentTypes.RoundRobin };
  league.settings = { legs: '2', ppv: 3, ppt: '1', ppl: 0 };
  league.participants = [entrants(['Di', 'Ed', 'Flo', 'Gus'])];
  league.nextParticipantId = 5;
  await tournaments.addTournament(league);
  engine.generate(league, 0);
  const first = (league.matches[0]![0] as Round).matches[0]!;
  first.players.player1.score = '';
  engine.updateMatch(league, 1, first.id, 'Court 1', '2026-05-02T10:00', 0);
  tournaments.editTournament(league);

  const groups = withStartingGroups({
    ...createTournament(),
    name: 'Groups',
    type: TournamentTypes.RoundRobinInGroups,
  });
  // The null keeps the first group's place, so index 1 means the second group here and in
  // `generate`.
  groups.participants = [null, entrants(['Hal', 'Ida'])];
  await tournaments.addTournament(groups);
  engine.generate(groups, 1);
  tournaments.editTournament(groups);

  const live: Tournament = {
    ...createTournament(),
    name: 'Live',
    type: TournamentTypes.RoundRobin,
    online: true,
    key: '-Nlive',
    uid: 'owner-uid',
    token: 'Ab3dE',
  };
  // This service has no online branch and would refuse to add an online tournament, so the two
  // online records are pushed into the parsed document and written back whole.
  const document = JSON.parse(kv.getItem('tournamentList')!) as { nextNumber: number; tournamentList: Tournament[] };
  live.id = document.nextNumber;
  document.tournamentList.push(live);
  const copy = {
    ...createTournament(),
    id: document.nextNumber + 1,
    name: 'Joined',
    type: TournamentTypes.KnockOut,
    online: true,
    key: '-Nother',
    uid: 'other-uid',
    token: 'Zz9yX',
    permission: Permission.View,
    fromElsewhere: { kept: true },
  };
  document.tournamentList.push(copy);
  // Ids 4 and 5 were given by hand, so the counter moves from 4 to 6 and neither can be given out
  // again.
  document.nextNumber += 2;
  tournaments.writeDocument(document);

  participants.addParticipant(person('Ann', 5551234));
  participants.addParticipant(person('Bob', '+34 600'));
  participants.addParticipant(person('Cy'));
  participants.deleteParticipant(2);

  // What this phone keeps beside its tournaments: courts with a rest time, a tie-break choice and
  // when the joined copy last heard from its organiser.
  const courts = new CourtsStore({ kv });
  courts.setCourts(1, [{ name: 'Court 1' }, { name: 'Court 2' }], 10);
  courts.call(1, 0, { group: 0, roundId: 1, matchId: 'Match 1', calledAt: clock.now().getTime() });
  new StandingsOptions({ kv }).setOption(2, { breakTies: true });
  new FollowLog(kv, clock).received(copy.id, false);

  kv.setItem('lname', 'es');
  kv.setItem('langLabels', JSON.stringify({ Menu: 'Menú', Tournaments: 'Torneos' }));
  kv.setItem('langMessages', JSON.stringify({ Success: 'Éxito' }));
  kv.setItem('langExtraLabels', JSON.stringify({ Backup: 'Copia de seguridad' }));
  kv.setItem('langExtraMessages', JSON.stringify({ Missing: 'Falta' }));
  // The result has the form `createMemoryKeyValueStore` takes as its starting contents.
  return Object.fromEntries(kv.entries);
}
