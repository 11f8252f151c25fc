/*
 * Drives the `BackupPage` model through export, import, merge and replace, with a fake file saver
 * and scripted answers to its alerts, and then compares the stored texts. A test that moves data
 * between phones calls `phone` twice, once for the side that exports and once for the side that
 * imports, and the file text is all that passes between them. Tests of a refusal or of a cancelled
 * replacement take `documents()` before and after, so that a change to one key of the backup shows
 * up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { createFakeFileSaver } from '../../platform/file-saver';
import { createTournament } from '../../records/tournament';
import { settle, testApp } from '../test-app';
import { BACKUP_KEYS, MAX_BACKUP_BYTES } from './backup-file';
import { describeRefusal } from './backup-texts';
import { BackupPage } from './BackupPage';
import { courtsOf } from '../courts/courts-of';
import { standingsOptionsOf } from '../standings-options-of';
import { storedDocuments } from '../../records/test-documents';

/** What the app keeps per tournament beside the tournament list. */
const OWN_KEYS = ['courts', 'standingsOptions', 'followLog'];

/**
 * Seeds the store before the page is built, since the constructor already starts measuring the
 * stored texts; `settle` then gives that unawaited work time to finish. `documents` is a function,
 * not a snapshot: each call reads the store again, with null for a key that holds nothing.
 */
async function phone(stored: Record<string, string> = {}) {
  const test = await testApp();
  for (const [key, text] of Object.entries(stored)) test.kv.setItem(key, text);
  const saver = createFakeFileSaver();
  const page = new BackupPage(test.app, saver);
  await settle();
  const documents = () => Object.fromEntries(BACKUP_KEYS.map((key) => [key, test.kv.getItem(key)]));
  return { ...test, saver, page, documents };
}

/**
 * Meets `ChosenFile` from a plain string. Its `size` counts characters, not bytes, which is enough
 * because the model only compares it with the upper limit.
 */
const chosen = (text: string) => ({ size: text.length, text: () => Promise.resolve(text) });

/**
 * Produces the backup text through the page's own export, so the importing tests read what the app
 * really writes.
 */
async function exported(stored: Record<string, string>): Promise<string> {
  const { page, saver } = await phone(stored);
  await page.export();
  return saver.saved[0]!.text;
}

describe('the backup screen', () => {
  it('exports every stored document as stored, and a cleared phone gets them back byte for byte', async () => {
    const original = await storedDocuments();
    const from = await phone(original);
    // Months count from 0, so 4 is May and the file name gets 2026-05-07. The expected `date` is
    // computed from the same local time, as its ISO text depends on the time zone of the machine.
    from.app.platform.clock.now = () => new Date(2026, 4, 7, 18, 30);
    await from.page.export();
    const [file] = from.saver.saved;
    expect(file).toMatchObject({ name: 'tournament-organiser-backup-2026-05-07.json', type: 'application/json' });
    const envelope = JSON.parse(file!.text) as Record<string, unknown>;
    expect(envelope).toMatchObject({
      app: 'tournament-organiser',
      format: 1,
      date: new Date(2026, 4, 7, 18, 30).toISOString(),
    });
    // Documents without a stored text are filtered out of the expectation: the envelope holds no
    // entry for them, and after a replacement their keys read null.
    expect(envelope.documents).toEqual(
      Object.fromEntries(BACKUP_KEYS.map((key) => [key, original[key]]).filter(([, text]) => text)),
    );
    expect(from.toasts()).toContain('Success');

    const to = await phone();
    await to.page.importFile(chosen(file!.text));
    expect(to.page.contents).toMatchObject({ tournaments: 4, joined: 1, participants: 2, language: 'es' });
    // Answers are lined up before `replace` runs, because it waits for the alert inside. The
    // answer must equal the label of the button, which is what the model compares.
    to.ui.answerAlerts('Replace');
    await to.page.replace();
    // `replace` returns without waiting for the labels to be read again or for the persistence
    // request, so both need this pause before they are checked.
    await settle();

    expect(to.documents()).toEqual(Object.fromEntries(BACKUP_KEYS.map((key) => [key, original[key] ?? null])));
    expect(to.app.labels.selLanguage).toBe('es');
    // The outcome counts the whole list, 4 own and 1 joined, which makes 5; `contents` above
    // counted the joined copy apart.
    expect(to.page.outcome).toMatchObject({ kind: 'replace', tournaments: 5, participants: 2 });
    expect(to.storage.persistRequests).toBe(1);
  });

  it('carries what the phone keeps beside its tournaments; "Replace" puts it back, and a backup without it none', async () => {
    const original = await storedDocuments();
    const backup = await exported(original);
    const documents = (JSON.parse(backup) as { documents: Record<string, string> }).documents;
    expect(OWN_KEYS.map((key) => documents[key])).toEqual(OWN_KEYS.map((key) => original[key]));

    // Courts left here under an id the backup's tournaments hold would show as theirs.
    const { page, ui, kv, app } = await phone({ courts: '{"3":{"courts":[{"name":"Not theirs"}]}}' });
    await page.importFile(chosen(backup));
    ui.answerAlerts('Replace');
    await page.replace();
    expect(OWN_KEYS.map((key) => kv.getItem(key))).toEqual(OWN_KEYS.map((key) => original[key]));
    // Asks the courts service as well as the store: tournament 1 has the rest time from the
    // backup, and the entry left under 3 is gone there too.
    expect([courtsOf(app).entryOf(1)?.rest, courtsOf(app).entryOf(3)]).toEqual([10, undefined]);

    // A backup made before these were carried replaces them with nothing.
    const older = JSON.parse(backup) as { documents: Record<string, string> };
    // A key missing from the envelope becomes null in `replaceWith`, which removes the stored text
    // instead of leaving the old one beside the new tournaments.
    for (const key of OWN_KEYS) delete older.documents[key];
    await page.importFile(chosen(JSON.stringify(older)));
    ui.answerAlerts('Replace');
    await page.replace();
    expect(OWN_KEYS.map((key) => kv.getItem(key))).toEqual([null, null, null]);
  });

  it('merges what the backup keeps beside its tournaments under their new ids, keeping what is here', async () => {
    const original = await storedDocuments();
    const backup = await exported(original);
    const entries = (key: string) => JSON.parse(original[key]!) as Record<string, unknown>;
    const { page, app, kv } = await phone();
    // This tournament takes id 1, so each one from the backup moves up by one. With matching ids a
    // mistake in the renumbering would not show.
    await app.tournaments.addTournament({ ...createTournament(), name: 'Here before', type: 'round_robin' });
    // Gives the tournament already here an entry of its own, which the merged document must still
    // hold under 1, next to the backup's entry moved from 2 to 3.
    standingsOptionsOf(app).setOption(1, { breakTies: true });

    await page.importFile(chosen(backup));
    page.merge();
    // Cup, League, Groups, Live and Joined were 1 to 5 there and are 2 to 6 here.
    expect(OWN_KEYS.map((key) => JSON.parse(kv.getItem(key)!) as unknown)).toEqual([
      { 2: entries('courts')[1] },
      { 1: { breakTies: true }, 3: entries('standingsOptions')[2] },
      { 6: entries('followLog')[5] },
    ]);
    expect(
      courtsOf(app)
        .entryOf(2)
        ?.courts.map((court) => court.name),
    ).toEqual(['Court 1', 'Court 2']);
  });

  it('offers the data it replaces for download first, and asks again when that was given up', async () => {
    const backup = await exported(await storedDocuments());
    const { page, ui, saver, documents, app } = await phone();
    await app.tournaments.addTournament({ ...createTournament(), name: 'Here before', type: 'knock_out' });
    const before = documents();

    // The file is chosen once for all three attempts: giving up leaves `backup` set, so `replace`
    // can be called again without another import.
    await page.importFile(chosen(backup));
    ui.answerAlerts('Cancel');
    await page.replace();
    expect(ui.alerts[0]).toMatchObject({
      header: 'Replace',
      message: expect.stringContaining('A backup of the current data'),
    });
    // Cancelling the first alert ends the run before the saver is reached, so no file is offered.
    expect(saver.saved).toHaveLength(0);

    // The saver now reports that the person gave up the download, which brings a second question.
    // The two answers below go to the first alert and to that question, in this order.
    saver.answer('cancelled');
    ui.answerAlerts('Replace', 'Cancel');
    await page.replace();
    expect(JSON.parse(saver.saved[0]!.text).documents.tournamentList).toBe(before.tournamentList);
    // Alerts are counted over both runs: index 0 belongs to the cancelled first run, 1 and 2 to
    // the second.
    expect(ui.alerts[2]?.message).toBe('The current data was not saved. Replace it anyway?');
    expect(documents()).toEqual(before);

    ui.answerAlerts('Replace');
    await page.replace();
    expect(app.tournaments.getTournaments().map((t) => t.name)).not.toContain('Here before');
  });

  it('warns that an online tournament left out of the backup stays published', async () => {
    const backup = await exported({});
    const { page, ui, kv } = await phone();
    // The exporting phone held no documents, so the backup has no token to match `Tok01`, and this
    // live tournament counts as one that would leave the phone.
    const live = { ...createTournament(), id: 1, name: 'Live here', online: true, token: 'Tok01', key: '-K' };
    kv.setItem('tournamentList', JSON.stringify({ nextNumber: 2, tournamentList: [live] }));
    await page.importFile(chosen(backup));
    ui.answerAlerts('Cancel');
    await page.replace();
    expect(ui.alerts[0]?.message).toContain('These online tournaments stay published but leave this phone: Live here');
  });

  it('merges with overlapping ids: both sides kept, a joined copy held already skipped, the language kept', async () => {
    const original = await storedDocuments();
    const backup = await exported(original);
    const { page, app, documents, kv } = await phone(original);
    // The backup carries `es`. A different language here makes it visible that a merge leaves the
    // choice alone.
    kv.setItem('lname', 'en');
    const before = documents();

    await page.importFile(chosen(backup));
    page.merge();

    // The ids 1 to 5 are taken, so the four incoming tournaments get 6 to 9. Joined is skipped
    // because the same copy is here already, and Live loses its online state because number 4 is
    // live.
    const names = app.tournaments.getTournaments().map((t) => `${t.id} ${t.name}${t.online ? ' online' : ''}`);
    expect(names).toEqual([
      '1 Cup',
      '2 League',
      '3 Groups',
      '4 Live online',
      '5 Joined online',
      '6 Cup',
      '7 League',
      '8 Groups',
      '9 Live',
    ]);
    // The stored directory holds 1 and 3, and numbering goes on at 4: the gap at 2 is not filled,
    // and equal names are not joined into one record.
    expect(app.participants.getParticipants().map((p) => `${p.id} ${p.name}`)).toEqual([
      '1 Ann',
      '3 Cy',
      '4 Ann',
      '5 Cy',
    ]);
    expect(page.outcome).toEqual({
      kind: 'merge',
      stored: true,
      tournaments: 4,
      participants: 2,
      skipped: 1,
      takenOffline: ['Live'],
    });
    expect(kv.getItem('lname')).toBe('en');
    // The stored tournaments are untouched, byte for byte, at the start of the new list.
    const stored = (text: string | null) => (JSON.parse(text!) as { tournamentList: unknown[] }).tournamentList;
    // The first five entries are the ones stored before the merge; comparing them as JSON text
    // also catches a changed order of members, which `toEqual` would pass over.
    const kept = stored(documents().tournamentList).slice(0, 5);
    expect(JSON.stringify(kept)).toBe(JSON.stringify(stored(before.tournamentList)));
  });

  const good = JSON.parse(
    JSON.stringify({ app: 'tournament-organiser', format: 1, date: '2026-05-01T10:00:00.000Z', documents: {} }),
  );
  // One sound record stands before the faulty one, so the case also shows that a single wrong
  // member refuses the whole file rather than importing the rest.
  const wrongTyped = {
    ...good,
    documents: {
      tournamentList: JSON.stringify({
        nextNumber: 3,
        tournamentList: [
          { ...createTournament(), id: 1, name: 'Fine' },
          { ...createTournament(), id: 2, name: 'Open', online: 'yes' },
        ],
      }),
    },
  };
  // Each row gives the test its name, the file text and the exact lines shown. The first line is
  // the reason; rows for damaged files add a second that names the place and what was expected
  // there. Rows that spread `good` change one thing each, so the refusal can come only from that
  // change.
  it.each([
    ['not JSON', 'tournament,organiser\nAnn,Bob', ['This file is not a backup: it is not JSON.']],
    ['foreign JSON', '{"name":"my-app","version":"1.0.0"}', ['This file is not a backup of this app.']],
    [
      'a newer format',
      JSON.stringify({ ...good, format: 2 }),
      ['This backup was made by a newer version of the app. Update the app to import it.'],
    ],
    [
      'a record with a wrong-typed member',
      JSON.stringify(wrongTyped),
      ['This backup is damaged. Nothing was imported.', 'Tournaments › #2 "Open" › online: Expected true or false'],
    ],
    [
      'a list counter far past the ids a phone issues',
      JSON.stringify({ ...good, documents: { tournamentList: '{"nextNumber":1e300,"tournamentList":[]}' } }),
      [
        'This backup is damaged. Nothing was imported.',
        'Tournaments › nextNumber: Expected a whole number from 0 to 2147483647',
      ],
    ],
    [
      'a courts entry of the wrong shape',
      JSON.stringify({ ...good, documents: { courts: '{"3":{"courts":"Court 1"}}' } }),
      ['This backup is damaged. Nothing was imported.', 'Courts › 3: Expected the courts of a tournament'],
    ],
    [
      'a tie-break choice nested too deep',
      JSON.stringify({
        ...good,
        documents: { standingsOptions: `{"2":{"breakTies":true,"notes":${'['.repeat(10_000)}${']'.repeat(10_000)}}}` },
      }),
      [
        'This backup is damaged. Nothing was imported.',
        'Break ties › 2: Expected lists and records at most 32 levels deep',
      ],
    ],
    [
      'a document that is not text',
      JSON.stringify({ ...good, documents: { participantList: { nextNumber: 1 } } }),
      ['This backup is damaged. Nothing was imported.', 'Backup › documents.participantList: Expected text'],
    ],
    [
      'an unknown language',
      JSON.stringify({ ...good, documents: { lname: 'fr' } }),
      ['This backup is damaged. Nothing was imported.', 'Language: Expected a language code (en or es)'],
    ],
  ])('refuses %s with its message and changes nothing', async (_, text, lines) => {
    // The phone holds data, so an import that stored or removed anything would show in the
    // comparison.
    const { page, app, documents } = await phone(await storedDocuments());
    const before = documents();
    await page.importFile(chosen(text));
    expect(page.backup).toBeUndefined();
    expect(describeRefusal(page.refusal!, app)).toEqual(lines);
    // With no accepted backup, `merge` and `replace` both return at once, so no alert answer has
    // to be lined up.
    page.merge();
    await page.replace();
    expect(documents()).toEqual(before);
  });

  it('refuses a huge file before reading it', async () => {
    const { page, documents } = await phone(await storedDocuments());
    const before = documents();
    let read = false;
    // The size is one over the limit, the smallest that is refused, and `text` sets a flag when
    // called. The flag staying false proves that the size is checked before the content is asked
    // for.
    await page.importFile({ size: MAX_BACKUP_BYTES + 1, text: () => ((read = true), Promise.resolve('{}')) });
    expect(page.refusal).toEqual({ reason: 'This file is too large to be a backup.' });
    expect(read).toBe(false);
    expect(documents()).toEqual(before);
  });

  it('tells in Spanish what is wrong, and shows what the browser keeps', async () => {
    const { page, app } = await phone();
    // The language is switched first, since `describeRefusal` puts the refusal into words only
    // when called. The tournament's name and the member name `online` stay as they are in the
    // file.
    await app.labels.setLanguageLabels('es');
    await page.importFile(chosen(JSON.stringify(wrongTyped)));
    expect(describeRefusal(page.refusal!, app)).toEqual([
      'Esta copia de seguridad está dañada. No se importó nada.',
      'Torneos › #2 "Open" › online: Se esperaba verdadero o falso',
    ]);
    await page.refreshStorage();
    // `1 << 30` is 1073741824 bytes, the quota reported by the test app's storage.
    expect(page.storage).toEqual({ usage: 2048, quota: 1 << 30, persisted: false });
    expect(page.savedBytes).toBeGreaterThan(0);
  });
});
