/*
 * Runs the search dialog's model against a test app holding four directory names, one own
 * two-group tournament and one joined with view permission. `search` builds that world and records
 * each value the model closes with, so the tests can check both the lists shown and the result
 * handed back.
 */
import { describe, expect, it } from 'vitest';
import { createTournament } from '../../records/tournament';
import { testApp } from '../test-app';
import { SearchPage, type SearchResult } from './SearchPage';

async function search(params: ConstructorParameters<typeof SearchPage>[1]) {
  const world = await testApp();
  for (const name of ['Joanna', 'ann', 'Ann Lee', 'Bob']) {
    world.app.participants.addParticipant({ id: 0, email: '', gender: '', contact: '', name });
  }
  world.app.tournaments.saveLocally({
    ...createTournament(),
    id: 1,
    name: 'Cup',
    participants: [[{ id: 'p_1', name: 'Zed', pid: '' }], [{ id: 'p_2', name: 'Amy', pid: '' }]],
  });
  world.app.tournaments.saveLocally({ ...createTournament(), id: 2, name: 'Joined', permission: 'view' });
  // Collects every close in order; `undefined` stands for a close without a pick.
  const results: (SearchResult | undefined)[] = [];
  const page = new SearchPage(world.app, params, (result) => results.push(result));
  return { ...world, page, results };
}

describe('name search', () => {
  // Case is ignored, and a text of blanks alone restores the full list. In the expected order
  // 'ann' comes after 'Joanna' because capitals sort before small letters.
  it.each([
    ['AN', ['Ann Lee', 'Joanna', 'ann']],
    ['   ', ['Ann Lee', 'Bob', 'Joanna', 'ann']],
    [' lee', ['Ann Lee']],
  ])('%j finds %j', async (text, found) => {
    const { page } = await search({});
    page.searchParticipants(text);
    expect(page.shownList.map((r) => r.name)).toEqual(found);
  });

  it("lists one group's entries of a tournament and hands back the tapped one", async () => {
    // `selGroup` counts from zero, so 1 is the second group, which holds only Amy.
    const { page, results } = await search({ id: 1, selGroup: 1 });
    expect(page.shownList.map((r) => r.name)).toEqual(['Amy']);
    page.getParticipant(page.shownList[0]!);
    expect(results).toEqual([{ participant: { id: 'p_2', name: 'Amy', pid: '' }, tId: '' }]);
  });
});

describe('tournament search', () => {
  it('offers own tournaments, lists "All" as the directory with tId "0", and closes empty', async () => {
    const { page, results } = await search({ SiT: true });
    expect(page.tournamentList.map((t) => t.name)).toEqual(['Cup']);
    await page.searchInTournament('1');
    // Sorted here because the groups' rows are added as each group's standings arrive.
    expect(page.participantList.map((r) => r.name).sort()).toEqual(['Amy', 'Zed']);
    await page.searchInTournament('0');
    // The four directory names replace the two tournament rows rather than joining them.
    expect(page.participantList).toHaveLength(4);
    page.getParticipant(page.participantList[0]!);
    page.closeModal();
    expect(results.map((r) => r?.tId)).toEqual(['0', undefined]);
  });
});
