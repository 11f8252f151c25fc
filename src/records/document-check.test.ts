import { describe, expect, it } from 'vitest';
import { storedDocuments } from '../screens/backup/test-documents';
import { checkDirectory, checkLabelTable, checkTournamentList, type Problem } from './document-check';
import { createTournament } from './tournament';

const list = (...tournaments: unknown[]) => JSON.stringify({ nextNumber: 9, tournamentList: tournaments });
const valid = (extra: object = {}) => ({ ...createTournament(), id: 1, name: 'Cup', ...extra });
/** A tournament with one knock-out round whose single match is given. */
const withMatch = (match: object) =>
  valid({ matches: [[{ id: 1, name: 'Final', matches: [match], lastUpdated: '', title: 'Final', roundCnt: '' }]] });
const slot = { id: 'p_1', name: 'Ann', score: '' };
const aMatch = { id: 'Match 1', name: 'Match 1', players: { player1: slot, player2: slot }, status: 0, matchCnt: 1 };

describe('checking stored documents from outside', () => {
  it('accepts every document the app writes, and keeps members it does not know', async () => {
    const stored = await storedDocuments();
    const tournaments = checkTournamentList(stored.tournamentList!);
    expect(tournaments.ok).toBe(true);
    expect(tournaments.ok && tournaments.value.tournamentList.map((t) => t.name)).toEqual([
      'Cup',
      'League',
      'Groups',
      'Live',
      'Joined',
    ]);
    expect(tournaments.ok && tournaments.value).toEqual(JSON.parse(stored.tournamentList!));
    expect(checkDirectory(stored.participantList!).ok).toBe(true);
    expect(checkLabelTable(stored.langLabels!).ok).toBe(true);
    expect(checkTournamentList('{"nextNumber":"1","tournamentList":null}').ok).toBe(true);
  });

  it.each<[string, string, Problem]>([
    ['not JSON', '{"nextNumber":2,', { expected: 'Not valid JSON' }],
    [
      'a list that is not a list',
      '{"nextNumber":2,"tournamentList":{}}',
      { expected: 'Expected a list', member: 'tournamentList' },
    ],
    [
      'a counter that is no number',
      '{"nextNumber":"two","tournamentList":[]}',
      { expected: 'Expected a number or decimal text', member: 'nextNumber' },
    ],
    [
      'a wrong-typed member',
      list(valid(), valid({ id: 2, name: 'Open', online: 'yes' })),
      { expected: 'Expected true or false', record: { index: 1, name: 'Open' }, member: 'online' },
    ],
    [
      'a missing member',
      list({ ...valid(), settings: undefined }),
      { expected: 'Missing', record: { index: 0, name: 'Cup' }, member: 'settings' },
    ],
    [
      'a setting as words',
      list(valid({ settings: { legs: 1, ppv: 'three', ppt: 1, ppl: 0 } })),
      { expected: 'Expected a number or decimal text', record: { index: 0, name: 'Cup' }, member: 'settings.ppv' },
    ],
    [
      'a score deep in a schedule',
      list(withMatch({ ...aMatch, players: { player1: slot, player2: { ...slot, score: true } } })),
      {
        expected: 'Expected a number or decimal text',
        record: { index: 0, name: 'Cup' },
        member: 'matches[0][0].matches[0].players.player2.score',
      },
    ],
    [
      'a winner that is no player',
      list(
        valid({
          matches: [[{ id: 0, name: 'Winner', matches: [{ id: 0, winner: 5 }], title: 'Winner', roundCnt: '' }]],
        }),
      ),
      {
        expected: 'Expected a player or the empty text',
        record: { index: 0, name: 'Cup' },
        member: 'matches[0][0].matches[0].winner',
      },
    ],
    [
      'an entrant without a name',
      list(valid({ participants: [[{ id: 'p_1', pid: '' }]] })),
      { expected: 'Missing', record: { index: 0, name: 'Cup' }, member: 'participants[0][0].name' },
    ],
    ['a record that is no record', list('Cup'), { expected: 'Expected a record', record: { index: 0 } }],
    [
      'two tournaments with one id',
      list(valid(), valid({ name: 'Again' })),
      { expected: 'Two records have this id', record: { index: 1, name: 'Again' }, member: 'id' },
    ],
    [
      'a counter that would reuse an id',
      JSON.stringify({ nextNumber: 3, tournamentList: [valid({ id: 3 })] }),
      { expected: 'Expected a number above every id', member: 'nextNumber' },
    ],
  ])('refuses %s and says where', (_, text, problem) => {
    expect(checkTournamentList(text)).toEqual({ ok: false, problem });
  });

  it('says which directory record and which member is wrong', () => {
    const text = JSON.stringify({
      nextNumber: 3,
      participantList: [
        { id: 1, email: '', gender: '', contact: '', name: 'Ann' },
        { id: 2, email: 7, gender: '', contact: '', name: 'Bob' },
      ],
    });
    expect(checkDirectory(text)).toEqual({
      ok: false,
      problem: { expected: 'Expected text', record: { index: 1, name: 'Bob' }, member: 'email' },
    });
    expect(checkLabelTable('{"Menu":1}')).toEqual({
      ok: false,
      problem: { expected: 'Expected text', member: 'Menu' },
    });
    expect(checkLabelTable('[]')).toEqual({ ok: false, problem: { expected: 'Expected a record' } });
  });
});
