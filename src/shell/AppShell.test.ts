import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { getSuitableLanguage } from '../i18n/languages';
import { createMemoryAssets } from '../platform/assets';
import { createManualClock } from '../platform/clock';
import { createFakeDevice } from '../platform/device';
import { createEventBus } from '../platform/event-bus';
import { createFakeUi } from '../platform/fake-ui';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { createSeededRandom } from '../platform/random';
import { AppShell } from './AppShell';
import { createTournament } from '../records/tournament';
import { createApp } from './create-app';
import { createMemoryRemoteStore } from '../online/memory-remote-store';

/**
 * Reads the label tables the app ships, resolved from this module's own URL, so the Spanish texts
 * expected below must change together with es.json.
 */
const file = (code: string) =>
  JSON.parse(readFileSync(new URL(`../../public/assets/i18n/${code}.json`, import.meta.url), 'utf8')) as unknown;
const assets = createMemoryAssets({ 'assets/i18n/en.json': file('en'), 'assets/i18n/es.json': file('es') });

/**
 * Builds a shell that settles the language itself, since it is given defaults and no
 * startupLanguageKnown. The wrapped hideSplash notes the language at the moment of hiding, which
 * proves the language was set first. Without labelsSettled the splash goes at once, with no
 * timeout in play.
 */
function shellWith(device = createFakeDevice()) {
  const order: string[] = [];
  const bus = createEventBus();
  const ui = createFakeUi();
  const defaults = { systemLanguage: 'en' };
  const hide = device.hideSplash;
  device.hideSplash = () => {
    order.push(`splash hidden, language ${defaults.systemLanguage}`);
    hide();
  };
  const shell = new AppShell({ device, bus, defaults, nav: ui.nav, sync: () => void order.push('sync') });
  return { shell, bus, ui, defaults, device, order };
}

describe('getSuitableLanguage', () => {
  // Region and letter case do not matter, so es-MX and ES both give es. A language without a table
  // falls back to en, and so does a lone e, although it begins both codes.
  it.each([
    ['es-MX', 'es'],
    ['ES', 'es'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['e', 'en'],
    ['', 'en'],
  ])('%s gives %s', (tag, code) => expect(getSuitableLanguage(tag)).toBe(code));
});

describe('AppShell', () => {
  it('starts on the tournaments screen with the menu entries', () => {
    const { shell } = shellWith();
    expect(shell.rootPage).toBe('TournamentsPage');
    expect(shell.pages).toEqual([
      { title: 'Tournaments', component: 'TournamentsPage' },
      { title: 'Participants', component: 'ParticipantsPage' },
      { title: 'Backup', component: 'BackupPage' },
    ]);
  });

  // The sync call is chained on startupLanguageKnown, which itself settles only after the splash
  // handler has run; this fixes the order of the two entries, with es-MX already reduced to es.
  it('on the phone sets the device language, hides the splash, then republishes', async () => {
    const { shell, device, order } = shellWith(createFakeDevice({ phone: true, tag: 'es-MX' }));
    const started = shell.initializeApp();
    expect(order).toEqual([]);
    device.becomeReady();
    await started;
    await shell.startupLanguageKnown;
    expect(order).toEqual(['splash hidden, language es', 'sync']);
  });

  it.each([
    ['es-ES', 'es'],
    ['fr-FR', 'en'],
  ])('in a browser tab takes the browser language %s as the device language: %s', async (tag, code) => {
    // Here initializeApp is never called: the constructor alone starts the wait for the device, so
    // language and splash do not depend on the republication.
    const { shell, device, defaults } = shellWith(createFakeDevice({ phone: false, tag }));
    device.becomeReady();
    await shell.startupLanguageKnown;
    expect(defaults.systemLanguage).toBe(code);
    expect(device.splashHidden).toBe(true);
  });

  it('rebuilds the menu entries as new records on every "label:changed"', () => {
    const { shell, bus } = shellWith();
    const before = shell.pages;
    bus.publish('label:changed', 1);
    // Both the array and its entries must be new objects with equal content, because views that
    // watch them redraw on a changed reference, not on a changed label table.
    expect(shell.pages).not.toBe(before);
    expect(shell.pages[0]).not.toBe(before[0]);
    expect(shell.pages).toEqual(before);
  });

  it('replaces the root with the chosen entry, made afresh even when it is already shown', () => {
    const { shell, ui } = shellWith();
    shell.openPage(shell.pages[1]!);
    shell.openPage(shell.pages[1]!);
    shell.openPage(shell.pages[0]!);
    expect(shell.rootPage).toBe('TournamentsPage');
    // The count rises on a repeated choice too, so three openings give 3 although only two
    // different screens were chosen.
    expect(shell.rootOpenings).toBe(3);
    expect(ui.navigation).toEqual([
      { action: 'setRoot', path: '/participants' },
      { action: 'setRoot', path: '/participants' },
      { action: 'setRoot', path: '/tournaments' },
    ]);
  });
});

describe('createApp', () => {
  function app(stored: Record<string, string> = {}, device = createFakeDevice({ phone: true, tag: 'es-AR' })) {
    const ui = createFakeUi();
    const kv = createMemoryKeyValueStore(stored, { quota: 20_000 });
    const built = createApp({
      kv,
      clock: createManualClock(),
      random: createSeededRandom(1),
      remote: createMemoryRemoteStore(),
      bus: createEventBus(),
      device,
      assets,
      ui,
    });
    return { app: built, ui, kv, device };
  }

  it('shows the first start on a Spanish phone in Spanish and keeps the splash up until then', async () => {
    const { app: built, device } = app();
    // Until the device is ready no Spanish table is in use, so the lookup still gives the English
    // text; es-AR then leads to es.
    expect(built.label('Menu')).toBe('Menu');
    device.becomeReady();
    await built.shell.startupLanguageKnown;
    await built.labels.whenLoaded();
    expect(built.label('Menu')).toBe('Menú');
    // The splash is hidden in a finally behind a race between the labels and a timeout, a few
    // promise steps after whenLoaded, so one more turn is given before looking.
    await Promise.resolve();
    expect(device.splashHidden).toBe(true);
  });

  it('tells the user once per action, in the active language, when storage is full or unreadable', async () => {
    const { app: built, ui, kv } = app({ participantList: '{broken', lname: 'es' });
    // The language is made active first, since a notice is translated when it is raised and would
    // otherwise not be in Spanish.
    await built.labels.setLanguageLabels('es');
    expect(built.participants.getParticipants()).toEqual([]);
    expect(ui.toasts).toEqual([
      {
        message: 'No se pudieron leer algunos datos guardados. Se guardó una copia y la aplicación sigue sin ellos.',
        durationMs: 3000,
      },
    ]);

    // Counts the characters of keys and values, then fills the store up to 100 below the quota;
    // the six letters of the filler key leave 94 by this count, too few for the tournament list
    // about to be written.
    const used = [...kv.entries].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    kv.setItem('filler', 'x'.repeat(20_000 - used - 100));
    const t = { ...createTournament(), name: 'a tournament that does not fit' };
    await expect(built.tournaments.addTournament(t)).resolves.toEqual({ success: false });
    // The full-storage notice has a different message key from the unreadable one, so the
    // three-second window that silences repeats does not hold it back.
    expect(ui.toasts[1]?.message).toBe(
      'No se pudo guardar el cambio: el almacenamiento de este dispositivo está lleno.',
    );
  });
});
