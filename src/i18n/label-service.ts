import type { Assets } from '../platform/assets';
import type { KeyValueStore } from '../records/key-value-store';
import { isLabelTable } from '../records/record-format';
import { StoredDocument, isPlainObject, type FaultReporter } from '../records/stored-document';
import {
  isLoaded,
  LabelTables,
  noTables,
  tableFrom,
  type LabelTable,
  type LoadedTable,
  type TablePair,
} from './label-tables';
import type { LanguageDefaults } from './languages';

export interface LabelServiceOptions {
  kv: KeyValueStore;
  assets: Assets;
  defaults: LanguageDefaults;
  /** The tables the lookups read; the service makes its own when none are given. */
  tables?: LabelTables;
  /**
   * Settles once start-up has set the device language. A first load waits for it so that a first
   * start on a Spanish phone shows Spanish; without it the first load uses the language at hand.
   */
  startupLanguageKnown?: Promise<unknown>;
  onFault?: FaultReporter;
}

const LANGUAGE_KEY = 'lname';
const SHIPPED_KEYS = { labels: 'langLabels', messages: 'langMessages' };
const EXTRA_KEYS = { labels: 'langExtraLabels', messages: 'langExtraMessages' };

/** Every key the language state is stored under: the choice, then the label and message tables. */
export const LANGUAGE_DOCUMENT_KEYS = {
  choice: LANGUAGE_KEY,
  tables: [SHIPPED_KEYS.labels, SHIPPED_KEYS.messages, EXTRA_KEYS.labels, EXTRA_KEYS.messages],
} as const;

/** One language file of every language, and the keys its two tables are stored under. */
class StoredPair {
  readonly labels: StoredDocument<LabelTable>;
  readonly messages: StoredDocument<LabelTable>;

  constructor(
    kv: KeyValueStore,
    readonly path: (code: string) => string,
    keys: { labels: string; messages: string },
    onFault: FaultReporter,
  ) {
    this.labels = new StoredDocument(kv, keys.labels, isLabelTable, onFault);
    this.messages = new StoredDocument(kv, keys.messages, isLabelTable, onFault);
  }

  read(): TablePair {
    return { labels: this.labels.read() ?? [], messages: this.messages.read() ?? [] };
  }
}

/**
 * Owns the label and message tables and the stored language choice. Each language has its
 * shipped file ("assets/i18n/es.json", stored under "langLabels" and "langMessages") and a second
 * one for texts added since ("assets/i18n/es.extra.json", stored under keys of its own); the
 * second is loaded with the first, and on its own whenever it is missing.
 */
export class LabelService {
  labelType = 'language';
  selLanguage: string;
  /** Nothing fills it; its JSON text is what a tournament created online keeps in `labels`. */
  readonly labels: never[] = [];

  private readonly kv: KeyValueStore;
  private readonly assets: Assets;
  private readonly defaults: LanguageDefaults;
  private readonly tables: LabelTables;
  private readonly startupLanguageKnown: Promise<unknown>;
  private readonly shipped: StoredPair;
  private readonly extra: StoredPair;
  private readonly storedLanguage: StoredDocument<string>;
  private readonly listeners = new Set<() => void>();
  private firstLoad: Promise<void> | null = null;
  private extraLoad: Promise<void> | null = null;
  /** Whether the second tables were read from their file in this run (they grow between builds). */
  private extraFresh = false;
  /** Counts the language switches, so that a load started before one does not undo it. */
  private switches = 0;

  constructor({ kv, assets, defaults, tables, startupLanguageKnown, onFault = () => undefined }: LabelServiceOptions) {
    this.kv = kv;
    this.assets = assets;
    this.defaults = defaults;
    this.tables = tables ?? new LabelTables();
    this.startupLanguageKnown = startupLanguageKnown ?? Promise.resolve();
    const file = (suffix: string) => (code: string) => `assets/i18n/${code}${suffix}.json`;
    this.shipped = new StoredPair(kv, file(''), SHIPPED_KEYS, onFault);
    this.extra = new StoredPair(kv, file('.extra'), EXTRA_KEYS, onFault);
    this.storedLanguage = new StoredDocument(kv, LANGUAGE_KEY, (v): v is string => typeof v === 'string', onFault);
    this.selLanguage = defaults.systemLanguage;
    void this.initLabels();
  }

  /** The label table in force; the empty list while none is loaded. */
  get languageLabels(): LoadedTable {
    return this.tables.shipped.labels;
  }

  /** The message table in force; the empty list while none is loaded. */
  get languageMessages(): LoadedTable {
    return this.tables.shipped.messages;
  }

  /**
   * Re-reads the stored state; when no label table is stored, loads the one of the start-up
   * language. The promise settles when that load is over (at once when nothing was loaded).
   */
  initLabels(): Promise<void> {
    this.labelType = 'language';
    this.selLanguage = this.chosenLanguage() ?? this.defaults.systemLanguage;
    this.tables.shipped = this.shipped.read();
    this.tables.extra = this.extra.read();
    this.changed();
    if (!this.extraFresh || this.extraMissing()) {
      this.extraLoad ??= this.loadExtra().finally(() => (this.extraLoad = null));
    }
    if (!isLoaded(this.tables.shipped.labels) || this.messagesMissing()) {
      this.firstLoad ??= this.loadStartupLabels().finally(() => (this.firstLoad = null));
    }
    return this.whenLoaded();
  }

  /** Settles when the loads that the last `initLabels` started are over. */
  whenLoaded(): Promise<void> {
    return Promise.all([this.firstLoad, this.extraLoad]).then(() => undefined);
  }

  /** Loads both tables of a language and stores them with the choice; false when the file failed. */
  async setLanguageLabels(code: string): Promise<boolean> {
    const [file, extraFile] = await Promise.all([this.readFile(this.shipped, code), this.readFile(this.extra, code)]);
    const shipped = pairFrom(file);
    if (!shipped) return false;
    // Without its second file (a copy kept from an older build), the language shows the keys of
    // the second table as written: no other language's texts stay in force.
    const extra = pairFrom(extraFile) ?? noTables();
    this.switches++;
    this.writeLanguage(code);
    this.store(this.shipped, shipped);
    this.store(this.extra, extra);
    this.tables.shipped = shipped;
    this.tables.extra = extra;
    this.extraFresh = isLoaded(extra.labels);
    this.changed();
    return true;
  }

  /** The text of a label key in the active tables. */
  label(key: string | number): string {
    return this.tables.label(key);
  }

  /** The text of a message key. */
  message(key: string): string {
    return this.tables.message(key);
  }

  /** Calls the listener whenever a table is replaced; returns the function that stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The stored language name, when one was chosen. */
  chosenLanguage(): string | undefined {
    const code = this.kv.getItem(LANGUAGE_KEY);
    return code ? code : undefined;
  }

  private async loadStartupLabels(): Promise<void> {
    const code = await this.startupLanguage();
    const file = await this.readFile(this.shipped, code);
    // A table stored meanwhile (the user chose a language) wins over the start-up one. The message
    // table is loaded only for a chosen language that lost its stored one.
    for (const [member, name] of [
      ['labels', 'Labels'],
      ['messages', 'Messages'],
    ] as const) {
      const table = tableFrom(file?.[name]);
      if (!table || this.shipped[member].read() || (member === 'messages' && !this.messagesMissing())) continue;
      this.tables.shipped = { ...this.tables.shipped, [member]: table };
      this.shipped[member].write(table);
      this.changed();
    }
  }

  /** A chosen language whose stored message table is gone (it could not be read and was set aside). */
  private messagesMissing(): boolean {
    return this.chosenLanguage() !== undefined && !isLoaded(this.tables.shipped.messages);
  }

  /** The second label table follows the first, and the second message table a stored first one. */
  private extraMissing(): boolean {
    const { shipped, extra } = this.tables;
    return !isLoaded(extra.labels) || (isLoaded(shipped.messages) && !isLoaded(extra.messages));
  }

  /**
   * Reads the second tables from their file once a run, and again whenever they are missing: a
   * new build may have added texts to it. Without the file the stored copy stays in force.
   */
  private async loadExtra(): Promise<void> {
    const switches = this.switches;
    const code = await this.startupLanguage();
    const file = pairFrom(await this.readFile(this.extra, code));
    // A language chosen meanwhile brought its own.
    if (!file || switches !== this.switches) return;
    this.extraFresh = true;
    const none: LoadedTable = [];
    const labels = file.labels;
    const messages = isLoaded(this.tables.shipped.messages) ? file.messages : none;
    this.store(this.extra, { labels, messages });
    this.tables.extra = { labels, messages };
    this.changed();
  }

  /** The language of a load that the start-up started: the stored choice, else the device's once known. */
  private async startupLanguage(): Promise<string> {
    if (this.chosenLanguage() !== undefined) return this.selLanguage;
    await this.startupLanguageKnown.catch(() => undefined);
    if (this.chosenLanguage() === undefined) this.selLanguage = this.defaults.systemLanguage;
    return this.selLanguage;
  }

  private store(pair: StoredPair, tables: TablePair): void {
    for (const member of ['labels', 'messages'] as const) {
      const table = tables[member];
      if (isLoaded(table)) pair[member].write(table);
      else pair[member].remove();
    }
  }

  private async readFile(pair: StoredPair, code: string): Promise<Record<string, unknown> | undefined> {
    try {
      const file = await this.assets.readJson(pair.path(code));
      return isPlainObject(file) ? file : undefined;
    } catch {
      return undefined;
    }
  }

  private writeLanguage(code: string): void {
    // "lname" holds the bare code, not JSON.
    this.storedLanguage.writeText(code);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Both tables of a language file, or undefined when either member is missing or not an object. */
function pairFrom(file: Record<string, unknown> | undefined): { labels: LabelTable; messages: LabelTable } | undefined {
  const labels = tableFrom(file?.Labels);
  const messages = tableFrom(file?.Messages);
  return labels && messages ? { labels, messages } : undefined;
}
