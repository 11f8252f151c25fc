/*
 * Drives the tournaments page through the calls its forms make, then reads the page's state, the
 * stored tournaments and the notices shown. The tests build their own app with testApp, whose
 * connection, database writes and alert answers they control, so that offline and half-finished
 * cases can be played out. The page's value tells which view is in front: 0 the list, 1 create, 3
 * edit and 5 join. A test that stores records behind the page's back calls showList or builds a
 * new page before it reads the list.
 */
import { describe, expect, it } from 'vitest';
import { storedRound } from '../../engine/test-helpers';
import { createTournament } from '../../records/tournament';
import { settle, testApp } from '../test-app';
import { SIGN_UPS_THROTTLED } from '../../online/utility-service';
import { NO_SUCH_TOKEN } from '../join/refusal-texts';
import { courtsOf } from '../courts/courts-of';
import { standingsOptionsOf } from '../standings-options-of';
import { TournamentsPage } from './TournamentsPage';

/** What the app keeps per tournament beside the tournament list. */
const OWN_KEYS = ['courts', 'standingsOptions', 'followLog'];

/**
 * Notices are compared as whole strings, so this has to match the shown text character for
 * character.
 */
const OFFLINE = 'Sorry!This can not be done while Offline';

/**
 * The page is built while the app's list is still as testApp made it; records a test adds
 * afterwards come later than the page. Taking the options type from testApp keeps the two in step.
 */
async function screen(options?: Parameters<typeof testApp>[0]) {
  const world = await testApp(options);
  return { ...world, page: new TournamentsPage(world.app) };
}

describe('the list', () => {
  it('orders names by character codes alone, equal names as stored, and marks own and joined', async () => {
    const { app, page } = await screen();
    // Stored in this order, the names get the ids 1 to 5, which lets the expected list tell the
    // two equal names apart.
    for (const name of ['bob', 'Zed', 'alice', 'Ann', 'Zed']) {
      await app.tournaments.addTournament({ ...createTournament(), name, type: 'knock_out' });
    }
    app.tournaments.saveLocally({ ...createTournament(), id: 9, name: 'Joined', permission: 'view' });
    page.showList();
    const fresh = new TournamentsPage(app);
    // Capitals have lower character codes than small letters, so "Zed" comes before "alice". The
    // two "Zed" records keep their stored order, 2 before 5.
    expect(fresh.shownList.map((t) => [t.name, t.id])).toEqual([
      ['Ann', 4],
      ['Joined', 9],
      ['Zed', 2],
      ['Zed', 5],
      ['alice', 3],
      ['bob', 1],
    ]);
  });
});

describe('create', () => {
  // The flags are validation values, so false means that the message shows. In the first case the
  // type is empty as well, yet its flag stays true: a failed name check ends the checking before
  // the type is looked at.
  it.each([
    ['an empty name shows the name message only', '', '', [false, true]],
    ['an empty type shows the type message', 'Cup', '', [true, false]],
  ])('%s', async (_case, name, type, [nameHidden, typeHidden]) => {
    const { page, app } = await screen();
    page.openCreate();
    page.edit('name', name);
    page.edit('type', type);
    await page.create();
    expect([page.errors.name.validation, page.errors.type.validation]).toEqual([nameHidden, typeHidden]);
    expect(page.value).toBe(1);
    expect(app.tournaments.getTournaments()).toEqual([]);
  });

  // The name check refuses an empty string but does not trim, so a single blank passes and is
  // stored unchanged. After storing, the page's working record is a new one with an empty name.
  it('accepts a name of one blank, stores the record and returns to the list', async () => {
    const { page } = await screen();
    page.openCreate();
    page.edit('name', ' ');
    page.edit('type', 'round_robin');
    page.setLegs(2);
    await page.create();
    expect(page.value).toBe(0);
    expect(page.tournamentList.map((t) => [t.name, t.type, t.settings.legs])).toEqual([[' ', 'round_robin', 2]]);
    expect(page.tournament.name).toBe('');
  });

  // The fourth value lists the legs expected in storage, wrapped once more and flattened below:
  // [[]] means that nothing was stored, and [['100']] that the typed text was kept as a string.
  // With 101 the round robin is refused, while the knock-out is stored with the 1 it started with.
  it.each([
    ['a round robin', 'round_robin', '101', [[]], true],
    ['a knock-out, whose legs are unused and left as they start', 'knock_out', '101', [[1]], false],
    ['a round robin with legs in bounds', 'round_robin', '100', [['100']], false],
  ])('refuses more legs than a record may hold in %s', async (_, type, legs, stored, shown) => {
    const { page, app } = await screen();
    page.openCreate();
    page.edit('name', 'Cup');
    // The legs are set before the type is chosen, so the verdict has to follow the type at the
    // time it is read and not the one in force when the number was typed.
    page.setLegs(legs);
    page.edit('type', type);
    expect(page.legsInvalid).toBe(shown);
    await page.create();
    expect(app.tournaments.getTournaments().map((t) => t.settings.legs)).toEqual(stored.flat());
    expect(page.value).toBe(shown ? 1 : 0);
  });

  it('refuses an online record offline, storing nothing and keeping the form', async () => {
    const { page, toasts, app } = await screen({ connected: false });
    page.openCreate();
    page.edit('name', 'Cup');
    page.edit('type', 'knock_out');
    page.edit('online', true);
    await page.create();
    expect(toasts()).toEqual([OFFLINE]);
    expect(page.value).toBe(1);
    // The working record survives the refusal, so the user can try again without typing everything
    // anew.
    expect(page.tournament.name).toBe('Cup');
    expect(app.tournaments.getTournaments()).toEqual([]);
  });

  it('publishes an online record with the label table text, and refuses a second one', async () => {
    const { page, toasts, app } = await screen();
    for (const name of ['First', 'Second']) {
      page.openCreate();
      page.edit('name', name);
      page.edit('type', 'knock_out');
      page.edit('online', true);
      await page.create();
    }
    // The labels are stored as text holding an empty table, not as an array. For the token, the
    // length alone is checked.
    expect(app.tournaments.getTournaments().map((t) => [t.name, t.online, t.labels, t.token.length])).toEqual([
      ['First', true, '[]', 5],
    ]);
    // A single notice for two attempts shows that the successful first one says nothing.
    expect(toasts()).toEqual(['Sorry! You can have only one online tournament at a time.']);
    expect(page.value).toBe(1);
  });
});

describe('edit', () => {
  it('opens a copy with its token and matches flag, saves offline edits without a connection', async () => {
    const { page, app } = await screen({ connected: false });
    await app.tournaments.addTournament({ ...createTournament(), name: 'Cup', type: 'round_robin' });
    page.openEdit(1);
    expect([page.value, page.matchesGen, page.token]).toEqual([3, false, '']);
    page.edit('name', 'Cup renamed');
    // Edits reach the working copy alone; the stored name changes with save. Saving needs no
    // connection here because the record is not online.
    expect(app.tournaments.getTournament(1)!.name).toBe('Cup');
    await page.save();
    expect(page.value).toBe(0);
    expect(page.tournamentList.map((t) => t.name)).toEqual(['Cup renamed']);
  });

  it('keeps the form on an empty name, and the type message untouched', async () => {
    const { page, app } = await screen();
    await app.tournaments.addTournament({ ...createTournament(), name: 'Cup', type: 'round_robin' });
    page.openEdit(1);
    // Set by hand to a value that save would have no reason to produce for this valid type.
    // Finding it still false afterwards proves that saving checks the name and leaves the type's
    // flag alone.
    page.errors.type.validation = false;
    page.edit('name', '');
    await page.save();
    expect([page.value, page.errors.name.validation, page.errors.type.validation]).toEqual([3, false, false]);
  });
});

describe('delete', () => {
  it('asks first; "No" changes nothing, "Yes" removes a local record with "Success"', async () => {
    const { page, app, ui, toasts } = await screen({ connected: false });
    await app.tournaments.addTournament({ ...createTournament(), name: 'Cup', type: 'knock_out' });
    page.openEdit(1);
    // The answer has to be in place before remove is called, because remove waits for the alert to
    // be answered.
    ui.answerAlerts('No');
    await page.remove(1);
    expect(page.value).toBe(3);
    expect(ui.alerts[0]).toMatchObject({ header: 'Delete Tournament', message: 'Are you sure you want to delete?' });
    ui.answerAlerts('Yes');
    await page.remove(1);
    expect([page.value, page.tournamentList.length, toasts()]).toEqual([0, 0, ['Success']]);
  });

  it('refuses to delete an own online tournament offline, and withdraws it when connected', async () => {
    const { page, app, ui, toasts, remote } = await screen();
    await app.tournaments.addTournament({ ...createTournament(), name: 'Live', type: 'knock_out', online: true });
    // Read before the deletion, since the key is needed to find the remote entry once the local
    // record is gone.
    const live = app.tournaments.getTournament(1)!;
    remote.setConnected(false);
    ui.answerAlerts('Yes');
    await page.remove(1);
    expect(toasts()).toEqual([OFFLINE]);
    expect(app.tournaments.getTournaments()).toHaveLength(1);

    remote.setConnected(true);
    ui.answerAlerts('Yes');
    await page.remove(1);
    expect(toasts()).toEqual([OFFLINE, 'Success']);
    expect(app.tournaments.getTournaments()).toEqual([]);
    // The remote entry is still there after the withdrawal, with its status set to the string "2".
    expect((await remote.readOnce(`/owner/tournaments/${live.key}/status`)) as string).toBe('2');
  });

  it('deletes a joined copy offline without touching the remote tree', async () => {
    const { page, app, ui, toasts, remote } = await screen({ connected: false });
    // The view permission is what makes this a joined copy. It is marked online like an own
    // published tournament, yet deleting it needs no connection, and the empty remote tree shows
    // that nothing was written.
    app.tournaments.saveLocally({ ...createTournament(), id: 1, name: 'Copy', online: true, permission: 'view' });
    ui.answerAlerts('Yes');
    await page.remove(1);
    expect([toasts(), app.tournaments.getTournaments(), remote.tree()]).toEqual([['Success'], [], {}]);
  });
});

describe('join', () => {
  it.each([
    ['no token', undefined, 'Invalid Token'],
    ['an empty token', '', 'Invalid Token'],
    ['the word Token', 'Token', 'Invalid Token'],
    ['a token held locally', 'AbCdE', 'Tournament already exists.'],
  ])('refuses %s before asking the database', async (_case, token, message) => {
    // Being disconnected proves the order of the checks: had join looked at the connection first,
    // the notice would be the offline one in all four cases.
    const { page, app, toasts } = await screen({ connected: false });
    app.tournaments.saveLocally({ ...createTournament(), id: 1, name: 'Mine', token: 'AbCdE' });
    const fresh = new TournamentsPage(app);
    fresh.openJoin();
    if (token !== undefined) fresh.setCpToken(token);
    await fresh.join();
    // Before any language is chosen the message table is empty: notices show their keys.
    expect(toasts()).toEqual([message]);
    expect(fresh.value).toBe(5);
    void page;
  });

  it('refuses offline, then reports "Error" and why for an unknown token and returns to the list', async () => {
    const { page, toasts, remote } = await screen({ connected: false });
    page.openJoin();
    page.setCpToken(' AbCd');
    await page.join();
    expect(toasts()).toEqual([OFFLINE]);
    remote.setConnected(true);
    // No token is typed again: the offline refusal left the form and its text in place. The second
    // attempt gets as far as the database, and its failure clears the token and closes the form.
    await page.join();
    expect(toasts()).toEqual([OFFLINE, `Error: ${NO_SUCH_TOKEN}`]);
    expect([page.value, page.cpToken]).toEqual([0, '']);
  });

  it('says beside "Error" when no account could be made because too many came from this network', async () => {
    // With no user id the app starts without an account, and sign-ups are refused before the page
    // exists, so the account that joining needs cannot be made.
    const { app, toasts, remote } = await testApp({ uid: null });
    remote.refuseSignUps(true);
    const page = new TournamentsPage(app);
    await settle();
    page.openJoin();
    page.setCpToken('AbCdE');
    await page.join();
    expect(toasts()).toEqual([`Error: ${SIGN_UPS_THROTTLED}`]);
  });
});

describe('a publication waiting for the database', () => {
  it('leaves the other tournaments editable, refuses a second one, and closes only its own form', async () => {
    const { page, app, remote, toasts } = await screen();
    await app.tournaments.addTournament({ ...createTournament(), name: 'Other', type: 'knock_out' });
    page.showList();
    // Held writes keep the publication pending until they are released below.
    remote.holdWrites(true);
    page.openCreate();
    page.edit('name', 'Live');
    page.edit('type', 'knock_out');
    page.edit('online', true);
    // The promise is kept and not awaited, because it cannot finish while writes are held;
    // awaiting it here would hang the test.
    const publishing = page.create();
    await settle();
    expect(page.forms.waiting).toBe(true);

    page.openEdit(1);
    // Waiting belongs to the form that started the publication, so opening another tournament
    // gives a form whose button works.
    expect(page.forms.waiting).toBe(false);
    page.edit('name', 'Other renamed');
    await page.save();
    page.openCreate();
    page.edit('name', 'Second');
    page.edit('type', 'knock_out');
    page.edit('online', true);
    await page.create();
    // The unconfirmed publication already counts as the one online tournament, so a second is
    // refused before the first has finished.
    expect(toasts()).toEqual(['Sorry! You can have only one online tournament at a time.']);

    remote.holdWrites(false);
    await publishing;
    expect(page.tournamentList.map((t) => [t.name, t.online])).toEqual([
      ['Other renamed', false],
      ['Live', true],
    ]);
    // When the publication ends, the create form in front is a newer one. It stays open with its
    // text, as a finished publication closes no form but its own.
    expect([page.value, page.tournament.name]).toEqual([1, 'Second']);
  });
});

describe('language switch', () => {
  it('announces the change at once and again when loaded, and makes a fresh list the root', async () => {
    const { page, app, ui } = await screen();
    const events: unknown[] = [];
    app.platform.bus.subscribe('label:changed', (at) => events.push(at));
    page.changeLanguage('es');
    // Nothing has been awaited since the call, so this first event was sent synchronously, before
    // the new language's texts were loaded.
    expect(events).toHaveLength(1);
    await settle();
    await settle();
    expect(events).toHaveLength(2);
    expect(ui.navigation.at(-1)).toEqual({ action: 'setRoot', path: '/tournaments' });
    expect(app.label('Tournaments')).toBe('Torneos');
    page.willEnter();
    expect(page.labelType).toBe('es');
  });
});

describe('the edit form', () => {
  it('locks the type once any group has matches, and only then', async () => {
    const { page, app } = await screen();
    const schedule = [storedRound(1)];
    // Matches are held per group. The first group is empty and the second has a round, so a check
    // of the first group alone would miss the lock.
    app.tournaments.saveLocally({
      ...createTournament(),
      id: 1,
      name: 'Drawn',
      type: 'knock_out',
      matches: [[], schedule],
    } as never);
    app.tournaments.saveLocally({ ...createTournament(), id: 2, name: 'Empty', type: 'knock_out', matches: [[]] });
    page.openEdit(1);
    expect(page.typeLocked).toBe(true);
    page.edit('type', 'round_robin');
    // The page itself ignores a change to a locked type; the disabled select in the form is not
    // the only guard.
    expect(page.tournament.type).toBe('knock_out');
    page.openEdit(2);
    expect(page.typeLocked).toBe(false);
    page.edit('type', 'round_robin');
    expect(page.tournament.type).toBe('round_robin');
  });

  it('opens without the messages left by an earlier form', async () => {
    const { page, app } = await screen();
    await app.tournaments.addTournament({ ...createTournament(), name: 'Cup', type: 'round_robin' });
    page.openCreate();
    // Submitting with an empty name leaves its error flag at false, giving the edit form opened
    // next something to clear.
    await page.create();
    expect([page.errors.name.validation, page.errors.type.validation]).toEqual([false, true]);
    page.showList();
    page.openEdit(1);
    expect([page.errors.name.validation, page.errors.type.validation]).toEqual([true, true]);
  });
});

describe('keeping the data', () => {
  it('offers "Undo" after a local deletion, which puts the tournament back exactly', async () => {
    const { page, app, ui, kv } = await screen({ connected: false });
    for (const name of ['Cup', 'League', 'Open']) {
      await app.tournaments.addTournament({ ...createTournament(), name, type: 'knock_out' });
    }
    app.tournaments.saveLocally({ ...createTournament(), id: 4, name: 'Copy', online: true, permission: 'view' });
    // Comparing the raw stored text covers the order of the records and their fields, which the
    // list sorted by name would not reveal.
    const before = kv.getItem('tournamentList');
    for (const id of [2, 4]) {
      ui.answerAlerts('Yes');
      await page.remove(id);
    }
    expect(ui.toasts.map((t) => [t.message, t.durationMs, t.action?.text])).toEqual([
      ['Success', 5000, 'Undo'],
      ['Success', 5000, 'Undo'],
    ]);
    // The later deletion is undone first. Ids 1 and 3 remain, then 4 and 2 come back, and the text
    // must equal the one from before.
    ui.toasts[1]!.action!.handler();
    ui.toasts[0]!.action!.handler();
    expect(kv.getItem('tournamentList')).toBe(before);
    expect(page.shownList.map((t) => t.name)).toEqual(['Copy', 'Cup', 'League', 'Open']);
  });

  it('takes what this phone keeps beside a tournament with it, and "Undo" brings that back too', async () => {
    const { page, app, ui, kv } = await screen({ connected: false });
    for (const name of ['Cup', 'League']) {
      await app.tournaments.addTournament({ ...createTournament(), name, type: 'round_robin' });
    }
    for (const id of [1, 2]) {
      courtsOf(app).setCourts(id, [{ name: `Court ${id}` }], 10);
      standingsOptionsOf(app).setOption(id, { breakTies: true });
      app.follows.received(id, false);
    }
    // A function, so that the stores are read afresh at each comparison.
    const kept = () => OWN_KEYS.map((key) => kv.getItem(key));
    const before = kept();

    ui.answerAlerts('Yes');
    await page.remove(2);
    // Each store is an object keyed by tournament id, so a lone "1" means that the entry for 2
    // went with its tournament.
    expect(OWN_KEYS.map((key) => Object.keys(JSON.parse(kv.getItem(key)!) as object))).toEqual([['1'], ['1'], ['1']]);
    // A tournament that comes to hold the same id later (a backup from another phone) starts bare.
    app.tournaments.saveLocally({ ...createTournament(), id: 2, name: 'Replaced', type: 'round_robin' });
    expect([courtsOf(app).entryOf(2), standingsOptionsOf(app).optionOf(2), app.follows.entry(2)]).toEqual([
      undefined,
      { breakTies: false },
      undefined,
    ]);
    // The replacement is taken away again so that id 2 is free when "Undo" brings the first one
    // back.
    app.tournaments.deleteTournament(2);

    ui.toasts[0]!.action!.handler();
    expect(kept()).toEqual(before);
    expect(courtsOf(app).entryOf(2)?.courts).toEqual([{ name: 'Court 2' }]);
  });

  it('offers no "Undo" once an own online tournament was withdrawn', async () => {
    const { page, app, ui } = await screen();
    await app.tournaments.addTournament({ ...createTournament(), name: 'Live', type: 'knock_out', online: true });
    ui.answerAlerts('Yes');
    await page.remove(1);
    // A notice without an action stays for 3000 ms, against 5000 ms when it offers "Undo".
    expect(ui.toasts).toEqual([{ message: 'Success', durationMs: 3000 }]);
  });

  it('asks the browser to keep the data when the first tournament is created, and only then', async () => {
    const { page, storage } = await screen();
    for (const name of ['First', 'Second']) {
      page.openCreate();
      page.edit('name', name);
      page.edit('type', 'knock_out');
      await page.create();
    }
    expect(page.tournamentList).toHaveLength(2);
    // Two tournaments were created through the form but one request was made: the second found the
    // list no longer empty.
    expect(storage.persistRequests).toBe(1);
  });
});
