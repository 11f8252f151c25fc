/*
 * Checks the language files as they are on disk, then the service that loads, stores and looks up
 * their texts. The service tests run on an in-memory store and in-memory assets filled from those
 * real files, so a changed translation can fail them too. A restart is played by building a second
 * service over the same store. The last group covers the second tables, which add texts to the
 * shipped ones and are stored under separate keys.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createMemoryAssets } from '../platform/assets';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { LabelService } from './label-service';
import { LabelTables } from './label-tables';
import { createLanguageDefaults } from './languages';

/**
 * The path is resolved against this module, not the working directory, so the tests can be started
 * from anywhere.
 */
const languageFile = (code: string) =>
  JSON.parse(readFileSync(new URL(`../../public/assets/i18n/${code}.json`, import.meta.url), 'utf8')) as {
    Labels: Record<string, string>;
    Messages: Record<string, string>;
  };
const en = languageFile('en');
const es = languageFile('es');
const files = { 'assets/i18n/en.json': en, 'assets/i18n/es.json': es };

function setup(stored: Record<string, string> = {}, assets = createMemoryAssets(files)) {
  const kv = createMemoryKeyValueStore(stored);
  const defaults = createLanguageDefaults();
  // The no-op satisfies the type checker until the real resolver takes its place. A promise runs
  // its executor at once, so the object returned below already holds the resolver.
  let languageKnown: () => void = () => undefined;
  const startupLanguageKnown = new Promise<void>((resolve) => (languageKnown = resolve));
  const labels = new LabelService({ kv, assets, defaults, startupLanguageKnown });
  return { kv, defaults, labels, languageKnown };
}

/**
 * The store of a user who chose Spanish earlier: the language code and both tables as JSON text.
 */
const spanishStored = {
  lname: 'es',
  langLabels: JSON.stringify(es.Labels),
  langMessages: JSON.stringify(es.Messages),
};

describe('language files', () => {
  // Compared below as one joined text, so the order of the keys counts as well as their presence.
  // "Quater-Finals" is a key spelled this way in both files, and correcting it in one place would
  // break the lookup.
  const labelKeys =
    'Menu,Tournaments,Participants,Language,Lng,My Language,English,Spanish,Participant,Tournament Name,' +
    'Tournament Type,Round Robin,Knock Out,Online,Tournament Token,Token,Select Tournament,Delete Tournament,' +
    'No of Participants,Leg,Create,Add,Edit,Copy,Yes,No,Save,Cancel,Success,Error,Done,Generate,Search All,' +
    'Select All,Matches,Create Matches,Round,Match,Final,Semi-Finals,Quater-Finals,Round of 16,Round of 32,' +
    'Round of 64,Winner,Settings,Legs,Points Per Victory,Points Per Tie,Points Per Loss,Name is Required,' +
    'Type is Required,Standings,W,L,D,Pt,Select Participant,Add Participant';

  it('hold every label key in order; English lacks only "Create" and "Winner"', () => {
    expect(Object.keys(es.Labels).join(',')).toBe(labelKeys);
    expect(Object.keys(en.Labels).join(',')).toBe(
      labelKeys
        .split(',')
        .filter((k) => k !== 'Create' && k !== 'Winner')
        .join(','),
    );
  });

  it('give English labels their keys except the three that differ', () => {
    // Entries whose text equals their key are dropped, which leaves the three exceptions.
    const differing = Object.entries(en.Labels).filter(([key, text]) => key !== text);
    expect(differing).toEqual([
      ['Lng', 'L'],
      ['Name is Required', 'Name is required'],
      ['Type is Required', 'Type is required'],
    ]);
  });

  // "Lng" reads "I" in Spanish and "L" in English, so the service tests below use it to tell which
  // label table is in force.
  it.each([
    ['Lng', 'I'],
    ['Name is Required', 'Name is required'],
    ['My Language', 'Mi Language'],
    ['English', 'English'],
    ['Spanish', 'Español'],
    ['W', 'G'],
    ['L', 'P'],
    ['D', 'E'],
    ['Pt', 'Pt'],
    ['Create', 'Crear'],
    ['Winner', 'Ganador'],
    ['Quater-Finals', 'Cuartos de final'],
    ['Round of 32', 'Vuelta de 32'],
    ['Save', 'Salvar'],
    ['Add Participant', 'añada participante'],
  ])('give the Spanish label %s the text %s', (key, text) => {
    expect(es.Labels[key]).toBe(text);
  });

  it('hold the message rows that tell the languages apart', () => {
    expect(en.Messages['Invalid Token']).toBe('Please enter valid Token.');
    expect(es.Messages['Invalid Token']).toBe('Token no valido');
    expect(en.Messages['And the winner is']).toBe('And the winner is ');
    expect(es.Messages['And the winner is']).toBe('Y el ganador es ');
    expect(en.Messages['Maximum 64 Participants Allowed.']).toBeUndefined();
    expect(es.Messages['Maximum 64 Participants Allowed.']).toBe('Máximo 64 participantes permitidos.');
    expect(en.Messages['Maximum 128 Participants Allowed.']).toBe('Maximum 128 Participants Allowed.');
    expect(es.Messages['Maximum 128 Participants Allowed.']).toBeUndefined();
    // All English message keys but one exist in Spanish too. The checks above show which one it
    // is: the text about 128 participants, where Spanish has its own about 64.
    expect(Object.keys(en.Messages).filter((k) => k in es.Messages)).toHaveLength(Object.keys(en.Messages).length - 1);
  });
});

describe('LabelService', () => {
  it('shows keys while no table is loaded', () => {
    const { labels } = setup();
    expect(labels.label('Lng')).toBe('Lng');
    expect(labels.message('Invalid Token')).toBe('Invalid Token');
    expect(labels.languageLabels).toEqual([]);
  });

  it('waits for the start-up language before the first load, so a Spanish phone starts in Spanish', async () => {
    const { labels, kv, defaults, languageKnown } = setup();
    // Has to be set before `languageKnown()` is called, because that call lets the first load go
    // ahead with whatever language stands here.
    defaults.systemLanguage = 'es';
    languageKnown();
    await labels.whenLoaded();
    expect(labels.selLanguage).toBe('es');
    expect(labels.label('Lng')).toBe('I');
    // Messages and the choice stay unset until the user chooses a language.
    expect(labels.message('Invalid Token')).toBe('Invalid Token');
    expect(kv.getItem('lname')).toBeNull();
    expect(kv.getItem('langMessages')).toBeNull();
    expect(JSON.parse(kv.getItem('langLabels')!)).toEqual(es.Labels);
  });

  it('loads nothing when a table is stored, whatever the device language', async () => {
    const { labels, defaults, languageKnown } = setup(spanishStored);
    // The device says English while the store holds Spanish, so the Spanish results below show
    // that the stored choice wins.
    defaults.systemLanguage = 'en';
    languageKnown();
    await labels.initLabels();
    expect(labels.selLanguage).toBe('es');
    expect(labels.label('Lng')).toBe('I');
    expect(labels.message('Invalid Token')).toBe('Token no valido');
  });

  it('switches language: stores the code and both tables, and a restart keeps them', async () => {
    const { labels, kv } = setup(spanishStored);
    await expect(labels.setLanguageLabels('en')).resolves.toBe(true);
    expect(kv.getItem('lname')).toBe('en');
    expect(labels.label('Lng')).toBe('L');
    expect(labels.message('Invalid Token')).toBe('Please enter valid Token.');
    expect(labels.message('Maximum 64 Participants Allowed.')).toBe('Maximum 64 Participants Allowed.');

    // With no assets to read, the English texts can come from the store alone, and the Spanish
    // system language must not override the stored code.
    const restarted = new LabelService({
      kv,
      assets: createMemoryAssets({}),
      defaults: { systemLanguage: 'es' },
    });
    expect(restarted.selLanguage).toBe('en');
    expect(restarted.label('Lng')).toBe('L');
  });

  it('changes nothing when a language file cannot be read', async () => {
    // The assets hold the Spanish file but not the English one, so the switch fails while reading.
    // It resolves to false instead of rejecting, and both the stored code and the labels in use
    // stay Spanish.
    const { labels, kv } = setup(spanishStored, createMemoryAssets({ 'assets/i18n/es.json': es }));
    await expect(labels.setLanguageLabels('en')).resolves.toBe(false);
    expect(kv.getItem('lname')).toBe('es');
    expect(labels.label('Lng')).toBe('I');
  });

  it('asks the message table for "Done", not the label table, and falls back on empty messages only', () => {
    // "Done" is a key of the label table but not of the message table, so the same word gives
    // "Hecho" as a label and falls back to itself as a message. The added "Blank" entries show the
    // other difference: an empty label is shown as it is, an empty message gives way to its key.
    const { labels } = setup({
      langLabels: JSON.stringify({ ...es.Labels, Blank: '' }),
      langMessages: JSON.stringify({ ...es.Messages, Blank: '' }),
    });
    expect(labels.label('Done')).toBe('Hecho');
    expect(labels.message('Done')).toBe('Done');
    expect(labels.label('Blank')).toBe('');
    expect(labels.message('Blank')).toBe('Blank');
    // A key may be a number, such as a count; it is shown as text.
    expect(labels.label(3)).toBe('3');
    // Every plain object inherits a `toString`, so a lookup that did not check for the table's own
    // keys would return a function here.
    expect(labels.label('toString')).toBe('toString');
  });

  it('tells its listeners when a table is replaced', async () => {
    const { labels } = setup(spanishStored);
    let changes = 0;
    labels.onChange(() => changes++);
    await labels.setLanguageLabels('en');
    // One call covers the whole switch, although it replaces both the labels and the messages.
    expect(changes).toBe(1);
  });
});

describe('the second tables', () => {
  const enExtra = languageFile('en.extra');
  const esExtra = languageFile('es.extra');
  const withExtra = { ...files, 'assets/i18n/en.extra.json': enExtra, 'assets/i18n/es.extra.json': esExtra };

  // Sorted first, so unlike the shipped files these may list their keys in different orders.
  it('hold the same keys in English and Spanish', () => {
    expect(Object.keys(esExtra.Labels).sort()).toEqual(Object.keys(enExtra.Labels).sort());
    expect(Object.keys(esExtra.Messages).sort()).toEqual(Object.keys(enExtra.Messages).sort());
  });

  it('are looked up after the shipped tables, before the key as written', () => {
    const tables = new LabelTables();
    // "Save" is in both tables and the shipped text wins. "Blank" is empty in the shipped labels
    // and stays empty, as an empty label counts as found. "Sync" comes from the second table, and
    // "Other", which neither holds, comes back as its key. For messages an empty text does not
    // count, so "Done" goes on to the second table and gives "Hecho".
    tables.shipped = { labels: { Save: 'Salvar', Blank: '' }, messages: { Done: '' } };
    tables.extra = { labels: { Save: 'Guardar', Blank: 'x', Sync: 'Sincronizar' }, messages: { Done: 'Hecho' } };
    expect(['Save', 'Blank', 'Sync', 'Other'].map((key) => tables.label(key))).toEqual([
      'Salvar',
      '',
      'Sincronizar',
      'Other',
    ]);
    expect([tables.message('Done'), tables.message('Other')]).toEqual(['Hecho', 'Other']);
  });

  it('load with the first start and with every switch, under keys of their own', async () => {
    const { labels, kv, defaults, languageKnown } = setup({}, createMemoryAssets(withExtra));
    defaults.systemLanguage = 'es';
    languageKnown();
    await labels.whenLoaded();
    expect(JSON.parse(kv.getItem('langExtraLabels')!)).toEqual(esExtra.Labels);
    // As with the shipped tables, a first start stores labels alone; the messages follow once a
    // language is chosen.
    expect(kv.getItem('langExtraMessages')).toBeNull();
    expect(labels.label('Create')).toBe('Crear');

    await labels.setLanguageLabels('en');
    expect(JSON.parse(kv.getItem('langExtraMessages')!)).toEqual(enExtra.Messages);
    expect([labels.label('Sync'), labels.message('ok')]).toEqual(['Sync', 'ok']);
    // The two label tables are stored apart: the shipped key holds the shipped texts without any
    // of the second table's mixed in.
    expect(JSON.parse(kv.getItem('langLabels')!)).toEqual(en.Labels);
  });

  it('load when missing, go with a switch to a language without its second file, and come back', async () => {
    // Spanish has a second file here and English has none.
    const { labels, kv } = setup(spanishStored, createMemoryAssets({ ...files, 'assets/i18n/es.extra.json': esExtra }));
    await labels.whenLoaded();
    expect(JSON.parse(kv.getItem('langExtraLabels')!)).toEqual(esExtra.Labels);
    expect(JSON.parse(kv.getItem('langExtraMessages')!)).toEqual(esExtra.Messages);

    await labels.setLanguageLabels('en');
    // The switch goes through without the second file, and the stored Spanish copies are removed,
    // so no Spanish text is left to show up among the English ones.
    expect([kv.getItem('langExtraLabels'), kv.getItem('langExtraMessages')]).toEqual([null, null]);
    expect(labels.message('Maximum 64 Participants Allowed.')).toBe('Maximum 64 Participants Allowed.');

    // This time the assets include the English second file, so the restarted service fills the gap
    // by itself, without another switch.
    const restarted = new LabelService({
      kv,
      assets: createMemoryAssets(withExtra),
      defaults: createLanguageDefaults(),
    });
    await restarted.whenLoaded();
    expect(JSON.parse(kv.getItem('langExtraMessages')!)).toEqual(enExtra.Messages);
  });

  it('are read from their file once a run, so texts a new build adds reach a stored older copy', async () => {
    // Stands for a copy stored by an earlier build: it can be read, but it has fewer texts than
    // the file.
    const older = { ...spanishStored, langExtraLabels: '{"Sync":"Sync"}', langExtraMessages: '{}' };
    const { labels, kv } = setup(older, createMemoryAssets(withExtra));
    await labels.whenLoaded();
    expect(JSON.parse(kv.getItem('langExtraLabels')!)).toEqual(esExtra.Labels);
    expect(JSON.parse(kv.getItem('langExtraMessages')!)).toEqual(esExtra.Messages);
    const reads: string[] = [];
    const counting = createMemoryAssets(withExtra);
    const readJson = counting.readJson;
    // Notes the path, then hands back what the original reader returns, so loading works as usual
    // while the reads are recorded.
    counting.readJson = (path) => (reads.push(path), readJson(path));
    const again = new LabelService({ kv, assets: counting, defaults: createLanguageDefaults() });
    await again.whenLoaded();
    await again.initLabels();
    // One read for two requests to load: `initLabels` does not fetch the file again. The shipped
    // Spanish file is absent from the list because its tables are already stored.
    expect(reads).toEqual(['assets/i18n/es.extra.json']);
  });

  it('set a damaged stored copy aside, say so, and load it again', async () => {
    const faults: unknown[] = [];
    // The JSON breaks off after the colon, so parsing it fails.
    const kv = createMemoryKeyValueStore({ ...spanishStored, langExtraLabels: '{"Sync":' });
    const labels = new LabelService({
      kv,
      assets: createMemoryAssets(withExtra),
      defaults: createLanguageDefaults(),
      onFault: (fault) => faults.push(fault),
    });
    await labels.whenLoaded();
    // The damaged text is kept under the key with ".unreadable" added and reported once. The
    // normal key is then free to take a fresh copy from the file, as the last check shows.
    expect(faults).toEqual([{ kind: 'unreadable', key: 'langExtraLabels', backupKey: 'langExtraLabels.unreadable' }]);
    expect(kv.getItem('langExtraLabels.unreadable')).toBe('{"Sync":');
    expect(JSON.parse(kv.getItem('langExtraLabels')!)).toEqual(esExtra.Labels);
  });
});
