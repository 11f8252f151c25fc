/*
 * Follows two lines through the same events, one for a joined copy and one for the owner's
 * tournament, and compares their texts after each change. A manual clock and a controllable remote
 * store set every state.
 */
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../../platform/clock';
import { createTournament } from '../../records/tournament';
import { Permission } from '../../records/tournament-rules';
import { testApp } from '../test-app';
import { LiveStateLine } from './LiveStateLine';

describe('the live state line', () => {
  it('speaks English and Spanish', async () => {
    const clock = createManualClock(new Date(2027, 2, 14, 9, 5));
    const { app, remote } = await testApp({ clock });
    app.tournaments.saveLocally({ ...createTournament(), id: 1, online: true, permission: Permission.View });
    app.tournaments.saveLocally({ ...createTournament(), id: 2, online: true, key: 'k' });
    const copy = new LiveStateLine(app, 1);
    const own = new LiveStateLine(app, 2);
    copy.start();
    own.start();
    expect([copy.text, own.text]).toEqual(['Offline, nothing received yet', '']);
    // Received at 09:05 by the manual clock; the offline text must still say so after the clock
    // moves to 18:00.
    app.follows.received(1, false);
    // Held writes leave the owner's change pending while connected, hence 'Sending changes'.
    remote.holdWrites(true);
    void remote.set('/owner/tournaments/k', {});
    expect([copy.text, own.text]).toEqual(['Live', 'Sending changes']);
    remote.setConnected(false);
    clock.set(new Date(2027, 2, 14, 18, 0));
    expect([copy.text, own.text]).toEqual([
      'Offline, showing what was received at 09:05',
      'Changes not sent yet: waiting for the connection',
    ]);

    // No new state arrives here: `text` looks up its label on each read.
    await app.labels.setLanguageLabels('es');
    expect([copy.text, own.text]).toEqual([
      'Sin conexión, se muestra lo recibido a las 09:05',
      'Cambios aún sin enviar: esperando la conexión',
    ]);
    app.follows.received(1, 'gone');
    expect(copy.text).toBe('El organizador dejó de compartirlo');
    copy.dispose();
    own.dispose();
  });
});
