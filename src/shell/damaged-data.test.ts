/*
 * Starts the whole app on stored documents that are valid JSON but hold values of the wrong shape,
 * and checks that damage costs only the damaged entries. Each rejected piece must survive under a
 * key ending in .unreadable, while the good neighbours load and the user gets a single notice.
 */
import { describe, expect, it } from 'vitest';
import { MessageKeys } from '../i18n/message-keys';
import { createTournament } from '../records/tournament';
import { testApp } from '../screens/test-app';
import { TournamentsPage } from '../screens/tournaments/TournamentsPage';

const good = { ...createTournament(), id: 1, name: 'Kept', type: 'knock_out' };
/**
 * Only Kept has a usable shape among the tournaments. Ann loads despite her numeric contact,
 * whereas an array as the name sets Bob's record aside.
 */
const damaged = {
  tournamentList: JSON.stringify({
    nextNumber: 4,
    tournamentList: [null, good, { ...good, id: 3, name: { a: 1 } }],
  }),
  participantList: JSON.stringify({
    nextNumber: 3,
    participantList: [
      { id: 1, email: '', gender: '', contact: 612, name: 'Ann' },
      { id: 2, email: '', gender: '', contact: '', name: ['Bob'] },
    ],
  }),
  lname: 'en',
  langLabels: JSON.stringify({ Tournaments: { a: 1 } }),
  langMessages: JSON.stringify({ Error: 'Error' }),
};

describe('a start on damaged stored data', () => {
  it('sets the bad parts aside, loads the rest, and says so once', async () => {
    const { app, kv, toasts } = await testApp({ stored: damaged });
    const page = new TournamentsPage(app);
    expect(page.tournamentList.map((t) => t.name)).toEqual(['Kept']);
    expect(app.participants.getParticipants().map((p) => p.name)).toEqual(['Ann']);
    // The stored label table has no such key, so this text can only come from a table loaded
    // afresh.
    expect(app.label('Lng')).toBe('L');
    expect(JSON.parse(kv.getItem('langLabels.unreadable')!)).toEqual({ Tournaments: { a: 1 } });
    // The second rejected tournament gets the suffix .2, so it does not overwrite the first.
    expect([kv.getItem('tournamentList.unreadable'), kv.getItem('tournamentList.unreadable.2')]).toEqual([
      'null',
      JSON.stringify({ ...good, id: 3, name: { a: 1 } }),
    ]);
    expect(JSON.parse(kv.getItem('participantList.unreadable')!)).toMatchObject({ name: ['Bob'] });
    // Several documents are faulty, but they share one message key and fall within the notice's
    // window, hence one toast.
    expect(toasts()).toEqual([MessageKeys.unreadable]);
  });

  it('loads the message table again when the stored one is set aside', async () => {
    const { app, kv } = await testApp({ stored: { ...damaged, langMessages: '{"Error":7}' } });
    expect(kv.getItem('langMessages.unreadable')).toBe('{"Error":7}');
    expect(app.translate('Invalid Token')).toBe('Please enter valid Token.');
  });
});
