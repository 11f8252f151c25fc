/*
 * Checks the lookup that `playerNames` builds from a roster: each case passes a slot's id and
 * stored name and compares the name that comes back.
 */
import { describe, expect, it } from 'vitest';
import { playerNames } from './player-names';
import type { Loose, TournamentParticipant } from './types';

/**
 * The entry with id "-1" would win the map lookup if the no-opponent test did not come first.
 */
const enrolled: TournamentParticipant[] = [
  { id: 'p_1', name: 'Ann', pid: '' },
  { id: 'p_2', name: 'Bea', pid: '' },
  { id: 'p_2', name: 'Second Bea', pid: '' },
  { id: '7', name: 'Gus', pid: '' },
  { id: '-1', name: 'Enrolled as -1', pid: '' },
];

describe('the name a slot shows', () => {
  // Stored names differ from enrolled ones, so a fallback cannot pass for a match.
  it.each<[string, Loose, string, string]>([
    ['an enrolled participant, under the current name', 'p_1', 'Old Ann', 'Ann'],
    ['the first participant of an id', 'p_2', 'Old Bea', 'Bea'],
    ['an id written as a number', 7, 'Old Gus', 'Gus'],
    ['an id no longer enrolled, under the stored name', 'p_9', 'Gone', 'Gone'],
    ['"Bye", whoever is enrolled as -1', -1, 'Bye', 'Bye'],
    ['"No Player" with its id as text', '-1', 'No Player', 'No Player'],
    ['a slot waiting for a winner', 'Winner of Match 1', 'Winner of Match 1', 'Winner of Match 1'],
  ])('%s', (_case, id, stored, shown) => {
    expect(playerNames(enrolled)(id, stored)).toBe(shown);
  });

  // Each row is spread into arguments, so `[[]]` passes one empty list.
  it.each([[undefined], [null], [[]]])('a group without entrants (%j) shows every stored name', (participants) => {
    expect(playerNames(participants)('p_1', 'Ann')).toBe('Ann');
  });
});
